import type { User } from "../contract/accounts";

/** Device key-value storage private to the app. Storage that refuses access (private mode, quota) reads as empty. */
export const TOKEN_KEY = "moheng_token";
export const USER_KEY = "moheng_user";
/** A guest's reading style; a signed-in user's is kept on the account. */
export const MODE_KEY = "moheng_personality_mode";

export const deviceStorage = {
  read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // nothing to do: the value simply does not outlive the run
    }
  },
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // as above
    }
  },
};

/** The user last kept under `moheng_user`, or null when nothing readable is there. */
export function readStoredUser(): User | null {
  const text = deviceStorage.read(USER_KEY);
  if (!text) return null;
  try {
    const user = JSON.parse(text) as Partial<User> | null;
    return user && typeof user === "object" && (typeof user.id === "number" || typeof user.id === "string") && typeof user.username === "string"
      ? (user as User)
      : null;
  } catch {
    return null;
  }
}
