import { Hono, type Context } from "hono";
import type { IncomingMessage } from "node:http";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { serveStatic } from "@hono/node-server/serve-static";
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Settings } from "./config";
import type { Database } from "./db/database";
import type { ServiceContext } from "./domain/context";
import { ServiceError } from "./domain/errors";
import { systemClock, type Clock } from "./domain/time";
import type { AppEnv } from "./http";
import { adminRoutes } from "./routes/admin";
import { authRoutes } from "./routes/auth";
import { adminContentRoutes, contentRoutes } from "./routes/content";
import { creditRoutes } from "./routes/credits";
import { paidReadingRoutes } from "./routes/paidReadings";
import { membershipRoutes, paymentRoutes } from "./routes/payment";
import { readingRoutes } from "./routes/readings";
import { userRoutes } from "./routes/user";

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  database: Database;
  settings: Settings;
  /** Folder of the built app; when absent or unbuilt only `/api` is served. */
  staticDir?: string;
  clock?: Clock;
}

const REVALIDATE = "no-cache";
const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * Built files under assets/ carry their content hash in the name and never change; everything else
 * (index.html, the service worker and its loader, the manifest, icons) is asked for afresh, so a new
 * version is found on the next start.
 */
function cachePolicyOf(path: string): string {
  return /(^|\/)assets\//.test(path) ? IMMUTABLE : REVALIDATE;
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

  // Only requests that carry a body pass the limit: reading `c.req.raw` would build a full Request for every GET.
  app.on(
    ["POST", "PUT", "PATCH", "DELETE"],
    "/api/*",
    bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.json(fail("请求体不能超过 64 KB"), 413) }),
  );

  // For a load balancer's health check and as the service's bare baseline: it touches no database.
  app.get("/api/health", (c) => c.json({ success: true, message: "ok", data: { status: "ok" } }));
  app.route("/api/auth", authRoutes(ctx));
  app.route("/api/user/readings", readingRoutes(ctx));
  app.route("/api/user", userRoutes(ctx));
  app.route("/api/credits", creditRoutes(ctx));
  app.route("/api/payment", paymentRoutes(ctx));
  app.route("/api/membership", membershipRoutes(ctx));
  app.route("/api/content", contentRoutes(ctx));
  app.route("/api/admin/content", adminContentRoutes(ctx));
  app.route("/api/admin", adminRoutes(ctx));
  app.route("/api/paid-readings", paidReadingRoutes(ctx));
  app.all("/api/*", (c) => c.json(fail("接口不存在"), 404));

  if (staticDir && existsSync(join(staticDir, "index.html"))) {
    const root = relative(process.cwd(), staticDir) || ".";
    const indexHtml = readFileSync(join(staticDir, "index.html"), "utf8");
    app.use("/*", serveStatic({ root, onFound: (path, c) => c.header("Cache-Control", cachePolicyOf(path)) }));
    // Every other path is a screen of the app (or its "页面不存在").
    app.get("*", (c) => c.html(indexHtml, 200, { "Cache-Control": REVALIDATE }));
  }

  // One error handler: a refusal answers with its own words; anything else is logged here and
  // answered with a generic message, so no stack trace or SQL reaches a client.
  app.onError((error, c) => {
    if (error instanceof ServiceError) return c.json(fail(error.message), error.status);
    // Nobody is left to read the answer; the service is not at fault, so this is no 500.
    if (clientWentAway(error, c)) {
      console.warn(`${c.req.method} ${c.req.path}: the client aborted the request before sending all of it`);
      return c.json(fail("请求未完整送达"), 400);
    }
    if (error instanceof HTTPException && error.status < 500) {
      const message = /json/i.test(error.message) ? "请求体不是有效的 JSON" : "请求有误";
      return c.json(fail(message), error.status);
    }
    console.error(`${c.req.method} ${c.req.path} failed:`, error);
    return c.json(fail("服务器内部错误"), 500);
  });
  app.notFound((c) => c.json(fail("接口不存在"), 404));
  return app;
}
