// The build's prerendering: every route of the route table rendered as a guest first sees it, through
// React's server renderer in a server build of the app, so the page the service sends holds the screen.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { EXCERPT_LENGTH, type Article, type ArticleSummary } from "../src/contract/content.ts";

interface ServerEntry {
  renderApp(url: string): Promise<string>;
  routeTable: readonly { path: string }[];
}

const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * How far the clock is moved to find a screen that draws the present moment: an hour and some minutes
 * (another 时辰), some weeks (another 节 and month), a year and some days. One of them moves whatever
 * the screen shows of the time.
 */
const CLOCK_SHIFTS_MS = [133 * MINUTE, 47 * DAY + 301 * MINUTE, 400 * DAY + 97 * MINUTE];

/** Runs `render` with the platform clock moved `offset` ms ahead; dates made from parts stay as made. */
async function withClockShifted<T>(offset: number, render: () => Promise<T>): Promise<T> {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...parts: ConstructorParameters<DateConstructor> | []) {
      if (parts.length === 0) super(RealDate.now() + offset);
      else super(...(parts as ConstructorParameters<DateConstructor>));
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
  try {
    return await render();
  } finally {
    globalThis.Date = RealDate;
  }
}

/** The library's list of `articles` as the service sends it: summaries, newest first. */
export function librarySummariesOf(articles: readonly Article[]): ArticleSummary[] {
  return [...articles]
    .filter((article) => article.status === "published")
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
    .map(({ id, category, title, summary, tags, author, createdAt, updatedAt, views, content }) => ({
      id, category, title, summary, tags, author, createdAt, updatedAt, views, excerpt: [...content].slice(0, EXCERPT_LENGTH).join(""),
    }));
}

const escapedText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export interface Prerendered {
  /** Per route path the app's markup inside `#root`. */
  pages: Record<string, string>;
  /** The routes that show articles of the library, whose page carries the list it was drawn with. */
  showingArticles: string[];
  /** Routes left to the device: a path with a parameter, or a screen that draws the present moment. */
  skipped: Record<string, string>;
}

/**
 * Builds the app for the server into `workDir` and renders every route of the table without a parameter,
 * the library holding `articles` (the articles a fresh database starts with).
 */
export async function prerenderRoutes(root: string, workDir: string, articles: readonly ArticleSummary[]): Promise<Prerendered> {
  await rm(workDir, { recursive: true, force: true });
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    plugins: [react()],
    build: { ssr: join(root, "src/entry-server.tsx"), outDir: workDir, emptyOutDir: true, target: "node20", minify: false, rollupOptions: { output: { format: "esm", entryFileNames: "entry-server.mjs" } } },
  });
  (globalThis as { mohengPageContent?: unknown }).mohengPageContent = articles;
  const entry = (await import(pathToFileURL(join(workDir, "entry-server.mjs")).href)) as ServerEntry;
  const pages: Record<string, string> = {};
  const skipped: Record<string, string> = {};
  const showingArticles: string[] = [];
  for (const { path } of entry.routeTable) {
    if (path.includes(":")) {
      skipped[path] = "a path with a parameter";
      continue;
    }
    const markup = await entry.renderApp(path);
    // A screen that shows the present moment would differ between the build and the visit.
    let still = true;
    for (const shift of CLOCK_SHIFTS_MS) still &&= (await withClockShifted(shift, () => entry.renderApp(path))) === markup;
    if (still) pages[path] = markup;
    if (still && articles.some((article) => markup.includes(escapedText(article.title)))) showingArticles.push(path);
    else skipped[path] = "draws the present moment";
  }
  await rm(workDir, { recursive: true, force: true });
  delete (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
  return { pages, skipped, showingArticles };
}
