// One's own chart: the birth an account keeps of its owner, one per account.
import type { UserBirth } from "../../src/contract/birth";
import type { ServiceContext } from "./context";

/** The account's birth, or null when none is kept (or a row written by hand does not parse). */
export async function birthOf(ctx: ServiceContext, userId: number): Promise<UserBirth | null> {
  const row = await ctx.database.db.selectFrom("user_births").select("birth").where("user_id", "=", userId).executeTakeFirst();
  if (!row) return null;
  try {
    return JSON.parse(row.birth) as UserBirth;
  } catch {
    return null;
  }
}

/** Keeps a birth as the account's own, replacing the one before in one statement. */
export async function setBirth(ctx: ServiceContext, userId: number, birth: UserBirth): Promise<UserBirth> {
  const text = JSON.stringify(birth);
  const now = ctx.clock();
  await ctx.database.db
    .insertInto("user_births")
    .values({ user_id: userId, birth: text, updated_at: now })
    .onConflict((oc) => oc.column("user_id").doUpdateSet({ birth: text, updated_at: now }))
    .execute();
  return birth;
}

/** Forgets the account's birth; nothing to forget is no failure. */
export async function clearBirth(ctx: ServiceContext, userId: number): Promise<void> {
  await ctx.database.db.deleteFrom("user_births").where("user_id", "=", userId).execute();
}
