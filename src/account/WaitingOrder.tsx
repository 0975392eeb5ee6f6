/*
 * Draws one order from the watch it is handed and keeps no state of its own, so the change from
 * waiting to paid comes from the caller passing a new value. The checkout link needs both an
 * unpaid order and an address, and disappears once paid is true.
 */
import { ExternalLink } from "lucide-react";
import type { OrderPayload } from "../core/types";

/**
 * The paid flag sits beside the order, so payment can be marked without touching the order itself.
 */
export type OrderWatch = { order: OrderPayload; paid: boolean };

/** The order the page made: its number and amount while it waits, and the way to its checkout page. */
export function WaitingOrder({ watch }: { watch: OrderWatch }) {
  const { order, paid } = watch;
  // The amount is tested against undefined, not for truth, so 0 still prints as ¥0.00 and 12.5 as
  // ¥12.50. An empty product name, by contrast, hides its row.
  return (
    <section aria-label="当前订单" className="rounded-xl border border-amber-200/25 bg-white/5 px-4 py-3 text-sm">
      <p className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
        <span className="text-amber-100/70">订单号</span>
        <span data-testid="order-no" className="font-mono text-amber-100 break-all">
          {order.orderNo}
        </span>
      </p>
      {order.productName && (
        <p className="mt-1 flex justify-between gap-3">
          <span className="text-amber-100/70">商品</span>
          <span className="text-amber-100">{order.productName}</span>
        </p>
      )}
      {order.amount !== undefined && (
        <p className="mt-1 flex justify-between gap-3">
          <span className="text-amber-100/70">金额</span>
          <span data-testid="order-amount" className="font-serif text-lg font-bold text-amber-200">
            ¥{order.amount.toFixed(2)}
          </span>
        </p>
      )}
      <p role="status" className="mt-2 text-amber-100/90">
        {paid ? "已支付，积分与会员已更新" : "等待支付…付款完成后本页自动更新，无需刷新"}
      </p>
      {!paid && order.checkoutUrl && (
        <a
          href={order.checkoutUrl}
          target="_blank"
          rel="noopener"
          className="mt-2 inline-flex items-center gap-1 font-medium text-amber-300 underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-amber-300"
        >
          打开沙箱收银台
          <ExternalLink className="h-3.5 w-3.5" aria-hidden="true" />
        </a>
      )}
    </section>
  );
}
