/*
 * Gives administrators a paged list of users and the reading statistics. Each route runs
 * `signedIn` first, then `adminOnly`, which looks up the role of the `userId` found in the request
 * context, and only then its handler.
 */
import { Hono, type MiddlewareHandler } from "hono";
import { listUsers } from "../domain/admin";
import { readingStatistics } from "../domain/readings";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { ok, requireUser, valid, type AppEnv } from "../http";
import { pageQuery } from "../../src/contract/credits";

export const ADMIN_ONLY = "无权访问";

/** After `requireUser`: administrators only. The role is read afresh from the database at every request. */
export function requireAdmin(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const row = await ctx.database.db.selectFrom("users").select("role").where("id", "=", c.get("userId")).executeTakeFirst();
    // A user id with no row leaves `row` undefined, so it is refused with the same 403 as a user
    // whose role is not "admin".
    if (row?.role !== "admin") throw refuse(403, ADMIN_ONLY);
    await next();
  };
}

/** /api/admin: for signed-in administrators only. */
export function adminRoutes(ctx: ServiceContext) {
  const adminOnly = requireAdmin(ctx);
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/users", signedIn, adminOnly, valid("query", pageQuery), async (c) => {
      const { page, pageSize } = c.req.valid("query");
      return ok(c, await listUsers(ctx, page, pageSize));
    })
    .get("/readings-stats", signedIn, adminOnly, async (c) => ok(c, await readingStatistics(ctx)));
}
