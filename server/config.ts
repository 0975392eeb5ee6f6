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
  /** Failed logins (and wrong old passwords) allowed per account and per client address in one window. */
  loginRateLimit: number;
  loginRateWindowMs: number;
  /** Registration attempts, refused ones included, allowed per client address in one window. */
  registerRateLimit: number;
  registerRateWindowMs: number;
  /** Invitations that earn their rewards, per inviter and service day; past it the friend still registers. */
  inviteRewardDailyLimit: number;
  /** Behind a load balancer: take the client address from the last X-Forwarded-For hop. */
  trustProxy: boolean;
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
    loginRateWindowMs: positiveInt("LOGIN_RATE_WINDOW_SECONDS", env.LOGIN_RATE_WINDOW_SECONDS, 600) * 1000,
    registerRateLimit: positiveInt("REGISTER_RATE_LIMIT", env.REGISTER_RATE_LIMIT, 5),
    registerRateWindowMs: positiveInt("REGISTER_RATE_WINDOW_SECONDS", env.REGISTER_RATE_WINDOW_SECONDS, 3600) * 1000,
    inviteRewardDailyLimit: positiveInt("INVITE_REWARD_DAILY_LIMIT", env.INVITE_REWARD_DAILY_LIMIT, 10),
    trustProxy: env.TRUST_PROXY === "1" || env.TRUST_PROXY === "true",
  };
}
