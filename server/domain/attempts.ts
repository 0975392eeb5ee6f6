import type { Settings } from "../config";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";

export const TOO_MANY_LOGINS = "登录尝试过于频繁，请稍后再试";
export const TOO_MANY_REGISTRATIONS = "注册过于频繁，请稍后再试";

/** Both attempt tables have the same columns: `key` and the time `at`. */
type AttemptTable = "login_attempts" | "register_attempts";

export interface AttemptRule {
  table: AttemptTable;
  limit: number;
  windowMs: number;
  message: string;
}

/** Failed logins and wrong old passwords, per account and per client address. */
export const loginRule = (settings: Settings): AttemptRule => ({
  table: "login_attempts",
  limit: settings.loginRateLimit,
  windowMs: settings.loginRateWindowMs,
  message: TOO_MANY_LOGINS,
});

/** Registrations, refused ones included, per client address. */
export const registerRule = (settings: Settings): AttemptRule => ({
  table: "register_attempts",
  limit: settings.registerRateLimit,
  windowMs: settings.registerRateWindowMs,
  message: TOO_MANY_REGISTRATIONS,
});

export interface Attempt {
  /** Takes the attempt back, so that it counts for nothing (a login that succeeded). */
  withdraw(): Promise<void>;
}

export const addressKey = (address: string) => `addr:${address}`;

/**
 * Counts one attempt under each key, in the database, so that every service instance sees the same
 * count. A key already at its limit refuses with one read and writes nothing, so a flood of refusals
 * costs the same at its end as at its start. Otherwise the attempt is written first and counted
 * after: of concurrent attempts, those that find themselves past the limit take their rows back and
 * are refused, so no burst slips under it.
 */
export async function countAttempt(ctx: ServiceContext, rule: AttemptRule, keys: string[]): Promise<Attempt> {
  // One shape, two tables: the name alone differs.
  const table = rule.table as "login_attempts";
  const { db } = ctx.database;
  const now = ctx.clock();
  const since = now - rule.windowMs;
  const heaviest = async () => {
    const rows = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("key", "in", keys)
      .where("at", ">", since)
      .groupBy("key")
      .execute();
    return Math.max(0, ...rows.map((r) => Number(r.n)));
  };
  if ((await heaviest()) >= rule.limit) throw refuse(429, rule.message);

  const written = await db
    .insertInto(table)
    .values(keys.map((key) => ({ key, at: now })))
    .returning("id")
    .execute();
  const withdraw = async () => {
    await db.deleteFrom(table).where("id", "in", written.map((r) => r.id)).execute();
  };
  if ((await heaviest()) > rule.limit) {
    await withdraw();
    throw refuse(429, rule.message);
  }
  // Attempts as old as the window count for nothing; the index on `at` keeps this delete cheap.
  await db.deleteFrom(table).where("at", "<=", since).execute();
  return { withdraw };
}
