import { serve } from "@hono/node-server";
import { resolve } from "node:path";
import { createApp } from "./app";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8787);
const staticDir = resolve(process.env.STATIC_DIR ?? "dist");

const app = createApp({ staticDir });
serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`墨衡斋 listening on http://${host}:${info.port}`);
});
