import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiEnvelope, OrderStatusPayload } from "../core/types";
import { CARRIED_NOTICES_KEY } from "../core/storage";
import { raiseCarriedNotices, ToastCenter, type ToastNotice } from "../core/toastCenter";
import { pollOrder } from "./orderPolling";

type Reply = ApiEnvelope<OrderStatusPayload>;

const pending: Reply = { success: true, message: "", data: { status: "pending" } };
const paid: Reply = { success: true, message: "", data: { status: "paid" } };

function watch(getOrderStatus: (orderNo: string) => Promise<Reply>) {
  const notifyPaid = vi.fn();
  const reload = vi.fn();
  const status = vi.fn(getOrderStatus);
  pollOrder("MH20261222A1", {
    api: { paymentApi: { getOrderStatus: status } } as never,
    timers: { setInterval: (tick, ms) => setInterval(tick, ms), clearInterval: (id) => clearInterval(id) },
    notifyPaid,
    reload,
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
    await vi.advanceTimersByTimeAsync(177_000);
    expect(status).toHaveBeenCalledTimes(60);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(status).toHaveBeenCalledTimes(60);
    expect(vi.getTimerCount()).toBe(0);
    expect(notifyPaid).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("on the 60th answer of paid still raises the notice and reloads", async () => {
    let asked = 0;
    const { notifyPaid, reload } = watch(async () => (++asked === 60 ? paid : pending));
    await vi.advanceTimersByTimeAsync(180_000);
    expect(notifyPaid).toHaveBeenCalledWith("支付成功！");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("ignores refusals, failures and other statuses, then reloads once on paid and stops", async () => {
    const replies: Array<() => Promise<Reply>> = [
      async () => ({ success: false, message: "订单不存在", data: { status: "paid" } }),
      async () => Promise.reject({ success: false, message: "网络错误" }),
      async () => ({ success: true, message: "" }),
      async () => pending,
      async () => paid,
    ];
    const { status, notifyPaid, reload } = watch(() => replies[status.mock.calls.length - 1]());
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
    await vi.advanceTimersByTimeAsync(9_000);
    expect(status).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(notifyPaid).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("keeps the 支付成功 notice in the tab's session storage for after the reload, instead of raising it before", async () => {
    sessionStorage.clear();
    const reload = vi.fn(() => {
      // The reload wipes whatever the page shows; only session storage survives it.
      expect(JSON.parse(sessionStorage.getItem(CARRIED_NOTICES_KEY) ?? "[]")).toEqual([{ title: "支付成功！", kind: "success" }]);
    });
    pollOrder("MH20261222A1", {
      api: { paymentApi: { getOrderStatus: async () => paid } } as never,
      reload,
    });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(reload).toHaveBeenCalledTimes(1);

    const restarted = new ToastCenter();
    raiseCarriedNotices(restarted);
    let shown: ToastNotice[] = [];
    restarted.subscribe((list) => (shown = list));
    expect(shown.map((n) => [n.title, n.kind])).toEqual([["支付成功！", "success"]]);
    expect(sessionStorage.getItem(CARRIED_NOTICES_KEY)).toBeNull();
  });
});
