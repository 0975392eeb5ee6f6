/*
 * Exercises the export and the closing of an account over HTTP, and reads the service's database
 * for what the replies do not show. One service is started for the whole file and closed at the
 * end, so accounts pile up from test to test. Each test therefore registers names of its own and
 * compares row counts before and after a request instead of expecting fixed totals.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ledgerMismatches, rowCounts, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const BIRTH = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } as const;

/** An account with something in every table: readings, a paid reading, a check-in, an order, a feed, an invited friend. */
async function busyAccount(name: string) {
  // The password is given explicitly because the tests send it again to log in and to close the
  // account.
  const user = await service.register(name, { password: "own-secret-1" });
  const token = user.token;
  // The code has to be fetched before the friend registers, since that registration carries it and
  // so creates the invitation.
  const code = (await service.request<{ inviteCode: string }>("GET", "/api/user/invite", { token })).body.data.inviteCode;
  const friend = await service.register(`${name}友`, { inviteCode: code, email: `${name}-friend@example.com` });
  await service.request("POST", "/api/user/check-in", { token });
  // The client chooses the reading's id, which lets a test look for this very row in an export.
  const readingId = randomUUID();
  await service.request("POST", "/api/user/readings", { token, json: { id: readingId, type: "bazi", title: `${name}的八字`, result: "中和", input: { date: "1990-06-15" } } });
  await service.request("POST", "/api/paid-readings", { token, json: { product: "cross", requestId: randomUUID(), input: BIRTH } });
  // The order is created but no payment follows.
  const order = await service.request<{ orderNo: string }>("POST", "/api/payment/create-order", { token, json: { productType: "credits", productId: "1", paymentMethod: "wechat" } });
  const feed = await service.request<{ path: string }>("POST", "/api/user/calendar-feed", { token });
  return { ...user, friend, readingId, orderNo: order.body.data.orderNo, feedPath: feed.body.data.path };
}

describe("导出我的数据", () => {
  it("holds exactly one's own rows as an attachment, and no secret", async () => {
    const mine = await busyAccount("导出者");
    const other = await busyAccount("旁观者");
    const reply = await fetch(`${service.url}/api/user/export`, { headers: { Authorization: `Bearer ${mine.token}` } });
    expect(reply.status).toBe(200);
    // The plain `filename` has an underscore for each of the three Chinese characters; `filename*`
    // carries the real name, percent-encoded as UTF-8.
    expect(reply.headers.get("content-disposition")).toBe(
      `attachment; filename="moheng-___-2026-12-22.json"; filename*=UTF-8''${encodeURIComponent("moheng-导出者-2026-12-22.json")}`,
    );
    expect(reply.headers.get("cache-control")).toBe("no-store");
    // The raw text is kept beside the parsed data so that the search for secrets covers the whole
    // body, whatever field a value might turn up in.
    const text = await reply.text();
    const data = JSON.parse(text) as Record<string, unknown> & { account: Record<string, unknown>; readings: { id: string }[]; paidReadings: unknown[]; orders: { orderNo: string }[]; checkIns: unknown[]; invitations: { friend: string }[]; ledger: unknown[] };
    expect(data.account).toMatchObject({ username: "导出者", email: "导出者@example.com", credits: 100 + 5 - 30 });
    expect(data.readings.map((r) => r.id)).toContain(mine.readingId);
    // `busyAccount` posts one reading to the archive itself; the other row comes from the
    // service's handling of its other requests.
    expect(data.readings).toHaveLength(2);
    expect(data.paidReadings).toHaveLength(1);
    expect(data.orders.map((o) => o.orderNo)).toEqual([mine.orderNo]);
    expect(data.checkIns).toHaveLength(1);
    expect(data.invitations).toEqual([expect.objectContaining({ friend: "导出者友" })]);
    expect(data.ledger).toHaveLength(3);
    // Nothing of the other user, of the friend beyond the name, and no secret of any kind.
    const { db } = service.database;
    // The hashes are taken from whole tables, so those of the other accounts are searched for as
    // well. The friend's address is on the list but not the name, which the invitation shows.
    const secrets = [
      ...(await db.selectFrom("users").select("password_hash").execute()).map((r) => r.password_hash),
      ...(await db.selectFrom("sessions").select("token_hash").execute()).map((r) => r.token_hash),
      ...(await db.selectFrom("calendar_feeds").select("token_hash").execute()).map((r) => r.token_hash),
      mine.token,
      mine.feedPath,
      other.readingId,
      other.orderNo,
      "旁观者",
      "导出者-friend@example.com",
      "own-secret-1",
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect((await service.request("GET", "/api/user/export")).status).toBe(401);
  });
});

describe("注销账号", () => {
  it("with a wrong password answers 403 and changes nothing", async () => {
    const user = await busyAccount("犹豫者");
    // Counted after the account is filled, so that the comparison sees only what the refused
    // request did.
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/user/close", { token: user.token, json: { password: "not-mine-1" } });
    expect(reply).toEqual({ status: 403, body: { success: false, message: "密码错误，账号未注销", data: null } });
    expect(await rowCounts(service.database)).toEqual(before);
    // The token still works, so a failed attempt does not end the session either.
    expect((await service.request("GET", "/api/user/profile", { token: user.token })).status).toBe(200);
  });

  it("removes the person and what the account held, keeps the books balanced, and ends its tokens and feed", async () => {
    const user = await busyAccount("离开者");
    // A second login gives a second token, to show that closing ends every session of the account
    // and not just the one that asked.
    const second = (await service.request<{ token: string }>("POST", "/api/auth/login", { json: { username: "离开者", password: "own-secret-1" } })).body.data.token;
    const reply = await service.request("POST", "/api/user/close", { token: user.token, json: { password: "own-secret-1" } });
    expect(reply.body).toMatchObject({ success: true, message: "账号已注销" });

    for (const token of [user.token, second]) expect((await service.request("GET", "/api/user/profile", { token })).status).toBe(401);
    expect((await fetch(service.url + user.feedPath)).status).toBe(404);
    expect((await service.request("POST", "/api/auth/login", { json: { username: "离开者", password: "own-secret-1" } })).status).toBe(400);

    const { db } = service.database;
    const row = await db.selectFrom("users").selectAll().where("id", "=", user.id).executeTakeFirstOrThrow();
    // The user's row stays, marked by `closed_at`. Searching it as one string catches the name or
    // address in any column.
    expect(JSON.stringify(row)).not.toMatch(/离开者|example\.com/);
    expect(row.closed_at).not.toBeNull();
    for (const table of ["readings", "paid_readings", "check_ins", "sessions", "user_births", "calendar_feeds"] as const) {
      expect(await db.selectFrom(table).select("user_id").where("user_id", "=", user.id).execute()).toEqual([]);
    }
    // Invitations name their owner in `inviter_id`, so they cannot be checked in the loop above.
    expect(await db.selectFrom("invitations").select("id").where("inviter_id", "=", user.id).execute()).toEqual([]);
    // The order and the ledger stay for the books, and every balance is still its ledger's sum.
    expect(await db.selectFrom("orders").select("order_no").where("user_id", "=", user.id).execute()).toEqual([{ order_no: user.orderNo }]);
    expect((await db.selectFrom("credit_ledger").select("id").where("user_id", "=", user.id).execute()).length).toBeGreaterThan(0);
    expect(await ledgerMismatches(service.database)).toEqual([]);
    // The friend keeps its account; the inviter shows as closed on it.
    expect((await service.request("GET", "/api/user/profile", { token: user.friend.token })).status).toBe(200);

    // The name is free again, for a new account that holds none of the old rows.
    const again = await service.register("离开者", { email: "back@example.com" });
    expect(again.id).not.toBe(user.id);
    const archive = await service.request<{ items: unknown[] }>("GET", "/api/user/readings", { token: again.token });
    expect(archive.body.data.items).toEqual([]);
  });

  it("refuses to close the last administrator's account", async () => {
    const admin = await service.register("唯一管理员", { password: "own-secret-1" });
    const { db } = service.database;
    // Existing administrators are demoted first and this account is promoted after. In the
    // opposite order the first update would demote it too, and nobody would be left as
    // administrator.
    await db.updateTable("users").set({ role: "user" }).where("role", "=", "admin").execute();
    await db.updateTable("users").set({ role: "admin" }).where("id", "=", admin.id).execute();
    // Taken after the role changes, just before the request that must leave the counts alone.
    const before = await rowCounts(service.database);
    const reply = await service.request("POST", "/api/user/close", { token: admin.token, json: { password: "own-secret-1" } });
    expect(reply).toMatchObject({ status: 409, body: { message: "这是最后一个管理员账号，不能注销" } });
    expect(await rowCounts(service.database)).toEqual(before);
    const deputy = await service.register("副管理员");
    // With a second administrator in place the same request succeeds, which shows that the refusal
    // depended on being the last one and not on the role itself.
    await db.updateTable("users").set({ role: "admin" }).where("id", "=", deputy.id).execute();
    expect((await service.request("POST", "/api/user/close", { token: admin.token, json: { password: "own-secret-1" } })).status).toBe(200);
  });
});
