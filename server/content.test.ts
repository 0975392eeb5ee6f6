/*
 * Exercises the article API over HTTP against a running service: rights, input checks, edit
 * conflicts, view counting, caching and paging. Most blocks share one service, with its database
 * and clock, started once with an administrator and a plain member; tests that need untouched
 * samples or a restart start a service of their own. Articles and clock movements outlast the test
 * that made them, so tests delete the articles they add, and later ones rely on that. Where a
 * refusal must leave no trace, rows are read straight from the database and compared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Article, ArticleSummaryPage } from "../src/contract/content";
import { SAMPLE_ARTICLES } from "./db/sampleArticles";
import { LOOPBACK_PROXIES } from "./config";
import { startService, type RequestOptions, type Service } from "./test/harness";

/**
 * Assigned in `beforeAll`; the helpers below read it when called, so they must not run while the
 * tests are being collected.
 */
let service: Service;
let admin: string;
let member: string;
beforeAll(async () => {
  // Guests are told apart by the last X-Forwarded-For hop.
  service = await startService({ trustProxy: LOOPBACK_PROXIES });
  const account = await service.register("掌门");
  // The role is written straight to the table after registration. The token issued earlier still
  // works for admin calls, because the role is looked up at each call.
  await service.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", account.id).execute();
  admin = account.token;
  member = (await service.register("墨客")).token;
});
afterAll(() => service.close());

/**
 * A valid article that tests spread and vary, so a refusal can come only from the field they
 * change. It starts as a draft; tests that need it public publish it with a second call.
 */
const draft = { category: "命理杂谈", title: "草稿一篇", summary: "一句", content: "第一段\n\n第二段", tags: ["神煞"], status: "draft" };
/**
 * With an emoji for `ch` the result has n characters but 2n UTF-16 units.
 */
const long = (n: number, ch = "墨") => ch.repeat(n);

/**
 * Lifts the items into `data`, so the result reads like the admin list. 50 is the largest page the
 * API takes, so articles beyond the newest 50 would be missing here.
 */
const publicList = async () => {
  const reply = await service.request<ArticleSummaryPage>("GET", "/api/content?limit=50");
  return { ...reply, body: { ...reply.body, data: reply.body.data.items } };
};
const adminList = () => service.request<Article[]>("GET", "/api/admin/content", { token: admin });
/**
 * The token can be replaced, so that a test can try the same call as somebody else.
 */
const create = (json: object, token = admin) => service.request<Article>("POST", "/api/admin/content", { token, json });
const update = (id: string, json: object, token = admin) => service.request<Article>("PUT", `/api/admin/content/${id}`, { token, json });
const read = (id: string, options: RequestOptions = {}) => service.request<Article>("GET", `/api/content/${id}`, options);
/**
 * The header counts because the shared service trusts loopback proxies, and the tests connect from
 * this machine.
 */
const asGuest = (address: string): RequestOptions => ({ headers: { "X-Forwarded-For": address } });

/** Every stored article and view row, to show that a refused request changed nothing. */
async function snapshot() {
  // Goes past the API, so taking a snapshot adds no view, and sorts the rows so that two snapshots
  // compare equal whatever order the database returns them in.
  const { db } = service.database;
  return {
    articles: await db.selectFrom("articles").selectAll().orderBy("id").execute(),
    views: await db.selectFrom("article_views").selectAll().orderBy("article_id").orderBy("reader").execute(),
  };
}

describe("a fresh database", () => {
  it("holds the three sample articles, published, newest first, listed with their details and the body's first 120 characters", async () => {
    // A service of its own, since other tests add articles and raise view counts on the shared
    // one. The `finally` closes it even when an expectation fails.
    const fresh = await startService();
    try {
      const reply = await fresh.request<ArticleSummaryPage>("GET", "/api/content");
      expect(reply.body.data.items.map((a) => a.id)).toEqual(["c3", "c2", "c1"]);
      // Three articles fit in one default page, so there is no cursor to a next one.
      expect(reply.body.data.nextCursor).toBeNull();
      for (const sample of SAMPLE_ARTICLES) {
        const served = reply.body.data.items.find((a) => a.id === sample.id)!;
        // What remains after taking out the body and the status is what a list entry must show,
        // plus the excerpt. The excerpt is cut by characters, so an emoji is not split in half.
        const { content, status: _status, ...listed } = sample;
        // Times are compared as milliseconds, so two spellings of the same instant count as equal.
        expect({ ...served, createdAt: Date.parse(served.createdAt), updatedAt: Date.parse(served.updatedAt) }).toEqual({
          ...listed,
          excerpt: [...content].slice(0, 120).join(""),
          createdAt: Date.parse(sample.createdAt),
          updatedAt: Date.parse(sample.updatedAt),
        });
        expect(served).not.toHaveProperty("content");
      }
      // In list order, c3 to c1; listing articles adds no view to them.
      expect(reply.body.data.items.map((a) => a.views)).toEqual([642, 856, 1283]);
    } finally {
      await fresh.close();
    }
  });

  it("writes the samples once: a deleted sample stays deleted and an edit stays after two restarts", async () => {
    const own = await startService();
    try {
      const boss = await own.register("站长");
      await own.database.db.updateTable("users").set({ role: "admin" }).where("id", "=", boss.id).execute();
      // The edit below must send the `updatedAt` it starts from, so the article is read first.
      const c1 = (await own.request<ArticleSummaryPage>("GET", "/api/content")).body.data.items.find((a) => a.id === "c1")!;
      await own.request("DELETE", "/api/admin/content/c2", { token: boss.token });
      await own.request("PUT", "/api/admin/content/c1", { token: boss.token, json: { title: "改过", updatedAt: c1.updatedAt } });
      // Each restart runs the start-up again on the same database. The missing c2 must not be
      // taken as a sign that samples still need writing.
      await own.restart();
      await own.restart();
      const after = (await own.request<ArticleSummaryPage>("GET", "/api/content")).body.data.items;
      // The edited c1 stays behind c3: an edit does not move an article up the list.
      expect(after.map((a) => [a.id, a.title])).toEqual([
        ["c3", SAMPLE_ARTICLES[2].title],
        ["c1", "改过"],
      ]);
    } finally {
      await own.close();
    }
  });
});

describe("who may do what", () => {
  // The bodies are valid and c3 exists, so the refusals come from the caller's rights and not from
  // a bad field or a missing article.
  it.each([
    ["list every article", "GET", "/api/admin/content", undefined],
    ["add an article", "POST", "/api/admin/content", draft],
    ["edit an article", "PUT", "/api/admin/content/c3", { title: "越权", updatedAt: SAMPLE_ARTICLES[2].updatedAt }],
    ["delete an article", "DELETE", "/api/admin/content/c3", undefined],
  ])("only an administrator may %s: a guest gets 401, a user 403, and nothing changes", async (_, method, path, json) => {
    const before = await snapshot();
    const guest = await service.request(method, path, { json });
    // No token is 401, "who are you"; a known user without the role is 403.
    expect(guest.status).toBe(401);
    const user = await service.request(method, path, { json, token: member });
    expect(user).toEqual({ status: 403, body: { success: false, message: "无权访问", data: null } });
    expect(await snapshot()).toEqual(before);
  });

  it("an administrator whose role is taken away is refused at the next call, with the same token", async () => {
    const deputy = await service.register("副手");
    const { db } = service.database;
    await db.updateTable("users").set({ role: "admin" }).where("id", "=", deputy.id).execute();
    expect((await service.request("GET", "/api/admin/content", { token: deputy.token })).status).toBe(200);
    await db.updateTable("users").set({ role: "user" }).where("id", "=", deputy.id).execute();
    // The token has not changed since the 200 above. Rights kept in the token or cached from the
    // last call would let this through.
    expect((await create(draft, deputy.token)).status).toBe(403);
  });

  it("an administrator adds, edits and deletes; the author is the administrator's own name, whatever was sent", async () => {
    // The three extra fields are ones the server sets itself; they are ignored rather than
    // refused.
    const created = await create({ ...draft, author: "冒名", views: 999, id: "c1" });
    expect(created.status).toBe(200);
    const article = created.body.data;
    // The id carries the creation time in milliseconds by the service's clock, so the clock must
    // not move between the call and this check.
    expect(article).toMatchObject({ ...draft, author: "掌门", views: 0, id: `c-${service.clock.now}` });
    expect(article.createdAt).toBe(new Date(service.clock.now).toISOString());

    // An edit may send some fields only: the title is left out and keeps its value, while the sent
    // `views` is ignored.
    const edited = await update(article.id, { status: "published", tags: ["神煞", "桃花"], views: 5, updatedAt: article.updatedAt });
    expect(edited.body.data).toMatchObject({ status: "published", tags: ["神煞", "桃花"], views: 0, title: "草稿一篇" });
    // Strictly later although the test has not moved the clock. `updatedAt` serves as the version,
    // so it has to grow with each edit even within one millisecond.
    expect(Date.parse(edited.body.data.updatedAt)).toBeGreaterThan(Date.parse(article.updatedAt));

    expect((await service.request("DELETE", `/api/admin/content/${article.id}`, { token: admin })).body).toMatchObject({ success: true });
    expect((await adminList()).body.data.map((a) => a.id)).not.toContain(article.id);
    // Deleting again is a 404, not a silent success.
    expect((await service.request("DELETE", `/api/admin/content/${article.id}`, { token: admin })).status).toBe(404);
  });

  it("two articles added in one millisecond get two ids", async () => {
    // Both calls see the same clock value, so an id made from the time alone would collide.
    const [a, b] = await Promise.all([create(draft), create(draft)]);
    expect(new Set([a.body.data.id, b.body.data.id]).size).toBe(2);
    for (const reply of [a, b]) await service.request("DELETE", `/api/admin/content/${reply.body.data.id}`, { token: admin });
  });
});

describe("drafts", () => {
  it("reach the admin list but never the public list or the public article", async () => {
    const { id } = (await create({ ...draft, title: "未发表" })).body.data;
    expect((await adminList()).body.data.map((a) => a.id)).toContain(id);
    expect((await publicList()).body.data.map((a) => a.id)).not.toContain(id);
    // The message covers a missing and a withdrawn article alike, so it does not tell a reader
    // that a draft exists.
    expect((await read(id)).body).toEqual({ success: false, message: "文章不存在或已下架", data: null });
    expect((await read("no-such-article")).status).toBe(404);
    await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
  });
});

describe("bad input gets a 400 envelope naming the problem and writes nothing", () => {
  // A readable time for the PUT rows, which leaves the named field as the one thing wrong with
  // them.
  const updatedAt = SAMPLE_ARTICLES[0].updatedAt;
  // Each row breaks one rule, the size rows by exactly one over the limit. A field set to
  // undefined is dropped when the body becomes JSON, which is how "missing" is sent.
  it.each<[string, "POST" | "PUT", object, string]>([
    ["a 21-character category", "POST", { ...draft, category: long(21) }, "分类不能超过 20 字"],
    ["an empty category", "POST", { ...draft, category: "" }, "分类不能为空"],
    ["a 101-character title", "POST", { ...draft, title: long(101) }, "标题不能超过 100 字"],
    ["a missing title", "POST", { ...draft, title: undefined }, "缺少标题"],
    ["a number for a title", "POST", { ...draft, title: 7 }, "标题必须是文本"],
    ["a 301-character summary", "POST", { ...draft, summary: long(301) }, "摘要不能超过 300 字"],
    ["a body of 20,001 characters", "POST", { ...draft, content: long(20_001, "x") }, "正文不能超过 20000 字"],
    ["eleven tags", "POST", { ...draft, tags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, "标签最多 10 个"],
    ["a 21-character tag", "POST", { ...draft, tags: [long(21)] }, "标签不能超过 20 字"],
    ["an empty tag", "POST", { ...draft, tags: [""] }, "标签不能为空"],
    ["tags as one text", "POST", { ...draft, tags: "天干,五行" }, "标签必须是文本列表"],
    ["a number among the tags", "POST", { ...draft, tags: [1] }, "标签必须是文本"],
    ["an unknown status", "POST", { ...draft, status: "archived" }, "状态需为 published 或 draft"],
    ["a missing status", "POST", { ...draft, status: undefined }, "缺少状态"],
    ["an edit without updatedAt", "PUT", { title: "x" }, "缺少 updatedAt"],
    ["an edit with an unreadable updatedAt", "PUT", { title: "x", updatedAt: "yesterday" }, "updatedAt 需为 ISO 8601 时间"],
    ["an edit with a 101-character title", "PUT", { title: long(101), updatedAt }, "标题不能超过 100 字"],
    ["an edit to an unknown status", "PUT", { status: "hidden", updatedAt }, "状态需为 published 或 draft"],
  ])("%s", async (_, method, json, message) => {
    const before = await snapshot();
    // Edits aim at c1, which exists, so a 404 cannot hide the expected 400.
    const reply = method === "POST" ? await create(json) : await update("c1", json);
    expect(reply).toEqual({ status: 400, body: { success: false, message, data: null } });
    expect(await snapshot()).toEqual(before);
  });

  it("an id with symbols is refused before anything is looked up", async () => {
    // The path decodes to c1, a quote, and the words "or 1". Hyphens are allowed in an id, which
    // is why "no-such-article" elsewhere gets as far as a 404.
    expect((await read("c1%27%20or%201")).body.message).toBe("文章编号无效");
    expect((await update("c1%27", { title: "x", updatedAt })).status).toBe(400);
  });

  it("takes every limit at its bound, counting characters rather than UTF-16 units", async () => {
    // Twenty emoji have a `length` of 40, so a check on `length` would refuse this category. The
    // body is 20,000 characters of three bytes each in UTF-8, so a request of over 60,000 bytes
    // must be accepted. The ten tags are identical, so duplicates are no reason for refusal.
    const reply = await create({
      category: long(20, "😀"),
      title: long(100),
      summary: long(300),
      content: long(20_000),
      tags: Array.from({ length: 10 }, () => long(20, "😀")),
      status: "draft",
    });
    expect(reply.status).toBe(200);
    await service.request("DELETE", `/api/admin/content/${reply.body.data.id}`, { token: admin });
  });
});

describe("two administrators editing one article", () => {
  it("the edit that starts from an older version gets 409 and overwrites nothing", async () => {
    const { id, updatedAt } = (await create(draft)).body.data;
    const first = await update(id, { title: "甲的标题", updatedAt });
    expect(first.status).toBe(200);
    const before = await snapshot();
    // Sends the version the first edit has already replaced.
    const second = await update(id, { title: "乙的标题", updatedAt });
    expect(second).toEqual({ status: 409, body: { success: false, message: "文章已被修改，请刷新后再编辑", data: null } });
    expect(await snapshot()).toEqual(before);
    // Starting again from the newer version goes through.
    expect((await update(id, { title: "乙的标题", updatedAt: first.body.data.updatedAt })).status).toBe(200);
    // An unknown id is a 404 even though its `updatedAt` matches nothing either; 409 is kept for
    // articles that exist.
    expect((await update("no-such-article", { title: "x", updatedAt })).status).toBe(404);
    await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
  });

  it("of many simultaneous edits from one version exactly one succeeds, also within one millisecond", async () => {
    const { id, updatedAt } = (await create(draft)).body.data;
    // All eight name the same version. Comparing it and writing the new one must be a single step:
    // with a gap between them, several edits could pass the comparison before the first is stored.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => update(id, { title: `版本${i}`, updatedAt })));
    // One 200 and seven 409s; sorting removes the chance of which edit came first.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
    await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
  });
});

describe("views", () => {
  it("count once per reader and day: a user by id, a guest by address; the next day counts again", async () => {
    const { id, updatedAt } = (await create(draft)).body.data;
    await update(id, { status: "published", updatedAt });
    // The count in a reply already includes the read that asked for it, so a first read gives 1.
    const views = async (options: RequestOptions) => (await read(id, options)).body.data.views;

    expect(await views(asGuest("203.0.113.7"))).toBe(1);
    expect(await views(asGuest("203.0.113.7"))).toBe(1);
    expect(await views(asGuest("198.51.100.4"))).toBe(2);
    expect(await views({ token: member })).toBe(3);
    // The same user from another address is still the same reader.
    expect(await views({ token: member, ...asGuest("192.0.2.1") })).toBe(3);
    // The clock is shared and is not set back, so later tests run on a later day.
    service.clock.advanceDays(1);
    // The same guest and the same member each count once more on the new day: 3 becomes 4, then 5.
    expect(await views(asGuest("203.0.113.7"))).toBe(4);
    expect(await views({ token: member })).toBe(5);
    // Views make no new version of the list: its pages catch up within a minute.
    service.clock.now += 60_000;
    expect((await publicList()).body.data.find((a) => a.id === id)?.views).toBe(5);
    await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
  });

  it("store no client address, and forget the past days' guest hashes", async () => {
    const { db } = service.database;
    // Makes sure that today has a guest row and a salt to look at.
    await read("c3", asGuest("203.0.113.99"));
    const rows = JSON.stringify([await db.selectFrom("article_views").selectAll().execute(), await db.selectFrom("view_salts").selectAll().execute()]);
    // Looks for the front part of the address, so a shortened form would be found too.
    expect(rows).not.toContain("203.0.113");
    // The opening quote ties the match to the start of a value, where guest readers are marked. It
    // shows that a guest was recorded, so the check above did not pass on empty tables.
    expect(rows).toContain('"g:');

    const today = (await db.selectFrom("view_salts").select("day").execute()).map((r) => r.day);
    service.clock.advanceDays(1);
    // The first read of the new day is what replaces the old salt and clears the old rows.
    await read("c3", asGuest("203.0.113.99"));
    const days = (await db.selectFrom("view_salts").select("day").execute()).map((r) => r.day);
    expect(days).toHaveLength(1);
    expect(today).not.toContain(days[0]);
    // There is no filter on the reader, so a member's row from a past day would fail this too.
    // Since past rows go while the counts keep growing, an article's total cannot be worked out
    // from this table.
    expect(await db.selectFrom("article_views").select("day").where("day", "<", days[0]).execute()).toEqual([]);
  });
});

describe("the public list", () => {
  it("answers a repeat read with the same ETag by a bodiless 304, and a changed list with a new ETag", async () => {
    // Plain `fetch` is used here because these tests look at headers and at the raw body.
    const first = await fetch(`${service.url}/api/content`);
    const tag = first.headers.get("etag");
    expect(tag).toMatch(/^"[^"]+"$/);
    // "no-cache" lets a browser keep the list but makes it ask again before each use, which is
    // what brings the 304.
    expect(first.headers.get("cache-control")).toBe("no-cache");

    const repeat = await fetch(`${service.url}/api/content`, { headers: { "If-None-Match": tag! } });
    expect(repeat.status).toBe(304);
    expect(await repeat.text()).toBe("");

    // Publishing is what must change the tag here, as readers of this list do not see drafts.
    const { id, updatedAt } = (await create(draft)).body.data;
    await update(id, { status: "published", updatedAt });
    const changed = await fetch(`${service.url}/api/content`, { headers: { "If-None-Match": tag! } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get("etag")).not.toBe(tag);
    expect(((await changed.json()) as { data: ArticleSummaryPage }).data.items[0].id).toBe(id);
    await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
    // Sends the tag of the list that held the article; a 304 now would leave the deleted article
    // on the reader's screen.
    const afterDelete = await fetch(`${service.url}/api/content`, { headers: { "If-None-Match": changed.headers.get("etag")! } });
    expect(afterDelete.status).toBe(200);
  });

  it("sends one page's bytes alike to every reader, compressed or not, and the same ETag until the library changes", async () => {
    const br = await fetch(`${service.url}/api/content`, { headers: { "Accept-Encoding": "br" } });
    // `fetch` asks for compression by default, so the plain form has to be requested by name.
    const plain = await fetch(`${service.url}/api/content`, { headers: { "Accept-Encoding": "identity" } });
    const signedIn = await fetch(`${service.url}/api/content`, { headers: { Authorization: `Bearer ${member}` } });
    expect(br.headers.get("content-encoding")).toBe("br");
    expect(plain.headers.get("content-encoding")).toBeNull();
    // A set of size one means that the three replies carry the same tag.
    expect(new Set([br, plain, signedIn].map((r) => r.headers.get("etag"))).size).toBe(1);
    // The list is the same for everyone, so a signed-in reader may revalidate it too.
    expect(signedIn.headers.get("cache-control")).toBe("no-cache");
    // `fetch` unpacks the compressed body itself, so both can be compared as JSON.
    expect(await br.json()).toEqual(await plain.json());
  });

  it("pages newest first by a cursor, never sending a draft or a body", async () => {
    const made: string[] = [];
    for (let i = 0; i < 5; i++) {
      // One second apart, so the creation times differ and the expected order is certain.
      service.clock.now += 1000;
      const { id, updatedAt } = (await create({ ...draft, title: `第${i}篇`, content: "长".repeat(5000) })).body.data;
      // The third article stays a draft, in the middle of the run, where a page boundary or a
      // cursor could trip over it.
      if (i !== 2) await update(id, { status: "published", updatedAt });
      made.push(id);
    }
    const seen: string[] = [];
    let cursor: string | null = null;
    // The first request has no cursor; each later one passes on the last `nextCursor` until it is
    // null. Four published articles and the three samples make seven, so at least four pages of
    // two.
    do {
      const query: string = cursor ? `?limit=2&before=${cursor}` : "?limit=2";
      const page: ArticleSummaryPage = (await service.request<ArticleSummaryPage>("GET", `/api/content${query}`)).body.data;
      expect(page.items.length).toBeLessThanOrEqual(2);
      for (const item of page.items) {
        expect(item).not.toHaveProperty("content");
        // Counted by characters, as the limit is; the 5,000-character bodies make sure that the
        // excerpt really is cut.
        expect([...item.excerpt].length).toBeLessThanOrEqual(120);
      }
      seen.push(...page.items.map((a) => a.id));
      cursor = page.nextCursor;
    } while (cursor);
    // Creation order was 0 to 4 with 2 a draft, so newest first gives 4, 3, 1, 0. The older
    // samples follow, hence the slice.
    expect(seen.slice(0, 4)).toEqual([made[4], made[3], made[1], made[0]]);
    expect(seen).not.toContain(made[2]);
    // An article repeated at a page boundary would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    for (const id of made) await service.request("DELETE", `/api/admin/content/${id}`, { token: admin });
  });

  // 0 and 51 lie just outside the range; they are refused, not pulled back to the nearest allowed
  // size.
  it.each([
    ["a page of 51", "?limit=51", "limit 需为 1-50"],
    ["a page of 0", "?limit=0", "limit 需为 1-50"],
    ["a cursor that is no cursor", "?before=yesterday", "before 无效"],
  ])("refuses %s with 400", async (_, query, message) => {
    expect((await service.request("GET", `/api/content${query}`)).body).toEqual({ success: false, message, data: null });
  });
});
