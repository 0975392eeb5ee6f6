import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { PAGE_SIZE_MAX } from "../contract/credits";
import { SAMPLE_CONTENT } from "./sampleContent";
import { failureMessage, serviceApi, type ServiceApi } from "./serviceApi";
import { deviceStorage, TOKEN_KEY, USER_KEY } from "./storage";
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
/** The admin list comes page by page, the largest pages the service gives; the bound stops a service that never ends its list. */
const USER_PAGE_SIZE = PAGE_SIZE_MAX;
const USER_PAGES_MAX = 1000;

export interface AppState {
  currentUser: User | null;
  token: string | null;
  loading: boolean;
  history: HistoryEntry[];
  content: ContentItem[];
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
  addContent(article: NewContentItem): void;
  updateContent(id: string, changes: Partial<Omit<ContentItem, "id">>): void;
  deleteContent(id: string): void;
  setPersonalityMode(mode: PersonalityMode): void;
  isCheckedInToday(): boolean;
  getCheckInStreak(): number;
  /** Fills `checkInRecords` for the signed-in user from the service; a failure changes nothing. */
  loadCheckInRecords(): Promise<void>;
  /** Fills `users` from the service's admin list, following its pages; a failure leaves the list as it was. */
  loadUsers(): Promise<void>;
}

export type AppStore = AppState & AppActions;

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

    return {
      currentUser: null,
      token: storedToken ? storedToken : null,
      loading: false,
      history: [],
      content: [...SAMPLE_CONTENT],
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

      addContent(article) {
        const at = now();
        const stamp = at.toISOString();
        const item: ContentItem = { ...article, id: `c-${at.getTime()}`, createdAt: stamp, updatedAt: stamp, views: 0 };
        set((state) => ({ content: [item, ...state.content] }));
      },

      updateContent(id, changes) {
        const updatedAt = now().toISOString();
        set((state) => ({
          content: state.content.map((item) => (item.id === id ? { ...item, ...changes, id: item.id, updatedAt } : item)),
        }));
      },

      deleteContent(id) {
        set((state) => ({ content: state.content.filter((item) => item.id !== id) }));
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
