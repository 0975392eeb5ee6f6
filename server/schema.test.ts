import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Database } from "./db/database";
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
