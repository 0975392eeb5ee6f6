/*
 * Checks the frame around the screens: tab bar, side sheet, header, footer, and where signing in
 * and out leads. Guest cases just open a path, while signed-in cases register through the API and
 * plant the token before the first page load. Groups set their own window size where they need
 * one; the first sets none and relies on the default of the Playwright configuration. The last
 * group runs one helper over several widths to see that the header row still fits.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { uniqueAccount, uniqueName } from "./fixtures";
import { execFileSync } from "node:child_process";

test.describe("shell at phone width", () => {
  test("tab bar marks the current tab and the guest sees 登录", async ({ page }) => {
    await page.goto("/");
    // A locator is looked up afresh at each use, so this one stays valid across the navigations
    // below.
    const tabs = page.getByRole("navigation", { name: "底部导航" });
    await expect(tabs.getByRole("link", { name: "首页" })).toHaveAttribute("aria-current", "page");
    await expect(tabs.getByRole("link", { name: "登录" })).toHaveAttribute("href", "/login");
    await expect(page.getByRole("button", { name: "打开菜单" })).toBeVisible();

    await tabs.getByRole("link", { name: "排盘" }).click();
    await expect(page).toHaveURL(/\/bazi$/);
    await expect(tabs.getByRole("link", { name: "排盘" })).toHaveAttribute("aria-current", "page");
    await expect(tabs.getByRole("link", { name: "首页" })).not.toHaveAttribute("aria-current", "page");

    await page.goto("/login");
    // The guest's 登录 tab points to this path, yet no tab is marked as current here.
    await expect(tabs.locator('[aria-current="page"]')).toHaveCount(0);
  });

  test("Escape closes the side sheet and gives focus back to the menu button", async ({ page }) => {
    await page.goto("/");
    const menu = page.getByRole("button", { name: "打开菜单" });
    // The sheet is opened by keyboard from a focused button, so there is a definite element for
    // the focus to come back to.
    await menu.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(menu).toBeFocused();
  });

  test("side sheet lists every route of the home page and closes on a choice", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "打开菜单" }).click();
    const sheet = page.getByRole("dialog");
    // A list given to toHaveText checks number, order and full text. Each string begins with the
    // entry's one-character sign, joined to its label: 命 and 八字命盘.
    await expect(sheet.getByRole("navigation", { name: "菜单导航" }).getByRole("link")).toHaveText([
      "命八字命盘", "星紫微斗数", "卦六爻问卦", "奇奇门推演", "壬大六壬", "时每日时令", "档命盘档案", "典典籍智库",
      "合多维交叉分析", "宝百宝袋", "充充值",
    ]);
    await sheet.getByRole("link", { name: "六爻问卦" }).click();
    await expect(page).toHaveURL(/\/liuyao$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("an unknown path shows 页面不存在 with a way home", async ({ page }) => {
    await page.goto("/no-such-page");
    await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
    await page.getByRole("link", { name: "返回首页" }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test("a new screen starts at the top", async ({ page }) => {
    await page.goto("/no-such-page");
    // The page is made tall by hand, as a short one could not scroll. The style sits on body and
    // outlives a change of screen without a page load, so the next screen could still stand at
    // 1500, and a position of 0 shows a real reset.
    await page.evaluate(() => {
      document.body.style.minHeight = "4000px";
      window.scrollTo(0, 1500);
    });
    // Makes sure the scroll took effect; otherwise the 0 at the end would pass without anything
    // having moved.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "时令" }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe("shell at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("navigation highlights the exact path only, and the footer is shown", async ({ page }) => {
    await page.goto("/bazi");
    const nav = page.getByRole("navigation", { name: "主导航" });
    // One element must match here, so a second highlighted entry fails the check as well.
    await expect(nav.locator('[aria-current="page"]')).toHaveText("命八字命盘");
    await expect(page.getByRole("navigation", { name: "底部导航" })).toBeHidden();
    // A guest is offered an account in the footer, and no console.
    await expect(page.getByRole("contentinfo").getByRole("link", { name: "注册账号" })).toHaveAttribute("href", "/register");
    await expect(page.getByRole("contentinfo").getByRole("link", { name: "后台管理" })).toHaveCount(0);
    // This path begins with /bazi too, so matching by prefix would wrongly light the entry.
    await page.goto("/bazi/extra");
    await expect(nav.locator('[aria-current="page"]')).toHaveCount(0);
  });
});

test.describe("shell for a signed-in user", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the header shows name and credits, and logout from /profile lands on /", async ({ page }) => {
    const username = uniqueName("壳");
    const reply = await page.request.post("/api/auth/register", {
      data: { username, email: `${username}@example.com`, password: "secret12" },
    });
    const { data } = await reply.json();
    // Init scripts run before the page's own scripts on every load, so the first screen is already
    // signed in. A reload after logout would plant the token again, which is why the checks after
    // the logout do without one.
    await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.goto("/profile");
    await expect(page.getByTestId("header-credits")).toHaveText("100");
    await expect(page.getByRole("link", { name: `个人中心 ${username}` })).toBeVisible();
    await page.getByRole("button", { name: "退出登录" }).first().click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("banner").getByRole("link", { name: "注册" })).toBeVisible();
  });

  test("at phone width the 我的 tab is active on /profile", async ({ page }) => {
    // Overrides the group's desktop size, and comes before the first navigation so that the page
    // is laid out narrow from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    const reply = await page.request.post("/api/auth/register", {
      data: uniqueAccount("签", "secret12"),
    });
    const { data } = await reply.json();
    await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.goto("/");
    const tabs = page.getByRole("navigation", { name: "底部导航" });
    await tabs.getByRole("link", { name: "我的" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(tabs.getByRole("link", { name: "我的" })).toHaveAttribute("aria-current", "page");
  });
});

test.describe("logout from a guarded screen", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("logging out on /admin ends on /, not on the login screen", async ({ page }) => {
    const username = uniqueName("出");
    const reply = await page.request.post("/api/auth/register", {
      data: { username, email: `${username}@example.com`, password: "secret12" },
    });
    const { data } = await reply.json();
    // The call blocks until the command ends, so the role is stored before the page opens.
    // DATABASE_PATH has to name the database the tested server uses. The token was issued before
    // the promotion, so the case also relies on an older token giving access to the new role.
    execFileSync("node", ["--import", "tsx", "server/cli.ts", "make-admin", username], {
      env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
    });
    await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.goto("/");
    // Visible credits mean the account has been loaded; the footer link to the console is looked
    // for after that.
    await expect(page.getByTestId("header-credits")).toBeVisible();
    await page.getByRole("contentinfo").getByRole("link", { name: "后台管理" }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await page.getByRole("banner").getByRole("button", { name: "退出登录" }).click();
    // The pattern wants the address to end in a slash, so /login would not satisfy it.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("header between the phone layout and the full row", () => {
  const WIDTHS = [768, 900, 1024, 1100];

  /** Nothing scrolls sideways, every entry of the row is on screen, and the given controls sit inside the window, clear of the entries. */
  async function expectHeaderFits(page: Page, width: number, controls: Locator[]) {
    await page.setViewportSize({ width, height: 800 });
    // scrollWidth is never less than the window's inner width, so equality means that nothing
    // sticks out sideways. Polling gives the layout time to follow the resize.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    const entries = page.getByRole("navigation", { name: "主导航" }).getByRole("link");
    // Waiting for the full row also comes before the measuring, as boundingBox does not retry
    // until the entries are complete.
    await expect(entries).toHaveCount(8);
    const lastEntry = (await entries.last().boundingBox())!;
    for (const control of controls) {
      await expect(control).toBeVisible();
      const box = (await control.boundingBox())!;
      // With a last entry at x 600 and 80 wide, a control has to start at 680 or further right.
      expect(box.x).toBeGreaterThanOrEqual(lastEntry.x + lastEntry.width);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    // The menu button belongs to the phone layout; while it is hidden, the row being measured is
    // the real navigation.
    await expect(page.getByRole("button", { name: "打开菜单" })).toBeHidden();
  }

  test("a guest's 登录 and 注册 stay on screen at every width", async ({ page }) => {
    await page.goto("/bazi");
    const banner = page.getByRole("banner");
    // The widths are tried one after another, because they resize the same page.
    for (const width of WIDTHS) await expectHeaderFits(page, width, [banner.getByRole("link", { name: "登录" }), banner.getByRole("link", { name: "注册" })]);
  });

  test("a signed-in user's credits, name and logout stay on screen at every width; the credits lead to /recharge", async ({ page }) => {
    // A long name, as the service allows: the header must still fit.
    const username = `${uniqueName("宽")}名字很长的用户`;
    // The address is built from the time and the worker's index, so two workers registering in the
    // same millisecond still differ.
    const reply = await page.request.post("/api/auth/register", { data: { username, email: `wide${Date.now()}${test.info().parallelIndex}@example.com`, password: "secret12" } });
    const { data } = await reply.json();
    await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.goto("/bazi");
    const banner = page.getByRole("banner");
    await expect(banner.getByTestId("header-credits")).toHaveText("100");
    const controls = [banner.getByRole("link", { name: /^积分 100/ }), banner.getByRole("link", { name: `个人中心 ${username}` }), banner.getByRole("button", { name: "退出登录" })];
    for (const width of WIDTHS) await expectHeaderFits(page, width, controls);

    await banner.getByRole("link", { name: /^积分 100/ }).click();
    await expect(page).toHaveURL(/\/recharge$/);
    await expect(page.getByRole("heading", { name: "充值中心" })).toBeVisible();

    // The profile's 剩余积分 leads there too.
    await banner.getByRole("link", { name: `个人中心 ${username}` }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole("link", { name: /剩余积分.*去充值/ }).first().click();
    await expect(page).toHaveURL(/\/recharge$/);
  });
});
