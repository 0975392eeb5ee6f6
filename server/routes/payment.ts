import { Hono } from "hono";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { confirmPayment, type Confirmation, createOrder, creditPackages, membershipPlans, orderStatus, signatureMatches } from "../domain/payment";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { createOrderBody, notifyBody, orderParam } from "../../src/contract/payment";

export const SIGNATURE_HEADER = "X-Signature";

/** /api/payment: catalogue of packages, orders and the provider's payment notification. */
export function paymentRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/credit-packages", async (c) => ok(c, await creditPackages(ctx)))
    .post("/create-order", signedIn, valid("json", createOrderBody), async (c) => {
      const { productType, productId, paymentMethod } = c.req.valid("json");
      const orderNo = await createOrder(ctx, c.get("userId"), productType, productId, paymentMethod);
      return ok(c, { orderNo }, "订单创建成功");
    })
    .get("/order-status/:orderNo", signedIn, valid("param", orderParam), async (c) =>
      ok(c, await orderStatus(ctx, c.get("userId"), c.req.valid("param").orderNo)),
    )
    .post("/notify", async (c) => {
      const secret = ctx.settings.paymentNotifySecret;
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
}

function confirmationMessage({ succeeded, newlyPaid }: Confirmation): string {
  if (!succeeded) return "已收到通知：交易未成功，订单未入账";
  return newlyPaid ? "支付成功" : "订单已支付";
}

/** /api/membership: the plans on sale. */
export function membershipRoutes(ctx: ServiceContext) {
  return new Hono<AppEnv>().get("/plans", async (c) => ok(c, await membershipPlans(ctx)));
}
