import { Hono } from "hono";
import { checkIn, checkInRecords } from "../domain/checkIn";
import type { ServiceContext } from "../domain/context";
import { refuse } from "../domain/errors";
import { inviteInfo } from "../domain/invitations";
import { endOtherSessions, endSession, listSessions, tokenHash } from "../domain/sessions";
import { loadSessionRecord, setPersonalityMode } from "../domain/userRecord";
import { bearerToken, clientAddress, NOT_SIGNED_IN, ok, requireUser, valid, type AppEnv } from "../http";
import { closeAccountBody, personalityModeBody, sessionParam } from "../../src/contract/accounts";
import { closeAccount, exportAccount } from "../domain/accountData";

/** /api/user: profile, reading style, daily check-in and invitations of the signed-in user. */
export function userRoutes(ctx: ServiceContext) {
  const signedIn = requireUser(ctx);
  return new Hono<AppEnv>()
    // Asked on every start of the app: the session and the record come in one statement.
    .get("/profile", async (c) => {
      const token = bearerToken(c);
      const user = token ? await loadSessionRecord(ctx, tokenHash(token)) : undefined;
      if (!user) throw refuse(401, NOT_SIGNED_IN);
      return ok(c, user);
    })
    .put("/personality-mode", signedIn, valid("json", personalityModeBody), async (c) => {
      const { personalityMode } = c.req.valid("json");
      await setPersonalityMode(ctx, c.get("userId"), personalityMode);
      return ok(c, { personalityMode }, "阅读模式已保存");
    })
    // The session and today's check-in are read together; a repeat is refused by that read alone.
    .post("/check-in", async (c) => {
      const token = bearerToken(c);
      if (!token) throw refuse(401, NOT_SIGNED_IN);
      const result = await checkIn(ctx, tokenHash(token));
      return ok(c, result, `获得 ${result.reward} 积分，已连续签到 ${result.streak} 天`);
    })
    .get("/check-in-records", signedIn, async (c) => ok(c, await checkInRecords(ctx, c.get("userId"))))
    .get("/invite", signedIn, async (c) => ok(c, await inviteInfo(ctx, c.get("userId"))))
    // Everything the account holds, as a file to keep.
    .get("/export", signedIn, async (c) => {
      const data = await exportAccount(ctx, c.get("userId"));
      const day = new Date(ctx.clock()).toISOString().slice(0, 10);
      const name = `moheng-${data.account.username}-${day}.json`;
      // An ASCII name for old clients beside the exact one (RFC 6266, RFC 5987).
      const ascii = `moheng-${data.account.username.replace(/[^A-Za-z0-9_-]/g, "_")}-${day}.json`;
      return c.body(JSON.stringify(data, null, 2), 200, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Disposition": `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
      });
    })
    .post("/close", signedIn, valid("json", closeAccountBody), async (c) => {
      await closeAccount(ctx, c.get("userId"), c.req.valid("json").password, clientAddress(c, ctx.settings));
      return ok(c, null, "账号已注销");
    })
    .get("/sessions", signedIn, async (c) => ok(c, await listSessions(ctx, c.get("userId"), c.get("tokenHash"))))
    // Ends every session but the one asking; ending that one as well is signing out.
    .delete("/sessions", signedIn, async (c) => ok(c, { ended: await endOtherSessions(ctx.database.db, c.get("userId"), c.get("tokenHash")) }, "已退出其他设备"))
    .delete("/sessions/:id", signedIn, valid("param", sessionParam), async (c) => {
      await endSession(ctx, c.get("userId"), c.req.valid("param").id);
      return ok(c, null, "已退出该设备");
    });
}
