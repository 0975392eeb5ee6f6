import {
  QUESTION_DETAIL_ERRORS,
  QUESTION_DETAIL_NAMES,
  checkBaziLink,
  checkCrossBirth,
  checkQuestionInput,
  checkZiweiLink,
  computeBaziDetail,
  computeCrossReading,
  computeQuestionDetail,
  computeQuestionReading,
  computeZiweiDetail,
  crossArchiveEntryOf,
  questionArchiveEntryOf,
  questionDetailProblem,
  type CrossBirth,
  type QuestionDetailInput,
  type QuestionInput,
} from "../../src/engines";
import { GENDER_LABELS } from "../../src/calendar/birthEntry";
import {
  baziQuery,
  birthQuery,
  birthQueryProblem,
  liuyaoQuery,
  parseBaziQuery,
  parseLiuyaoQuery,
  parseZiweiQuery,
  ziweiQuery,
  ziweiQueryProblem,
  type BirthLink,
} from "../../src/contract/chartLinks";
import {
  INSUFFICIENT_FOR_READING,
  PAID_PRODUCTS,
  type PaidProduct,
  type PaidReadingKinds,
  type PaidReadingPayload,
  type PaidReadingRecord,
} from "../../src/contract/paidReadings";
import type { Reading } from "../../src/contract/readings";
import { isUniqueViolation, type Db } from "../db/database";
import type { PaidReadingsTable } from "../db/schema";
import type { Selectable } from "kysely";
import type { ServiceContext } from "./context";
import { refuse, refuseFor } from "./errors";
import { changeBalance } from "./ledger";
import { dayKeyOf, isoTime } from "./time";
import { addReading, madeInLastMinute, noteUsage } from "./readings";
import { membershipActive } from "./userRecord";

export const REQUEST_ID_TAKEN = "该 requestId 已用于另一次推演";
export const PAID_READING_NOT_FOUND = "推演记录不存在";
export const PAID_READINGS_TOO_FAST = "合参请求过于频繁，请稍后再试";
const PAID_KIND = "paid-reading";

export type PaidReadingOrder = {
  [P in PaidProduct]: { product: P; requestId: string; input: PaidReadingKinds[P]["input"] };
}[PaidProduct];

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

/** Today's date in the service's time zone, as the engines take a day: local midnight of that date. */
function serviceToday(ctx: ServiceContext): Date {
  const [year, month, day] = dayKeyOf(ctx.clock(), ctx.settings.timeZone).split("-").map(Number);
  return new Date(year, month - 1, day);
}

const LINK_MESSAGES = { bazi: "八字排盘链接无效", liuyao: "卦象链接无效", qimen: "奇门盘链接无效" } as const;

const dateWords = (link: BirthLink) => {
  const [year, month, day] = link.date.split("-").map(Number);
  const lunar = link.calendar === "lunar";
  return `${lunar ? "农历" : "公历"}${year}年${lunar && link.leap ? "闰" : ""}${month}月${day}日${GENDER_LABELS[link.gender]}`;
};

/** What a checked order computes, and how it is kept: its input as text (two requests compare as texts) and the ledger's reason. */
interface PreparedOrder {
  input: string;
  reason: string;
  compute: (today: Date) => unknown;
}

/** Checks an order's input as its screen checks it (400 with the first problem) and keeps it in one canonical form. */
function prepare(order: PaidReadingOrder): PreparedOrder {
  switch (order.product) {
    case "cross": {
      const checked = checkCrossBirth(order.input);
      if ("error" in checked) throw refuse(400, checked.error);
      const birth = keptBirth(order.input);
      return { input: JSON.stringify(birth), reason: PAID_PRODUCTS.cross.name, compute: (today) => computeCrossReading(birth, today) };
    }
    case "question": {
      const checked = checkQuestionInput(order.input);
      if ("error" in checked) throw refuse(400, checked.error);
      const kept = keptQuestion(order.input);
      return { input: JSON.stringify(kept), reason: PAID_PRODUCTS.question.name, compute: () => computeQuestionReading(kept) };
    }
    case "bazi-detail": {
      const params = new URLSearchParams(order.input);
      const link = parseBaziQuery(params);
      if (!link) throw refuse(400, birthQueryProblem(params) ?? LINK_MESSAGES.bazi);
      const checked = checkBaziLink(link);
      if ("error" in checked) throw refuse(400, checked.error);
      return { input: JSON.stringify(baziQuery(link)), reason: PAID_PRODUCTS["bazi-detail"].name, compute: (today) => computeBaziDetail(checked, link.gender, today) };
    }
    case "ziwei-detail": {
      const params = new URLSearchParams(order.input);
      const link = parseZiweiQuery(params);
      if (!link) throw refuse(400, ziweiQueryProblem(params) ?? LINK_MESSAGES.bazi);
      const checked = checkZiweiLink(link);
      if ("error" in checked) throw refuse(400, checked.error);
      return { input: JSON.stringify(ziweiQuery({ ...link, chart: "full" })), reason: PAID_PRODUCTS["ziwei-detail"].name, compute: (today) => computeZiweiDetail(link, today) };
    }
    case "question-detail": {
      const { method, category, gender } = order.input;
      const params = new URLSearchParams(order.input.link);
      let detail: QuestionDetailInput;
      let query: Record<string, string>;
      if (method === "liuyao") {
        const link = parseLiuyaoQuery(params);
        if (!link) throw refuse(400, LINK_MESSAGES.liuyao);
        detail = { method, category, gender, question: link.question, at: link.at, lines: link.lines, ...(link.method ? { cast: link.method } : {}) };
        query = liuyaoQuery(link);
      } else {
        const at = params.get("at") ?? "";
        detail = { method, category, gender, question: "", at };
        query = { at };
      }
      const problem = questionDetailProblem(detail);
      if (problem) throw refuse(400, method === "qimen" && problem === QUESTION_DETAIL_ERRORS.at ? LINK_MESSAGES.qimen : problem);
      return { input: JSON.stringify({ method, category, gender, link: query }), reason: QUESTION_DETAIL_NAMES[method], compute: () => computeQuestionDetail(detail) };
    }
  }
}

const ARCHIVE_TYPES = { liuyao: "liuyao-detail", qimen: "qimen-detail" } as const;

/** The archive entry of a stored reading: its kind, title and one-line result, and the link that reopens it on its screen. */
type StoredRecord = { [P in PaidProduct]: Omit<PaidReadingRecord<P>, "entry"> }[PaidProduct];

function archiveEntryOf(record: StoredRecord): Omit<Reading, "id" | "createdAt"> {
  switch (record.product) {
    case "cross":
      return { ...crossArchiveEntryOf(record.input, record.reading), input: archiveInputOf(record.input, record.requestId) };
    case "question":
      // The question's link names only the stored reading: its text stays out of the address.
      return { ...questionArchiveEntryOf(record.reading), input: { ask: record.requestId } };
    case "bazi-detail": {
      const link = parseBaziQuery(new URLSearchParams(record.input)) as BirthLink;
      const { summary } = record.reading;
      return { type: "bazi-detail", title: `${dateWords(link)}八字详解`, result: `流年${summary.best}年最顺 · ${summary.hardest}年最需留意`, input: { ...record.input, detail: record.requestId } };
    }
    case "ziwei-detail": {
      const link = parseZiweiQuery(new URLSearchParams(record.input)) as BirthLink;
      const current = record.reading.decades.find((d) => d.current);
      return {
        type: "ziwei-detail",
        title: `${dateWords(link)}紫微详解`,
        result: `命宫在${record.reading.lifePalace} · ${record.reading.ju}${current ? ` · 大限${current.fromAge}-${current.toAge}岁行${current.palace}` : ""}`,
        input: { ...record.input, detail: record.requestId },
      };
    }
    case "question-detail": {
      const { reading } = record;
      const question = reading.question ? ` · ${reading.question}` : "";
      return {
        type: ARCHIVE_TYPES[reading.method],
        title: `${reading.name} · ${reading.category}${question}`,
        result: `断${reading.analysis.fortune} · ${reading.analysis.text.slice(0, 60)}`,
        input: { ...record.input.link, detail: record.requestId },
      };
    }
  }
}

function recordOf(row: Selectable<PaidReadingsTable>): PaidReadingRecord {
  const createdAt = isoTime(row.created_at);
  const record = { product: row.product, requestId: row.request_id, input: JSON.parse(row.input), reading: JSON.parse(row.reading), createdAt } as StoredRecord;
  return { ...record, entry: { id: row.request_id, ...archiveEntryOf(record), createdAt } } as PaidReadingRecord;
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
  const prepared = prepare(order);
  const { input } = prepared;
  const { db } = ctx.database;

  const earlier = await storedReading(db, userId, order.requestId);
  if (earlier) return repeatOf(db, userId, earlier, input, order.product);

  // Refused before anything is computed: a user short of the price, or asking too fast, costs one read.
  const { price } = PAID_PRODUCTS[order.product];
  const name = prepared.reason;
  const limit = ctx.settings.paidReadingsPerMinute;
  const before = await db.selectFrom("users").select(["credits", "membership_type", "membership_expires_at"]).where("id", "=", userId).executeTakeFirstOrThrow();
  if (!membershipActive(before, ctx.clock()) && before.credits < price) throw refuse(402, INSUFFICIENT_FOR_READING);
  if ((await madeInLastMinute(db, userId, PAID_KIND, ctx.clock())) >= limit) throw refuseFor(60, PAID_READINGS_TOO_FAST);

  // Computed before the transaction, so the write lock is held only for the writes.
  const reading = prepared.compute(serviceToday(ctx));
  try {
    return await ctx.database.transaction(async (tx) => {
      const now = ctx.clock();
      // The user's row first, locked (SQLite's write lock already is): every later statement would take a
      // lesser lock on it (the inserts' foreign keys), and two requests upgrading those would deadlock.
      let owner = tx.selectFrom("users").select(["credits", "membership_type", "membership_expires_at"]).where("id", "=", userId);
      if (ctx.database.dialect === "postgres") owner = owner.forUpdate();
      const user = await owner.executeTakeFirstOrThrow();
      const charge = membershipActive(user, now) ? 0 : price;
      // Counted again under the lock, so that a burst of requests cannot all pass the count above.
      const repeat = await storedReading(tx, userId, order.requestId);
      if (!repeat && (await madeInLastMinute(tx, userId, PAID_KIND, now)) >= limit) throw refuseFor(60, PAID_READINGS_TOO_FAST);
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
      await noteUsage(tx, userId, PAID_KIND, now);
      let credits = user.credits;
      if (charge > 0) {
        const after = await changeBalance(tx, { userId, amount: -charge, reason: name, ref: `reading:${userId}:${order.requestId}`, at: now });
        if (after === null) throw refuse(402, INSUFFICIENT_FOR_READING);
        credits = after;
      }
      // Archived under the request id; its link reopens the stored reading on its screen without a new charge.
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
