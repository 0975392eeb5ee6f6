import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import type { PaidReadingRequest } from "../contract/paidReadings";
import { PAGE_SIZE_MAX, type ConsumeReason } from "../contract/credits";
import { entryOfReading, historyLimitOf, mergeHistory, readingOfEntry } from "./historyArchive";
import { addToOutbox, newReadingId, readOutbox, removeFromOutbox } from "./readingOutbox";
import { failureMessage, serviceApi, ServiceError, type ServiceApi } from "./serviceApi";
import { pageArticle, pageContent } from "./pageContent";
import { CONTENT_KEY, deviceStorage, MODE_KEY, READ_ARTICLES_KEY, readStoredUser, TOKEN_KEY, USER_KEY } from "./storage";
import type {
  AccountPayload,
  ActionOutcome,
  ApiEnvelope,
  CheckInOutcome,
  ArticleSummary,
  ContentItem,
  PaidReadingOutcome,
  HistoryEntry,
  NewContentItem,
  NewHistoryEntry,
  PersonalityMode,
  ReadingsPage,
  ReadingStatistics,
  User,
} from "./types";

export const HISTORY_LIMIT = 100;
/** Articles kept in full on the device after a read, the latest read first. */
export const READ_ARTICLES_KEPT = 20;
/** Readings a guest makes in one visit that a registration in the same visit files in the new archive. */
const GUEST_READINGS_KEPT = 20;
export const CONTENT_SAVE_FAILED = "保存失败";
/** The admin list comes page by page, the largest pages the service gives; the bound stops a service that never ends its list. */
const USER_PAGE_SIZE = PAGE_SIZE_MAX;
const USER_PAGES_MAX = 1000;

export interface AppState {
  currentUser: User | null;
  token: string | null;
  loading: boolean;
  history: HistoryEntry[];
  /** Every article, drafts included, in full: the admin console's list. */
  content: ContentItem[];
  /** The library's list as far as it is loaded, newest first: summaries, without the bodies. */
  library: ArticleSummary[];
  /** Where the library's next page starts; null when every page is loaded. */
  libraryCursor: string | null;
  /** The articles last read in full (kept on the device, so they open again without a network). */
  readArticles: ContentItem[];
  /** True while a page of the library is being read from the service. */
  contentLoading: boolean;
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
  /** Spends credits under one of the service's fixed reasons. */
  deductCredits(amount: number, description: ConsumeReason): Promise<boolean>;
  checkIn(): Promise<CheckInOutcome>;
  /**
   * Asks the service for a paid reading (it computes, charges and archives it in one step): the balance
   * follows the reply and the archived entry joins the history. The caller's request id makes a retry safe.
   */
  buyReading(request: PaidReadingRequest): Promise<PaidReadingOutcome>;
  /** One of the signed-in user's paid readings as stored, reopened without a charge. */
  loadPaidReading(requestId: string): Promise<PaidReadingOutcome>;
  /** Shows the reading at once and sends it to the service; one that cannot be sent waits in the outbox. */
  addHistory(entry: NewHistoryEntry): void;
  /** Deletes one of the user's readings, on the service and on the device. */
  deleteHistoryEntry(id: string): Promise<ActionOutcome>;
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
  /** The service adds the article; the store puts its copy first. */
  addContent(article: NewContentItem): Promise<ActionOutcome>;
  /**
   * The service applies the changes when the article is still at `since` (the `updatedAt` the editor
   * started from; the store's copy by default), and the store takes the service's copy.
   */
  updateContent(id: string, changes: ContentChanges, since?: string): Promise<ActionOutcome>;
  deleteContent(id: string): Promise<ActionOutcome>;
  /** Reads the library's first page (kept on the device for the next start without a network). */
  loadContent(): Promise<void>;
  /** Reads the library's next page and adds it to the list. */
  loadMoreContent(): Promise<void>;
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

/** No answer came (no network, a time-out) or the service failed: the session and the readings wait, they are not refused. */
const unreachable = (failure: unknown) => failure instanceof ServiceError && (failure.offline || failure.status >= 500);

export type ContentChanges = Partial<Pick<ContentItem, "category" | "title" | "summary" | "content" | "tags" | "status">>;

export type ContentRead = { status: "found"; article: ContentItem } | { status: "missing" } | { status: "failed"; message: string };

const SUMMARY_TEXT_FIELDS = ["id", "category", "title", "summary", "excerpt", "author", "createdAt", "updatedAt"] as const;
const ARTICLE_TEXT_FIELDS = ["id", "category", "title", "summary", "content", "status", "author", "createdAt", "updatedAt"] as const;

function isSummaryFields(value: unknown, fields: readonly string[]): boolean {
  if (!value || typeof value !== "object") return false;
  const item = value as Record<string, unknown>;
  return fields.every((field) => typeof item[field] === "string") && Array.isArray(item.tags) && typeof item.views === "number";
}

function isSummary(value: unknown): value is ArticleSummary {
  return isSummaryFields(value, SUMMARY_TEXT_FIELDS);
}

function isArticle(value: unknown): value is ContentItem {
  return isSummaryFields(value, ARTICLE_TEXT_FIELDS);
}

/** The article `id` as the page holds it (an article's page drawn by the service), or undefined. */
export function pageArticleOf(id: string): ContentItem | undefined {
  const article = pageArticle();
  return isArticle(article) && article.id === id && article.status === "published" ? article : undefined;
}

/** The articles read in full by the last starts; anything unreadable counts as none. */
function storedReadArticles(): ContentItem[] {
  try {
    const parsed: unknown = JSON.parse(deviceStorage.read(READ_ARTICLES_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isArticle).slice(0, READ_ARTICLES_KEPT) : [];
  } catch {
    return [];
  }
}

/** The library's first page kept by the last start; anything unreadable (a list kept by an older version too) counts as none. */
function storedLibrary(): ArticleSummary[] {
  try {
    const parsed: unknown = JSON.parse(deviceStorage.read(CONTENT_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isSummary) : [];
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
  const store = createStore<AppStore>()((set, get) => {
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

    async function signIn(call: () => Promise<ApiEnvelope<AccountPayload>>, fallback: string, adoptGuestReadings = false): Promise<ActionOutcome> {
      const { success, message } = await attempt(call, fallback, (data) => {
        deviceStorage.write(TOKEN_KEY, data.token);
        set({ token: data.token });
        showUser(data.user);
        // A new account takes the readings its owner made as a guest in this visit, each once, the outbox's way.
        if (adoptGuestReadings) {
          for (const entry of guestReadings.splice(0).reverse()) addToOutbox({ ...entry, userId: String(data.user.id) });
        }
        openArchive();
      });
      return { success, message };
    }

    // What a guest charted in this visit, newest first, held in memory only until they register.
    const guestReadings: HistoryEntry[] = [];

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

    // The archive's first page, asked for beside the profile as soon as a stored token is known rather than
    // after the profile answers; the next first-page read for the same token takes it instead of asking again.
    let historyPrefetch: { token: string; reply: Promise<ApiEnvelope<ReadingsPage>> } | null = null;

    function prefetchHistory(token: string) {
      const reply = api.readingsApi.list();
      // A refused or lost prefetch is read (and its failure handled) by loadHistory, or dropped.
      reply.catch(() => undefined);
      historyPrefetch = { token, reply };
    }

    function firstHistoryPage(): Promise<ApiEnvelope<ReadingsPage>> {
      const held = historyPrefetch;
      historyPrefetch = null;
      return held && held.token === get().token ? held.reply : api.readingsApi.list();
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

    // Every first page read moves this on: a page that arrives after a newer first page is dropped.
    let libraryVersion = 0;
    async function loadLibraryPage(cursor: string | null): Promise<void> {
      const version = cursor === null ? ++libraryVersion : libraryVersion;
      set({ contentLoading: true });
      try {
        const reply = await api.contentApi.list(cursor ?? undefined);
        const page = reply.data;
        if (!reply.success || !page || !Array.isArray(page.items) || version !== libraryVersion) return;
        const items = page.items.filter(isSummary);
        if (cursor === null) deviceStorage.write(CONTENT_KEY, JSON.stringify(items));
        set((state) => ({ library: cursor === null ? items : [...state.library, ...items.filter((i) => !state.library.some((held) => held.id === i.id))], libraryCursor: page.nextCursor ?? null }));
      } catch {
        // the list stays as it was
      } finally {
        if (version === libraryVersion) set({ contentLoading: false });
      }
    }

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
      token: null,
      loading: false,
      history: [],
      content: [],
      library: pageContent().filter(isSummary),
      libraryCursor: null,
      readArticles: [],
      contentLoading: false,
      personalityMode: "concise",
      checkInRecords: {},
      users: [],
      historyCursor: null,
      historyLoading: false,
      profileStale: false,
      readingStats: null,

      register: (username, email, password, inviteCode) =>
        signIn(() => api.authApi.register(username, email, password, inviteCode ? inviteCode : undefined), "注册失败", true),

      login: (username, password) => signIn(() => api.authApi.login(username, password), "登录失败"),

      logout() {
        // The call takes the stored token into its header at once, so storage may be cleared right
        // after; nobody waits for the answer, and a failed call leaves the device signed out all the same.
        if (deviceStorage.read(TOKEN_KEY)) api.authApi.logout().catch(() => undefined);
        deviceStorage.remove(TOKEN_KEY);
        deviceStorage.remove(USER_KEY);
        historyPrefetch = null;
        set({ currentUser: null, token: null, historyCursor: null, profileStale: false });
      },

      async changePassword(oldPassword, newPassword) {
        const { success, message } = await attempt(() => api.authApi.changePassword(oldPassword, newPassword), "修改失败");
        return { success, message };
      },

      async fetchProfile() {
        const token = get().token;
        if (!token) return;
        set({ loading: true });
        const profile = api.userApi.getProfile();
        prefetchHistory(token);
        try {
          const reply = await profile;
          set({ loading: false });
          if (reply.success && reply.data) {
            showUser(reply.data);
            openArchive();
          } else {
            historyPrefetch = null;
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

      async buyReading(request) {
        const buyer = get().currentUser?.id;
        const { success, message, data } = await attempt(() => api.paidReadingsApi.buy(request), "合参失败", (reply) => {
          // The reply is the buyer's: a user who signed in meanwhile keeps their own balance and history.
          const user = get().currentUser;
          if (!user || user.id !== buyer) return;
          // The service archived the reading itself: it joins the history without being sent again.
          const entry = entryOfReading(reply.entry, String(user.id));
          set((state) => ({
            currentUser: { ...user, credits: reply.credits },
            history: mergeHistory([entry], state.history).slice(0, historyLimitOf(user, HISTORY_LIMIT)),
          }));
        });
        return { success, message, ...(success && data ? { record: data } : {}) };
      },

      async loadPaidReading(requestId) {
        const { success, message, data } = await attempt(() => api.paidReadingsApi.get(requestId), "推演记录加载失败");
        return { success, message, ...(success && data ? { record: data } : {}) };
      },

      addHistory(entry) {
        const user = get().currentUser;
        const at = now();
        const complete: HistoryEntry = {
          type: entry.type,
          title: entry.title,
          result: entry.result,
          ...(entry.input ? { input: entry.input } : {}),
          ...(entry.person?.trim() ? { person: entry.person.trim() } : {}),
          id: newReadingId(),
          createdAt: at.toISOString(),
          userId: user ? String(user.id) : "",
        };
        if (!user) {
          guestReadings.unshift(complete);
          guestReadings.splice(GUEST_READINGS_KEPT);
          return;
        }
        set((state) => ({ history: [complete, ...state.history].slice(0, historyLimitOf(user, HISTORY_LIMIT)) }));
        // Kept on the device before it is sent, so closing the tab in between loses nothing.
        addToOutbox(complete);
        if (get().token) void send(complete);
      },

      async deleteHistoryEntry(id) {
        const user = get().currentUser;
        if (!user) return { success: false, message: "请先登录" };
        const userId = String(user.id);
        const waiting = readOutbox().some((e) => e.id === id && e.userId === userId);
        removeFromOutbox((e) => e.id === id && e.userId === userId);
        const outcome = await attempt(() => api.readingsApi.remove(id), "删除失败");
        // A reading still waiting to be sent is gone once it leaves the outbox, whatever the service says.
        const success = outcome.success || waiting;
        if (success) set((state) => ({ history: state.history.filter((e) => e.id !== id) }));
        return { success, message: success ? "已删除" : outcome.message };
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
          const reply = await firstHistoryPage();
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

      loadContent: () => loadLibraryPage(null),

      async loadMoreContent() {
        const cursor = get().libraryCursor;
        if (cursor !== null && !get().contentLoading) await loadLibraryPage(cursor);
      },

      async loadAllContent() {
        await loadList(() => api.contentApi.listAll());
      },

      async readContent(id) {
        try {
          const reply = await api.contentApi.read(id);
          if (!reply.success || !reply.data) return { status: "failed", message: reply.message };
          const article = reply.data;
          set((state) => ({
            content: state.content.map((item) => (item.id === id ? article : item)),
            library: state.library.map((item) => (item.id === id ? { ...item, views: article.views } : item)),
            readArticles: [article, ...state.readArticles.filter((item) => item.id !== id)].slice(0, READ_ARTICLES_KEPT),
          }));
          deviceStorage.write(READ_ARTICLES_KEY, JSON.stringify(get().readArticles));
          return { status: "found", article };
        } catch (failure) {
          if (failure instanceof ServiceError && failure.status === 404) {
            // Gone or taken back: the device forgets its copy too.
            set((state) => ({ readArticles: state.readArticles.filter((item) => item.id !== id) }));
            deviceStorage.write(READ_ARTICLES_KEY, JSON.stringify(get().readArticles));
            return { status: "missing" };
          }
          return { status: "failed", message: failureMessage(failure, "网络错误") };
        }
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
  // The initial state is a guest's, as the prerendered page shows it: a hydrating screen reads it (as the
  // server snapshot), and what only this device knows takes over in the render right after.
  store.setState(deviceStateOf(store.getState().library));
  return store;
}

/** What the device keeps between starts: the session's token, a guest's reading style, the last library list read. */
function deviceStateOf(pageList: ArticleSummary[]): Pick<AppStore, "token" | "personalityMode" | "library" | "readArticles"> {
  const storedToken = deviceStorage.read(TOKEN_KEY);
  const stored = storedLibrary();
  return {
    token: storedToken ? storedToken : null,
    personalityMode: deviceStorage.read(MODE_KEY) === "detailed" ? "detailed" : "concise",
    library: stored.length > 0 ? stored : pageList,
    readArticles: storedReadArticles(),
  };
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

/** The reading style (简明 / 详解) and its setter, for a screen's `ReadingStyleSwitch`. */
export function useReadingStyle(): [PersonalityMode, (style: PersonalityMode) => void] {
  return [useAppStore((s) => s.personalityMode), useAppStore((s) => s.setPersonalityMode)];
}
