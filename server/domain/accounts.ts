import { isUniqueViolation } from "../db/database";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { newInviteCode } from "./inviteCode";
import { changeBalance } from "./ledger";
import { DECOY_HASH, hashPassword, verifyPassword } from "./passwords";
import { endOtherSessions, issueToken } from "./sessions";
import { loadUserRecord, type UserRecord } from "./userRecord";

/** "注册即送 100 推演积分" */
export const REGISTRATION_GIFT = 100;
/** "邀请好友注册，双方各再获 188 积分" */
export const INVITATION_REWARD = 188;

export const MESSAGES = {
  usernameTaken: "用户名已被注册",
  emailTaken: "邮箱已被注册",
  unknownInviteCode: "邀请码无效",
  badCredentials: "用户名或密码错误",
  wrongOldPassword: "原密码错误",
} as const;

export interface Registration {
  username: string;
  email: string;
  password: string;
  inviteCode?: string;
}

export interface AccountReply {
  token: string;
  user: UserRecord;
}

const emailKey = (email: string) => email.trim().toLowerCase();

async function ensureFree(ctx: ServiceContext, username: string, email: string): Promise<void> {
  const { db } = ctx.database;
  if (await db.selectFrom("users").select("id").where("username", "=", username).executeTakeFirst()) {
    throw refuse(409, MESSAGES.usernameTaken);
  }
  if (await db.selectFrom("users").select("id").where("email_key", "=", emailKey(email)).executeTakeFirst()) {
    throw refuse(409, MESSAGES.emailTaken);
  }
}

/** Creates an account with its gift (and the invitation rewards), all in one transaction, and signs it in. */
export async function register(ctx: ServiceContext, input: Registration): Promise<AccountReply> {
  await ensureFree(ctx, input.username, input.email);
  const passwordHash = await hashPassword(input.password);
  const code = input.inviteCode?.trim().toUpperCase();

  for (let attempt = 0; ; attempt++) {
    try {
      const userId = await ctx.database.transaction(async (tx) => {
        const now = ctx.clock();
        const inviter = code
          ? await tx.selectFrom("users").select("id").where("invite_code", "=", code).executeTakeFirst()
          : undefined;
        if (code && !inviter) throw refuse(400, MESSAGES.unknownInviteCode);

        const created = await tx
          .insertInto("users")
          .values({
            username: input.username,
            email: input.email.trim(),
            email_key: emailKey(input.email),
            password_hash: passwordHash,
            invite_code: newInviteCode(),
            invited_by: inviter?.id ?? null,
            membership_type: null,
            membership_expires_at: null,
            created_at: now,
            login_at: null,
            last_login_at: null,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await changeBalance(tx, { userId: created.id, amount: REGISTRATION_GIFT, reason: "注册赠送", ref: `register:${created.id}`, at: now });
        if (inviter) {
          const ref = `invite:${created.id}`;
          await changeBalance(tx, { userId: created.id, amount: INVITATION_REWARD, reason: "邀请码奖励", ref: `${ref}:invitee`, at: now });
          await changeBalance(tx, { userId: inviter.id, amount: INVITATION_REWARD, reason: "邀请好友奖励", ref: `${ref}:inviter`, at: now });
          await tx
            .insertInto("invitations")
            .values({ inviter_id: inviter.id, invitee_id: created.id, reward: INVITATION_REWARD, created_at: now })
            .execute();
        }
        return created.id;
      });
      return await signIn(ctx, userId);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      // Someone took the name or address in the meantime, or the invitation code collided (retry once more).
      await ensureFree(ctx, input.username, input.email);
      if (attempt >= 3) throw error;
    }
  }
}

async function signIn(ctx: ServiceContext, userId: number): Promise<AccountReply> {
  const token = await issueToken(ctx.database.db, userId, ctx.clock());
  const user = await loadUserRecord(ctx, userId);
  if (!user) throw new Error("user vanished while signing in");
  return { token, user };
}

/** Signs in by user name or e-mail; an unknown user and a wrong password get the same answer. */
export async function login(ctx: ServiceContext, identifier: string, password: string): Promise<AccountReply> {
  const { db } = ctx.database;
  const name = identifier.trim();
  const query = db.selectFrom("users").select(["id", "password_hash"]);
  const row = name.includes("@")
    ? await query.where("email_key", "=", emailKey(name)).executeTakeFirst()
    : await query.where("username", "=", name).executeTakeFirst();
  const matches = await verifyPassword(password, row?.password_hash ?? DECOY_HASH);
  if (!row || !matches) throw refuse(400, MESSAGES.badCredentials);

  const now = ctx.clock();
  // The record shows the login before this one as `lastLogin`.
  await db
    .updateTable("users")
    .set((eb) => ({ last_login_at: eb.ref("login_at"), login_at: now }))
    .where("id", "=", row.id)
    .execute();
  return signIn(ctx, row.id);
}

/** Changes the password after checking the old one; the current token stays, every other one ends. */
export async function changePassword(ctx: ServiceContext, userId: number, currentTokenHash: string, oldPassword: string, newPassword: string): Promise<void> {
  const { db } = ctx.database;
  const row = await db.selectFrom("users").select("password_hash").where("id", "=", userId).executeTakeFirst();
  if (!row || !(await verifyPassword(oldPassword, row.password_hash))) throw refuse(400, MESSAGES.wrongOldPassword);
  const passwordHash = await hashPassword(newPassword);
  await ctx.database.transaction(async (tx) => {
    await tx.updateTable("users").set({ password_hash: passwordHash }).where("id", "=", userId).execute();
    await endOtherSessions(tx, userId, currentTokenHash);
  });
}

/** Grants the administrator role; false when no such user exists. */
export async function makeAdmin(ctx: ServiceContext, username: string): Promise<boolean> {
  const result = await ctx.database.db.updateTable("users").set({ role: "admin" }).where("username", "=", username).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
