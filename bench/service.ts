// `npm run bench:service`: GET /api/user/profile and GET /api/user/readings (a page of 20) with a valid
// token against a bare route of the same framework, 50 connections each on loopback, bounded in time
// (BENCH_SECONDS, default 10).
import autocannon from "autocannon";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
}

async function measure(url: string, headers: Record<string, string> = {}): Promise<Figures> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  return { reqPerSec: result.requests.average, p99: result.latency.p99, non2xx: result.non2xx, errors: result.errors };
}

const dir = mkdtempSync(join(tmpdir(), "moheng-bench-"));
// With DATABASE_URL the run goes to a fresh database on that PostgreSQL server, else to a fresh SQLite file.
const pg = process.env.DATABASE_URL ? await freshPostgresDatabase(process.env.DATABASE_URL) : undefined;
const service = await startServiceProcess(PORT, { DATABASE_PATH: join(dir, "bench.sqlite"), DATABASE_URL: pg?.url ?? "" });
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
  const store = process.env.DATABASE_URL ? "PostgreSQL" : "SQLite";
  const row = (name: string, f: Figures) =>
    `${name.padEnd(28)} ${f.reqPerSec.toFixed(0).padStart(8)} req/s   p99 ${String(f.p99).padStart(4)} ms   non-2xx ${f.non2xx}   errors ${f.errors}`;
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${store}`);
  console.log(row("GET /api/health (bare)", bare));
  console.log(row("GET /api/user/profile", profile));
  console.log(row("GET /api/user/readings (20)", readings));
  const ratio = (name: string, f: Figures) =>
    `${name} / bare: ${(f.reqPerSec / bare.reqPerSec).toFixed(2)} of the throughput, p99 ${(f.p99 / Math.max(bare.p99, 1)).toFixed(2)}×`;
  console.log(ratio("profile", profile));
  console.log(ratio("readings", readings));
  if ([bare, profile, readings].some((f) => f.non2xx || f.errors)) process.exitCode = 1;
} finally {
  await service.stop();
  await pg?.drop();
  rmSync(dir, { recursive: true, force: true });
}
