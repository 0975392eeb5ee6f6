import { createHash, randomBytes } from "node:crypto";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";
import type { ServiceContext } from "./context";
import { daysMs } from "./time";

export const TOKEN_TTL_DAYS = 30;

/** Only the SHA-256 of a token is stored: a copy of the database opens no account. */
export const tokenHash = (token: string): string => createHash("sha256").update(token).digest("hex");

/** Issues a new bearer token for the user and stores its hash; the user's expired ones go. */
export async function issueToken(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString("base64url");
  await db.deleteFrom("sessions").where("user_id", "=", userId).where("expires_at", "<=", now).execute();
  await db
    .insertInto("sessions")
    .values({ token_hash: tokenHash(token), user_id: userId, created_at: now, expires_at: now + daysMs(TOKEN_TTL_DAYS) })
    .execute();
  return token;
}

export interface Session {
  userId: number;
  tokenHash: string;
}

/** The user of an unexpired session, by the hash of its token: asked on every signed-in request. */
const sessionQuery = compiledQuery<{ hash: string; now: number }, { user_id: number }>(["hash", "now"], (db, { hash, now }) =>
  db.selectFrom("sessions").select("user_id").where("token_hash", "=", hash).where("expires_at", ">", now),
);

/** The session a bearer token opens, or undefined when it is unknown or expired. */
export async function sessionOf(ctx: ServiceContext, token: string): Promise<Session | undefined> {
  const hash = tokenHash(token);
  const row = await sessionQuery.first(ctx.database.db, { hash, now: ctx.clock() });
  return row ? { userId: row.user_id, tokenHash: hash } : undefined;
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
