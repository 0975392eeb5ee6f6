import { createHash, randomBytes } from "node:crypto";
import { compiledQuery } from "../db/compiledQuery";
import type { Database, Db } from "../db/database";
import type { AccountSession } from "../../src/contract/accounts";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { daysMs, isoTime } from "./time";

/** A session unused this long ends. */
export const TOKEN_TTL_DAYS = 30;
/** The sessions one account holds at most; a new sign-in past it ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 20;
/** A session's last use is written at most this often, so a busy session costs no write per request. */
export const SESSION_TOUCH_MS = 3_600_000;

export const SESSION_NOT_FOUND = "会话不存在或已结束";

/** Only the SHA-256 of a token is stored: a copy of the database opens no account. */
export const tokenHash = (token: string): string => createHash("sha256").update(token).digest("hex");

/**
 * Issues a new bearer token for the user and stores its hash; the user's expired sessions go, and the
 * oldest past the most an account holds.
 */
export async function issueToken(database: Database, userId: number, now: number, device = ""): Promise<string> {
  const token = randomBytes(32).toString("base64url");
  await database.transaction(async (tx) => {
    await tx.deleteFrom("sessions").where("user_id", "=", userId).where("expires_at", "<=", now).execute();
    await tx
      .insertInto("sessions")
      .values({
        token_hash: tokenHash(token),
        user_id: userId,
        created_at: now,
        expires_at: now + daysMs(TOKEN_TTL_DAYS),
        session_id: randomBytes(12).toString("base64url"),
        last_used_at: now,
        device: device.slice(0, 40),
      })
      .execute();
    const kept = tx
      .selectFrom("sessions")
      .select("token_hash")
      .where("user_id", "=", userId)
      .orderBy("created_at", "desc")
      .orderBy("token_hash", "desc")
      .limit(SESSIONS_PER_ACCOUNT);
    await tx.deleteFrom("sessions").where("user_id", "=", userId).where("token_hash", "not in", kept).execute();
  });
  return token;
}

export interface Session {
  userId: number;
  tokenHash: string;
}

/** The user of an unexpired session, by the hash of its token: asked on every signed-in request. */
const sessionQuery = compiledQuery<{ hash: string; now: number }, { user_id: number; expires_at: number }>(["hash", "now"], (db, { hash, now }) =>
  db.selectFrom("sessions").select(["user_id", "expires_at"]).where("token_hash", "=", hash).where("expires_at", ">", now),
);

/**
 * A session in use moves its end on to 30 days from now; written at most once an hour, by a conditional
 * update that costs nothing when another request already did it.
 */
export async function touchSession(ctx: ServiceContext, hash: string, expiresAt: number): Promise<void> {
  const now = ctx.clock();
  const renewed = now + daysMs(TOKEN_TTL_DAYS);
  if (renewed - expiresAt < SESSION_TOUCH_MS) return;
  await ctx.database.db
    .updateTable("sessions")
    .set({ expires_at: renewed, last_used_at: now })
    .where("token_hash", "=", hash)
    .where("expires_at", "<", renewed - SESSION_TOUCH_MS)
    .execute();
}

/** The session a bearer token opens, or undefined when it is unknown or expired. */
export async function sessionOf(ctx: ServiceContext, token: string): Promise<Session | undefined> {
  const hash = tokenHash(token);
  const row = await sessionQuery.first(ctx.database.db, { hash, now: ctx.clock() });
  if (!row) return undefined;
  await touchSession(ctx, hash, row.expires_at);
  return { userId: row.user_id, tokenHash: hash };
}

/** Ends every other session of the user, keeping the one given. */
export async function endOtherSessions(db: Db, userId: number, keep: string): Promise<number> {
  const ended = await db.deleteFrom("sessions").where("user_id", "=", userId).where("token_hash", "!=", keep).executeTakeFirst();
  return Number(ended.numDeletedRows);
}

/** Ends the session of one token; an unknown or expired token ends nothing. */
export async function revokeToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", tokenHash(token)).execute();
}

/** The user's sessions, the one in use first and then by last use. */
export async function listSessions(ctx: ServiceContext, userId: number, currentHash: string): Promise<AccountSession[]> {
  const rows = await ctx.database.db
    .selectFrom("sessions")
    .select(["token_hash", "session_id", "device", "created_at", "last_used_at"])
    .where("user_id", "=", userId)
    .where("expires_at", ">", ctx.clock())
    .orderBy("last_used_at", "desc")
    .orderBy("created_at", "desc")
    .execute();
  return rows
    .map((r) => ({
      id: r.session_id ?? "",
      device: r.device,
      createdAt: isoTime(r.created_at),
      lastUsedAt: isoTime(r.last_used_at ?? r.created_at),
      current: r.token_hash === currentHash,
    }))
    .sort((a, b) => Number(b.current) - Number(a.current));
}

/** Ends one of the user's sessions by its id; another user's id reads as a missing one. */
export async function endSession(ctx: ServiceContext, userId: number, sessionId: string): Promise<void> {
  const ended = await ctx.database.db.deleteFrom("sessions").where("user_id", "=", userId).where("session_id", "=", sessionId).executeTakeFirst();
  if (Number(ended.numDeletedRows) === 0) throw refuse(404, SESSION_NOT_FOUND);
}
