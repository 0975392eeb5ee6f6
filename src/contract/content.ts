// The library's articles: what the public list and the admin console send and receive.
import { z } from "zod";
import { body, text } from "./fields";

export const ARTICLE_STATUSES = ["published", "draft"] as const;
export type ArticleStatus = (typeof ARTICLE_STATUSES)[number];

/** Longest texts an article may hold, in characters (code points), and its most tags. */
export const ARTICLE_LIMITS = { category: 20, title: 100, summary: 300, content: 20_000, tags: 10, tag: 20 } as const;

export interface Article {
  /** "c1" to "c3" for the sample articles, "c-" and the creation time in milliseconds for later ones. */
  id: string;
  category: string;
  title: string;
  summary: string;
  /** The body, plain text; paragraphs are separated by an empty line. */
  content: string;
  tags: string[];
  status: ArticleStatus;
  author: string;
  createdAt: string;
  updatedAt: string;
  views: number;
}

/** One article as the library's list shows it: no body, only its first characters. */
export interface ArticleSummary {
  id: string;
  category: string;
  title: string;
  summary: string;
  tags: string[];
  author: string;
  createdAt: string;
  updatedAt: string;
  views: number;
  /** The body's first `EXCERPT_LENGTH` characters (code points). */
  excerpt: string;
}

/** One page of the library's list, newest first. */
export interface ArticleSummaryPage {
  items: ArticleSummary[];
  /** The `before` of the next page, or null on the last one. */
  nextCursor: string | null;
}

export const EXCERPT_LENGTH = 120;
export const LIBRARY_PAGE_MAX = 50;
export const LIBRARY_PAGE_DEFAULT = 20;

/** A page cursor: the last article's creation time in milliseconds and its id, "1766368800000_c-17". */
const LIBRARY_CURSOR = /^(-?\d{1,15})_([A-Za-z0-9_-]{1,64})$/;

/** The cursor that continues after an article. */
export const articleCursorOf = (createdAtMs: number, id: string) => `${createdAtMs}_${id}`;

export const libraryPageQuery = z.object({
  before: z
    .string()
    .regex(LIBRARY_CURSOR, "before 无效")
    .transform((cursor) => {
      const [, at, id] = LIBRARY_CURSOR.exec(cursor) as RegExpExecArray;
      return { createdAt: Number(at), id };
    })
    .optional(),
  limit: z.coerce
    .number({ error: "limit 必须是数字" })
    .int("limit 必须是整数")
    .min(1, `limit 需为 1-${LIBRARY_PAGE_MAX}`)
    .max(LIBRARY_PAGE_MAX, `limit 需为 1-${LIBRARY_PAGE_MAX}`)
    .default(LIBRARY_PAGE_DEFAULT),
});

export const STALE_EDIT = "文章已被修改，请刷新后再编辑";

const codePoints = (s: string) => [...s].length;

const limited = (label: string, max: number, min = 0) =>
  text(label).refine((s) => codePoints(s) >= min, `${label}不能为空`).refine((s) => codePoints(s) <= max, `${label}不能超过 ${max} 字`);

const tags = z
  .array(limited("标签", ARTICLE_LIMITS.tag, 1), { error: (issue) => (issue.input === undefined ? "缺少标签" : "标签必须是文本列表") })
  .max(ARTICLE_LIMITS.tags, `标签最多 ${ARTICLE_LIMITS.tags} 个`);

const status = z.enum(ARTICLE_STATUSES, {
  error: (issue) => (issue.input === undefined ? "缺少状态" : `状态需为 ${ARTICLE_STATUSES.join(" 或 ")}`),
});

const fields = {
  category: limited("分类", ARTICLE_LIMITS.category, 1),
  title: limited("标题", ARTICLE_LIMITS.title),
  summary: limited("摘要", ARTICLE_LIMITS.summary),
  content: limited("正文", ARTICLE_LIMITS.content),
  tags,
  status,
};

/** A new article; the service sets its id, author, times and views. */
export const newArticleBody = body(fields);

/** The fields to change, and the `updatedAt` the editor started from: a newer one on the service refuses the edit. */
export const articleChangesBody = body({
  category: fields.category.optional(),
  title: fields.title.optional(),
  summary: fields.summary.optional(),
  content: fields.content.optional(),
  tags: tags.optional(),
  status: status.optional(),
  updatedAt: z.iso.datetime({ error: (issue) => (issue.input === undefined ? "缺少 updatedAt" : "updatedAt 需为 ISO 8601 时间") }),
});

export const articleParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, "文章编号无效") });

export type NewArticleRequest = z.input<typeof newArticleBody>;
export type ArticleChangesRequest = z.input<typeof articleChangesBody>;
