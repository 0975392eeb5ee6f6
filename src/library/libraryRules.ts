import { READING_KINDS, type ReadingType } from "../contract/readings";
import type { ContentItem, ContentStatus, NewContentItem, User } from "../core/types";

/** The console's content categories: the dialog's choices and the rows of the category statistics. */
export const CONTENT_CATEGORIES = ["古籍研究", "排盘技法", "六爻研究", "命理杂谈", "平台公告"] as const;

/** The library's category choice that lets every category through. */
export const ALL_CATEGORIES = "all";

export const STATUS_OPTIONS = [
  { value: "published", label: "已发布" },
  { value: "draft", label: "草稿" },
] as const;

/** Reading types of the usage statistics, in their display order. */
/** Every kind of reading the service counts, in the archive's order, with its name. */
export const READING_TYPES = (Object.entries(READING_KINDS) as [ReadingType, { label: string }][]).map(([type, { label }]) => ({ type, label }));

/** The article page of one article. */
export const articlePath = (id: string) => `/library/${encodeURIComponent(id)}`;

/** Only "published" counts as published; any other status reads as a draft. */
export function statusLabel(status: string): string {
  return status === "published" ? "已发布" : "草稿";
}

/** The status to store for the dialog's choice, read as `statusLabel` reads it. */
export function statusOf(choice: string): ContentStatus {
  return choice === "published" ? "published" : "draft";
}

/** The articles the library shows, in store order (newest added first). */
export function publishedArticles(content: readonly ContentItem[]): ContentItem[] {
  return content.filter((item) => item.status === "published");
}

/** What the list's filters read of an article: a summary or the article in full. */
type Listed = Pick<ContentItem, "category" | "title" | "summary" | "tags">;

/** "all" first, then each category of the published articles in order of first appearance. */
export function categoryChoices(published: readonly Listed[]): string[] {
  return [ALL_CATEGORIES, ...new Set(published.map((item) => item.category))];
}

/** The search is exact: no trimming, no case folding, and the body and author are not searched. */
export function matchesSearch(item: Listed, query: string): boolean {
  if (query === "") return true;
  return item.title.includes(query) || item.summary.includes(query) || item.tags.some((tag) => tag.includes(query));
}

/** The published articles that pass both the search and the category choice. */
export function shownArticles<T extends Listed>(published: readonly T[], query: string, category: string): T[] {
  return published.filter((item) => (category === ALL_CATEGORIES || item.category === category) && matchesSearch(item, query));
}

/** Lines of text a card shows of an article's body. */
export const EXCERPT_LINES = 3;

/**
 * The first lines of text of a body, blank lines left out so that they never use up the cut; when more text
 * follows, "…" ends the last line shown.
 */
export function bodyExcerpt(content: string, lines = EXCERPT_LINES): string {
  const textLines = content.split(/\r?\n/).filter((line) => line.trim() !== "");
  const shown = textLines.slice(0, lines);
  if (textLines.length > lines) shown[lines - 1] += "…";
  return shown.join("\n");
}

/** Tags split at ASCII commas only: a full-width "，" stays inside its tag. */
export function splitTags(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** The tags text the dialog opens with. */
export function joinTags(tags: readonly string[]): string {
  return tags.join(", ");
}

/** The six values the edit dialog saves. */
export interface ArticleFields {
  title: string;
  category: string;
  summary: string;
  content: string;
  tags: string[];
  status: string;
}

/** A new article from the dialog: empty fields take the console's defaults. */
export function newArticle(fields: ArticleFields, author: string): NewContentItem {
  return {
    category: fields.category || CONTENT_CATEGORIES[0],
    title: fields.title || "未命名",
    summary: fields.summary,
    content: fields.content,
    tags: fields.tags,
    status: statusOf(fields.status),
    author,
  };
}

const sumViews = (items: readonly ContentItem[]) => items.reduce((total, item) => total + item.views, 0);

export interface ConsoleFigures {
  users: number;
  articles: number;
  published: number;
  views: number;
  /** Every user's readings as the service counts them; null until it has answered. */
  readings: number | null;
}

/** The four figures at the top of the console. */
export function consoleFigures(content: readonly ContentItem[], users: readonly User[], readings: number | null): ConsoleFigures {
  return {
    users: users.length,
    articles: content.length,
    published: publishedArticles(content).length,
    views: sumViews(content),
    readings,
  };
}

export interface CategoryRow {
  category: string;
  count: number;
  views: number;
  /** Filled part of the bar, 0 to 1: this category's views over all views. */
  share: number;
}

/** One row per console category, all statuses; articles of other categories fall in no row. */
export function categoryStatistics(content: readonly ContentItem[]): CategoryRow[] {
  const total = sumViews(content);
  return CONTENT_CATEGORIES.map((category) => {
    const items = content.filter((item) => item.category === category);
    const views = sumViews(items);
    return { category, count: items.length, views, share: total === 0 ? 0 : views / total };
  });
}

export interface UsageRow {
  type: string;
  label: string;
  count: number;
  /** Filled part of the bar, 0 to 1: this count over the largest count. */
  share: number;
}

/** One row per reading type, from the service's count of each; the busiest type fills its bar. */
export function usageStatistics(byType: Readonly<Record<string, number>>): UsageRow[] {
  const counts = READING_TYPES.map(({ type }) => (Object.hasOwn(byType, type) ? byType[type] : 0));
  const largest = Math.max(...counts, 1);
  return READING_TYPES.map(({ type, label }, i) => ({ type, label, count: counts[i], share: counts[i] / largest }));
}

/** A whole number with the locale's digit grouping (2,781); the device's locale by default. */
export function formatCount(value: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(value);
}

/** A date-time text as a date of Beijing in the locale's short form (Chinese by default); an unreadable text is shown as it came. */
export function formatShortDate(text: string, locale?: string): string {
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  // In Chinese and by Beijing's calendar, wherever the page is drawn: the service draws an article's page,
  // the device hydrates it, and both must write the same date.
  return at.toLocaleDateString(locale ?? "zh-CN", { dateStyle: "short", timeZone: "Asia/Shanghai" });
}
