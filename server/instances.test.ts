/*
 * Runs two service instances against one database and sends related requests to both, so a result
 * holds only if sessions, login counts and credits are kept where both can see them. One pair
 * serves the whole suite, and tests register their own users on it; the login limit test starts a
 * second pair with its own settings. The parallel cases split calls over the pair and then check
 * how many took effect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ledgerMismatches, signedConfirmation, startService, type Service } from "./test/harness";

// Two instances on one database, as behind a load balancer: whatever one knows, the other knows.
let a: Service;
let b: Service;
beforeAll(async () => {
  a = await startService();
  b = await startService({}, a);
});
afterAll(async () => {
  await b.close();
  await a.close();
});

/**
 * Even calls go to a and odd ones to b, all started without waiting: with n = 40, each instance
 * gets 20.
 */
const both = <T>(n: number, call: (s: Service) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => call(i % 2 ? b : a)));

describe("two service instances on one database", () => {
  it("a token issued by one opens the other, and a password change on one ends the sessions on both", async () => {
    const { token } = await a.register("roamer");
    expect((await b.request("GET", "/api/user/profile", { token })).status).toBe(200);
    // This session is opened on b before a changes the password, so the 401 below shows that a's
    // change reaches a session it did not issue.
    const second = await b.request<{ token: string }>("POST", "/api/auth/login", { json: { username: "roamer", password: "secret-pass-1" } });
    await a.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret-pass-1", newPassword: "secret-pass-2" } });
    expect((await b.request("GET", "/api/user/profile", { token: second.body.data.token })).status).toBe(401);
  });

  it("counts login attempts across instances", async () => {
    const first = await startService({ loginRateLimit: 4 });
    const second = await startService({ loginRateLimit: 4 }, first);
    try {
      const attempt = (s: Service) => s.request("POST", "/api/auth/login", { json: { username: "ghost", password: "nope" } });
      const statuses = [];
      // Awaited one by one to fix the order of the statuses. The first instance sees three
      // attempts and the second two, both below the limit of 4, so only a shared count can refuse
      // the fifth.
      for (const s of [first, second, first, second, first]) statuses.push((await attempt(s)).status);
      expect(statuses).toEqual([400, 400, 400, 400, 429]);
    } finally {
      await second.close();
      await first.close();
    }
  });

  it("parallel check-ins and payment confirmations split over both credit once", async () => {
    const { token } = await a.register("splitter");
    const checkIns = await both(40, (s) => s.request("POST", "/api/user/check-in", { token }));
    expect(checkIns.filter((r) => r.body.success)).toHaveLength(1);

    const order = await b.request<{ orderNo: string }>("POST", "/api/payment/create-order", { token, json: { productType: "credits", productId: "1", paymentMethod: "wechat" } });
    const confirmation = signedConfirmation({ orderNo: order.body.data.orderNo, amount: 1000, tradeStatus: "SUCCESS" });
    const confirmations = await both(40, (s) => s.request<{ newlyPaid: boolean }>("POST", "/api/payment/notify", confirmation));
    // A repeated confirmation is still answered with 200; only newlyPaid tells the one that
    // credited the order from the other 39.
    expect(confirmations.every((r) => r.status === 200)).toBe(true);
    expect(confirmations.filter((r) => r.body.data.newlyPaid)).toHaveLength(1);

    const spends = await both(40, (s) => s.request("POST", "/api/credits/consume", { token, json: { amount: 9 } }));
    // 205 credits cover 22 spends of 9 (198) and leave 7; the 40 calls ask for 360, so 18 must be
    // refused.
    expect(spends.filter((r) => r.body.success)).toHaveLength(Math.floor((100 + 5 + 100) / 9));
    const profile = await a.request<{ credits: number }>("GET", "/api/user/profile", { token });
    expect(profile.body.data.credits).toBe((100 + 5 + 100) % 9);
    expect(await ledgerMismatches(a.database)).toEqual([]);
  });
});
