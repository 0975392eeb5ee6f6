// Backups of the SQLite file while the service runs on it, the check of a copy, and its restore.
import { copyFileSync, existsSync, readFileSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import SqliteDatabase from "better-sqlite3";

/** The tables a copy's check counts, the ones a user would miss first. */
const COUNTED = ["users", "credit_ledger", "orders", "readings", "paid_readings", "check_ins", "articles"] as const;

export interface CopyCheck {
  integrity: string;
  counts: Record<(typeof COUNTED)[number], number>;
  /** Users whose balance is not the sum of their ledger rows. */
  balancesOff: number;
  bytes: number;
}

/** Checks a database file: SQLite's integrity check, the row counts, and every balance against its ledger. */
export function checkCopy(file: string): CopyCheck {
  const db = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    const integrity = (db.pragma("integrity_check", { simple: true }) as string) ?? "unknown";
    const counts = Object.fromEntries(COUNTED.map((t) => [t, (db.prepare(`select count(*) as n from ${t}`).get() as { n: number }).n])) as CopyCheck["counts"];
    const { off } = db
      .prepare(
        `select count(*) as off from users u
         where u.credits <> coalesce((select sum(amount) from credit_ledger l where l.user_id = u.id), 0)`,
      )
      .get() as { off: number };
    return { integrity, counts, balancesOff: off, bytes: statSync(file).size };
  } finally {
    db.close();
  }
}

/** True when the check found nothing wrong. */
export const copyIsSound = (check: CopyCheck) => check.integrity === "ok" && check.balancesOff === 0;

/** The check in one line, as the commands print it. */
export function checkLine(check: CopyCheck): string {
  const c = check.counts;
  const size = `${(check.bytes / 1024 / 1024).toFixed(1)} MB`;
  const balances = check.balancesOff === 0 ? "every balance equals its ledger" : `${check.balancesOff} balances off their ledger`;
  return `integrity ${check.integrity}, ${c.users} users, ${c.readings} readings, ${c.paid_readings} paid readings, ${c.credit_ledger} ledger rows, ${c.orders} orders, ${c.check_ins} check-ins, ${c.articles} articles; ${balances}; ${size}`;
}

/**
 * Copies the live database to `file` with SQLite's online backup: the copy is one consistent moment
 * of the database, taken page by page while the service goes on writing (a plain file copy of a live
 * database can catch it half-written).
 */
export async function backupSqlite(databasePath: string, file: string): Promise<CopyCheck> {
  if (existsSync(file)) throw new Error(`${file} exists already; name a new file`);
  const source = new SqliteDatabase(databasePath, { fileMustExist: true });
  try {
    source.pragma("busy_timeout = 5000");
    await source.backup(file);
  } finally {
    source.close();
  }
  return checkCopy(file);
}

/** The file a running service keeps beside its SQLite database, naming its process. */
export const pidFileOf = (databasePath: string) => `${databasePath}.pid`;

/** Notes that this process serves the database; the note goes when the service stops. */
export function holdDatabase(databasePath: string): () => void {
  const file = pidFileOf(databasePath);
  writeFileSync(file, String(process.pid));
  return () => {
    try {
      if (readFileSync(file, "utf8") === String(process.pid)) unlinkSync(file);
    } catch {
      // already gone
    }
  };
}

/** The process id of a live service on the database, or undefined (a note left by a killed one counts for nothing). */
export function serviceHolding(databasePath: string): number | undefined {
  let pid: number;
  try {
    pid = Number(readFileSync(pidFileOf(databasePath), "utf8"));
  } catch {
    return undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: it lives, under another user.
    return (error as { code?: string }).code === "EPERM" ? pid : undefined;
  }
}

/**
 * Replaces the database with a backup, after the same check; refused while a service runs on it. The
 * old file's write-ahead log goes with it, so nothing of the old database is replayed over the backup.
 */
export function restoreSqlite(file: string, databasePath: string): CopyCheck {
  const holder = serviceHolding(databasePath);
  if (holder !== undefined) throw new Error(`a service (process ${holder}) runs on ${databasePath}; stop it first`);
  const check = checkCopy(file);
  if (!copyIsSound(check)) throw new Error(`the backup fails its check (${checkLine(check)}); nothing was restored`);
  const incoming = `${databasePath}.restoring`;
  copyFileSync(file, incoming);
  for (const stale of [`${databasePath}-wal`, `${databasePath}-shm`]) rmSync(stale, { force: true });
  renameSync(incoming, databasePath);
  return check;
}
