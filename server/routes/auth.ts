import { Hono } from "hono";
import { changePassword, login, register } from "../domain/accounts";
import type { ServiceContext } from "../domain/context";
import { countLoginAttempt } from "../domain/loginLimit";
import { clientAddress, ok, requireUser, valid, type AppEnv } from "../http";
import { changePasswordBody, loginBody, registerBody } from "../../src/contract/accounts";

/** /api/auth: registration, login and change of password. */
export function authRoutes(ctx: ServiceContext) {
  return new Hono<AppEnv>()
    .post("/register", valid("json", registerBody), async (c) => {
      const input = c.req.valid("json");
      const reply = await register(ctx, { ...input, inviteCode: input.inviteCode || undefined });
      return ok(c, reply, "注册成功");
    })
    .post("/login", valid("json", loginBody), async (c) => {
      const { username: identifier, password } = c.req.valid("json");
      await countLoginAttempt(ctx, identifier, clientAddress(c, ctx.settings.trustProxy));
      return ok(c, await login(ctx, identifier, password), "登录成功");
    })
    .post("/change-password", requireUser(ctx), valid("json", changePasswordBody), async (c) => {
      const { oldPassword, newPassword } = c.req.valid("json");
      await changePassword(ctx, c.get("userId"), c.get("tokenHash"), oldPassword, newPassword);
      return ok(c, null, "密码修改成功");
    });
}

