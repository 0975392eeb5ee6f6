import type { ServiceContext } from "./context";
import { refuse } from "./errors";

export const TOO_MANY_ATTEMPTS = "登录尝试过于频繁，请稍后再试";

/**
 * Counts a login attempt against the user name and against the client address, in the database so
 * that every service instance sees the same count. The attempt is written before it is counted, so
 * concurrent attempts cannot all slip under the limit.
 */
export async function countLoginAttempt(ctx: ServiceContext, identifier: string, clientAddress: string): Promise<void> {
  const { db } = ctx.database;
  const now = ctx.clock();
  const since = now - ctx.settings.loginRateWindowMs;
  const keys = [`user:${identifier.trim().toLowerCase()}`, `addr:${clientAddress}`];
  await db.insertInto("login_attempts").values(keys.map((key) => ({ key, at: now }))).execute();
  // Attempts older than the window count for nothing; dropping them keeps the table as small as one window.
  await db.deleteFrom("login_attempts").where("at", "<", since).execute();
  for (const key of keys) {
    const { n } = await db
      .selectFrom("login_attempts")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("key", "=", key)
      .where("at", ">=", since)
      .executeTakeFirstOrThrow();
    if (Number(n) > ctx.settings.loginRateLimit) throw refuse(429, TOO_MANY_ATTEMPTS);
  }
}
