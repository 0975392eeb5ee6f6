/*
 * Checks that a reading charted by a signed-in user is kept by the service, is listed in the
 * archive and opens again as the same chart, also when the network is away in between. The tests
 * chart in the page but compare the result with the service's own list, read through a request
 * client that is independent of the page. Accounts and readings needed as a starting point are
 * created over the API, and signInAt then hands the token to the page through localStorage.
 * Readings made offline wait in an outbox in the same storage until the connection returns.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { randomUUID } from "node:crypto";
import { uniqueAccount } from "./fixtures";

const rows = (page: Page) => page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
/**
 * Reads the labels at once, without waiting, and gives an empty list while no chart is drawn; use
 * expect.poll where the chart may still be on its way. Restricting it to direct children keeps
 * list items nested inside a pillar out of the result.
 */
const pillarNames = (page: Page) =>
  page.getByRole("list", { name: "四柱" }).locator(":scope > li").evaluateAll((lis) => lis.map((li) => li.getAttribute("aria-label")));
const tabs = (page: Page) => page.getByRole("navigation", { name: "底部导航" });
const notice = (page: Page, title: string) => page.getByTestId("toast").filter({ hasText: title });

/** A fresh account made on the service; its token and id. */
async function registerOnService(request: APIRequestContext, prefix: string) {
  // The spread in the result keeps the name, e-mail and password next to the token, so a test can
  // look for the user on screen.
  const account = uniqueAccount(prefix);
  const reply = await request.post("/api/auth/register", { data: account });
  // The reply's text is the assertion's message, so a refused registration shows its reason in the
  // report.
  expect(reply.ok(), await reply.text()).toBe(true);
  const { data } = (await reply.json()) as { data: { token: string; user: { id: number } } };
  return { ...account, token: data.token };
}

/** The user's readings as the service keeps them (first page, up to 50). */
async function storedReadings(request: APIRequestContext, token: string) {
  const reply = await request.get("/api/user/readings?limit=50", { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: { items: { id: string; title: string; input: Record<string, string> }[] } };
  return data.items;
}

/**
 * Stores a reading without drawing a chart. Just the title varies; the fresh id makes two calls
 * two separate readings.
 */
async function saveOnService(request: APIRequestContext, token: string, title: string) {
  const reply = await request.post("/api/user/readings", {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: randomUUID(), type: "bazi", title, result: "日主：庚（金）· 中和", input: { calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" } },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Signs the page in with a token, as a restart with a stored token does, at `path`. */
async function signInAt(page: Page, token: string, path: string) {
  // localStorage belongs to an origin, so a page of the app must be open before the token can be
  // written. The app is then reloaded so that it starts with the token in place.
  await page.goto(path);
  await page.evaluate((t) => localStorage.setItem("moheng_token", t), token);
  await page.reload();
  // The caller may rely on the session from here; without the wait, its next step could run while
  // the page still shows a guest.
  await expect(tabs(page).getByRole("link", { name: "我的" })).toBeVisible();
}

/**
 * A missing entry counts as an empty list, so the result is 0 before anything has been queued.
 */
const outboxSize = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem("moheng_outbox") ?? "[]") as unknown[]).length);

test.describe("the reading archive", () => {
  test("sign up, chart, reload: the reading is still in 命盘档案 and opens the same chart", async ({ page, request }) => {
    const account = uniqueAccount("档");
    await page.goto("/register");
    await page.getByLabel("用户名", { exact: true }).fill(account.username);
    await page.getByLabel("邮箱", { exact: true }).fill(account.email);
    await page.getByLabel("密码", { exact: true }).fill(account.password);
    await page.getByLabel("确认密码", { exact: true }).fill(account.password);
    await page.getByRole("button", { name: "注册", exact: true }).click();
    await expect(notice(page, "注册成功")).toBeVisible();

    await tabs(page).getByRole("link", { name: "排盘" }).click();
    // The hour is left at the form's default, which shows up as hour=11 in the address further
    // down.
    await page.getByRole("spinbutton", { name: "出生年份", exact: true }).fill("1984");
    await page.getByRole("spinbutton", { name: "月份", exact: true }).fill("3");
    await page.getByRole("spinbutton", { name: "日期", exact: true }).fill("8");
    await page.getByRole("combobox", { name: "性别" }).selectOption({ label: "女" });
    await page.getByRole("button", { name: "排盘推演" }).click();
    const charted = await pillarNames(page);
    expect(charted).toHaveLength(4);

    // Drops what the app held in memory, so the row found afterwards must have been stored.
    await page.reload();
    await page.getByRole("button", { name: "打开菜单" }).click();
    await page.getByRole("dialog").getByRole("link", { name: "命盘档案" }).click();
    await expect(page).toHaveURL(/\/archive$/);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("公历1984年3月8日女八字排盘");

    await rows(page).first().getByRole("link").click();
    // The stored input comes back as the address: 3 and 8 are padded to 03 and 08, and 女 becomes
    // female.
    await expect(page).toHaveURL(/\/bazi\?calendar=solar&date=1984-03-08&hour=11&gender=female$/);
    // Polled because the chart is drawn after the address changes, and pillarNames itself does not
    // wait.
    await expect.poll(() => pillarNames(page)).toEqual(charted);
    await expect(page.getByRole("spinbutton", { name: "出生年份", exact: true })).toHaveValue("1984");

    // Reopening is no new reading: the service still holds the one.
    const token = await page.evaluate(() => localStorage.getItem("moheng_token"));
    expect((await storedReadings(request, token!)).map((r) => r.title)).toEqual(["公历1984年3月8日女八字排盘"]);
  });

  test("a ZiWei chart and a LiuYao cast reopen from the archive as they were drawn", async ({ page, request }) => {
    const { token } = await registerOnService(request, "开");
    await signInAt(page, token, "/ziwei");
    // The other fields keep their defaults, so the link checked later reads 1990-06-15.
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    await page.getByRole("button", { name: "排盘推演" }).click();
    const board = page.getByRole("group", { name: "十二宫星盘" });
    // Waits for a star to appear before the text is read; textContent() alone could catch the
    // board half empty.
    await expect(board).toContainText("贪狼");
    const charted = await board.textContent();
    await page.goto("/liuyao");
    await page.getByLabel("心中默想所问之事（选填）").fill("可否远行");
    await page.getByRole("button", { name: /铜钱摇卦/ }).click();
    const cast = page.getByRole("region", { name: "卦象" });
    // Casting takes a while on screen, so the result gets up to ten seconds.
    await expect(cast).toBeVisible({ timeout: 10_000 });
    const drawn = await cast.textContent();

    await page.goto("/archive");
    await expect(rows(page)).toHaveCount(2);
    await rows(page).filter({ hasText: "可否远行" }).getByRole("link").click();
    // The six digits are the six lines of the cast, carried in the link together with the
    // question.
    await expect(page).toHaveURL(/\/liuyao\?lines=\d{6}&question=/);
    // The reopened cast is shown without the casting step. A new cast could give other lines, and
    // the comparison below would fail.
    await expect(page.getByText("摇卦中…")).toHaveCount(0);
    await expect(cast).toHaveText(drawn!);

    await page.goBack();
    await rows(page).filter({ hasText: "紫微排盘" }).getByRole("link").click();
    await expect(page).toHaveURL(/\/ziwei\?calendar=solar&date=1990-06-15&hour=11&gender=male$/);
    await expect(board).toHaveText(charted!);
    // Two readings were made and both were opened again; a third here would mean that opening one
    // had saved it anew.
    expect(await storedReadings(request, token)).toHaveLength(2);
  });

  test("a chart made without network waits on the device and reaches the service once the network is back", async ({ page, context, request }) => {
    const { token } = await registerOnService(request, "离");
    await signInAt(page, token, "/bazi");
    // The screen has loaded all it fetches (its readings come in a chunk of their own) before the network goes.
    await page.waitForLoadState("networkidle");

    await context.setOffline(true);
    await page.getByRole("button", { name: "排盘推演" }).click();
    // The day pillar of the default date appears although the network is off, so the chart is
    // worked out on the device.
    await expect(page.getByText("庚辰").first()).toBeVisible();
    await expect.poll(() => outboxSize(page)).toBe(1);
    // The request fixture is not part of the page's context, so it still reaches the service while
    // the page is offline.
    expect(await storedReadings(request, token)).toEqual([]);

    await context.setOffline(false);
    // Nothing is clicked here: the return of the network alone must set off the sending.
    await expect.poll(async () => (await storedReadings(request, token)).length).toBe(1);
    await expect.poll(() => outboxSize(page)).toBe(0);

    // A restart sends nothing twice and lists the one reading.
    await page.reload();
    await page.goto("/archive");
    await expect(rows(page)).toHaveCount(1);
    expect(await storedReadings(request, token)).toHaveLength(1);
  });

  test("a start without network keeps the signed-in user, and the profile comes back with the network", async ({ page, context, request }) => {
    const { token, username } = await registerOnService(request, "守");
    // A first visit lets the service worker install; the offline reload further down depends on
    // it.
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signInAt(page, token, "/");
    // The worker has to be in control of this page, not merely installed, to answer the reload
    // without network.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(tabs(page).getByRole("link", { name: "我的" })).toBeVisible();
    // A start that cannot reach the service must not be taken for a refused token, which would
    // sign the user out.
    expect(await page.evaluate(() => localStorage.getItem("moheng_token"))).toBe(token);

    await tabs(page).getByRole("link", { name: "我的" }).click();
    // The name is shown while offline, so it comes from what the device has kept.
    await expect(page.getByRole("heading", { name: username })).toBeVisible();
    await tabs(page).getByRole("link", { name: "排盘" }).click();
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect.poll(() => outboxSize(page)).toBe(1);

    // Set up before the network returns, since the app may ask for the profile at once.
    const profileAgain = page.waitForResponse((r) => r.url().endsWith("/api/user/profile") && r.ok());
    await context.setOffline(false);
    await profileAgain;
    await expect.poll(async () => (await storedReadings(request, token)).length).toBe(1);
  });

  test("清除记录 asks first, then clears only the signed-in user's readings", async ({ page, request }) => {
    // A second user with a reading of their own is the control: the last check shows that clearing
    // did not touch it.
    const other = await registerOnService(request, "邻");
    await saveOnService(request, other.token, "邻人的八字排盘");
    const me = await registerOnService(request, "清");
    await saveOnService(request, me.token, "我的第一盘");
    await saveOnService(request, me.token, "我的第二盘");

    await signInAt(page, me.token, "/");
    await page.goto("/archive");
    await expect(rows(page)).toHaveCount(2);

    await page.getByRole("button", { name: "清除记录" }).click();
    const dialog = page.getByRole("dialog", { name: "清除记录" });
    await expect(dialog).toContainText("确定清除全部推演记录？此操作不可撤销");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    await expect(rows(page)).toHaveCount(2);
    // Cancelling is checked on the service as well, because rows still on screen would not prove
    // that nothing was deleted.
    expect(await storedReadings(request, me.token)).toHaveLength(2);

    await page.getByRole("button", { name: "清除记录" }).click();
    await dialog.getByRole("button", { name: "确定清除" }).click();
    await expect(page.getByText("暂无推演记录")).toBeVisible();
    expect(await storedReadings(request, me.token)).toEqual([]);
    expect((await storedReadings(request, other.token)).map((r) => r.title)).toEqual(["邻人的八字排盘"]);
  });
});

test.describe("the archive's place in the app", () => {
  // The main navigation in the header is used at this width; the tests above go through the tab
  // bar and the menu.
  test.use({ viewport: { width: 1280, height: 900 } });

  test("命盘档案 in the header opens the archive, which asks a guest to register; 百宝袋 stays in the footer", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: "命盘档案" }).click();
    await expect(page).toHaveURL(/\/archive$/);
    await expect(page.getByRole("heading", { name: "注册后，每一次排盘都自动归档" })).toBeVisible();
    // Limited to the main area so that a link of the same name elsewhere on the page does not
    // count.
    await expect(page.getByRole("main").getByRole("link", { name: "免费注册" })).toHaveAttribute("href", "/register");

    await page.getByRole("contentinfo").getByRole("link", { name: "百宝袋" }).click();
    await expect(page).toHaveURL(/\/toolkit$/);
  });
});
