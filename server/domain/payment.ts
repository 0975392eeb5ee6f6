import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { sql, type RawBuilder } from "kysely";
import { isUniqueViolation, type Db } from "../db/database";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { changeBalance } from "./ledger";
import { dayKeyOf, daysMs } from "./time";
import { TRADE_SUCCESS, type NotifyRequest, type OrderSummary, type PaymentMethod, type ProductType } from "../../src/contract/payment";

export const ORDER_NOT_FOUND = "订单不存在";
export const PRODUCT_NOT_FOUND = "商品不存在";
export const AMOUNT_MISMATCH = "支付金额与订单金额不符";
export const TOO_MANY_PENDING_ORDERS = "待支付订单过多，请先完成支付或等待订单过期";

/** An order's states: opened, paid, or left unpaid past its time. */
export const ORDER_STATUS = { pending: "pending", paid: "paid", expired: "expired" } as const;

export type { PaymentMethod, ProductType };

/** Longer plans rank higher; a shorter plan bought during a longer one keeps the longer one's name. */
export const PLAN_RANK = { monthly: 1, yearly: 2 } as const;

const yuan = (cents: number) => cents / 100;

/** The credit packages in their order of sale. */
export async function creditPackages(ctx: ServiceContext) {
  const rows = await ctx.database.db.selectFrom("credit_packages").selectAll().orderBy("sort").execute();
  return rows.map((r) => ({ id: r.id, name: r.name, credits: r.credits, bonus: r.bonus, price: yuan(r.price_cents) }));
}

/** The membership plans in their order of sale. */
export async function membershipPlans(ctx: ServiceContext) {
  const rows = await ctx.database.db.selectFrom("membership_plans").selectAll().orderBy("sort").execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    type: r.type,
    description: r.description,
    credits_included: r.credits_included,
    price: yuan(r.price_cents),
    ...(r.original_price_cents !== null ? { original_price: yuan(r.original_price_cents) } : {}),
  }));
}

interface Product {
  id: number;
  amountCents: number;
  credits: number;
  planType: string | null;
  planDays: number | null;
}

async function productOf(ctx: ServiceContext, type: ProductType, id: number): Promise<Product | undefined> {
  const { db } = ctx.database;
  if (type === "credits") {
    const p = await db.selectFrom("credit_packages").selectAll().where("id", "=", id).executeTakeFirst();
    return p && { id: p.id, amountCents: p.price_cents, credits: p.credits + p.bonus, planType: null, planDays: null };
  }
  const p = await db.selectFrom("membership_plans").selectAll().where("id", "=", id).executeTakeFirst();
  return p && { id: p.id, amountCents: p.price_cents, credits: p.credits_included, planType: p.type, planDays: p.days };
}

/** "MH", the date of the service's day (its time zone) and 12 random upper-case letters and digits. */
export function newOrderNo(now: number, timeZone: string): string {
  const date = dayKeyOf(now, timeZone).replaceAll("-", "");
  const tail = [...randomBytes(12)].map((b) => "ABCDEFGHJKLMNPQRSTUVWXYZ23456789"[b & 31]).join("");
  return `MH${date}${tail}`;
}

/**
 * Opens a pending order; the amount comes from the product, never from the client. The user's orders
 * left pending past their time are marked expired first; a user already holding as many pending orders
 * as allowed is refused with 429 and nothing written.
 */
export async function createOrder(ctx: ServiceContext, userId: number, type: ProductType, productId: number, method: PaymentMethod): Promise<string> {
  const product = await productOf(ctx, type, productId);
  if (!product) throw refuse(404, PRODUCT_NOT_FOUND);
  const { database, settings } = ctx;
  for (let attempt = 0; ; attempt++) {
    try {
      return await database.transaction(async (tx) => {
        const now = ctx.clock();
        // The user's row puts one user's new orders in a line, so the count below holds (SQLite's write lock already does).
        if (database.dialect === "postgres") await tx.selectFrom("users").select("id").where("id", "=", userId).forUpdate().execute();
        await expireOrders(tx, userId, now - settings.orderExpiryMs);
        const { n } = await tx
          .selectFrom("orders")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .where("user_id", "=", userId)
          .where("status", "=", ORDER_STATUS.pending)
          .executeTakeFirstOrThrow();
        if (Number(n) >= settings.pendingOrdersLimit) throw refuse(429, TOO_MANY_PENDING_ORDERS);
        const orderNo = newOrderNo(now, settings.timeZone);
        await tx
          .insertInto("orders")
          .values({
            order_no: orderNo,
            user_id: userId,
            product_type: type,
            product_id: product.id,
            payment_method: method,
            amount_cents: product.amountCents,
            credits: product.credits,
            plan_type: product.planType,
            plan_days: product.planDays,
            created_at: now,
            paid_at: null,
          })
          .execute();
        return orderNo;
      });
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 3) throw error;
    }
  }
}

/** Marks the user's orders still pending from before `openedBefore` as expired. */
async function expireOrders(tx: Db, userId: number, openedBefore: number): Promise<void> {
  await tx
    .updateTable("orders")
    .set({ status: ORDER_STATUS.expired })
    .where("user_id", "=", userId)
    .where("status", "=", ORDER_STATUS.pending)
    .where("created_at", "<=", openedBefore)
    .execute();
}

/**
 * An order with the name of what it buys; `userId` limits it to its owner, so another user's order is
 * as unknown as a missing one.
 */
export async function orderSummary(ctx: ServiceContext, orderNo: string, userId?: number): Promise<OrderSummary> {
  let query = ctx.database.db
    .selectFrom("orders")
    .leftJoin("credit_packages", (join) => join.onRef("credit_packages.id", "=", "orders.product_id").on("orders.product_type", "=", "credits"))
    .leftJoin("membership_plans", (join) => join.onRef("membership_plans.id", "=", "orders.product_id").on("orders.product_type", "=", "membership"))
    .select([
      "orders.order_no",
      "orders.status",
      "orders.product_type",
      "orders.amount_cents",
      "orders.credits",
      "orders.plan_type",
      "credit_packages.name as package_name",
      "membership_plans.name as plan_name",
    ])
    .where("orders.order_no", "=", orderNo);
  if (userId !== undefined) query = query.where("orders.user_id", "=", userId);
  const row = await query.executeTakeFirst();
  if (!row) throw refuse(404, ORDER_NOT_FOUND);
  const productType = row.product_type as ProductType;
  return {
    orderNo: row.order_no,
    status: row.status,
    productType,
    productName: (productType === "credits" ? row.package_name : row.plan_name) ?? "",
    amount: yuan(row.amount_cents),
    credits: row.credits,
    planType: row.plan_type,
  };
}

/** The order's state for its owner; another user's order is as unknown as a missing one. */
export async function orderStatus(ctx: ServiceContext, userId: number, orderNo: string): Promise<OrderSummary> {
  // The owner's orders left unpaid past their time are marked so before one of them is shown.
  await expireOrders(ctx.database.db, userId, ctx.clock() - ctx.settings.orderExpiryMs);
  return orderSummary(ctx, orderNo, userId);
}

export interface PaidOrder {
  orderNo: string;
  /** False when the order had been paid before: nothing was credited this time. */
  newlyPaid: boolean;
}

/**
 * Marks an order paid and grants what it bought, exactly once: the pending-to-paid update is
 * conditional, so of any number of concurrent confirmations only one finds the order unpaid. An order
 * marked expired is still paid when the provider confirms it: the money was taken, so it buys what it was for.
 */
export async function markOrderPaid(ctx: ServiceContext, orderNo: string): Promise<PaidOrder> {
  return ctx.database.transaction(async (tx) => {
    const now = ctx.clock();
    const order = await tx
      .updateTable("orders")
      .set({ status: "paid", paid_at: now })
      .where("order_no", "=", orderNo)
      .where("status", "in", [ORDER_STATUS.pending, ORDER_STATUS.expired])
      .returningAll()
      .executeTakeFirst();
    if (!order) {
      const exists = await tx.selectFrom("orders").select("id").where("order_no", "=", orderNo).executeTakeFirst();
      if (!exists) throw refuse(404, ORDER_NOT_FOUND);
      return { orderNo, newlyPaid: false };
    }
    if (order.credits > 0) {
      const reason = order.product_type === "credits" ? "购买积分包" : "会员赠送积分";
      await changeBalance(tx, { userId: order.user_id, amount: order.credits, reason, ref: `order:${order.order_no}`, at: now });
    }
    if (order.product_type === "membership" && order.plan_type) {
      await startMembership(tx, order.user_id, order.plan_type, order.plan_days, now);
    }
    return { orderNo, newlyPaid: true };
  });
}

/**
 * Starts or extends a membership in one conditional update, so that two plans paid at the same
 * moment both count under any isolation level: a lifetime membership stays as it is; a term starts
 * when the running one ends, so a renewal loses no days.
 */
async function startMembership(tx: Db, userId: number, planType: string, planDays: number | null, now: number): Promise<void> {
  const lifetimeHeld = sql<boolean>`membership_type is not null and membership_expires_at is null`;
  if (planDays === null) {
    await tx.updateTable("users").set({ membership_type: planType, membership_expires_at: null }).where("id", "=", userId).execute();
    return;
  }
  const rank = (column: RawBuilder<unknown>) =>
    sql<number>`case ${column} when 'monthly' then ${sql.lit(PLAN_RANK.monthly)} when 'yearly' then ${sql.lit(PLAN_RANK.yearly)} else 0 end`;
  const newRank = PLAN_RANK[planType as keyof typeof PLAN_RANK] ?? 0;
  const running = sql<boolean>`membership_expires_at > ${now}`;
  const length = daysMs(planDays);
  await tx
    .updateTable("users")
    .set({
      membership_type: sql<string>`case when ${lifetimeHeld} then membership_type
        when ${running} and ${rank(sql`membership_type`)} > ${sql.lit(newRank)} then membership_type
        else ${planType} end`,
      membership_expires_at: sql<number | null>`case when ${lifetimeHeld} then null
        when ${running} then membership_expires_at + ${sql.lit(length)}
        else ${sql.lit(now + length)} end`,
    })
    .where("id", "=", userId)
    .execute();
}

/** The sum an order costs, in fen; an unknown order is refused. */
export async function orderAmount(ctx: ServiceContext, orderNo: string): Promise<number> {
  const order = await ctx.database.db.selectFrom("orders").select("amount_cents").where("order_no", "=", orderNo).executeTakeFirst();
  if (!order) throw refuse(404, ORDER_NOT_FOUND);
  return order.amount_cents;
}

export interface Confirmation extends PaidOrder {
  /** False when the trade did not succeed: the confirmation is acknowledged and credits nothing. */
  succeeded: boolean;
}

/**
 * Acts on the payment provider's confirmation. A sum other than the order's price is refused in any
 * state, as it cannot be this order's payment; a trade that did not succeed is acknowledged, so the
 * provider stops sending it, and changes nothing; a successful one pays the order, once.
 */
export async function confirmPayment(ctx: ServiceContext, { orderNo, amount, tradeStatus }: NotifyRequest): Promise<Confirmation> {
  // An order's price never changes after it is opened, so it is safe to compare before the payment's transaction.
  if ((await orderAmount(ctx, orderNo)) !== amount) throw refuse(400, AMOUNT_MISMATCH);
  if (tradeStatus !== TRADE_SUCCESS) return { orderNo, newlyPaid: false, succeeded: false };
  return { ...(await markOrderPaid(ctx, orderNo)), succeeded: true };
}

/** HMAC-SHA256 in hex of the body's exact bytes, as the payment provider signs its confirmation. */
export const notifySignature = (secret: string, body: string | Uint8Array): string => createHmac("sha256", secret).update(body).digest("hex");

/** Exactly the 64 hex digits of an HMAC-SHA256, nothing before or after them. */
const SIGNATURE = /^[0-9a-f]{64}$/i;

/** Compares a received signature with the one the body's bytes call for, in constant time. */
export function signatureMatches(secret: string, body: Uint8Array, received: string | undefined): boolean {
  if (!received || !SIGNATURE.test(received)) return false;
  return timingSafeEqual(Buffer.from(received, "hex"), createHmac("sha256", secret).update(body).digest());
}
