import ky, { type KyInstance } from "ky";
import { deviceStorage, TOKEN_KEY, USER_KEY } from "./storage";
import type {
  AccountPayload,
  AdminUser,
  ApiEnvelope,
  CheckInPayload,
  CreditPackage,
  InviteInfo,
  MembershipPlan,
  OrderPayload,
  OrderStatusPayload,
  PaymentMethod,
  ProductType,
  User,
} from "./types";

export const NETWORK_ERROR_MESSAGE = "网络错误";
export const REQUEST_TIMEOUT_MS = 15_000;

/** The service's origin plus `/api`; a build setting, the same origin by default. */
export const serviceBaseUrl: string = import.meta.env?.VITE_SERVICE_BASE_URL || "/api";

const networkFailure = (): ApiEnvelope<never> => ({ success: false, message: NETWORK_ERROR_MESSAGE });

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

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Builds the service client. Each call resolves with the reply's envelope when the status is 2xx
 * (whatever its `success`), and rejects with the reply's body, or the "网络错误" envelope, otherwise.
 */
export function createServiceApi(options: ServiceApiOptions = {}) {
  const reloadAt = options.reloadAt ?? ((path: string) => window.location.assign(path));
  const http: KyInstance = ky.create({
    prefixUrl: options.baseUrl ?? serviceBaseUrl,
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    retry: 0,
    throwHttpErrors: false,
    headers: { "Content-Type": "application/json" },
    fetch: options.fetch,
    hooks: {
      beforeRequest: [
        (request) => {
          // Read at every request, so a token written by login is used at once.
          const token = deviceStorage.read(TOKEN_KEY);
          if (token) request.headers.set("Authorization", `Bearer ${token}`);
        },
      ],
    },
  });

  async function send<T>(method: "get" | "post", path: string, init: { json?: object; searchParams?: Record<string, string> } = {}): Call<T> {
    let response: Response;
    try {
      response = await http(path, { method, ...init });
    } catch {
      throw networkFailure();
    }
    const body = await readBody(response).catch(() => undefined);
    if (response.ok) {
      if (body && typeof body === "object") return body as ApiEnvelope<T>;
      throw body ?? networkFailure();
    }
    if (response.status === 401) {
      deviceStorage.remove(TOKEN_KEY);
      deviceStorage.remove(USER_KEY);
      reloadAt("/login");
    }
    throw body ?? networkFailure();
  }

  const post = <T>(path: string, json?: object) => send<T>("post", path, json ? { json } : {});
  const get = <T>(path: string, searchParams?: Record<string, string>) =>
    send<T>("get", path, searchParams ? { searchParams } : {});

  return {
    authApi: {
      register: (username: string, email: string, password: string, inviteCode?: string) =>
        post<AccountPayload>("auth/register", inviteCode === undefined ? { username, email, password } : { username, email, password, inviteCode }),
      login: (username: string, password: string) => post<AccountPayload>("auth/login", { username, password }),
      changePassword: (oldPassword: string, newPassword: string) =>
        post<unknown>("auth/change-password", { oldPassword, newPassword }),
    },
    userApi: {
      getProfile: () => get<User>("user/profile"),
      checkIn: () => post<CheckInPayload>("user/check-in"),
      getCheckInRecords: () => get<string[]>("user/check-in-records"),
      getInviteInfo: () => get<InviteInfo>("user/invite"),
    },
    creditsApi: {
      getBalance: () => get<{ balance: number }>("credits/balance"),
      getHistory: (page = 1, pageSize = 20) =>
        get<unknown>("credits/history", { page: String(page), pageSize: String(pageSize) }),
      consume: (amount: number, description: string) => post<{ credits?: number }>("credits/consume", { amount, description }),
    },
    paymentApi: {
      getCreditPackages: () => get<CreditPackage[]>("payment/credit-packages"),
      createOrder: (productType: ProductType, productId: string, paymentMethod: PaymentMethod) =>
        post<OrderPayload>("payment/create-order", { productType, productId, paymentMethod }),
      getOrderStatus: (orderNo: string) => get<OrderStatusPayload>(`payment/order-status/${encodeURIComponent(orderNo)}`),
    },
    membershipApi: {
      getPlans: () => get<MembershipPlan[]>("membership/plans"),
    },
    adminApi: {
      listUsers: () => get<AdminUser[]>("admin/users"),
    },
  };
}

export type ServiceApi = ReturnType<typeof createServiceApi>;

/** The app's one client, created at start-up. */
export const serviceApi: ServiceApi = createServiceApi();
