import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { readSettings } from "./config";
import { openDatabase } from "./db/database";

const settings = readSettings();
const database = await openDatabase(settings);
const app = createApp({ database, settings, staticDir: settings.staticDir });

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const store = database.dialect === "postgres" ? "PostgreSQL" : settings.databasePath;
  console.log(`墨衡斋 listening on http://${settings.host}:${info.port} (data: ${store})`);
});

function stop() {
  server.close(() => void database.close().finally(() => process.exit(0)));
  // Open keep-alive connections would hold the close; give them a moment, then leave.
  setTimeout(() => process.exit(0), 3000).unref();
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
