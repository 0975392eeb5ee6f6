// First: the library's list for the store, which the app's modules below make at once.
import "./prerenderLibrary";
import { StrictMode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { App } from "./shell/App";
import { preloadRoute } from "./shell/routes";

/** The markup of the app at `url` as a guest first sees it: the shell and the screen, its code loaded. */
export async function renderApp(url: string): Promise<string> {
  await preloadRoute(new URL(url, "http://page").pathname);
  const { prelude } = await prerenderToNodeStream(
    <StrictMode>
      <StaticRouter location={url}>
        <App />
      </StaticRouter>
    </StrictMode>,
  );
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString("utf8");
}

export { routeTable } from "./shell/routes";

/** The library's list the pages were drawn with. */
export const pageLibrary = (): unknown => (globalThis as { mohengPageContent?: unknown }).mohengPageContent;
