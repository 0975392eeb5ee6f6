/*
 * Tests the article library and the admin console against one shared set of articles on the
 * service. Accounts are registered over the API and raised to administrator by the service's
 * command line, then signed in through a stored token. A separate API client, itself an
 * administrator, seeds articles and removes what a test leaves, so the next test starts from the
 * three samples. Exact counts and orders below rest on that clean-up and on the tests running one
 * after another. The later tests add a second browser context, for a guest or another
 * administrator, and a run without the network.
 */
import { READING_KINDS } from "../src/contract/readings";
import { expect, request as apiRequest, test, type APIRequestContext, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";
import { execFileSync } from "node:child_process";

// The articles live on the service and every test here reads or writes them, so the file runs in
// order, and each test leaves only the three samples behind.
test.describe.configure({ mode: "serial" });

/** Registers an account through the service and returns its name and token. */
async function registerAccount(page: Page, prefix: string) {
  // The name also makes the e-mail unique, so repeated runs on one database do not collide. Both
  // the HTTP status and the success flag in the body are checked before the token is used.
  const username = uniqueName(prefix);
  const reply = await page.request.post("/api/auth/register", {
    data: { username, email: `${username}@moheng.test`, password: "secret-123" },
  });
  expect(reply.ok()).toBeTruthy();
  const body = (await reply.json()) as { success: boolean; data: { token: string } };
  expect(body.success).toBe(true);
  return { username, token: body.data.token };
}

function makeAdmin(username: string) {
  // Blocks until the command has ended and throws if it fails, so the role is in the database
  // before the caller goes on. The account must exist first. Piped output keeps the command's
  // messages out of the test report.
  execFileSync("npx", ["tsx", "server/cli.ts", "make-admin", username], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
    stdio: "pipe",
  });
}

/** A stored token brings the account back after a reload; wait until the header shows it. */
async function signInWithToken(page: Page, username: string, token: string) {
  // A page of the app has to be open first, since localStorage belongs to its origin. The wait at
  // the end matters to callers: the console link and the admin guard depend on the loaded profile.
  await page.goto("/");
  await page.evaluate((value) => localStorage.setItem("moheng_token", value), token);
  await page.reload();
  await expect(page.getByRole("link", { name: `个人中心 ${username}` })).toBeVisible();
}

async function signInAsAdmin(page: Page) {
  const account = await registerAccount(page, "adm");
  // The promotion comes before the sign-in, so the first profile the app loads already has the
  // role. The token was issued earlier and stays in use, which relies on the service judging by
  // the account and not by the role at the time of issue.
  makeAdmin(account.username);
  await signInWithToken(page, account.username, account.token);
  return account;
}

/**
 * The ids the clean-up spares. A new sample article has to be added here, or the first test to
 * finish will delete it for the rest of the file.
 */
const SAMPLE_IDS = ["c1", "c2", "c3"];
let keeper: APIRequestContext;

test.beforeAll(async () => {
  // The client is made twice because its headers are fixed at creation: the first one registers
  // the account, and the second sends the token with each request.
  keeper = await apiRequest.newContext({ baseURL: process.env.E2E_BASE_URL });
  const username = uniqueName("keep");
  const reply = await keeper.post("/api/auth/register", { data: { username, email: `${username}@moheng.test`, password: "secret-123" } });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  makeAdmin(username);
  keeper = await apiRequest.newContext({ baseURL: process.env.E2E_BASE_URL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
});

test.describe("the library's pages", () => {
  test("shows the newest 20 and adds the older ones below at 加载更多文章", async ({ page }) => {
    // The articles are created one after another, each awaited, so number 22 is the newest and
    // must head the list.
    for (let i = 1; i <= 22; i++) {
      const made = await keeper.post("/api/admin/content", {
        data: { category: "平台公告", title: `公告第${i}号`, summary: "", content: "长文".repeat(3000), tags: [], status: "published" },
      });
      expect(made.ok()).toBeTruthy();
    }
    await page.goto("/library");
    const titles = page.getByRole("main").getByRole("heading", { level: 2 });
    await expect(titles).toHaveCount(20);
    await expect(titles.first()).toHaveText("公告第22号");
    await page.getByRole("button", { name: "加载更多文章" }).click();
    // 22 notices and the three samples make 25: 20 on the first page and 5 more after the button.
    // The oldest sample comes last, and the button goes away when nothing is left to load.
    await expect(titles).toHaveCount(25);
    await expect(titles.last()).toHaveText("《滴天髓》论十干性情");
    await expect(page.getByRole("button", { name: "加载更多文章" })).toHaveCount(0);
  });
});

// Declared at the top level, so it runs after the tests above it as well, and also after a failed
// one. The admin list is used because it includes drafts, which the public list leaves out.
test.afterEach(async () => {
  const reply = await keeper.get("/api/admin/content");
  const { data } = (await reply.json()) as { data: { id: string }[] };
  for (const { id } of data.filter((article) => !SAMPLE_IDS.includes(article.id))) await keeper.delete(`/api/admin/content/${id}`);
});

// Wrapped in a function because keeper has no value yet when the file is loaded.
test.afterAll(() => keeper.dispose());

// A reload on /admin meets the guard before the profile is back, so moves go through the app's own links.
const openConsole = (page: Page) => page.getByRole("contentinfo").getByRole("link", { name: "后台管理" }).click();
const openLibrary = (page: Page) => page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: /典籍智库/ }).click();
/**
 * Locators are looked up again at each use, so these helpers stay valid across navigation and
 * follow changes in the list.
 */
const figure = (page: Page, label: string) => page.getByRole("region", { name: label }).getByTestId("figure");
const contentRows = (page: Page) => page.getByRole("list", { name: "内容列表" }).getByRole("listitem");
const libraryTitles = (page: Page) => page.getByRole("main").getByRole("heading", { level: 2 });

test.describe("library at phone width", () => {
  test("lists the samples newest first, filters by exact search and by category, and says 暂无相关文章", async ({ page }) => {
    await page.goto("/library");
    await expect(page.getByRole("heading", { level: 1, name: "古籍馆" })).toBeVisible();
    const choices = page.getByRole("group", { name: "文章分类" }).getByRole("button");
    // The buttons stand in the order in which their categories appear in the list, newest article
    // first. A category without a published article has no button, so 命理杂谈 and 平台公告 are absent.
    await expect(choices).toHaveText(["全部", "六爻研究", "排盘技法", "古籍研究"]);
    await expect(libraryTitles(page)).toHaveText(["纳甲六爻断事要诀", "紫微斗数十二宫入门", "《滴天髓》论十干性情"]);
    await expect(libraryTitles(page)).toHaveCount(3);

    const search = page.getByPlaceholder("搜索文章、标签…");
    await search.fill("纳甲");
    await expect(libraryTitles(page)).toHaveCount(1);
    await expect(page.getByText("#纳甲")).toBeVisible();
    // The trailing space is part of the search text: it is not trimmed, so the same word that
    // found one article now finds none.
    await search.fill("纳甲 ");
    await expect(page.getByText("暂无相关文章")).toBeVisible();
    await search.fill("墨衡斋编撰");
    await expect(page.getByText("暂无相关文章")).toBeVisible();

    // The search is emptied first because it and the category narrow the list together. The last
    // check uses this: 六爻 would find the first sample, but 排盘技法 is still chosen.
    await search.fill("");
    await page.getByRole("button", { name: "排盘技法" }).click();
    await expect(page.getByRole("button", { name: "排盘技法" })).toHaveAttribute("aria-pressed", "true");
    await expect(libraryTitles(page)).toHaveText(["紫微斗数十二宫入门"]);
    await search.fill("六爻");
    await expect(page.getByText("暂无相关文章")).toBeVisible();
  });
});

test.describe("admin console at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("adds, edits, publishes and deletes an article, and the library follows", async ({ page }) => {
    const { username: admin } = await signInAsAdmin(page);
    await openConsole(page);
    await expect(page.getByRole("heading", { level: 1, name: "后台管理" })).toBeVisible();
    await expect(figure(page, "总内容")).toHaveText("3");
    await expect(page.getByRole("region", { name: "总内容" })).toContainText("已发布 3");
    // The sum of the samples' views, 1283 + 856 + 642. It holds as long as no earlier test opens a
    // sample's own page, since reading an article counts a view.
    await expect(figure(page, "总浏览")).toHaveText("2,781");

    // An empty new article: an untitled draft of the first category, first in the list.
    await page.getByRole("button", { name: "新增内容" }).click();
    const dialog = page.getByRole("dialog", { name: "新增内容" });
    await expect(dialog.getByRole("combobox", { name: "分类" }).locator("option:checked")).toHaveText("古籍研究");
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(dialog).toBeHidden();
    await expect(contentRows(page)).toHaveCount(4);
    // The first row is looked up again whenever this is used, so the same locator serves after the
    // article has been edited and moved through the pages.
    const first = contentRows(page).first();
    await expect(first.getByRole("heading")).toHaveText("未命名");
    await expect(first).toContainText("古籍研究");
    await expect(first).toContainText("草稿");
    await expect(figure(page, "总内容")).toHaveText("4");
    // The total rises to 4 while the published count stays at 3, as the new article is a draft.
    await expect(page.getByRole("region", { name: "总内容" })).toContainText("已发布 3");

    await openLibrary(page);
    await expect(libraryTitles(page)).toHaveCount(3);
    await expect(page.getByRole("heading", { name: "未命名" })).toHaveCount(0);

    // Edit it into a published article of a category the library has no button for yet.
    await openConsole(page);
    await page.getByRole("button", { name: "编辑 未命名" }).click();
    const editor = page.getByRole("dialog", { name: "编辑内容" });
    await editor.getByLabel("标题").fill("闲话神煞");
    await editor.getByLabel("摘要").fill("桃花驿马说");
    await editor.getByLabel("正文").fill("<b>第一行</b>\n\n第二行\n\n第三行\n\n第四行不应显示");
    // Untidy on purpose: a space before a comma, an empty entry and a space after a comma. The row
    // must show three clean tags, #神煞#桃花#驿马.
    await editor.getByLabel("标签 (逗号分隔)").fill("神煞 ,桃花,, 驿马");
    await editor.getByRole("combobox", { name: "分类" }).selectOption({ label: "命理杂谈" });
    await editor.getByRole("combobox", { name: "状态" }).selectOption({ label: "已发布" });
    await editor.getByRole("button", { name: "保存" }).click();
    await expect(editor).toBeHidden();
    await expect(first.getByRole("heading")).toHaveText("闲话神煞");
    await expect(first).toContainText("已发布");
    await expect(first).toContainText("#神煞#桃花#驿马");
    await expect(page.getByRole("region", { name: "总内容" })).toContainText("已发布 4");

    await openLibrary(page);
    // 命理杂谈 comes first because its article is now the newest one. The button exists while the
    // category has a published article and is gone again after the deletion below.
    await expect(page.getByRole("group", { name: "文章分类" }).getByRole("button")).toHaveText(["全部", "命理杂谈", "六爻研究", "排盘技法", "古籍研究"]);
    await page.getByRole("button", { name: "命理杂谈" }).click();
    await expect(libraryTitles(page)).toHaveText(["闲话神煞"]);
    const card = page.getByRole("region", { name: "闲话神煞" });
    await expect(card).toContainText(`0·${admin}`);
    // The body is plain text, cut after three lines of text: the blank lines between paragraphs do not count,
    // and "…" ends the third line.
    const body = card.getByTestId("article-body");
    await expect(body).toContainText("<b>第一行</b>");
    // No b element may exist in the card; together with the line above this shows that the tag is
    // displayed as characters.
    await expect(card.locator("b")).toHaveCount(0);
    expect(await body.innerText()).toBe("<b>第一行</b>\n第二行\n第三行…");
    // Divides the drawn height by the line height to get the number of lines on screen. The text
    // check alone would miss blank space that still takes up room. One line more than the three of
    // text is allowed.
    const lines = await body.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBeLessThanOrEqual(4);

    // Deleting asks first; 取消 keeps the article.
    await openConsole(page);
    await page.getByRole("button", { name: "删除 闲话神煞" }).click();
    // This locator serves both openings of the dialog: the first is cancelled and the list must
    // keep 4 rows, the second is confirmed and leaves 3.
    const ask = page.getByRole("dialog", { name: "删除内容" });
    await expect(ask).toContainText("确定删除《闲话神煞》？");
    await ask.getByRole("button", { name: "取消" }).click();
    await expect(contentRows(page)).toHaveCount(4);
    await page.getByRole("button", { name: "删除 闲话神煞" }).click();
    await ask.getByRole("button", { name: "删除" }).click();
    await expect(ask).toBeHidden();
    await expect(contentRows(page)).toHaveCount(3);
    await expect(figure(page, "总内容")).toHaveText("3");
    await openLibrary(page);
    await expect(page.getByRole("group", { name: "文章分类" }).getByRole("button")).toHaveText(["全部", "六爻研究", "排盘技法", "古籍研究"]);
  });

  test("the user table lists the service's accounts with their roles", async ({ page }) => {
    const member = await registerAccount(page, "usr");
    const { username: admin } = await signInAsAdmin(page);
    await openConsole(page);
    await page.getByRole("tab", { name: "用户管理" }).click();
    const table = page.getByRole("table", { name: "用户列表" });
    await expect(table.getByRole("columnheader")).toHaveText(["用户名", "邮箱", "角色", "积分", "注册时间", "最近登录"]);
    // Rows are found by the unique user names, since the table also holds accounts from other
    // tests. Cells count from 0: 1 is the e-mail, 2 the role and 4 the sign-up date.
    const adminRow = table.getByRole("row").filter({ hasText: admin });
    const memberRow = table.getByRole("row").filter({ hasText: member.username });
    await expect(adminRow.getByRole("cell").nth(1)).toHaveText(`${admin}@moheng.test`);
    await expect(adminRow.getByRole("cell").nth(2)).toHaveText("管理员");
    await expect(memberRow.getByRole("cell").nth(2)).toHaveText("用户");
    // zh-CN short dates read like 2026/12/22.
    await expect(memberRow.getByRole("cell").nth(4)).toHaveText(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    const count = await table.getByRole("row").count();
    // The header is a row as well, so the number of users is one less than the number of rows.
    await expect(figure(page, "总用户")).toHaveText(String(count - 1));
  });

  test("the statistics tab shows the sample categories and every user's readings as the service counts them", async ({ page }) => {
    // Another user's readings, of a type no screen writes, so no test running beside this one changes its count.
    const member = await registerAccount(page, "usr");
    // Two readings of the type daily, saved directly at the service. They make that type's count
    // at least 2, whatever earlier runs have left in the database.
    for (let i = 0; i < 2; i++) {
      const saved = await page.request.post("/api/user/readings", {
        headers: { Authorization: `Bearer ${member.token}` },
        data: { id: crypto.randomUUID(), type: "daily", title: "每日时令", result: "宜 出行" },
      });
      expect(saved.ok()).toBe(true);
    }
    const admin = await registerAccount(page, "adm");
    makeAdmin(admin.username);
    await signInWithToken(page, admin.username, admin.token);
    await openConsole(page);
    await expect(figure(page, "推演次数")).toHaveText(/^[\d,]+$/);
    // The figure has thousands separators, which must go before it can be read as a number:
    // "2,781" would otherwise become NaN. Other tests may add readings meanwhile, so there is a
    // lower bound and no exact value.
    expect(Number((await figure(page, "推演次数").textContent())!.replace(/,/g, ""))).toBeGreaterThanOrEqual(2);
    await page.getByRole("tab", { name: "数据统计" }).click();
    const categories = page.getByRole("region", { name: "分类统计" });
    // Here categories without articles are listed too, with zeros, unlike the library's buttons.
    // The view counts are the samples' own, so this check also needs them unread by earlier tests.
    await expect(categories.getByRole("listitem")).toHaveText([
      "古籍研究1 篇 · 1283 浏览",
      "排盘技法1 篇 · 856 浏览",
      "六爻研究1 篇 · 642 浏览",
      "命理杂谈0 篇 · 0 浏览",
      "平台公告0 篇 · 0 浏览",
    ]);
    // The service's own count gives the exact number expected for daily. The other kinds can
    // change while tests run side by side, so they are matched as a label followed by some number.
    // The expected rows are built from READING_KINDS, so a new kind is expected on the page
    // without a change here.
    const stats = await page.request.get("/api/admin/readings-stats", { headers: { Authorization: `Bearer ${admin.token}` } });
    const { data } = (await stats.json()) as { data: { byType: Record<string, number> } };
    // Every kind of reading the service counts, in the archive's order; the one written above by its number.
    await expect(page.getByRole("region", { name: "推演热度" }).getByRole("listitem")).toHaveText(
      Object.entries(READING_KINDS).map(([type, { label }]) => (type === "daily" ? `${label}${data.byType.daily} 次` : new RegExp(`^${label}\\d+ 次$`))),
    );
    expect(data.byType.daily).toBeGreaterThanOrEqual(2);
  });

  test("a signed-in user who is no administrator sees no console, neither in the footer nor at /admin", async ({ page }) => {
    const member = await registerAccount(page, "usr");
    await signInWithToken(page, member.username, member.token);
    // The sign-in helper has already waited for the user's name in the header, so the link is
    // missing with the profile loaded and not merely late.
    await expect(page.getByRole("contentinfo").getByRole("link", { name: "后台管理" })).toHaveCount(0);
    await page.goto("/admin");
    await expect(page.getByRole("heading", { name: "后台管理仅限管理员" })).toBeVisible();
    // The exact match is needed because the refusal's heading begins with the same words as the
    // console's.
    await expect(page.getByRole("heading", { name: "后台管理", exact: true })).toHaveCount(0);
  });
});

test.describe("admin console at phone width", () => {
  test("a guest opening /admin lands on /login", async ({ page }) => {
    await page.goto("/admin");
    await expect(page).toHaveURL(/\/login\?next=%2Fadmin$/);
  });

  test("the edit dialog closes on a press outside without saving, and opens afresh", async ({ page }) => {
    // The footer's link is the way in; the console then carries on at phone width.
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInAsAdmin(page);
    await openConsole(page);
    // Changing the viewport keeps the page and its state; opening the address again would run into
    // the guard instead.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole("button", { name: "编辑 紫微斗数十二宫入门" }).click();
    const editor = page.getByRole("dialog", { name: "编辑内容" });
    // The editor joins the stored tags with a comma and a space, the same form in which they can
    // be typed.
    await expect(editor.getByLabel("标签 (逗号分隔)")).toHaveValue("紫微斗数, 排盘, 十二宫");
    await editor.getByLabel("标题").fill("改过的标题");
    // A point near the top left corner, outside the dialog's panel.
    await page.mouse.click(8, 8);
    await expect(editor).toBeHidden();
    // The second row is this sample's place by age; its old title shows that the typed change was
    // dropped.
    await expect(contentRows(page).nth(1).getByRole("heading")).toHaveText("紫微斗数十二宫入门");

    await page.getByRole("button", { name: "新增内容" }).click();
    const adder = page.getByRole("dialog", { name: "新增内容" });
    // The title typed into the other dialog must not turn up here.
    await expect(adder.getByLabel("标题")).toHaveValue("");
    // On a short window the panel keeps within 80 % of its height and scrolls inside.
    await page.setViewportSize({ width: 390, height: 600 });
    // 80 % of 600 px is 480, with half a pixel for rounding. The height is polled because the
    // layout needs a moment to follow the new window size.
    await expect.poll(async () => (await adder.boundingBox())!.height).toBeLessThanOrEqual(480.5);
    // Looks for at least one element inside the panel that may scroll and whose content is more
    // than a pixel taller than itself. Without this the height limit could also be met by cutting
    // the form off.
    const scrollsInside = await adder.evaluate((panel) =>
      [...panel.querySelectorAll("*")].some((el) => getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight + 1),
    );
    expect(scrollsInside).toBe(true);
    await page.keyboard.press("Escape");
    await expect(adder).toBeHidden();
    await expect(contentRows(page)).toHaveCount(3);
    // Closing gives focus back to the button that opened the dialog.
    await expect(page.getByRole("button", { name: "新增内容" })).toBeFocused();
  });
});

test.describe("articles on the service", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  /** Adds an article through the console's dialog and waits until the console lists it. */
  async function addArticle(page: Page, fields: { title: string; summary: string; body: string; tags: string; status: "已发布" | "草稿" }) {
    // The category is not touched, so articles added this way fall under 古籍研究, the form's first
    // choice; the guest's view below relies on that.
    await page.getByRole("button", { name: "新增内容" }).click();
    const dialog = page.getByRole("dialog", { name: "新增内容" });
    await dialog.getByLabel("标题").fill(fields.title);
    await dialog.getByLabel("摘要").fill(fields.summary);
    await dialog.getByLabel("正文").fill(fields.body);
    await dialog.getByLabel("标签 (逗号分隔)").fill(fields.tags);
    await dialog.getByRole("combobox", { name: "状态" }).selectOption({ label: fields.status });
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(dialog).toBeHidden();
    // The closed dialog alone does not show that the list has been refreshed, and callers go on to
    // use the new row.
    await expect(page.getByRole("list", { name: "内容列表" }).getByRole("heading", { name: fields.title })).toBeVisible();
  }

  test("an administrator publishes, a guest elsewhere reads it in full, a draft never reaches the guest, and a reload keeps both", async ({ page, browser }) => {
    const { username: admin, token } = await signInAsAdmin(page);
    await openConsole(page);
    // Unique titles keep a partial match from hitting another article. The two prefixes differ, so
    // neither title can be found inside the other.
    const title = uniqueName("两地同读");
    const draftTitle = uniqueName("未发表");
    const body = "第一段第一行\n第一段第二行\n\n第二段第一行\n第二段第二行\n<script>alert(1)</script>末行";
    await addArticle(page, { title, summary: "一篇给所有读者的文章", body, tags: "神煞, 桃花", status: "已发布" });
    await addArticle(page, { title: draftTitle, summary: "只给管理员看", body: "草稿正文", tags: "", status: "草稿" });

    // A new context has its own storage, so the administrator's token is not there and the page is
    // a guest's.
    const guestContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const guest = await guestContext.newPage();
      await guest.goto("/library");
      await expect(libraryTitles(guest).first()).toHaveText(title);
      await expect(guest.getByRole("heading", { name: draftTitle })).toHaveCount(0);

      await guest.getByRole("link", { name: title }).click();
      // Articles made through the console have ids of the form c- and digits, unlike the samples'
      // c1 to c3.
      await expect(guest).toHaveURL(/\/library\/c-\d+$/);
      const article = guest.getByRole("region", { name: title });
      await expect(article.getByRole("heading", { level: 1 })).toHaveText(title);
      await expect(article).toContainText("古籍研究");
      await expect(article).toContainText(admin);
      await expect(article).toContainText("#神煞");
      await expect(article).toContainText("#桃花");
      // The whole body, every line of it, as text: the script tag is shown, not run.
      const shown = article.getByTestId("article-body");
      await expect(shown).toHaveText(body);
      // toHaveText folds white space, so it would pass with the line breaks lost. innerText gives
      // the lines as drawn and must equal the body exactly.
      expect(await shown.evaluate((el) => (el as HTMLElement).innerText)).toBe(body);
      await expect(article.locator("script")).toHaveCount(0);
      // The guest's first read counted one view.
      await expect(article).toContainText(/浏览\s*1(?!\d)/);
      await guest.getByRole("link", { name: "返回古籍馆" }).click();
      await expect(guest).toHaveURL(/\/library$/);

      // Neither the list nor the draft's own page gives the draft away.
      const all = (await (await page.request.get("/api/admin/content", { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { id: string; title: string }[] };
      // The guest never sees the draft's id, so it is taken from the administrator's list in order
      // to try the address directly.
      const draftId = all.data.find((a) => a.title === draftTitle)!.id;
      await guest.goto(`/library/${draftId}`);
      await expect(guest.getByRole("heading", { level: 1, name: "文章不存在或已下架" })).toBeVisible();
      // The raw reply is searched, so a draft that the service sent and the page merely hid would
      // be found as well.
      const list = await (await guest.request.get("/api/content")).text();
      expect(list).toContain(title);
      expect(list).not.toContain(draftTitle);
    } finally {
      // Closed in finally, so the guest's context goes away even when a check above fails.
      await guestContext.close();
    }

    // After a reload the console reads both back from the service.
    await page.reload();
    // The account has to be back before the console link can be used after a reload.
    await expect(page.getByRole("link", { name: `个人中心 ${admin}` })).toBeVisible();
    await openConsole(page);
    const rows = page.getByRole("list", { name: "内容列表" });
    await expect(rows.getByRole("heading", { name: title })).toBeVisible();
    await expect(rows.getByRole("heading", { name: draftTitle })).toBeVisible();
    // The three samples and the two new articles make 5; the draft is not counted as published,
    // which leaves 4.
    await expect(figure(page, "总内容")).toHaveText("5");
    await expect(page.getByRole("region", { name: "总内容" })).toContainText("已发布 4");
  });

  test("two administrators: the edit from a stale copy is refused with 保存失败 and its reason, and overwrites nothing", async ({ page, browser }) => {
    await signInAsAdmin(page);
    await openConsole(page);
    const title = uniqueName("同改");
    await addArticle(page, { title, summary: "原摘要", body: "正文", tags: "", status: "已发布" });

    const otherContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      const other = await otherContext.newPage();
      await signInAsAdmin(other);
      await openConsole(other);
      // The second console must have loaded the article before the first one saves. This is the
      // copy that becomes stale; without the wait it might load the newer version, and the refusal
      // would not happen.
      await expect(other.getByRole("list", { name: "内容列表" }).getByRole("heading", { name: title })).toBeVisible();

      // The first console saves a new title; the second still holds the old version.
      await page.getByRole("button", { name: `编辑 ${title}` }).click();
      await page.getByRole("dialog", { name: "编辑内容" }).getByLabel("标题").fill(`${title}甲`);
      await page.getByRole("dialog", { name: "编辑内容" }).getByRole("button", { name: "保存" }).click();
      // The dialog closes once the save has gone through, so the service holds the newer version
      // from here on.
      await expect(page.getByRole("dialog", { name: "编辑内容" })).toBeHidden();

      // The button is still found under the old title, which shows that this console has not taken
      // in the other's change.
      await other.getByRole("button", { name: `编辑 ${title}` }).click();
      const stale = other.getByRole("dialog", { name: "编辑内容" });
      await stale.getByLabel("摘要").fill("乙的摘要");
      await stale.getByRole("button", { name: "保存" }).click();
      await expect(other.getByTestId("toast").filter({ hasText: "保存失败" })).toContainText("文章已被修改，请刷新后再编辑");
      // After the refusal the dialog stays open with the typed text, so the administrator loses
      // nothing.
      await expect(stale.getByLabel("摘要")).toHaveValue("乙的摘要");
      await stale.getByRole("button", { name: "取消" }).click();
      // The second console now lists the version on the service, and the next edit starts from it.
      await expect(other.getByRole("list", { name: "内容列表" }).getByRole("heading", { name: `${title}甲` })).toBeVisible();

      // Bad input: the service's reason, the dialog kept open, nothing added.
      await other.getByRole("button", { name: "新增内容" }).click();
      const adding = other.getByRole("dialog", { name: "新增内容" });
      // 101 characters, one more than the limit named in the message.
      await adding.getByLabel("标题").fill("长".repeat(101));
      await adding.getByRole("button", { name: "保存" }).click();
      await expect(other.getByTestId("toast").filter({ hasText: "标题不能超过 100 字" })).toContainText("保存失败");
      await expect(adding).toBeVisible();
    } finally {
      await otherContext.close();
    }

    const served = (await (await keeper.get("/api/admin/content")).json()) as { data: { title: string; summary: string }[] };
    // The prefix finds the article under its old and its new title. One entry must come back, with
    // the first console's title and the untouched summary, so nothing of the refused edit was
    // stored.
    expect(served.data.filter((a) => a.title.startsWith(title)).map((a) => [a.title, a.summary])).toEqual([[`${title}甲`, "原摘要"]]);
    // The three samples and the one article of this test: the title that was too long added
    // nothing.
    expect(served.data).toHaveLength(4);
  });

  // Opening a sample's page counts a view, so this test belongs after those that compare the
  // samples' view counts.
  test("the library opens without a network with the last list read and the articles read before, and only that list is cached under /api", async ({ page, context }) => {
    await page.goto("/library");
    await expect(libraryTitles(page)).toHaveCount(3);
    // The service worker must be active before the reload, and the poll after it waits until the
    // worker controls the page. Before that, requests would pass it by and the offline part would
    // have nothing to rely on.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(libraryTitles(page)).toHaveCount(3);
    // This read, made while still online, is what leaves the article's body on the device. The
    // other samples are not opened, so one of them can serve below as the article that was never
    // read.
    await page.getByRole("link", { name: "紫微斗数十二宫入门" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "紫微斗数十二宫入门" })).toBeVisible();
    await expect(page.getByTestId("article-body")).toContainText("十二宫各有所主");

    await context.setOffline(true);
    // A full navigation without a network, so the page itself has to come from the service worker
    // as well as the list.
    await page.goto("/library");
    await expect(libraryTitles(page)).toHaveText(["纳甲六爻断事要诀", "紫微斗数十二宫入门", "《滴天髓》论十干性情"]);
    // The list carries no bodies: the article page shows the copy kept from its last read on this device.
    await page.getByRole("link", { name: "紫微斗数十二宫入门" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "紫微斗数十二宫入门" })).toBeVisible();
    await expect(page.getByTestId("article-body")).toContainText("十二宫各有所主");
    // One never read here says it cannot be had without the network.
    await page.goto("/library");
    await page.getByRole("link", { name: "纳甲六爻断事要诀" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "网络错误" })).toBeVisible();

    // Without the device's copy the service worker's copy of the list still serves.
    await page.evaluate(() => localStorage.removeItem("moheng_content"));
    // With the localStorage copy removed, the list on this load can come from the service worker's
    // cache alone.
    await page.goto("/library");
    await expect(libraryTitles(page)).toHaveCount(3);

    const cachedApi = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // Goes through each cache of the origin and keeps the paths without their queries. An
        // article's own address, or a second entry for the list, would therefore lengthen the
        // result and fail the check.
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls.filter((path) => path.startsWith("/api/"));
    });
    // Replies tied to an account, such as the profile or the admin list, must not remain in the
    // browser's cache; the public list is the one path expected.
    expect(cachedApi).toEqual(["/api/content"]);
  });
});
