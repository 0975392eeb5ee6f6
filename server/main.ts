import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { readSettings, type Settings } from "./config";
import { holdDatabase } from "./db/backup";
import { openDatabase } from "./db/database";

const STOP_GRACE_MS = 3000;
/**
 * A slow client may hold a connection only this long for its headers and for its whole request, so
 * that bodies sent a byte at a time cannot tie connections up for minutes; the timers are looked at
 * every 2 s. Limits on connections per client belong to the reverse proxy in front.
 */
const CONNECTION_LIMITS = { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 2_000 } as const;

/** Where the data lives, for the one line that says the service cannot start on it; never the password. */
function storeName({ databaseUrl, databasePath }: Settings): string {
  if (!databaseUrl) return databasePath;
  try {
    const url = new URL(databaseUrl);
    url.password = "";
    return url.toString();
  } catch {
    return "the PostgreSQL server DATABASE_URL names";
  }
}

/** The limits in force, so an operator sees at start what the settings (or their defaults) allow. */
function limitsLine(s: Settings): string {
  const per = (ms: number) => `${ms / 1000} s`;
  return (
    `limits: ${s.loginRateLimit} failed logins per account and address, ${s.loginAddressRateLimit} per address in ${per(s.loginRateWindowMs)}, ` +
    `${s.registerRateLimit} registrations per address in ${per(s.registerRateWindowMs)}, ` +
    `${s.inviteRewardDailyLimit} rewarded invitations per inviter and day, ` +
    `${s.readingsPerMinute} readings and ${s.paidReadingsPerMinute} paid readings per user and minute, ${s.readingsStoredLimit} readings kept per member, ` +
    `${s.pendingOrdersLimit} pending orders per user` +
    (s.trustProxy.length ? `; client address from X-Forwarded-For behind ${s.trustProxy.join(", ")}` : "")
  );
}

const settings = readSettings();
const database = await openDatabase(settings).catch((error: unknown) => {
  const reason = (error instanceof Error ? error.message : String(error)).split("\n")[0];
  console.error(`墨衡斋 cannot open or write its database at ${storeName(settings)}: ${reason}`);
  process.exit(1);
});
const app = createApp({ database, settings, staticDir: settings.staticDir });
// Beside the SQLite file, the note that a service runs on it: a restore refuses while it is there.
const releaseDatabase = settings.databaseUrl ? () => undefined : holdDatabase(settings.databasePath);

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
    serverOptions: CONNECTION_LIMITS,
  },
  (info) => {
    const store = database.dialect === "postgres" ? "PostgreSQL" : settings.databasePath;
    console.log(`墨衡斋 listening on http://${settings.host}:${info.port} (data: ${store})`);
    console.log(limitsLine(settings));
  },
);

async function stop() {
  server.close();
  const deadline = Date.now() + STOP_GRACE_MS;
  while (inFlight > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  await database.close();
  releaseDatabase();
  process.exit(0);
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
