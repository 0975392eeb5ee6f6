import { Hono } from "hono";
import { changePassword, login, register } from "../domain/accounts";
import type { ServiceContext } from "../domain/context";
import { countLoginAttempt } from "../domain/loginLimit";
import { clientAddress, ok, requireUser, valid, type AppEnv } from "../http";
import { body, email, newPassword, text, username } from "./fields";

const registerBody = body({
  username,
  email,
  password: newPassword("密码"),
  inviteCode: text("邀请码").trim().max(16, "邀请码过长").optional(),
});

const loginBody = body({
  username: text("用户名").trim().min(1, "请输入用户名或邮箱").max(254, "用户名过长"),
  password: text("密码").min(1, "请输入密码").max(128, "密码过长"),
});

const changePasswordBody = body({
  oldPassword: text("原密码").min(1, "请输入原密码").max(128, "原密码过长"),
  newPassword: newPassword("新密码"),
});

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

