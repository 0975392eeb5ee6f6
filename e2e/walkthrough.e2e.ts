import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

// A new visitor's first session, moving only through the app's own links, so the in-memory store
// (history, reading mode) lives through the whole walk.
test("a new user walks through the whole app", async ({ page }) => {
  test.setTimeout(120_000);
  const username = uniqueName("行者");
  const tabs = page.getByRole("navigation", { name: "底部导航" });
  const viaMenu = async (label: string) => {
    await page.getByRole("button", { name: "打开菜单" }).click();
    await page.getByRole("dialog").getByRole("link", { name: label }).click();
  };
  const toast = (p: Page, title: string) => p.getByTestId("toast").filter({ hasText: title });

  await page.goto("/");
  await page.getByRole("link", { name: "开始排盘" }).click();
  await expect(page).toHaveURL(/\/bazi$/);
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("庚辰").first()).toBeVisible();

  // The guest banner leads to registration.
  await page.getByRole("link", { name: /立即注册/ }).click();
  await expect(page).toHaveURL(/\/register\?next=%2Fbazi/);
  await page.getByLabel("用户名").fill(username);
  await page.getByLabel("邮箱").fill(`${username.slice(2)}@example.com`);
  await page.getByLabel("密码", { exact: true }).fill("secret12");
  await page.getByLabel("确认密码").fill("secret12");
  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(toast(page, "注册成功")).toBeVisible();
  // Back at the chart the guest made, which is now in the new account's archive.
  await expect(page).toHaveURL(/\/bazi\?/);

  // Chart again, now signed in: no banner, and the reading is recorded.
  await tabs.getByRole("link", { name: "排盘" }).click();
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("庚辰").first()).toBeVisible();
  await expect(page.getByRole("link", { name: /立即注册/ })).toHaveCount(0);

  await tabs.getByRole("link", { name: "我的" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole("tab", { name: /推演记录/ }).click();
  // The guest's chart and the one made signed in.
  await expect(page.getByText("公历1990年1月15日男八字排盘")).toHaveCount(2);
  await page.getByRole("button", { name: /每日签到/ }).click();
  await expect(toast(page, "签到成功！")).toBeVisible();
  await expect(page.getByRole("button", { name: /今日已签到/ })).toBeDisabled();

  // The detailed style, chosen on the home page, reaches the ZiWei reading.
  await tabs.getByRole("link", { name: "首页" }).click();
  await page.getByRole("button", { name: /详解模式/ }).click();
  await page.getByRole("link", { name: /紫微斗数.*十二宫主星/ }).click();
  await expect(page).toHaveURL(/\/ziwei$/);
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("详解溯源")).toBeVisible();

  await viaMenu("六爻问卦");
  await page.getByRole("button", { name: /铜钱摇卦/ }).click();
  await expect(page.getByText("卦辞象辞")).toBeVisible({ timeout: 10_000 });

  await viaMenu("奇门推演");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/奇门/);

  await tabs.getByRole("link", { name: "时令" }).click();
  await expect(page).toHaveURL(/\/daily$/);

  await viaMenu("典籍智库");
  await page.getByPlaceholder("搜索文章、标签…").fill("纳甲");
  await expect(page.getByRole("heading", { name: "纳甲六爻断事要诀" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "紫微斗数十二宫入门" })).toHaveCount(0);

  await viaMenu("六爻问卦"); // any screen: logout from the sheet always ends on /
  await page.getByRole("button", { name: "打开菜单" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tabs.getByRole("link", { name: "登录" })).toBeVisible();
});
