import { Hono, type MiddlewareHandler } from "hono";
import { listUsers } from "../domain/admin";
import { readingStatistics } from "../domain/readings";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { ok, requireUser, type AppEnv } from "../http";

export const ADMIN_ONLY = "无权访问";

/** /api/admin: for signed-in administrators only; the role is read afresh at every request. */
export function adminRoutes(ctx: ServiceContext) {
  const adminOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
    const row = await ctx.database.db.selectFrom("users").select("role").where("id", "=", c.get("userId")).executeTakeFirst();
    if (row?.role !== "admin") throw refuse(403, ADMIN_ONLY);
    await next();
  };
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/users", signedIn, adminOnly, async (c) => ok(c, await listUsers(ctx)))
    .get("/readings-stats", signedIn, adminOnly, async (c) => ok(c, await readingStatistics(ctx)));
}
