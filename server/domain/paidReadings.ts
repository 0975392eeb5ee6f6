import {
  checkCrossBirth,
  checkQuestionInput,
  computeCrossReading,
  computeQuestionReading,
  crossArchiveEntryOf,
  questionArchiveEntryOf,
  type CrossBirth,
  type CrossReading,
  type QuestionInput,
  type QuestionReading,
} from "../../src/engines";
import { birthQuery } from "../../src/core/chartLinks";
import { INSUFFICIENT_FOR_READING, PAID_PRODUCTS, type PaidProduct, type PaidReadingPayload, type PaidReadingRecord } from "../../src/contract/paidReadings";
import { isUniqueViolation, type Db } from "../db/database";
import type { PaidReadingsTable } from "../db/schema";
import type { Selectable } from "kysely";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { changeBalance } from "./ledger";
import { dayKeyOf, isoTime } from "./time";
import { addReading } from "./readings";
import { membershipActive } from "./userRecord";

export const REQUEST_ID_TAKEN = "该 requestId 已用于另一次推演";
export const PAID_READING_NOT_FOUND = "推演记录不存在";

export type PaidReadingOrder = { product: "cross"; requestId: string; input: CrossBirth } | { product: "question"; requestId: string; input: QuestionInput };

/** The birth as it is kept: the leap mark only on a lunar birth, fields in one order, so two requests compare as texts. */
function keptBirth({ calendar, date, leap, hour, gender }: CrossBirth): CrossBirth {
  return calendar === "lunar" && leap ? { calendar, date, leap: true, hour, gender } : { calendar, date, hour, gender };
}

/** The archive entry's input: the birth's link query and the stored reading's id. */
export function archiveInputOf(birth: CrossBirth, requestId: string): Record<string, string> {
  return { ...birthQuery(birth), reading: requestId };
}

/** The question as it is kept: its fields in one order, the text trimmed, lines only for a cast by coins. */
function keptQuestion({ question, category, gender, at, method, lines }: QuestionInput): QuestionInput {
  return method === "coin" ? { question: question.trim(), category, gender, at, method, lines } : { question: question.trim(), category, gender, at, method };
}

/** What each product does with its input: check it, keep it in one form, compute it, and file it in the archive. */
interface ProductRules<I, R> {
  check(input: I): string | null;
  kept(input: I): I;
  compute(input: I, ctx: ServiceContext): R;
  entry(input: I, reading: R, requestId: string): { type: "cross" | "question"; title: string; result: string; input: Record<string, string> };
}

const PRODUCT_RULES: { cross: ProductRules<CrossBirth, CrossReading>; question: ProductRules<QuestionInput, QuestionReading> } = {
  cross: {
    check: (input) => {
      const checked = checkCrossBirth(input);
      return "error" in checked ? checked.error : null;
    },
    kept: keptBirth,
    compute: (birth, ctx) => computeCrossReading(birth, serviceToday(ctx)),
    entry: (birth, reading, requestId) => ({ ...crossArchiveEntryOf(birth, reading), input: archiveInputOf(birth, requestId) }),
  },
  question: {
    check: (input) => {
      const checked = checkQuestionInput(input);
      return "error" in checked ? checked.error : null;
    },
    kept: keptQuestion,
    compute: (input) => computeQuestionReading(input),
    // The question's link names only the stored reading: its text stays out of the address.
    entry: (_input, reading, requestId) => ({ ...questionArchiveEntryOf(reading), input: { ask: requestId } }),
  },
};

/** Today's date in the service's time zone, as the engines take a day: local midnight of that date. */
function serviceToday(ctx: ServiceContext): Date {
  const [year, month, day] = dayKeyOf(ctx.clock(), ctx.settings.timeZone).split("-").map(Number);
  return new Date(year, month - 1, day);
}

function recordOf(row: Selectable<PaidReadingsTable>): PaidReadingRecord {
  const createdAt = isoTime(row.created_at);
  const base = { requestId: row.request_id, createdAt };
  if (row.product === "question") {
    const input = JSON.parse(row.input) as QuestionInput;
    const reading = JSON.parse(row.reading) as QuestionReading;
    return { ...base, product: "question", input, reading, entry: { id: row.request_id, ...PRODUCT_RULES.question.entry(input, reading, row.request_id), createdAt } };
  }
  const input = JSON.parse(row.input) as CrossBirth;
  const reading = JSON.parse(row.reading) as CrossReading;
  return { ...base, product: "cross", input, reading, entry: { id: row.request_id, ...PRODUCT_RULES.cross.entry(input, reading, row.request_id), createdAt } };
}

/** The order's input checked, kept in its one form and computed, by its product's rules. */
function prepare(order: PaidReadingOrder, ctx: ServiceContext): { input: string; reading: () => unknown } {
  if (order.product === "question") {
    const rules = PRODUCT_RULES.question;
    const error = rules.check(order.input);
    if (error) throw refuse(400, error);
    const kept = rules.kept(order.input);
    return { input: JSON.stringify(kept), reading: () => rules.compute(kept, ctx) };
  }
  const rules = PRODUCT_RULES.cross;
  const error = rules.check(order.input);
  if (error) throw refuse(400, error);
  const kept = rules.kept(order.input);
  return { input: JSON.stringify(kept), reading: () => rules.compute(kept, ctx) };
}

async function storedReading(db: Db, userId: number, requestId: string) {
  return db.selectFrom("paid_readings").selectAll().where("user_id", "=", userId).where("request_id", "=", requestId).executeTakeFirst();
}

/** A repeat of a request answers what the first one made, and takes nothing; another product or input under the same id is refused. */
async function repeatOf(db: Db, userId: number, row: Selectable<PaidReadingsTable>, input: string, product: PaidProduct): Promise<PaidReadingPayload> {
  if (row.input !== input || row.product !== product) throw refuse(409, REQUEST_ID_TAKEN);
  const { credits } = await db.selectFrom("users").select("credits").where("id", "=", userId).executeTakeFirstOrThrow();
  return { ...recordOf(row), credits, charged: 0 };
}

/**
 * Computes a paid reading and charges it, in one transaction: the reading row, the balance change and its
 * ledger row are written together or not at all. A member pays nothing; a balance short of the price is
 * refused with 402 and nothing written. The request id makes a repeat (a retry, a double tap, a request
 * sent to two instances) answer the first reading and charge once.
 */
export async function buyPaidReading(ctx: ServiceContext, userId: number, order: PaidReadingOrder): Promise<PaidReadingPayload> {
  const prepared = prepare(order, ctx);
  const { input } = prepared;
  const { db } = ctx.database;

  const earlier = await storedReading(db, userId, order.requestId);
  if (earlier) return repeatOf(db, userId, earlier, input, order.product);

  // Computed before the transaction, so the write lock is held only for the writes.
  const reading = prepared.reading();
  const { name, price } = PAID_PRODUCTS[order.product];
  try {
    return await ctx.database.transaction(async (tx) => {
      const now = ctx.clock();
      // The user's row first, locked (SQLite's write lock already is): every later statement would take a
      // lesser lock on it (the inserts' foreign keys), and two requests upgrading those would deadlock.
      let owner = tx.selectFrom("users").select(["credits", "membership_type", "membership_expires_at"]).where("id", "=", userId);
      if (ctx.database.dialect === "postgres") owner = owner.forUpdate();
      const user = await owner.executeTakeFirstOrThrow();
      const charge = membershipActive(user, now) ? 0 : price;
      const inserted = await tx
        .insertInto("paid_readings")
        .values({ user_id: userId, request_id: order.requestId, product: order.product, input, reading: JSON.stringify(reading), charged: charge, created_at: now })
        .onConflict((oc) => oc.columns(["user_id", "request_id"]).doNothing())
        .returningAll()
        .executeTakeFirst();
      // Another request with this id got here first (PostgreSQL lets this one wait for it): answer its reading.
      if (!inserted) {
        const winner = await storedReading(tx, userId, order.requestId);
        if (!winner) throw new Error("a paid reading vanished inside its transaction");
        return repeatOf(tx, userId, winner, input, order.product);
      }
      let credits = user.credits;
      if (charge > 0) {
        const after = await changeBalance(tx, { userId, amount: -charge, reason: name, ref: `reading:${userId}:${order.requestId}`, at: now });
        if (after === null) throw refuse(402, INSUFFICIENT_FOR_READING);
        credits = after;
      }
      // Archived under the request id; its link reopens the stored reading at /hecan without a new charge.
      const record = recordOf(inserted);
      const { createdAt: _at, ...entry } = record.entry;
      await addReading(tx, ctx.database.dialect, userId, entry, now);
      return { ...record, credits, charged: charge };
    });
  } catch (error) {
    // The unique ref of the ledger row, if a row of this id was written between the read above and the insert.
    if (isUniqueViolation(error)) throw refuse(409, REQUEST_ID_TAKEN);
    throw error;
  }
}

/** One of the user's paid readings by its request id; another user's answers as missing. */
export async function paidReadingOf(ctx: ServiceContext, userId: number, requestId: string): Promise<PaidReadingRecord> {
  const row = await storedReading(ctx.database.db, userId, requestId);
  if (!row) throw refuse(404, PAID_READING_NOT_FOUND);
  return recordOf(row);
}
