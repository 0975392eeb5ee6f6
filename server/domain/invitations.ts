import type { ServiceContext } from "./context";
import { isoTime } from "./time";
import type { InviteInfo } from "../../src/contract/accounts";

export type { InviteInfo };

/** The user's invitation code and the friends who registered with it, newest first. */
export async function inviteInfo(ctx: ServiceContext, userId: number): Promise<InviteInfo> {
  const { db } = ctx.database;
  const user = await db.selectFrom("users").select("invite_code").where("id", "=", userId).executeTakeFirstOrThrow();
  const friends = await db
    .selectFrom("invitations")
    .innerJoin("users", "users.id", "invitations.invitee_id")
    .select(["users.id as id", "users.username as username", "users.created_at as created_at", "invitations.reward as reward"])
    .where("invitations.inviter_id", "=", userId)
    .orderBy("invitations.id", "desc")
    .execute();
  return {
    inviteCode: user.invite_code,
    inviteCount: friends.length,
    totalReward: friends.reduce((sum, f) => sum + f.reward, 0),
    invitedList: friends.map((f) => ({ id: f.id, username: f.username, createdAt: isoTime(f.created_at), reward: f.reward })),
  };
}
