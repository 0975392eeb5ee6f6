import { Hono, type Context, type MiddlewareHandler } from "hono";
import type { IncomingMessage } from "node:http";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { routePath } from "hono/route";
import type { Settings } from "./config";
import type { Database } from "./db/database";
import type { ServiceContext } from "./domain/context";
import { ServiceError } from "./domain/errors";
import { systemClock, type Clock } from "./domain/time";
import { peerAddress, trustOf, type AppEnv } from "./http";
import { faultLog } from "./faultLog";
import { hopAddress } from "./clientAddress";
import { adminRoutes } from "./routes/admin";
import { authRoutes } from "./routes/auth";
import { adminContentRoutes, contentRoutes } from "./routes/content";
import { creditRoutes } from "./routes/credits";
import { paidReadingRoutes } from "./routes/paidReadings";
import { membershipRoutes, paymentRoutes } from "./routes/payment";
import { readingRoutes } from "./routes/readings";
import { birthRoutes } from "./routes/birth";
import { calendarFeedRoutes, calendarFileRoutes } from "./routes/calendarFeed";
import { userRoutes } from "./routes/user";
import { securityHeaders } from "./securityHeaders";
import { answerFor, loadStaticSite, withDrawnMarkup, type DrawnSubject } from "./staticSite";
import { loadPageRenderer } from "./pageRenderer";
import { articleIdOf, articlePreviewOf, chartPreviewOf, SITE_NAME, withPreview, type PagePreview } from "./pagePreview";
import { findPublishedArticle } from "./domain/articles";
import { COMPRESS_FROM_BYTES, compressReply, negotiateEncoding, PAGE_BROTLI_LEVEL } from "./encoding";

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  database: Database;
  settings: Settings;
  /** Folder of the built app; when absent or unbuilt only `/api` is served. */
  staticDir?: string;
  clock?: Clock;
}

const fail = (message: string) => ({ success: false, message, data: null });

/** True when the client closed its connection before the request had been read to its end. */
function clientWentAway(error: unknown, c: Context): boolean {
  if ((error as { code?: unknown } | null)?.code === "ECONNRESET") return true;
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return Boolean(incoming?.errored) || c.req.raw.signal.aborted;
}

/** Builds the HTTP application without listening, so tests and several instances can each start one. */
export function createApp({ database, settings, staticDir, clock = systemClock }: AppOptions) {
  const ctx: ServiceContext = { database, settings, clock };
  const app = new Hono<AppEnv>();
  const site = staticDir ? loadStaticSite(staticDir) : undefined;
  const renderer = site && staticDir ? loadPageRenderer(staticDir) : undefined;

  /** The screen at `path` drawn into `page` now, or undefined when it cannot be (the device draws it then). */
  async function drawnPage(page: string, path: string, terms: boolean, article?: unknown): Promise<string | undefined> {
    if (!renderer) return undefined;
    try {
      const drawn = await renderer.draw(path, { now: clock(), article });
      const subject: DrawnSubject = { clock: drawn.clock, terms, article: drawn.article };
      return withDrawnMarkup(page, path, drawn.markup, subject);
    } catch (error) {
      logFault("GET", "(page drawing)", error);
      return undefined;
    }
  }

  const trust = trustOf(settings);
  const peerTrusted = (c: Context) => {
    const peer = peerAddress(c);
    const address = peer === undefined ? undefined : hopAddress(peer);
    return address !== undefined && trust.trusts(address);
  };
  app.use(securityHeaders({ peerTrusted, connectSources: site?.connectSources }));
  const logFault = faultLog();

  // Only requests that carry a body pass the limit: reading `c.req.raw` would build a full Request for every GET.
  const streamedBodyLimit = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.json(fail("请求体不能超过 64 KB"), 413) });
  const limitBody: MiddlewareHandler<AppEnv> = async (c, next) => {
    // The headers settle most requests; only a chunked body is counted as it arrives.
    if (c.req.header("Transfer-Encoding") === undefined) {
      const length = c.req.header("Content-Length");
      if (length === undefined) return next();
      if (/^\d+$/.test(length.trim())) return Number(length) > BODY_LIMIT_BYTES ? c.json(fail("请求体不能超过 64 KB"), 413) : next();
    }
    return streamedBodyLimit(c, next);
  };
  app.on(["POST", "PUT", "PATCH", "DELETE"], "/api/*", limitBody);

  // For a load balancer's health check and as the service's bare baseline: it touches no database.
  app.get("/api/health", (c) => c.json({ success: true, message: "ok", data: { status: "ok" } }));
  app.route("/api/auth", authRoutes(ctx));
  app.route("/api/user/readings", readingRoutes(ctx));
  app.route("/api/user/birth", birthRoutes(ctx));
  app.route("/api/user/calendar-feed", calendarFeedRoutes(ctx));
  app.route("/api/calendar", calendarFileRoutes(ctx));
  app.route("/api/user", userRoutes(ctx));
  app.route("/api/credits", creditRoutes(ctx));
  app.route("/api/payment", paymentRoutes(ctx));
  app.route("/api/membership", membershipRoutes(ctx));
  app.route("/api/content", contentRoutes(ctx));
  app.route("/api/admin/content", adminContentRoutes(ctx));
  app.route("/api/admin", adminRoutes(ctx));
  app.route("/api/paid-readings", paidReadingRoutes(ctx));
  app.all("/api/*", (c) => c.json(fail("接口不存在"), 404));

  if (site) {
    // The built files, and for every path without an extension the app's page with that route's preloads.
    app.get("*", async (c) => {
      const url = new URL(c.req.url);
      const file = site.lookup(c.req.path, url.search);
      if (!file) return c.text("Not Found", 404);
      // A path that names something (an article, a chart) gets its own title and description, made per request;
      // a screen of the present moment and an article are drawn per request.
      if (file.type.startsWith("text/html")) {
        const articleId = articleIdOf(c.req.path);
        const drawable = site.drawable(c.req.path, url.search);
        let preview: PagePreview | undefined;
        let status: 200 | 404 = 200;
        let html: string | undefined;
        if (articleId !== undefined) {
          const article = articleId ? await findPublishedArticle(ctx, articleId) : undefined;
          preview = article ? articlePreviewOf(article) : { title: `页面不存在 — ${SITE_NAME}`, description: "这篇文章不存在或已下架。" };
          if (!article) status = 404;
          else if (drawable) html = await drawnPage(drawable.page, c.req.path, false, article);
        } else if (url.search) {
          preview = chartPreviewOf(c.req.path, url.searchParams);
        } else if (drawable) {
          html = await drawnPage(drawable.page, c.req.path, drawable.terms);
        }
        if (preview || html !== undefined) {
          const page = html ?? Buffer.from(file.forms.identity.body).toString("utf8");
          // The article's own text stands in the page only where the screen was not drawn into it.
          html = preview ? withPreview(page, html === undefined ? preview : { ...preview, body: undefined }, url.href) : page;
          const headers: Record<string, string> = { "Content-Type": file.type, "Cache-Control": "no-cache", Vary: "Accept-Encoding" };
          const encoding = html.length < COMPRESS_FROM_BYTES ? "identity" : negotiateEncoding(c.req.header("Accept-Encoding"));
          if (encoding === "identity") return c.body(html, status, headers);
          return c.body(compressReply(html, encoding, PAGE_BROTLI_LEVEL), status, { ...headers, "Content-Encoding": encoding });
        }
      }
      const answer = answerFor(file, c.req.header("Accept-Encoding"), c.req.header("If-None-Match"));
      return answer.status === 304 ? c.body(null, 304, answer.headers) : c.body(answer.body, 200, answer.headers);
    });
  }

  // One error handler: a refusal answers with its own words; anything else is logged here and
  // answered with a generic message, so no stack trace or SQL reaches a client.
  app.onError((error, c) => {
    if (error instanceof ServiceError) {
      if (error.retryAfterSeconds !== undefined) c.header("Retry-After", String(error.retryAfterSeconds));
      return c.json(fail(error.message), error.status);
    }
    // Nobody is left to read the answer; the service is not at fault, so this is no 500.
    if (clientWentAway(error, c)) {
      console.warn(`${c.req.method} ${c.req.path}: the client aborted the request before sending all of it`);
      return c.json(fail("请求未完整送达"), 400);
    }
    if (error instanceof HTTPException && error.status < 500) {
      const message = /json/i.test(error.message) ? "请求体不是有效的 JSON" : "请求有误";
      return c.json(fail(message), error.status);
    }
    // Keyed by the route's pattern ("/api/content/:id"), so varied paths to one handler are one cause.
    logFault(c.req.method, routePath(c, -1) || "(no route)", error);
    return c.json(fail("服务器内部错误"), 500);
  });
  app.notFound((c) => c.json(fail("接口不存在"), 404));
  return app;
}
