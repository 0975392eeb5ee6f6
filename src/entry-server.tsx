// First: the library's list for the store, which the app's modules below make at once.
import "./prerenderLibrary";
import { StrictMode, type ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { loadSolarTermTable } from "./calendar/solarTerms";
import { holdPageClock, wallOf, type PageClock } from "./core/pageClock";
import { holdPageArticle } from "./core/pageContent";
import { App } from "./shell/App";
import { AppShell } from "./shell/AppShell";
import { preloadStart, ScreenLoading } from "./shell/routes";

async function markupOf(url: string, app: ReactNode): Promise<string> {
  const { prelude } = await prerenderToNodeStream(
    <StrictMode>
      <StaticRouter location={url}>{app}</StaticRouter>
    </StrictMode>,
  );
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString("utf8");
}

/** The markup of the app at `url` as a guest first sees it: the shell and the screen, its code loaded. */
export async function renderApp(url: string): Promise<string> {
  await preloadStart(new URL(url, "http://page").pathname, true);
  return markupOf(url, <App />);
}

/** What a page drawn per request is drawn with: the present (its instant) and the article it shows. */
export interface PageSubject {
  now: number;
  article?: unknown;
}

let drawing: Promise<unknown> = Promise.resolve();

/**
 * The markup of the app at `url` drawn now, for the service: a screen of the present moment (with the
 * table of term moments loaded, as the device loads it before it hydrates such a page) or an article.
 * Pages are drawn one at a time, as what they are drawn with is held for the app's modules to read.
 */
export function renderPage(url: string, subject: PageSubject): Promise<{ markup: string; clock: PageClock }> {
  const clock = { instant: subject.now, wall: wallOf(subject.now) };
  const drawn = drawing.then(async () => {
    await loadSolarTermTable();
    holdPageClock(clock);
    holdPageArticle(subject.article);
    try {
      return { markup: await renderApp(url), clock };
    } finally {
      holdPageClock(null);
      holdPageArticle(undefined);
    }
  });
  drawing = drawn.catch(() => undefined);
  return drawn;
}

/** The shell at `url` with the screen still loading: what a page the device draws anew shows until it does. */
export function renderShell(url: string): Promise<string> {
  return markupOf(
    url,
    <AppShell>
      <ScreenLoading />
    </AppShell>,
  );
}

export { routeTable, SIGN_IN_PATH } from "./shell/routes";

/** The library's list the pages were drawn with. */
export const pageLibrary = (): unknown => (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
