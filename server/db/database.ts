import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import pg from "pg";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type Migration, type MigrationProvider } from "kysely";
import { migrationsFor } from "./migrations";
import type { Schema } from "./schema";
import { seedCatalogue } from "./seed";

export type Dialect = "sqlite" | "postgres";
export type Db = Kysely<Schema>;

/** The open database: handlers use `db` and `transaction`, and never learn which dialect is behind. */
export interface Database {
  db: Db;
  dialect: Dialect;
  /** Runs `work` in one transaction that holds the write lock on SQLite; use only `tx` inside. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  databasePath: string;
  databaseUrl?: string;
}

const BUSY_TIMEOUT_MS = 5000;
const PG_INT8 = 20;

const STATEMENT_CACHE_SIZE = 256;

/**
 * The query builder prepares every statement afresh, which costs more than running it. The SQL texts
 * are few (values are bound, not written in), so each prepared statement is kept and reused; the one
 * connection runs one statement at a time, so a statement is never in use twice.
 */
function withStatementCache(file: SqliteDatabase.Database) {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => file.close(),
    prepare(sqlText: string) {
      let statement = cache.get(sqlText);
      if (statement) {
        cache.delete(sqlText);
      } else {
        statement = file.prepare(sqlText);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      }
      cache.set(sqlText, statement);
      return statement;
    },
  };
}

function openSqlite(path: string): Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const file = new SqliteDatabase(path);
  // WAL lets the CLI write while the server runs on the same file; the busy time-out makes it wait its turn.
  file.pragma("journal_mode = WAL");
  file.pragma("foreign_keys = ON");
  file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  file.pragma("synchronous = NORMAL");
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  return {
    db,
    dialect: "sqlite",
    // BEGIN IMMEDIATE takes the write lock up front: a deferred transaction that reads first could
    // find its snapshot stale at its first write and fail instead of waiting.
    transaction: (work) =>
      db.connection().execute(async (conn) => {
        await sql`begin immediate`.execute(conn);
        try {
          const result = await work(conn);
          await sql`commit`.execute(conn);
          return result;
        } catch (error) {
          await sql`rollback`.execute(conn).catch(() => undefined);
          throw error;
        }
      }),
    close: () => db.destroy(),
  };
}

function openPostgres(url: string): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // bigint columns hold millisecond times and counts, all well inside a double's exact range.
    types: { getTypeParser: (oid: number, format?: string) => (oid === PG_INT8 ? Number : pg.types.getTypeParser(oid, format as "text")) },
  });
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: "postgres",
    transaction: (work) => db.transaction().execute(work),
    close: () => db.destroy(),
  };
}

/** Opens the database the settings name (PostgreSQL when a URL is given), migrates it and seeds the catalogue. */
export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  const database = options.databaseUrl ? openPostgres(options.databaseUrl) : openSqlite(options.databasePath);
  try {
    await migrate(database);
    await seedCatalogue(database.db);
  } catch (error) {
    await database.close();
    throw error;
  }
  return database;
}

/**
 * Runs every migration the database has not had yet, in the order of their names. Migrations are
 * numbered as they are written, not as they are released, so a database may already hold a later
 * one when an earlier number arrives: that one still runs (each touches tables of its own).
 */
export async function migrate({ db, dialect }: Database, migrations: Record<string, Migration> = migrationsFor(dialect)): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations };
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === "Error")?.migrationName;
    throw new Error(`migration ${failed ?? ""} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** True for a unique-constraint violation of either dialect. */
export function isUniqueViolation(error: unknown): boolean {
  if (!error || typeof error !== "object") return false;
  const code = (error as { code?: unknown }).code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY" || code === "23505";
}
