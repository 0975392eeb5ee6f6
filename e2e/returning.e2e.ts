/*
 * Checks that signing in or registering does not cost users their place or their work. One test
 * reloads a page that needs an account, one sends a guest from a half-filled form through
 * registration and back, and one turns a guest's chart into an archive record. The last two
 * register through the visible form, so the app itself has to carry the return address and the
 * guest's data across.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount } from "./fixtures";

/** Registers through the form on screen. */
async function registerOnScreen(page: Page) {
  const account = uniqueAccount("ret");
  await page.getByLabel("用户名").fill(account.username);
  await page.getByLabel("邮箱").fill(account.email);
  // 密码 is also part of 确认密码, so without exact this label would match both fields and the fill
  // would fail.
  await page.getByLabel("密码", { exact: true }).fill(account.password);
  await page.getByLabel("确认密码").fill(account.password);
  await page.getByRole("button", { name: "注册", exact: true }).click();
  return account;
}

test("a signed-in user who reloads /profile stays there", async ({ page }) => {
  const account = uniqueAccount("rel");
  const reply = await page.request.post("/api/auth/register", { data: account });
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => localStorage.setItem("moheng_token", token), data.token);
  await page.goto("/profile");
  await expect(page.getByRole("heading", { name: account.username })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole("heading", { name: account.username })).toBeVisible();
});

test("a guest sent to sign in from /hecan comes back to the birth typed, and Back does not lead to the sign-in screen", async ({ page }) => {
  // Gives the history an earlier page of the app, so that Back has somewhere to go at the end.
  await page.goto("/");
  await page.goto("/hecan");
  const form = page.getByRole("form", { name: "合参出生信息" });
  await form.getByLabel("出生年份").fill("1987");
  await form.getByRole("button", { name: "开始合参（30 积分）" }).click();
  await expect(page).toHaveURL(/\/login\?next=/);
  // The guest goes on from sign-in to registration, so the place to return to has to survive a
  // second change of screen.
  await page.getByRole("link", { name: "立即注册" }).click();
  await registerOnScreen(page);
  await expect(page).toHaveURL(/\/hecan\?/);
  await expect(form.getByLabel("出生年份")).toHaveValue("1987");
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(login|register)/);
});

test("a chart made as a guest joins the archive when its maker registers from the banner", async ({ page }) => {
  await page.goto("/bazi");
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByRole("list", { name: "四柱" })).toBeVisible();
  await page.getByRole("complementary", { name: "注册提示" }).getByRole("link", { name: /立即注册/ }).click();
  await registerOnScreen(page);
  await expect(page).toHaveURL(/\/bazi/);
  await page.goto("/archive");
  await expect(page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem")).toHaveCount(1);
  // The count is taken again after a reload to show that the chart is stored and that starting the
  // app once more does not add it twice.
  await page.reload();
  await expect(page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem")).toHaveCount(1);
});
