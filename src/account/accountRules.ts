/** The device-side checks of the account forms; each gives the first failing notice title, or null. */
import { SAME_PASSWORD } from "../contract/accounts";

export const INVITE_CODE_MAX_LENGTH = 10;
export const PASSWORD_MIN_LENGTH = 6;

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
  if (password.length < PASSWORD_MIN_LENGTH) return "密码至少6位";
  return null;
}

/** The change of password tests the length first, then the confirmation; the old password is the service's to judge. */
export function passwordChangeProblem(newPassword: string, confirm: string, oldPassword?: string): string | null {
  if (newPassword.length < PASSWORD_MIN_LENGTH) return "新密码至少6位";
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
