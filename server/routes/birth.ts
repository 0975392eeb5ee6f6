/*
 * Reads, sets and clears the chart of the signed-in user, whose id comes from the request context
 * and not from a route parameter.
 */
import { Hono } from "hono";
import { birthOf, clearBirth, setBirth } from "../domain/birth";
import type { ServiceContext } from "../domain/context";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { userBirthBody } from "../../src/contract/birth";

/** /api/user/birth: the signed-in user's own chart (本命盘). */
export function birthRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/", signedIn, async (c) => ok(c, await birthOf(ctx, c.get("userId"))))
    .put("/", signedIn, valid("json", userBirthBody), async (c) => ok(c, await setBirth(ctx, c.get("userId"), c.req.valid("json")), "已设为我的命盘"))
    .delete("/", signedIn, async (c) => {
      // Awaited before the reply, so a failure here throws and the success message is not sent.
      await clearBirth(ctx, c.get("userId"));
      return ok(c, null, "已清除我的命盘");
    });
}
