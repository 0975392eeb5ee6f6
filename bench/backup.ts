// `npx tsx bench/backup.ts`: the time and size of a backup of a SQLite database holding 10,000 users and
// 100,000 readings (BACKUP_USERS, BACKUP_READINGS), taken by the service's own backup and checked.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { backupSqlite, checkLine } from "../server/db/backup";
import { openDatabase } from "../server/db/database";

/**
 * Seeds a throwaway SQLite file with users, their opening ledger rows and readings, then closes it
 * and times one backupSqlite call on it. Users go in before readings, because the readings refer
 * to user ids 1 to USERS. Seeding stays outside the clock, and the temporary directory goes away
 * at the end, even after an error.
 */
const USERS = Number(process.env.BACKUP_USERS ?? 10_000);
const READINGS = Number(process.env.BACKUP_READINGS ?? 100_000);
/**
 * Rows per INSERT. Each value is a bound parameter and SQLite caps those per statement: 500 users
 * of 14 columns already bind up to 7,000.
 */
const BATCH = 500;

const dir = mkdtempSync(join(tmpdir(), "moheng-backup-bench-"));
try {
  const databasePath = join(dir, "big.sqlite");
  const database = await openDatabase({ databasePath });
  const now = Date.now();
  for (let from = 0; from < USERS; from += BATCH) {
    // The last batch may be short: 1,200 users go in as 500, 500 and 200.
    const users = Array.from({ length: Math.min(BATCH, USERS - from) }, (_, i) => {
      const n = from + i;
      return { username: `user${n}`, username_key: `user${n}`, username_skeleton: `user${n}`, email: `user${n}@example.com`, email_key: `user${n}@example.com`, password_hash: "scrypt$16384$8$1$x$y", invite_code: `C${n}`, invited_by: null, membership_type: null, membership_expires_at: null, created_at: now, login_at: null, last_login_at: null, credits: 100 };
    });
    await database.db.insertInto("users").values(users).execute();
    // Relies on a new database numbering users from 1 in insertion order: from 500 and i 0 give
    // user 501. The amount equals the user's credits, so balance and ledger agree.
    await database.db.insertInto("credit_ledger").values(users.map((_, i) => ({ user_id: from + i + 1, amount: 100, balance_after: 100, reason: "注册赠送", ref: `register:${from + i + 1}`, created_at: now }))).execute();
  }
  for (let from = 0; from < READINGS; from += BATCH) {
    // Readings go round the users in turn, one second further back each: with 10,000 users,
    // reading 10,000 is user 1's second.
    const rows = Array.from({ length: Math.min(BATCH, READINGS - from) }, (_, i) => ({
      id: randomUUID(),
      user_id: ((from + i) % USERS) + 1,
      type: "bazi",
      title: "公历1990年1月15日男八字排盘",
      result: "日主：庚（金）· 中和",
      input: JSON.stringify({ calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" }),
      created_at: now - (from + i) * 1000,
    }));
    await database.db.insertInto("readings").values(rows).execute();
  }
  await database.close();
  const started = Date.now();
  const check = await backupSqlite(databasePath, join(dir, "big.backup.sqlite"));
  console.log(`backup of ${USERS} users and ${READINGS} readings in ${((Date.now() - started) / 1000).toFixed(2)} s, checked: ${checkLine(check)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
