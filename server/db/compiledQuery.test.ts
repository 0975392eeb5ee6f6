/*
 * Checks that a query compiled once gives the same rows as one built afresh, whatever values it is
 * run with. Two services are started so that the same compiled query meets two separate databases.
 * The main test runs one shared query with several sets of values, comparing each result with a
 * written list and with the ordinary builder, then runs it on the second database. The last test
 * covers a query that ignores one of its named values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type Service } from "../test/harness";
import { compiledQuery } from "./compiledQuery";

let service: Service;
let other: Service;
beforeAll(async () => {
  [service, other] = await Promise.all([startService(), startService()]);
});
afterAll(() => Promise.all([service.close(), other.close()]));

// Names that come back in both dialects' orders; the constant "admin" and the limit belong to the query.
const namesQuery = compiledQuery<{ from: number; to: number; pattern: string }, { username: string }>(["from", "to", "pattern"], (db, v) =>
  db
    .selectFrom("users")
    .select("username")
    .where("id", ">=", v.from)
    .where("id", "<=", v.to)
    .where((eb) => eb.or([eb("username", "like", v.pattern), eb("role", "=", "admin")]))
    .orderBy("id")
    .limit(3),
);

describe("a query compiled once", () => {
  it("binds each run's values in their places and keeps the query's own constants, on every database it meets", async () => {
    // Registered one after another, so the ids rise in this order; the cases count on cq-a1 having
    // the lowest id and cq-a2 the next.
    for (const name of ["cq-a1", "cq-a2", "cq-b1", "cq-a3", "cq-a4"]) await service.register(name);
    await other.register("cq-a1");
    const ids = await service.database.db.selectFrom("users").select("id").orderBy("id").execute();
    const [first, last] = [ids[0].id, ids[ids.length - 1].id];
    // Four names match "cq-a%", so the limit of 3 drops cq-a4 in the first case; starting one id
    // later drops cq-a1 and lets cq-a4 in. The last range begins above the highest id and so
    // matches no row.
    const cases = [
      [{ from: first, to: last, pattern: "cq-a%" }, ["cq-a1", "cq-a2", "cq-a3"]],
      [{ from: first + 1, to: last, pattern: "cq-a%" }, ["cq-a2", "cq-a3", "cq-a4"]],
      [{ from: first, to: last, pattern: "cq-b%" }, ["cq-b1"]],
      [{ from: first, to: first + 1, pattern: "%" }, ["cq-a1", "cq-a2"]],
      [{ from: last + 1, to: last + 9, pattern: "%" }, []],
    ] as const;
    for (const [values, names] of cases) {
      // The first pass compiles the plan for this database and the other four reuse it, so a value
      // left over from an earlier run would show up here.
      const rows = await namesQuery.all(service.database.db, values);
      expect(rows.map((r) => r.username), JSON.stringify(values)).toEqual(names);
      const built = await service.database.db
        .selectFrom("users")
        .select("username")
        .where("id", ">=", values.from)
        .where("id", "<=", values.to)
        .where((eb) => eb.or([eb("username", "like", values.pattern), eb("role", "=", "admin")]))
        .orderBy("id")
        .limit(3)
        .execute();
      expect(rows).toEqual(built);
    }
    // The other database has its own plan and its own rows.
    expect((await namesQuery.first(other.database.db, { from: 0, to: 1e9, pattern: "cq-%" }))?.username).toBe("cq-a1");
  });

  it("refuses a query that leaves a named value unbound", async () => {
    // Building the plan is put off until the first run, so this line does not throw. The error
    // comes from `all`, which is async, and therefore arrives as a rejected promise.
    const careless = compiledQuery<{ id: number; unused: string }, { id: number }>(["id", "unused"], (db, v) => db.selectFrom("users").select("id").where("id", "=", v.id));
    await expect(careless.all(service.database.db, { id: 1, unused: "x" })).rejects.toThrow(/binds no unused/);
  });
});
