/*
 * Buys the combined reading as a new user, as a member and as a guest, and follows the credits
 * through the header, the ledger and the archive. Accounts and orders are made by direct calls to
 * the service, and payment is settled by its command line on the same database. The browser then
 * starts with the token already stored. A listener on outgoing requests shows that reopening a
 * reading sends no second purchase.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/**
 * The promise form rejects when the command exits with an error, so a failed payment stops the
 * test at that point.
 */
const run = promisify(execFile);

/** A fresh account made at the service, its token stored as a restart of the app would find it. */
async function signedIn(page: Page): Promise<string> {
  const username = uniqueName("h");
  const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@moheng.test`, password: "secret-pass-1" } });
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => {
    // This script runs again on each navigation and reload. The check leaves a token already in
    // storage alone instead of putting the first one back over it.
    if (!localStorage.getItem("moheng_token")) localStorage.setItem("moheng_token", token);
  }, data.token);
  return data.token;
}

/** A monthly membership ordered at the service and paid with the service's own command. */
async function becomeMember(page: Page, token: string) {
  const reply = await page.request.post("/api/payment/create-order", {
    headers: { Authorization: `Bearer ${token}` },
    data: { productType: "membership", productId: "1", paymentMethod: "wechat" },
  });
  const { data } = (await reply.json()) as { data: { orderNo: string } };
  // DATABASE_PATH is pointed at the test run's database so the command finds the order just
  // created through the service. The rest of the environment is passed on, which npx needs to be
  // found.
  await run("npx", ["tsx", "server/cli.ts", "pay", data.orderNo], { env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH } });
}

/** Counts the purchases the page sends from now on. */
function countPurchases(page: Page) {
  // The array is returned at once and filled later by the listener, so callers read its length
  // after the action. The function has to be called before the click that buys.
  const sent: string[] = [];
  page.on("request", (request) => {
    // The method and the end of the address must both fit: a GET, or a POST to a longer path under
    // it, is not counted.
    if (request.method() === "POST" && request.url().endsWith("/api/paid-readings")) sent.push(request.url());
  });
  return sent;
}

/**
 * Fills in the date alone. Hour and gender stay as the form opens, and the first test meets them
 * again as 男 in the archive's link and 12:00 in the star chart's address.
 */
async function fillBirth(page: Page) {
  const form = page.getByRole("form", { name: "合参出生信息" });
  await form.getByLabel("出生年份").fill("1990");
  await form.getByLabel("月份").fill("6");
  await form.getByLabel("日期").fill("15");
  return form;
}

const result = (page: Page) => page.getByRole("region", { name: "合参结果" });

test.describe("多维交叉分析", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a new user buys one reading (100 → 70), finds it in 推演记录 and 积分明细, and reopens it without a charge", async ({ page }) => {
    await signedIn(page);
    const purchases = countPurchases(page);
    await page.goto("/hecan");
    const credits = page.getByTestId("header-credits");
    // Waiting for 100 makes sure the account has loaded before anything is bought. The price of 30
    // then leaves 70.
    await expect(credits).toHaveText("100");
    const form = await fillBirth(page);
    await form.getByRole("button", { name: "开始合参（30 积分）" }).click();

    await expect(result(page)).toBeVisible();
    await expect(credits).toHaveText("70");
    await expect(result(page)).toContainText("1990年6月15日");
    await expect(result(page).getByRole("list", { name: "五题对照" }).getByRole("listitem")).toHaveCount(5);
    for (const theme of ["性格", "事业财运", "感情婚姻", "健康", "运程"]) {
      const article = result(page).getByRole("article", { name: theme });
      // Which verdict a theme gets is left open; one of the three words must be there.
      await expect(article).toContainText(/互证|互补|相左/);
      // three charts side by side
      for (const side of ["八字", "紫微", "七政"]) await expect(article).toContainText(side);
    }
    await expect(page.getByRole("region", { name: "合参总评" })).toContainText("三盘两两相合");
    await expect(page.getByRole("region", { name: "合参总评" })).toBeVisible();
    // The address is the reading's own link now.
    await expect(page).toHaveURL(/\/hecan\?.*reading=[0-9a-f-]{36}/);
    expect(purchases).toHaveLength(1);

    await page.goto("/profile");
    await page.getByRole("tab", { name: "积分明细" }).click();
    const ledger = page.getByRole("list", { name: "积分明细列表" }).getByRole("listitem");
    // The ledger runs newest first: the purchase with its -30 and the balance after it, then the
    // sign-up gift.
    await expect(ledger.first()).toContainText("多维交叉分析");
    await expect(ledger.first()).toContainText("-30");
    await expect(ledger.first()).toContainText("余额 70");
    await expect(ledger.nth(1)).toContainText("注册赠送");

    await page.getByRole("tab", { name: "推演记录" }).click();
    const row = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem").filter({ hasText: "多维交叉分析" });
    await expect(row).toHaveCount(1);
    await row.getByRole("link", { name: "公历1990年6月15日男多维交叉分析" }).click();

    await expect(page).toHaveURL(/\/hecan\?.*reading=/);
    // The archive's link opens the stored reading by the id in its address. The reload repeats
    // this from the address alone, and both the credits and the purchase count must stay as they
    // were.
    await expect(result(page)).toContainText("重看不再扣费");
    await expect(result(page)).toContainText("1990年6月15日");
    await page.reload();
    await expect(result(page)).toContainText("重看不再扣费");
    await expect(credits).toHaveText("70");
    expect(purchases).toHaveLength(1);
    await result(page).getByRole("link", { name: /七政星盘详看/ }).click();
    await expect(page).toHaveURL(/\/qizheng\?date=1990-06-15&time=12%3A00$/);
    await expect(page.getByRole("region", { name: "命宫身宫" })).toContainText("命宫巳宫");
  });

  test("a member made through the service's command pays nothing and checks in for twice the credits", async ({ page }) => {
    const token = await signedIn(page);
    // Payment comes before the first page load, so the app's first look at the account already
    // finds a member.
    await becomeMember(page, token);
    await page.goto("/hecan");
    const credits = page.getByTestId("header-credits");
    // 100 from signing up and 300 from the membership, which the ledger lists below as 会员赠送积分.
    await expect(credits).toHaveText("400");
    const form = await fillBirth(page);
    await expect(form.getByText("会员合参不扣积分")).toBeVisible();
    await form.getByRole("button", { name: "会员免费" }).click();
    await expect(result(page)).toBeVisible();
    await expect(credits).toHaveText("400");

    // The member's check-in is doubled by the service: 10 on the first day instead of 5.
    await page.goto("/profile");
    await expect(page.getByText("会员签到积分翻倍")).toBeVisible();
    await page.getByRole("button", { name: "每日签到" }).click();
    await expect(page.getByRole("button", { name: "今日已签到" })).toBeVisible();
    await expect(credits).toHaveText("410");
    await page.getByRole("tab", { name: "积分明细" }).click();
    const ledger = page.getByRole("list", { name: "积分明细列表" });
    await expect(ledger.getByRole("listitem").first()).toContainText("+10");
    await expect(ledger.getByRole("listitem").first()).toContainText("余额 410");
    await expect(ledger.getByRole("listitem").nth(1)).toContainText("会员赠送积分");
    // The entries checked above show that the ledger has loaded, so the missing purchase is not
    // just an empty list.
    await expect(ledger).not.toContainText("多维交叉分析");
  });
});

test("a guest sees the form and the price, and the button leads to /login", async ({ page }) => {
  await page.goto("/hecan");
  const form = page.getByRole("form", { name: "合参出生信息" });
  await expect(form.getByText("登录后即可合参，结果存入推演记录")).toBeVisible();
  await expect(page.getByText("即将开放")).toHaveCount(0);
  await form.getByRole("button", { name: "开始合参（30 积分）" }).click();
  // The encoded question mark after the path shows that a query travels along in the return
  // address.
  await expect(page).toHaveURL(/\/login\?next=%2Fhecan%3F/);
});
