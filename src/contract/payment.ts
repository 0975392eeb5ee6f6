// Credit packages, membership plans, orders and the payment provider's confirmation.
import { z } from "zod";
import { body, INT_COLUMN_MAX, text } from "./fields";

export const PRODUCT_TYPES = ["credits", "membership"] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

export const PAYMENT_METHODS = ["wechat", "alipay"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface CreditPackage {
  id: number | string;
  name: string;
  price: number;
  credits?: number;
  bonus?: number;
}

export interface MembershipPlan {
  id: number | string;
  name: string;
  type: string;
  description: string;
  credits_included: number;
  price: number;
  original_price?: number;
}

/** What an order is for and what it costs, as its waiting panel and its checkout page show it. */
export interface OrderSummary {
  orderNo: string;
  /** "pending" or "paid". */
  status: string;
  productType: ProductType;
  productName: string;
  /** Yuan, as the catalogue shows prices. */
  amount: number;
  /** Credits the order grants when paid (a plan's included credits too). */
  credits: number;
  /** The plan's type ("monthly", "yearly", "lifetime") for a membership. */
  planType: string | null;
}

export interface OrderPayload extends Partial<OrderSummary> {
  orderNo: string;
  /** The page where the order is paid, with the sandbox provider. */
  checkoutUrl?: string;
}

export interface OrderStatusPayload extends Partial<OrderSummary> {
  status: string;
}

/** Whether this installation takes payments online: through a provider (its notification secret is set) or the sandbox. */
export interface PaymentSetup {
  online: boolean;
  sandbox: boolean;
}

/** Refusal of an order where no provider and no sandbox is set up. */
export const PAYMENT_OFFLINE = "本站尚未开通在线支付";

/** The outcomes the sandbox checkout page can send for an order. */
export const SANDBOX_OUTCOMES = ["succeed", "fail"] as const;
export type SandboxOutcome = (typeof SANDBOX_OUTCOMES)[number];

export const ORDER_NO = /^[A-Za-z0-9]{1,64}$/;

export const createOrderBody = body({
  productType: z.enum(PRODUCT_TYPES, { error: `productType 需为 ${PRODUCT_TYPES.join(" 或 ")}` }),
  productId: text("productId").regex(/^\d{1,9}$/, "productId 无效").transform(Number),
  paymentMethod: z.enum(PAYMENT_METHODS, { error: `paymentMethod 需为 ${PAYMENT_METHODS.join(" 或 ")}` }),
});

export const orderParam = z.object({ orderNo: z.string().regex(ORDER_NO, "订单号无效") });

/** The one trade state that pays an order; the provider's other states (closed, failed …) credit nothing. */
export const TRADE_SUCCESS = "SUCCESS";

/** The payment provider's signed confirmation: `amount` is the sum paid in fen. */
export const notifyBody = body({
  orderNo: text("orderNo").regex(ORDER_NO, "订单号无效"),
  amount: z
    .number({ error: (issue) => (issue.input === undefined ? "缺少 amount" : "amount 必须是数字") })
    .int("amount 必须是以分计的整数")
    .nonnegative("amount 不能为负")
    .max(INT_COLUMN_MAX, "amount 过大"),
  tradeStatus: text("tradeStatus").min(1, "tradeStatus 不能为空").max(32, "tradeStatus 过长"),
});

export type NotifyRequest = z.input<typeof notifyBody>;

export type CreateOrderRequest = z.input<typeof createOrderBody>;

export const sandboxParam = z.object({
  orderNo: z.string().regex(ORDER_NO, "订单号无效"),
  outcome: z.enum(SANDBOX_OUTCOMES, { error: "未知的支付结果" }),
});
