/*
 * Answers a user's credit balance and paged history, and spends credits on request. The routes do
 * no arithmetic themselves: validated input goes to the domain functions together with the
 * context's `userId`.
 */
import { Hono } from "hono";
import type { ServiceContext } from "../domain/context";
import { balanceOf, consume, creditHistory } from "../domain/credits";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { consumeBody, pageQuery } from "../../src/contract/credits";

/** /api/credits: balance, ledger and spending. */
export function creditRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/balance", signedIn, async (c) => ok(c, { balance: await balanceOf(ctx, c.get("userId")) }))
    .get("/history", signedIn, valid("query", pageQuery), async (c) => {
      const { page, pageSize } = c.req.valid("query");
      return ok(c, await creditHistory(ctx, c.get("userId"), page, pageSize));
    })
    .post("/consume", signedIn, valid("json", consumeBody), async (c) => {
      const { amount, description } = c.req.valid("json");
      // Whatever this returns is answered as a success, so a spending that fails has to throw.
      const credits = await consume(ctx, c.get("userId"), amount, description);
      return ok(c, { credits }, "扣费成功");
    });
}
