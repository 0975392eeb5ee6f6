// The page the service sends holds the screen as a guest first sees it, and the app takes it over in place.
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount } from "./fixtures";

/** Every path of the route table, read from its source, so a screen added there is tested here too. */
const ROUTE_PATHS = [...readFileSync("src/shell/routes.tsx", "utf8").matchAll(/\{\s*path:\s*"([^"]+)"/g)].map(([, path]) => path);
const STATIC_PATHS = ROUTE_PATHS.filter((path) => !path.includes(":"));

/**
 * Screens that must arrive prerendered. A screen that draws the present moment (today's almanac, the
 * chart of this hour) is left to the device by the build, so the rest are checked as the build made them.
 */
const PRERENDERED = ["/", "/bazi", "/ziwei", "/library", "/login", "/register", "/toolkit"];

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
    const prerendered = await unscripted.locator("#root[data-prerendered]").count();
    if (PRERENDERED.includes(path)) expect(prerendered, path).toBe(1);
    // A guarded screen sends a guest on (to sign in): its page holds the shell, the device moves on.
    const stayed = new URL(scripted.url()).pathname === path;
    if (prerendered && stayed) await expect(unscripted.locator("main"), path).toContainText(heading);
    await hydrating.goto(path);
    await expect(hydrating.locator("main h1, main h2").first(), path).toHaveText(heading);
    await hydrating.waitForTimeout(300);
    expect(logged, path).toEqual([]);
  }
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
  await page.goto("/ziwei");
  await expect(page.getByRole("button", { name: "全盘" })).toHaveAttribute("aria-pressed", "true");
  await page.waitForTimeout(300);
  expect(logged).toEqual([]);
});
