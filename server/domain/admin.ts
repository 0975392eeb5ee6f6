import type { ServiceContext } from "./context";
import { dayKeyOf, previousDayKey } from "./time";
import { toUserRecord, type LatestCheckIn } from "./userRecord";
import type { UserPage } from "../../src/contract/accounts";

/** One page of the users, oldest first, as the admin console's table reads them, with the total. */
export async function listUsers(ctx: ServiceContext, page: number, pageSize: number): Promise<UserPage> {
  const { db } = ctx.database;
  const now = ctx.clock();
  const today = dayKeyOf(now, ctx.settings.timeZone);
  const rows = await db
    .selectFrom("users")
    .selectAll()
    .orderBy("id")
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  const { n } = await db.selectFrom("users").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
  // Only a check-in of today or yesterday keeps a streak alive; older ones need not be read.
  const recent = rows.length
    ? await db
        .selectFrom("check_ins")
        .select(["user_id", "day", "streak"])
        .where("user_id", "in", rows.map((r) => r.id))
        .where("day", "in", [today, previousDayKey(today)])
        .execute()
    : [];
  const latest = new Map<number, LatestCheckIn>();
  for (const r of recent) {
    const seen = latest.get(r.user_id);
    if (!seen || r.day > seen.day) latest.set(r.user_id, { day: r.day, streak: r.streak });
  }
  return { items: rows.map((row) => toUserRecord(row, latest.get(row.id), today, now)), total: Number(n), page, pageSize };
}
