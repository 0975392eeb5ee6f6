import { Hono } from "hono";
import type { ServiceContext } from "../domain/context";
import { createFeed, feedCalendar, feedOwner, feedPathOf, revokeFeed } from "../domain/calendarFeed";
import { ok, requireUser, type AppEnv } from "../http";

const FEED_FILE = /^([A-Za-z0-9_-]{22})\.ics$/;

/** /api/user/calendar-feed: makes (or replaces) and revokes the signed-in user's feed address. */
export function calendarFeedRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .post("/", signedIn, async (c) => ok(c, { path: feedPathOf(await createFeed(ctx, c.get("userId"))) }, "已生成新的订阅地址，旧地址随即失效"))
    .delete("/", signedIn, async (c) => {
      await revokeFeed(ctx, c.get("userId"));
      return ok(c, null, "订阅地址已停用");
    });
}

/** /api/calendar/<token>.ics: the feed itself, opened by its token alone; any other answers a bare 404. */
export function calendarFileRoutes(ctx: ServiceContext) {
  return new Hono<AppEnv>().get("/:file", async (c) => {
    const token = FEED_FILE.exec(c.req.param("file"))?.[1];
    const owner = token ? await feedOwner(ctx, token) : null;
    if (owner === null) return c.body(null, 404);
    const text = await feedCalendar(ctx, owner, c.req.query("daily") === "1");
    return c.body(text, 200, { "Content-Type": "text/calendar; charset=utf-8", "Cache-Control": "no-cache" });
  });
}
