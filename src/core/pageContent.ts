import { PAGE_CONTENT_ID } from "../contract/page";

/**
 * The article list a prerendered page was drawn with: the store starts from it, so a hydrating screen
 * draws what the page holds. The build's renderer hands it over on `globalThis` before the app loads.
 */
export function pageContent(): unknown[] {
  const handed = (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
  if (Array.isArray(handed)) return handed;
  const text = globalThis.document?.getElementById(PAGE_CONTENT_ID)?.textContent;
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
