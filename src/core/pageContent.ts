import { PAGE_ARTICLE_ID, PAGE_CONTENT_ID } from "../contract/page";

/** The JSON of a page's element, or undefined when it has none or it cannot be read. */
function pageJson(id: string): unknown {
  const text = globalThis.document?.getElementById(id)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The article list a prerendered page was drawn with: the store starts from it, so a hydrating screen
 * draws what the page holds. The build's renderer hands it over on `globalThis` before the app loads.
 */
export function pageContent(): unknown[] {
  const handed = (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
  if (Array.isArray(handed)) return handed;
  const parsed = pageJson(PAGE_CONTENT_ID);
  return Array.isArray(parsed) ? parsed : [];
}

let heldArticle: unknown = pageJson(PAGE_ARTICLE_ID);

/** The article an article's page was drawn with (the service's renderer holds it per page), or undefined. */
export function pageArticle(): unknown {
  return heldArticle;
}

/** Draws with `article` as the page's article (the service's renderer, per page). */
export function holdPageArticle(article: unknown): void {
  heldArticle = article;
}
