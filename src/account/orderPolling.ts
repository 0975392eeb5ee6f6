import { appStore } from "../core/appStore";
import { serviceApi, type ServiceApi } from "../core/serviceApi";
import { toastCenter } from "../core/toastCenter";
import type { OrderStatusPayload, User } from "../core/types";
import { formatMembershipEnd, membershipLabel } from "./membership";

export const ORDER_POLL_INTERVAL_MS = 3_000;
/** An order is asked about at most this many times, 3 s to 180 s after it was created. */
export const ORDER_POLL_LIMIT = 60;

type IntervalId = ReturnType<typeof setInterval>;

export interface OrderPollingDeps {
  api?: Pick<ServiceApi, "paymentApi">;
  timers?: { setInterval: (tick: () => void, ms: number) => IntervalId; clearInterval: (id: IntervalId) => void };
  /** Fetches the account anew, so the balance and the membership change wherever they show; nothing reloads. */
  refreshAccount?: () => Promise<void>;
  /** The account as it stands after the refresh, for the membership's end. */
  currentUser?: () => User | null;
  /** Announces the paid order, naming what arrived. */
  notifyPaid?: (title: string) => void;
  /** Told once the order is paid and the account refreshed. */
  onPaid?: (order: OrderStatusPayload) => void;
}

/**
 * What a paid order brought, in the words of its notice: "支付成功，+550 积分" for a package,
 * "月度会员已开通，至 2027年1月25日" (and the included credits) for a plan.
 */
export function paidNotice(order: OrderStatusPayload, user: User | null): string {
  const credits = order.credits ? `+${order.credits} 积分` : "";
  if (order.productType !== "membership") return credits ? `支付成功，${credits}` : "支付成功";
  const plan = membershipLabel(user?.membershipType && user.membershipType !== "none" ? user.membershipType : (order.planType ?? ""));
  const end = user ? formatMembershipEnd(user.membershipExpiresAt) : "";
  return [`${plan}已开通${end ? `，${end}` : ""}`, credits].filter(Boolean).join("，");
}

/**
 * Watches one order until the service reports it "paid", then refreshes the account in place and names
 * what arrived. It belongs to no screen, so it goes on after the recharge page is left; several orders
 * may be watched at once. Ticks do not wait for the previous answer, and any answer other than "paid"
 * is ignored.
 */
export function pollOrder(orderNo: string, deps: OrderPollingDeps = {}): void {
  const api = deps.api ?? serviceApi;
  const timers = deps.timers ?? { setInterval: (tick, ms) => setInterval(tick, ms), clearInterval: (id) => clearInterval(id) };
  const refreshAccount = deps.refreshAccount ?? (() => appStore.getState().fetchProfile());
  const currentUser = deps.currentUser ?? (() => appStore.getState().currentUser);
  const notifyPaid = deps.notifyPaid ?? ((title) => toastCenter.success(title));

  let ticks = 0;
  let paid = false;
  const timer = timers.setInterval(() => {
    ticks += 1;
    if (ticks > ORDER_POLL_LIMIT) {
      timers.clearInterval(timer);
      return;
    }
    api.paymentApi.getOrderStatus(orderNo).then(
      async (reply) => {
        // Several requests may be pending; only the first "paid" acts.
        if (paid || !reply.success || reply.data?.status !== "paid") return;
        paid = true;
        timers.clearInterval(timer);
        const order = reply.data;
        await refreshAccount().catch(() => {});
        notifyPaid(paidNotice(order, currentUser()));
        deps.onPaid?.(order);
      },
      () => {},
    );
  }, ORDER_POLL_INTERVAL_MS);
}
