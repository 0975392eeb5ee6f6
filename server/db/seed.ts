/*
 * Holds the price list for credit packages and membership plans and upserts it into the database,
 * one row at a time, matched by id. The two arrays are the source: a stored row with the same id
 * is overwritten with the array's values. A stored row whose id is in neither array is left alone,
 * so removing an entry here does not delete it from the table.
 */
import type { Kysely } from "kysely";
import type { Schema } from "./schema";

/** The credit packages on sale; prices in fen (1/100 yuan). */
export const CREDIT_PACKAGES = [
  { id: 1, name: "100 积分", credits: 100, bonus: 0, price_cents: 1000, sort: 1 },
  { id: 2, name: "500 积分（赠 50）", credits: 500, bonus: 50, price_cents: 4500, sort: 2 },
  { id: 3, name: "1200 积分（赠 200）", credits: 1200, bonus: 200, price_cents: 9800, sort: 3 },
  { id: 4, name: "3000 积分（赠 600）", credits: 3000, bonus: 600, price_cents: 22800, sort: 4 },
] as const;

/** The membership plans; `days` null is a lifetime membership. */
export const MEMBERSHIP_PLANS = [
  {
    id: 1,
    name: "月度会员",
    type: "monthly",
    description: "30 天会员，每月赠送 300 积分",
    credits_included: 300,
    price_cents: 3000,
    original_price_cents: 4500,
    days: 30,
    sort: 1,
  },
  {
    id: 2,
    name: "年度会员",
    type: "yearly",
    description: "365 天会员，赠送 4000 积分，全年畅用",
    credits_included: 4000,
    price_cents: 29800,
    original_price_cents: 54000,
    days: 365,
    sort: 2,
  },
  {
    id: 3,
    name: "终身会员",
    type: "lifetime",
    description: "一次开通永久有效，赠送 10000 积分",
    credits_included: 10000,
    price_cents: 99800,
    original_price_cents: 199800,
    days: null,
    sort: 3,
  },
] as const;

/** Writes the catalogue at every start, so the figures above are what the service sells. */
export async function seedCatalogue(db: Kysely<Schema>): Promise<void> {
  for (const row of CREDIT_PACKAGES) {
    // The id is the conflict key, so it is split off and the update sets only the remaining
    // columns. Changing `price_cents` of package 2 from 4500 to 4000 rewrites that price in row 2
    // on the next run.
    const { id: _id, ...rest } = row;
    await db.insertInto("credit_packages").values(row).onConflict((oc) => oc.column("id").doUpdateSet(rest)).execute();
  }
  for (const row of MEMBERSHIP_PLANS) {
    const { id: _id, ...rest } = row;
    // Each upsert is awaited in turn and no transaction is opened here: if one fails, the rows
    // before it may already be written, and running again simply repeats them.
    await db.insertInto("membership_plans").values(row).onConflict((oc) => oc.column("id").doUpdateSet(rest)).execute();
  }
}
