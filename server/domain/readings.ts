import { sql, type Selectable } from "kysely";
import type { Db, Dialect } from "../db/database";
import type { ReadingsTable } from "../db/schema";
import {
  READING_TYPES,
  READINGS_KEPT_WITHOUT_MEMBERSHIP,
  readingCursorOf,
  type Reading,
  type ReadingInput,
  type ReadingPerson,
  type ReadingStatistics,
  type ReadingsPage,
  type ReadingType,
} from "../../src/contract/readings";
import type { ServiceContext } from "./context";
import { refuse, refuseFor } from "./errors";
import { isoTime } from "./time";
import { membershipActive } from "./userRecord";

export const READING_NOT_FOUND = "记录不存在";
export const READING_ID_TAKEN = "记录编号已被占用";

/** A reading to keep: what the device sent, its id already in lower case. */
export interface NewReading {
  id: string;
  type: ReadingType;
  title: string;
  result: string;
  input?: ReadingInput;
  /** Whom the reading is for; absent or "" for the user's own. */
  person?: string;
  /** Milliseconds; when absent or ahead of the service's clock the service's own time is kept. */
  createdAt?: number;
}

export function toReading(row: Selectable<ReadingsTable>): Reading {
  let input: ReadingInput = {};
  try {
    const parsed: unknown = JSON.parse(row.input);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) input = parsed as ReadingInput;
  } catch {
    // a row written by hand with bad JSON still lists, without its link
  }
  return {
    id: row.id,
    type: row.type as ReadingType,
    title: row.title,
    result: row.result,
    input,
    createdAt: isoTime(row.created_at),
    ...(row.person ? { person: row.person } : {}),
  };
}

/** How many readings a user may save per minute and (as a member) keep; absent for a paid reading's own entry. */
export interface ReadingQuota {
  perMinute: number;
  stored: number;
}

export const READINGS_TOO_FAST = "保存推演记录过于频繁，请稍后再试";
export const readingsFull = (limit: number) => `推演记录已达上限（${limit} 条），请先删除旧记录`;
export const NOT_KEPT = "未保存：非会员仅保留最新 100 条推演记录，这条比它们都早";
const MINUTE_MS = 60_000;

/** How many things of one kind the user made in the last minute, by the usage events. */
export async function madeInLastMinute(tx: Db, userId: number, kind: string, now: number): Promise<number> {
  const { n } = await tx
    .selectFrom("usage_events")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .where("kind", "=", kind)
    .where("at", ">", now - MINUTE_MS)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** Notes that the user made one thing of a kind; events older than a minute count for nothing and go. */
export async function noteUsage(tx: Db, userId: number, kind: string, now: number): Promise<void> {
  await tx.insertInto("usage_events").values({ user_id: userId, kind, at: now }).execute();
  await tx.deleteFrom("usage_events").where("at", "<=", now - MINUTE_MS).execute();
}

/**
 * Keeps one reading for a user inside the caller's transaction (a paid reading stores its reading in the
 * same transaction as its charge). Idempotent on the id: a repeat by the same user stores nothing and
 * gives `created` false; an id that another user holds is refused. A user without a running membership
 * keeps only the newest readings: one older than all of them is not written, and the answer says so.
 * With a quota, a user saving too fast or (a member) holding too many is refused with 429, nothing written.
 */
export async function addReading(
  tx: Db,
  dialect: Dialect,
  userId: number,
  reading: NewReading,
  now: number,
  quota?: ReadingQuota,
): Promise<{ created: boolean; kept: boolean }> {
  // The user's row is the lock that puts one user's additions in a line, so the counts and the trim
  // below never race another addition (SQLite's write lock already does this).
  let owner = tx.selectFrom("users").select(["membership_type", "membership_expires_at"]).where("id", "=", userId);
  if (dialect === "postgres") owner = owner.forUpdate();
  const user = await owner.executeTakeFirst();
  if (!user) throw refuse(401, "请先登录");

  const held = await tx.selectFrom("readings").select("user_id").where("id", "=", reading.id).executeTakeFirst();
  if (held) {
    if (held.user_id !== userId) throw refuse(409, READING_ID_TAKEN);
    return { created: false, kept: true };
  }
  const member = membershipActive(user, now);
  if (quota) {
    if ((await madeInLastMinute(tx, userId, "reading", now)) >= quota.perMinute) throw refuseFor(60, READINGS_TOO_FAST);
    if (member) {
      const { n } = await tx.selectFrom("readings").select((eb) => eb.fn.countAll<number>().as("n")).where("user_id", "=", userId).executeTakeFirstOrThrow();
      if (Number(n) >= quota.stored) throw refuse(429, readingsFull(quota.stored));
    }
  }

  const createdAt = reading.createdAt !== undefined && reading.createdAt <= now ? reading.createdAt : now;
  if (!member) {
    // The newest readings are kept; when as many as are kept are all newer than this one, it would go at once.
    const { n } = await tx
      .selectFrom("readings")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("user_id", "=", userId)
      .where((eb) => eb.or([eb("created_at", ">", createdAt), eb.and([eb("created_at", "=", createdAt), eb("id", ">", reading.id)])]))
      .executeTakeFirstOrThrow();
    if (Number(n) >= READINGS_KEPT_WITHOUT_MEMBERSHIP) return { created: false, kept: false };
  }

  const inserted = await tx
    .insertInto("readings")
    .values({
      id: reading.id,
      user_id: userId,
      type: reading.type,
      title: reading.title,
      result: reading.result,
      input: JSON.stringify(reading.input ?? {}),
      created_at: createdAt,
      person: reading.person ?? "",
    })
    .onConflict((oc) => oc.column("id").doNothing())
    .executeTakeFirst();
  // Another user's save of the same id got there in the meantime.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) throw refuse(409, READING_ID_TAKEN);
  if (quota) await noteUsage(tx, userId, "reading", now);

  if (!member) {
    const kept = tx
      .selectFrom("readings")
      .select("id")
      .where("user_id", "=", userId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(READINGS_KEPT_WITHOUT_MEMBERSHIP);
    await tx.deleteFrom("readings").where("user_id", "=", userId).where("id", "not in", kept).execute();
  }
  return { created: true, kept: true };
}

/** Keeps one reading in its own transaction, within the user's quotas. */
export async function saveReading(ctx: ServiceContext, userId: number, reading: NewReading): Promise<{ created: boolean; kept: boolean }> {
  const { database, settings } = ctx;
  const quota = { perMinute: settings.readingsPerMinute, stored: settings.readingsStoredLimit };
  return database.transaction((tx) => addReading(tx, database.dialect, userId, reading, ctx.clock(), quota));
}

/** What a page of the archive is narrowed to: one person's readings ("" the user's own), titles holding a text. */
export interface ReadingFilter {
  person?: string;
  q?: string;
}

/** A LIKE pattern that matches the text anywhere, its own % _ and \ taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/**
 * One page of the user's readings, newest first; equal times are ordered by id, so no entry is skipped or
 * repeated. A filter narrows the list; the cursor pages on through the narrowed list.
 */
export async function listReadings(
  ctx: ServiceContext,
  userId: number,
  limit: number,
  before?: { createdAt: number; id: string },
  filter: ReadingFilter = {},
): Promise<ReadingsPage> {
  let query = ctx.database.db
    .selectFrom("readings")
    .select(["id", "type", "title", "result", "input", "created_at", "user_id", "person"])
    .where("user_id", "=", userId);
  if (filter.person !== undefined) query = query.where("person", "=", filter.person);
  // Bound as a parameter and escaped, so the text is matched as it is and steers nothing.
  if (filter.q) query = query.where(sql<boolean>`lower(title) like lower(${containing(filter.q)}) escape '\\'`);
  if (before) {
    query = query.where((eb) =>
      eb.or([eb("created_at", "<", before.createdAt), eb.and([eb("created_at", "=", before.createdAt), eb("id", "<", before.id)])]),
    );
  }
  const rows = await query.orderBy("created_at", "desc").orderBy("id", "desc").limit(limit + 1).execute();
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return { items: page.map(toReading), nextCursor: rows.length > limit && last ? readingCursorOf(last.created_at, last.id) : null };
}

/** The names the user's readings are filed under, with their counts, in the order of the most recent reading. */
export async function readingPeople(ctx: ServiceContext, userId: number): Promise<ReadingPerson[]> {
  const rows = await ctx.database.db
    .selectFrom("readings")
    .select(["person", sql<number>`count(*)`.as("n"), sql<number>`max(created_at)`.as("latest")])
    .where("user_id", "=", userId)
    .where("person", "<>", "")
    .groupBy("person")
    .orderBy("latest", "desc")
    .orderBy("person")
    .execute();
  return rows.map((r) => ({ person: r.person, count: Number(r.n) }));
}

/** Deletes one of the user's readings; another user's id reads as a missing one. */
export async function deleteReading(ctx: ServiceContext, userId: number, id: string): Promise<void> {
  const deleted = await ctx.database.db.deleteFrom("readings").where("id", "=", id).where("user_id", "=", userId).executeTakeFirst();
  if (Number(deleted.numDeletedRows) === 0) throw refuse(404, READING_NOT_FOUND);
}

/** Deletes every reading of the user, and only theirs. */
export async function clearReadings(ctx: ServiceContext, userId: number): Promise<{ deleted: number }> {
  const deleted = await ctx.database.db.deleteFrom("readings").where("user_id", "=", userId).executeTakeFirst();
  return { deleted: Number(deleted.numDeletedRows) };
}

/** Every user's readings counted, in all and by type. */
export async function readingStatistics(ctx: ServiceContext): Promise<ReadingStatistics> {
  const rows = await ctx.database.db
    .selectFrom("readings")
    .select(["type", sql<number>`count(*)`.as("n")])
    .groupBy("type")
    .execute();
  const byType = Object.fromEntries(READING_TYPES.map((type) => [type, 0])) as Record<ReadingType, number>;
  let total = 0;
  for (const row of rows) {
    const n = Number(row.n);
    total += n;
    if (Object.hasOwn(byType, row.type)) byType[row.type as ReadingType] = n;
  }
  return { total, byType };
}
