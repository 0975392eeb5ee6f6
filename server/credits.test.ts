/*
 * Drives a running service over HTTP to show that a user's credit history adds up. One shared
 * service serves both tests, and its clock is moved by hand, so several days of check-ins pass
 * within one test. The first test builds a known run of credit changes for one user, then reads
 * them back page by page and compares reason, amount and running balance. The second asks for the
 * same history without a token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CreditHistoryPage } from "../src/contract/credits";
import { startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const history = (token: string, page: number, pageSize: number) =>
  service.request<CreditHistoryPage>("GET", `/api/credits/history?page=${page}&pageSize=${pageSize}`, { token });

describe("the credit ledger", () => {
  it("pages the user's own rows newest first, each with the balance after it, and nobody else's", async () => {
    const inviter = await service.register("记账人");
    const { body } = await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: inviter.token });
    const friend = await service.register("朋友", { inviteCode: body.data.inviteCode });
    // The inviter's reward comes with the friend's second day of check-in.
    for (let day = 0; day < 3; day++) {
      // The inviter checks in before the friend on each day. On the second day that puts the
      // inviter's own 6 in the ledger ahead of the 188 which the friend's check-in sets off;
      // swapping the two calls would change the expected rows.
      await service.request("POST", "/api/user/check-in", { token: inviter.token });
      // The friend stops after two days, as the second already earns the reward.
      if (day < 2) await service.request("POST", "/api/user/check-in", { token: friend.token });
      service.clock.advanceDays(1);
    }
    // Spending 7 takes the balance from 306 (100 + 5 + 6 + 188 + 7) back to 299.
    await service.request("POST", "/api/credits/consume", { token: inviter.token, json: { amount: 7 } });

    // Three pages of two cover the six rows exactly. Promise.all keeps the order of the page
    // numbers whichever answer arrives first, so the flattened rows stay in ledger order.
    const pages = await Promise.all([1, 2, 3].map((page) => history(inviter.token, page, 2)));
    expect(pages.map((p) => p.body.data.total)).toEqual([6, 6, 6]);
    const rows = pages.flatMap((p) => p.body.data.items);
    expect(rows.map((r) => [r.reason, r.amount, r.balanceAfter])).toEqual([
      ["积分消费", -7, 100 + 5 + 6 + 188 + 7 - 7],
      ["每日签到（连续 3 天）", 7, 100 + 5 + 6 + 188 + 7],
      ["邀请好友奖励", 188, 100 + 5 + 6 + 188],
      ["每日签到（连续 2 天）", 6, 100 + 5 + 6],
      ["每日签到（连续 1 天）", 5, 100 + 5],
      ["注册赠送", 100, 100],
    ]);
    // Newest first by time as well as by order, and a page past the end is empty.
    const times = rows.map((r) => Date.parse(r.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Rows with equal times pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect((await history(inviter.token, 4, 2)).body.data).toMatchObject({ items: [], total: 6, page: 4, pageSize: 2 });
    // Defaults: page 1 of 20.
    const all = await service.request<CreditHistoryPage>("GET", "/api/credits/history", { token: inviter.token });
    expect(all.body.data).toMatchObject({ page: 1, pageSize: 20, total: 6 });
  });

  it("answers 401 to a guest", async () => {
    expect((await service.request("GET", "/api/credits/history")).status).toBe(401);
  });
});
