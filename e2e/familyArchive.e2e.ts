/*
 * Checks the archive of saved readings, grouped by the person each was made for. The test signs up
 * a new account, saves three charts through the form on /bazi, then filters, searches and deletes
 * on /archive. Everything runs in one sequence on one account, so each expected count depends on
 * the steps before it.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount } from "./fixtures";

const rows = (page: Page) => page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
const groups = (page: Page) => page.getByRole("group", { name: "按亲友分组" });

async function signUp(page: Page) {
  const account = uniqueAccount("亲");
  const reply = await page.request.post("/api/auth/register", { data: account });
  // The reply's text is passed as the message, so a refused registration shows what the server
  // answered.
  expect(reply.ok(), await reply.text()).toBe(true);
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.goto("/bazi");
  await page.evaluate((t) => localStorage.setItem("moheng_token", t), data.token);
  await page.reload();
}

/** Charts a Four Pillars birth on /bazi for the person named (empty for the user's own). */
async function chartFor(page: Page, person: string, year: string) {
  await page.getByRole("spinbutton", { name: "出生年份", exact: true }).fill(year);
  await page.getByRole("spinbutton", { name: "月份", exact: true }).fill("5");
  await page.getByRole("spinbutton", { name: "日期", exact: true }).fill("20");
  // The page is not reopened between charts, so filling in an empty name also clears the last one;
  // otherwise the user's own chart could be filed under 小明.
  await page.getByLabel("为谁排盘（选填）").fill(person);
  // Waiting starts before the click, so a fast reply is not missed; it is awaited after the click,
  // so the reading is saved before the next chart or the archive is opened.
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/user/readings") && r.request().method() === "POST");
  await page.getByRole("button", { name: "排盘推演" }).click();
  expect((await saved).ok()).toBe(true);
}

for (const width of [390, 1280]) {
  test.describe(`亲友档案 at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("readings filed for two relatives are found by name, searched by title and deleted one at a time", async ({ page }) => {
      await signUp(page);
      await chartFor(page, "母亲", "1962");
      await chartFor(page, "小明", "2015");
      await chartFor(page, "", "1990");
      // The name stays out of the chart's link.
      expect(page.url()).not.toContain(encodeURIComponent("小明"));

      await page.goto("/archive");
      await expect(rows(page)).toHaveCount(3);
      await expect(groups(page).getByRole("button")).toHaveText(["全部", "本人", "小明 · 1", "母亲 · 1"]);
      await expect(rows(page).filter({ hasText: "1962" })).toContainText("为 母亲");

      await groups(page).getByRole("button", { name: "母亲 · 1" }).click();
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText("公历1962年5月20日");
      await groups(page).getByRole("button", { name: "本人" }).click();
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText("1990");

      // The search is to cover everyone, so the 本人 filter is taken off first.
      await groups(page).getByRole("button", { name: "全部" }).click();
      await page.getByRole("searchbox", { name: "搜索标题" }).fill("2015");
      await page.getByRole("button", { name: "搜索" }).click();
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText("为 小明");

      // Deleting asks first; 取消 keeps the entry.
      await rows(page).first().getByRole("button", { name: /^删除/ }).click();
      const dialog = page.getByRole("dialog", { name: "删除记录" });
      await expect(dialog).toContainText("确定删除这条推演记录？");
      await dialog.getByRole("button", { name: "取消" }).click();
      await expect(rows(page)).toHaveCount(1);
      await rows(page).first().getByRole("button", { name: /^删除/ }).click();
      await page.getByRole("dialog", { name: "删除记录" }).getByRole("button", { name: "确定删除" }).click();
      // The search for 2015 still applies and its one match is gone, so the list is empty though
      // two readings remain.
      await expect(page.getByText("没有符合条件的推演记录")).toBeVisible();

      await page.getByRole("button", { name: "清除搜索" }).click();
      await expect(rows(page)).toHaveCount(2);
      // 小明 had a single reading, so his group goes with it.
      await expect(groups(page).getByRole("button")).toHaveText(["全部", "本人", "母亲 · 1"]);
      // A reload shows that the deletion was kept and not just applied on screen.
      await page.reload();
      await expect(rows(page)).toHaveCount(2);
    });
  });
}
