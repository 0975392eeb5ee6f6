/*
 * Buys a reading for the signed-in user and fetches an earlier one by its `requestId`. The lookup
 * passes the `userId` along with that id.
 */
import { Hono } from "hono";
import { paidReadingBody, paidReadingParam } from "../../src/contract/paidReadings";
import type { ServiceContext } from "../domain/context";
import { buyPaidReading, paidReadingOf } from "../domain/paidReadings";
import { ok, requireUser, valid, type AppEnv } from "../http";

/** /api/paid-readings: readings computed and charged by the service, and their reopening. */
export function paidReadingRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .post("/", signedIn, valid("json", paidReadingBody), async (c) => {
      const result = await buyPaidReading(ctx, c.get("userId"), c.req.valid("json"));
      // The product picks the wording and the charge decides the suffix: "cross" with 5 charged
      // gives "合参完成，消耗 5 积分", with 0 charged just "合参完成".
      const done = result.product === "cross" || result.product === "question" ? "合参完成" : "详解完成";
      return ok(c, result, result.charged > 0 ? `${done}，消耗 ${result.charged} 积分` : done);
    })
    .get("/:requestId", signedIn, valid("param", paidReadingParam), async (c) => ok(c, await paidReadingOf(ctx, c.get("userId"), c.req.valid("param").requestId)));
}
