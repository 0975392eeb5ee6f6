import type { Selectable } from "kysely";
import type { Db } from "../db/database";
import type { UsersTable } from "../db/schema";
import type { ServiceContext } from "./context";
import { dayKeyOf, isoTime, previousDayKey } from "./time";

export type UserRow = Selectable<UsersTable>;

/** The `User` record the app reads. */
export interface UserRecord {
  id: number;
  username: string;
  email: string;
  role: string;
  credits: number;
  createdAt: string;
  lastLogin?: string;
  membershipActive: boolean;
  membershipType: string;
  checkedInToday: boolean;
  checkInStreak: number;
}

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
    membershipActive: active,
    membershipType: active ? (row.membership_type as string) : "none",
    checkedInToday,
    checkInStreak: streakAlive ? latest.streak : 0,
  };
}

/** Reads one user's record, or undefined when the user is gone. */
export async function loadUserRecord(ctx: ServiceContext, userId: number, db: Db = ctx.database.db): Promise<UserRecord | undefined> {
  const row = await db.selectFrom("users").selectAll().where("id", "=", userId).executeTakeFirst();
  if (!row) return undefined;
  const latest = await db
    .selectFrom("check_ins")
    .select(["day", "streak"])
    .where("user_id", "=", userId)
    .orderBy("day", "desc")
    .limit(1)
    .executeTakeFirst();
  const now = ctx.clock();
  return toUserRecord(row, latest, dayKeyOf(now, ctx.settings.timeZone), now);
}
