// The build's prerendering: every route of the route table rendered as a guest first sees it, through
// React's server renderer in a server build of the app, so the page the service sends holds the screen.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { Article } from "../src/contract/content.ts";

interface ServerEntry {
  renderApp(url: string): Promise<string>;
  renderPage(url: string, subject: { now: number }): Promise<{ markup: string }>;
  renderShell(url: string): Promise<string>;
  pageLibrary(): { title: string }[];
  routeTable: readonly { path: string; signedInOnly?: true }[];
  SIGN_IN_PATH: string;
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

const escapedText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export interface Prerendered {
  /** Per route path the app's markup inside `#root`. */
  pages: Record<string, string>;
  /** The routes that show articles of the library, whose page carries the list it was drawn with. */
  showingArticles: string[];
  /** That list: the library's summaries of the articles handed over. */
  library: unknown[];
  /** Routes not prerendered: a path with a parameter (an article), or a screen that draws the present moment. */
  skipped: Record<string, string>;
  /** The screens of the present moment, which the service draws per request. */
  live: string[];
  /** Per screen for signed-in users only, the screen a guest is sent on to. */
  sentOn: Record<string, string>;
  /** Per route path the shell with its screen loading, which the device replaces: for a page it draws anew. */
  shells: Record<string, string>;
}

/**
 * Builds the app for the server into `workDir` (all it imports inside, so it runs wherever the built app
 * is put) and renders every route of the table without a parameter, the library holding `articles` (the
 * articles a fresh database starts with).
 */
export async function prerenderRoutes(root: string, workDir: string, articles: readonly Article[]): Promise<Prerendered> {
  await rm(workDir, { recursive: true, force: true });
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    plugins: [react()],
    ssr: { noExternal: true, target: "node" },
    build: { ssr: join(root, "src/entry-server.tsx"), outDir: workDir, emptyOutDir: true, target: "node20", minify: true, rollupOptions: { output: { format: "esm", entryFileNames: "entry-server.mjs", codeSplitting: false } } },
  });
  const handed = globalThis as { mohengArticles?: readonly Article[]; mohengPageContent?: unknown };
  handed.mohengArticles = articles;
  try {
    const entry = (await import(pathToFileURL(join(workDir, "entry-server.mjs")).href)) as ServerEntry;
    const library = entry.pageLibrary();
    const pages: Record<string, string> = {};
    const skipped: Record<string, string> = {};
    const live: string[] = [];
    const showingArticles: string[] = [];
    const shells: Record<string, string> = {};
    for (const { path } of entry.routeTable) shells[path] = await entry.renderShell(path.replace(/:[^/]+/g, "_"));
    for (const { path } of entry.routeTable) {
      if (path.includes(":")) {
        skipped[path] = "a path with a parameter";
        continue;
      }
      const markup = await entry.renderApp(path);
      // A screen that shows the present moment would differ between the build and the visit.
      let still = true;
      for (const shift of CLOCK_SHIFTS_MS) still &&= (await withClockShifted(shift, () => entry.renderApp(path))) === markup;
      if (!still) {
        skipped[path] = "draws the present moment";
        live.push(path);
        continue;
      }
      pages[path] = markup;
      if (library.some((article) => markup.includes(escapedText(article.title)))) showingArticles.push(path);
    }
    // A screen that reads the table of term moments for its first frame (a board of the moment) is one of
    // the present too: drawn per request, with the table, which the device loads before it hydrates.
    for (const path of Object.keys(pages)) {
      if ((await entry.renderPage(path, { now: Date.now() })).markup === pages[path]) continue;
      delete pages[path];
      skipped[path] = "draws the present moment from the table of term moments";
      live.push(path);
    }
    const sentOn = Object.fromEntries(entry.routeTable.filter((r) => r.signedInOnly).map((r) => [r.path, entry.SIGN_IN_PATH]));
    return { pages, skipped, shells, showingArticles, library, live, sentOn };
  } finally {
    delete handed.mohengArticles;
    delete handed.mohengPageContent;
  }
}
