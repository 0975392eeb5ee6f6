// Pages drawn per request: a screen of the present moment (the almanac's today, the board of this minute)
// and an article of the library, with the server build the app's build leaves beside it. The device
// hydrates what is drawn here, at the moment it was drawn at, so the page paints its screen before any
// script has run.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { RENDERER_FILE } from "./servingManifest";

export interface DrawnPage {
  markup: string;
  /** The moment it was drawn at: the instant, and the wall clock of the service's time zone. */
  clock: { instant: number; wall: string };
}

export interface PageRenderer {
  /** The markup of the app at `path` drawn at `now`, showing `article` when it is an article's page. */
  draw(path: string, subject: { now: number; article?: unknown }): Promise<DrawnPage>;
}

interface ServerBuild {
  renderPage(url: string, subject: { now: number; article?: unknown }): Promise<DrawnPage>;
}

/** A minute's page of the present is drawn once: everybody asking within it gets the same. */
const MINUTE_MS = 60_000;
const KEPT_PAGES = 64;

/** The renderer of the app built into `dir`, or undefined when the build left none there. */
export function loadPageRenderer(dir: string): PageRenderer | undefined {
  const file = join(dir, RENDERER_FILE);
  if (!existsSync(file)) return undefined;
  let build: Promise<ServerBuild> | undefined;
  const kept = new Map<string, Promise<DrawnPage>>();
  return {
    draw(path, subject) {
      build ??= import(pathToFileURL(file).href) as Promise<ServerBuild>;
      if (subject.article !== undefined) return build.then((b) => b.renderPage(path, subject));
      const minute = Math.floor(subject.now / MINUTE_MS);
      const key = `${minute} ${path}`;
      let page = kept.get(key);
      if (!page) {
        page = build.then((b) => b.renderPage(path, { now: subject.now }));
        // A failed drawing is not kept: the next request tries again.
        page.catch(() => kept.delete(key));
        kept.set(key, page);
        for (const old of [...kept.keys()]) if (Number(old.split(" ")[0]) < minute) kept.delete(old);
        while (kept.size > KEPT_PAGES) kept.delete(kept.keys().next().value as string);
      }
      return page;
    },
  };
}
