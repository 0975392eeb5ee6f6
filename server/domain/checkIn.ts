import { compiledQuery } from "../db/compiledQuery";
import type { ServiceContext } from "./context";
import { NOT_SIGNED_IN, refuse } from "./errors";
import { activateInvitation } from "./invitations";
import { changeBalance } from "./ledger";
import { touchSession } from "./sessions";
import { dayKeyOf, previousDayKey } from "./time";
import { membershipActive } from "./userRecord";

export const ALREADY_CHECKED_IN = "今日已签到";
export const CHECK_IN_RECORD_LIMIT = 90;

/** "签到规则：第1天 5 积分，连续签到每天递增 1 分，最高 20 积分/天，中断后重置" */
export const CHECK_IN_RULE = { firstDay: 5, dailyStep: 1, dailyCap: 20 } as const;

/** "会员签到积分翻倍": a member's day is worth twice, the cap included (10 on day 1, +2 a day, at most 40). */
export const MEMBER_CHECK_IN_FACTOR = 2;

/** The reward of the n-th consecutive day (n from 1), doubled for a member. */
export function checkInReward(streak: number, member = false): number {
  const plain = Math.min(CHECK_IN_RULE.firstDay + (streak - 1) * CHECK_IN_RULE.dailyStep, CHECK_IN_RULE.dailyCap);
  return member ? plain * MEMBER_CHECK_IN_FACTOR : plain;
}

export interface CheckInResult {
  credits: number;
  streak: number;
  reward: number;
}

/**
 * The user of an unexpired session and whether they have checked in on the day, in one read asked
 * before any write is begun: a repeat, the common case of a busy day, never takes the write lock.
 */
const sessionCheckInQuery = compiledQuery<{ hash: string; now: number; day: string }, { user_id: number; expires_at: number; check_in_id: number | null }>(
  ["hash", "now", "day"],
  (db, { hash, now, day }) =>
    db
      .selectFrom("sessions")
      .leftJoin("check_ins", (join) => join.onRef("check_ins.user_id", "=", "sessions.user_id").on("check_ins.day", "=", day))
      .select(["sessions.user_id", "sessions.expires_at", "check_ins.id as check_in_id"])
      .where("sessions.token_hash", "=", hash)
      .where("sessions.expires_at", ">", now),
);

/**
 * Records today's check-in of the session's user and credits its reward. An unknown or expired session
 * is refused with 401, a repeat with 409 by the read alone; the unique (user, day) row still turns a
 * second one that races past the read into a refusal.
 */
export async function checkIn(ctx: ServiceContext, tokenHash: string): Promise<CheckInResult> {
  const now = ctx.clock();
  const today = dayKeyOf(now, ctx.settings.timeZone);
  const found = await sessionCheckInQuery.first(ctx.database.db, { hash: tokenHash, now, day: today });
  if (!found) throw refuse(401, NOT_SIGNED_IN);
  await touchSession(ctx, tokenHash, found.expires_at);
  if (found.check_in_id !== null) throw refuse(409, ALREADY_CHECKED_IN);
  const userId = found.user_id;
  return ctx.database.transaction(async (tx) => {
    const yesterday = await tx
      .selectFrom("check_ins")
      .select("streak")
      .where("user_id", "=", userId)
      .where("day", "=", previousDayKey(today))
      .executeTakeFirst();
    const streak = (yesterday?.streak ?? 0) + 1;
    const membership = await tx.selectFrom("users").select(["membership_type", "membership_expires_at"]).where("id", "=", userId).executeTakeFirstOrThrow();
    const reward = checkInReward(streak, membershipActive(membership, now));
    const inserted = await tx
      .insertInto("check_ins")
      .values({ user_id: userId, day: today, streak, reward, created_at: now })
      .onConflict((oc) => oc.columns(["user_id", "day"]).doNothing())
      .returning("id")
      .executeTakeFirst();
    if (!inserted) throw refuse(409, ALREADY_CHECKED_IN);
    const credits = await changeBalance(tx, { userId, amount: reward, reason: `每日签到（连续 ${streak} 天）`, ref: `checkin:${userId}:${today}`, at: now });
    if (credits === null) throw new Error("a credit cannot fail");
    await activateInvitation(tx, userId, now);
    return { credits, streak, reward };
  });
}

/** The user's check-in days, newest first, at most 90. */
export async function checkInRecords(ctx: ServiceContext, userId: number): Promise<string[]> {
  const rows = await ctx.database.db
    .selectFrom("check_ins")
    .select("day")
    .where("user_id", "=", userId)
    .orderBy("day", "desc")
    .limit(CHECK_IN_RECORD_LIMIT)
    .execute();
  return rows.map((r) => r.day);
}
