import { Hono } from "hono";
import { etag } from "hono/etag";
import { allArticles, createArticle, deleteArticle, publishedArticles, readPublishedArticle, updateArticle, type Reader } from "../domain/articles";
import type { ServiceContext } from "../domain/context";
import { bearerSession, clientAddress, ok, requireUser, valid, type AppEnv } from "../http";
import { requireAdmin } from "./admin";
import { articleChangesBody, articleParam, newArticleBody } from "../../src/contract/content";

/** /api/content: the published library for everyone, no token needed. */
export function contentRoutes(ctx: ServiceContext) {
  return (
    new Hono<AppEnv>()
      // The list changes rarely between reads: a reader that holds it revalidates and gets a bodiless 304.
      .get("/", etag(), async (c) => {
        c.header("Cache-Control", "no-cache");
        return ok(c, await publishedArticles(ctx));
      })
      .get("/:id", valid("param", articleParam), async (c) => {
        const session = await bearerSession(ctx, c);
        const reader: Reader = session ? { userId: session.userId } : { address: clientAddress(c, ctx.settings.trustProxy) };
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
