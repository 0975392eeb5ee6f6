import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { readSettings } from "./config";
import { openDatabase } from "./db/database";

const STOP_GRACE_MS = 3000;

const settings = readSettings();
const database = await openDatabase(settings);
const app = createApp({ database, settings, staticDir: settings.staticDir });

// Requests still being answered; the database stays open until they are done.
let inFlight = 0;
const server = serve(
  {
    fetch: async (request, env) => {
      inFlight++;
      try {
        return await app.fetch(request, env);
      } finally {
        inFlight--;
      }
    },
    hostname: settings.host,
    port: settings.port,
  },
  (info) => {
    const store = database.dialect === "postgres" ? "PostgreSQL" : settings.databasePath;
    console.log(`墨衡斋 listening on http://${settings.host}:${info.port} (data: ${store})`);
  },
);

async function stop() {
  server.close();
  const deadline = Date.now() + STOP_GRACE_MS;
  while (inFlight > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  await database.close();
  process.exit(0);
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
