// `npm run bench:service`: the hot paths against a bare route of the same framework, side by side in one
// run, 50 connections each on loopback, BENCH_SECONDS (default 10) each in BENCH_ROUNDS turns: the profile
// with a valid token, a check-in refused because it was done today, GET /api/user/readings (a page of
// 20), POST /api/paid-readings by a member
// with a new request id each time (computed, archived, charged 0), GET /api/content (the library's first
// page among 50 long articles, brotli) and its revalidation by ETag (304), and, when the app is built
// (dist/), its largest script as a browser asks for it (brotli). Then the bare route's p99 while 20
// clients loop on the library list. Then a flood of wrong passwords past the login
// limit, its first half against its second: a refusal writes nothing, so the refusals must not slow
// down as the flood goes on.
import { randomUUID } from "node:crypto";
import autocannon from "autocannon";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../server/db/database";
import { MEMBERSHIP_PLANS } from "../server/db/seed";
import { notifySignature } from "../server/domain/payment";
import { TRADE_SUCCESS } from "../src/contract/payment";
import { freshPostgresDatabase } from "../server/test/postgres";
import { healthWhileListLoops, LONG_ARTICLES, seedLongArticles } from "./libraryList";
import { startServiceProcess } from "./serviceProcess";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CONNECTIONS = 50;
const PORT = Number(process.env.BENCH_PORT ?? 8831);

interface Figures {
  reqPerSec: number;
  p99: number;
  /** Answers with another status than the one expected. */
  unexpected: number;
  errors: number;
  mbPerSec: number;
  requests: number;
}

interface Request {
  headers?: Record<string, string>;
  method?: "GET" | "POST";
  body?: string;
  /** A fresh body for every request, in place of `body`. */
  bodyOf?: () => string;
  /** The status every answer should have (or one of them). */
  expect?: number | number[];
  duration?: number;
}

async function measure(url: string, { headers = {}, method = "GET", body, bodyOf, expect = 200, duration = SECONDS / ROUNDS }: Request = {}): Promise<Figures> {
  const fresh = bodyOf ? { requests: [{ method, setupRequest: (r: object) => ({ ...r, body: bodyOf() }) }] } : {};
  const result = await autocannon({ url, connections: CONNECTIONS, duration, headers, method, body, ...fresh });
  const counts = result.statusCodeStats as unknown as Record<string, { count: number } | undefined>;
  const expected = Array.isArray(expect) ? expect : [expect];
  const unexpected = result.requests.total - expected.reduce((n, status) => n + (counts[String(status)]?.count ?? 0), 0);
  return { reqPerSec: result.requests.average, p99: result.latency.p99, unexpected, errors: result.errors, mbPerSec: result.throughput.average / 1e6, requests: result.requests.total };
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

/** The largest built script, if the app is built. */
function largestAsset(): string | undefined {
  if (!existsSync("dist/assets")) return undefined;
  const scripts = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
  scripts.sort((a, b) => statSync(`dist/assets/${b}`).size - statSync(`dist/assets/${a}`).size);
  return scripts[0] && `/assets/${scripts[0]}`;
}

const dir = mkdtempSync(join(tmpdir(), "moheng-bench-"));
// With DATABASE_URL the run goes to a fresh database on that PostgreSQL server, else to a fresh SQLite file.
const pg = process.env.DATABASE_URL ? await freshPostgresDatabase(process.env.DATABASE_URL) : undefined;
const asset = largestAsset();
// The member's paid readings are the measure here, so their quota per minute is lifted.
const service = await startServiceProcess(PORT, {
  DATABASE_PATH: join(dir, "bench.sqlite"),
  DATABASE_URL: pg?.url ?? "",
  PAYMENT_NOTIFY_SECRET: SECRET,
  PAID_READINGS_PER_MINUTE: "100000000",
  ...(asset ? { STATIC_DIR: "dist" } : {}),
});
try {
  const registered = await fetch(`${service.url}/api/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "bench", email: "bench@example.com", password: "secret-pass-1" }),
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

  const first = await fetch(`${service.url}/api/user/check-in`, { method: "POST", headers: auth });
  if (!first.ok) throw new Error(`the first check-in failed: ${first.status}`);
  await becomeMember(service.url, data.token);
  const json = { ...auth, "Content-Type": "application/json" };
  const library = await openDatabase({ databasePath: join(dir, "bench.sqlite"), databaseUrl: pg?.url });
  await seedLongArticles(library);
  await library.close();
  const brotli = { "Accept-Encoding": "gzip, deflate, br" };
  const listTag = async () => (await fetch(`${service.url}/api/content`, { headers: brotli })).headers.get("etag") ?? "";

  // The machine's other work changes from second to second: the routes take turns in ROUNDS short
  // slices, and each figure is the median of its slices, so every ratio compares like with like.
  const targets: [string, () => Promise<Figures>][] = [
    ["GET /api/health (bare)", () => measure(`${service.url}/api/health`)],
    ["GET /api/user/profile", () => measure(`${service.url}/api/user/profile`, { headers: auth })],
    ["GET /api/user/readings (20)", () => measure(`${service.url}/api/user/readings`, { headers: auth })],
    ["POST /api/user/check-in (409)", () => measure(`${service.url}/api/user/check-in`, { headers: auth, method: "POST", expect: 409 })],
    [
      "POST /api/paid-readings",
      () => measure(`${service.url}/api/paid-readings`, { headers: json, method: "POST", bodyOf: () => JSON.stringify({ product: "cross", requestId: randomUUID(), input: BIRTH }) }),
    ],
    [`GET /api/content (${LONG_ARTICLES} long)`, () => measure(`${service.url}/api/content`, { headers: brotli })],
    // The tag is read afresh for each slice: a page's view counts catch up once a minute, with a new tag, so a
    // slice that crosses the minute is answered the new page (200) from then on.
    ["GET /api/content (304)", async () => measure(`${service.url}/api/content`, { headers: { ...brotli, "If-None-Match": await listTag() }, expect: [304, 200] })],
  ];
  if (asset) targets.push([`GET ${asset.replace(/-[\w-]+\.js$/, "-….js")} (br)`, () => measure(service.url + asset, { headers: { "Accept-Encoding": "gzip, deflate, br" } })]);
  const slices = targets.map(() => [] as Figures[]);
  for (let round = 0; round < ROUNDS; round++) for (const [i, [, run]] of targets.entries()) slices[i].push(await run());
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const rows: [string, Figures][] = targets.map(([name], i) => [
    name,
    {
      reqPerSec: median(slices[i].map((f) => f.reqPerSec)),
      p99: median(slices[i].map((f) => f.p99)),
      mbPerSec: median(slices[i].map((f) => f.mbPerSec)),
      unexpected: slices[i].reduce((n, f) => n + f.unexpected, 0),
      errors: slices[i].reduce((n, f) => n + f.errors, 0),
      requests: slices[i].reduce((n, f) => n + f.requests, 0),
    },
  ]);

  const store = process.env.DATABASE_URL ? "PostgreSQL" : "SQLite";
  const bare = rows[0][1];
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each in ${ROUNDS} turns (medians), ${store}`);
  console.log(`${"".padEnd(30)} ${"req/s".padStart(8)} ${"of bare".padStart(8)} ${"p99 ms".padStart(7)} ${"MB/s".padStart(7)}  unexpected  errors`);
  for (const [name, f] of rows) {
    console.log(
      `${name.padEnd(30)} ${f.reqPerSec.toFixed(0).padStart(8)} ${(f.reqPerSec / bare.reqPerSec).toFixed(2).padStart(8)} ${String(f.p99).padStart(7)} ${f.mbPerSec.toFixed(1).padStart(7)}  ${String(f.unexpected).padStart(10)}  ${String(f.errors).padStart(6)}`,
    );
  }
  const looping = await healthWhileListLoops(service.url, Math.max(2, SECONDS / 2));
  console.log(
    `\nGET /api/health while 20 clients loop on GET /api/content: p99 ${looping.healthP99} ms, ${looping.healthReqPerSec.toFixed(0)} req/s; the list meanwhile ${looping.listReqPerSec.toFixed(0)} req/s`,
  );
  const row = (name: string, f: Figures) => `${name.padEnd(30)} ${f.reqPerSec.toFixed(0).padStart(8)} req/s   p99 ${String(f.p99).padStart(4)} ms   unexpected ${f.unexpected}   errors ${f.errors}`;

  // Past the limit every wrong password is refused with 429; the refusal reads the count and writes nothing.
  const wrong = JSON.stringify({ username: "bench", password: "wrong-password" });
  const post = { "Content-Type": "application/json" };
  let status = 0;
  while (status !== 429) status = (await fetch(`${service.url}/api/auth/login`, { method: "POST", headers: post, body: wrong })).status;
  const flood: Request = { headers: post, method: "POST", body: wrong, expect: 429, duration: Math.max(1, SECONDS / 2) };
  const counted = await openDatabase({ databasePath: join(dir, "bench.sqlite"), databaseUrl: pg?.url });
  const attemptRows = async () => Number((await counted.db.selectFrom("login_attempts").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n);
  const rowsBefore = await attemptRows();
  const early = await measure(`${service.url}/api/auth/login`, flood);
  const late = await measure(`${service.url}/api/auth/login`, flood);
  console.log(`\n${row("refused login, first half", early)}`);
  console.log(row("refused login, second half", late));
  const rowsWritten = (await attemptRows()) - rowsBefore;
  await counted.close();
  console.log(`refusals, second half / first half: ${(late.reqPerSec / early.reqPerSec).toFixed(2)} of the throughput; attempt rows written by ${early.requests + late.requests} refusals: ${rowsWritten}`);
  if ([...rows.map(([, f]) => f), early, late].some((f) => f.unexpected || f.errors) || rowsWritten !== 0) process.exitCode = 1;
} finally {
  await service.stop();
  await pg?.drop();
  rmSync(dir, { recursive: true, force: true });
}
