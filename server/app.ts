import { Hono } from "hono";
import { serveStatic } from "@hono/node-server/serve-static";
import { readFileSync, existsSync } from "node:fs";
import { join, relative } from "node:path";

export interface AppOptions {
  /** Folder of the built app; when absent only `/api` is served. */
  staticDir?: string;
}

/** Builds the HTTP application without listening, so tests can drive it. */
export function createApp({ staticDir }: AppOptions = {}) {
  const app = new Hono();

  app.all("/api/*", (c) => c.json({ success: false, message: "接口不存在" }, 404));

  if (staticDir && existsSync(join(staticDir, "index.html"))) {
    const root = relative(process.cwd(), staticDir) || ".";
    const indexHtml = readFileSync(join(staticDir, "index.html"), "utf8");
    app.use("/*", serveStatic({ root }));
    // Every other path is a screen of the app (or its "页面不存在").
    app.get("*", (c) => c.html(indexHtml));
  }
  return app;
}
