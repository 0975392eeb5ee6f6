/** The device-side checks of the account forms; each gives the first failing notice title, or null. */

export const INVITE_CODE_MAX_LENGTH = 10;
export const PASSWORD_MIN_LENGTH = 8;

/** "aaaaaaaa" or eight spaces: long enough, and still no password. */
const oneCharacterOnly = (password: string) => new Set(password).size <= 1;

export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Completeness, then equality, then length: a short password with a different confirmation is
 * reported as a mismatch. Nothing is trimmed, so spaces count as filled; `length` counts UTF-16 units.
 */
export function registrationProblem({ username, email, password, confirm }: RegistrationFields): string | null {
  if (username === "" || email === "" || password === "") return "请填写完整";
  if (password !== confirm) return "两次密码不一致";
  if (password.length < PASSWORD_MIN_LENGTH) return "密码至少8位";
  if (oneCharacterOnly(password)) return "密码不能全是同一个字符";
  return null;
}

/** The change of password tests the length first, then the confirmation; the old password is the service's to judge. */
export function passwordChangeProblem(newPassword: string, confirm: string): string | null {
  if (newPassword.length < PASSWORD_MIN_LENGTH) return "新密码至少8位";
  if (oneCharacterOnly(newPassword)) return "新密码不能全是同一个字符";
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
