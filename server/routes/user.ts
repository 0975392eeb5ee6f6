import { Hono } from "hono";
import { checkIn, checkInRecords } from "../domain/checkIn";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { inviteInfo } from "../domain/invitations";
import { loadUserRecord } from "../domain/userRecord";
import { NOT_SIGNED_IN, ok, requireUser, type AppEnv } from "../http";

/** /api/user: profile, daily check-in and invitations of the signed-in user. */
export function userRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/profile", signedIn, async (c) => {
      const user = await loadUserRecord(ctx, c.get("userId"));
      if (!user) throw refuse(401, NOT_SIGNED_IN);
      return ok(c, user);
    })
    .post("/check-in", signedIn, async (c) => {
      const result = await checkIn(ctx, c.get("userId"));
      return ok(c, result, `获得 ${result.reward} 积分，已连续签到 ${result.streak} 天`);
    })
    .get("/check-in-records", signedIn, async (c) => ok(c, await checkInRecords(ctx, c.get("userId"))))
    .get("/invite", signedIn, async (c) => ok(c, await inviteInfo(ctx, c.get("userId"))));
}
