import { Hono } from "hono";
import { checkIn, checkInRecords } from "../domain/checkIn";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { inviteInfo } from "../domain/invitations";
import { loadUserRecord, setPersonalityMode } from "../domain/userRecord";
import { NOT_SIGNED_IN, ok, requireUser, valid, type AppEnv } from "../http";
import { personalityModeBody } from "../../src/contract/accounts";

/** /api/user: profile, reading style, daily check-in and invitations of the signed-in user. */
export function userRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    .get("/profile", signedIn, async (c) => {
      const user = await loadUserRecord(ctx, c.get("userId"));
      if (!user) throw refuse(401, NOT_SIGNED_IN);
      return ok(c, user);
    })
    .put("/personality-mode", signedIn, valid("json", personalityModeBody), async (c) => {
      const { personalityMode } = c.req.valid("json");
      await setPersonalityMode(ctx, c.get("userId"), personalityMode);
      return ok(c, { personalityMode }, "阅读模式已保存");
    })
    .post("/check-in", signedIn, async (c) => {
      const result = await checkIn(ctx, c.get("userId"));
      return ok(c, result, `获得 ${result.reward} 积分，已连续签到 ${result.streak} 天`);
    })
    .get("/check-in-records", signedIn, async (c) => ok(c, await checkInRecords(ctx, c.get("userId"))))
    .get("/invite", signedIn, async (c) => ok(c, await inviteInfo(ctx, c.get("userId"))));
}
