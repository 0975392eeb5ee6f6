// The library list under load, for `npm run bench:service`: 50 long published articles (20,000
// characters each, 1 MB of bodies), the list's req/s against the bare route, a revalidation by ETag,
// and the bare route's p99 while 20 clients loop on the list.
import autocannon from "autocannon";
import { sql } from "kysely";
import type { Database } from "../server/db/database";

export const LONG_ARTICLES = 50;
const BODY_CHARACTERS = 20_000;
const LOOPING_CLIENTS = 20;

/** Writes the long articles straight into the database, published, one a minute apart, and moves the library's version on. */
export async function seedLongArticles(database: Database, now = Date.now()): Promise<void> {
  const paragraph = "天干地支，阴阳五行，生克制化，旺相休囚。";
  const body = paragraph.repeat(Math.ceil(BODY_CHARACTERS / paragraph.length)).slice(0, BODY_CHARACTERS);
  const rows = Array.from({ length: LONG_ARTICLES }, (_, i) => ({
    id: `bench-${i}`,
    category: "古籍研究",
    title: `长文第${i + 1}篇`,
    summary: "压力测试所用的长文",
    content: body,
    tags: JSON.stringify(["测试"]),
    status: "published" as const,
    author: "墨衡斋编撰",
    views: i,
    created_at: now - i * 60_000,
    updated_at: now - i * 60_000,
  }));
  await database.db.insertInto("articles").values(rows).execute();
  await sql`update content_versions set version = version + 1`.execute(database.db).catch(() => undefined);
}

export interface LoopFigures {
  listReqPerSec: number;
  healthP99: number;
  healthReqPerSec: number;
}

/** The bare route measured while `LOOPING_CLIENTS` clients ask for the list as fast as they can. */
export async function healthWhileListLoops(url: string, seconds: number, listPath = "/api/content"): Promise<LoopFigures> {
  const headers = { "Accept-Encoding": "gzip, deflate, br" };
  const [list, health] = await Promise.all([
    autocannon({ url: url + listPath, connections: LOOPING_CLIENTS, duration: seconds, headers }),
    autocannon({ url: `${url}/api/health`, connections: 5, duration: seconds }),
  ]);
  return { listReqPerSec: list.requests.average, healthP99: health.latency.p99, healthReqPerSec: health.requests.average };
}
