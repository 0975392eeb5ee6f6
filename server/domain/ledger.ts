import { sql } from "kysely";
import type { Db } from "../db/database";

export interface BalanceChange {
  userId: number;
  /** Positive credits, negative spends. */
  amount: number;
  reason: string;
  /** Names what the change answers; a second change with the same ref fails the transaction. */
  ref?: string;
  at: number;
}

/**
 * Moves a balance and writes its ledger row, inside the caller's transaction. The update is one
 * conditional statement, so concurrent spends can never take the balance below zero under any
 * isolation level. Gives back the new balance, or null when the balance would go negative.
 */
export async function changeBalance(tx: Db, change: BalanceChange): Promise<number | null> {
  const row = await tx
    .updateTable("users")
    .set({ credits: sql`credits + ${change.amount}` })
    .where("id", "=", change.userId)
    .where(sql<boolean>`credits + ${change.amount} >= 0`)
    .returning("credits")
    .executeTakeFirst();
  if (!row) return null;
  await tx
    .insertInto("credit_ledger")
    .values({
      user_id: change.userId,
      amount: change.amount,
      balance_after: row.credits,
      reason: change.reason,
      ref: change.ref ?? null,
      created_at: change.at,
    })
    .execute();
  return row.credits;
}
