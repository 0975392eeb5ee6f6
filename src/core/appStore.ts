import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { PAGE_SIZE_MAX } from "../contract/credits";
import { SAMPLE_CONTENT } from "./sampleContent";
import { entryOfReading, historyLimitOf, mergeHistory, readingOfEntry } from "./historyArchive";
import { addToOutbox, newReadingId, readOutbox, removeFromOutbox } from "./readingOutbox";
import { failureMessage, serviceApi, ServiceError, type ServiceApi } from "./serviceApi";
import { deviceStorage, MODE_KEY, readStoredUser, TOKEN_KEY, USER_KEY } from "./storage";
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
  ReadingStatistics,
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
  /** Where the next page of the signed-in user's archive starts; null when every page is loaded. */
  historyCursor: string | null;
  historyLoading: boolean;
  /** The profile could not be fetched for want of network: the user shown is the one last kept on the device. */
  profileStale: boolean;
  /** Every user's readings as the service counts them, for the admin console. */
  readingStats: ReadingStatistics | null;
}

export interface AppActions {
  register(username: string, email: string, password: string, inviteCode?: string): Promise<ActionOutcome>;
  login(username: string, password: string): Promise<ActionOutcome>;
  logout(): void;
  changePassword(oldPassword: string, newPassword: string): Promise<ActionOutcome>;
  fetchProfile(): Promise<void>;
  deductCredits(amount: number, description: string): Promise<boolean>;
  checkIn(): Promise<CheckInOutcome>;
  /** Shows the reading at once and sends it to the service; one that cannot be sent waits in the outbox. */
  addHistory(entry: NewHistoryEntry): void;
  /** Deletes the signed-in user's readings on the service, then on the device; other users' stay. */
  clearHistory(): Promise<ActionOutcome>;
  /** Loads the first page of the signed-in user's archive, merged with the readings still waiting. */
  loadHistory(): Promise<void>;
  /** Loads the page after the last one loaded. */
  loadMoreHistory(): Promise<void>;
  /** Sends the signed-in user's waiting readings; those that still cannot reach the service stay waiting. */
  flushOutbox(): Promise<void>;
  /** The network is back: a profile that could not be fetched is fetched again, and waiting readings are sent. */
  resumeOnline(): Promise<void>;
  loadReadingStats(): Promise<void>;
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

/** No answer came (no network, a time-out) or the service failed: the session and the readings wait, they are not refused. */
const unreachable = (failure: unknown) => failure instanceof ServiceError && (failure.offline || failure.status >= 500);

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
    /** The user as the service last gave it: kept on the device, so a start without network still knows them. */
    function showUser(user: User) {
      deviceStorage.write(USER_KEY, JSON.stringify(user));
      set({ currentUser: user, profileStale: false, ...(user.personalityMode ? { personalityMode: user.personalityMode } : {}) });
    }

    /** After a sign-in or a fresh profile: what waits goes out, and the archive comes in. */
    function openArchive() {
      void get().flushOutbox();
      void get().loadHistory();
    }

    async function signIn(call: () => Promise<ApiEnvelope<AccountPayload>>, fallback: string): Promise<ActionOutcome> {
      const { success, message } = await attempt(call, fallback, (data) => {
        deviceStorage.write(TOKEN_KEY, data.token);
        set({ token: data.token });
        showUser(data.user);
        openArchive();
      });
      return { success, message };
    }

    // Readings on their way to the service, so that a flush and a fresh reading never send one twice at once.
    const sending = new Set<string>();

    /** "settled": kept by the service, or refused for good; "waiting": the service is out of reach; "busy": already on its way. */
    async function send(entry: HistoryEntry): Promise<"settled" | "waiting" | "busy"> {
      if (sending.has(entry.id)) return "busy";
      sending.add(entry.id);
      try {
        await api.readingsApi.save(readingOfEntry(entry));
      } catch (failure) {
        // A refused token sends the app to /login; the reading waits for the user's next sign-in.
        if (unreachable(failure) || (failure instanceof ServiceError && failure.status === 401)) return "waiting";
        // Refused (bad input, a taken id): sending it again would be refused again.
      } finally {
        sending.delete(entry.id);
      }
      removeFromOutbox((e) => e.id === entry.id);
      return "settled";
    }

    /** A page of the archive joined with what the store and the outbox hold for the same user. */
    function mergePage(user: User, items: HistoryEntry[], waiting: HistoryEntry[]) {
      const userId = String(user.id);
      set((state) => ({
        history: mergeHistory(
          state.history.filter((e) => e.userId === userId),
          waiting,
          readOutbox().filter((e) => e.userId === userId),
          items,
        ).slice(0, historyLimitOf(user, HISTORY_LIMIT)),
      }));
    }

    const storedToken = deviceStorage.read(TOKEN_KEY);
    const storedMode = deviceStorage.read(MODE_KEY);

    return {
      currentUser: null,
      token: storedToken ? storedToken : null,
      loading: false,
      history: [],
      content: [...SAMPLE_CONTENT],
      personalityMode: storedMode === "detailed" ? "detailed" : "concise",
      checkInRecords: {},
      users: [],
      historyCursor: null,
      historyLoading: false,
      profileStale: false,
      readingStats: null,

      register: (username, email, password, inviteCode) =>
        signIn(() => api.authApi.register(username, email, password, inviteCode ? inviteCode : undefined), "注册失败"),

      login: (username, password) => signIn(() => api.authApi.login(username, password), "登录失败"),

      logout() {
        // The call takes the stored token into its header at once, so storage may be cleared right
        // after; nobody waits for the answer, and a failed call leaves the device signed out all the same.
        if (deviceStorage.read(TOKEN_KEY)) api.authApi.logout().catch(() => undefined);
        deviceStorage.remove(TOKEN_KEY);
        deviceStorage.remove(USER_KEY);
        set({ currentUser: null, token: null, historyCursor: null, profileStale: false });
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
          set({ loading: false });
          if (reply.success && reply.data) {
            showUser(reply.data);
            openArchive();
          }
        } catch (failure) {
          set({ loading: false });
          if (!get().token) return;
          if (!unreachable(failure)) {
            get().logout();
            return;
          }
          // Without network the session stays: the user last kept on the device is shown until the profile comes.
          set({ profileStale: true });
          const kept = readStoredUser();
          if (!get().currentUser && kept) {
            set({ currentUser: kept, ...(kept.personalityMode ? { personalityMode: kept.personalityMode } : {}) });
            void get().loadHistory();
          }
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
          ...(entry.input ? { input: entry.input } : {}),
          id: newReadingId(),
          createdAt: at.toISOString(),
          userId: String(user.id),
        };
        set((state) => ({ history: [complete, ...state.history].slice(0, historyLimitOf(user, HISTORY_LIMIT)) }));
        // Kept on the device before it is sent, so closing the tab in between loses nothing.
        addToOutbox(complete);
        if (get().token) void send(complete);
      },

      async clearHistory() {
        const user = get().currentUser;
        if (!user) return { success: false, message: "请先登录" };
        const { success, message } = await attempt(() => api.readingsApi.clear(), "清除失败");
        if (success) {
          const userId = String(user.id);
          removeFromOutbox((e) => e.userId === userId);
          set((state) => ({ history: state.history.filter((e) => e.userId !== userId), historyCursor: null }));
        }
        return { success, message };
      },

      async loadHistory() {
        const user = get().currentUser;
        if (!user) return;
        const waiting = readOutbox().filter((e) => e.userId === String(user.id));
        set({ historyLoading: true });
        try {
          const reply = await api.readingsApi.list();
          if (get().currentUser?.id !== user.id) return;
          const page = reply.success && reply.data ? reply.data : null;
          mergePage(user, page ? page.items.map((r) => entryOfReading(r, String(user.id))) : [], waiting);
          if (page) set({ historyCursor: page.nextCursor });
        } catch {
          // Without the service the readings made here and those still waiting are shown.
          if (get().currentUser?.id === user.id) mergePage(user, [], waiting);
        } finally {
          set({ historyLoading: false });
        }
      },

      async loadMoreHistory() {
        const user = get().currentUser;
        const cursor = get().historyCursor;
        if (!user || !cursor || get().historyLoading) return;
        set({ historyLoading: true });
        try {
          const reply = await api.readingsApi.list(cursor);
          if (get().currentUser?.id !== user.id || !reply.success || !reply.data) return;
          mergePage(user, reply.data.items.map((r) => entryOfReading(r, String(user.id))), []);
          set({ historyCursor: reply.data.nextCursor });
        } catch {
          // the button stays, for another try
        } finally {
          set({ historyLoading: false });
        }
      },

      async flushOutbox() {
        const user = get().currentUser;
        if (!user || !get().token) return;
        // Oldest first, as they were made; one at a time, and the rest wait once the network is gone.
        for (const entry of readOutbox().filter((e) => e.userId === String(user.id))) {
          if ((await send(entry)) === "waiting") break;
        }
      },

      async resumeOnline() {
        if (!get().token) return;
        if (get().profileStale) await get().fetchProfile();
        else await get().flushOutbox();
      },

      async loadReadingStats() {
        try {
          const reply = await api.adminApi.readingStatistics();
          if (reply.success && reply.data) set({ readingStats: reply.data });
        } catch {
          // the figures stay as they were
        }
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
        const user = get().currentUser;
        // A signed-in user's style is kept on the account, a guest's on the device.
        if (!user || !get().token) {
          deviceStorage.write(MODE_KEY, mode);
          return;
        }
        const changed = { ...user, personalityMode: mode };
        set({ currentUser: changed });
        deviceStorage.write(USER_KEY, JSON.stringify(changed));
        void api.userApi.setPersonalityMode(mode).catch(() => undefined);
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

/**
 * Start-up: a stored token brings the signed-in user back (with the archive and the readings still
 * waiting); when the network returns, what could not be done without it is done.
 */
export function restoreSession(store: StoreApi<AppStore> = appStore, target: Pick<Window, "addEventListener"> | undefined = globalThis.window): void {
  if (store.getState().token) void store.getState().fetchProfile();
  target?.addEventListener("online", () => void store.getState().resumeOnline());
}

export function useAppStore<T>(selector: (state: AppStore) => T): T {
  return useStore(appStore, selector);
}
