import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { LOOPBACK_PROXIES, readSettings } from "./config";
import { rowCounts, startService, type Reply, type Service } from "./test/harness";

/** A service with the given limits, closed after `work`; each client address is sent as X-Forwarded-For. */
async function withService(settings: Parameters<typeof startService>[0], work: (service: Service) => Promise<void>) {
  const service = await startService({ trustProxy: LOOPBACK_PROXIES, ...settings });
  try {
    await work(service);
  } finally {
    await service.close();
  }
}

const from = (address: string) => ({ "X-Forwarded-For": address });

const attemptRows = async (service: Service, table: "login_attempts" | "register_attempts") =>
  Number((await service.database.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n);

function registerAs(service: Service, username: string, address = "192.0.2.1", extra: Record<string, string> = {}) {
  return service.request<{ token: string; user: { credits: number } }>("POST", "/api/auth/register", {
    json: { username, email: `${username}@example.com`, password: "secret-pass-1", ...extra },
    headers: from(address),
  });
}

const loginAs = (service: Service, username: string, password: string, address = "192.0.2.1") =>
  service.request<{ token: string }>("POST", "/api/auth/login", { json: { username, password }, headers: from(address) });

const statuses = (replies: Reply[]) => replies.map((r) => r.status);

describe("registration limit per client address", () => {
  it.each<[string, (service: Service, i: number) => Promise<Reply>, number[]]>([
    ["new accounts", (s, i) => registerAs(s, `fresh${i}`), [200, 200, 200, 429, 429]],
    // A taken name or e-mail is a refused attempt and counts, so probing for accounts stops at the limit too.
    ["probes of a taken name", (s) => registerAs(s, "taken", "192.0.2.1", { email: "probe@example.com" }), [409, 409, 409, 429, 429]],
    ["probes of a taken e-mail", (s, i) => registerAs(s, `probe${i}`, "192.0.2.1", { email: "taken@example.com" }), [409, 409, 409, 429, 429]],
    ["unknown invitation codes", (s, i) => registerAs(s, `coded${i}`, "192.0.2.1", { inviteCode: "ZZZZZZZZ" }), [400, 400, 400, 429, 429]],
  ])("counts %s, refused ones too, and past the limit answers 429 writing nothing", async (_, attempt, expected) => {
    await withService({ registerRateLimit: 3 }, async (service) => {
      await registerAs(service, "taken", "198.51.100.9");
      const seen: Reply[] = [];
      for (let i = 0; i < expected.length; i++) {
        const before = { rows: await rowCounts(service.database), attempts: await attemptRows(service, "register_attempts") };
        const reply = await attempt(service, i);
        seen.push(reply);
        if (reply.status === 429) {
          expect(reply.body).toEqual({ success: false, message: "注册过于频繁，请稍后再试", data: null });
          expect({ rows: await rowCounts(service.database), attempts: await attemptRows(service, "register_attempts") }).toEqual(before);
        }
      }
      expect(statuses(seen)).toEqual(expected);
      // Another address has its own count, and the window passes.
      expect((await registerAs(service, "elsewhere", "198.51.100.7")).status).toBe(200);
      service.clock.now += 3600 * 1000;
      expect((await registerAs(service, "later")).status).toBe(200);
    });
  });

  it("lets no burst of parallel registrations past the limit", async () => {
    await withService({ registerRateLimit: 3 }, async (service) => {
      const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => registerAs(service, `burst${i}`)));
      // Attempts that race may refuse one another (never let one another through): at most the limit passes.
      const passed = replies.filter((r) => r.status === 200).length;
      expect(passed).toBeGreaterThan(0);
      expect(passed).toBeLessThanOrEqual(3);
      expect(replies.filter((r) => r.status === 429)).toHaveLength(12 - passed);
      expect(await attemptRows(service, "register_attempts")).toBe(passed);
    });
  });

  it("defaults to 5 an hour, with 10 rewarded invitations a day", () => {
    expect(readSettings({})).toMatchObject({ registerRateLimit: 5, registerRateWindowMs: 3600 * 1000, inviteRewardDailyLimit: 10 });
  });
});

describe("invitation rewards per inviter and service day", () => {
  it("rewards the first two invitations of a day; the third registers without rewards and is told so", async () => {
    await withService({ inviteRewardDailyLimit: 2, registerRateLimit: 1000 }, async (service) => {
      const host = await service.register("host");
      const code = (await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: host.token })).body.data.inviteCode;
      const invite = (name: string) => registerAs(service, name, "192.0.2.1", { inviteCode: code });

      // 10:00 in Shanghai; 00:30 the next day there is still the same day in UTC.
      const days: [number, string[]][] = [
        [0, ["注册成功", "注册成功", "注册成功（该邀请码今日奖励已达上限）", "注册成功（该邀请码今日奖励已达上限）"]],
        [14.5, ["注册成功", "注册成功", "注册成功（该邀请码今日奖励已达上限）"]],
      ];
      let n = 0;
      for (const [hoursLater, messages] of days) {
        service.clock.now += hoursLater * 3600 * 1000;
        for (const message of messages) {
          const reply = await invite(`guest${n++}`);
          expect(reply.status).toBe(200);
          expect(reply.body.message).toBe(message);
          expect(reply.body.data.user.credits).toBe(message === "注册成功" ? 100 + 188 : 100);
        }
      }
      const info = await service.request<{ inviteCount: number; totalReward: number; invitedList: { reward: number; activated: boolean }[] }>("GET", "/api/user/invite", { token: host.token });
      // Nothing is paid to the inviter before the friends have checked in on two days.
      expect(info.body.data).toMatchObject({ inviteCount: 7, totalReward: 0 });
      expect(info.body.data.invitedList.map((f) => [f.reward, f.activated])).toEqual([
        [0, true],
        [188, false],
        [188, false],
        [0, true],
        [0, true],
        [188, false],
        [188, false],
      ]);
      const profile = await service.request<{ credits: number }>("GET", "/api/user/profile", { token: host.token });
      expect(profile.body.data.credits).toBe(100);
    });
  });

  it("rewards no more than the limit when the invitations arrive at once", async () => {
    await withService({ inviteRewardDailyLimit: 3, registerRateLimit: 1000 }, async (service) => {
      const host = await service.register("rushhost");
      const code = (await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token: host.token })).body.data.inviteCode;
      const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => registerAs(service, `rush${i}`, "192.0.2.1", { inviteCode: code })));
      expect(replies.every((r) => r.status === 200)).toBe(true);
      expect(replies.filter((r) => r.body.message === "注册成功")).toHaveLength(3);
      expect(replies.filter((r) => r.body.data.user.credits === 100 + 188)).toHaveLength(3);
    });
  });
});

describe("invitation farming", () => {
  it("a chained invitation or a +tag address pays the inviter nothing until the friend has checked in on two days", async () => {
    await withService({}, async (service) => {
      const codeOf = async (token: string) => (await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token })).body.data.inviteCode;
      const credits = async (token: string) => (await service.request<{ credits: number }>("GET", "/api/user/profile", { token })).body.data.credits;
      const host = await service.register("farmer", { email: "farmer@gmail.com" });
      // The farmer's own +tag address is the farmer's address: a second account on it is refused.
      expect((await registerAs(service, "farm0", "192.0.2.1", { email: "Farmer+1@gmail.com", inviteCode: await codeOf(host.token) })).body.message).toBe("邮箱已被注册");
      const first = await registerAs(service, "farm1", "192.0.2.1", { email: "farm1+x@example.com", inviteCode: await codeOf(host.token) });
      const chained = await registerAs(service, "farm2", "192.0.2.1", { inviteCode: await codeOf(first.body.data.token) });
      expect([first.body.data.user.credits, chained.body.data.user.credits]).toEqual([100 + 188, 100 + 188]);
      expect([await credits(host.token), await credits(first.body.data.token)]).toEqual([100, 100 + 188]);
      await service.request("POST", "/api/user/check-in", { token: chained.body.data.token });
      service.clock.advanceDays(1);
      await service.request("POST", "/api/user/check-in", { token: chained.body.data.token });
      // farm2's two days pay farm1; farm1 never checked in, so the farmer gets nothing.
      expect([await credits(host.token), await credits(first.body.data.token)]).toEqual([100, 100 + 188 + 188]);
    });
  });
});

describe("login limit", () => {
  it.each<[string, [string, string, string][], number[]]>([
    ["successful logins count for nothing", Array.from({ length: 6 }, () => ["member", "secret-pass-1", "192.0.2.1"]), [200, 200, 200, 200, 200, 200]],
    [
      "the name in any case or width and the e-mail share one account's count from one address",
      [
        ["member", "x", "192.0.2.1"],
        ["MEMBER", "x", "192.0.2.1"],
        ["member@example.com", "x", "192.0.2.1"],
        ["ＭＥＭＢＥＲ", "secret-pass-1", "192.0.2.1"],
        ["Member@Example.COM", "secret-pass-1", "192.0.2.1"],
      ],
      [400, 400, 400, 429, 429],
    ],
    [
      "a stranger's failures leave the owner able to sign in from another address",
      [
        ["member", "x", "203.0.113.66"],
        ["member", "y", "203.0.113.66"],
        ["member", "z", "203.0.113.66"],
        ["member", "secret-pass-1", "203.0.113.66"],
        ["member", "secret-pass-1", "192.0.2.1"],
        ["member@example.com", "secret-pass-1", "198.51.100.4"],
      ],
      [400, 400, 400, 429, 200, 200],
    ],
    [
      "an unknown name is counted like an account, so the limit tells nobody which names exist",
      [
        ["nobody", "x", "192.0.2.1"],
        ["NOBODY", "x", "192.0.2.1"],
        ["nobody", "x", "192.0.2.1"],
        ["nobody", "x", "192.0.2.1"],
      ],
      [400, 400, 400, 429],
    ],
    [
      "one address is limited over every name it tries, and an address beside it is not",
      [
        ["other0", "x", "192.0.2.1"],
        ["other1", "x", "192.0.2.1"],
        ["other2", "x", "192.0.2.1"],
        ["other3", "x", "192.0.2.1"],
        ["other4", "x", "192.0.2.1"],
        ["other5", "x", "192.0.2.1"],
        ["member", "secret-pass-1", "192.0.2.1"],
        ["member", "secret-pass-1", "192.0.2.9"],
      ],
      [400, 400, 400, 400, 400, 429, 429, 200],
    ],
    [
      "IPv6 addresses of one /64 are one client",
      [
        ["other0", "x", "2001:db8:1:2::1"],
        ["other1", "x", "2001:db8:1:2::ff"],
        ["other2", "x", "2001:db8:1:2:aaaa::3"],
        ["other3", "x", "2001:db8:1:2::4"],
        ["other4", "x", "2001:db8:1:2::5"],
        ["other5", "x", "2001:db8:1:2::6"],
        ["member", "secret-pass-1", "2001:db8:1:3::1"],
      ],
      [400, 400, 400, 400, 400, 429, 200],
    ],
  ])("%s", async (_, attempts, expected) => {
    await withService({ loginRateLimit: 3, loginAddressRateLimit: 5 }, async (service) => {
      await service.register("member");
      const seen: number[] = [];
      for (const [name, password, address] of attempts) seen.push((await loginAs(service, name, password, address)).status);
      expect(seen).toEqual(expected);
    });
  });

  it("concurrent correct logins from one address all pass, and count for nothing", async () => {
    await withService({ loginRateLimit: 3, loginAddressRateLimit: 5 }, async (service) => {
      await service.register("member");
      const replies = await Promise.all(Array.from({ length: 30 }, () => loginAs(service, "member", "secret-pass-1")));
      expect(statuses(replies).filter((s) => s !== 200)).toEqual([]);
      expect(await attemptRows(service, "login_attempts")).toBe(0);
    });
  });
});

describe("X-Forwarded-For", () => {
  it.each<[string, readonly string[], string[], number[]]>([
    // The socket's peer is 127.0.0.1 in every case.
    ["from an untrusted peer counts as that peer", ["192.0.2.250"], ["203.0.113.1", "203.0.113.2", "203.0.113.3"], [400, 400, 429]],
    ["behind the old TRUST_PROXY=1 counts the hop before the loopback proxy", LOOPBACK_PROXIES, ["203.0.113.1", "203.0.113.2", "203.0.113.3"], [400, 400, 400]],
    ["takes the nearest untrusted hop behind a chain of trusted proxies", ["127.0.0.1", "10.0.0.0/8"], ["203.0.113.9, 198.51.100.1, 10.0.0.7", "198.51.100.2, 10.1.1.1", "198.51.100.1, 10.9.9.9", "6.6.6.6, 198.51.100.1"], [400, 400, 400, 429]],
    ["forged entries to the left of the real client change nothing", ["127.0.0.1"], ["1.1.1.1, 203.0.113.7", "2.2.2.2, 203.0.113.7", "3.3.3.3, 203.0.113.7"], [400, 400, 429]],
    ["a hop that is no address ends the walk at the proxy", ["127.0.0.1"], ["x".repeat(8000), "not-an-ip", "<script>"], [400, 400, 429]],
  ])("%s", async (_, trustProxy, hops, expected) => {
    await withService({ trustProxy, loginAddressRateLimit: 2 }, async (service) => {
      const seen: number[] = [];
      for (const [i, hop] of hops.entries()) {
        const reply = await service.request("POST", "/api/auth/login", { json: { username: `visitor${i}`, password: "nope" }, headers: { "X-Forwarded-For": hop } });
        seen.push(reply.status);
      }
      expect(seen).toEqual(expected);
      const keys = (await service.database.db.selectFrom("login_attempts").select("key").execute()).map((r) => r.key);
      for (const key of keys) expect(key.length).toBeLessThan(200);
    });
  });
});

describe("login attempts in the database", () => {
  it("a refusal past the limit writes nothing, and attempts as old as the window go with the next failure", async () => {
    await withService({ loginRateLimit: 2 }, async (service) => {
      await service.register("member");
      expect(statuses([await loginAs(service, "member", "x"), await loginAs(service, "member", "y")])).toEqual([400, 400]);
      // Two rows per failure: the account and address pair's, and the address's.
      expect(await attemptRows(service, "login_attempts")).toBe(4);
      for (let i = 0; i < 5; i++) expect((await loginAs(service, "member", "secret-pass-1")).status).toBe(429);
      expect(await attemptRows(service, "login_attempts")).toBe(4);

      service.clock.now += service.settings.loginRateWindowMs;
      expect((await loginAs(service, "member", "z")).status).toBe(400);
      expect(await attemptRows(service, "login_attempts")).toBe(2);
    });
  });

  it("a burst of parallel wrong passwords gets exactly as many tries as the limit", async () => {
    await withService({ loginRateLimit: 5 }, async (service) => {
      await service.register("member");
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => loginAs(service, "member", `guess${i}`)));
      expect(replies.filter((r) => r.status === 400)).toHaveLength(5);
      expect(replies.filter((r) => r.status === 429)).toHaveLength(15);
    });
  });

  it("prunes by an index that leads with the time", async () => {
    await withService({}, async ({ database }) => {
      const { rows } =
        database.dialect === "sqlite"
          ? await sql<{ name: string }>`select il.name from pragma_index_list('login_attempts') il
              join pragma_index_info(il.name) ii where ii.seqno = 0 and ii.name = 'at'`.execute(database.db)
          : await sql<{ name: string }>`select indexname as name from pg_indexes
              where tablename = 'login_attempts' and indexdef like '%(at)'`.execute(database.db);
      expect(rows.map((r) => r.name)).toEqual(["login_attempts_at"]);
    });
  });
});

describe("wrong old passwords share the account's login limit", () => {
  type Step = ["login" | "change", string];
  it.each<[string, Step[], number[]]>([
    ["wrong old passwords lock the login", [["change", "x"], ["change", "y"], ["change", "z"], ["login", "secret-pass-1"]], [400, 400, 400, 429]],
    ["failed logins lock the change of password", [["login", "x"], ["login", "y"], ["login", "z"], ["change", "secret-pass-1"]], [400, 400, 400, 429]],
    ["a change with the right old password counts for nothing", [["change", "x"], ["change", "secret-pass-1"], ["change", "secret-pass-2"], ["change", "y"], ["login", "secret-pass-1"]], [400, 200, 200, 400, 200]],
  ])("%s", async (_, steps, expected) => {
    await withService({ loginRateLimit: 3 }, async (service) => {
      const { token } = await service.register("member");
      const seen: number[] = [];
      for (const [kind, password] of steps) {
        // Every step from one address: the account and address pair's count is in play.
        const address = "203.0.113.1";
        const reply =
          kind === "login"
            ? await loginAs(service, "member", password, address)
            : await service.request("POST", "/api/auth/change-password", { token, json: { oldPassword: password, newPassword: password === "secret-pass-1" ? "secret-pass-2" : "secret-pass-1" }, headers: from(address) });
        if (reply.status === 429) expect(reply.body).toEqual({ success: false, message: "登录尝试过于频繁，请稍后再试", data: null });
        seen.push(reply.status);
      }
      expect(seen).toEqual(expected);
    });
  });
});
