import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { INVITE_ALPHABET } from "./domain/inviteCode";
import { ledgerMismatches, rowCounts, startService, type Service } from "./test/harness";

interface UserRecord {
  id: number;
  username: string;
  credits: number;
  lastLogin?: string;
  signedInAt?: string;
  role: string;
}
interface Account {
  token: string;
  user: UserRecord;
}

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const login = (username: string, password = "secret1") =>
  service.request<Account>("POST", "/api/auth/login", { json: { username, password } });

describe("registration", () => {
  it("gives 100 credits, a token that opens the profile, and an 8-symbol invitation code without look-alikes", async () => {
    const reply = await service.request<Account>("POST", "/api/auth/register", {
      json: { username: "墨客", email: "Moke@Example.com", password: "secret1" },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: { user: { username: "墨客", email: "Moke@Example.com", role: "user", credits: 100 } } });
    expect(reply.body.data.user.lastLogin).toBeUndefined();
    expect(reply.body.data.user.signedInAt).toBe(new Date(service.clock.now).toISOString());

    const profile = await service.request<UserRecord>("GET", "/api/user/profile", { token: reply.body.data.token });
    expect(profile.body.data).toEqual(reply.body.data.user);

    const invite = await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: reply.body.data.token });
    expect(invite.body.data.inviteCode).toMatch(new RegExp(`^[${INVITE_ALPHABET}]{8}$`));
    expect(invite.body.data.inviteCode).not.toMatch(/[0O1I]/);
  });

  it.each([
    ["the same user name", { username: "墨客", email: "other@example.com" }, "用户名已被注册"],
    ["the same e-mail in another case", { username: "墨客二", email: "MOKE@example.COM" }, "邮箱已被注册"],
  ])("refuses %s with a clear message and writes nothing", async (_, fields, message) => {
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/auth/register", { json: { password: "secret1", ...fields } });
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it("an invitation code gives the new user and the inviter 188 credits each and is listed for the inviter", async () => {
    const host = await service.register("邀请人");
    const { body } = await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: host.token });
    // Lower case is accepted: the field upper-cases what is typed, a hand-made request may not.
    const guest = await service.request<Account>("POST", "/api/auth/register", {
      json: { username: "被邀请人", email: "guest@example.com", password: "secret1", inviteCode: body.data.inviteCode.toLowerCase() },
    });
    expect(guest.body.data.user.credits).toBe(100 + 188);

    const info = await service.request<{ inviteCount: number; totalReward: number; invitedList: { id: number; username: string; createdAt: string; reward: number }[] }>(
      "GET",
      "/api/user/invite",
      { token: host.token },
    );
    expect(info.body.data).toMatchObject({ inviteCount: 1, totalReward: 188, invitedList: [{ id: guest.body.data.user.id, username: "被邀请人", reward: 188 }] });
    expect(Number.isNaN(Date.parse(info.body.data.invitedList[0].createdAt))).toBe(false);
    const hostProfile = await service.request<UserRecord>("GET", "/api/user/profile", { token: host.token });
    expect(hostProfile.body.data.credits).toBe(100 + 188);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  it("an unknown invitation code fails and creates nothing", async () => {
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/auth/register", {
      json: { username: "无码", email: "nocode@example.com", password: "secret1", inviteCode: "ZZZZZZZZ" },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe("邀请码无效");
    expect(await rowCounts(service.database)).toEqual(before);
  });
});

describe("login", () => {
  it("takes a user name or an e-mail, and shows the previous sign-in (registration counts) as lastLogin", async () => {
    await service.register("login1", { email: "Login1@Example.com" });
    const registeredAt = new Date(service.clock.now).toISOString();
    service.clock.advanceDays(1);
    const first = await login("login1");
    expect(first.body.success).toBe(true);
    expect(first.body.data.user).toMatchObject({ lastLogin: registeredAt, signedInAt: new Date(service.clock.now).toISOString() });

    service.clock.advanceDays(1);
    const second = await login("login1@example.com");
    expect(second.body.data.user.lastLogin).toBe(new Date(service.clock.now - 86_400_000).toISOString());
    expect(second.body.data.token).not.toBe(first.body.data.token);
  });

  it("answers an unknown user and a wrong password alike, and never with 401", async () => {
    const unknown = await login("nobody");
    const wrong = await login("login1", "wrong-password");
    for (const reply of [unknown, wrong]) {
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ success: false, message: "用户名或密码错误", data: null });
    }
  });

  it("limits attempts per user name and per client address with 429", async () => {
    const limited = await startService({ loginRateLimit: 3 });
    try {
      await limited.register("limited");
      const tries = [];
      for (let i = 0; i < 4; i++) tries.push((await limited.request("POST", "/api/auth/login", { json: { username: "limited", password: "nope" } })).status);
      expect(tries).toEqual([400, 400, 400, 429]);
      // The right password does not pass the limit either, and another name from the same address is limited too.
      const right = await limited.request("POST", "/api/auth/login", { json: { username: "limited", password: "secret1" } });
      expect(right.status).toBe(429);
      expect(right.body.message).toBe("登录尝试过于频繁，请稍后再试");
      const other = await limited.request("POST", "/api/auth/login", { json: { username: "someone-else", password: "x" } });
      expect(other.status).toBe(429);
      // The window passes.
      limited.clock.advanceDays(1);
      expect((await limited.request("POST", "/api/auth/login", { json: { username: "limited", password: "secret1" } })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe("client address behind a proxy", () => {
  it.each([
    ["ignored without TRUST_PROXY, so a client cannot dodge the limit", false, [400, 400, 429]],
    ["the last hop with TRUST_PROXY, so each client has its own count", true, [400, 400, 400]],
  ])("X-Forwarded-For is %s", async (_, trustProxy, statuses) => {
    const proxied = await startService({ loginRateLimit: 2, trustProxy });
    try {
      const seen = [];
      for (const [i, forwarded] of ["192.0.2.1", "192.0.2.2", "spoofed, 192.0.2.3"].entries()) {
        const reply = await proxied.request("POST", "/api/auth/login", {
          json: { username: `visitor${i}`, password: "nope" },
          headers: { "X-Forwarded-For": forwarded },
        });
        seen.push(reply.status);
      }
      expect(seen).toEqual(statuses);
    } finally {
      await proxied.close();
    }
  });
});

describe("tokens", () => {
  // The profile reads session and user in one statement; the other operations go through the session check.
  it.each([
    ["no token", undefined, "GET", "/api/user/profile"],
    ["an unknown token", "not-a-token", "GET", "/api/user/profile"],
    ["no token", undefined, "POST", "/api/user/check-in"],
    ["an unknown token", "not-a-token", "POST", "/api/user/check-in"],
  ])("%s on %s %s answers 401", async (_, token, method, path) => {
    const reply = await service.request(method, path, { token });
    expect(reply.status).toBe(401);
    expect(reply.body.success).toBe(false);
  });

  it("a token expires after 30 days, and only its hash is stored", async () => {
    const { token } = await service.register("expiring");
    const stored = await service.database.db.selectFrom("sessions").select("token_hash").execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
    service.clock.advanceDays(29);
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(200);
    service.clock.advanceDays(1.01);
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(401);
    expect((await service.request("GET", "/api/user/check-in-records", { token })).status).toBe(401);
  });
});

describe("change of password", () => {
  it("checks the old password without 401, keeps the current token and ends the others", async () => {
    const { token } = await service.register("changer");
    const other = (await login("changer")).body.data.token;

    const wrong = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "bad-old", newPassword: "newpass1" } });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe("原密码错误");
    const short = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret1", newPassword: "123" } });
    expect(short.status).toBe(400);
    expect(short.body.message).toBe("新密码至少 6 位");

    const same = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret1", newPassword: "secret1" } });
    expect([same.status, same.body.message]).toEqual([400, "新密码不能与原密码相同"]);
    expect((await service.request("GET", "/api/user/profile", { token: other })).status).toBe(200);

    const done = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret1", newPassword: "newpass1" } });
    expect(done.body).toMatchObject({ success: true, message: "密码修改成功，其他设备上的 1 处登录已退出", data: { otherSessionsEnded: 1 } });
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(200);
    expect((await service.request("GET", "/api/user/profile", { token: other })).status).toBe(401);
    expect((await login("changer", "secret1")).status).toBe(400);
    expect((await login("changer", "newpass1")).status).toBe(200);
  });
});

describe("administration", () => {
  it("lists users for an administrator and for nobody else", async () => {
    const admin = await service.register("管理者");
    const plain = await service.register("普通人");
    expect((await service.request("GET", "/api/admin/users", { token: plain.token })).status).toBe(403);
    expect((await service.request("GET", "/api/admin/users")).status).toBe(401);

    await service.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", admin.id).execute();
    const list = await service.request<{ items: UserRecord[] }>("GET", "/api/admin/users?pageSize=100", { token: admin.token });
    expect(list.status).toBe(200);
    const row = list.body.data.items.find((u) => u.id === plain.id);
    expect(row).toMatchObject({ username: "普通人", email: "普通人@example.com", role: "user", credits: 100, membershipActive: false, checkedInToday: false, checkInStreak: 0 });
    expect(row).not.toHaveProperty("password_hash");
  });

  it("pages the list oldest first, at most 100 a page, with the total", async () => {
    const admin = await service.register("分页管理员");
    await service.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", admin.id).execute();
    const page = (query: string) => service.request<{ items: UserRecord[]; total: number; page: number; pageSize: number }>("GET", `/api/admin/users${query}`, { token: admin.token });

    const all = (await page("?pageSize=100")).body.data;
    expect(all.total).toBe(all.items.length);
    const ids = all.items.map((u) => u.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));

    const second = (await page("?page=2&pageSize=3")).body.data;
    expect(second).toMatchObject({ total: all.total, page: 2, pageSize: 3 });
    expect(second.items.map((u) => u.id)).toEqual(ids.slice(3, 6));
    expect((await page(`?page=${all.total + 1}&pageSize=1`)).body.data.items).toEqual([]);
    expect((await page("")).body.data).toMatchObject({ page: 1, pageSize: 20 });

    const tooLarge = await page("?pageSize=101");
    expect(tooLarge.status).toBe(400);
    expect(tooLarge.body).toEqual({ success: false, message: "pageSize 需为 1-100", data: null });
  });
});

describe("look-alike names", () => {
  const registerAs = (username: string, email = `${Math.random().toString(36).slice(2)}@example.com`) =>
    service.request("POST", "/api/auth/register", { json: { username, email, password: "secret1" } });

  beforeAll(async () => {
    await service.register("Alice", { email: "Alice@Example.com" });
    await service.register("Straße");
  });

  it.each([
    ["the same name in lower case", "alice", 409, "用户名已被注册"],
    ["the same name in capitals", "ALICE", 409, "用户名已被注册"],
    ["full-width letters", "ＡLICE", 409, "用户名已被注册"],
    ["ß written as ss", "STRASSE", 409, "用户名已被注册"],
    ["a Cyrillic А among Latin letters", "Аlice", 400, "用户名不能混用拉丁、西里尔或希腊字母"],
    ["a Greek ο among Latin letters", "Alicο", 400, "用户名不能混用拉丁、西里尔或希腊字母"],
    ["a zero-width space", "Alice\u200b", 400, "用户名不能包含控制字符或不可见字符"],
    ["a soft hyphen", "Al\u00adice", 400, "用户名不能包含控制字符或不可见字符"],
    ["a right-to-left override", "\u202eAlice", 400, "用户名不能包含控制字符或不可见字符"],
    ["a zero-width joiner", "Ali\u200dce", 400, "用户名不能包含控制字符或不可见字符"],
    ["a control character", "Ali\u0007ce", 400, "用户名不能包含控制字符或不可见字符"],
  ])("a name with %s is refused and writes nothing", async (_, username, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await registerAs(username);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it.each([
    ["the same address in capitals", "ALICE@EXAMPLE.COM", 409, "邮箱已被注册"],
    ["a zero-width space", "alice\u200b@example.org", 400, "邮箱不能包含控制字符或不可见字符"],
    ["a right-to-left override", "alice@exa\u202emple.org", 400, "邮箱不能包含控制字符或不可见字符"],
  ])("an e-mail with %s is refused and writes nothing", async (_, email, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await registerAs("邮箱变体", email);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it.each(["Alice", "alice", "ALICE", "ＡＬＩＣＥ", "alice@example.com"])("%s signs in to Alice's account", async (name) => {
    const reply = await login(name);
    expect(reply.status).toBe(200);
    expect(reply.body.data.user.username).toBe("Alice");
  });

  it("names of one other script and names in Chinese with Latin letters stay free to take", async () => {
    for (const name of ["Алиса", "Ωμέγα", "墨客Alice", "alice_2"]) expect((await registerAs(name)).status).toBe(200);
  });
});

describe("logout", () => {
  it("ends the session of the token it is sent with, and no other", async () => {
    const { token } = await service.register("leaver");
    const other = (await login("leaver")).body.data.token;
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/auth/logout", { token });
    expect(reply).toEqual({ status: 200, body: { success: true, message: "已退出登录", data: null } });
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(401);
    expect((await service.request("GET", "/api/user/profile", { token: other })).status).toBe(200);
    expect(await rowCounts(service.database)).toEqual({ ...before, sessions: before.sessions - 1 });
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "not-a-token"],
    ["a token already logged out", "revoked"],
  ])("with %s answers alike and writes nothing, never 401", async (_, token) => {
    let sent = token;
    if (token === "revoked") {
      sent = (await service.register("twice-out")).token;
      await service.request("POST", "/api/auth/logout", { token: sent });
    }
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/auth/logout", { token: sent });
    expect(reply).toEqual({ status: 200, body: { success: true, message: "已退出登录", data: null } });
    expect(await rowCounts(service.database)).toEqual(before);
  });
});
