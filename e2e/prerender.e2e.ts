// The page the service sends holds the screen as a guest first sees it, and the app takes it over in place.
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount } from "./fixtures";

/** Every path of the route table, read from its source, so a screen added there is tested here too. */
const ROUTE_PATHS = [...readFileSync("src/shell/routes.tsx", "utf8").matchAll(/\{\s*path:\s*"([^"]+)"/g)].map(([, path]) => path);
const STATIC_PATHS = ROUTE_PATHS.filter((path) => !path.includes(":"));

/** Screens of the present moment, which the service draws per request at its own clock. */
const DRAWN_NOW = ["/qimen", "/liuren", "/daily", "/toolkit/ganzhi"];

/** Errors and warnings the page logs, React's hydration reports among them. */
function consoleOf(page: Page): string[] {
  const logged: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on("pageerror", (error) => logged.push(`pageerror: ${error.message}`));
  return logged;
}

/** The first heading of the screen as the app draws it with its script. */
async function scriptedHeading(page: Page, path: string): Promise<string> {
  await page.goto(path);
  const heading = page.locator("main h1, main h2").first();
  await expect(heading).toBeVisible();
  return (await heading.innerText()).trim();
}

test.describe("with scripts off, the first HTML already holds the screen", () => {
  test.use({ javaScriptEnabled: false });

  test("the home page, the library and every chart form show their text without a script", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("header").first()).toContainText("墨衡斋");
    await expect(page.locator("main")).not.toBeEmpty();
    await page.goto("/bazi");
    await expect(page.getByRole("button", { name: /排盘/ }).first()).toBeVisible();
    await page.goto("/library");
    await expect(page.getByText("《滴天髓》论十干性情")).toBeVisible();
    await page.goto("/library/c1");
    await expect(page.getByRole("heading", { name: "《滴天髓》论十干性情" })).toBeVisible();
    await expect(page.getByText(/甲木参天/)).toBeVisible();
  });
});

test("shared links preview with their own title: an article and a chart", async ({ request }) => {
  const titleOf = async (path: string) => /<title>([^<]*)<\/title>/.exec(await (await request.get(path)).text())?.[1];
  expect(await titleOf("/library/c1")).toBe("《滴天髓》论十干性情 — 墨衡斋");
  expect(await titleOf("/bazi?calendar=solar&date=1990-01-15&hour=12&gender=male")).toBe("公历1990年1月15日午时 男 · 八字排盘 — 墨衡斋");
  const missing = await request.get("/library/no-such-article");
  expect(missing.status()).toBe(404);
});

test("every route's first HTML holds the heading its script draws, and hydration logs nothing", async ({ browser }) => {
  test.setTimeout(180_000);
  const scripted = await browser.newPage();
  const unscripted = await (await browser.newContext({ javaScriptEnabled: false })).newPage();
  const hydrating = await browser.newPage();
  const logged = consoleOf(hydrating);
  for (const path of STATIC_PATHS) {
    const heading = await scriptedHeading(scripted, path);
    await unscripted.goto(path);
    // Every screen arrives drawn (a screen for signed-in users as the sign-in screen a guest sees there).
    await expect(unscripted.locator(`#root[data-prerendered="${path}"]`), path).toHaveCount(1);
    await expect(unscripted.locator("main"), path).toContainText(heading);
    if (DRAWN_NOW.includes(path)) await expect(unscripted.locator("#root[data-drawn-at]"), path).toHaveCount(1);
    await hydrating.goto(path);
    await expect(hydrating.locator("main h1, main h2").first(), path).toHaveText(heading);
    await hydrating.waitForTimeout(300);
    expect(logged, path).toEqual([]);
  }
});

test("an article's page arrives drawn with the article and is hydrated without a mismatch report", async ({ page }) => {
  // The read that counts a view is answered with the article the page carries: the sample's views stay
  // as other tests count them.
  const html = await (await page.request.get("/library/c1")).text();
  const article: unknown = JSON.parse(/<script type="application\/json" id="moheng-article">([^]*?)<\/script>/.exec(html)?.[1] ?? "null");
  await page.route("**/api/content/c1", (route) => route.fulfill({ json: { success: true, message: "ok", data: article } }));
  const logged = consoleOf(page);
  await page.goto("/library/c1");
  await expect(page.locator('#root[data-prerendered="/library/c1"]')).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "《滴天髓》论十干性情" })).toBeVisible();
  await expect(page.getByText(/甲木参天/)).toBeVisible();
  await page.waitForTimeout(300);
  expect(logged).toEqual([]);
});

test("a chart link with a query is drawn by the device, without a mismatch report", async ({ page }) => {
  const logged = consoleOf(page);
  await page.goto("/bazi?date=1990-01-15&hour=12&gender=male");
  await expect(page.locator("main")).not.toBeEmpty();
  expect(await page.evaluate(() => document.getElementById("root")?.dataset.prerendered ?? null)).toBeNull();
  await page.waitForTimeout(300);
  expect(logged).toEqual([]);
});

test("what only the device knows takes over right after hydration: the session and the 全盘 choice", async ({ page }) => {
  const account = uniqueAccount("pre");
  const reply = await page.request.post("/api/auth/register", { data: account });
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => {
    localStorage.setItem("moheng_token", token);
    localStorage.setItem("moheng_ziwei_chart", "full");
  }, data.token);
  const logged = consoleOf(page);
  await page.goto("/");
  await expect(page.getByRole("link", { name: `个人中心 ${account.username}` })).toBeVisible();
  // The page of a screen for signed-in users is drawn for a guest (the sign-in screen); the session takes it over.
  await page.goto("/profile");
  await expect(page.locator("main").getByText(account.username).first()).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goto("/ziwei");
  await expect(page.getByRole("button", { name: "全盘" })).toHaveAttribute("aria-pressed", "true");
  await page.waitForTimeout(300);
  expect(logged).toEqual([]);
});

test.describe("a page of the present drawn where the clock reads another zone", () => {
  // Without the service worker, which would answer later visits with the page it keeps.
  test.use({ timezoneId: "America/New_York", serviceWorkers: "block" });

  test("hydrates as drawn, then shows the device's own day", async ({ page }) => {
    const logged = consoleOf(page);
    for (const path of DRAWN_NOW) {
      await page.goto(path);
      await expect(page.locator("#root[data-drawn-at]"), path).toHaveCount(1);
      await expect(page.locator("main h1").first(), path).toBeVisible();
    }
    await page.goto("/daily");
    const today = await page.evaluate(() => `${new Date().getMonth() + 1}月${new Date().getDate()}日`);
    await expect(page.locator("main")).toContainText(today);
    await page.waitForTimeout(300);
    // The one line the blocked service worker logs is the browser's, not the app's.
    expect(logged.filter((line) => !line.includes("Service Worker registration blocked"))).toEqual([]);
  });
});
