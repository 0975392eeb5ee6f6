import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pgDriver from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate, type Database } from "./db/database";
import { migrationsFor } from "./db/migrations";
import { SCHEMA_COLUMNS } from "./db/schema";
import { hashPassword } from "./domain/passwords";
import { freshPostgresDatabase } from "./test/postgres";
import { START_TIME, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

type Columns = Record<string, Record<string, "null" | "not null">>;

/** The tables and columns a migrated database holds, with their nullability, outside the migrator's own. */
async function migratedColumns({ db, dialect }: Database): Promise<Columns> {
  const rows =
    dialect === "sqlite"
      ? // A primary key never holds NULL, though SQLite reports its rowid key as nullable.
        (
          await sql<{ table_name: string; column_name: string; nullable: number }>`
            select m.name as table_name, c.name as column_name, (c."notnull" = 0 and c.pk = 0) as nullable
            from sqlite_master m join pragma_table_info(m.name) c
            where m.type = 'table' and m.name not like 'sqlite_%'`.execute(db)
        ).rows
      : (
          await sql<{ table_name: string; column_name: string; nullable: boolean }>`
            select table_name, column_name, is_nullable = 'YES' as nullable
            from information_schema.columns where table_schema = current_schema()`.execute(db)
        ).rows;
  const columns: Columns = {};
  for (const row of rows) {
    if (row.table_name.startsWith("kysely_")) continue;
    (columns[row.table_name] ??= {})[row.column_name] = row.nullable ? "null" : "not null";
  }
  return columns;
}

it("the schema types name exactly the tables and columns the migrations make", async () => {
  expect(await migratedColumns(service.database)).toEqual(SCHEMA_COLUMNS);
});

it("a migration numbered before one the database already has still runs, and nothing runs twice", async () => {
  const { database } = service;
  const current = migrationsFor(database.dialect);
  const names = Object.keys(current).sort();
  // Below the newest number, as a migration written alongside it on another line of work would be.
  const earlier = "003z_later_release";
  expect(earlier < names[names.length - 1]).toBe(true);
  const added = {
    ...current,
    [earlier]: { up: async (db: Kysely<unknown>) => void (await db.schema.createTable("later_release").addColumn("id", "integer").execute()) },
  };
  await migrate(database, added);
  await migrate(database, added);
  const ran = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(database.db);
  expect(ran.rows.map((r) => r.name)).toEqual([...names, earlier].sort());
  expect((await sql`select * from later_release`.execute(database.db)).rows).toEqual([]);
  await database.db.schema.dropTable("later_release").execute();
  await sql`delete from kysely_migration where name = ${earlier}`.execute(database.db);
});

describe("the folded name key over accounts made before it", () => {
  it("keeps every name; of two names that fold alike the older holds the key, and each signs in by its own name", async () => {
    const dir = mkdtempSync(join(tmpdir(), "moheng-legacy-"));
    const pg = process.env.TEST_DATABASE_URL ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL) : undefined;
    const target = { databasePath: join(dir, "legacy.sqlite"), databaseUrl: pg?.url };
    const dialect = pg ? "postgres" : "sqlite";
    const db = new Kysely<unknown>({
      dialect: pg ? new PostgresDialect({ pool: new pgDriver.Pool({ connectionString: pg.url }) }) : new SqliteDialect({ database: new SqliteDatabase(target.databasePath) }),
    });
    const migrations = migrationsFor(dialect);
    const { error } = await new Migrator({ db, provider: { getMigrations: async () => migrations } }).migrateTo("001_accounts");
    expect(error).toBeUndefined();
    const hash = await hashPassword("secret-pass-1");
    for (const [i, name] of ["Alice", "alice", "Bob"].entries()) {
      await sql`insert into users (username, email, email_key, password_hash, invite_code, created_at)
        values (${name}, ${`${i}@example.com`}, ${`${i}@example.com`}, ${hash}, ${`CODE000${i}`}, ${START_TIME})`.execute(db);
    }
    await db.destroy();

    const legacy = await startService(target);
    try {
      const rows = await legacy.database.db.selectFrom("users").select(["id", "username", "username_key"]).orderBy("id").execute();
      expect(rows.map((r) => [r.username, r.username_key])).toEqual([
        ["Alice", "alice"],
        ["alice", null],
        ["Bob", "bob"],
      ]);
      const signedIn = async (name: string) =>
        (await legacy.request<{ user: { username: string } }>("POST", "/api/auth/login", { json: { username: name, password: "secret-pass-1" } })).body.data.user.username;
      expect([await signedIn("Alice"), await signedIn("alice"), await signedIn("ALICE"), await signedIn("bob")]).toEqual(["Alice", "alice", "Alice", "Bob"]);
      const taken = await legacy.request("POST", "/api/auth/register", { json: { username: "aLiCe", email: "new@example.com", password: "secret-pass-1" } });
      expect(taken.body.message).toBe("用户名已被注册");
    } finally {
      await legacy.close();
      await pg?.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
