import type { Db } from "../db/database";
import type { ServiceContext } from "./context";
import { changeBalance } from "./ledger";
import { isoTime } from "./time";
import type { InviteInfo } from "../../src/contract/accounts";

export type { InviteInfo };

/** Days on which the invited friend must have checked in before the inviter is paid. */
export const ACTIVATION_CHECK_IN_DAYS = 2;

/**
 * Inside a check-in's transaction: once the user, invited with a reward, has checked in on two
 * different days, the inviter's reward is paid, once (its ledger ref is unique and the row is marked).
 */
export async function activateInvitation(tx: Db, userId: number, now: number): Promise<void> {
  const invitation = await tx
    .selectFrom("invitations")
    .select(["id", "inviter_id", "reward"])
    .where("invitee_id", "=", userId)
    .where("activated_at", "is", null)
    .where("reward", ">", 0)
    .executeTakeFirst();
  if (!invitation) return;
  const { n } = await tx.selectFrom("check_ins").select((eb) => eb.fn.countAll<number>().as("n")).where("user_id", "=", userId).executeTakeFirstOrThrow();
  if (Number(n) < ACTIVATION_CHECK_IN_DAYS) return;
  const marked = await tx.updateTable("invitations").set({ activated_at: now }).where("id", "=", invitation.id).where("activated_at", "is", null).executeTakeFirst();
  if (Number(marked.numUpdatedRows) === 0) return;
  await changeBalance(tx, { userId: invitation.inviter_id, amount: invitation.reward, reason: "邀请好友奖励", ref: `invite:${userId}:inviter`, at: now });
}

/** The user's invitation code and the friends who registered with it, newest first; only paid rewards count. */
export async function inviteInfo(ctx: ServiceContext, userId: number): Promise<InviteInfo> {
  const { db } = ctx.database;
  const user = await db.selectFrom("users").select("invite_code").where("id", "=", userId).executeTakeFirstOrThrow();
  const friends = await db
    .selectFrom("invitations")
    .innerJoin("users", "users.id", "invitations.invitee_id")
    .select(["users.id as id", "users.username as username", "users.created_at as created_at", "invitations.reward as reward", "invitations.activated_at as activated_at"])
    .where("invitations.inviter_id", "=", userId)
    .orderBy("invitations.id", "desc")
    .execute();
  return {
    inviteCode: user.invite_code,
    inviteCount: friends.length,
    totalReward: friends.reduce((sum, f) => sum + (f.activated_at !== null ? f.reward : 0), 0),
    invitedList: friends.map((f) => ({ id: f.id, username: f.username, createdAt: isoTime(f.created_at), reward: f.reward, activated: f.reward === 0 || f.activated_at !== null })),
  };
}
