// Evaluated first by the server renderer (its first import): the articles the build hands over become the
// library's list as the service sends it, before the store is made from it.
import { EXCERPT_LENGTH, type Article, type ArticleSummary } from "./contract/content";

/** The library's list of `articles` as the service sends it: published summaries, newest first. */
export function librarySummariesOf(articles: readonly Article[]): ArticleSummary[] {
  return [...articles]
    .filter((article) => article.status === "published")
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
    .map(({ id, category, title, summary, tags, author, createdAt, updatedAt, views, content }) => ({
      id,
      category,
      title,
      summary,
      tags,
      author,
      createdAt,
      updatedAt,
      views,
      excerpt: [...content].slice(0, EXCERPT_LENGTH).join(""),
    }));
}

const handed = globalThis as { mohengArticles?: readonly Article[]; mohengPageContent?: unknown };
if (handed.mohengArticles) handed.mohengPageContent = librarySummariesOf(handed.mohengArticles);
