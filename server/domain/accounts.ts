import { sql } from "kysely";
import { isUniqueViolation, type Db } from "../db/database";
import { addressKey, countAttempt, registerRule, takeLoginTurn, type LoginKey } from "./attempts";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { newInviteCode } from "./inviteCode";
import { changeBalance } from "./ledger";
import { emailKey, legacyEmailKey, nameKey, nameSkeleton } from "./names";
import { COMMON_PASSWORD, DECOY_HASH, hashPassword, isCommonPassword, verifyPassword } from "./passwords";
import { endOtherSessions, issueToken } from "./sessions";
import { dayKeyOf } from "./time";
import { loadUserRecord, type UserRecord } from "./userRecord";

/** "注册即送 100 推演积分" */
export const REGISTRATION_GIFT = 100;
/** "邀请好友注册，双方各再获 188 积分" */
export const INVITATION_REWARD = 188;

export const MESSAGES = {
  usernameTaken: "用户名已被注册",
  usernameLookalike: "用户名与已注册的用户名过于相似",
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
  /** The client's address, under which registrations are counted. */
  address: string;
  /** A short hint of the browser that registers, shown in the list of sessions. */
  device?: string;
}

export interface AccountReply {
  token: string;
  user: UserRecord;
}

export interface RegistrationReply extends AccountReply {
  /** An invitation code was used, but its inviter had had all of today's rewards: nobody got one. */
  inviteRewardCapped: boolean;
}

async function ensureFree(ctx: ServiceContext, username: string, email: string): Promise<void> {
  const { db } = ctx.database;
  if (await db.selectFrom("users").select("id").where("username_key", "=", nameKey(username)).executeTakeFirst()) {
    throw refuse(409, MESSAGES.usernameTaken);
  }
  if (await db.selectFrom("users").select("id").where("username_skeleton", "=", nameSkeleton(username)).executeTakeFirst()) {
    throw refuse(409, MESSAGES.usernameLookalike);
  }
  const keys = [...new Set([emailKey(email), legacyEmailKey(email)])];
  if (await db.selectFrom("users").select("id").where("email_key", "in", keys).executeTakeFirst()) {
    throw refuse(409, MESSAGES.emailTaken);
  }
}

/**
 * Takes one of the inviter's rewards of the day, in one conditional upsert: of concurrent
 * registrations only as many as the limit find room, under any isolation level.
 */
async function claimInviteReward(tx: Db, inviterId: number, day: string, limit: number): Promise<boolean> {
  const row = await tx
    .insertInto("invite_reward_days")
    .values({ inviter_id: inviterId, day, rewarded: 1 })
    .onConflict((oc) =>
      oc
        .columns(["inviter_id", "day"])
        .doUpdateSet({ rewarded: sql<number>`invite_reward_days.rewarded + 1` })
        .where("invite_reward_days.rewarded", "<", limit),
    )
    .returning("rewarded")
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Creates an account with its gift (and the invitation rewards, while the inviter has some left
 * today), all in one transaction, and signs it in. Every attempt counts against the client's
 * address, a refused one too, so that a taken name or e-mail tells only a few tries what it knows.
 */
export async function register(ctx: ServiceContext, input: Registration): Promise<RegistrationReply> {
  await countAttempt(ctx, registerRule(ctx.settings), [addressKey(input.address)]);
  if (isCommonPassword(input.password)) throw refuse(400, COMMON_PASSWORD);
  await ensureFree(ctx, input.username, input.email);
  const passwordHash = await hashPassword(input.password);
  const code = input.inviteCode?.trim().toUpperCase();

  for (let attempt = 0; ; attempt++) {
    try {
      const { userId, capped } = await ctx.database.transaction(async (tx) => {
        const now = ctx.clock();
        const inviter = code
          ? await tx.selectFrom("users").select("id").where("invite_code", "=", code).executeTakeFirst()
          : undefined;
        if (code && !inviter) throw refuse(400, MESSAGES.unknownInviteCode);

        const created = await tx
          .insertInto("users")
          .values({
            username: input.username,
            username_key: nameKey(input.username),
            username_skeleton: nameSkeleton(input.username),
            email: input.email.trim(),
            email_key: emailKey(input.email),
            password_hash: passwordHash,
            invite_code: newInviteCode(),
            invited_by: inviter?.id ?? null,
            membership_type: null,
            membership_expires_at: null,
            created_at: now,
            // Registration signs the new account in: it is its first sign-in.
            login_at: now,
            last_login_at: null,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await changeBalance(tx, { userId: created.id, amount: REGISTRATION_GIFT, reason: "注册赠送", ref: `register:${created.id}`, at: now });
        if (!inviter) return { userId: created.id, capped: false };

        const day = dayKeyOf(now, ctx.settings.timeZone);
        const rewarded = await claimInviteReward(tx, inviter.id, day, ctx.settings.inviteRewardDailyLimit);
        // The friend's bonus comes at once; the inviter's once the friend has checked in on two days.
        if (rewarded) {
          await changeBalance(tx, { userId: created.id, amount: INVITATION_REWARD, reason: "邀请码奖励", ref: `invite:${created.id}:invitee`, at: now });
        }
        // The friend is listed either way; past the day's limit with no reward.
        await tx
          .insertInto("invitations")
          .values({ inviter_id: inviter.id, invitee_id: created.id, reward: rewarded ? INVITATION_REWARD : 0, created_at: now, activated_at: null })
          .execute();
        return { userId: created.id, capped: !rewarded };
      });
      return { ...(await signIn(ctx, userId, input.device)), inviteRewardCapped: capped };
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      // Someone took the name or address in the meantime, or the invitation code collided (retry once more).
      await ensureFree(ctx, input.username, input.email);
      if (attempt >= 3) throw error;
    }
  }
}

async function signIn(ctx: ServiceContext, userId: number, device = ""): Promise<AccountReply> {
  const token = await issueToken(ctx.database, userId, ctx.clock(), device);
  const user = await loadUserRecord(ctx, userId);
  if (!user) throw new Error("user vanished while signing in");
  return { token, user };
}

/**
 * The account a login names: an e-mail by its lower-case form, a user name by its folded key. An
 * account whose exact name is given comes first, so one that shared its folded name with an older
 * account before names were folded still signs in by its own name.
 */
async function findAccount(ctx: ServiceContext, identifier: string) {
  const query = ctx.database.db.selectFrom("users").select(["id", "password_hash"]);
  if (identifier.includes("@")) {
    // An account that collided under the folded key when it came in keeps its old key, and comes first by it.
    const legacy = legacyEmailKey(identifier);
    return query
      .where("email_key", "in", [...new Set([emailKey(identifier), legacy])])
      .orderBy(sql`case when email_key = ${legacy} then 0 else 1 end`)
      .limit(1)
      .executeTakeFirst();
  }
  return query
    .where((eb) => eb.or([eb("username", "=", identifier), eb("username_key", "=", nameKey(identifier))]))
    .orderBy(sql`case when username = ${identifier} then 0 else 1 end`)
    .limit(1)
    .executeTakeFirst();
}

/** The key under which failed logins for an identifier count: its account's, whichever form named it. */
function accountKey(account: { id: number } | undefined, identifier: string): string {
  if (account) return `account:${account.id}`;
  return identifier.includes("@") ? `email:${emailKey(identifier)}` : `name:${nameKey(identifier)}`;
}

/** The keys a failed password counts under: the account (or the name tried) with the address, and the address. */
function loginKeys(ctx: ServiceContext, account: string, address: string): LoginKey[] {
  return [
    { key: `pair:${account}|${addressKey(address)}`, limit: ctx.settings.loginRateLimit },
    { key: addressKey(address), limit: ctx.settings.loginAddressRateLimit },
  ];
}

/**
 * Signs in by user name or e-mail; an unknown user and a wrong password get the same answer. Failed
 * attempts count per account and address pair and per address, so a stranger's guesses lock out the
 * stranger, never the owner signing in from elsewhere; a login that succeeds counts for nothing.
 */
export async function login(ctx: ServiceContext, identifier: string, password: string, address: string, device = ""): Promise<AccountReply> {
  const { db } = ctx.database;
  const name = identifier.trim();
  const row = await findAccount(ctx, name);
  const turn = await takeLoginTurn(ctx, loginKeys(ctx, accountKey(row, name), address));
  const matches = await verifyPassword(password, row?.password_hash ?? DECOY_HASH);
  if (!row || !matches) {
    await turn.failed();
    throw refuse(400, MESSAGES.badCredentials);
  }
  await turn.succeeded();

  const now = ctx.clock();
  // The record shows the login before this one as `lastLogin`.
  await db
    .updateTable("users")
    .set((eb) => ({ last_login_at: eb.ref("login_at"), login_at: now }))
    .where("id", "=", row.id)
    .execute();
  return signIn(ctx, row.id, device);
}

/**
 * Changes the password after checking the old one; the current token stays, every other one ends.
 * A wrong old password counts as a failed login of the account from that address, so a stolen token
 * cannot try passwords any faster than the login form. Gives the number of other sessions so ended.
 */
export async function changePassword(
  ctx: ServiceContext,
  userId: number,
  currentTokenHash: string,
  oldPassword: string,
  newPassword: string,
  address: string,
): Promise<number> {
  const { db } = ctx.database;
  const turn = await takeLoginTurn(ctx, loginKeys(ctx, accountKey({ id: userId }, ""), address));
  const row = await db.selectFrom("users").select("password_hash").where("id", "=", userId).executeTakeFirst();
  if (!row || !(await verifyPassword(oldPassword, row.password_hash))) {
    await turn.failed();
    throw refuse(400, MESSAGES.wrongOldPassword);
  }
  await turn.succeeded();
  if (isCommonPassword(newPassword)) throw refuse(400, COMMON_PASSWORD);
  const passwordHash = await hashPassword(newPassword);
  return ctx.database.transaction(async (tx) => {
    await tx.updateTable("users").set({ password_hash: passwordHash }).where("id", "=", userId).execute();
    return endOtherSessions(tx, userId, currentTokenHash);
  });
}

/** Grants the administrator role to the account a user name names; false when there is none. */
export async function makeAdmin(ctx: ServiceContext, username: string): Promise<boolean> {
  if (username.includes("@")) return false;
  const account = await findAccount(ctx, username.trim());
  if (!account) return false;
  await ctx.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", account.id).execute();
  return true;
}
