import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createAppStore, HISTORY_LIMIT } from "./appStore";
import { createServiceApi } from "./serviceApi";
import { SERVICE, setupMockService } from "../test/msw";
import { testUser } from "../test/fixtures";
import type { ContentItem, NewContentItem } from "./types";

const server = setupMockService();

function recordRequests() {
  const seen: Request[] = [];
  server.events.on("request:start", ({ request }) => seen.push(request.clone()));
  return seen;
}

const USER = testUser({
  id: 7,
  username: "墨客",
  email: "moke@example.com",
  credits: 100,
  createdAt: "2026-12-01T00:00:00Z",
  checkInStreak: 2,
});

let clock = 1_760_000_000_000;
const makeStore = () =>
  createAppStore({ api: createServiceApi({ baseUrl: SERVICE, reloadAt: () => {} }), now: () => new Date(clock) });

const signedIn = () => {
  const store = makeStore();
  store.setState({ currentUser: USER, token: "t" });
  return store;
};

const entry = (n: number) => ({ type: "bazi", title: `t${n}`, result: `r${n}` });

describe("AppStore history", () => {
  it("adds nothing for a guest", () => {
    const store = makeStore();
    store.getState().addHistory(entry(1));
    expect(store.getState().history).toEqual([]);
  });

  it("completes the entry, puts it first and keeps at most 100", () => {
    const store = signedIn();
    for (let n = 0; n <= HISTORY_LIMIT; n++) {
      clock += 1;
      store.getState().addHistory(entry(n));
    }
    const { history } = store.getState();
    expect(history).toHaveLength(100);
    expect(history[0]).toEqual({ ...entry(100), id: `h-${clock}`, createdAt: new Date(clock).toISOString(), userId: "7" });
    expect(history.at(-1)?.title).toBe("t1");
  });

  it("clears the entries of every user", () => {
    const store = signedIn();
    store.getState().addHistory(entry(1));
    store.setState({ currentUser: { ...USER, id: 8 } });
    store.getState().addHistory(entry(2));
    store.getState().clearHistory();
    expect(store.getState().history).toEqual([]);
  });
});

describe("AppStore content", () => {
  const article: NewContentItem = { category: "古籍研究", title: "新", summary: "", content: "", tags: [], status: "draft", author: "墨衡斋编撰" };
  const served = (fields: Partial<ContentItem> = {}): ContentItem => ({
    ...article,
    id: "c-1",
    author: "掌门",
    createdAt: "2026-12-22T02:00:00.000Z",
    updatedAt: "2026-12-22T02:00:00.000Z",
    views: 0,
    ...fields,
  });
  const ok = <T,>(data: T) => HttpResponse.json({ success: true, message: "已保存", data });
  const refused = (status: number, message: string) => HttpResponse.json({ success: false, message, data: null }, { status });

  it("starts with the list the last start kept, leaving out what cannot be read, or with none", () => {
    expect(makeStore().getState().content).toEqual([]);
    localStorage.setItem("moheng_content", "{not json");
    expect(makeStore().getState().content).toEqual([]);
    localStorage.setItem("moheng_content", JSON.stringify([served({ id: "c1" }), { id: "broken" }, null, served({ id: "c2" })]));
    expect(makeStore().getState().content.map((c) => c.id)).toEqual(["c1", "c2"]);
  });

  it("loads the published list, keeps it on the device, and keeps the old list when the service is out of reach", async () => {
    server.use(http.get(`${SERVICE}/content`, () => ok([served({ id: "c3" }), served({ id: "c2" })])));
    const store = makeStore();
    const pending = store.getState().loadContent();
    expect(store.getState().contentLoading).toBe(true);
    await pending;
    expect(store.getState()).toMatchObject({ contentLoading: false });
    expect(store.getState().content.map((c) => c.id)).toEqual(["c3", "c2"]);
    expect(JSON.parse(localStorage.getItem("moheng_content")!).map((c: ContentItem) => c.id)).toEqual(["c3", "c2"]);

    server.use(http.get(`${SERVICE}/content`, () => HttpResponse.error()));
    await store.getState().loadContent();
    expect(store.getState().content.map((c) => c.id)).toEqual(["c3", "c2"]);
    expect(makeStore().getState().content.map((c) => c.id)).toEqual(["c3", "c2"]);
  });

  it("drops a list that arrives after a newer read or an acknowledged change", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${SERVICE}/content`, async () => {
        await held;
        return ok([served({ id: "c1", status: "published" })]);
      }),
      http.get(`${SERVICE}/admin/content`, () => ok([served({ id: "d1" }), served({ id: "c1", status: "published" })])),
      http.post(`${SERVICE}/admin/content`, () => ok(served({ id: "c-new" }))),
    );
    const store = makeStore();
    const publicRead = store.getState().loadContent();
    await store.getState().loadAllContent();
    await store.getState().addContent(article);
    release();
    await publicRead;
    expect(store.getState().content.map((c) => c.id)).toEqual(["c-new", "d1", "c1"]);
  });

  it("adds through the service and puts the service's copy first; a refusal changes nothing and says why", async () => {
    const seen = recordRequests();
    server.use(http.post(`${SERVICE}/admin/content`, () => ok(served({ id: "c-9", author: "掌门" }))));
    const store = makeStore();
    store.setState({ content: [served({ id: "c1" })] });
    expect(await store.getState().addContent({ ...article, author: "冒名" })).toEqual({ success: true, message: "已保存" });
    expect(store.getState().content.map((c) => [c.id, c.author])).toEqual([["c-9", "掌门"], ["c1", "掌门"]]);
    // The author is the service's to set.
    expect(await seen[0].json()).toEqual({ category: "古籍研究", title: "新", summary: "", content: "", tags: [], status: "draft" });

    server.use(http.post(`${SERVICE}/admin/content`, () => refused(400, "标题不能超过 100 字")));
    const before = store.getState().content;
    expect(await store.getState().addContent(article)).toEqual({ success: false, message: "标题不能超过 100 字" });
    expect(store.getState().content).toBe(before);
  });

  it("edits from the version the editor started with, and a stale edit changes nothing", async () => {
    const seen = recordRequests();
    const store = makeStore();
    store.setState({ content: [served({ id: "c1", updatedAt: "2026-12-22T03:00:00.000Z" }), served({ id: "c2" })] });
    server.use(http.put(`${SERVICE}/admin/content/c1`, () => ok(served({ id: "c1", title: "改", updatedAt: "2026-12-22T04:00:00.000Z" }))));
    expect((await store.getState().updateContent("c1", { title: "改" })).success).toBe(true);
    expect(store.getState().content.map((c) => [c.id, c.title, c.updatedAt])).toEqual([
      ["c1", "改", "2026-12-22T04:00:00.000Z"],
      ["c2", "新", "2026-12-22T02:00:00.000Z"],
    ]);
    expect(await seen[0].json()).toEqual({ title: "改", updatedAt: "2026-12-22T03:00:00.000Z" });

    server.use(http.put(`${SERVICE}/admin/content/c1`, () => refused(409, "文章已被修改，请刷新后再编辑")));
    const before = store.getState().content;
    expect(await store.getState().updateContent("c1", { title: "再改" }, "2026-12-22T03:00:00.000Z")).toEqual({
      success: false,
      message: "文章已被修改，请刷新后再编辑",
    });
    expect((await seen[1].json()).updatedAt).toBe("2026-12-22T03:00:00.000Z");
    expect(store.getState().content).toBe(before);
  });

  it("sends nothing and changes nothing for an id the store does not hold", async () => {
    const seen = recordRequests();
    const store = makeStore();
    store.setState({ content: [served({ id: "c1" })] });
    const before = store.getState().content;
    expect((await store.getState().updateContent("nope", { title: "x" })).success).toBe(false);
    expect(store.getState().content).toBe(before);
    expect(seen).toEqual([]);
  });

  it("deletes only when the service does; a failure without a message reads 保存失败", async () => {
    const store = makeStore();
    store.setState({ content: [served({ id: "c1" }), served({ id: "c2" })] });
    server.use(http.delete(`${SERVICE}/admin/content/c1`, () => new HttpResponse("bad gateway", { status: 502 })));
    expect(await store.getState().deleteContent("c1")).toEqual({ success: false, message: "保存失败" });
    expect(store.getState().content.map((c) => c.id)).toEqual(["c1", "c2"]);
    server.use(http.delete(`${SERVICE}/admin/content/c1`, () => HttpResponse.json({ success: true, message: "已删除", data: { id: "c1" } })));
    expect((await store.getState().deleteContent("c1")).success).toBe(true);
    expect(store.getState().content.map((c) => c.id)).toEqual(["c2"]);
  });

  it.each([
    ["found", () => ok(served({ id: "c1", views: 8 })), { status: "found" }],
    ["missing", () => refused(404, "文章不存在或已下架"), { status: "missing" }],
    ["failed", () => HttpResponse.error(), { status: "failed", message: "网络错误" }],
  ] as const)("reading one article: %s", async (_, reply, outcome) => {
    server.use(http.get(`${SERVICE}/content/c1`, reply));
    const store = makeStore();
    store.setState({ content: [served({ id: "c1", views: 7 })] });
    expect(await store.getState().readContent("c1")).toMatchObject(outcome);
    expect(store.getState().content[0].views).toBe(outcome.status === "found" ? 8 : 7);
  });
});

describe("AppStore account actions", () => {
  it("login stores the token and user on success and nothing on success false", async () => {
    server.use(
      http.post(`${SERVICE}/auth/login`, async ({ request }) => {
        const body = (await request.json()) as { password: string };
        return body.password === "right1"
          ? HttpResponse.json({ success: true, message: "登录成功", data: { token: "tok", user: USER } })
          : HttpResponse.json({ success: false, message: "用户名或密码错误" });
      }),
    );
    const store = makeStore();
    expect(await store.getState().login("墨客", "wrong1")).toEqual({ success: false, message: "用户名或密码错误" });
    expect(localStorage.getItem("moheng_token")).toBeNull();
    expect(store.getState().currentUser).toBeNull();
    expect(await store.getState().login("墨客", "right1")).toEqual({ success: true, message: "登录成功" });
    expect(localStorage.getItem("moheng_token")).toBe("tok");
    expect(store.getState()).toMatchObject({ currentUser: USER, token: "tok" });
  });

  it.each([
    ["register", "注册失败"],
    ["login", "登录失败"],
    ["changePassword", "修改失败"],
    ["checkIn", "签到失败"],
  ] as const)("%s falls back to %s when a failure carries no message", async (action, fallback) => {
    server.use(http.post(`${SERVICE}/*`, () => new HttpResponse("bad gateway", { status: 502 })));
    const store = signedIn();
    const call = store.getState()[action] as (...args: string[]) => Promise<{ success: boolean; message: string }>;
    expect(await call("a", "b", "c")).toMatchObject({ success: false, message: fallback });
  });

  it("logout keeps history, content and mode, and works with nothing stored", () => {
    const store = signedIn();
    store.getState().addHistory(entry(1));
    store.getState().setPersonalityMode("detailed");
    store.getState().logout();
    store.getState().logout();
    expect(store.getState()).toMatchObject({ currentUser: null, token: null, personalityMode: "detailed" });
    expect(store.getState().history).toHaveLength(1);
  });

  it("logout ends the session on the service with the stored token, clearing the device without waiting for the answer", async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const seen: (string | null)[] = [];
    server.use(
      http.post(`${SERVICE}/auth/logout`, async ({ request }) => {
        seen.push(request.headers.get("authorization"));
        await answered;
        return HttpResponse.json({ success: true, message: "已退出登录", data: null });
      }),
    );
    localStorage.setItem("moheng_token", "tok");
    localStorage.setItem("moheng_user", "{}");
    const store = signedIn();
    store.getState().logout();
    expect(localStorage.getItem("moheng_token")).toBeNull();
    expect(localStorage.getItem("moheng_user")).toBeNull();
    expect(store.getState()).toMatchObject({ currentUser: null, token: null });
    await vi.waitFor(() => expect(seen).toEqual(["Bearer tok"]));
    answer();
  });

  it("logout signs the device out when the service cannot be reached", async () => {
    server.use(http.post(`${SERVICE}/auth/logout`, () => HttpResponse.error()));
    localStorage.setItem("moheng_token", "tok");
    const store = signedIn();
    store.getState().logout();
    expect(store.getState().token).toBeNull();
    expect(localStorage.getItem("moheng_token")).toBeNull();
  });

  it("checkIn copies credits and streak into the user; a guest's success changes nothing", async () => {
    server.use(http.post(`${SERVICE}/user/check-in`, () => HttpResponse.json({ success: true, message: "签到成功", data: { credits: 107, streak: 3 } })));
    const store = signedIn();
    expect(await store.getState().checkIn()).toEqual({ success: true, message: "签到成功", credits: 107, streak: 3 });
    expect(store.getState().currentUser).toMatchObject({ credits: 107, checkedInToday: true, checkInStreak: 3 });
    expect(store.getState().isCheckedInToday()).toBe(true);
    expect(store.getState().getCheckInStreak()).toBe(3);

    const guest = makeStore();
    expect((await guest.getState().checkIn()).success).toBe(true);
    expect(guest.getState().currentUser).toBeNull();
    expect(guest.getState().isCheckedInToday()).toBe(false);
    expect(guest.getState().getCheckInStreak()).toBe(0);
  });

  it("deductCredits keeps the balance when the reply has no credits, and is false on failure", async () => {
    server.use(http.post(`${SERVICE}/credits/consume`, () => HttpResponse.json({ success: true, message: "" })));
    const store = signedIn();
    expect(await store.getState().deductCredits(10, "八字")).toBe(true);
    expect(store.getState().currentUser?.credits).toBe(100);
    server.use(http.post(`${SERVICE}/credits/consume`, () => HttpResponse.error()));
    expect(await store.getState().deductCredits(10, "八字")).toBe(false);
  });
});

describe("AppStore start-up", () => {
  it("a stored token whose profile request gets no reply signs out and removes the token", async () => {
    localStorage.setItem("moheng_token", "stale");
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.error()));
    const store = makeStore();
    expect(store.getState().token).toBe("stale");
    const pending = store.getState().fetchProfile();
    expect(store.getState().loading).toBe(true);
    expect(store.getState().currentUser).toBeNull();
    await pending;
    expect(store.getState()).toMatchObject({ loading: false, token: null, currentUser: null });
    expect(localStorage.getItem("moheng_token")).toBeNull();
  });

  it("a profile reply with success false keeps the token and clears loading", async () => {
    localStorage.setItem("moheng_token", "t");
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: false, message: "no" })));
    const store = makeStore();
    await store.getState().fetchProfile();
    expect(store.getState()).toMatchObject({ loading: false, token: "t", currentUser: null });
  });
});

describe("AppStore admin list", () => {
  const member = (id: number) => testUser({ id, username: `u${id}`, email: `u${id}@example.com` });

  it("follows the service's pages until the last one", async () => {
    const total = 205;
    const asked: string[] = [];
    server.use(
      http.get(`${SERVICE}/admin/users`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get("page"));
        const pageSize = Number(query.get("pageSize"));
        asked.push(`${page}/${pageSize}`);
        const ids = Array.from({ length: Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize)) }, (_, i) => (page - 1) * pageSize + i + 1);
        return HttpResponse.json({ success: true, message: "", data: { items: ids.map(member), total, page, pageSize } });
      }),
    );
    const store = signedIn();
    await store.getState().loadUsers();
    expect(asked).toEqual(["1/100", "2/100", "3/100"]);
    expect(store.getState().users.map((u) => u.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it("keeps the list it had when a page fails", async () => {
    server.use(
      http.get(`${SERVICE}/admin/users`, ({ request }) =>
        new URL(request.url).searchParams.get("page") === "1"
          ? HttpResponse.json({ success: true, message: "", data: { items: Array.from({ length: 100 }, (_, i) => member(i + 1)), total: 150, page: 1, pageSize: 100 } })
          : HttpResponse.json({ success: false, message: "服务器内部错误", data: null }, { status: 500 }),
      ),
    );
    const store = signedIn();
    store.setState({ users: [member(9)] });
    await store.getState().loadUsers();
    expect(store.getState().users.map((u) => u.id)).toEqual([9]);
  });
});
