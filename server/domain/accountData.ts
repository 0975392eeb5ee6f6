// One's own data: the export of everything the account holds, and the closing of the account.
import { randomBytes } from "node:crypto";
import type { ServiceContext } from "./context";
import { refuse } from "./errors";
import { newInviteCode } from "./inviteCode";
import { toReading } from "./readings";
import { takeLoginTurn, addressKey } from "./attempts";
import { verifyPassword } from "./passwords";
import { isoTime } from "./time";
import { membershipActive } from "./userRecord";

export const CLOSE_WRONG_PASSWORD = "密码错误，账号未注销";
export const LAST_ADMIN = "这是最后一个管理员账号，不能注销";
/** What a closed account's name, e-mail and free texts become, so the books keep no person. */
export const CLOSED_MARK = "已注销用户";

const time = (ms: number | null) => (ms === null ? null : isoTime(ms));
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/**
 * Everything the account holds, as one document: the account, its chart, every archived and paid
 * reading, the ledger, orders, check-ins and invitations (the friends by name only). Never a password
 * hash, a token or a feed address, nor anything of another user.
 */
export async function exportAccount(ctx: ServiceContext, userId: number) {
  const { db } = ctx.database;
  const user = await db.selectFrom("users").selectAll().where("id", "=", userId).executeTakeFirstOrThrow();
  const birth = await db.selectFrom("user_births").select(["birth", "updated_at"]).where("user_id", "=", userId).executeTakeFirst();
  const readings = await db.selectFrom("readings").selectAll().where("user_id", "=", userId).orderBy("created_at", "desc").orderBy("id", "desc").execute();
  const paid = await db.selectFrom("paid_readings").selectAll().where("user_id", "=", userId).orderBy("id", "desc").execute();
  const ledger = await db.selectFrom("credit_ledger").select(["amount", "balance_after", "reason", "created_at"]).where("user_id", "=", userId).orderBy("id").execute();
  const orders = await db
    .selectFrom("orders")
    .select(["order_no", "product_type", "product_id", "payment_method", "amount_cents", "credits", "plan_type", "status", "created_at", "paid_at"])
    .where("user_id", "=", userId)
    .orderBy("id")
    .execute();
  const checkIns = await db.selectFrom("check_ins").select(["day", "streak", "reward"]).where("user_id", "=", userId).orderBy("day").execute();
  const invited = await db
    .selectFrom("invitations")
    .innerJoin("users", "users.id", "invitations.invitee_id")
    .select(["users.username as username", "invitations.reward as reward", "invitations.created_at as created_at", "invitations.activated_at as activated_at"])
    .where("invitations.inviter_id", "=", userId)
    .orderBy("invitations.id")
    .execute();
  const inviter = user.invited_by === null ? undefined : await db.selectFrom("users").select("username").where("id", "=", user.invited_by).executeTakeFirst();
  const now = ctx.clock();
  return {
    exportedAt: isoTime(now),
    account: {
      username: user.username,
      email: user.email,
      createdAt: isoTime(user.created_at),
      lastLogin: time(user.login_at),
      role: user.role,
      credits: user.credits,
      inviteCode: user.invite_code,
      invitedBy: inviter?.username ?? null,
      personalityMode: user.personality_mode,
      membership: { active: membershipActive(user, now), type: user.membership_type, expiresAt: time(user.membership_expires_at) },
    },
    chart: birth ? { birth: parsed(birth.birth), updatedAt: isoTime(birth.updated_at) } : null,
    readings: readings.map(toReading),
    paidReadings: paid.map((r) => ({ requestId: r.request_id, product: r.product, input: parsed(r.input), reading: parsed(r.reading), charged: r.charged, createdAt: isoTime(r.created_at) })),
    ledger: ledger.map((r) => ({ amount: r.amount, balanceAfter: r.balance_after, reason: r.reason, createdAt: isoTime(r.created_at) })),
    orders: orders.map((o) => ({
      orderNo: o.order_no,
      productType: o.product_type,
      productId: o.product_id,
      paymentMethod: o.payment_method,
      amount: o.amount_cents / 100,
      credits: o.credits,
      planType: o.plan_type,
      status: o.status,
      createdAt: isoTime(o.created_at),
      paidAt: time(o.paid_at),
    })),
    checkIns,
    invitations: invited.map((f) => ({ friend: f.username, reward: f.reward, createdAt: isoTime(f.created_at), activatedAt: time(f.activated_at) })),
  };
}

/**
 * Closes the account after checking its password (a wrong one counts as a failed login from that
 * address): every session and feed ends; readings, the chart, check-ins, the invitations it made,
 * article views and quotas go. Orders and ledger rows stay for the books, the row they hang on keeps
 * its balance but loses the person: name, e-mail and password become a closed-account marker that
 * nobody can sign in with, and the name is free for a new account that shares none of the old rows.
 * The last administrator cannot close the account.
 */
export async function closeAccount(ctx: ServiceContext, userId: number, password: string, address: string): Promise<void> {
  const { db } = ctx.database;
  const turn = await takeLoginTurn(ctx, [
    { key: `pair:account:${userId}|${addressKey(address)}`, limit: ctx.settings.loginRateLimit },
    { key: addressKey(address), limit: ctx.settings.loginAddressRateLimit },
  ]);
  const user = await db.selectFrom("users").select(["password_hash", "role"]).where("id", "=", userId).executeTakeFirst();
  if (!user || !(await verifyPassword(password, user.password_hash))) {
    await turn.failed();
    throw refuse(403, CLOSE_WRONG_PASSWORD);
  }
  await turn.succeeded();

  await ctx.database.transaction(async (tx) => {
    if (user.role === "admin") {
      const others = await tx.selectFrom("users").select("id").where("role", "=", "admin").where("id", "!=", userId).where("closed_at", "is", null).executeTakeFirst();
      if (!others) throw refuse(409, LAST_ADMIN);
    }
    const mine = <T extends "sessions" | "readings" | "paid_readings" | "check_ins" | "user_births" | "calendar_feeds" | "usage_events">(table: T) =>
      tx.deleteFrom(table as "sessions").where("user_id", "=", userId).execute();
    for (const table of ["sessions", "readings", "paid_readings", "check_ins", "user_births", "calendar_feeds", "usage_events"] as const) await mine(table);
    await tx.deleteFrom("invitations").where("inviter_id", "=", userId).execute();
    await tx.deleteFrom("invite_reward_days").where("inviter_id", "=", userId).execute();
    await tx.deleteFrom("article_views").where("reader", "=", `u:${userId}`).execute();
    await tx.deleteFrom("login_attempts").where("key", "like", `pair:account:${userId}|%`).execute();
    const marker = `closed:${userId}:${randomBytes(6).toString("hex")}`;
    await tx
      .updateTable("users")
      .set({
        // With an "@", which no registered name may hold, so no new account can ever share it.
        username: `${CLOSED_MARK}@${userId}`,
        username_key: marker,
        username_skeleton: null,
        email: `${CLOSED_MARK}@${userId}`,
        email_key: marker,
        // No password hashes to this: the account cannot be signed in to again.
        password_hash: "closed",
        invite_code: `X${newInviteCode()}${userId}`,
        role: "user",
        membership_type: null,
        membership_expires_at: null,
        closed_at: ctx.clock(),
      })
      .where("id", "=", userId)
      .execute();
  });
}
