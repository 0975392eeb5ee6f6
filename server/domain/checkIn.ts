import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { changeBalance } from "./ledger";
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

/** Records today's check-in and credits its reward; the unique (user, day) row makes a second one a no-op. */
export async function checkIn(ctx: ServiceContext, userId: number): Promise<CheckInResult> {
  return ctx.database.transaction(async (tx) => {
    const now = ctx.clock();
    const today = dayKeyOf(now, ctx.settings.timeZone);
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
