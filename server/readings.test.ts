/*
 * Exercises the archive of readings over HTTP: saving, paging, the cap on stored entries,
 * ownership, input checks and filing by person, along with the account's reading style and the
 * admin figures. One service is shared by all cases, so they register their own users and check
 * those users' rows, or differences where a figure spans everyone. Entries are posted with `save`
 * and read back with `page` or `allPages`. `storedCount` and `rowCounts` look at the database
 * itself where a reply could hide what was really stored.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Reading, ReadingsPage, ReadingStatistics } from "../src/contract/readings";
import { rowCounts, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const PATH = "/api/user/readings";

/**
 * Each call makes a new id, so two calls never stand for the same reading. `extra` is spread last
 * and wins over the defaults. There is no `createdAt` unless a case gives one.
 */
const reading = (extra: Partial<Reading> = {}) => ({
  id: randomUUID(),
  type: "bazi",
  title: "公历1990年1月15日男八字排盘",
  result: "日主：庚（金）· 中和",
  input: { calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" },
  ...extra,
});

/**
 * `body` is unknown so that the cases on bad input can send values the contract type would not
 * allow.
 */
const save = (token: string, body: unknown) => service.request<{ created: boolean }>("POST", PATH, { token, json: body });
const page = (token: string, query = "") => service.request<ReadingsPage>("GET", `${PATH}${query}`, { token });

/** Every entry of the user, following the cursors page by page. */
async function allPages(token: string, limit: number): Promise<{ ids: string[]; pages: number }> {
  const ids: string[] = [];
  let cursor: string | null = null;
  let pages = 0;
  // The first request carries no cursor, and a null cursor in a reply ends the walk, so even an
  // empty archive counts as one page.
  do {
    // The written-out type breaks a circle in type inference: `cursor` goes into the request and
    // is then assigned from its reply.
    const reply: Awaited<ReturnType<typeof page>> = await page(token, `?limit=${limit}${cursor ? `&before=${cursor}` : ""}`);
    expect(reply.status).toBe(200);
    // Ids are collected as they come, without removing duplicates, so an entry handed out on two
    // pages shows up in the comparison.
    ids.push(...reply.body.data.items.map((r) => r.id));
    cursor = reply.body.data.nextCursor;
    pages++;
  } while (cursor);
  return { ids, pages };
}

async function storedCount(userId: number): Promise<number> {
  // Asks the table directly, independent of paging. A count query returns a row even for a user
  // without readings, giving 0, and `Number` evens out drivers that return counts as text or
  // bigint.
  const row = await service.database.db
    .selectFrom("readings")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe("keeping a reading", () => {
  it("stores it once: a repeat of the same id answers success and stores nothing new, even when sent at once", async () => {
    const { token, id } = await service.register("归档者");
    // A fixed time lets the listed entry be compared as a whole further down.
    const entry = reading({ createdAt: "2026-12-22T01:00:00.000Z" });
    const first = await save(token, entry);
    expect(first.body).toMatchObject({ success: true, data: { created: true } });

    // The repeats carry another title and are sent together. None may create a row, and the
    // listing below must still show the title of the first save.
    const repeats = await Promise.all([1, 2, 3].map(() => save(token, { ...entry, title: "改过的标题" })));
    expect(repeats.map((r) => [r.status, r.body.success, r.body.data.created])).toEqual([
      [200, true, false],
      [200, true, false],
      [200, true, false],
    ]);
    expect(await storedCount(id)).toBe(1);

    const listed = await page(token);
    expect(listed.body.data).toEqual({ items: [{ ...entry, type: "bazi" }], nextCursor: null });
  });

  it("keeps the device's time, but never one ahead of the service's clock", async () => {
    const { token } = await service.register("时差者");
    // One hour ahead of the service's clock, as from a device whose clock runs fast.
    const ahead = reading({ createdAt: new Date(service.clock.now + 3_600_000).toISOString() });
    await save(token, ahead);
    const [kept] = (await page(token)).body.data.items;
    // The time is cut back to the service's present and the reading is kept. The comparison needs
    // the clock to stand still between the save and this line.
    expect(kept.createdAt).toBe(new Date(service.clock.now).toISOString());
  });

  it("an upper-case id is the same reading as its lower-case form", async () => {
    const { token, id } = await service.register("大写者");
    const uuid = randomUUID();
    // The upper-case form is saved first, so the lower-case repeat is recognised only if ids are
    // brought to one case before they are compared.
    await save(token, reading({ id: uuid.toUpperCase() }));
    expect((await save(token, reading({ id: uuid }))).body.data.created).toBe(false);
    expect(await storedCount(id)).toBe(1);
  });
});

describe("paging", () => {
  it("lists newest first and walks every entry once across pages, also where many share one time", async () => {
    const { token } = await service.register("翻页者");
    const sameTime = "2026-12-21T08:00:00.000Z";
    // Nine entries: seven share one time, one is newer and one older. With small pages the page
    // breaks fall inside the group of seven, where a cursor holding only the time would skip or
    // repeat entries.
    const entries = [
      ...Array.from({ length: 7 }, () => reading({ createdAt: sameTime })),
      reading({ createdAt: "2026-12-21T09:00:00.000Z" }),
      reading({ createdAt: "2026-12-20T09:00:00.000Z" }),
    ];
    for (const entry of entries) await save(token, entry);

    // Newest first; equal times by id, compared as bytes.
    const key = (e: (typeof entries)[number]) => `${e.createdAt} ${e.id}`;
    // ISO times of equal length sort as text in time order, so the id decides only on a tie. The
    // ids are unique, so the comparison never has to report two entries as equal.
    const expected = [...entries].sort((a, b) => (key(a) < key(b) ? 1 : -1)).map((e) => e.id);
    // Nine entries make 9, 5, 3 and 1 pages. With limits 1 and 3 the last page is exactly full,
    // and it must still end with a null cursor, or one empty page too many would be counted.
    for (const limit of [1, 2, 3, 50]) {
      const { ids, pages } = await allPages(token, limit);
      expect(ids).toEqual(expected);
      expect(pages).toBe(Math.ceil(entries.length / limit));
    }
    const first = await page(token);
    expect(first.body.data.items).toHaveLength(9);
    expect(first.body.data.nextCursor).toBeNull();
  });

  // Times before 1970 are negative in milliseconds and the first instant is 0, which a check for
  // truthiness would take for missing. The last row holds the same time twice, so there the id
  // must break the tie.
  it.each([
    ["before 1970", ["1969-07-20T20:17:00.000Z", "1950-01-01T00:00:00.000Z", "1900-02-01T00:00:00.000Z"]],
    ["at the first instant of 1970 and around it", ["1970-01-01T00:00:00.001Z", "1970-01-01T00:00:00.000Z", "1969-12-31T23:59:59.999Z"]],
    ["in year 1", ["0001-06-01T00:00:00.000Z", "0001-01-01T00:00:00.000Z", "0001-01-01T00:00:00.000Z"]],
  ])("pages through readings dated %s with the cursors it hands out", async (_, times) => {
    // The first four digits of the first time give each row its own user name: 1969, 1970 and
    // 0001.
    const { token } = await service.register(`远古${times[0].slice(0, 4)}`);
    for (const createdAt of times) expect((await save(token, reading({ createdAt }))).status).toBe(200);
    // One entry per page sends every step from one entry to the next through a cursor.
    const { ids, pages } = await allPages(token, 1);
    expect(ids).toHaveLength(3);
    expect(pages).toBe(3);
  });

  it("gives 20 entries by default", async () => {
    const { token } = await service.register("二十者");
    // Twenty-one entries, one second apart, are one more than the default page holds.
    for (let i = 0; i < 21; i++) await save(token, reading({ createdAt: new Date(service.clock.now - i * 1000).toISOString() }));
    const first = await page(token);
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.nextCursor).not.toBeNull();
    // 21 - 20 leaves one entry for the second page.
    expect((await page(token, `?before=${first.body.data.nextCursor}`)).body.data.items).toHaveLength(1);
  });
});

describe("how many are kept", () => {
  // Saves `count` readings one minute apart, oldest first, the last of them one minute before the
  // service's present. The ids come back in that same order, so the front of the list holds the
  // ones dropped first.
  const fill = async (token: string, count: number) => {
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const entry = reading({ createdAt: new Date(service.clock.now - (count - i) * 60_000).toISOString() });
      ids.push(entry.id);
      await save(token, entry);
    }
    return ids;
  };

  it("a user without a membership keeps the newest 100: each new one drops the oldest", async () => {
    const { token, id } = await service.register("普通用户");
    const ids = await fill(token, 102);
    expect(await storedCount(id)).toBe(100);
    // One page holds at most 50 entries, so reading back 100 takes two.
    const { ids: listed } = await allPages(token, 50);
    // Of 102 readings the two oldest are gone. The rest is reversed because the list runs from
    // newest to oldest.
    expect(listed).toEqual(ids.slice(2).reverse());
  });

  it("a member keeps every reading, and the limit applies again once the membership has ended", async () => {
    const { token, id } = await service.register("会员用户");
    // The membership is written straight into the table and ends one day after the service's
    // present.
    await service.database.db.updateTable("users").set({ membership_type: "yearly", membership_expires_at: service.clock.now + 86_400_000 }).where("id", "=", id).execute();
    await fill(token, 105);
    expect(await storedCount(id)).toBe(105);

    // Two days pass the end of the membership. Its end alone deletes nothing here: the next save
    // brings the archive to 106 and then cuts it to 100, dropping six at once.
    service.clock.advanceDays(2);
    await save(token, reading());
    expect(await storedCount(id)).toBe(100);
  });

  it("a save older than the newest 100 is not kept, says so, and writes nothing", async () => {
    const { token, id } = await service.register("旧档案");
    // Exactly 100 entries fill the archive without dropping any, so the next save is the first one
    // the cap affects.
    await fill(token, 100);
    const before = await rowCounts(service.database);
    // Older than everything stored, it would be the entry to drop at once. The answer is still a
    // success with status 200, and `kept: false` is what tells the device that nothing was stored.
    const old = await save(token, reading({ createdAt: "2000-01-01T00:00:00.000Z" }));
    expect(old.status).toBe(200);
    expect(old.body).toMatchObject({ message: "未保存：非会员仅保留最新 100 条推演记录，这条比它们都早", data: { created: false, kept: false } });
    expect(await rowCounts(service.database)).toEqual(before);
    expect(await storedCount(id)).toBe(100);
    // A new one is still kept, and drops the oldest.
    expect((await save(token, reading())).body.data).toEqual({ created: true, kept: true });
  });

  it("parallel additions by one user still end at 100", async () => {
    const { token, id } = await service.register("并发用户");
    await fill(token, 95);
    // 95 + 20 makes 115, so 15 entries have to go while the saves overlap. Trimming must hold
    // across parallel requests, or the count would end above or below 100.
    const replies = await Promise.all(Array.from({ length: 20 }, () => save(token, reading())));
    expect(replies.every((r) => r.body.success)).toBe(true);
    expect(await storedCount(id)).toBe(100);
  });
});

describe("ownership", () => {
  it("deletes one of mine; another user's id answers as a missing one and stays", async () => {
    const me = await service.register("甲方");
    const other = await service.register("乙方");
    const mine = reading();
    const theirs = reading();
    await save(me.token, mine);
    await save(other.token, theirs);

    const foreign = await service.request("DELETE", `${PATH}/${theirs.id}`, { token: me.token });
    const missing = await service.request("DELETE", `${PATH}/${randomUUID()}`, { token: me.token });
    expect([foreign.status, foreign.body]).toEqual([404, { success: false, message: "记录不存在", data: null }]);
    // Both answers must match in status and body, so nobody can learn from a delete whether
    // another user's id exists.
    expect([missing.status, missing.body]).toEqual([foreign.status, foreign.body]);
    expect(await storedCount(other.id)).toBe(1);

    expect((await service.request("DELETE", `${PATH}/${mine.id}`, { token: me.token })).body.success).toBe(true);
    expect(await storedCount(me.id)).toBe(0);
  });

  it("clearing deletes every reading of mine and none of anyone else's", async () => {
    const me = await service.register("清除者");
    const other = await service.register("旁观者");
    for (let i = 0; i < 3; i++) await save(me.token, reading());
    await save(other.token, reading());
    // Without an id in the path, the delete applies to the caller's whole archive and reports how
    // many entries went.
    const cleared = await service.request<{ deleted: number }>("DELETE", PATH, { token: me.token });
    expect(cleared.body).toMatchObject({ success: true, data: { deleted: 3 } });
    expect(await storedCount(me.id)).toBe(0);
    expect(await storedCount(other.id)).toBe(1);
  });

  it("an id that another user holds is refused, and their reading is not touched", async () => {
    const me = await service.register("抢号者");
    const other = await service.register("原主");
    const theirs = reading();
    await save(other.token, theirs);
    // The same id from its owner would be a harmless repeat with status 200. From another user it
    // is a conflict, and the new title must not reach the owner's entry.
    const taken = await save(me.token, { ...theirs, title: "别人的" });
    expect(taken.status).toBe(409);
    expect((await page(other.token)).body.data.items[0].title).toBe(theirs.title);
    expect(await storedCount(me.id)).toBe(0);
  });

  it.each([
    ["GET", PATH],
    ["POST", PATH],
    ["DELETE", PATH],
    ["DELETE", `${PATH}/${randomUUID()}`],
  ])("%s %s without a token answers 401", async (method, path) => {
    // The POST carries a valid reading, so the missing token is the one thing left to refuse.
    const reply = await service.request(method, path, method === "POST" ? { json: reading() } : {});
    expect(reply.status).toBe(401);
    expect(reply.body.success).toBe(false);
  });
});

describe("bad input writes nothing", () => {
  // 700 characters of three UTF-8 bytes each make 2,100 bytes. Counted in characters this would be
  // far below 2 KB, so the row shows that the limit is measured in bytes.
  const oversizeInput = { note: "卦".repeat(700) };
  // Each row gives a name, a body and a fragment that the refusal must contain. Values the
  // `Reading` type forbids are cast or spread in outside `reading()`. The title and the result are
  // each one character over their limit.
  it.each([
    ["an unknown type", reading({ type: "tarot" as never }), "type"],
    ["an id that is no UUID", reading({ id: "h-1766368800000" }), "记录编号无效"],
    ["a missing id", { ...reading(), id: undefined }, "缺少记录编号"],
    ["a title over 200 characters", reading({ title: "题".repeat(201) }), "标题不能超过"],
    ["a result over 2000 characters", reading({ result: "果".repeat(2001) }), "结果不能超过"],
    ["an input over 2 KB", reading({ input: oversizeInput }), "input 不能超过"],
    ["an input that is a list", { ...reading(), input: ["1990"] }, "input"],
    ["an input holding a number", { ...reading(), input: { hour: 11 } }, "文本"],
    ["a createdAt that is no time", reading({ createdAt: "yesterday" }), "createdAt"],
    ["a body that is a list", [reading()], "JSON 对象"],
  ])("%s is refused with a 400 envelope", async (_, body, message) => {
    // The random ending keeps the rows from registering the same name on the shared service.
    const { token } = await service.register(`坏输入${Math.random().toString(36).slice(2, 8)}`);
    // Taken after registering, which adds rows of its own.
    const before = await rowCounts(service.database);
    // Counts the readings of all users, so an entry filed under the wrong user would be noticed as
    // well.
    const readingsBefore = await service.database.db.selectFrom("readings").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
    const reply = await save(token, body);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toContain(message);
    expect(await rowCounts(service.database)).toEqual(before);
    const readingsAfter = await service.database.db.selectFrom("readings").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
    expect(Number(readingsAfter.n)).toBe(Number(readingsBefore.n));
  });

  // 0 and 51 lie just outside the accepted range of 1 to 50. Text that is not a number gets a
  // message of its own.
  it.each([
    ["limit=0", "limit 需为 1-50"],
    ["limit=51", "limit 需为 1-50"],
    ["limit=abc", "limit 必须是数字"],
    ["before=yesterday", "before 无效"],
  ])("GET with %s answers 400", async (query, message) => {
    const { token } = await service.register(`坏查询${query.length}${Math.random().toString(36).slice(2, 6)}`);
    const reply = await page(token, `?${query}`);
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  it("DELETE of an id that is no UUID answers 400", async () => {
    const { token } = await service.register("坏编号");
    // A malformed id is a bad request, unlike a well-formed id that is not found, which answers
    // 404.
    expect((await service.request("DELETE", `${PATH}/not-a-uuid`, { token })).status).toBe(400);
  });
});

describe("the reading style on the account", () => {
  it("starts concise, is changed through the service and comes back in the profile", async () => {
    const { token } = await service.register("风格者");
    // The profile is fetched anew on each call, so the checks see what the account holds and not
    // what the PUT replied.
    const profile = () => service.request<{ personalityMode: string }>("GET", "/api/user/profile", { token });
    expect((await profile()).body.data.personalityMode).toBe("concise");
    const put = await service.request("PUT", "/api/user/personality-mode", { token, json: { personalityMode: "detailed" } });
    expect(put.body.success).toBe(true);
    expect((await profile()).body.data.personalityMode).toBe("detailed");

    const bad = await service.request("PUT", "/api/user/personality-mode", { token, json: { personalityMode: "verbose" } });
    expect(bad.status).toBe(400);
    // A refused value must leave the earlier choice in place and not fall back to the initial
    // "concise".
    expect((await profile()).body.data.personalityMode).toBe("detailed");
    expect((await service.request("PUT", "/api/user/personality-mode", { json: { personalityMode: "concise" } })).status).toBe(401);
  });
});

describe("the admin console's reading figures", () => {
  it("count every user's readings by type, for administrators only", async () => {
    const admin = await service.register("统计管理员");
    const plain = await service.register("统计路人");
    const statsOf = async () => (await service.request<ReadingStatistics>("GET", "/api/admin/readings-stats", { token: admin.token })).body.data;
    expect((await service.request("GET", "/api/admin/readings-stats", { token: plain.token })).status).toBe(403);
    // The role is granted in the table after the token was issued, and that same token must then
    // open the figures. The service therefore has to look at the current role on each request and
    // not at one fixed in the token.
    await service.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", admin.id).execute();

    // The figures span all users, including those of earlier cases, so only the difference between
    // the two calls can be checked: three more in total, two "liuyao" and one "cross".
    const before = await statsOf();
    await save(plain.token, reading({ type: "liuyao" }));
    await save(plain.token, reading({ type: "liuyao" }));
    await save(admin.token, reading({ type: "cross" }));
    const after = await statsOf();
    expect(after.total - before.total).toBe(3);
    expect(after.byType.liuyao - before.byType.liuyao).toBe(2);
    expect(after.byType.cross - before.byType.cross).toBe(1);
    // The order of the keys is checked too, and types without a single reading on this service,
    // such as "qimen", must still be listed.
    expect(Object.keys(after.byType)).toEqual(["bazi", "ziwei", "liuyao", "qimen", "daily", "cross", "liuren", "qizheng", "question", "bazi-detail", "ziwei-detail", "liuyao-detail", "qimen-detail"]);
  });
});

describe("readings filed by person (为谁排盘), searched by title, deleted one by one", () => {
  const people = (token: string) => service.request<{ person: string; count: number }[]>("GET", `${PATH}/people`, { token });
  const titles = async (token: string, query: string) => (await page(token, query)).body.data.items.map((r) => r.title);

  it("keeps the person with the reading, lists the names with their counts, and filters by name or the user's own", async () => {
    const { token } = await service.register("family");
    // Months count from 0 in `Date.UTC`, so 11 is December. The minutes set the order: `at(4)` is
    // the newest entry.
    const at = (minute: number) => new Date(Date.UTC(2026, 11, 20, 1, minute)).toISOString();
    await save(token, reading({ title: "本人八字", createdAt: at(1) } as Partial<Reading>));
    // The name is sent with spaces around it and must be stored trimmed, so that it counts as the
    // same person as in the next save.
    await save(token, { ...reading({ title: "母亲八字", createdAt: at(2) } as Partial<Reading>), person: "  母亲 " });
    await save(token, { ...reading({ title: "母亲紫微", type: "ziwei", createdAt: at(3) } as Partial<Reading>), person: "母亲" });
    await save(token, { ...reading({ title: "小明八字", createdAt: at(4) } as Partial<Reading>), person: "小明" });

    // The user's own reading has no person and does not appear among the names, so the counts add
    // up to three of the four entries.
    expect((await people(token)).body.data).toEqual([
      { person: "小明", count: 1 },
      { person: "母亲", count: 2 },
    ]);
    const all = (await page(token)).body.data.items;
    expect(all.map((r) => [r.title, r.person])).toEqual([
      ["小明八字", "小明"],
      ["母亲紫微", "母亲"],
      ["母亲八字", "母亲"],
      ["本人八字", undefined],
    ]);
    expect(await titles(token, `?person=${encodeURIComponent("母亲")}`)).toEqual(["母亲紫微", "母亲八字"]);
    // An empty `person` is not the same as none: it selects the readings filed under no name,
    // whereas leaving it out lists everything.
    expect(await titles(token, "?person=")).toEqual(["本人八字"]);

    // A filtered list pages on through its own entries only.
    const first = await page(token, `?person=${encodeURIComponent("母亲")}&limit=1`);
    expect(first.body.data.items.map((r) => r.title)).toEqual(["母亲紫微"]);
    // The filter is sent again together with the cursor. The older reading without a name must not
    // fill the page or keep a further cursor alive.
    const next = await page(token, `?person=${encodeURIComponent("母亲")}&limit=1&before=${first.body.data.nextCursor}`);
    expect(next.body.data).toMatchObject({ items: [{ title: "母亲八字" }], nextCursor: null });

    // Another user sees none of it.
    const { token: other } = await service.register("stranger");
    expect((await people(other)).body.data).toEqual([]);
    // Filtering by a name that another user has filed gives an empty list and not that user's
    // entries.
    expect(await titles(other, `?person=${encodeURIComponent("母亲")}`)).toEqual([]);
  });

  it("searches titles for the text as typed: LIKE's own characters match only themselves", async () => {
    const { token } = await service.register("searcher");
    // "1000吉X日" is the decoy: if "%" and "_" worked as wildcards, the search for "%吉_" would find
    // it as well as "100%吉_日".
    for (const title of ["公历1990年八字", "100%吉_日", "1000吉X日", "紫微 Chart"]) await save(token, reading({ title }));
    expect(await titles(token, `?q=${encodeURIComponent("1990")}`)).toEqual(["公历1990年八字"]);
    expect(await titles(token, `?q=${encodeURIComponent("%吉_")}`)).toEqual(["100%吉_日"]);
    // Latin letters match regardless of case, so "chart" finds "Chart".
    expect(await titles(token, `?q=${encodeURIComponent("chart")}`)).toEqual(["紫微 Chart"]);
    // Search and person must both match. "八字" alone would find a title, but no reading is filed
    // under this name.
    expect(await titles(token, `?q=${encodeURIComponent("八字")}&person=${encodeURIComponent("无此人")}`)).toEqual([]);
  });

  // The person is checked on saving for length, for invisible characters and for being text, each
  // with its own message. The name of 21 characters is one over the limit.
  it.each([
    ["a name over 20 characters", { person: "甲".repeat(21) }, "为谁排盘不能超过 20 个字"],
    ["a control character", { person: "母\u0007亲" }, "为谁排盘不能包含控制字符或不可见字符"],
    ["a name that is not text", { person: 7 }, "为谁排盘必须是文本"],
  ])("refuses %s and writes nothing", async (_name, extra, message) => {
    const { token } = await service.register(`bad${Math.random().toString(36).slice(2, 8)}`);
    const before = await rowCounts(service.database);
    // `extra` is spread outside `reading()`, so a person of the wrong type can be sent without a
    // cast.
    const reply = await save(token, { ...reading(), ...extra });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
    expect(await rowCounts(service.database)).toEqual(before);
  });

  it("refuses a search or a filter that is too long or malformed", async () => {
    const { token } = await service.register("badquery");
    // 51 characters are too many for a search. The filter below gets 21, one more than a stored
    // name may have.
    expect((await page(token, `?q=${"字".repeat(51)}`)).status).toBe(400);
    expect((await page(token, `?person=${"字".repeat(21)}`)).status).toBe(400);
  });

  it("deletes a single entry of the user's own; another user's id is as unknown as a missing one", async () => {
    const { token } = await service.register("deleter");
    const { token: other } = await service.register("bystander");
    const mine = reading({ title: "要删的" });
    const kept = reading({ title: "留下的" });
    const theirs = reading({ title: "别人的" });
    await save(token, mine);
    await save(token, kept);
    await save(other, theirs);
    expect((await service.request("DELETE", `${PATH}/${mine.id}`, { token })).status).toBe(200);
    // A second delete of the same id answers 404, so a client that retries after a lost reply has
    // to expect that status.
    expect((await service.request("DELETE", `${PATH}/${mine.id}`, { token })).status).toBe(404);
    expect((await service.request("DELETE", `${PATH}/${theirs.id}`, { token })).status).toBe(404);
    // The three deletes may remove one entry in total: the user's other reading stays, and so does
    // the bystander's.
    expect(await titles(token, "")).toEqual(["留下的"]);
    expect(await titles(other, "")).toEqual(["别人的"]);
  });
});
