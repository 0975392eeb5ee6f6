import type { UserBirth } from "../contract/birth";
import { deviceStorage, TOKEN_KEY, USER_KEY } from "./storage";
import type { AccountSession, ChangePasswordRequest, CloseAccountRequest, EndSessionsPayload, LoginRequest, RegisterRequest, UserPage } from "../contract/accounts";
import { PAGE_SIZE_MAX, type ConsumePayload, type ConsumeReason, type ConsumeRequest, type CreditHistoryPage } from "../contract/credits";
import type { Article, ArticleChangesRequest, ArticleSummaryPage, NewArticleRequest } from "../contract/content";
import type { PaidReadingPayload, PaidReadingRecord, PaidReadingRequest } from "../contract/paidReadings";
import type { CreateOrderRequest, PaymentSetup } from "../contract/payment";
import type { PersonalityModeRequest } from "../contract/accounts";
import type { ClearReadingsPayload, ReadingPerson, ReadingsPage, ReadingStatistics, SaveReadingPayload, SaveReadingRequest } from "../contract/readings";
import type {
  AccountPayload,
  ApiEnvelope,
  CheckInPayload,
  CreditPackage,
  InviteInfo,
  MembershipPlan,
  OrderPayload,
  OrderStatusPayload,
  PaymentMethod,
  PersonalityMode,
  ProductType,
  User,
} from "./types";

export const NETWORK_ERROR_MESSAGE = "网络错误";
export const REQUEST_TIMEOUT_MS = 15_000;

/** The service's origin plus `/api`; a build setting, the same origin by default. */
export const serviceBaseUrl: string = import.meta.env?.VITE_SERVICE_BASE_URL || "/api";

/**
 * A call that did not answer 2xx: `status` is the HTTP status (0 when no answer came) and `envelope`
 * what the service said, or the "网络错误" envelope. Its own fields repeat the envelope's, so a caller
 * may read `success` and `message` as from any envelope.
 */
export class ServiceError extends Error {
  readonly success = false;
  constructor(
    readonly status: number,
    readonly envelope: ApiEnvelope<unknown>,
  ) {
    super(envelope.message);
    this.name = "ServiceError";
  }

  /** True when no answer came at all (no network, a time-out): the call may be tried again later. */
  get offline(): boolean {
    return this.status === 0;
  }
}

/** A reply that is no envelope (a proxy's error page): the caller's own fallback text applies. */
const WITHOUT_MESSAGE: ApiEnvelope<never> = { success: false, message: "" };

const networkFailure = () => new ServiceError(0, { success: false, message: NETWORK_ERROR_MESSAGE });

/** The text to show for a failed call: the failure's `message`, else the caller's own text. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure && typeof failure === "object" && "message" in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === "string" && message !== "") return message;
  }
  return fallback;
}

export interface ServiceApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** Full page load at a path; the 401 rule restarts the app at `/login` through it. */
  reloadAt?: (path: string) => void;
  fetch?: typeof fetch;
}

type Call<T> = Promise<ApiEnvelope<T>>;
type Method = "GET" | "POST" | "PUT" | "DELETE";

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isEnvelope = (body: unknown): body is ApiEnvelope<unknown> =>
  !!body && typeof body === "object" && typeof (body as { message?: unknown }).message === "string";

/**
 * Builds the service client. Each call resolves with the reply's envelope when the status is 2xx
 * (whatever its `success`), and rejects with a `ServiceError` otherwise.
 */
export function createServiceApi(options: ServiceApiOptions = {}) {
  const reloadAt = options.reloadAt ?? ((path: string) => window.location.assign(path));
  const baseUrl = (options.baseUrl ?? serviceBaseUrl).replace(/\/$/, "");
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  async function send<T>(method: Method, path: string, init: { json?: object; searchParams?: Record<string, string> } = {}): Call<T> {
    const query = init.searchParams ? `?${new URLSearchParams(init.searchParams)}` : "";
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    // Read at every request, so a token written by login is used at once.
    const token = deviceStorage.read(TOKEN_KEY);
    if (token) headers.Authorization = `Bearer ${token}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let response: Response;
    let body: unknown;
    try {
      const fetchImpl = options.fetch ?? globalThis.fetch;
      response = await fetchImpl(`${baseUrl}/${path}${query}`, {
        method,
        headers,
        body: init.json ? JSON.stringify(init.json) : undefined,
        signal: abort.signal,
      });
      body = await readBody(response).catch(() => undefined);
    } catch {
      throw networkFailure();
    } finally {
      clearTimeout(timer);
    }
    if (response.ok) {
      if (body && typeof body === "object") return body as ApiEnvelope<T>;
      throw new ServiceError(response.status, isEnvelope(body) ? body : WITHOUT_MESSAGE);
    }
    if (response.status === 401) {
      deviceStorage.remove(TOKEN_KEY);
      deviceStorage.remove(USER_KEY);
      reloadAt("/login");
    }
    throw new ServiceError(response.status, isEnvelope(body) ? body : WITHOUT_MESSAGE);
  }

  /** A file the service sends as an attachment (not an envelope): its bytes and the name it gives them. */
  async function download(path: string): Promise<{ blob: Blob; filename: string }> {
    const token = deviceStorage.read(TOKEN_KEY);
    let response: Response;
    try {
      response = await (options.fetch ?? globalThis.fetch)(`${baseUrl}/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    } catch {
      throw networkFailure();
    }
    if (!response.ok) {
      const body = await readBody(response).catch(() => undefined);
      throw new ServiceError(response.status, isEnvelope(body) ? body : WITHOUT_MESSAGE);
    }
    const disposition = response.headers.get("Content-Disposition") ?? "";
    const exact = /filename\*=UTF-8''([^;]+)/i.exec(disposition)?.[1];
    const plain = /filename="([^"]+)"/i.exec(disposition)?.[1];
    return { blob: await response.blob(), filename: exact ? decodeURIComponent(exact) : (plain ?? "moheng.json") };
  }

  const post = <T>(path: string, json?: object) => send<T>("POST", path, json ? { json } : {});
  const get = <T>(path: string, searchParams?: Record<string, string>) =>
    send<T>("GET", path, searchParams ? { searchParams } : {});
  const put = <T>(path: string, json: object) => send<T>("PUT", path, { json });
  const del = <T>(path: string) => send<T>("DELETE", path);

  return {
    authApi: {
      register: (username: string, email: string, password: string, inviteCode?: string) =>
        post<AccountPayload>(
          "auth/register",
          (inviteCode === undefined ? { username, email, password } : { username, email, password, inviteCode }) satisfies RegisterRequest,
        ),
      login: (username: string, password: string) => post<AccountPayload>("auth/login", { username, password } satisfies LoginRequest),
      changePassword: (oldPassword: string, newPassword: string) =>
        post<unknown>("auth/change-password", { oldPassword, newPassword } satisfies ChangePasswordRequest),
      /** Ends the session of the stored token on the service; the header is taken when the call is made. */
      logout: () => post<null>("auth/logout"),
    },
    userApi: {
      getProfile: () => get<User>("user/profile"),
      checkIn: () => post<CheckInPayload>("user/check-in"),
      getCheckInRecords: () => get<string[]>("user/check-in-records"),
      getInviteInfo: () => get<InviteInfo>("user/invite"),
      /** Everything the account holds, as one JSON file. */
      exportData: () => download("user/export"),
      /** Closes the account for good, after its password; the service then refuses every token of it. */
      closeAccount: (password: string) => post<null>("user/close", { password } satisfies CloseAccountRequest),
      /** The account's signed-in sessions, the one in use first. */
      listSessions: () => get<AccountSession[]>("user/sessions"),
      /** Ends one of the account's sessions by its id. */
      endSession: (id: string) => del<null>(`user/sessions/${encodeURIComponent(id)}`),
      /** Ends every session of the account but the one in use. */
      endOtherSessions: () => del<EndSessionsPayload>("user/sessions"),
      setPersonalityMode: (personalityMode: PersonalityMode) =>
        put<PersonalityModeRequest>("user/personality-mode", { personalityMode } satisfies PersonalityModeRequest),
    },
    readingsApi: {
      /** One page, newest first; `before` is the previous page's `nextCursor`. */
      list: (before?: string, limit?: number, filter: { person?: string; q?: string } = {}) => {
        const query: Record<string, string> = {};
        if (before) query.before = before;
        if (limit !== undefined) query.limit = String(limit);
        if (filter.person !== undefined) query.person = filter.person;
        if (filter.q) query.q = filter.q;
        return get<ReadingsPage>("user/readings", Object.keys(query).length > 0 ? query : undefined);
      },
      /** The names the user's readings are filed under, with their counts. */
      people: () => get<ReadingPerson[]>("user/readings/people"),
      save: (reading: SaveReadingRequest) => post<SaveReadingPayload>("user/readings", reading),
      remove: (id: string) => del<null>(`user/readings/${encodeURIComponent(id)}`),
      clear: () => del<ClearReadingsPayload>("user/readings"),
    },
    birthApi: {
      /** The account's own chart, null when none is kept. */
      get: () => get<UserBirth | null>("user/birth"),
      save: (birth: UserBirth) => put<UserBirth>("user/birth", birth),
      clear: () => del<null>("user/birth"),
    },
    calendarFeedApi: {
      /** Makes (or replaces) the feed address: its path under the service's origin. */
      create: () => post<{ path: string }>("user/calendar-feed", {}),
      revoke: () => del<null>("user/calendar-feed"),
    },
    paidReadingsApi: {
      /** Computes and charges a paid reading; a repeat of the request id answers the same reading and charges nothing. */
      buy: (request: PaidReadingRequest) => post<PaidReadingPayload>("paid-readings", request),
      /** One of the user's paid readings, as stored. */
      get: (requestId: string) => get<PaidReadingRecord>(`paid-readings/${encodeURIComponent(requestId)}`),
    },
    creditsApi: {
      getHistory: (page = 1, pageSize = 20) =>
        get<CreditHistoryPage>("credits/history", { page: String(page), pageSize: String(pageSize) }),
      /** Spends credits under one of the service's fixed reasons. */
      consume: (amount: number, description: ConsumeReason) => post<ConsumePayload>("credits/consume", { amount, description } satisfies ConsumeRequest),
    },
    paymentApi: {
      /** Whether this installation takes payments online, and whether through the sandbox. */
      getSetup: () => get<PaymentSetup>("payment/setup"),
      getCreditPackages: () => get<CreditPackage[]>("payment/credit-packages"),
      createOrder: (productType: ProductType, productId: string, paymentMethod: PaymentMethod) =>
        post<OrderPayload>("payment/create-order", { productType, productId, paymentMethod } satisfies CreateOrderRequest),
      getOrderStatus: (orderNo: string) => get<OrderStatusPayload>(`payment/order-status/${encodeURIComponent(orderNo)}`),
    },
    membershipApi: {
      getPlans: () => get<MembershipPlan[]>("membership/plans"),
    },
    adminApi: {
      listUsers: (page = 1, pageSize = PAGE_SIZE_MAX) => get<UserPage>("admin/users", { page: String(page), pageSize: String(pageSize) }),
      readingStatistics: () => get<ReadingStatistics>("admin/readings-stats"),
    },
    contentApi: {
      /** One page of the published articles' summaries, newest first; `before` is the previous page's `nextCursor`. The browser revalidates its copy by ETag. */
      list: (before?: string) => get<ArticleSummaryPage>("content", before ? { before } : undefined),
      /** One published article; the first read of a reader on a day counts a view. */
      read: (id: string) => get<Article>(`content/${encodeURIComponent(id)}`),
      listAll: () => get<Article[]>("admin/content"),
      create: (article: NewArticleRequest) => post<Article>("admin/content", article),
      update: (id: string, changes: ArticleChangesRequest) => put<Article>(`admin/content/${encodeURIComponent(id)}`, changes),
      remove: (id: string) => del<{ id: string }>(`admin/content/${encodeURIComponent(id)}`),
    },
  };
}

export type ServiceApi = ReturnType<typeof createServiceApi>;

/** The app's one client, created at start-up. */
export const serviceApi: ServiceApi = createServiceApi();
