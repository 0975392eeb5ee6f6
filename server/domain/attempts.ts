import type { Settings } from "../config";
import type { ServiceContext } from "./context";
import { refuse, refuseFor } from "./errors";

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

/** A login waits its turn this long at most while other logins of its client are being checked. */
export const LOGIN_QUEUE_MAX_MS = 5000;
/** An attempt still marked pending after this long belonged to an instance that stopped: it counts as failed. */
export const PENDING_STALE_MS = 30_000;
/** Past the limit, the first wait; each further failure doubles it, up to the window's length. */
export const LOGIN_DELAY_BASE_MS = 30_000;

export interface LoginKey {
  key: string;
  limit: number;
}

export interface LoginTurn {
  /** The password was wrong: the attempt stays, counted as a failure. */
  failed(): Promise<void>;
  /** The password was right: the attempt is taken back and counts for nothing. */
  succeeded(): Promise<void>;
}

interface KeyState {
  failures: number;
  lastFailure: number;
  /** Ids of the attempts being checked right now. */
  pending: number[];
}

/** The wait past the limit: 30 s after the last failure, doubled with every failure past it, at most the window. */
export function loginDelayMs(failures: number, limit: number, windowMs: number): number {
  return Math.min(LOGIN_DELAY_BASE_MS * 2 ** Math.min(failures - limit, 20), windowMs);
}

/**
 * Takes a turn to check a password, for every key (the account and address pair, the address). Below its
 * limit a key lets as many checks run at once as it has failures left; past it, one check once the
 * growing delay since its last failure has passed, and before that a 429 with the seconds to wait,
 * written nothing. A check in progress holds its place as a pending row; a login that finds every
 * place taken by checks of its own client waits for them rather than being refused, so concurrent
 * correct logins never count, and a burst of wrong ones never gets more checks than the limit.
 */
export async function takeLoginTurn(ctx: ServiceContext, keys: LoginKey[]): Promise<LoginTurn> {
  const { db } = ctx.database;
  const windowMs = ctx.settings.loginRateWindowMs;
  const started = Date.now();
  const states = async (now: number): Promise<Map<string, KeyState>> => {
    const rows = await db
      .selectFrom("login_attempts")
      .select(["id", "key", "at", "pending"])
      .where("key", "in", keys.map((k) => k.key))
      .where("at", ">", now - windowMs)
      .execute();
    const byKey = new Map<string, KeyState>(keys.map((k) => [k.key, { failures: 0, lastFailure: 0, pending: [] }]));
    for (const row of rows) {
      const state = byKey.get(row.key) as KeyState;
      if (row.pending && row.at > now - PENDING_STALE_MS) state.pending.push(row.id);
      else {
        state.failures++;
        state.lastFailure = Math.max(state.lastFailure, row.at);
      }
    }
    return byKey;
  };
  /** How many checks the key lets run now, or the seconds until it lets one. */
  const placesOf = ({ limit }: LoginKey, state: KeyState, now: number): { places: number; waitMs: number } => {
    if (state.failures < limit) return { places: limit - state.failures, waitMs: 0 };
    const opens = state.lastFailure + loginDelayMs(state.failures, limit, windowMs);
    return now >= opens ? { places: 1, waitMs: 0 } : { places: 0, waitMs: opens - now };
  };
  const refusal = (waitMs: number) => refuseFor(waitMs / 1000, TOO_MANY_LOGINS);

  for (;;) {
    const now = ctx.clock();
    const before = await states(now);
    for (const k of keys) {
      const { places, waitMs } = placesOf(k, before.get(k.key) as KeyState, now);
      if (places === 0) throw refusal(waitMs);
    }
    const written = await db
      .insertInto("login_attempts")
      .values(keys.map(({ key }) => ({ key, at: now, pending: 1 })))
      .returning(["id", "key"])
      .execute();
    const mine = new Map(written.map((r) => [r.key, r.id]));
    const ids = written.map((r) => r.id);
    const withdraw = async () => {
      await db.deleteFrom("login_attempts").where("id", "in", ids).execute();
    };
    // Counted again with this attempt written: of attempts that raced, the earlier rows go first.
    const after = await states(now);
    let queued = false;
    for (const k of keys) {
      const state = after.get(k.key) as KeyState;
      const { places, waitMs } = placesOf(k, state, now);
      if (places === 0) {
        await withdraw();
        throw refusal(waitMs);
      }
      const ahead = state.pending.filter((id) => id < (mine.get(k.key) as number)).length;
      if (ahead >= places) queued = true;
    }
    if (!queued) {
      return {
        async failed() {
          await db.updateTable("login_attempts").set({ pending: 0 }).where("id", "in", ids).execute();
          await db.deleteFrom("login_attempts").where("at", "<=", ctx.clock() - windowMs).execute();
        },
        succeeded: withdraw,
      };
    }
    await withdraw();
    if (Date.now() - started > LOGIN_QUEUE_MAX_MS) throw refusal(1000);
    await new Promise((resolve) => setTimeout(resolve, 10 + Math.random() * 40));
  }
}
