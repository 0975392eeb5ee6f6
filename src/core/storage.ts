import type { User } from "../contract/accounts";

/** Device key-value storage private to the app. Storage that refuses access (private mode, quota) reads as empty. */
export const TOKEN_KEY = "moheng_token";
export const USER_KEY = "moheng_user";
/** A guest's reading style; a signed-in user's is kept on the account. */
export const MODE_KEY = "moheng_personality_mode";
/** The library's first page as last read from the service (summaries), so the library opens without a network. */
export const CONTENT_KEY = "moheng_content";
/** The articles last read in full, so that they open again without a network. */
export const READ_ARTICLES_KEY = "moheng_read_articles";
/** The ZiWei screen's last choice between the simplified and the full chart. */
export const ZIWEI_CHART_KEY = "moheng_ziwei_chart";
/** Notices to raise after the next reload of this tab. */
export const CARRIED_NOTICES_KEY = "moheng_carried_notices";

export interface KeyValueStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/** A key-value store over one of the browser's storage areas, quiet where the area refuses access. */
function storeOver(area: () => Storage | undefined): KeyValueStore {
  return {
    read(key) {
      try {
        return area()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        area()?.setItem(key, value);
      } catch {
        // nothing to do: the value simply does not outlive the run
      }
    },
    remove(key) {
      try {
        area()?.removeItem(key);
      } catch {
        // as above
      }
    },
  };
}

export const deviceStorage = storeOver(() => globalThis.localStorage);

/** This tab's storage: it outlives a reload, not the tab. */
export const sessionStore = storeOver(() => globalThis.sessionStorage);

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
