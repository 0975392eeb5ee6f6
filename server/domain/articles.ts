import { createHmac, randomBytes } from "node:crypto";
import { sql, type Selectable } from "kysely";
import {
  articleCursorOf,
  EXCERPT_LENGTH,
  STALE_EDIT,
  type Article,
  type ArticleChangesRequest,
  type ArticleSummary,
  type ArticleSummaryPage,
  type NewArticleRequest,
} from "../../src/contract/content";
import { isUniqueViolation, type Db } from "../db/database";
import type { ArticlesTable } from "../db/schema";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { dayKeyOf, isoTime } from "./time";

export const ARTICLE_NOT_FOUND = "文章不存在";
export const ARTICLE_UNPUBLISHED = "文章不存在或已下架";

/** Ids are "c-" and the creation millisecond; a taken one moves on to the next millisecond. */
const ID_ATTEMPTS = 20;

type ArticleRow = Selectable<ArticlesTable>;

function toArticle(row: ArticleRow): Article {
  return {
    id: row.id,
    category: row.category,
    title: row.title,
    summary: row.summary,
    content: row.content,
    tags: JSON.parse(row.tags) as string[],
    status: row.status,
    author: row.author,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
    views: row.views,
  };
}

const newestFirst = (ctx: ServiceContext) =>
  ctx.database.db.selectFrom("articles").selectAll().orderBy("created_at", "desc").orderBy("id", "desc");

/** The body's first characters, counted in code points, so no surrogate pair is cut in two. */
const excerptOf = (content: string) => [...content.slice(0, EXCERPT_LENGTH * 2)].slice(0, EXCERPT_LENGTH).join("");

/**
 * One page of the published articles, newest first (equal times by id): the library's list, without
 * the bodies, which only the article's own read sends. The excerpt is cut by the database, so the
 * cost of a page does not grow with the length of the bodies.
 */
export async function libraryPage(ctx: ServiceContext, limit: number, before?: { createdAt: number; id: string }): Promise<ArticleSummaryPage> {
  let query = ctx.database.db
    .selectFrom("articles")
    .select(["id", "category", "title", "summary", "tags", "author", "views", "created_at", "updated_at"])
    // Twice as many UTF-16 units as characters wanted: enough for any mix of surrogate pairs.
    .select(sql<string>`substr(content, 1, ${sql.lit(EXCERPT_LENGTH * 2)})`.as("head"))
    .where("status", "=", "published");
  if (before) {
    query = query.where((eb) =>
      eb.or([eb("created_at", "<", before.createdAt), eb.and([eb("created_at", "=", before.createdAt), eb("id", "<", before.id)])]),
    );
  }
  const rows = await query.orderBy("created_at", "desc").orderBy("id", "desc").limit(limit + 1).execute();
  const page = rows.slice(0, limit);
  const items: ArticleSummary[] = page.map((row) => ({
    id: row.id,
    category: row.category,
    title: row.title,
    summary: row.summary,
    tags: JSON.parse(row.tags) as string[],
    author: row.author,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
    views: row.views,
    excerpt: excerptOf(row.head),
  }));
  const last = page[page.length - 1];
  return { items, nextCursor: rows.length > limit && last ? articleCursorOf(last.created_at, last.id) : null };
}

/** The library's version: every publish, edit or delete moves it on. */
export async function libraryVersion(ctx: ServiceContext): Promise<number> {
  const row = await ctx.database.db.selectFrom("content_versions").select("version").where("id", "=", 1).executeTakeFirst();
  return row?.version ?? 0;
}

async function nextVersion(tx: Db): Promise<void> {
  await tx.updateTable("content_versions").set({ version: sql<number>`version + 1` }).where("id", "=", 1).execute();
}

/** Every article, drafts included, newest first: the admin console's list. */
export async function allArticles(ctx: ServiceContext): Promise<Article[]> {
  return (await newestFirst(ctx).execute()).map(toArticle);
}

/** Who reads: a signed-in user by id, a guest by a keyed hash of the address that is never stored itself. */
export type Reader = { userId: number } | { address: string };

/**
 * Today's key for the guests' address hashes. The first read of a day makes it and drops the older
 * keys with their view rows: past days' hashes can no longer be matched to any address.
 */
async function saltOf(ctx: ServiceContext, day: string): Promise<string> {
  const { db } = ctx.database;
  const held = await db.selectFrom("view_salts").select("salt").where("day", "=", day).executeTakeFirst();
  if (held) return held.salt;
  await db.insertInto("view_salts").values({ day, salt: randomBytes(32).toString("hex") }).onConflict((oc) => oc.column("day").doNothing()).execute();
  await db.deleteFrom("view_salts").where("day", "<", day).execute();
  await db.deleteFrom("article_views").where("day", "<", day).execute();
  const made = await db.selectFrom("view_salts").select("salt").where("day", "=", day).executeTakeFirstOrThrow();
  return made.salt;
}

async function readerKey(ctx: ServiceContext, reader: Reader, day: string): Promise<string> {
  if ("userId" in reader) return `u:${reader.userId}`;
  const salt = await saltOf(ctx, day);
  return `g:${createHmac("sha256", salt).update(reader.address).digest("hex")}`;
}

/** One published article in full; the first read of each reader on a day counts one view. */
export async function readPublishedArticle(ctx: ServiceContext, id: string, reader: Reader): Promise<Article> {
  const day = dayKeyOf(ctx.clock(), ctx.settings.timeZone);
  const key = await readerKey(ctx, reader, day);
  return ctx.database.transaction(async (tx) => {
    const row = await tx.selectFrom("articles").selectAll().where("id", "=", id).where("status", "=", "published").executeTakeFirst();
    if (!row) throw refuse(404, ARTICLE_UNPUBLISHED);
    const counted = await tx
      .insertInto("article_views")
      .values({ article_id: id, reader: key, day })
      .onConflict((oc) => oc.columns(["article_id", "reader", "day"]).doNothing())
      .returning("article_id")
      .executeTakeFirst();
    if (!counted) return toArticle(row);
    await tx.updateTable("articles").set((eb) => ({ views: eb("views", "+", 1) })).where("id", "=", id).execute();
    return toArticle({ ...row, views: row.views + 1 });
  });
}

/** Adds an article by the administrator `author`, with no views yet. */
export async function createArticle(ctx: ServiceContext, fields: NewArticleRequest, author: string): Promise<Article> {
  const now = ctx.clock();
  for (let step = 0; step < ID_ATTEMPTS; step++) {
    const row: ArticleRow = { ...fields, tags: JSON.stringify(fields.tags), id: `c-${now + step}`, author, views: 0, created_at: now, updated_at: now };
    try {
      await ctx.database.transaction(async (tx) => {
        await tx.insertInto("articles").values(row).execute();
        await nextVersion(tx);
      });
      return toArticle(row);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error("no free article id");
}

/**
 * Applies the changes only when the article is still as the editor found it (its `updatedAt`): one
 * conditional statement, so of two editors starting from the same version exactly one succeeds.
 */
export async function updateArticle(ctx: ServiceContext, id: string, request: ArticleChangesRequest): Promise<Article> {
  const { updatedAt, tags, ...changes } = request;
  const since = Date.parse(updatedAt);
  // The new version must differ from the old even within one millisecond, or a stale edit would pass.
  const next = Math.max(ctx.clock(), since + 1);
  const row = await ctx.database.transaction(async (tx) => {
    const changed = await tx
      .updateTable("articles")
      .set({ ...changes, ...(tags ? { tags: JSON.stringify(tags) } : {}), updated_at: next })
      .where("id", "=", id)
      .where("updated_at", "=", since)
      .returningAll()
      .executeTakeFirst();
    if (changed) await nextVersion(tx);
    return changed;
  });
  if (row) return toArticle(row);
  const exists = await ctx.database.db.selectFrom("articles").select("id").where("id", "=", id).executeTakeFirst();
  throw exists ? refuse(409, STALE_EDIT) : refuse(404, ARTICLE_NOT_FOUND);
}

export async function deleteArticle(ctx: ServiceContext, id: string): Promise<void> {
  const deleted = await ctx.database.transaction(async (tx) => {
    const result = await tx.deleteFrom("articles").where("id", "=", id).executeTakeFirst();
    const gone = Number(result.numDeletedRows) > 0;
    if (gone) await nextVersion(tx);
    return gone;
  });
  if (!deleted) throw refuse(404, ARTICLE_NOT_FOUND);
}

/** One published article as it stands, counting no view: what the service's page for it shows. */
export async function findPublishedArticle(ctx: ServiceContext, id: string): Promise<Article | undefined> {
  const row = await ctx.database.db.selectFrom("articles").selectAll().where("id", "=", id).where("status", "=", "published").executeTakeFirst();
  return row ? toArticle(row) : undefined;
}
