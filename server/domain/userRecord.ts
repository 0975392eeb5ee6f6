import { sql, type Selectable } from "kysely";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import type { UsersTable } from "../db/schema";
import type { PersonalityMode, User } from "../../src/contract/accounts";
import type { ServiceContext } from "./context";
import { touchSession } from "./sessions";
import { dayKeyOf, isoTime, previousDayKey } from "./time";

export type UserRow = Selectable<UsersTable>;

/** The `User` record the app reads: the app's own type, so the two cannot drift apart. */
export type UserRecord = User & { id: number };

export interface LatestCheckIn {
  day: string;
  streak: number;
}

/** A membership runs when it has a type and either no end (lifetime) or an end still ahead. */
export function membershipActive(row: Pick<UserRow, "membership_type" | "membership_expires_at">, now: number): boolean {
  return row.membership_type !== null && (row.membership_expires_at === null || row.membership_expires_at > now);
}

/** Builds the record from the user's row and latest check-in; a streak whose last day is before yesterday is broken. */
export function toUserRecord(row: UserRow, latest: LatestCheckIn | undefined, today: string, now: number): UserRecord {
  const checkedInToday = latest?.day === today;
  const streakAlive = latest !== undefined && (checkedInToday || latest.day === previousDayKey(today));
  const active = membershipActive(row, now);
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    role: row.role,
    credits: row.credits,
    createdAt: isoTime(row.created_at),
    ...(row.last_login_at !== null ? { lastLogin: isoTime(row.last_login_at) } : {}),
    ...(row.login_at !== null ? { signedInAt: isoTime(row.login_at) } : {}),
    membershipActive: active,
    membershipType: active ? (row.membership_type as string) : "none",
    ...(row.membership_type !== null
      ? { membershipPlan: row.membership_type, membershipExpiresAt: row.membership_expires_at === null ? null : isoTime(row.membership_expires_at) }
      : {}),
    checkedInToday,
    checkInStreak: streakAlive ? latest.streak : 0,
    personalityMode: row.personality_mode === "detailed" ? "detailed" : "concise",
  };
}

/** The latest check-in's day or streak of the user row in the query, as a column of it. */
const latest = (column: "day" | "streak") => sql`(select ${sql.ref(column)} from check_ins where check_ins.user_id = users.id order by day desc limit 1)`;

type RecordRow = UserRow & { latest_day: string | null; latest_streak: number | null };

function recordOf(ctx: ServiceContext, row: RecordRow): UserRecord {
  const { latest_day, latest_streak, ...user } = row;
  const now = ctx.clock();
  const checkIn = latest_day !== null && latest_streak !== null ? { day: latest_day, streak: latest_streak } : undefined;
  return toUserRecord(user, checkIn, dayKeyOf(now, ctx.settings.timeZone), now);
}

/** Reads one user's record with its latest check-in in one query, or undefined when the user is gone. */
export async function loadUserRecord(ctx: ServiceContext, userId: number, db: Db = ctx.database.db): Promise<UserRecord | undefined> {
  const row = await db
    .selectFrom("users")
    .selectAll("users")
    .select([latest("day").$castTo<string | null>().as("latest_day"), latest("streak").$castTo<number | null>().as("latest_streak")])
    .where("id", "=", userId)
    .executeTakeFirst();
  return row ? recordOf(ctx, row) : undefined;
}

/** The signed-in user's record straight from the session: session, user and latest check-in in one statement. */
const sessionRecordQuery = compiledQuery<{ hash: string; now: number }, RecordRow & { session_expires_at: number }>(["hash", "now"], (db, { hash, now }) =>
  db
    .selectFrom("sessions")
    .innerJoin("users", "users.id", "sessions.user_id")
    .selectAll("users")
    .select([
      latest("day").$castTo<string | null>().as("latest_day"),
      latest("streak").$castTo<number | null>().as("latest_streak"),
      "sessions.expires_at as session_expires_at",
    ])
    .where("sessions.token_hash", "=", hash)
    .where("sessions.expires_at", ">", now),
);

/** The record of the user whose unexpired session has this token hash, or undefined. */
export async function loadSessionRecord(ctx: ServiceContext, tokenHash: string): Promise<UserRecord | undefined> {
  const found = await sessionRecordQuery.first(ctx.database.db, { hash: tokenHash, now: ctx.clock() });
  if (!found) return undefined;
  const { session_expires_at, ...row } = found;
  await touchSession(ctx, tokenHash, session_expires_at);
  return recordOf(ctx, row);
}

/** Keeps the user's reading style with the account. */
export async function setPersonalityMode(ctx: ServiceContext, userId: number, mode: PersonalityMode): Promise<void> {
  await ctx.database.db.updateTable("users").set({ personality_mode: mode }).where("id", "=", userId).execute();
}
