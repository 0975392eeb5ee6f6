import type { ServiceContext } from "./context";
import { dayKeyOf, previousDayKey } from "./time";
import { toUserRecord, type LatestCheckIn, type UserRecord } from "./userRecord";

/** Every user, oldest first, as the admin console's table reads them. */
export async function listUsers(ctx: ServiceContext): Promise<UserRecord[]> {
  const { db } = ctx.database;
  const now = ctx.clock();
  const today = dayKeyOf(now, ctx.settings.timeZone);
  const rows = await db.selectFrom("users").selectAll().orderBy("id").execute();
  // Only a check-in of today or yesterday keeps a streak alive; older ones need not be read.
  const recent = await db
    .selectFrom("check_ins")
    .select(["user_id", "day", "streak"])
    .where("day", "in", [today, previousDayKey(today)])
    .execute();
  const latest = new Map<number, LatestCheckIn>();
  for (const r of recent) {
    const seen = latest.get(r.user_id);
    if (!seen || r.day > seen.day) latest.set(r.user_id, { day: r.day, streak: r.streak });
  }
  return rows.map((row) => toUserRecord(row, latest.get(row.id), today, now));
}
