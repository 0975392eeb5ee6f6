/*
 * Plays through buying points and membership, from the choice of package to the new balance, with
 * payment made in a sandbox checkout window or by the service's command line. orderPackage places
 * an order and returns its number, which ties the shop page, the checkout and payAtService to the
 * same order. The shop page gets no input after payment, so the tests wait for it to learn the
 * outcome by itself. markPage and pageWasReloaded bracket that wait: a flag on window survives
 * navigation inside the app but not a reload, which proves the update came in place.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/**
 * As a promise, the command rejects when it exits with an error, so a failed payment command fails
 * the test at once.
 */
const run = promisify(execFile);

/** A fresh account made at the service, its token stored as a restart of the app would find it. */
async function signedInAt(page: Page, path: string) {
  const username = uniqueName("r");
  const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@moheng.test`, password: "secret-pass-1" } });
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => {
    if (!localStorage.getItem("moheng_token")) localStorage.setItem("moheng_token", token);
  }, data.token);
  await page.goto(path);
}

/** Marks the order paid with the service's own command, on the database of this run. */
async function payAtService(orderNo: string) {
  // The path to the command is relative, so the tests must be started from the project's root. The
  // variables are copied and DATABASE_PATH replaced, so the payment lands in the database this
  // run's service uses.
  await run("npx", ["tsx", "server/cli.ts", "pay", orderNo], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
  });
}

/**
 * Several toasts may be on screen together, so one is picked by its text.
 */
const notice = (page: Page, title: string | RegExp) => page.getByTestId("toast").filter({ hasText: title });

async function orderPackage(page: Page, packageName: RegExp, method: "微信支付" | "支付宝") {
  await page.getByRole("button", { name: packageName }).click();
  await page.getByRole("button", { name: method }).click();
  // The wait is set up before the press, or a quick answer could arrive unnoticed. The order
  // number is read from this answer rather than from the screen.
  const created = page.waitForResponse((response) => response.url().endsWith("/api/payment/create-order"));
  await page.getByRole("button", { name: "立即支付" }).click();
  const { data } = (await (await created).json()) as { data: { orderNo: string } };
  return data.orderNo;
}

/** Set before a payment; a reload of the app forgets it. */
const markPage = (page: Page) => page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
/**
 * After a reload the property is undefined, which also differs from true, so a missing flag counts
 * as a reload.
 */
const pageWasReloaded = (page: Page) => page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload !== true);

test.describe("recharge", () => {
  test("a guest sees both lists and no balance; tabs keep both selections", async ({ page }) => {
    await page.goto("/recharge");
    await expect(page.getByRole("heading", { name: "充值中心" })).toBeVisible();
    await expect(page.getByRole("group", { name: "当前积分" })).toHaveCount(0);
    const packages = page.getByRole("list", { name: "积分套餐" }).getByRole("listitem");
    await expect(packages.first()).toContainText("¥");
    const pay = page.getByRole("button", { name: "立即支付" });
    await expect(pay).toBeDisabled();

    await packages.first().getByRole("button").click();
    await page.getByRole("tab", { name: "开通会员" }).click();
    await expect(page.getByRole("region", { name: "会员权益" })).toContainText("全部推演功能免积分使用");
    await expect(pay).toBeEnabled();
    // A package is chosen under the other tab but no plan under this one, so the press has to
    // bring a notice and not an order for the hidden package.
    await pay.click();
    await expect(notice(page, "请先选择套餐")).toBeVisible();
    await page.getByRole("tab", { name: "积分充值" }).click();
    await expect(packages.first().getByRole("button")).toHaveAttribute("aria-pressed", "true");
    // With a package chosen, a guest is told to sign in first and led there, and back here afterwards.
    await pay.click();
    await expect(notice(page, "请先登录后再购买")).toBeVisible();
    await expect(page).toHaveURL(/\/login\?next=%2Frecharge$/);
  });

  test("pay at the sandbox checkout page: a failed try credits nothing, a paid one refreshes the balance in place", async ({ page, context }) => {
    await signedInAt(page, "/recharge");
    const balance = page.getByTestId("recharge-credits");
    await expect(balance).toHaveText("100");
    await markPage(page);
    // The checkout opens as a new page of the same context, so waiting for it must begin before
    // the order is placed.
    const popup = context.waitForEvent("page");
    const orderNo = await orderPackage(page, /^500 积分/, "支付宝");
    const waiting = page.getByRole("region", { name: "当前订单" });
    await expect(waiting).toContainText(orderNo);
    await expect(waiting).toContainText("¥45.00");
    await expect(waiting.getByRole("status")).toContainText("等待支付");

    const checkout = await popup;
    await expect(checkout.getByRole("heading", { name: "沙箱收银台" })).toBeVisible();
    const summary = checkout.getByRole("definition");
    // The definitions are read by position: order number, goods, then price.
    await expect(summary.nth(0)).toHaveText(orderNo);
    await expect(summary.nth(1)).toHaveText("500 积分（赠 50）");
    await expect(summary.nth(2)).toHaveText("¥45.00");
    // A failed try must leave the order open, because the next press pays this same order.
    await checkout.getByRole("button", { name: "模拟支付失败" }).click();
    await expect(checkout.getByRole("status")).toContainText("订单仍待支付");
    await checkout.getByRole("button", { name: "模拟支付成功" }).click();
    await expect(checkout.getByRole("status")).toContainText("模拟支付成功：订单已入账");

    // 500 points plus the 50 given make 550, and with the starting 100 the balance becomes 650.
    // The longer timeout leaves time for the shop page to notice the payment.
    await expect(notice(page, "支付成功，+550 积分")).toBeVisible({ timeout: 20_000 });
    await expect(balance).toHaveText("650");
    await expect(waiting.getByRole("status")).toContainText("已支付");
    expect(await pageWasReloaded(page)).toBe(false);
  });

  test.describe("at desktop width", () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    test("watching goes on after the page is left: a plan paid meanwhile arrives on /bazi without a reload, the typed year kept", async ({ page, context }) => {
      await signedInAt(page, "/recharge");
      await expect(page.getByTestId("header-credits")).toHaveText("100");
      await page.getByRole("tab", { name: "开通会员" }).click();
      const popup = context.waitForEvent("page");
      await page.getByRole("button", { name: /^月度会员/ }).click();
      await page.getByRole("button", { name: "立即支付" }).click();
      const checkout = await popup;

      // The order is left unpaid and the screen changed through the app's own link; opening the
      // address directly would reload the app and defeat the check.
      await page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: "八字命盘" }).click();
      await expect(page).toHaveURL(/\/bazi/);
      await markPage(page);
      const year = page.getByRole("spinbutton", { name: "出生年份", exact: true });
      // An unfinished year exists only as typed text in the field, so a reload or a redrawn form
      // would be likely to lose it.
      await year.fill("19");
      await checkout.getByRole("button", { name: "模拟支付成功" }).click();

      await expect(notice(page, /^月度会员已开通，至 \d{4}年\d{1,2}月\d{1,2}日，\+300 积分$/)).toBeVisible({ timeout: 20_000 });
      // The starting 100 plus the plan's 300 points.
      await expect(page.getByTestId("header-credits")).toHaveText("400");
      await expect(year).toHaveValue("19");
      expect(await pageWasReloaded(page)).toBe(false);
    });

    test("an order the operator marks paid from the command line arrives in place on the screen then open", async ({ page }) => {
      await signedInAt(page, "/recharge");
      const orderNo = await orderPackage(page, /^100 积分/, "微信支付");
      await page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: "每日时令" }).click();
      await expect(page).toHaveURL(/\/daily$/);
      await markPage(page);
      // No checkout page is touched here: the order changes in the database from outside the
      // browser, and the open screen must still go from 100 to 200.
      await payAtService(orderNo);
      await expect(page.getByTestId("header-credits")).toHaveText("200", { timeout: 20_000 });
      await expect(notice(page, "支付成功，+100 积分")).toBeVisible();
      expect(await pageWasReloaded(page)).toBe(false);
    });
  });
});
