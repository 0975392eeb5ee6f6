import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { INVITE_ALPHABET } from "./domain/inviteCode";
import { LOOPBACK_PROXIES } from "./config";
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

const login = (username: string, password = "secret-pass-1") =>
  service.request<Account>("POST", "/api/auth/login", { json: { username, password } });

describe("registration", () => {
  it("gives 100 credits, a token that opens the profile, and an 8-symbol invitation code without look-alikes", async () => {
    const reply = await service.request<Account>("POST", "/api/auth/register", {
      json: { username: "墨客", email: "Moke@Example.com", password: "secret-pass-1" },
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
    const reply = await service.request("POST", "/api/auth/register", { json: { password: "secret-pass-1", ...fields } });
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it("an invitation code gives the new user 188 credits at once, and the inviter 188 once the friend has checked in on two days", async () => {
    const host = await service.register("邀请人");
    const { body } = await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: host.token });
    // Lower case is accepted: the field upper-cases what is typed, a hand-made request may not.
    const guest = await service.request<Account>("POST", "/api/auth/register", {
      json: { username: "被邀请人", email: "guest@example.com", password: "secret-pass-1", inviteCode: body.data.inviteCode.toLowerCase() },
    });
    expect(guest.body.data.user.credits).toBe(100 + 188);

    type Info = { inviteCount: number; totalReward: number; invitedList: { id: number; username: string; createdAt: string; reward: number; activated: boolean }[] };
    const info = async () => (await service.request<Info>("GET", "/api/user/invite", { token: host.token })).body.data;
    const hostCredits = async () => (await service.request<UserRecord>("GET", "/api/user/profile", { token: host.token })).body.data.credits;
    const listed = { id: guest.body.data.user.id, username: "被邀请人", reward: 188 };
    expect(await info()).toMatchObject({ inviteCount: 1, totalReward: 0, invitedList: [{ ...listed, activated: false }] });
    expect(Number.isNaN(Date.parse((await info()).invitedList[0].createdAt))).toBe(false);
    expect(await hostCredits()).toBe(100);

    // One check-in is not yet two days; the second day's pays the inviter, once.
    const checkIn = () => service.request("POST", "/api/user/check-in", { token: guest.body.data.token });
    await checkIn();
    await checkIn();
    expect(await hostCredits()).toBe(100);
    service.clock.advanceDays(1);
    await checkIn();
    expect(await info()).toMatchObject({ totalReward: 188, invitedList: [{ ...listed, activated: true }] });
    expect(await hostCredits()).toBe(100 + 188);
    service.clock.advanceDays(1);
    await checkIn();
    expect(await hostCredits()).toBe(100 + 188);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  it("an unknown invitation code fails and creates nothing", async () => {
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/auth/register", {
      json: { username: "无码", email: "nocode@example.com", password: "secret-pass-1", inviteCode: "ZZZZZZZZ" },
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

  it("past the limit makes the account and address wait, longer after each further failure, and says how long", async () => {
    const limited = await startService({ loginRateLimit: 3 });
    try {
      await limited.register("limited");
      const attempt = (password: string, username = "limited") => limited.request("POST", "/api/auth/login", { json: { username, password } });
      const retryAfter = async (password: string) => {
        const reply = await fetch(`${limited.url}/api/auth/login`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ username: "limited", password }) });
        return [reply.status, reply.headers.get("retry-after")];
      };
      const tries = [];
      for (let i = 0; i < 3; i++) tries.push((await attempt("nope")).status);
      expect(tries).toEqual([400, 400, 400]);
      // The right password waits too: the pair is locked, not the password.
      expect(await retryAfter("secret-pass-1")).toEqual([429, "30"]);
      expect((await attempt("secret-pass-1")).body.message).toBe("登录尝试过于频繁，请稍后再试");
      // Another name from the same address has a count of its own.
      expect((await attempt("x", "someone-else")).status).toBe(400);
      limited.clock.now += 30_000;
      expect((await attempt("nope")).status).toBe(400);
      expect(await retryAfter("nope")).toEqual([429, "60"]);
      limited.clock.now += 60_000;
      expect((await attempt("secret-pass-1")).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe("client address behind a proxy", () => {
  it.each([
    ["ignored without TRUST_PROXY, so a client cannot dodge the limit", [], [400, 400, 429]],
    ["the nearest untrusted hop with TRUST_PROXY, so each client has its own count", LOOPBACK_PROXIES, [400, 400, 400]],
    ["ignored from a peer that is not a trusted proxy", ["192.0.2.250"], [400, 400, 429]],
  ])("X-Forwarded-For is %s", async (_, trustProxy, statuses) => {
    const proxied = await startService({ loginAddressRateLimit: 2, trustProxy });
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

  it("a session unused for 30 days ends, one in use stays; only the token's hash is stored", async () => {
    const { token } = await service.register("expiring");
    const idle = (await login("expiring")).body.data.token;
    const stored = await service.database.db.selectFrom("sessions").select("token_hash").execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
    service.clock.advanceDays(29);
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(200);
    service.clock.advanceDays(29);
    expect((await service.request("GET", "/api/user/check-in-records", { token })).status).toBe(200);
    expect((await service.request("GET", "/api/user/profile", { token: idle })).status).toBe(401);
    service.clock.advanceDays(30.01);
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
    const short = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret-pass-1", newPassword: "123" } });
    expect(short.status).toBe(400);
    expect(short.body.message).toBe("新密码至少 8 位");

    const same = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret-pass-1", newPassword: "secret-pass-1" } });
    expect([same.status, same.body.message]).toEqual([400, "新密码不能与原密码相同"]);
    expect((await service.request("GET", "/api/user/profile", { token: other })).status).toBe(200);

    const done = await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: "secret-pass-1", newPassword: "newpass1" } });
    expect(done.body).toMatchObject({ success: true, message: "密码修改成功，其他设备上的 1 处登录已退出", data: { otherSessionsEnded: 1 } });
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(200);
    expect((await service.request("GET", "/api/user/profile", { token: other })).status).toBe(401);
    expect((await login("changer", "secret-pass-1")).status).toBe(400);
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
    service.request("POST", "/api/auth/register", { json: { username, email, password: "secret-pass-1" } });

  beforeAll(async () => {
    await service.register("Alice", { email: "Alice@Example.com" });
    await service.register("Straße");
    await service.register("epoxa", { email: "epoxa@gmail.com" });
    await service.register("paypal");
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
    // Default-ignorable and blank code points, found by their Unicode properties.
    ["a combining grapheme joiner", "Ali\u034fce", 400, "用户名不能包含控制字符或不可见字符"],
    ["a variation selector", "Alice\ufe00", 400, "用户名不能包含控制字符或不可见字符"],
    ["a Hangul filler", "墨\u3164客", 400, "用户名不能包含控制字符或不可见字符"],
    ["a Hangul choseong filler", "\u115f墨客", 400, "用户名不能包含控制字符或不可见字符"],
    ["a blank Braille pattern", "墨\u2800客", 400, "用户名不能包含控制字符或不可见字符"],
    ["a Khmer inherent vowel", "墨客\u17b4", 400, "用户名不能包含控制字符或不可见字符"],
    ["an ideographic space", "墨\u3000客", 400, "用户名不能包含空格或 @"],
    // Uniqueness on the confusable skeleton: a name that looks like a held one is taken.
    ["Cyrillic letters that look like a held Latin name", "ероха", 409, "用户名与已注册的用户名过于相似"],
    ["a digit one for a letter l", "paypa1", 409, "用户名与已注册的用户名过于相似"],
  ])("a name with %s is refused and writes nothing", async (_, username, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await registerAs(username);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it.each([
    ["the same address in capitals", "ALICE@EXAMPLE.COM", 409, "邮箱已被注册"],
    ["the same address with a trailing dot", "alice@example.com.", 409, "邮箱已被注册"],
    ["the same address in full-width letters", "ａｌｉｃｅ@example.com", 409, "邮箱已被注册"],
    ["a +tag where the provider ignores it", "Epoxa+farm1@gmail.com", 409, "邮箱已被注册"],
    ["a zero-width space", "alice\u200b@example.org", 400, "邮箱不能包含控制字符或不可见字符"],
    ["a right-to-left override", "alice@exa\u202emple.org", 400, "邮箱不能包含控制字符或不可见字符"],
  ])("an e-mail with %s is refused and writes nothing", async (_, email, status, message) => {
    const before = await rowCounts(service.database);
    const reply = await registerAs("邮箱变体", email);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, message, data: null });
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it("a +tag makes a new address where the provider keeps tags apart", async () => {
    expect((await registerAs("标签邮箱", "alice+news@example.com")).status).toBe(200);
  });

  it.each(["Alice", "alice", "ALICE", "ＡＬＩＣＥ", "alice@example.com", "alice@example.com."])("%s signs in to Alice's account", async (name) => {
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

describe("sessions", () => {
  type Listed = { id: string; device: string; createdAt: string; lastUsedAt: string; current: boolean }[];
  const sessions = (token: string) => service.request<Listed>("GET", "/api/user/sessions", { token });
  const CHROME_ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

  it("lists one's own sessions with a device hint and last use, and ends one or all the others", async () => {
    const { token } = await service.register("多设备");
    const phone = (
      await service.request<Account>("POST", "/api/auth/login", { json: { username: "多设备", password: "secret-pass-1" }, headers: { "User-Agent": CHROME_ANDROID } })
    ).body.data.token;
    const third = (await login("多设备")).body.data.token;
    const stranger = await service.register("旁人");

    const listed = (await sessions(token)).body.data;
    expect(listed).toHaveLength(3);
    expect(listed[0].current).toBe(true);
    expect(listed.filter((s) => s.current)).toHaveLength(1);
    expect(listed.map((s) => s.device)).toContain("Chrome · Android");
    expect(JSON.stringify(listed)).not.toMatch(/token|hash/i);

    // Another user's session id answers as a missing one and ends nothing.
    const phoneId = listed.find((s) => s.device === "Chrome · Android")!.id;
    expect((await service.request("DELETE", `/api/user/sessions/${phoneId}`, { token: stranger.token })).status).toBe(404);
    expect((await service.request("GET", "/api/user/profile", { token: phone })).status).toBe(200);
    expect((await service.request("DELETE", `/api/user/sessions/${phoneId}`, { token })).status).toBe(200);
    expect((await service.request("GET", "/api/user/profile", { token: phone })).status).toBe(401);

    const others = await service.request<{ ended: number }>("DELETE", "/api/user/sessions", { token });
    expect(others.body.data.ended).toBe(1);
    expect((await service.request("GET", "/api/user/profile", { token: third })).status).toBe(401);
    expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(200);
    expect((await service.request("GET", "/api/user/profile", { token: stranger.token })).status).toBe(200);
  });

  it("keeps at most 20 per account: the 21st sign-in ends the oldest", async () => {
    const { token: oldest, id } = await service.register("常登录");
    const tokens = [oldest];
    for (let i = 0; i < 20; i++) {
      service.clock.now += 1000;
      tokens.push((await login("常登录")).body.data.token);
    }
    const held = await service.database.db.selectFrom("sessions").select("token_hash").where("user_id", "=", id).execute();
    expect(held).toHaveLength(20);
    expect((await service.request("GET", "/api/user/profile", { token: oldest })).status).toBe(401);
    expect((await service.request("GET", "/api/user/profile", { token: tokens[1] })).status).toBe(200);
  });
});

describe("caching of replies", () => {
  it.each([
    ["a signed-in profile", "GET", "/api/user/profile", true, "no-store"],
    ["a signed-in refusal", "GET", "/api/user/readings?limit=0", true, "no-store"],
    ["a login, which hands out a token", "POST", "/api/auth/login", false, "no-store"],
    ["the public package list", "GET", "/api/payment/credit-packages", false, null],
  ])("%s carries Cache-Control %s", async (_, method, path, signedIn, expected) => {
    const { token } = signedIn ? await service.register(`缓存${path.length}${method}`) : { token: undefined };
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await fetch(`${service.url}${path}`, { method, headers, body: method === "POST" ? JSON.stringify({ username: "x", password: "y" }) : undefined });
    expect(reply.headers.get("cache-control")).toBe(expected);
  });
});
