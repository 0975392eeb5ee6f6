/*
 * Runs the order watcher on a fake clock and checks the wording of its notice. Each polling test
 * starts a watch with stubbed dependencies, moves time forward, then counts the status requests,
 * account refreshes and notices that resulted. The clock is advanced with the async form, which
 * also lets promise callbacks run, so an answer is handled before the next expectation. The notice
 * table at the end needs no clock and calls the text builder directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiEnvelope, OrderStatusPayload } from "../core/types";
import { testUser } from "../test/fixtures";
import { paidNotice, pollOrder } from "./orderPolling";

type Reply = ApiEnvelope<OrderStatusPayload>;

const pending: Reply = { success: true, message: "", data: { status: "pending" } };
const paid: Reply = { success: true, message: "", data: { status: "paid", productType: "credits", credits: 550 } };

/**
 * Starts a watch and hands back its mocks. The timer wrappers look up the global functions when
 * called, so they reach the fake ones installed before each test.
 */
function watch(getOrderStatus: (orderNo: string) => Promise<Reply>) {
  const notifyPaid = vi.fn();
  // Stands for the page's state: an account refresh replaces the user, it never reloads the page.
  const reload = vi.fn(async () => {});
  const status = vi.fn(getOrderStatus);
  pollOrder("MH20261222A1", {
    api: { paymentApi: { getOrderStatus: status } } as never,
    timers: { setInterval: (tick, ms) => setInterval(tick, ms), clearInterval: (id) => clearInterval(id) },
    notifyPaid,
    refreshAccount: reload,
    // With no user the notice is built from the order alone.
    currentUser: () => null,
  });
  return { status, notifyPaid, reload };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("order polling", () => {
  it("asks every 3 s, at most 60 times, and stops at the 61st tick without a word", async () => {
    const { status, notifyPaid, reload } = watch(async () => pending);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith("MH20261222A1");
    // 59 more intervals bring the clock to 180,000 ms and the count to 60.
    await vi.advanceTimersByTimeAsync(177_000);
    expect(status).toHaveBeenCalledTimes(60);
    // The 61st tick clears the interval before it would ask, so the count stays at 60 and no timer
    // is left.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(status).toHaveBeenCalledTimes(60);
    expect(vi.getTimerCount()).toBe(0);
    expect(notifyPaid).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("on the 60th answer of paid still refreshes the account and names what arrived", async () => {
    let asked = 0;
    const { notifyPaid, reload } = watch(async () => (++asked === 60 ? paid : pending));
    await vi.advanceTimersByTimeAsync(180_000);
    expect(notifyPaid).toHaveBeenCalledWith("支付成功，+550 积分");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("ignores refusals, failures and other statuses, then refreshes once on paid and stops", async () => {
    // The refusal carries "paid" on purpose: the status counts only when success is true. The
    // third reply has no data at all, which must not throw.
    const replies: Array<() => Promise<Reply>> = [
      async () => ({ success: false, message: "订单不存在", data: { status: "paid" } }),
      async () => Promise.reject({ success: false, message: "网络错误" }),
      async () => ({ success: true, message: "" }),
      async () => pending,
      async () => paid,
    ];
    // The mock records a call before running it, so the first request sees length 1 and takes
    // replies[0]. A sixth request would find no reply.
    const { status, notifyPaid, reload } = watch(() => replies[status.mock.calls.length - 1]());
    // Four ticks use up the four replies that must be ignored; the fifth, at 15 s, brings "paid".
    await vi.advanceTimersByTimeAsync(12_000);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(notifyPaid).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(status).toHaveBeenCalledTimes(5);
  });

  it("does not wait for a slow answer, and acts on the first of several paid answers only", async () => {
    // every answer takes 7 s, so three requests are in flight before the first one lands
    const { status, notifyPaid, reload } = watch(() => new Promise((resolve) => setTimeout(() => resolve(paid), 7_000)));
    // Requests leave at 3, 6 and 9 s and their answers land at 10, 13 and 16 s. The first stops
    // the interval before the 12 s tick, and the paid flag silences the other two.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(status).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(notifyPaid).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Both callbacks push to one array, so it shows their order as well as their number.
  it("announces only after the account was fetched anew, so the balance on screen is the new one", async () => {
    const order: string[] = [];
    pollOrder("MH20261222A1", {
      api: { paymentApi: { getOrderStatus: async () => paid } } as never,
      refreshAccount: async () => {
        order.push("refresh");
      },
      currentUser: () => null,
      notifyPaid: (title) => order.push(title),
    });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(order).toEqual(["refresh", "支付成功，+550 积分"]);
  });
});

describe("the notice of a paid order", () => {
  // The end is written in the device's own calendar day: 04:00 UTC falls on 25 January from UTC-4
  // eastward.
  const member = testUser({ membershipActive: true, membershipType: "monthly", membershipPlan: "monthly", membershipExpiresAt: "2027-01-25T04:00:00.000Z" });
  // A user's running membership type takes precedence over the order's planType, which names the
  // plan when the user is null; the end is then left out. Zero credits add no part to the text.
  it.each<[string, OrderStatusPayload, ReturnType<typeof testUser> | null, string]>([
    ["a credit package", { status: "paid", productType: "credits", credits: 550 }, null, "支付成功，+550 积分"],
    ["a monthly plan with its credits", { status: "paid", productType: "membership", planType: "monthly", credits: 300 }, member, "月度会员已开通，至 2027年1月25日，+300 积分"],
    [
      "a lifetime plan",
      { status: "paid", productType: "membership", planType: "lifetime", credits: 0 },
      testUser({ membershipActive: true, membershipType: "lifetime", membershipPlan: "lifetime", membershipExpiresAt: null }),
      "终身会员已开通，永久有效",
    ],
    ["a plan when the account could not be fetched", { status: "paid", productType: "membership", planType: "yearly", credits: 4000 }, null, "年度会员已开通，+4000 积分"],
  ])("%s", (_name, order, user, text) => expect(paidNotice(order, user)).toBe(text));
});
