import type { Compilable, CompiledQuery } from "kysely";
import type { Db } from "./database";

/** A stand-in for each named value while the query is built; it marks where the value goes. */
const slotOf = (name: string) => `\u0000slot:${name}`;

interface Plan {
  compiled: CompiledQuery;
  /** For each bound parameter, the name of the value that fills it, or null for a constant of the query itself. */
  slots: (string | null)[];
}

/**
 * A query of the hot paths, built and compiled once per database and then only run: the builder's
 * work (nodes, SQL text) costs more than the lookup itself. `build` receives stand-ins for the named
 * values; each run binds the real ones in their places.
 */
export function compiledQuery<Values extends Record<string, unknown>, Row>(names: readonly (keyof Values & string)[], build: (db: Db, values: Values) => Compilable<Row>) {
  const plans = new WeakMap<Db, Plan>();

  function planFor(db: Db): Plan {
    let plan = plans.get(db);
    if (!plan) {
      const standIns = Object.fromEntries(names.map((name) => [name, slotOf(name)])) as unknown as Values;
      const compiled = build(db, standIns).compile();
      const slots = compiled.parameters.map((p) => names.find((name) => p === slotOf(name)) ?? null);
      const missing = names.filter((name) => !slots.includes(name));
      if (missing.length) throw new Error(`compiled query binds no ${missing.join(", ")}`);
      plan = { compiled, slots };
      plans.set(db, plan);
    }
    return plan;
  }

  return {
    /** Every row the query gives for these values. */
    async all(db: Db, values: Values): Promise<Row[]> {
      const { compiled, slots } = planFor(db);
      const parameters = slots.map((name, i) => (name === null ? compiled.parameters[i] : values[name]));
      const result = await db.executeQuery<Row>({ ...compiled, parameters } as CompiledQuery<Row>);
      return result.rows;
    },
    /** The first row, or undefined. */
    async first(db: Db, values: Values): Promise<Row | undefined> {
      return (await this.all(db, values))[0];
    },
  };
}
