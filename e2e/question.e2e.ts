/*
 * Follows one paid question on /hecan from asking to rereading, at a phone and a desktop width,
 * and a guest's way through sign-in. The paid run registers an account over the API, asks, checks
 * the result, and then finds the charge and the record on the profile page. It counts purchase
 * requests from the start, so reopening the result can be shown to send no second one.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueAccount } from "./fixtures";

/** A fresh account registered at the service, its token stored as a restart of the app would find it. */
async function signedIn(page: Page) {
  const reply = await page.request.post("/api/auth/register", { data: uniqueAccount("q") });
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => {
    // This script runs at every page load, not just the first. The check keeps it from overwriting
    // a token the app has stored in the meantime.
    if (!localStorage.getItem("moheng_token")) localStorage.setItem("moheng_token", token);
  }, data.token);
}

const group = (page: Page) => page.getByRole("region", { name: "问事合参" });
const result = (page: Page) => page.getByRole("region", { name: "问事结果" });

for (const width of [390, 1280]) {
  test.describe(`问事合参 at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a new user asks one question (100 → 70), sees three methods and one verdict, and reopens it from 推演记录", async ({ page }) => {
      await signedIn(page);
      const purchases: string[] = [];
      // Listening starts before the first page opens and lasts for the whole test. Only POST
      // requests to the purchase address count; reads do not.
      page.on("request", (r) => {
        if (r.method() === "POST" && r.url().endsWith("/api/paid-readings")) purchases.push(r.url());
      });
      await page.goto("/hecan");
      await expect(page.getByRole("listitem").filter({ hasText: "问事合参" }).filter({ hasText: "一问三断" })).not.toContainText("即将开放");
      await group(page).getByLabel("所问之事").fill("这笔生意能否谈成？");
      await group(page).getByRole("button", { name: "开始合参（30 积分）" }).click();
      await expect(page.getByRole("region", { name: "摇卦" })).toBeVisible();

      await expect(result(page)).toBeVisible();
      await expect(page.getByTestId("header-credits")).toHaveText("70");
      await expect(result(page)).toContainText("「这笔生意能否谈成？」");
      const rows = result(page).getByRole("table").getByRole("row");
      // One row more than the three methods looped over below. Each method must match a single
      // row, as the text check refuses several matches.
      await expect(rows).toHaveCount(4);
      for (const method of ["六爻", "大六壬", "奇门"]) {
        await expect(rows.filter({ hasText: method })).toContainText(/吉|平|凶/);
        await expect(result(page).getByRole("article", { name: method })).toBeVisible();
      }
      await expect(result(page)).toContainText(/互证|互补|相左/);
      await expect(result(page)).toContainText("应期");
      // Of the nine palaces exactly one may be marked 用神宫; none or two would both fail.
      await expect(result(page).getByRole("list", { name: "九宫" }).getByRole("listitem", { name: /用神宫/ })).toHaveCount(1);
      // The address now identifies the stored reading by 36 characters of hexadecimal digits and
      // hyphens, the length of a UUID.
      await expect(page).toHaveURL(/\/hecan\?ask=[0-9a-f-]{36}$/);
      expect(purchases).toHaveLength(1);

      await page.goto("/profile");
      await page.getByRole("tab", { name: "积分明细" }).click();
      const ledger = page.getByRole("list", { name: "积分明细列表" }).getByRole("listitem");
      // The newest entry is expected first, and its -30 accounts for the balance going from 100 to
      // 70.
      await expect(ledger.first()).toContainText("问事合参");
      await expect(ledger.first()).toContainText("-30");

      await page.getByRole("tab", { name: "推演记录" }).click();
      const row = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem").filter({ hasText: "这笔生意能否谈成？" });
      await expect(row).toHaveCount(1);
      await row.getByRole("link", { name: /问事合参 · 求财 · 这笔生意能否谈成？/ }).click();
      await expect(page).toHaveURL(/\/hecan\?ask=/);
      await expect(result(page)).toContainText("重看不再扣费");
      await expect(page.getByTestId("header-credits")).toHaveText("70");
      // The count is still the one from the first asking: opening the record caused no purchase,
      // in agreement with the unchanged 70 in the header.
      expect(purchases).toHaveLength(1);
    });
  });
}

test("a guest asking is sent to sign in and comes back to the question", async ({ page }) => {
  await page.goto("/hecan");
  await group(page).getByLabel("所问之事").fill("何时能找到工作");
  await group(page).getByRole("button", { name: "开始合参（30 积分）" }).click();
  await expect(page).toHaveURL(/\/login\?next=/);
  // The account is created only after the redirect, so the question was certainly asked without
  // one. It then has to survive the sign-in and be back in the field.
  const account = uniqueAccount("qg");
  await page.request.post("/api/auth/register", { data: account });
  await page.getByLabel("用户名 / 邮箱").fill(account.username);
  await page.getByLabel("密码").fill(account.password);
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page).toHaveURL(/\/hecan\?/);
  await expect(group(page).getByLabel("所问之事")).toHaveValue("何时能找到工作");
});
