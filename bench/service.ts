// `npm run bench:service`: GET /api/user/profile with a valid token, GET /api/user/readings (a page of
// 20) and POST /api/paid-readings by a member with a new request id each time (computed, archived,
// charged 0), against a bare route of the same framework, 50 connections each on loopback, bounded in time (BENCH_SECONDS, default 10). Then a
// flood of wrong passwords past the login limit, its first half against its second: a refusal writes
// nothing, so the refusals must not slow down as the flood goes on.
import { randomUUID } from "node:crypto";
import autocannon from "autocannon";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../server/db/database";
import { MEMBERSHIP_PLANS } from "../server/db/seed";
import { notifySignature } from "../server/domain/payment";
import { TRADE_SUCCESS } from "../src/contract/payment";
import { freshPostgresDatabase } from "../server/test/postgres";
import { startServiceProcess } from "./serviceProcess";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
const PORT = Number(process.env.BENCH_PORT ?? 8831);

interface Figures {
  reqPerSec: number;
  p99: number;
  non2xx: number;
  errors: number;
  requests: number;
}

interface Sent {
  method?: "POST";
  body?: string;
  /** A fresh body for every request, in place of `body`. */
  bodyOf?: () => string;
  duration?: number;
}

async function measure(url: string, headers: Record<string, string> = {}, request: Sent = {}): Promise<Figures> {
  const { duration = SECONDS, bodyOf, ...sent } = request;
  const fresh = bodyOf ? { requests: [{ method: sent.method ?? "POST", setupRequest: (r: object) => ({ ...r, body: bodyOf() }) }] } : {};
  const result = await autocannon({ url, connections: CONNECTIONS, duration, headers, ...sent, ...fresh });
  return { reqPerSec: result.requests.average, p99: result.latency.p99, non2xx: result.non2xx, errors: result.errors, requests: result.requests.total };
}

const SECRET = "bench-notify-secret";

/** Makes the user a member: a monthly plan ordered and confirmed as the payment provider would. */
async function becomeMember(url: string, token: string) {
  const order = await fetch(`${url}/api/payment/create-order`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ productType: "membership", productId: "1", paymentMethod: "wechat" }),
  });
  const { data } = (await order.json()) as { data: { orderNo: string } };
  // The monthly plan's price in fen, as the provider reports the amount paid.
  const body = JSON.stringify({ orderNo: data.orderNo, amount: MEMBERSHIP_PLANS[0].price_cents, tradeStatus: TRADE_SUCCESS });
  const paid = await fetch(`${url}/api/payment/notify`, { method: "POST", headers: { "Content-Type": "application/json", "X-Signature": notifySignature(SECRET, body) }, body });
  if (!paid.ok) throw new Error(`membership not confirmed: ${paid.status}`);
}

const BIRTH = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" };

const dir = mkdtempSync(join(tmpdir(), "moheng-bench-"));
// With DATABASE_URL the run goes to a fresh database on that PostgreSQL server, else to a fresh SQLite file.
const pg = process.env.DATABASE_URL ? await freshPostgresDatabase(process.env.DATABASE_URL) : undefined;
const service = await startServiceProcess(PORT, { DATABASE_PATH: join(dir, "bench.sqlite"), DATABASE_URL: pg?.url ?? "", PAYMENT_NOTIFY_SECRET: SECRET });
try {
  const registered = await fetch(`${service.url}/api/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "bench", email: "bench@example.com", password: "secret1" }),
  });
  const { data } = (await registered.json()) as { data: { token: string } };
  const auth = { Authorization: `Bearer ${data.token}` };
  // A full first page: 20 readings (and a few more, so the page has a next cursor to make).
  for (let i = 0; i < 25; i++) {
    const saved = await fetch(`${service.url}/api/user/readings`, {
      method: "POST",
      headers: { ...auth, "Content-Type": "application/json" },
      body: JSON.stringify({
        id: randomUUID(),
        type: "bazi",
        title: `公历1990年1月${i + 1}日男八字排盘`,
        result: "日主：庚（金）· 中和",
        input: { calendar: "solar", date: `1990-01-${String(i + 1).padStart(2, "0")}`, hour: "11", gender: "male" },
      }),
    });
    if (!saved.ok) throw new Error(`could not store reading ${i}: ${saved.status}`);
  }

  const bare = await measure(`${service.url}/api/health`);
  const profile = await measure(`${service.url}/api/user/profile`, auth);
  const readings = await measure(`${service.url}/api/user/readings`, auth);
  await becomeMember(service.url, data.token);
  const reading = await measure(
    `${service.url}/api/paid-readings`,
    { Authorization: `Bearer ${data.token}`, "Content-Type": "application/json" },
    { method: "POST", bodyOf: () => JSON.stringify({ product: "cross", requestId: randomUUID(), input: BIRTH }) },
  );
  const store = process.env.DATABASE_URL ? "PostgreSQL" : "SQLite";
  const row = (name: string, f: Figures) =>
    `${name.padEnd(28)} ${f.reqPerSec.toFixed(0).padStart(8)} req/s   p99 ${String(f.p99).padStart(4)} ms   non-2xx ${f.non2xx}   errors ${f.errors}`;
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${store}`);
  console.log(row("GET /api/health (bare)", bare));
  console.log(row("GET /api/user/profile", profile));
  console.log(row("GET /api/user/readings (20)", readings));
  console.log(row("POST /api/paid-readings", reading));
  const against = (name: string, f: Figures) =>
    `${name} / bare: ${(f.reqPerSec / bare.reqPerSec).toFixed(2)} of the throughput, p99 ${(f.p99 / Math.max(bare.p99, 1)).toFixed(2)}×`;
  console.log(against("profile", profile));
  console.log(against("readings page", readings));
  console.log(against("paid reading", reading));

  // Past the limit every wrong password is refused with 429; the refusal reads the count and writes nothing.
  const wrong = JSON.stringify({ username: "bench", password: "wrong-password" });
  const post = { "Content-Type": "application/json" };
  let status = 0;
  while (status !== 429) status = (await fetch(`${service.url}/api/auth/login`, { method: "POST", headers: post, body: wrong })).status;
  const flood = { method: "POST" as const, body: wrong, duration: Math.max(1, SECONDS / 2) };
  const counted = await openDatabase({ databasePath: join(dir, "bench.sqlite"), databaseUrl: pg?.url });
  const attemptRows = async () => Number((await counted.db.selectFrom("login_attempts").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n);
  const rowsBefore = await attemptRows();
  const early = await measure(`${service.url}/api/auth/login`, post, flood);
  const late = await measure(`${service.url}/api/auth/login`, post, flood);
  console.log(row("refused login, first half", early));
  console.log(row("refused login, second half", late));
  const rowsWritten = (await attemptRows()) - rowsBefore;
  await counted.close();
  console.log(`refusals, second half / first half: ${(late.reqPerSec / early.reqPerSec).toFixed(2)} of the throughput; attempt rows written by ${early.requests + late.requests} refusals: ${rowsWritten}`);
  const allRefused = early.non2xx === early.requests && late.non2xx === late.requests;
  if ([bare, profile, readings].some((f) => f.non2xx || f.errors) || reading.non2xx || reading.errors || early.errors || late.errors || !allRefused || rowsWritten !== 0) process.exitCode = 1;
} finally {
  await service.stop();
  await pg?.drop();
  rmSync(dir, { recursive: true, force: true });
}
