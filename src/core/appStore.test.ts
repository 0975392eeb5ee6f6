/*
 * Drives the app store against a mocked HTTP service and checks what it keeps in memory, what it
 * writes to device storage and what it sends. A test sets up replies, calls a store action, and
 * then looks at the state, at `localStorage` or at the recorded requests. State and storage are
 * separate here: setting a user on a store writes nothing to the device, while a store built later
 * starts from what the device holds, which is how a restart is played. Readings go out in the
 * background, so such tests wait with `settle` before they look at the service's side. Several
 * tests hold a reply back on a promise to fix the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { createAppStore, HISTORY_LIMIT, restoreSession } from "./appStore";
import { OUTBOX_KEY, readOutbox } from "./readingOutbox";
import type { Reading, SaveReadingRequest } from "../contract/readings";
import { createServiceApi } from "./serviceApi";
import { SERVICE, setupMockService } from "../test/msw";
import { testUser } from "../test/fixtures";
import type { ArticleSummary, ContentItem, NewContentItem } from "./types";

/**
 * Handlers passed to `server.use` are tried before those added earlier, so a test can override the
 * defaults from `beforeEach`, and override its own reply halfway through.
 */
const server = setupMockService();

/**
 * Call it before the action under test, since it sees just the requests that start afterwards. It
 * keeps a clone because a body can be read once: the mock handler may read the original, and the
 * test can still call `json()` on the copy.
 */
function recordRequests() {
  const seen: Request[] = [];
  server.events.on("request:start", ({ request }) => seen.push(request.clone()));
  // The array is live: it goes on filling after it is returned, in the order the requests start.
  return seen;
}

/**
 * The id is a number here, while history entries carry the owner as text, so the expectations
 * below read "7". The balance of 100 and the streak of 2 are the starting points for the check-in
 * and purchase tests.
 */
const USER = testUser({
  id: 7,
  username: "墨客",
  email: "moke@example.com",
  credits: 100,
  createdAt: "2026-12-01T00:00:00Z",
  checkInStreak: 2,
});

/**
 * One fixed instant, so that `createdAt` can be compared exactly. Readings added in the same test
 * therefore share their time and cannot be told apart by it.
 */
const clock = 1_760_000_000_000;
/**
 * Each call builds an independent store that takes its starting state from `localStorage`, so a
 * second call within a test stands for a restart of the app on the same device.
 */
const makeStore = () =>
  createAppStore({ api: createServiceApi({ baseUrl: SERVICE, reloadAt: () => {} }), now: () => new Date(clock) });

/**
 * Sets user and token straight into the state, with no login request and nothing written to the
 * device. A test that needs the stored token or user puts them into `localStorage` itself.
 */
const signedIn = () => {
  const store = makeStore();
  store.setState({ currentUser: USER, token: "t" });
  return store;
};

/**
 * What a screen hands over: `entry(1)` has the title "t1" and the result "r1", but no id, time or
 * owner. The store adds those.
 */
const entry = (n: number) => ({ type: "bazi", title: `t${n}`, result: `r${n}` });
/**
 * Version 4 in lower case: the third group starts with 4 and the fourth with 8, 9, a or b. This is
 * narrower than the contract's pattern, which takes any version digit.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A service that keeps readings as the real one does (once per id) and can be taken off the network. */
function archiveService() {
  // Holds one body per id in order of arrival, so a repeated send does not show here.
  // `state.posts` is what reveals it.
  const kept: SaveReadingRequest[] = [];
  // An object rather than two plain values, so that a test flipping `online` on the returned
  // reference changes what the handler sees.
  const state = { online: true, posts: 0 };
  server.use(
    http.post(`${SERVICE}/user/readings`, async ({ request }) => {
      // Fails the fetch itself instead of answering with an error status, which is how a lost
      // network looks to the app. It comes before the counter, so `posts` leaves out attempts made
      // offline.
      if (!state.online) return HttpResponse.error();
      state.posts++;
      const body = (await request.json()) as SaveReadingRequest;
      // A repeated id still gets a success, with `created` false, and stores nothing. That makes a
      // retry after a lost reply harmless.
      const created = !kept.some((r) => r.id === body.id);
      if (created) kept.push(body);
      return HttpResponse.json({ success: true, message: "已归档", data: { created } });
    }),
  );
  return { kept, state };
}

// Readings are sent in the background; let every pending request settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// What the archive answers unless a test says otherwise.
beforeEach(() => {
  // Added anew before each test and accepts every saved reading without recording it. A test that
  // cares what arrived calls `archiveService`, whose handler then goes in front of this one.
  server.use(
    http.post(`${SERVICE}/user/readings`, () => HttpResponse.json({ success: true, message: "", data: { created: true } })),
    http.get(`${SERVICE}/user/readings`, () => HttpResponse.json({ success: true, message: "", data: { items: [], nextCursor: null } })),
    http.put(`${SERVICE}/user/personality-mode`, () => HttpResponse.json({ success: true, message: "" })),
  );
});

describe("AppStore history", () => {
  it("adds nothing for a guest", () => {
    const store = makeStore();
    store.getState().addHistory(entry(1));
    // The history stays empty, yet the reading is not lost: the next test shows that it is filed
    // once the guest registers.
    expect(store.getState().history).toEqual([]);
  });

  it("files a guest's readings of this visit in the account they register, each once, and not in one they sign in to", async () => {
    const { kept } = archiveService();
    // Id 9 differs from `USER`'s 7, so the owner "9" expected below can have come from nothing but
    // the service's reply.
    const account = { token: "new", user: { ...USER, id: 9 } };
    server.use(
      http.post(`${SERVICE}/auth/register`, () => HttpResponse.json({ success: true, message: "注册成功", data: account })),
      http.post(`${SERVICE}/auth/login`, () => HttpResponse.json({ success: true, message: "登录成功", data: account })),
    );
    const visit = makeStore();
    visit.getState().addHistory(entry(1));
    visit.getState().addHistory(entry(2));
    expect((await visit.getState().register("墨客", "moke@example.com", "secret12")).success).toBe(true);
    // Registering does not promise that the readings have been sent when it resolves, so the test
    // waits before it looks at `kept`.
    await settle();
    expect(kept.map((r) => r.title)).toEqual(["t1", "t2"]);
    // Both were made at the same moment of the fixed clock, so their order is not asked.
    expect(visit.getState().history.map((e) => [e.title, e.userId]).sort()).toEqual([["t1", "9"], ["t2", "9"]]);
    // The second registration must find nothing left to file. Because `kept` already ignores a
    // repeated id, a length of 2 rules out copies sent under new ids.
    visit.getState().logout();
    await visit.getState().register("墨客", "moke@example.com", "secret12");
    await settle();
    expect(kept).toHaveLength(2);

    // A new visit with its own reading, this time ending in a login to an existing account. `kept`
    // is shared with the first part, so "t3" would show up there if it were filed.
    const other = makeStore();
    other.getState().addHistory(entry(3));
    await other.getState().login("墨客", "secret12");
    await settle();
    expect(kept.map((r) => r.title)).toEqual(["t1", "t2"]);
  });

  it("completes the entry with a fresh UUID, puts it first and keeps at most 100 without a membership", async () => {
    const store = signedIn();
    // Runs from 0 up to and including the limit, which makes 101 readings for 100 places. The
    // oldest, "t0", falls out, so the list goes from "t100" down to "t1".
    for (let n = 0; n <= HISTORY_LIMIT; n++) store.getState().addHistory(entry(n));
    const { history } = store.getState();
    expect(history).toHaveLength(100);
    expect(history[0]).toEqual({ ...entry(100), id: expect.stringMatching(UUID), createdAt: new Date(clock).toISOString(), userId: "7" });
    expect(history.at(-1)?.title).toBe("t1");
    // Readings of one millisecond no longer share an id.
    expect(new Set(history.map((e) => e.id)).size).toBe(100);
    // Lets the background sends finish inside this test; one still running could otherwise meet
    // the handlers or the storage of the next.
    await settle();
  });

  it("keeps every reading of a member", async () => {
    const store = signedIn();
    // The flag alone lifts the limit: the 105 readings added below all stay.
    store.setState({ currentUser: { ...USER, membershipActive: true } });
    for (let n = 0; n < HISTORY_LIMIT + 5; n++) store.getState().addHistory(entry(n));
    expect(store.getState().history).toHaveLength(HISTORY_LIMIT + 5);
    await settle();
  });

  it("sends each reading once with its input, and the outbox is empty once the service has it", async () => {
    const { kept } = archiveService();
    const store = signedIn();
    const input = { calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" };
    store.getState().addHistory({ ...entry(1), input });
    // Written to device storage before the request goes out.
    expect(readOutbox().map((e) => e.title)).toEqual(["t1"]);
    await settle();
    // The body carries the same id as the history entry but no `userId`: the owner is a note on
    // the device, and the request does not name it.
    expect(kept).toEqual([{ ...entry(1), input, id: store.getState().history[0].id, createdAt: new Date(clock).toISOString() }]);
    // Null means that the key itself is removed, not left behind as an empty list.
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it("a reading made without network waits in device storage across a restart and is sent once when the network returns", async () => {
    const service = archiveService();
    service.state.online = false;
    // `signedIn` fills the first store's state and not the device, so the token and the user that
    // the second store should find are written by hand.
    localStorage.setItem("moheng_token", "t");
    localStorage.setItem("moheng_user", JSON.stringify(USER));
    const first = signedIn();
    first.getState().addHistory(entry(1));
    await settle();
    expect(service.kept).toEqual([]);
    // The failed send leaves the reading in the outbox, which lives in device storage and so
    // outlasts the first store.
    expect(readOutbox()).toHaveLength(1);

    // The restart: still no network, so neither the profile nor the archive can be fetched.
    server.use(
      http.get(`${SERVICE}/user/profile`, () => (service.state.online ? HttpResponse.json({ success: true, message: "", data: USER }) : HttpResponse.error())),
      http.get(`${SERVICE}/user/readings`, () =>
        service.state.online ? HttpResponse.json({ success: true, message: "", data: { items: [], nextCursor: null } }) : HttpResponse.error(),
      ),
    );
    // Hides the global `window` on purpose: `restoreSession` listens on this target, so the test
    // can announce the network's return without disturbing other listeners.
    const window = new EventTarget();
    const second = makeStore();
    restoreSession(second, window);
    await settle();
    // The user is the copy kept on the device, since the profile could not be fetched, and
    // `profileStale` records that it still has to be.
    expect(second.getState()).toMatchObject({ currentUser: USER, token: "t", profileStale: true });
    // With the archive out of reach, the waiting reading in the outbox is the sole source of this
    // list.
    expect(second.getState().history.map((e) => e.title)).toEqual(["t1"]);

    service.state.online = true;
    window.dispatchEvent(new Event("online"));
    // A second event right behind the first, before the first can have finished its work. The two
    // must not send the waiting reading twice.
    window.dispatchEvent(new Event("online"));
    await settle();
    // Two waits, 40 ms in all, leave time for the profile, the archive list and the send.
    await settle();
    expect(service.kept.map((r) => r.title)).toEqual(["t1"]);
    // Checked beside `kept` because the service drops a repeated id: two sends would still leave
    // one entry there, but would count 2 here.
    expect(service.state.posts).toBe(1);
    expect(readOutbox()).toEqual([]);
    expect(second.getState().profileStale).toBe(false);
    // The service's list answers with no items, yet the reading stays, and stays single. Emptying
    // the outbox must not take it off the screen.
    expect(second.getState().history.map((e) => e.title)).toEqual(["t1"]);
  });

  it("a reading the service refuses for good leaves the outbox; one cut off by a server failure stays", async () => {
    const store = signedIn();
    // A 400 says that the same body would be refused again, so keeping it would mean retrying for
    // ever. The 500 further down may pass, and that reading must wait.
    server.use(http.post(`${SERVICE}/user/readings`, () => HttpResponse.json({ success: false, message: "type 无效", data: null }, { status: 400 })));
    store.getState().addHistory(entry(1));
    await settle();
    expect(readOutbox()).toEqual([]);
    server.use(http.post(`${SERVICE}/user/readings`, () => HttpResponse.json({ success: false, message: "服务器内部错误", data: null }, { status: 500 })));
    store.getState().addHistory(entry(2));
    await settle();
    expect(readOutbox().map((e) => e.title)).toEqual(["t2"]);
  });

  it("clears only the signed-in user's readings, on the service first", async () => {
    const deleted = vi.fn();
    // The comma expression counts the call and then returns the reply.
    server.use(http.delete(`${SERVICE}/user/readings`, () => (deleted(), HttpResponse.json({ success: true, message: "已清除", data: { deleted: 1 } }))));
    const store = signedIn();
    store.getState().addHistory(entry(1));
    // Changes the user without a logout, so that one history holds a reading of user 7 and one of
    // user 8.
    store.setState({ currentUser: { ...USER, id: 8 } });
    store.getState().addHistory(entry(2));
    store.setState({ currentUser: USER });
    expect(await store.getState().clearHistory()).toEqual({ success: true, message: "已清除" });
    expect(deleted).toHaveBeenCalledTimes(1);
    // The reading of user 8 survives: clearing goes by the entry's `userId`, not by what the list
    // happens to hold.
    expect(store.getState().history.map((e) => [e.title, e.userId])).toEqual([["t2", "8"]]);
    await settle();
  });

  it("a clear that cannot reach the service keeps every reading and says why", async () => {
    server.use(http.delete(`${SERVICE}/user/readings`, () => HttpResponse.error()));
    const store = signedIn();
    store.getState().addHistory(entry(1));
    expect(await store.getState().clearHistory()).toEqual({ success: false, message: "网络错误" });
    // The device follows the service's answer, so a failed request leaves the list whole. Emptying
    // it first would hide readings that the archive still has.
    expect(store.getState().history).toHaveLength(1);
    await settle();
  });

  it("sends whom a reading is for, trimmed, and drops an empty name", async () => {
    const { kept } = archiveService();
    const store = signedIn();
    store.getState().addHistory({ ...entry(1), person: "  母亲 " });
    // Three spaces trim to an empty name, which means the user's own reading. The field is then
    // left out of the body instead of being sent as "".
    store.getState().addHistory({ ...entry(2), person: "   " });
    await settle();
    expect(kept.map((r) => [r.title, r.person])).toEqual([
      ["t1", "母亲"],
      ["t2", undefined],
    ]);
    // Newest first, hence the reverse of the order in which the service received them.
    expect(store.getState().history.map((e) => e.person)).toEqual([undefined, "母亲"]);
  });

  it("deletes one reading on the service and on the device; a refusal keeps it and says why", async () => {
    const removed: string[] = [];
    server.use(
      http.delete(`${SERVICE}/user/readings/:id`, ({ params }) => {
        // Recorded before the reply is chosen, so the length is 1 on the first request, which
        // succeeds, and 2 on the second, which gets the 404.
        removed.push(String(params.id));
        return removed.length === 1
          ? HttpResponse.json({ success: true, message: "已删除", data: null })
          : HttpResponse.json({ success: false, message: "记录不存在", data: null }, { status: 404 });
      }),
    );
    const store = signedIn();
    store.getState().addHistory(entry(1));
    store.getState().addHistory(entry(2));
    // The sends must be over before the deletes. A reading still in the outbox counts as deleted
    // even when the service answers 404, as the next test shows, and the refusal below would then
    // turn into a success.
    await settle();
    // The history runs newest first, so the reading added last is the first element.
    const [second, first] = store.getState().history;
    expect(await store.getState().deleteHistoryEntry(first.id)).toEqual({ success: true, message: "已删除" });
    expect(store.getState().history.map((e) => e.title)).toEqual(["t2"]);
    expect(await store.getState().deleteHistoryEntry(second.id)).toEqual({ success: false, message: "记录不存在" });
    expect(store.getState().history.map((e) => e.title)).toEqual(["t2"]);
    expect(removed).toEqual([first.id, second.id]);
  });

  it("a reading still waiting in the outbox is gone once deleted, even if the service never had it", async () => {
    server.use(
      http.post(`${SERVICE}/user/readings`, () => HttpResponse.error()),
      http.delete(`${SERVICE}/user/readings/:id`, () => HttpResponse.json({ success: false, message: "记录不存在", data: null }, { status: 404 })),
    );
    const store = signedIn();
    store.getState().addHistory(entry(1));
    await settle();
    expect(readOutbox()).toHaveLength(1);
    // The service answers 404, and the delete still succeeds: the reading was waiting in the
    // outbox, so dropping it there is all that was needed. Without that it would be sent later and
    // come back.
    expect((await store.getState().deleteHistoryEntry(store.getState().history[0].id)).success).toBe(true);
    expect(readOutbox()).toEqual([]);
    expect(store.getState().history).toEqual([]);
  });

  it("loads the first page merged with the waiting readings, and the next page from its cursor", async () => {
    // `n` fills the last digit of the id, so it has to stay a single digit for the id to keep its
    // length.
    const reading = (n: number, at: string): Reading => ({ id: `00000000-0000-4000-8000-00000000000${n}`, type: "ziwei", title: `s${n}`, result: "", input: {}, createdAt: at });
    const pages = vi.fn();
    server.use(
      http.get(`${SERVICE}/user/readings`, ({ request }) => {
        // Null when the parameter is absent, which is how the first page is asked for.
        const before = new URL(request.url).searchParams.get("before");
        pages(before);
        return HttpResponse.json({
          success: true,
          message: "",
          data: before
            ? { items: [reading(1, "2026-12-01T00:00:00.000Z")], nextCursor: null }
            : { items: [reading(3, "2026-12-03T00:00:00.000Z"), reading(2, "2026-12-02T00:00:00.000Z")], nextCursor: "c1" },
        });
      }),
    );
    // Written directly, as if left by an earlier visit. The owner "7" matches `USER`, and its
    // time, one day after "s3", is what puts it at the head of the merged list.
    localStorage.setItem(OUTBOX_KEY, JSON.stringify([{ ...entry(9), id: "w", createdAt: "2026-12-04T00:00:00.000Z", userId: "7" }]));
    const store = signedIn();
    await store.getState().loadHistory();
    expect(store.getState().history.map((e) => e.title)).toEqual(["t9", "s3", "s2"]);
    // "c1" does not have the form of a real cursor. The store is expected to hand it back as it
    // came, without reading it.
    expect(store.getState().historyCursor).toBe("c1");
    await store.getState().loadMoreHistory();
    expect(store.getState().history.map((e) => e.title)).toEqual(["t9", "s3", "s2", "s1"]);
    expect(store.getState().historyCursor).toBeNull();
    expect(pages.mock.calls).toEqual([[null], ["c1"]]);
    // With a null cursor the last page has been reached, so this call must end without a request.
    await store.getState().loadMoreHistory();
    expect(pages).toHaveBeenCalledTimes(2);
  });
});

describe("AppStore content", () => {
  // Its author differs from the one in `served`, so a test can tell whether an article in the
  // store came from the editor or from the service's reply.
  const article: NewContentItem = { category: "古籍研究", title: "新", summary: "", content: "", tags: [], status: "draft", author: "墨衡斋编撰" };
  // The later spread wins: the draft's fields first, then what the service sets, then the test's
  // own overrides.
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

  const summary = (fields: Partial<ArticleSummary> = {}): ArticleSummary => {
    // Takes out the two fields that a list entry does not have. The body comes back as `excerpt`,
    // uncut, which is enough for these tests.
    const { content, status: _status, ...rest } = served();
    return { ...rest, excerpt: content, ...fields };
  };
  // Without a second argument the cursor is null, so the page counts as the last one.
  const page = (items: ArticleSummary[], nextCursor: string | null = null) => ok({ items, nextCursor });

  it("starts with the library's first page the last start kept, leaving out what cannot be read, or with none", () => {
    expect(makeStore().getState().library).toEqual([]);
    // Broken JSON must lead to an empty library and not to an exception, or the app could not
    // start until the storage was cleared.
    localStorage.setItem("moheng_content", "{not json");
    expect(makeStore().getState().library).toEqual([]);
    // A full article kept by an older version has no excerpt and is left out too.
    localStorage.setItem("moheng_content", JSON.stringify([summary({ id: "c1" }), { id: "broken" }, null, served({ id: "old" }), summary({ id: "c2" })]));
    // The check goes item by item: of the five stored values three are dropped, and the other two
    // keep their order.
    expect(makeStore().getState().library.map((c) => c.id)).toEqual(["c1", "c2"]);
  });

  it("starts, as a prerendered page was drawn, from a guest's state and the page's list; the device's own follows", () => {
    const holder = document.createElement("script");
    holder.type = "application/json";
    // The same value as `PAGE_CONTENT_ID` in the contract, the element from which a prerendered
    // page's list is read.
    holder.id = "moheng-content";
    holder.textContent = JSON.stringify([summary({ id: "p1" }), { id: "broken" }]);
    document.body.append(holder);
    // The element belongs to the document, not to a store, so it is removed even when an
    // expectation fails. Left in place, it would fill the library of stores made by later tests.
    try {
      expect(makeStore().getState().library.map((c) => c.id)).toEqual(["p1"]);
      localStorage.setItem("moheng_token", "tok");
      localStorage.setItem("moheng_personality_mode", "detailed");
      localStorage.setItem("moheng_content", JSON.stringify([summary({ id: "d1" })]));
      const store = makeStore();
      // What a hydrating screen reads: the state the page was drawn with.
      expect(store.getInitialState()).toMatchObject({ token: null, personalityMode: "concise", readArticles: [] });
      // Two states side by side: the initial one has to match the page's markup during hydration,
      // so the device's "d1" may appear in the current state but not here.
      expect(store.getInitialState().library.map((c) => c.id)).toEqual(["p1"]);
      // What the render right after shows: the device's.
      expect(store.getState()).toMatchObject({ token: "tok", personalityMode: "detailed" });
      expect(store.getState().library.map((c) => c.id)).toEqual(["d1"]);
    } finally {
      holder.remove();
    }
  });

  it("loads the first page, keeps it on the device, and keeps the old list when the service is out of reach", async () => {
    server.use(http.get(`${SERVICE}/content`, () => page([summary({ id: "c3" }), summary({ id: "c2" })])));
    const store = makeStore();
    // Not awaited yet, so that the loading flag can be seen while the request is still under way.
    const pending = store.getState().loadContent();
    expect(store.getState().contentLoading).toBe(true);
    await pending;
    expect(store.getState()).toMatchObject({ contentLoading: false, libraryCursor: null });
    expect(store.getState().library.map((c) => c.id)).toEqual(["c3", "c2"]);
    expect(JSON.parse(localStorage.getItem("moheng_content")!).map((c: ArticleSummary) => c.id)).toEqual(["c3", "c2"]);

    server.use(http.get(`${SERVICE}/content`, () => HttpResponse.error()));
    await store.getState().loadContent();
    expect(store.getState().library.map((c) => c.id)).toEqual(["c3", "c2"]);
    // The failed load has overwritten neither the list in memory nor the one on the device, so a
    // restart without network still has articles to show.
    expect(makeStore().getState().library.map((c) => c.id)).toEqual(["c3", "c2"]);
  });

  it("pages on by the service's cursor, and a page that arrives after a newer first page is dropped", async () => {
    const asked: (string | null)[] = [];
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. Until then the
    // second page hangs in the handler.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${SERVICE}/content`, async ({ request }) => {
        const before = new URL(request.url).searchParams.get("before");
        asked.push(before);
        if (before === null) return page([summary({ id: "c3" }), summary({ id: "c2" })], "2_c2");
        await held;
        return page([summary({ id: "c1" })]);
      }),
    );
    const store = makeStore();
    await store.getState().loadContent();
    // The order is the point: the second page is asked for, the first page is loaded again and
    // arrives, and then the held reply is let go.
    const more = store.getState().loadMoreContent();
    await store.getState().loadContent();
    release();
    await more;
    // The late page followed a list that has since been replaced, so "c1" must not be appended to
    // the new one.
    expect(store.getState().library.map((c) => c.id)).toEqual(["c3", "c2"]);
    // Asks again from the new list's cursor. `held` is resolved by now, so the handler answers
    // without waiting.
    await store.getState().loadMoreContent();
    expect(store.getState().library.map((c) => c.id)).toEqual(["c3", "c2", "c1"]);
    expect(store.getState().libraryCursor).toBeNull();
    expect(asked).toEqual([null, "2_c2", null, "2_c2"]);
    // Every page is loaded: nothing more is asked.
    await store.getState().loadMoreContent();
    expect(asked).toHaveLength(4);
  });

  it("drops an admin list that arrives after an acknowledged change", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${SERVICE}/admin/content`, async () => {
        await held;
        return ok([served({ id: "c1", status: "published" })]);
      }),
      http.post(`${SERVICE}/admin/content`, () => ok(served({ id: "c-new" }))),
    );
    const store = makeStore();
    store.setState({ content: [served({ id: "d1" })] });
    // This read starts before the article is added, and its reply is held until afterwards. Taking
    // it over would wipe out the article the service has just confirmed.
    const staleRead = store.getState().loadAllContent();
    await store.getState().addContent(article);
    release();
    await staleRead;
    // "c1" from the held reply is missing, and the new article stands before the one that was
    // there.
    expect(store.getState().content.map((c) => c.id)).toEqual(["c-new", "d1"]);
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
    // `toBe` compares the array itself: after a refusal the store keeps the same object instead of
    // an equal copy.
    expect(store.getState().content).toBe(before);
  });

  it("edits from the version the editor started with, and a stale edit changes nothing", async () => {
    const seen = recordRequests();
    const store = makeStore();
    store.setState({ content: [served({ id: "c1", updatedAt: "2026-12-22T03:00:00.000Z" }), served({ id: "c2" })] });
    server.use(http.put(`${SERVICE}/admin/content/c1`, () => ok(served({ id: "c1", title: "改", updatedAt: "2026-12-22T04:00:00.000Z" }))));
    // No version is given, so the store sends the `updatedAt` of the copy it holds, 03:00, as the
    // body checked below shows.
    expect((await store.getState().updateContent("c1", { title: "改" })).success).toBe(true);
    expect(store.getState().content.map((c) => [c.id, c.title, c.updatedAt])).toEqual([
      ["c1", "改", "2026-12-22T04:00:00.000Z"],
      ["c2", "新", "2026-12-22T02:00:00.000Z"],
    ]);
    expect(await seen[0].json()).toEqual({ title: "改", updatedAt: "2026-12-22T03:00:00.000Z" });

    server.use(http.put(`${SERVICE}/admin/content/c1`, () => refused(409, "文章已被修改，请刷新后再编辑")));
    const before = store.getState().content;
    // The third argument is the version the editor opened. The store holds 04:00 by now, and
    // sending that would hide from the service that the text being saved is based on 03:00.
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
    // Without a held copy there is no `updatedAt` to send, so the edit fails on the device.
    expect((await store.getState().updateContent("nope", { title: "x" })).success).toBe(false);
    expect(store.getState().content).toBe(before);
    expect(seen).toEqual([]);
  });

  it("deletes only when the service does; a failure without a message reads 保存失败", async () => {
    const store = makeStore();
    store.setState({ content: [served({ id: "c1" }), served({ id: "c2" })] });
    // The body is not JSON and has no message to show, so the store has to supply its own text.
    server.use(http.delete(`${SERVICE}/admin/content/c1`, () => new HttpResponse("bad gateway", { status: 502 })));
    expect(await store.getState().deleteContent("c1")).toEqual({ success: false, message: "保存失败" });
    expect(store.getState().content.map((c) => c.id)).toEqual(["c1", "c2"]);
    server.use(http.delete(`${SERVICE}/admin/content/c1`, () => HttpResponse.json({ success: true, message: "已删除", data: { id: "c1" } })));
    expect((await store.getState().deleteContent("c1")).success).toBe(true);
    expect(store.getState().content.map((c) => c.id)).toEqual(["c2"]);
  });

  // Each row gives a name, the service's reply and the outcome expected from it. `as const` keeps
  // the statuses as literal types, and the comparison at the end of the test relies on them.
  it.each([
    ["found", () => ok(served({ id: "c1", views: 8 })), { status: "found" }],
    ["missing", () => refused(404, "文章不存在或已下架"), { status: "missing" }],
    ["failed", () => HttpResponse.error(), { status: "failed", message: "网络错误" }],
  ] as const)("reading one article: %s", async (_, reply, outcome) => {
    server.use(http.get(`${SERVICE}/content/c1`, reply));
    const store = makeStore();
    store.setState({ content: [served({ id: "c1", views: 7 })] });
    expect(await store.getState().readContent("c1")).toMatchObject(outcome);
    // The held copy starts at 7 views. A reply that was found brings 8 into the admin list too,
    // while the other two outcomes leave it alone.
    expect(store.getState().content[0].views).toBe(outcome.status === "found" ? 8 : 7);
  });

  it("keeps the articles read in full on the device, the latest first and at most 20, and forgets one that is gone", async () => {
    server.use(http.get(`${SERVICE}/content/:id`, ({ params }) => ok(served({ id: String(params.id) }))));
    const store = makeStore();
    for (let i = 0; i < 22; i++) await store.getState().readContent(`c${i}`);
    // After 22 reads, "c21" down to "c2" are kept. Reading "c5" again moves it to the front
    // without a second entry, so the list stays at 20 and begins "c5", "c21", "c20".
    await store.getState().readContent("c5");
    const kept = makeStore().getState().readArticles.map((a) => a.id);
    expect(kept).toHaveLength(20);
    expect(kept.slice(0, 3)).toEqual(["c5", "c21", "c20"]);
    expect(kept).not.toContain("c0");

    server.use(http.get(`${SERVICE}/content/c5`, () => refused(404, "文章不存在或已下架")));
    await store.getState().readContent("c5");
    // A 404 means that the article was deleted or withdrawn, so the device's copy goes as well;
    // otherwise it could still be read from there.
    expect(makeStore().getState().readArticles.map((a) => a.id)).not.toContain("c5");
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
    // The wildcard covers the endpoints of all four actions in the table.
    server.use(http.post(`${SERVICE}/*`, () => new HttpResponse("bad gateway", { status: 502 })));
    const store = signedIn();
    // The actions take different parameters, so they are cast to one common shape. Arguments
    // beyond what an action declares are ignored.
    const call = store.getState()[action] as (...args: string[]) => Promise<{ success: boolean; message: string }>;
    expect(await call("a", "b", "c")).toMatchObject({ success: false, message: fallback });
  });

  it("login keeps the user on the device and loads the archive; logout removes the kept user", async () => {
    const listed = vi.fn();
    server.use(
      http.post(`${SERVICE}/auth/login`, () => HttpResponse.json({ success: true, message: "登录成功", data: { token: "tok", user: USER } })),
      http.get(`${SERVICE}/user/readings`, () => (listed(), HttpResponse.json({ success: true, message: "", data: { items: [], nextCursor: null } }))),
    );
    const store = makeStore();
    await store.getState().login("墨客", "right1");
    expect(JSON.parse(localStorage.getItem("moheng_user") ?? "null")).toEqual(USER);
    // Login resolves without waiting for the archive, so the count is read after a pause.
    await settle();
    expect(listed).toHaveBeenCalledTimes(1);
    store.getState().logout();
    expect(localStorage.getItem("moheng_user")).toBeNull();
  });

  it("a guest's reading style outlives a restart on the device; a signed-in user's goes to the account", async () => {
    const guest = makeStore();
    guest.getState().setPersonalityMode("detailed");
    expect(makeStore().getState().personalityMode).toBe("detailed");

    const sent = vi.fn();
    server.use(http.put(`${SERVICE}/user/personality-mode`, async ({ request }) => (sent(await request.json()), HttpResponse.json({ success: true, message: "" }))));
    const store = signedIn();
    store.getState().setPersonalityMode("concise");
    await settle();
    expect(sent).toHaveBeenCalledWith({ personalityMode: "concise" });
    expect(store.getState().currentUser?.personalityMode).toBe("concise");
    // The guest's own choice on the device is left as it was.
    expect(makeStore().getState().personalityMode).toBe("detailed");
  });

  it("logout keeps history, content and mode, and works with nothing stored", () => {
    const store = signedIn();
    store.getState().addHistory(entry(1));
    store.getState().setPersonalityMode("detailed");
    store.getState().logout();
    // The second call finds no user and no token, and must pass without an error.
    store.getState().logout();
    expect(store.getState()).toMatchObject({ currentUser: null, token: null, personalityMode: "detailed" });
    // The reading stays in memory after logout, still marked with its owner.
    expect(store.getState().history).toHaveLength(1);
  });

  it("logout ends the session on the service with the stored token, clearing the device without waiting for the answer", async () => {
    // Holds back the service's answer, so the expectations right after `logout` run while the
    // request is still open.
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
    // The store's own token is "t", so the header "Bearer tok" expected below shows that the
    // request used the stored one. Logout also removes it, so it has to be read before that.
    localStorage.setItem("moheng_token", "tok");
    localStorage.setItem("moheng_user", "{}");
    const store = signedIn();
    store.getState().logout();
    expect(localStorage.getItem("moheng_token")).toBeNull();
    expect(localStorage.getItem("moheng_user")).toBeNull();
    expect(store.getState()).toMatchObject({ currentUser: null, token: null });
    await vi.waitFor(() => expect(seen).toEqual(["Bearer tok"]));
    // Lets the held handler finish, so that no request is left open behind the test.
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
    // The numbers are the service's: 100 credits become 107 and the streak goes from 2 to 3.
    // Nothing is added up on the device.
    expect(store.getState().currentUser).toMatchObject({ credits: 107, checkedInToday: true, checkInStreak: 3 });
    expect(store.getState().isCheckedInToday()).toBe(true);
    expect(store.getState().getCheckInStreak()).toBe(3);

    // The same successful reply reaches a store without a user, which must not create one from it.
    const guest = makeStore();
    expect((await guest.getState().checkIn()).success).toBe(true);
    expect(guest.getState().currentUser).toBeNull();
    expect(guest.getState().isCheckedInToday()).toBe(false);
    expect(guest.getState().getCheckInStreak()).toBe(0);
  });

  it("deductCredits keeps the balance when the reply has no credits, and is false on failure", async () => {
    server.use(http.post(`${SERVICE}/credits/consume`, () => HttpResponse.json({ success: true, message: "" })));
    const store = signedIn();
    expect(await store.getState().deductCredits(10, "积分消费")).toBe(true);
    // Still 100 and not 90: without a figure in the reply the store does not work out a balance of
    // its own.
    expect(store.getState().currentUser?.credits).toBe(100);
    server.use(http.post(`${SERVICE}/credits/consume`, () => HttpResponse.error()));
    expect(await store.getState().deductCredits(10, "积分消费")).toBe(false);
  });
});

describe("AppStore paid readings", () => {
  // The request id is also the id of the archive entry in `reply`, which is how the history entry
  // is recognised after the purchase.
  const REQUEST = { product: "cross", requestId: "0b7e6a53-5f0a-4c55-9d0a-3f1f9b6b2a11", input: { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } } as const;
  const reply = (credits: number) => ({
    product: "cross",
    requestId: REQUEST.requestId,
    input: REQUEST.input,
    reading: {},
    createdAt: "2026-12-22T03:00:00.000Z",
    entry: { id: REQUEST.requestId, type: "cross", title: "公历1990年6月15日男多维交叉分析", result: "互证 2", input: { reading: REQUEST.requestId }, createdAt: "2026-12-22T03:00:00.000Z" },
    credits,
    charged: 30,
  });

  it("the balance follows the reply and the archived reading joins the history without being sent again", async () => {
    const archive = archiveService();
    server.use(http.post(`${SERVICE}/paid-readings`, () => HttpResponse.json({ success: true, message: "合参完成", data: reply(70) })));
    const store = signedIn();
    const outcome = await store.getState().buyReading(REQUEST);
    expect(outcome).toMatchObject({ success: true, record: { requestId: REQUEST.requestId } });
    // 70 is the balance named in the reply, the 100 at the start less the 30 charged.
    expect(store.getState().currentUser?.credits).toBe(70);
    expect(store.getState().history).toEqual([expect.objectContaining({ id: REQUEST.requestId, type: "cross", userId: "7" })]);
    await settle();
    // The service archived the reading when it sold it, so adding it to the history must bypass
    // the outbox.
    expect(archive.state.posts).toBe(0);
    expect(readOutbox()).toEqual([]);
  });

  it("a refusal leaves balance and history; a reply for a user since signed out changes nobody's", async () => {
    server.use(http.post(`${SERVICE}/paid-readings`, () => HttpResponse.json({ success: false, message: "积分不足，请先充值", data: null }, { status: 402 })));
    const store = signedIn();
    expect(await store.getState().buyReading(REQUEST)).toEqual({ success: false, message: "积分不足，请先充值" });
    expect(store.getState()).toMatchObject({ currentUser: { credits: 100 }, history: [] });

    let answer: (() => void) | undefined;
    server.use(http.post(`${SERVICE}/paid-readings`, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ success: true, message: "", data: reply(70) }))))));
    const pending = store.getState().buyReading(REQUEST);
    // `answer` is set when the request reaches the handler. Changing the user earlier could change
    // who is buying, instead of who is there when the reply arrives.
    await vi.waitFor(() => expect(answer).toBeDefined());
    store.setState({ currentUser: { ...USER, id: 8, credits: 500 } });
    await settle();
    answer?.();
    await pending;
    // The reply belongs to user 7, so neither its balance of 70 nor its reading may land with user
    // 8.
    expect(store.getState()).toMatchObject({ currentUser: { id: 8, credits: 500 }, history: [] });
  });
});

describe("AppStore start-up", () => {
  it("a stored token whose profile request gets no reply keeps the session with the user last kept on the device", async () => {
    localStorage.setItem("moheng_token", "kept");
    localStorage.setItem("moheng_user", JSON.stringify(USER));
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.error()));
    const store = makeStore();
    expect(store.getState().token).toBe("kept");
    const pending = store.getState().fetchProfile();
    expect(store.getState().loading).toBe(true);
    // The kept user is not shown while the request is open; it steps in once the request has
    // failed.
    expect(store.getState().currentUser).toBeNull();
    await pending;
    expect(store.getState()).toMatchObject({ loading: false, token: "kept", currentUser: USER, profileStale: true });
    expect(localStorage.getItem("moheng_token")).toBe("kept");
  });

  it("without a kept user a start without network shows nobody, but keeps the token for later", async () => {
    localStorage.setItem("moheng_token", "kept");
    localStorage.setItem("moheng_user", "{not json");
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.error()));
    const store = makeStore();
    await store.getState().fetchProfile();
    // The unreadable user is treated as none. The token stays, because a missing reply says
    // nothing about whether it is still valid.
    expect(store.getState()).toMatchObject({ token: "kept", currentUser: null, profileStale: true });
  });

  // Unlike a lost network, these replies are the service's verdict on the token, so the session
  // ends and the kept user goes with it.
  it.each([
    ["401", 401],
    ["403", 403],
  ])("a profile refused with %s signs out and removes the token and the kept user", async (_, status) => {
    localStorage.setItem("moheng_token", "stale");
    localStorage.setItem("moheng_user", JSON.stringify(USER));
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: false, message: "请先登录", data: null }, { status })));
    const store = makeStore();
    await store.getState().fetchProfile();
    expect(store.getState()).toMatchObject({ loading: false, token: null, currentUser: null });
    expect(localStorage.getItem("moheng_token")).toBeNull();
    expect(localStorage.getItem("moheng_user")).toBeNull();
  });

  it("a fresh profile is kept on the device, with the reading style of the account", async () => {
    localStorage.setItem("moheng_token", "t");
    const profile = { ...USER, credits: 150, personalityMode: "detailed" as const };
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: true, message: "", data: profile })));
    const store = makeStore();
    await store.getState().fetchProfile();
    expect(store.getState()).toMatchObject({ currentUser: profile, personalityMode: "detailed" });
    expect(JSON.parse(localStorage.getItem("moheng_user") ?? "null")).toEqual(profile);
  });

  it("asks for the archive's first page beside the profile, before either answers, and asks for it once", async () => {
    localStorage.setItem("moheng_token", "t");
    const asked: string[] = [];
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const reading = { id: "r1", type: "bazi", title: "庚午年", result: "身强", input: {}, createdAt: "2026-12-02T00:00:00Z" };
    server.use(
      http.get(`${SERVICE}/user/profile`, async () => {
        asked.push("profile");
        await answered;
        return HttpResponse.json({ success: true, message: "", data: USER });
      }),
      http.get(`${SERVICE}/user/readings`, async () => {
        asked.push("readings");
        await answered;
        return HttpResponse.json({ success: true, message: "", data: { items: [reading], nextCursor: "c2" } });
      }),
    );
    const store = makeStore();
    const pending = store.getState().fetchProfile();
    // Both requests are out while `answered` still holds both replies, so neither can have waited
    // for the other.
    await vi.waitFor(() => expect(asked).toEqual(["profile", "readings"]));
    answer();
    await pending;
    await vi.waitFor(() => expect(store.getState().historyLoading).toBe(false));
    // Still two requests: the profile's arrival uses the page already asked for instead of
    // fetching it again.
    expect(asked).toEqual(["profile", "readings"]);
    // The page was requested before the user was known, so the owner "7" is filled in from the
    // profile.
    expect(store.getState().history.map((e) => [e.id, e.userId])).toEqual([["r1", "7"]]);
    expect(store.getState().historyCursor).toBe("c2");
  });

  it("drops the archive page asked beside a refused profile: the next account reads its own", async () => {
    localStorage.setItem("moheng_token", "stale");
    const seen = recordRequests();
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: false, message: "请先登录", data: null }, { status: 401 })));
    const store = makeStore();
    await store.getState().fetchProfile();
    localStorage.setItem("moheng_token", "fresh");
    store.setState({ token: "fresh", currentUser: { ...USER, id: 9 } });
    await store.getState().loadHistory();
    const lists = seen.filter((r) => new URL(r.url).pathname.endsWith("/user/readings"));
    // The second request carries the new token. Reusing the page fetched beside the refused
    // profile could show one account's readings to another.
    expect(lists.map((r) => r.headers.get("authorization"))).toEqual(["Bearer stale", "Bearer fresh"]);
  });

  it("a profile reply with success false keeps the token and clears loading", async () => {
    localStorage.setItem("moheng_token", "t");
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: false, message: "no" })));
    const store = makeStore();
    await store.getState().fetchProfile();
    // A refusal with status 200 is no verdict on the token, so nobody is shown, but the session is
    // not ended either.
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
        // For page 3 of 205 users this gives min(100, 205 - 200) = 5 ids, starting at 201. The
        // outer `max` keeps the length from going negative for a page past the end.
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
    // A list from earlier, with an id that the failing load must not replace.
    store.setState({ users: [member(9)] });
    await store.getState().loadUsers();
    // The first page brought 100 users, but the total of 150 needs a second, which fails. The new
    // list is taken over whole or not at all, so no half list appears.
    expect(store.getState().users.map((u) => u.id)).toEqual([9]);
  });
});
