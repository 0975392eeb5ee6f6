/*
 * Tests the reward rule directly as a function, then the daily check-in over HTTP with a clock
 * that the tests move by hand. Most tests share one service and its clock, which they only move
 * forward, so each registers a new user and none may assume today's date. The time zone test sets
 * the clock to fixed moments and therefore starts a service of its own. Several tests end by
 * comparing balances with the ledger, so a credit without its ledger row would be caught.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkInReward } from "./domain/checkIn";
import { dayKeyOf } from "./domain/time";
import { ledgerMismatches, startService, type Service } from "./test/harness";

/**
 * `credits` is the balance after the check-in, not the amount earned; the tests get the reward by
 * subtracting the previous balance.
 */
interface CheckIn {
  credits: number;
  streak: number;
}

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const checkIn = (token: string) => service.request<CheckIn>("POST", "/api/user/check-in", { token });
const profile = (token: string) =>
  service.request<{ credits: number; checkedInToday: boolean; checkInStreak: number; membershipActive: boolean }>("GET", "/api/user/profile", { token });

describe("reward rule: day 1 gives 5, each consecutive day 1 more, at most 20; a member's day twice that", () => {
  // Columns are the day, the plain reward and the member's. Days 15 and 16 stand on either side of
  // the cap: 19, then 20. Doubling comes after the cap, so a member's day 40 gives 40 rather than
  // 20.
  it.each([
    [1, 5, 10],
    [2, 6, 12],
    [15, 19, 38],
    [16, 20, 40],
    [40, 20, 40],
  ])("day %i of a streak gives %i, a member %i", (day, reward, memberReward) => {
    expect(checkInReward(day)).toBe(reward);
    expect(checkInReward(day, true)).toBe(memberReward);
  });
});

describe("daily check-in", () => {
  it("counts a streak over consecutive days, refuses a second one the same day, and a missed day resets it", async () => {
    const { token } = await service.register("signer");
    const rewards: number[] = [];
    // A new account starts with 100 credits, so the first difference is 105 - 100 = 5.
    let balance = 100;
    for (let day = 1; day <= 17; day++) {
      const reply = await checkIn(token);
      expect(reply.body.data.streak).toBe(day);
      rewards.push(reply.body.data.credits - balance);
      balance = reply.body.data.credits;

      // The second try comes before the clock moves, so it falls on the same day. It must not
      // raise the balance either, or the next reward would come out too high.
      const again = await checkIn(token);
      expect(again.body).toMatchObject({ success: false, message: "今日已签到" });
      // Also runs after the last check-in, so the loop ends on day 18 with nothing checked in yet.
      service.clock.advanceDays(1);
    }
    expect(rewards).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 20]);

    // The day after the last check-in the streak is still shown; a day later it is broken.
    expect((await profile(token)).body.data).toMatchObject({ checkedInToday: false, checkInStreak: 17, credits: balance });
    service.clock.advanceDays(1);
    // The streak reads 0 before any new check-in is made: it is judged against today when read,
    // not just taken from the last record.
    expect((await profile(token)).body.data.checkInStreak).toBe(0);
    const restart = await checkIn(token);
    expect(restart.body.data).toEqual({ credits: balance + 5, streak: 1, reward: 5 });
    expect((await profile(token)).body.data).toMatchObject({ checkedInToday: true, checkInStreak: 1 });
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  it("a member's check-in is doubled by the service, and is plain again once the membership has run out", async () => {
    const { token } = await service.register("会员签到");
    await service.becomeMember(token); // monthly: 30 days and 300 credits
    // Read after the purchase, because the membership itself adds credits that must not count as a
    // check-in reward.
    let balance = (await profile(token)).body.data.credits;
    const rewards: number[] = [];
    for (let day = 1; day <= 17; day++) {
      const reply = await checkIn(token);
      rewards.push(reply.body.data.credits - balance);
      balance = reply.body.data.credits;
      service.clock.advanceDays(1);
    }
    expect(rewards).toEqual([10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 40]);
    // The history lists the newest entry first, so a page of one is the check-in of day 17.
    const ledger = await service.request<{ items: { amount: number; reason: string }[] }>("GET", "/api/credits/history?page=1&pageSize=1", { token });
    expect(ledger.body.data.items[0]).toMatchObject({ amount: 40, reason: "每日签到（连续 17 天）" });

    // Thirty days after the purchase the month is over: a new streak's first day earns the plain 5.
    service.clock.advanceDays(30 - 17);
    // The session has run out with it: sign in again.
    const login = await service.request<{ token: string }>("POST", "/api/auth/login", { json: { username: "会员签到", password: "secret-pass-1" } });
    const again = login.body.data.token;
    // The loop moved the clock 17 days and the step after it 13, which makes 30 since the
    // purchase: the membership has ended by the 30-day mark.
    expect((await profile(again)).body.data.membershipActive).toBe(false);
    // The 13 days without a check-in also broke the streak, so this is day 1 at the plain rate.
    expect((await checkIn(again)).body.data).toMatchObject({ streak: 1, reward: 5, credits: balance + 5 });
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  it("50 parallel check-ins by one user credit once", async () => {
    const { token } = await service.register("racer");
    // All 50 requests are started before any is awaited, so they compete for the same day.
    const replies = await Promise.all(Array.from({ length: 50 }, () => checkIn(token)));
    expect(replies.filter((r) => r.body.success)).toHaveLength(1);
    // The 49 losers must get the ordinary refusal; an error from a clash in the database would
    // fail here.
    expect(replies.every((r) => r.body.success || r.body.message === "今日已签到")).toBe(true);
    // 100 to start with and a single first-day reward of 5.
    expect((await profile(token)).body.data.credits).toBe(105);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  it("counts the day in the service's time zone, not in UTC", async () => {
    // A separate service, because this test sets its clock to exact moments, which would disturb
    // the days the other tests count on.
    const shanghai = await startService();
    try {
      const { token } = await shanghai.register("夜猫子");
      // 23:30 on 22 December in Shanghai is still the 22nd there; 00:30 is the 23rd, while UTC is on the 22nd for both.
      shanghai.clock.now = Date.UTC(2026, 11, 22, 15, 30);
      expect((await shanghai.request<CheckIn>("POST", "/api/user/check-in", { token })).body.success).toBe(true);
      // Months count from 0, so 11 is December. 16:30 UTC is 00:30 on the 23rd in Shanghai, eight
      // hours ahead.
      shanghai.clock.now = Date.UTC(2026, 11, 22, 16, 30);
      const next = await shanghai.request<CheckIn>("POST", "/api/user/check-in", { token });
      // Counted in UTC, both check-ins would fall on the 22nd and this one would be refused.
      expect(next.body.data.streak).toBe(2);
      const records = await shanghai.request<string[]>("GET", "/api/user/check-in-records", { token });
      expect(records.body.data).toEqual(["2026-12-23", "2026-12-22"]);
    } finally {
      await shanghai.close();
    }
  });

  it("lists at most 90 days, newest first", async () => {
    const { token, id } = await service.register("longrun");
    // Day keys counted back from 1 January 2026: 0 gives 2026-01-01 and 1 gives 2025-12-31.
    // Working in UTC keeps each step at exactly 24 hours.
    const dayBefore = (n: number) => new Date(Date.UTC(2026, 0, 1) - n * 86_400_000).toISOString().slice(0, 10);
    // 95 older days, stored out of order, then today's check-in through the service.
    const older = Array.from({ length: 95 }, (_, n) => ({ user_id: id, day: dayBefore(n), streak: 1, reward: 0, created_at: 0 })).reverse();
    // Written straight to the table, since the service would accept one check-in a day; a reward
    // of 0 means no balance has to change with them.
    await service.database.db.insertInto("check_ins").values(older).execute();
    await checkIn(token);
    const records = await service.request<string[]>("GET", "/api/user/check-in-records", { token });
    expect(records.body.data).toHaveLength(90);
    // Today is taken from the shared clock, which earlier tests have moved, so it cannot be
    // written as a fixed date.
    expect(records.body.data.slice(0, 3)).toEqual([dayKeyOf(service.clock.now, "Asia/Shanghai"), dayBefore(0), dayBefore(1)]);
    // Today takes the first of the 90 places and older days 0 to 88 the rest, so the last place
    // holds day 88 and the six oldest, 89 to 94, are left out.
    expect(records.body.data[89]).toBe(dayBefore(88));
  });
});
