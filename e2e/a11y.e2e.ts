/*
 * Scans the app's screens with axe in a browser and fails on findings of serious or critical
 * impact, while milder ones pass. A loop makes one test for each pair of width and route; the
 * later tests first bring a page into a state its address alone doesn't give, such as a signed-in
 * administrator, a computed chart or an opened option panel. Axe judges the DOM as it stands when
 * `analyze` runs, so these tests wait for the content in question before scanning. The zoom test
 * stands apart: it runs two rules only and accepts no finding at any impact.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";
import { SAMPLE_ARTICLES } from "../server/db/sampleArticles";
import { execFileSync } from "node:child_process";

const ROUTES = ["/", "/bazi", "/ziwei", "/liuyao", "/qimen", "/liuren", "/qizheng", "/qizheng?date=1975-03-14&time=00:00", "/hecan", "/daily", "/toolkit", "/library", "/library/c1", "/login", "/register", "/recharge", "/archive", "/no-such-page"];

/** Every rule axe runs by default, and the one that checks a control's name holds its visible text. */
const axe = (page: Page) => new AxeBuilder({ page }).options({ rules: { "label-content-name-mismatch": { enabled: true } } });

// Every screen at phone and desktop width: no serious or critical accessibility finding.
for (const width of [390, 1280]) {
  for (const path of ROUTES) {
    test(`accessibility of ${path} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // Set before `goto`, so the page sees the preference from its first render.
      await page.emulateMedia({ reducedMotion: "reduce" });
      // The article comes from here rather than the service: no view is counted, so the library's tests
      // that check the view figures run alongside.
      if (path.startsWith("/library/")) {
        // The slash makes the whole last segment match: `/library/c1` finds the article `c1`,
        // never one whose id is merely the end of it, such as `1`.
        const article = SAMPLE_ARTICLES.find((a) => path.endsWith(`/${a.id}`));
        // Has to be registered before `goto`, or the page's request could reach the service. The
        // pattern needs one more segment after `content`, so a request for the list itself isn't
        // caught.
        await page.route("**/api/content/*", (route) => route.fulfill({ json: { success: true, message: "操作成功", data: article } }));
      }
      await page.goto(path);
      await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
      // The heading alone doesn't prove the text has arrived; scanned too early, the article would
      // go unchecked.
      if (path === "/library/c1") await expect(page.getByTestId("article-body")).toBeVisible();
      // The shop's cards come from the service: check them too.
      if (path === "/recharge") await expect(page.getByText("可用于所有推演功能").first()).toBeVisible();
      // Every rule runs, meta-viewport included: the window lets the user zoom.
      const { violations } = await axe(page).analyze();
      // Findings become strings with the rule and up to three of its elements, so a failed
      // comparison with the empty list shows what to look at.
      const serious = violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
      expect(serious).toEqual([]);
    });
  }
}

test("accessibility of /profile and /admin for a signed-in administrator", async ({ page }) => {
  const username = uniqueName("审");
  const reply = await page.request.post("/api/auth/register", {
    data: { username, email: `${username}@example.com`, password: "secret12" },
  });
  const { data } = await reply.json();
  // The account must already exist, and the path must name the database the running service uses.
  // The call blocks until the command ends and throws if it fails, so the pages below open with
  // the role in place.
  execFileSync("node", ["--import", "tsx", "server/cli.ts", "make-admin", username], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
  });
  // Runs before the page's own scripts on every navigation, so each `goto("/")` in the loop starts
  // signed in.
  await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
  await page.emulateMedia({ reducedMotion: "reduce" });
  for (const path of ["/profile", "/admin"]) {
    await page.goto("/");
    await expect(page.getByTestId("header-credits")).toBeAttached();
    // Reach the guarded screens through the app, once the profile has arrived.
    await page.evaluate((to) => {
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand
      // for the router to follow. Nothing reloads, and the profile already fetched stays in
      // memory.
      window.history.pushState({}, "", to);
      window.dispatchEvent(new PopStateEvent("popstate"));
    }, path);
    // Fails if a guard has sent the browser elsewhere, which would otherwise get the wrong screen
    // scanned.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole("heading").first()).toBeVisible();
    const { violations } = await axe(page).analyze();
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${path} ${v.id}`)).toEqual([]);
  }
});

test("accessibility of a Four Pillars chart with void columns", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/bazi");
  // Only month and day are filled in; the year and hour of the chart below are the form's
  // defaults.
  await page.getByLabel("月份").fill("3");
  await page.getByLabel("日期").fill("20");
  await page.getByRole("button", { name: "排盘推演" }).click();
  // 20 March 1990: the year and hour branches 午 are void.
  await expect(page.getByText("空亡", { exact: true })).toHaveCount(2);
  const { violations } = await axe(page).analyze();
  expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
});

test("accessibility of the open 专业选项 with the city list, and of the chart they shape", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/bazi");
  await page.getByRole("button", { name: /专业选项/ }).click();
  await page.getByRole("button", { name: "按固定日期" }).click();
  await page.getByRole("checkbox", { name: /真太阳时/ }).check();
  await page.getByRole("textbox", { name: "出生地" }).fill("州");
  await expect(page.getByRole("list", { name: "城市" }).getByRole("listitem")).toHaveCount(8);
  // A function, since the page is scanned twice: with the city list open, then with the chart
  // drawn.
  const serious = async () =>
    (await axe(page).analyze()).violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
  expect(await serious()).toEqual([]);
  await page.getByRole("list", { name: "城市" }).getByRole("button").first().click();
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByLabel("排盘选项")).toContainText("已按固定日期");
  expect(await serious()).toEqual([]);
});

test("the window lets the user zoom", async ({ page }) => {
  await page.goto("/login");
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("width=device-width");
  // Either word fails the test whatever its value, even `user-scalable=yes`.
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  const { violations } = await new AxeBuilder({ page }).withRules(["meta-viewport", "meta-viewport-large"]).analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
});

test("accessibility of a ZiWei chart in both views: every palace is named by what it shows", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/ziwei");
  await page.getByRole("button", { name: "排盘推演" }).click();
  for (const view of ["简盘", "全盘"]) {
    await page.getByRole("button", { name: view, exact: true }).click();
    // The name must go on after 命宫 and a space, so a palace labelled with its title alone fails.
    await expect(page.getByRole("button", { name: /^命宫 / })).toBeVisible();
    const { violations } = await axe(page).analyze();
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${view} ${v.id} ${v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)).join(" | ")}`)).toEqual([]);
  }
});
