import { serviceApi, type ServiceApi } from "../core/serviceApi";
import { carryNoticeAcrossReload } from "../core/toastCenter";

export const ORDER_POLL_INTERVAL_MS = 3_000;
/** An order is asked about at most this many times, 3 s to 180 s after it was created. */
export const ORDER_POLL_LIMIT = 60;

type IntervalId = ReturnType<typeof setInterval>;

export interface OrderPollingDeps {
  api?: Pick<ServiceApi, "paymentApi">;
  timers?: { setInterval: (tick: () => void, ms: number) => IntervalId; clearInterval: (id: IntervalId) => void };
  /** Announces the paid order; by default the notice is raised after the reload, which would wipe it. */
  notifyPaid?: (title: string) => void;
  /** Restarts the app at its current address, so the store fetches the new balance. */
  reload?: () => void;
}

/**
 * Watches one order until the service reports it "paid", then reloads the app. It belongs to no
 * screen, so it goes on after the recharge page is left; several orders may be watched at once.
 * Ticks do not wait for the previous answer, and any answer other than "paid" is ignored.
 */
export function pollOrder(orderNo: string, deps: OrderPollingDeps = {}): void {
  const api = deps.api ?? serviceApi;
  const timers = deps.timers ?? { setInterval: (tick, ms) => setInterval(tick, ms), clearInterval: (id) => clearInterval(id) };
  const notifyPaid = deps.notifyPaid ?? ((title) => carryNoticeAcrossReload({ title, kind: "success" }));
  const reload = deps.reload ?? (() => window.location.reload());

  let ticks = 0;
  let paid = false;
  const timer = timers.setInterval(() => {
    ticks += 1;
    if (ticks > ORDER_POLL_LIMIT) {
      timers.clearInterval(timer);
      return;
    }
    api.paymentApi.getOrderStatus(orderNo).then(
      (reply) => {
        // Several requests may be pending; only the first "paid" acts.
        if (paid || !reply.success || reply.data?.status !== "paid") return;
        paid = true;
        timers.clearInterval(timer);
        notifyPaid("支付成功！");
        reload();
      },
      () => {},
    );
  }, ORDER_POLL_INTERVAL_MS);
}
