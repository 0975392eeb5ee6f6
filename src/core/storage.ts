/** Device key-value storage private to the app. Storage that refuses access (private mode, quota) reads as empty. */
export const TOKEN_KEY = "moheng_token";
export const USER_KEY = "moheng_user";
/** The last published article list read from the service, so the library opens without a network. */
export const CONTENT_KEY = "moheng_content";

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
