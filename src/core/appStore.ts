import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { PAGE_SIZE_MAX } from "../contract/credits";
import { failureMessage, serviceApi, ServiceError, type ServiceApi } from "./serviceApi";
import { CONTENT_KEY, deviceStorage, TOKEN_KEY, USER_KEY } from "./storage";
import type {
  AccountPayload,
  ActionOutcome,
  ApiEnvelope,
  CheckInOutcome,
  ContentItem,
  HistoryEntry,
  NewContentItem,
  NewHistoryEntry,
  PersonalityMode,
  User,
} from "./types";

export const HISTORY_LIMIT = 100;
export const CONTENT_SAVE_FAILED = "保存失败";
/** The admin list comes page by page, the largest pages the service gives; the bound stops a service that never ends its list. */
const USER_PAGE_SIZE = PAGE_SIZE_MAX;
const USER_PAGES_MAX = 1000;

export interface AppState {
  currentUser: User | null;
  token: string | null;
  loading: boolean;
  history: HistoryEntry[];
  content: ContentItem[];
  /** True while the published list is being read from the service. */
  contentLoading: boolean;
  personalityMode: PersonalityMode;
  checkInRecords: Record<string, string[]>;
  users: User[];
}

export interface AppActions {
  register(username: string, email: string, password: string, inviteCode?: string): Promise<ActionOutcome>;
  login(username: string, password: string): Promise<ActionOutcome>;
  logout(): void;
  changePassword(oldPassword: string, newPassword: string): Promise<ActionOutcome>;
  fetchProfile(): Promise<void>;
  deductCredits(amount: number, description: string): Promise<boolean>;
  checkIn(): Promise<CheckInOutcome>;
  addHistory(entry: NewHistoryEntry): void;
  clearHistory(): void;
  /** The service adds the article; the store puts its copy first. */
  addContent(article: NewContentItem): Promise<ActionOutcome>;
  /**
   * The service applies the changes when the article is still at `since` (the `updatedAt` the editor
   * started from; the store's copy by default), and the store takes the service's copy.
   */
  updateContent(id: string, changes: ContentChanges, since?: string): Promise<ActionOutcome>;
  deleteContent(id: string): Promise<ActionOutcome>;
  /** Reads the published list (kept on the device for the next start without a network). */
  loadContent(): Promise<void>;
  /** Reads every article, drafts included: the admin console's list. */
  loadAllContent(): Promise<void>;
  /** One published article in full from the service, which counts the view; the store's copy takes its figures. */
  readContent(id: string): Promise<ContentRead>;
  setPersonalityMode(mode: PersonalityMode): void;
  isCheckedInToday(): boolean;
  getCheckInStreak(): number;
  /** Fills `checkInRecords` for the signed-in user from the service; a failure changes nothing. */
  loadCheckInRecords(): Promise<void>;
  /** Fills `users` from the service's admin list, following its pages; a failure leaves the list as it was. */
  loadUsers(): Promise<void>;
}

export type AppStore = AppState & AppActions;

export type ContentChanges = Partial<Pick<ContentItem, "category" | "title" | "summary" | "content" | "tags" | "status">>;

export type ContentRead = { status: "found"; article: ContentItem } | { status: "missing" } | { status: "failed"; message: string };

const TEXT_FIELDS = ["id", "category", "title", "summary", "content", "status", "author", "createdAt", "updatedAt"] as const;

function isArticle(value: unknown): value is ContentItem {
  if (!value || typeof value !== "object") return false;
  const item = value as Record<string, unknown>;
  return TEXT_FIELDS.every((field) => typeof item[field] === "string") && Array.isArray(item.tags) && typeof item.views === "number";
}

/** The list kept by the last start; anything unreadable counts as none. */
function storedContent(): ContentItem[] {
  try {
    const parsed: unknown = JSON.parse(deviceStorage.read(CONTENT_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isArticle) : [];
  } catch {
    return [];
  }
}

interface Attempt<T> extends ActionOutcome {
  data?: T;
}

/**
 * Runs one service call for an action: a successful reply with data goes to `onSuccess`; a refusal
 * or a failure becomes an outcome with the failure's own message, or `fallback` when it has none.
 */
async function attempt<T>(call: () => Promise<ApiEnvelope<T>>, fallback: string, onSuccess?: (data: T) => void): Promise<Attempt<T>> {
  try {
    const reply = await call();
    if (reply.success && reply.data !== undefined && reply.data !== null) onSuccess?.(reply.data);
    return { success: reply.success, message: reply.message, data: reply.data };
  } catch (failure) {
    return { success: false, message: failureMessage(failure, fallback) };
  }
}

export interface AppStoreDeps {
  api?: ServiceApi;
  now?: () => Date;
}

/** Creates a store; the app makes exactly one, tests make their own. */
export function createAppStore({ api = serviceApi, now = () => new Date() }: AppStoreDeps = {}): StoreApi<AppStore> {
  return createStore<AppStore>()((set, get) => {
    async function signIn(call: () => Promise<ApiEnvelope<AccountPayload>>, fallback: string): Promise<ActionOutcome> {
      const { success, message } = await attempt(call, fallback, (data) => {
        deviceStorage.write(TOKEN_KEY, data.token);
        set({ currentUser: data.user, token: data.token });
      });
      return { success, message };
    }

    const storedToken = deviceStorage.read(TOKEN_KEY);

    // Every list read and every acknowledged change moves this on: a list that arrives after a newer
    // read or a change is older than what the store holds, and is dropped.
    let contentVersion = 0;
    async function loadList(call: () => Promise<ApiEnvelope<ContentItem[]>>): Promise<ContentItem[] | undefined> {
      const version = ++contentVersion;
      try {
        const reply = await call();
        if (!reply.success || !Array.isArray(reply.data) || version !== contentVersion) return undefined;
        set({ content: reply.data });
        return reply.data;
      } catch {
        return undefined;
      }
    }
    async function changeContent<T>(call: () => Promise<ApiEnvelope<T>>, apply: (data: T) => void): Promise<ActionOutcome> {
      const { success, message } = await attempt(call, CONTENT_SAVE_FAILED, (data) => {
        contentVersion++;
        apply(data);
      });
      return { success, message };
    }

    return {
      currentUser: null,
      token: storedToken ? storedToken : null,
      loading: false,
      history: [],
      content: storedContent(),
      contentLoading: false,
      personalityMode: "concise",
      checkInRecords: {},
      users: [],

      register: (username, email, password, inviteCode) =>
        signIn(() => api.authApi.register(username, email, password, inviteCode ? inviteCode : undefined), "注册失败"),

      login: (username, password) => signIn(() => api.authApi.login(username, password), "登录失败"),

      logout() {
        // The call takes the stored token into its header at once, so storage may be cleared right
        // after; nobody waits for the answer, and a failed call leaves the device signed out all the same.
        if (deviceStorage.read(TOKEN_KEY)) api.authApi.logout().catch(() => undefined);
        deviceStorage.remove(TOKEN_KEY);
        deviceStorage.remove(USER_KEY);
        set({ currentUser: null, token: null });
      },

      async changePassword(oldPassword, newPassword) {
        const { success, message } = await attempt(() => api.authApi.changePassword(oldPassword, newPassword), "修改失败");
        return { success, message };
      },

      async fetchProfile() {
        if (!get().token) return;
        set({ loading: true });
        try {
          const reply = await api.userApi.getProfile();
          if (reply.success && reply.data) set({ currentUser: reply.data, loading: false });
          else set({ loading: false });
        } catch {
          set({ loading: false });
          if (get().token) get().logout();
        }
      },

      async deductCredits(amount, description) {
        try {
          const reply = await api.creditsApi.consume(amount, description);
          const user = get().currentUser;
          if (reply.success && user) {
            set({ currentUser: { ...user, credits: reply.data?.credits ?? user.credits } });
          }
          return reply.success === true;
        } catch {
          return false;
        }
      },

      async checkIn() {
        const { success, message, data } = await attempt(() => api.userApi.checkIn(), "签到失败", (reply) => {
          const user = get().currentUser;
          if (!user) return;
          set({
            currentUser: { ...user, credits: reply.credits ?? user.credits, checkedInToday: true, checkInStreak: reply.streak ?? user.checkInStreak },
          });
        });
        return { success, message, credits: data?.credits, streak: data?.streak };
      },

      addHistory(entry) {
        const user = get().currentUser;
        if (!user) return;
        const at = now();
        const complete: HistoryEntry = {
          type: entry.type,
          title: entry.title,
          result: entry.result,
          id: `h-${at.getTime()}`,
          createdAt: at.toISOString(),
          userId: String(user.id),
        };
        set((state) => ({ history: [complete, ...state.history].slice(0, HISTORY_LIMIT) }));
      },

      clearHistory() {
        set({ history: [] });
      },

      addContent({ category, title, summary, content, tags, status }) {
        return changeContent(
          () => api.contentApi.create({ category, title, summary, content, tags, status }),
          (article) => set((state) => ({ content: [article, ...state.content] })),
        );
      },

      async updateContent(id, changes, since) {
        const updatedAt = since ?? get().content.find((item) => item.id === id)?.updatedAt;
        if (updatedAt === undefined) return { success: false, message: "文章不存在" };
        return changeContent(
          () => api.contentApi.update(id, { ...changes, updatedAt }),
          (article) => set((state) => ({ content: state.content.map((item) => (item.id === id ? article : item)) })),
        );
      },

      deleteContent(id) {
        return changeContent(
          () => api.contentApi.remove(id),
          () => set((state) => ({ content: state.content.filter((item) => item.id !== id) })),
        );
      },

      async loadContent() {
        set({ contentLoading: true });
        const list = await loadList(() => api.contentApi.list());
        if (list) deviceStorage.write(CONTENT_KEY, JSON.stringify(list));
        set({ contentLoading: false });
      },

      async loadAllContent() {
        await loadList(() => api.contentApi.listAll());
      },

      async readContent(id) {
        try {
          const reply = await api.contentApi.read(id);
          if (!reply.success || !reply.data) return { status: "failed", message: reply.message };
          const article = reply.data;
          set((state) => ({ content: state.content.map((item) => (item.id === id ? article : item)) }));
          return { status: "found", article };
        } catch (failure) {
          if (failure instanceof ServiceError && failure.status === 404) return { status: "missing" };
          return { status: "failed", message: failureMessage(failure, "网络错误") };
        }
      },

      setPersonalityMode(mode) {
        set({ personalityMode: mode });
      },

      isCheckedInToday: () => get().currentUser?.checkedInToday === true,

      getCheckInStreak: () => get().currentUser?.checkInStreak ?? 0,

      async loadCheckInRecords() {
        const user = get().currentUser;
        if (!user) return;
        try {
          const reply = await api.userApi.getCheckInRecords();
          if (reply.success && Array.isArray(reply.data)) {
            const days = reply.data;
            set((state) => ({ checkInRecords: { ...state.checkInRecords, [String(user.id)]: days } }));
          }
        } catch {
          // the tiles keep what they showed
        }
      },

      async loadUsers() {
        const users: User[] = [];
        try {
          for (let page = 1; page <= USER_PAGES_MAX; page++) {
            const reply = await api.adminApi.listUsers(page, USER_PAGE_SIZE);
            if (!reply.success || !Array.isArray(reply.data?.items)) return;
            users.push(...reply.data.items);
            if (reply.data.items.length < USER_PAGE_SIZE || users.length >= reply.data.total) break;
          }
          set({ users });
        } catch {
          // the list stays as it was
        }
      },
    };
  });
}

/** The app's one store. */
export const appStore = createAppStore();

/** Start-up: a stored token brings the signed-in user back. */
export function restoreSession(store: StoreApi<AppStore> = appStore): void {
  if (store.getState().token) void store.getState().fetchProfile();
}

export function useAppStore<T>(selector: (state: AppStore) => T): T {
  return useStore(appStore, selector);
}
