/*
 * Checks the limits on how much a user may save, buy or order, and that a paid reading is not
 * computed when the balance cannot cover it. Cases that need a service start their own through
 * `withService`, with limits small enough to reach in a few requests. They use up the allowance,
 * expect the next request to be refused, and look at stored rows or row counts where the reply
 * alone proves too little. Time passes by moving `service.clock`, never by waiting.
 */
import { randomUUID } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import * as engines from "../src/engines";
import { readSettings } from "./config";
import { rowCounts, startService, type Service } from "./test/harness";

/**
 * The service is closed even when an assertion inside `work` throws, and the failure still reaches
 * the test runner.
 */
async function withService(settings: Parameters<typeof startService>[0], work: (service: Service) => Promise<void>) {
  const service = await startService(settings);
  try {
    await work(service);
  } finally {
    await service.close();
  }
}

const BIRTH = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } as const;
/**
 * A function, so that each save has a new id. A repeated id would be answered as already stored
 * and would not test the quota.
 */
const reading = () => ({ id: randomUUID(), type: "bazi", title: "八字", result: "结果", input: {} });
const saveReading = (service: Service, token: string) => service.request("POST", "/api/user/readings", { token, json: reading() });
/**
 * The new request id makes each call a separate purchase and not a retry of an earlier one.
 */
const buyReading = (service: Service, token: string) =>
  service.request("POST", "/api/paid-readings", { token, json: { product: "cross", requestId: randomUUID(), input: BIRTH } });
const openOrder = (service: Service, token: string) =>
  service.request<{ orderNo: string }>("POST", "/api/payment/create-order", { token, json: { productType: "credits", productId: "1", paymentMethod: "wechat" } });

describe("quotas refuse with 429, the reason, and nothing written", () => {
  // Each row gives the settings, the request to repeat, how many must pass, the refusal message
  // and whether the user is a member. The paid row uses a member, so the refusal cannot come from
  // a short balance.
  it.each<[string, Parameters<typeof startService>[0], (s: Service, token: string) => Promise<{ status: number; body: { message: string } }>, number, string, boolean]>([
    ["readings per minute", { readingsPerMinute: 3 }, saveReading, 3, "保存推演记录过于频繁，请稍后再试", false],
    ["paid readings per minute, for members too", { paidReadingsPerMinute: 2 }, buyReading, 2, "合参请求过于频繁，请稍后再试", true],
    ["pending orders per user", { pendingOrdersLimit: 2 }, openOrder, 2, "待支付订单过多，请先完成支付或等待订单过期", false],
  ])("%s", async (_, settings, make, allowed, message, member) => {
    await withService(settings, async (service) => {
      const { token } = await service.register("quota");
      if (member) await service.becomeMember(token);
      for (let i = 0; i < allowed; i++) expect((await make(service, token)).status).toBe(200);
      // Counted after the allowed requests, so that only the refused one lies between the two
      // counts. With a limit of 3, that is the fourth request.
      const before = await rowCounts(service.database);
      const refused = await make(service, token);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe(message);
      expect(await rowCounts(service.database)).toEqual(before);
      // Another user has a quota of their own.
      const other = await service.register("other");
      expect((await make(service, other.token)).status).toBe(200);
    });
  });

  it("per minute means per minute: the next minute saves again", async () => {
    await withService({ readingsPerMinute: 2 }, async (service) => {
      const { token } = await service.register("quota");
      // The elements are awaited from left to right, so the saves run one after another and it is
      // the third that is refused.
      expect([(await saveReading(service, token)).status, (await saveReading(service, token)).status, (await saveReading(service, token)).status]).toEqual([200, 200, 429]);
      // Exactly 60,000 ms later the earlier saves must no longer count.
      service.clock.now += 60_000;
      expect((await saveReading(service, token)).status).toBe(200);
    });
  });

  it("a burst of parallel saves gets no more than the quota", async () => {
    await withService({ readingsPerMinute: 5 }, async (service) => {
      const { token, id } = await service.register("burst");
      // The saves overlap, so counting and storing must not let two requests take the same last
      // place. Of 20, five may pass, and the stored rows must agree with the replies.
      const replies = await Promise.all(Array.from({ length: 20 }, () => saveReading(service, token)));
      expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
      const stored = await service.database.db.selectFrom("readings").select("id").where("user_id", "=", id).execute();
      expect(stored).toHaveLength(5);
    });
  });

  it("a member holding as many readings as kept is refused a new one", async () => {
    await withService({ readingsStoredLimit: 3 }, async (service) => {
      const { token } = await service.register("full");
      // Membership matters here: without it a full archive drops its oldest entry, whereas a
      // member's new reading is refused.
      await service.becomeMember(token);
      for (let i = 0; i < 3; i++) expect((await saveReading(service, token)).status).toBe(200);
      const refused = await saveReading(service, token);
      expect(refused).toMatchObject({ status: 429, body: { message: "推演记录已达上限（3 条），请先删除旧记录" } });
    });
  });

  it("a pending order expires after its time, is shown so, no longer counts, and is still paid when the provider confirms it", async () => {
    await withService({ pendingOrdersLimit: 1 }, async (service) => {
      const { token } = await service.register("buyer");
      const { orderNo } = (await openOrder(service, token)).body.data;
      expect((await openOrder(service, token)).status).toBe(429);
      // Two hours is the default `orderExpiryMs`, so the order counts as expired at the very
      // moment the time is up.
      service.clock.now += 2 * 3600 * 1000;
      const status = await service.request<{ status: string }>("GET", `/api/payment/order-status/${orderNo}`, { token });
      expect(status.body.data.status).toBe("expired");
      // The limit is one pending order, so this succeeds only if the expired one has stopped
      // counting.
      expect((await openOrder(service, token)).status).toBe(200);
      const { markOrderPaid } = await import("./domain/payment");
      // Confirms the first order by calling the domain function directly, with the service's
      // database and its advanced clock. Expiry frees the place in the quota but does not stop a
      // late payment from being recorded.
      const paid = await markOrderPaid({ database: service.database, settings: service.settings, clock: () => service.clock.now }, orderNo);
      expect(paid.newlyPaid).toBe(true);
    });
  });

  it("defaults as the README lists them", () => {
    expect(readSettings({})).toMatchObject({ readingsStoredLimit: 10_000, readingsPerMinute: 60, paidReadingsPerMinute: 20, pendingOrdersLimit: 10, orderExpiryMs: 2 * 3600 * 1000 });
  });
});

describe("a paid reading", () => {
  it("is not computed when the balance is short of its price", async () => {
    await withService({}, async (service) => {
      const { token } = await service.register("short");
      // 100 - 80 leaves 20 credits, too few for this reading.
      await service.request("POST", "/api/credits/consume", { token, json: { amount: 80 } });
      // The spy records calls and still runs the real function. It is restored in `finally`, so a
      // failed assertion does not leave it in place for other tests.
      const compute = vi.spyOn(engines, "computeCrossReading");
      try {
        const reply = await buyReading(service, token);
        expect(reply).toMatchObject({ status: 402, body: { message: "积分不足，请先充值" } });
        expect(compute).not.toHaveBeenCalled();
      } finally {
        compute.mockRestore();
      }
    });
  });
});
