/** The device-side checks of the account forms; each gives the first failing notice title, or null. */
import { registerBody, SAME_PASSWORD } from "../contract/accounts";
import { oneCharacterOnly, PASSWORD_MIN_LENGTH } from "../contract/fields";

export const INVITE_CODE_MAX_LENGTH = 10;
export { PASSWORD_MIN_LENGTH };

export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  confirm: string;
}

export type RegistrationField = keyof RegistrationFields | "inviteCode";
export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

/**
 * What is wrong with each field, by the service's own rules (the contract's schema), so a form says it
 * under the field before anything is sent: an empty field first, then the field's rule, then the
 * confirmation. Nothing is trimmed beyond what the service trims.
 */
export function registrationErrors(fields: RegistrationFields, inviteCode?: string): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const parsed = registerBody.safeParse({ username: fields.username, email: fields.email, password: fields.password, ...(inviteCode ? { inviteCode } : {}) });
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      const field = issue.path[0] as RegistrationField;
      errors[field] ??= issue.message;
    }
  }
  if (fields.username === "") errors.username = "请填写用户名";
  if (fields.email === "") errors.email = "请填写邮箱";
  if (fields.password === "") errors.password = "请填写密码";
  if (fields.password !== fields.confirm) errors.confirm = "两次密码不一致";
  return errors;
}

const FIELD_WORDS: readonly [RegistrationField, string][] = [["inviteCode", "邀请码"], ["username", "用户名"], ["email", "邮箱"], ["password", "密码"]];

/** The field a refusal of the service speaks of ("该用户名已被注册" → username), or null for one about none. */
export function fieldOfRefusal(message: string): RegistrationField | null {
  return FIELD_WORDS.find(([, word]) => message.includes(word))?.[0] ?? null;
}

/** The change of password tests the length first, then the confirmation; the old password is the service's to judge. */
export function passwordChangeProblem(newPassword: string, confirm: string, oldPassword?: string): string | null {
  // Characters, not UTF-16 units, as the service counts them.
  if ([...newPassword].length < PASSWORD_MIN_LENGTH) return `新密码至少${PASSWORD_MIN_LENGTH}位`;
  if (oneCharacterOnly(newPassword)) return "新密码不能全是同一个字符";
  if (oldPassword !== undefined && newPassword === oldPassword) return SAME_PASSWORD;
  if (newPassword !== confirm) return "两次新密码不一致";
  return null;
}

/** What the invitation field holds after a keystroke: upper case, at most 10 characters. */
export function typedInviteCode(text: string): string {
  return text.toUpperCase().slice(0, INVITE_CODE_MAX_LENGTH);
}

/** The code as sent: trimmed at both ends, and left out altogether when nothing is left. */
export function inviteCodeToSend(code: string): string | undefined {
  const trimmed = code.trim();
  return trimmed === "" ? undefined : trimmed;
}
