import { isIP } from "node:net";
import { resolve } from "node:path";

/** Every setting of the service, read from the environment; defaults are listed in the README. */
export interface Settings {
  host: string;
  port: number;
  staticDir: string;
  databasePath: string;
  /** A `postgres://` address; when given it replaces the SQLite file. */
  databaseUrl?: string;
  /** The check-in day is counted in this zone. */
  timeZone: string;
  /** Shared with the payment provider; without it payment notifications are refused. */
  paymentNotifySecret?: string;
  /** The sandbox provider: a checkout page of the service's own whose buttons send the signed confirmation. Never in production. */
  paymentSandbox: boolean;
  /** Failed logins (and wrong old passwords) allowed per account and client address pair in one window. */
  loginRateLimit: number;
  /** Failed logins allowed per client address, over every name it tries, in one window. */
  loginAddressRateLimit: number;
  loginRateWindowMs: number;
  /** Registration attempts, refused ones included, allowed per client address in one window. */
  registerRateLimit: number;
  registerRateWindowMs: number;
  /** Invitations that earn their rewards, per inviter and service day; past it the friend still registers. */
  inviteRewardDailyLimit: number;
  /**
   * The proxies whose X-Forwarded-For is believed, as addresses or CIDR ranges; empty when the service
   * faces its clients directly.
   */
  trustProxy: readonly string[];
  /** Readings a member keeps at most (others keep their newest 100). */
  readingsStoredLimit: number;
  /** Readings and paid readings one user may make per minute. */
  readingsPerMinute: number;
  paidReadingsPerMinute: number;
  /** Pending orders one user may hold; a pending order expires after `orderExpiryMs`. */
  pendingOrdersLimit: number;
  orderExpiryMs: number;
}

/** What the old `TRUST_PROXY=1` meant, and still means: believe the socket's peer only when it is this machine. */
export const LOOPBACK_PROXIES: readonly string[] = ["127.0.0.0/8", "::1/128"];

/** The trusted proxies: "1" or "true" for loopback only, else a list of addresses or CIDR ranges. */
function trustedProxies(value: string | undefined): readonly string[] {
  const text = (value ?? "").trim();
  if (text === "" || text === "0" || text === "false") return [];
  if (text === "1" || text === "true") return LOOPBACK_PROXIES;
  return text.split(/[\s,]+/).filter(Boolean).map((entry) => {
    const [address, bits, extra] = entry.split("/");
    const family = isIP(address);
    const max = family === 6 ? 128 : 32;
    const prefix = bits === undefined ? max : Number(bits);
    if (!family || extra !== undefined || !Number.isInteger(prefix) || prefix < 0 || prefix > max || (bits !== undefined && !/^\d+$/.test(bits))) {
      throw new Error(`TRUST_PROXY holds something that is no address or CIDR range: ${entry}`);
    }
    return `${address}/${prefix}`;
  });
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

function validTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat("en-CA", { timeZone: zone });
  } catch {
    throw new Error(`SERVICE_TIME_ZONE is not a known time zone: ${zone}`);
  }
  return zone;
}

/** Reads the settings; a malformed value stops the start with a one-line reason. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || "127.0.0.1",
    port: positiveInt("PORT", env.PORT, 8787),
    staticDir: resolve(env.STATIC_DIR || "dist"),
    databasePath: resolve(env.DATABASE_PATH || "data/moheng.sqlite"),
    databaseUrl: env.DATABASE_URL || undefined,
    timeZone: validTimeZone(env.SERVICE_TIME_ZONE || "Asia/Shanghai"),
    paymentNotifySecret: env.PAYMENT_NOTIFY_SECRET || undefined,
    paymentSandbox: env.PAYMENT_SANDBOX === "1",
    loginRateLimit: positiveInt("LOGIN_RATE_LIMIT", env.LOGIN_RATE_LIMIT, 10),
    loginAddressRateLimit: positiveInt("LOGIN_ADDRESS_RATE_LIMIT", env.LOGIN_ADDRESS_RATE_LIMIT, 30),
    loginRateWindowMs: positiveInt("LOGIN_RATE_WINDOW_SECONDS", env.LOGIN_RATE_WINDOW_SECONDS, 600) * 1000,
    registerRateLimit: positiveInt("REGISTER_RATE_LIMIT", env.REGISTER_RATE_LIMIT, 5),
    registerRateWindowMs: positiveInt("REGISTER_RATE_WINDOW_SECONDS", env.REGISTER_RATE_WINDOW_SECONDS, 3600) * 1000,
    inviteRewardDailyLimit: positiveInt("INVITE_REWARD_DAILY_LIMIT", env.INVITE_REWARD_DAILY_LIMIT, 10),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    readingsStoredLimit: positiveInt("READINGS_STORED_LIMIT", env.READINGS_STORED_LIMIT, 10_000),
    readingsPerMinute: positiveInt("READINGS_PER_MINUTE", env.READINGS_PER_MINUTE, 60),
    paidReadingsPerMinute: positiveInt("PAID_READINGS_PER_MINUTE", env.PAID_READINGS_PER_MINUTE, 20),
    pendingOrdersLimit: positiveInt("PENDING_ORDERS_LIMIT", env.PENDING_ORDERS_LIMIT, 10),
    orderExpiryMs: positiveInt("ORDER_EXPIRY_MINUTES", env.ORDER_EXPIRY_MINUTES, 120) * 60_000,
  };
}
