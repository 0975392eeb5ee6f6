import { Hono } from "hono";
import { allArticles, createArticle, deleteArticle, libraryPage, libraryVersion, readPublishedArticle, updateArticle, type Reader } from "../domain/articles";
import type { ServiceContext } from "../domain/context";
import { negotiateEncoding } from "../encoding";
import { bearerSession, clientAddress, ok, requireUser, valid, type AppEnv } from "../http";
import { libraryPageCache, matchesEtag } from "../libraryCache";
import { requireAdmin } from "./admin";
import { articleChangesBody, articleParam, libraryPageQuery, newArticleBody } from "../../src/contract/content";

/**
 * The list's view counts move with every first read of a day, which makes no new version: a page is
 * built again at most this often for them.
 */
export const LIST_VIEWS_REFRESH_MS = 60_000;

/** /api/content: the published library for everyone, no token needed. */
export function contentRoutes(ctx: ServiceContext) {
  const cache = libraryPageCache();
  return (
    new Hono<AppEnv>()
      // A page is the same for every reader until the library changes: its bytes and its ETag are made
      // once per version and reused, and a reader that holds the page gets a bodiless 304 for one read.
      .get("/", valid("query", libraryPageQuery), async (c) => {
        const { limit, before } = c.req.valid("query");
        const versionKey = `${await libraryVersion(ctx)}.${Math.floor(ctx.clock() / LIST_VIEWS_REFRESH_MS)}`;
        const key = `${limit}-${before ? `${before.createdAt}_${before.id}` : "first"}`;
        const etag = `"lib-${versionKey}-${key}"`;
        const headers = { "Cache-Control": "no-cache", ETag: etag, Vary: "Accept-Encoding" };
        if (matchesEtag(c.req.header("If-None-Match"), etag)) return c.body(null, 304, headers);
        const page = await cache.page(versionKey, key, async () =>
          JSON.stringify({ success: true, message: "操作成功", data: await libraryPage(ctx, limit, before) }),
        );
        const encoding = negotiateEncoding(c.req.header("Accept-Encoding"));
        const encoded = encoding === "identity" ? {} : { "Content-Encoding": encoding };
        return c.body(page.bodies[encoding] as Uint8Array<ArrayBuffer>, 200, { ...headers, ...encoded, "Content-Type": "application/json", ETag: page.etag });
      })
      .get("/:id", valid("param", articleParam), async (c) => {
        const session = await bearerSession(ctx, c);
        const reader: Reader = session ? { userId: session.userId } : { address: clientAddress(c, ctx.settings) };
        return ok(c, await readPublishedArticle(ctx, c.req.valid("param").id, reader));
      })
  );
}

/** /api/admin/content: every article, drafts included, for administrators only. */
export function adminContentRoutes(ctx: ServiceContext) {
  const adminOnly = [requireUser(ctx), requireAdmin(ctx)] as const;
  return new Hono<AppEnv>()
    .get("/", ...adminOnly, async (c) => ok(c, await allArticles(ctx)))
    .post("/", ...adminOnly, valid("json", newArticleBody), async (c) => {
      const admin = await ctx.database.db.selectFrom("users").select("username").where("id", "=", c.get("userId")).executeTakeFirstOrThrow();
      return ok(c, await createArticle(ctx, c.req.valid("json"), admin.username), "已保存");
    })
    .put("/:id", ...adminOnly, valid("param", articleParam), valid("json", articleChangesBody), async (c) =>
      ok(c, await updateArticle(ctx, c.req.valid("param").id, c.req.valid("json")), "已保存"),
    )
    .delete("/:id", ...adminOnly, valid("param", articleParam), async (c) => {
      const { id } = c.req.valid("param");
      await deleteArticle(ctx, id);
      return ok(c, { id }, "已删除");
    });
}
