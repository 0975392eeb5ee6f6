import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import {
  confirmPayment,
  type Confirmation,
  createOrder,
  creditPackages,
  membershipPlans,
  notifySignature,
  orderStatus,
  orderSummary,
  signatureMatches,
} from "../domain/payment";
import { ok, requireUser, valid, type AppEnv } from "../http";
import {
  createOrderBody,
  notifyBody,
  orderParam,
  PAYMENT_OFFLINE,
  sandboxParam,
  TRADE_SUCCESS,
  type OrderPayload,
  type PaymentSetup,
} from "../../src/contract/payment";
import { sandboxCheckoutPage, type SandboxResult } from "./sandboxCheckout";

export const SIGNATURE_HEADER = "X-Signature";

/** The trade state the sandbox reports for "模拟支付失败". */
export const SANDBOX_FAILED_TRADE = "FAILED";

const sandboxPath = (orderNo: string) => `/api/payment/sandbox/${orderNo}`;

/** /api/payment: catalogue of packages, orders, the provider's payment notification and, when on, the sandbox provider. */
export function paymentRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  const { paymentSandbox: sandbox } = ctx.settings;
  // The sandbox signs as a provider does; without a configured secret it signs with one of its own, made at start.
  const secret = ctx.settings.paymentNotifySecret ?? (sandbox ? randomBytes(32).toString("hex") : undefined);
  const setup: PaymentSetup = { online: sandbox || secret !== undefined, sandbox };

  const routes = new Hono<AppEnv>();
  routes
    .get("/setup", (c) => ok(c, setup))
    .get("/credit-packages", async (c) => ok(c, await creditPackages(ctx)))
    .post("/create-order", signedIn, valid("json", createOrderBody), async (c) => {
      // Refused before anything is written: an order no one can pay would only wait.
      if (!setup.online) throw refuse(503, PAYMENT_OFFLINE);
      const { productType, productId, paymentMethod } = c.req.valid("json");
      const orderNo = await createOrder(ctx, c.get("userId"), productType, productId, paymentMethod);
      const reply: OrderPayload = { ...(await orderSummary(ctx, orderNo)), ...(sandbox ? { checkoutUrl: sandboxPath(orderNo) } : {}) };
      return ok(c, reply, "订单创建成功");
    })
    .get("/order-status/:orderNo", signedIn, valid("param", orderParam), async (c) =>
      ok(c, await orderStatus(ctx, c.get("userId"), c.req.valid("param").orderNo)),
    )
    .get("/sandbox/:orderNo", valid("param", orderParam), async (c) => {
      if (!sandbox) throw refuse(404, "沙箱支付未开启");
      const order = await orderSummary(ctx, c.req.valid("param").orderNo);
      const asked = c.req.query("result");
      const result: SandboxResult = asked === "paid" || asked === "failed" ? asked : undefined;
      return c.html(sandboxCheckoutPage(order, result), 200, { "Cache-Control": "no-store" });
    })
    .post("/sandbox/:orderNo/:outcome", valid("param", sandboxParam), async (c) => {
      if (!sandbox || !secret) throw refuse(404, "沙箱支付未开启");
      const { orderNo, outcome } = c.req.valid("param");
      const order = await orderSummary(ctx, orderNo);
      const body = JSON.stringify({
        orderNo,
        amount: Math.round(order.amount * 100),
        tradeStatus: outcome === "succeed" ? TRADE_SUCCESS : SANDBOX_FAILED_TRADE,
      });
      // Through the notify route itself, signature check included, so the sandbox credits exactly as a provider does.
      const answer = await routes.request("/notify", {
        method: "POST",
        body,
        headers: { "Content-Type": "application/json", [SIGNATURE_HEADER]: notifySignature(secret, body) },
      });
      if (!answer.ok) throw refuse(502, "支付通知未被接受");
      return c.redirect(`${sandboxPath(orderNo)}?result=${outcome === "succeed" ? "paid" : "failed"}`, 303);
    })
    .post("/notify", async (c) => {
      if (!secret) throw refuse(503, "支付通知未启用");
      // The signature covers the exact bytes sent, so it is checked before they are decoded or parsed.
      const raw = new Uint8Array(await c.req.arrayBuffer());
      if (!signatureMatches(secret, raw, c.req.header(SIGNATURE_HEADER))) throw refuse(403, "签名无效");
      let parsed: unknown;
      try {
        parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(raw));
      } catch {
        throw refuse(400, "请求体不是有效的 JSON");
      }
      const result = notifyBody.safeParse(parsed);
      if (!result.success) throw refuse(400, result.error.issues[0]?.message ?? "请求参数有误");
      const confirmed = await confirmPayment(ctx, result.data);
      return ok(c, { orderNo: confirmed.orderNo, newlyPaid: confirmed.newlyPaid }, confirmationMessage(confirmed));
    });
  return routes;
}

function confirmationMessage({ succeeded, newlyPaid }: Confirmation): string {
  if (!succeeded) return "已收到通知：交易未成功，订单未入账";
  return newlyPaid ? "支付成功" : "订单已支付";
}

/** /api/membership: the plans on sale. */
export function membershipRoutes(ctx: ServiceContext) {
  return new Hono<AppEnv>().get("/plans", async (c) => ok(c, await membershipPlans(ctx)));
}
