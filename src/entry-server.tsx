// First: the library's list for the store, which the app's modules below make at once.
import "./prerenderLibrary";
import { StrictMode, type ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { App } from "./shell/App";
import { AppShell } from "./shell/AppShell";
import { preloadRoute, ScreenLoading } from "./shell/routes";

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
  await preloadRoute(new URL(url, "http://page").pathname);
  return markupOf(url, <App />);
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

export { routeTable } from "./shell/routes";

/** The library's list the pages were drawn with. */
export const pageLibrary = (): unknown => (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
