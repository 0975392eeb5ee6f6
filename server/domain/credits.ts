/*
 * Reads a user's stored balance and pages of ledger entries with plain queries, and spends credits
 * through `changeBalance` inside a transaction. The balance comes from the user's row, not from
 * summing the ledger. Spending hands back the resulting balance, so a caller needs no second read.
 */
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { changeBalance } from "./ledger";
import { isoTime } from "./time";
import type { CreditHistoryPage } from "../../src/contract/credits";

export const INSUFFICIENT_CREDITS = "积分不足";

export type HistoryPage = CreditHistoryPage;

/** The user's balance as stored. */
export async function balanceOf(ctx: ServiceContext, userId: number): Promise<number> {
  const row = await ctx.database.db.selectFrom("users").select("credits").where("id", "=", userId).executeTakeFirstOrThrow();
  return row.credits;
}

/** One page of the user's ledger, newest first. */
export async function creditHistory(ctx: ServiceContext, userId: number, page: number, pageSize: number): Promise<HistoryPage> {
  const { db } = ctx.database;
  // Ordering by id keeps entries of the same millisecond in a fixed order across pages. Pages
  // count from 1: page 3 of size 20 skips 40 rows.
  const rows = await db
    .selectFrom("credit_ledger")
    .select(["id", "amount", "balance_after", "reason", "created_at"])
    .where("user_id", "=", userId)
    .orderBy("id", "desc")
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // A separate query, so an entry added in between can be in the total but not in the items.
  const { total } = await db
    .selectFrom("credit_ledger")
    .select((eb) => eb.fn.countAll<number>().as("total"))
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  return {
    items: rows.map((r) => ({ id: r.id, amount: r.amount, balanceAfter: r.balance_after, reason: r.reason, createdAt: isoTime(r.created_at) })),
    total: Number(total),
    page,
    pageSize,
  };
}

/** Spends credits; refused with "积分不足" when the balance is short, and nothing is written then. */
export async function consume(ctx: ServiceContext, userId: number, amount: number, description: string): Promise<number> {
  // The sign is turned here: spending 30 passes -30, so callers give a positive amount.
  const credits = await ctx.database.transaction((tx) =>
    changeBalance(tx, { userId, amount: -amount, reason: description, at: ctx.clock() }),
  );
  if (credits === null) throw refuse(400, INSUFFICIENT_CREDITS);
  return credits;
}
