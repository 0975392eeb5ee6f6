import { Hono, type Context } from "hono";
import { changePassword, login, register } from "../domain/accounts";
import type { ServiceContext } from "../domain/context";
import { deviceHint } from "../domain/deviceHint";
import { revokeToken } from "../domain/sessions";
import { bearerToken, clientAddress, ok, requireUser, valid, type AppEnv } from "../http";
import { changePasswordBody, loginBody, registerBody } from "../../src/contract/accounts";

export const INVITE_REWARD_CAPPED = "注册成功（该邀请码今日奖励已达上限）";

/** /api/auth: registration, login, logout and change of password. */
export function authRoutes(ctx: ServiceContext) {
  const addressOf = (c: Context) => clientAddress(c, ctx.settings);
  const deviceOf = (c: Context) => deviceHint(c.req.header("User-Agent"));
  return new Hono<AppEnv>()
    .post("/register", valid("json", registerBody), async (c) => {
      const input = c.req.valid("json");
      const { inviteRewardCapped, ...reply } = await register(ctx, { ...input, inviteCode: input.inviteCode || undefined, address: addressOf(c), device: deviceOf(c) });
      return ok(c, reply, inviteRewardCapped ? INVITE_REWARD_CAPPED : "注册成功");
    })
    .post("/login", valid("json", loginBody), async (c) => {
      const { username: identifier, password } = c.req.valid("json");
      return ok(c, await login(ctx, identifier, password, addressOf(c), deviceOf(c)), "登录成功");
    })
    // Answers alike whether the token was still valid or not: the app drops its copy either way, and
    // a 401 here would send a user who has just signed out to the login screen.
    .post("/logout", async (c) => {
      const token = bearerToken(c);
      if (token) await revokeToken(ctx.database.db, token);
      return ok(c, null, "已退出登录");
    })
    .post("/change-password", requireUser(ctx), valid("json", changePasswordBody), async (c) => {
      const { oldPassword, newPassword } = c.req.valid("json");
      const ended = await changePassword(ctx, c.get("userId"), c.get("tokenHash"), oldPassword, newPassword, addressOf(c));
      return ok(c, { otherSessionsEnded: ended }, ended > 0 ? `密码修改成功，其他设备上的 ${ended} 处登录已退出` : "密码修改成功");
    });
}
