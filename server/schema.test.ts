import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { migrate, type Database } from "./db/database";
import { migrationsFor } from "./db/migrations";
import { SCHEMA_COLUMNS } from "./db/schema";
import { startService, type Service } from "./test/harness";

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

it("a migration numbered below one already applied still runs at the next start, once", async () => {
  const own = await startService();
  try {
    const { database } = own;
    const late = {
      ...migrationsFor(database.dialect),
      "001_late": {
        async up(db: typeof database.db) {
          await db.schema.createTable("late_probe").addColumn("id", "integer", (c) => c.primaryKey()).execute();
        },
      },
    };
    await migrate(database, late);
    await migrate(database, late);
    const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(database.db);
    expect(applied.rows.map((r) => r.name)).toEqual(Object.keys(late).sort());
    await sql`select count(*) from late_probe`.execute(database.db);
  } finally {
    await own.close();
  }
});
