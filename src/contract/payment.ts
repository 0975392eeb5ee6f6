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

export interface OrderPayload {
  orderNo: string;
}

export interface OrderStatusPayload {
  status: string;
}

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
