import { randomBytes } from "node:crypto";

/** Upper-case letters and digits without the look-alikes 0/O and 1/I: 32 symbols. */
export const INVITE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const INVITE_CODE_LENGTH = 8;

/** A random invitation code; 32 symbols divide 256, so each byte masked to 5 bits is unbiased. */
export function newInviteCode(random: (size: number) => Buffer = randomBytes): string {
  return [...random(INVITE_CODE_LENGTH)].map((byte) => INVITE_ALPHABET[byte & 31]).join("");
}
