import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { dictionary } from "@zxcvbn-ts/language-common";

/** The common-password list that ships with the zxcvbn-ts package, most frequent first. */
const commonPasswordList = (): readonly string[] => (dictionary as Record<string, readonly string[]>)["passwords-common"] ?? [];

// Stored as "scrypt$N$r$p$salt$hash" (base64), so the cost can rise later without breaking old hashes.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFKC"), salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** Hashes a password with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, COST);
  return ["scrypt", COST.N, COST.r, COST.p, salt.toString("base64"), key.toString("base64")].join("$");
}

/** Checks a password against a stored hash in constant time; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await derive(password, Buffer.from(salt, "base64"), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash no password matches, checked for unknown users so that their answer takes as long. */
export const DECOY_HASH = `scrypt$${COST.N}$${COST.r}$${COST.p}$${randomBytes(SALT_LENGTH).toString("base64")}$${randomBytes(KEY_LENGTH).toString("base64")}`;

/** How many of the most used passwords are refused: the head of a list ordered by how often each was found in leaks. */
export const COMMON_PASSWORDS_REFUSED = 10_000;
export const COMMON_PASSWORD = "密码过于常见，请换一个更难猜的密码";

let common: ReadonlySet<string> | undefined;

/** True for a password among the most common ones (compared without regard to case, as they are guessed). */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(commonPasswordList().slice(0, COMMON_PASSWORDS_REFUSED).map((p) => p.toLowerCase()));
  return common.has(password.normalize("NFKC").toLowerCase());
}
