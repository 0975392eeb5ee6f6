import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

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
  await run("npx", ["tsx", "server/cli.ts", "pay", orderNo], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
  });
}

const notice = (page: Page, title: string) => page.getByTestId("toast").filter({ hasText: title });

async function orderPackage(page: Page, packageName: RegExp, method: "微信支付" | "支付宝") {
  await page.getByRole("button", { name: packageName }).click();
  await page.getByRole("button", { name: method }).click();
  const created = page.waitForResponse((response) => response.url().endsWith("/api/payment/create-order"));
  await page.getByRole("button", { name: "立即支付" }).click();
  const { data } = (await (await created).json()) as { data: { orderNo: string } };
  return data.orderNo;
}

/** Set before a payment; a reload of the app forgets it. */
const markPage = (page: Page) => page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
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
    await pay.click();
    await expect(notice(page, "请先选择套餐")).toBeVisible();
    await page.getByRole("tab", { name: "积分充值" }).click();
    await expect(packages.first().getByRole("button")).toHaveAttribute("aria-pressed", "true");
  });

  test("pay with alipay, the service marks the order paid, and the app reloads with the new balance", async ({ page }) => {
    await signedInAt(page, "/recharge");
    const balance = page.getByTestId("recharge-credits");
    await expect(balance).toHaveText("100");
    await markPage(page);
    const orderNo = await orderPackage(page, /^100 积分/, "支付宝");
    await expect(notice(page, "订单创建成功，正在跳转支付...")).toBeVisible();
    await expect(notice(page, "支付宝功能正在对接中，请在APP更新后使用")).toBeVisible();

    await payAtService(orderNo);
    // The notice is raised after the reload that follows the payment, so it is there to be read.
    await expect(notice(page, "支付成功！")).toBeVisible({ timeout: 20_000 });
    expect(await pageWasReloaded(page)).toBe(true);
    await expect(balance).toHaveText("200");
    await expect(page).toHaveURL(/\/recharge$/);
  });

  test.describe("at desktop width", () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    test("watching goes on after the page is left: a paid order reloads the screen then open", async ({ page }) => {
      await signedInAt(page, "/recharge");
      await expect(page.getByTestId("header-credits")).toHaveText("100");
      const orderNo = await orderPackage(page, /^100 积分/, "微信支付");
      await expect(notice(page, "微信支付功能正在对接中，请在APP更新后使用")).toBeVisible();

      await page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: "每日时令" }).click();
      await expect(page).toHaveURL(/\/daily$/);
      await markPage(page);
      await payAtService(orderNo);
      await expect(page.getByTestId("header-credits")).toHaveText("200", { timeout: 20_000 });
      expect(await pageWasReloaded(page)).toBe(true);
      await expect(page).toHaveURL(/\/daily$/);
    });
  });
});
