/*
 * Exercises the admin page through its rendered roles and labels, with the real store behind it
 * and the article requests answered from a list in memory. Users and reading counts take a shorter
 * way: two mocked store actions write them straight into the store. Before each test the store and
 * the article list start again from the samples, and afterwards the real actions are put back,
 * because the store outlives a single test. A test usually acts as a user would, then compares the
 * screen, the store and the request bodies the service received.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { toastCenter } from "../core/toastCenter";
import { SAMPLE_ARTICLES } from "../../server/db/sampleArticles";
import type { ContentItem, HistoryEntry, User } from "../core/types";
import { setupMockService } from "../test/msw";
import { AdminPage } from "./AdminPage";
import { formatShortDate } from "./libraryRules";
import { testUser, LocationProbe } from "../test/fixtures";

const ADMIN = testUser({
  id: 1,
  username: "掌门",
  email: "admin@moheng.test",
  role: "admin",
  credits: 500,
  createdAt: "2026-11-02T08:00:00Z",
  lastLogin: "2026-12-20T08:00:00Z",
});
/**
 * The explicit undefined overrides the last login spread in from ADMIN; the user table must then
 * print - in that cell.
 */
const MEMBER: User = { ...ADMIN, id: 2, username: "墨客", email: "moke@moheng.test", role: "user", credits: 30, lastLogin: undefined };

const server = setupMockService();

/** The service's article operations over a list in memory; `refuse` makes the next write fail as the service would. */
function articleService(initial: readonly ContentItem[]) {
  // Each article is copied and every write replaces the array, so SAMPLE_ARTICLES stays unchanged
  // and can serve as the expected value in later tests.
  let articles = initial.map((a) => ({ ...a }));
  let refusal: { status: number; message: string } | null = null;
  const bodies: unknown[] = [];
  const answer = (data: unknown) => HttpResponse.json({ success: true, message: "已保存", data });
  // Callers check that a refusal is set before coming here. It is cleared before the answer goes
  // out, so exactly one write fails and the next succeeds.
  const refused = () => {
    const { status, message } = refusal!;
    refusal = null;
    return HttpResponse.json({ success: false, message, data: null }, { status });
  };
  // A fixed clock moved on by one millisecond per edit or addition: each gets its own updatedAt,
  // later than the one before, whatever the machine's time.
  let clock = Date.UTC(2026, 11, 22, 2);
  server.use(
    http.get("*/api/admin/content", () => answer(articles)),
    http.post("*/api/admin/content", async ({ request }) => {
      // The body is recorded before the refusal is looked at, so `bodies` also holds the writes
      // that were turned down.
      bodies.push(await request.json());
      if (refusal) return refused();
      const at = new Date(++clock).toISOString();
      // The service's own fields come after the spread and win over anything the form sent under
      // the same names.
      const created = { ...(bodies.at(-1) as ContentItem), id: `c-${clock}`, author: ADMIN.username, views: 0, createdAt: at, updatedAt: at };
      // New articles go to the front, the order the list on screen is expected to show.
      articles = [created, ...articles];
      return answer(created);
    }),
    http.put("*/api/admin/content/:id", async ({ request, params }) => {
      bodies.push(await request.json());
      if (refusal) return refused();
      // The version sent with an edit is taken out so that it cannot overwrite the new time. It is
      // not compared with the stored one: a conflict has to be arranged with refuseNext.
      const { updatedAt: _since, ...changes } = bodies.at(-1) as Partial<ContentItem>;
      const updatedAt = new Date(++clock).toISOString();
      articles = articles.map((a) => (a.id === params.id ? { ...a, ...changes, updatedAt } : a));
      return answer(articles.find((a) => a.id === params.id));
    }),
    http.delete("*/api/admin/content/:id", ({ params }) => {
      // A refusal leaves the list as it was. Deletions carry no body and are not recorded in
      // `bodies`.
      if (refusal) return refused();
      articles = articles.filter((a) => a.id !== params.id);
      return answer({ id: params.id });
    }),
  );
  return {
    bodies,
    /** Another administrator's edit, made on the service alone. */
    editElsewhere(id: string, changes: Partial<ContentItem>) {
      // Changes neither the store nor `bodies`, so the page can learn of this edit only by reading
      // the list again.
      articles = articles.map((a) => (a.id === id ? { ...a, ...changes, updatedAt: new Date(++clock).toISOString() } : a));
    },
    // Applies to the next addition, edit or deletion. Reading the list does not use it up, so a
    // page may still refetch while a refusal is waiting.
    refuseNext(status: number, message: string) {
      refusal = { status, message };
    },
  };
}

/**
 * Taken at load time, before beforeEach puts the mocks in their place; read any later, these would
 * be the mocks themselves.
 */
const realLoadUsers = appStore.getState().loadUsers;
const realLoadReadingStats = appStore.getState().loadReadingStats;
/**
 * There is no await inside, so the users are in the store as soon as the call returns, before its
 * promise is awaited.
 */
const loadUsers = vi.fn(async () => {
  appStore.setState({ users: [ADMIN, MEMBER] });
});
/**
 * Every type is present with a zero, so a test can spread byType and name only the counts it cares
 * about.
 */
const NO_READINGS = { total: 0, byType: { bazi: 0, ziwei: 0, liuyao: 0, qimen: 0, daily: 0, cross: 0, liuren: 0, qizheng: 0, question: 0, "bazi-detail": 0, "ziwei-detail": 0, "liuyao-detail": 0, "qimen-detail": 0 } };
const loadReadingStats = vi.fn(async () => {
  appStore.setState({ readingStats: NO_READINGS });
});


/**
 * History starts with /library behind /admin, and the second entry is the current one. The
 * catch-all route gives any redirect somewhere to land, and the probe sits outside the routes so
 * that it is rendered wherever the page leads.
 */
const renderAdmin = () =>
  render(
    <MemoryRouter initialEntries={["/library", "/admin"]} initialIndex={1}>
      <Routes>
        <Route path="/admin" element={<AdminPage />} />
        <Route path="*" element={<p>别处</p>} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );

const path = () => screen.getByRole("status", { name: "当前路径" }).textContent;
/**
 * The card's accessible name narrows the search first, since all the figures share one test id.
 */
const figure = (label: string) => within(screen.getByRole("region", { name: label })).getByTestId("figure").textContent;
/**
 * Titles in screen order; getByRole throws when the list itself is missing, so an absent list is
 * never read as an empty one.
 */
const rowTitles = () => within(screen.getByRole("list", { name: "内容列表" })).getAllByRole("heading").map((h) => h.textContent);

let service: ReturnType<typeof articleService>;
beforeEach(() => {
  service = articleService(SAMPLE_ARTICLES);
  // mockClear forgets the recorded calls but keeps the implementation, so the mocks go on filling
  // the store.
  loadUsers.mockClear();
  loadReadingStats.mockClear();
  // Users and reading counts start empty, so whatever the console shows of them has come through
  // the mocked loaders. The content is a fresh array holding the samples.
  appStore.setState({ currentUser: ADMIN, token: "t", content: [...SAMPLE_ARTICLES], users: [], history: [], readingStats: null, loadUsers, loadReadingStats });
});
afterEach(() => {
  appStore.setState({ currentUser: null, token: null, users: [], history: [], readingStats: null, loadUsers: realLoadUsers, loadReadingStats: realLoadReadingStats });
});

describe("admin guard", () => {
  // A token without a user means the profile is still on its way. That case must stay on /admin;
  // only the lack of both sends the visitor to /login. The ordinary user also stays at the address
  // but sees no console.
  it.each([
    ["a guest goes to /login", { currentUser: null, token: null }, "/login"],
    ["a restart still waiting for the profile waits", { currentUser: null, token: "t" }, "/admin"],
    ["an ordinary user is told the console is for administrators", { currentUser: MEMBER, token: "t" }, "/admin"],
  ])("%s, without loading users", (_, state, where) => {
    appStore.setState(state);
    renderAdmin();
    expect(path()).toBe(where);
    expect(screen.queryByRole("heading", { name: "后台管理" })).not.toBeInTheDocument();
    // Checked as well as the missing heading: a hidden console that still asked for the users
    // would pass the heading check alone.
    expect(loadUsers).not.toHaveBeenCalled();
    expect(loadReadingStats).not.toHaveBeenCalled();
  });

  it("shows the console once a waiting restart brings back an administrator", async () => {
    appStore.setState({ currentUser: null, token: "t" });
    renderAdmin();
    expect(screen.getByText("正在确认登录状态…")).toBeInTheDocument();
    // The store changes outside any React event, so act flushes the rerender before the next line
    // looks for the heading.
    act(() => appStore.setState({ currentUser: ADMIN }));
    expect(screen.getByRole("heading", { name: "后台管理" })).toBeInTheDocument();
    await waitFor(() => expect(loadUsers).toHaveBeenCalledTimes(1));
  });
});

describe("admin console", () => {
  it("loads the users once and shows the four figures of the samples", async () => {
    renderAdmin();
    expect(screen.getByRole("heading", { name: "后台管理" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "返回个人中心" })).toHaveAttribute("href", "/profile");
    // The selector limits the match to figures, where only the user count is 2; the samples give 3
    // articles and 2781 views.
    expect(await screen.findByText("2", { selector: "[data-testid=figure]" })).toBeInTheDocument();
    expect(loadUsers).toHaveBeenCalledTimes(1);
    expect(loadReadingStats).toHaveBeenCalledTimes(1);
    expect(figure("总用户")).toBe("2");
    expect(figure("总内容")).toBe("3");
    expect(screen.getByRole("region", { name: "总内容" })).toHaveTextContent("已发布 3");
    // 1283 + 856 + 642 views. The expected text uses the machine's own number format, so the test
    // holds under any locale's digit grouping.
    expect(figure("总浏览")).toBe(new Intl.NumberFormat().format(2781));
    expect(figure("推演次数")).toBe("0");
  });

  it("adds an empty article as an untitled draft of 古籍研究 by the administrator, first in the list", async () => {
    const toast = vi.spyOn(toastCenter, "toast");
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("button", { name: "新增内容" }));
    const dialog = screen.getByRole("dialog", { name: "新增内容" });
    expect(within(dialog).getByRole("combobox", { name: "分类" })).toHaveDisplayValue("古籍研究");
    expect(within(dialog).getByRole("combobox", { name: "状态" })).toHaveDisplayValue("草稿");
    await user.click(within(dialog).getByRole("button", { name: "保存" }));

    // The dialog closes only after the service has answered, so its absence marks the point from
    // which the store and the list can be read.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The untouched title is already 未命名 in the request, and no updatedAt is sent, there being no
    // earlier version to name.
    expect(service.bodies).toEqual([{ category: "古籍研究", title: "未命名", summary: "", content: "", tags: [], status: "draft" }]);
    const [created] = appStore.getState().content;
    expect(created).toMatchObject({ title: "未命名", category: "古籍研究", status: "draft", author: "掌门", views: 0, tags: [], summary: "", content: "" });
    expect(rowTitles()[0]).toBe("未命名");
    expect(toast).toHaveBeenCalledWith({ title: "文章已添加", description: "《未命名》" });
    expect(within(screen.getAllByRole("listitem")[0]).getByText("草稿")).toBeInTheDocument();
    expect(figure("总内容")).toBe("4");
    // The draft raises the total from 3 to 4 but not the published count.
    expect(screen.getByRole("region", { name: "总内容" })).toHaveTextContent("已发布 3");
  });

  it("opens an article with its own values and saves the tags split at ASCII commas", async () => {
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("button", { name: `编辑 ${SAMPLE_ARTICLES[0].title}` }));
    const dialog = screen.getByRole("dialog", { name: "编辑内容" });
    expect(within(dialog).getByLabelText("标题")).toHaveValue(SAMPLE_ARTICLES[0].title);
    expect(within(dialog).getByLabelText("摘要")).toHaveValue(SAMPLE_ARTICLES[0].summary);
    expect(within(dialog).getByLabelText("正文")).toHaveValue(SAMPLE_ARTICLES[0].content);
    expect(within(dialog).getByLabelText("标签 (逗号分隔)")).toHaveValue("天干, 滴天髓, 五行");
    expect(within(dialog).getByRole("combobox", { name: "状态" })).toHaveDisplayValue("已发布");

    await user.clear(within(dialog).getByLabelText("标题"));
    const tags = within(dialog).getByLabelText("标签 (逗号分隔)");
    await user.clear(tags);
    // Split at the ASCII commas this gives four pieces: two are trimmed, the empty one between the
    // double comma is dropped, and the full-width comma stays inside 断卦，补. Three tags remain.
    await user.type(tags, "天干 ,五行,, 断卦，补");
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "分类" }), "命理杂谈");
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "状态" }), "草稿");
    await user.click(within(dialog).getByRole("button", { name: "保存" }));

    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The edit names the version it started from, so a newer one on the service refuses it.
    expect(service.bodies).toEqual([
      { title: "", category: "命理杂谈", summary: SAMPLE_ARTICLES[0].summary, content: SAMPLE_ARTICLES[0].content, tags: ["天干", "五行", "断卦，补"], status: "draft", updatedAt: SAMPLE_ARTICLES[0].updatedAt },
    ]);
    const saved = appStore.getState().content.find((item) => item.id === "c1");
    // An edited article may keep an empty title; 未命名 is expected only for a new one. The views
    // stay as they were, since the form does not send them.
    expect(saved).toMatchObject({ title: "", category: "命理杂谈", status: "draft", tags: ["天干", "五行", "断卦，补"], views: 1283 });
    expect(saved?.updatedAt).not.toBe(SAMPLE_ARTICLES[0].updatedAt);
    // An edit keeps the article in its place, unlike an addition, which goes to the front.
    expect(appStore.getState().content.map((item) => item.id)).toEqual(["c1", "c2", "c3"]);
  });

  // Each row is one way out of the dialog. The last clicks the element rendered just before the
  // dialog, which lies outside its panel.
  it.each([
    ["取消", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "取消" }))],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    ["the corner control", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Close" }))],
    ["a press outside the panel", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("dialog").previousElementSibling as HTMLElement)],
  ])("closes with %s without saving, and the next opening starts afresh", async (_, close) => {
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("button", { name: `编辑 ${SAMPLE_ARTICLES[1].title}` }));
    await user.type(screen.getByLabelText("标题"), "改");
    await close(user);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The character typed above lived in the form alone: the store still equals the samples.
    expect(appStore.getState().content).toEqual(SAMPLE_ARTICLES);

    await user.click(screen.getByRole("button", { name: "新增内容" }));
    const dialog = screen.getByRole("dialog", { name: "新增内容" });
    // The abandoned edit must not leak into a new article, so the fields that took its values are
    // checked for being empty.
    for (const label of ["标题", "摘要", "正文", "标签 (逗号分隔)"]) expect(within(dialog).getByLabelText(label)).toHaveValue("");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    // Opening the same article again must show its stored title, without the character typed and
    // given up.
    await user.click(screen.getByRole("button", { name: `编辑 ${SAMPLE_ARTICLES[1].title}` }));
    expect(screen.getByLabelText("标题")).toHaveValue(SAMPLE_ARTICLES[1].title);
  });

  it("asks before deleting: 取消 keeps the article, 删除 removes it from the console and says so", async () => {
    const toast = vi.spyOn(toastCenter, "toast");
    const user = userEvent.setup();
    renderAdmin();
    const title = SAMPLE_ARTICLES[1].title;
    await user.click(screen.getByRole("button", { name: `删除 ${title}` }));
    const ask = screen.getByRole("dialog", { name: "删除内容" });
    expect(ask).toHaveTextContent(`确定删除《${title}》？`);
    await user.click(within(ask).getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(rowTitles()).toHaveLength(3);

    await user.click(screen.getByRole("button", { name: `删除 ${title}` }));
    // The search stays inside the dialog, and the exact name 删除 is that of the confirming button;
    // the rows' buttons carry the article's title as well.
    await user.click(within(screen.getByRole("dialog", { name: "删除内容" })).getByRole("button", { name: "删除" }));
    await waitFor(() => expect(rowTitles()).toEqual([SAMPLE_ARTICLES[0].title, SAMPLE_ARTICLES[2].title]));
    expect(toast).toHaveBeenCalledWith({ title: "文章已删除", description: `《${title}》` });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The deleted article's 856 views leave the total, so the figures follow the list and not a
    // number read once.
    expect(figure("总浏览")).toBe(new Intl.NumberFormat().format(1283 + 642));
  });

  it("a refused save keeps the dialog open with what was typed and raises 保存失败 with the service's message", async () => {
    const toast = vi.spyOn(toastCenter, "toast");
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("button", { name: `编辑 ${SAMPLE_ARTICLES[2].title}` }));
    await user.type(screen.getByLabelText("标题"), "（修订）");
    // The other edit comes after the dialog has opened, so the form still holds the older version
    // when it is saved.
    service.editElsewhere("c3", { title: "他人改过" });
    service.refuseNext(409, "文章已被修改，请刷新后再编辑");
    await user.click(screen.getByRole("button", { name: "保存" }));

    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: "保存失败", description: "文章已被修改，请刷新后再编辑", variant: "destructive" }));
    expect(screen.getByRole("dialog", { name: "编辑内容" })).toBeInTheDocument();
    // The typed text survives the refusal, so the administrator does not lose the work.
    expect(screen.getByLabelText("标题")).toHaveValue(`${SAMPLE_ARTICLES[2].title}（修订）`);
    // Nothing of the refused edit lands; the console reads the other administrator's version instead.
    await waitFor(() => expect(appStore.getState().content.find((item) => item.id === "c3")?.title).toBe("他人改过"));

    await user.click(screen.getByRole("button", { name: "取消" }));
    await user.click(screen.getByRole("button", { name: "编辑 他人改过" }));
    expect(screen.getByLabelText("标题")).toHaveValue("他人改过");
    await user.click(screen.getByRole("button", { name: "取消" }));
    await user.click(screen.getByRole("button", { name: "删除 他人改过" }));
    // Set just before the confirming click, because the first write to arrive uses it up.
    service.refuseNext(404, "文章不存在");
    await user.click(within(screen.getByRole("dialog", { name: "删除内容" })).getByRole("button", { name: "删除" }));
    // A refused deletion is reported under the same title as a refused save; the second toast is
    // told apart by its description, hence the check on the last call.
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith({ title: "保存失败", description: "文章不存在", variant: "destructive" }));
    expect(rowTitles()).toHaveLength(3);
    toast.mockRestore();
  });

  it("reads every article from the service when it opens, drafts included", async () => {
    const draft = { ...SAMPLE_ARTICLES[0], id: "c-7", title: "尚未发表", status: "draft" as const };
    // Handlers added later take precedence in msw, so this list answers in place of the one from
    // beforeEach. The store does not hold the draft, so seeing it proves that the page read the
    // service.
    articleService([draft, ...SAMPLE_ARTICLES]);
    renderAdmin();
    // The samples are on screen from the start; waiting for the draft in first place is what shows
    // that the answer has arrived.
    await waitFor(() => expect(rowTitles()[0]).toBe("尚未发表"));
    expect(figure("总内容")).toBe("4");
    expect(screen.getByRole("region", { name: "总内容" })).toHaveTextContent("已发布 3");
  });

  it("lists the users with role badges, short dates and - for a missing last login", async () => {
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("tab", { name: "用户管理" }));
    const table = screen.getByRole("table", { name: "用户列表" });
    expect(within(table).getAllByRole("columnheader").map((th) => th.textContent)).toEqual(["用户名", "邮箱", "角色", "积分", "注册时间", "最近登录"]);
    // The first row is the header and has no cells to compare.
    const rows = within(table).getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell").map((cell) => cell.textContent));
    expect(rows).toEqual([
      ["掌门", "admin@moheng.test", "管理员", "500", formatShortDate(ADMIN.createdAt), formatShortDate(ADMIN.lastLogin ?? "")],
      ["墨客", "moke@moheng.test", "用户", "30", formatShortDate(MEMBER.createdAt), "-"],
    ]);
  });

  it("keeps an empty user list and a header row only when the service has none", async () => {
    // Replaces the loader for a single call and leaves the store's empty list alone, as a service
    // without users would.
    loadUsers.mockImplementationOnce(async () => {});
    const user = userEvent.setup();
    renderAdmin();
    await user.click(screen.getByRole("tab", { name: "用户管理" }));
    expect(within(screen.getByRole("table", { name: "用户列表" })).getAllByRole("row")).toHaveLength(1);
    expect(figure("总用户")).toBe("0");
  });

  it("shows 推演次数 as — until the service has counted the readings", () => {
    // With nothing written, readingStats stays null, which must read as — and not as 0.
    loadReadingStats.mockImplementationOnce(async () => {});
    renderAdmin();
    expect(figure("推演次数")).toBe("—");
  });

  it("counts articles and views per category and the service's readings per type, not the device's history, with their bars", async () => {
    // The cast lets an entry go without the details of its type; the test only needs it to exist
    // in the device's history.
    const entry = (type: string, n: number) => ({ type, id: `h-${n}`, title: "", result: "", createdAt: "", userId: "1" }) as HistoryEntry;
    // the admin's own device holds one reading; the figures are the service's
    appStore.setState({ history: [entry("ziwei", 9)] });
    // The total is the sum of the types, 2 + 1 + 1 + 1200 = 1204. One large count beside tiny ones
    // also tries the rounding of the bars.
    loadReadingStats.mockImplementationOnce(async () => {
      appStore.setState({ readingStats: { total: 1204, byType: { ...NO_READINGS.byType, liuyao: 2, bazi: 1, qimen: 1, cross: 1200 } } });
    });
    const user = userEvent.setup();
    renderAdmin();
    // Read without waiting: the mock writes the store during the page's first effects, which
    // render has already flushed.
    expect(figure("推演次数")).toBe(new Intl.NumberFormat().format(1204));
    await user.click(screen.getByRole("tab", { name: "数据统计" }));

    const categories = screen.getByRole("region", { name: "分类统计" });
    // Categories without articles keep their row with zeros, and the views here are written
    // without digit grouping, unlike the headline figure.
    expect(within(categories).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "古籍研究1 篇 · 1283 浏览",
      "排盘技法1 篇 · 856 浏览",
      "六爻研究1 篇 · 642 浏览",
      "命理杂谈0 篇 · 0 浏览",
      "平台公告0 篇 · 0 浏览",
    ]);
    // Each bar is the category's share of all views in whole percent: 1283 / 2781 is 46.1, so 46;
    // 856 gives 30.8, so 31; 642 gives 23.1, so 23.
    expect(within(categories).getAllByRole("meter").map((bar) => bar.getAttribute("aria-valuenow"))).toEqual(["46", "31", "23", "0", "0"]);

    const usage = screen.getByRole("region", { name: "推演热度" });
    // Every reading type has its row in a fixed order, not sorted by count. The one 紫微斗数 reading
    // in the device's history must not appear, hence its 0 次.
    expect(within(usage).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "八字排盘1 次",
      "六爻卜卦2 次",
      "紫微斗数0 次",
      "奇门遁甲1 次",
      "每日时令0 次",
      "多维交叉分析1200 次",
      "大六壬0 次",
      "七政四余0 次",
      "问事合参0 次",
      "八字详解0 次",
      "紫微详解0 次",
      "六爻详解0 次",
      "奇门详解0 次",
    ]);
    // Shares of 1204 in whole percent: 1200 is 99.7 and rounds to 100, while 2 is 0.17 and rounds
    // to 0. A bar at 0 can therefore stand beside a count above zero.
    expect(within(usage).getAllByRole("meter").map((bar) => bar.getAttribute("aria-valuenow"))).toEqual(["0", "0", "0", "0", "0", "100", "0", "0", "0", "0", "0", "0", "0"]);
  });
});
