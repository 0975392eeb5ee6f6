/*
 * Buys the paid readings as a user would and checks what is charged, kept and shown again. A new
 * account starts with 100 credits; the main test walks the product table twice, first buying each
 * reading on its own chart, then reopening it from the history, and compares the balance along the
 * way. The remaining tests cover a guest, who is sent to sign in, and the screens that lead to a
 * purchase.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/** A fresh account made at the service (100 credits), its token stored as a restart of the app would find it. */
async function signedIn(page: Page): Promise<void> {
  const username = uniqueName("d");
  const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@moheng.test`, password: "secret-pass-1" } });
  const { data } = (await reply.json()) as { data: { token: string } };
  // The script runs before the page's own on each load, so this must be called before the first
  // goto. The check for a stored token keeps a later load from overwriting one the app has put
  // there.
  await page.addInitScript((token) => {
    if (!localStorage.getItem("moheng_token")) localStorage.setItem("moheng_token", token);
  }, data.token);
}

const BIRTH = "calendar=solar&date=1990-06-15&hour=11&gender=male";

/** Each 详解: the screen that sells it, and a text only the bought reading shows. */
const PRODUCTS = [
  { name: "八字详解", path: `/bazi?${BIRTH}`, shows: "流年 · 十年（按立春换年）", title: "公历1990年6月15日男八字详解" },
  { name: "紫微详解", path: `/ziwei?${BIRTH}&chart=full`, shows: "大限 · 宫干四化", title: "公历1990年6月15日男紫微详解" },
  { name: "六爻详解", path: "/liuyao?lines=789678&question=%E8%83%BD%E5%90%A6%E5%8D%87%E8%81%8C&at=2026-12-20T10%3A30", shows: "应期：", title: "六爻详解 · 事业 · 能否升职" },
  { name: "奇门详解", path: "/qimen?at=2026-12-20T10%3A30", shows: "用神宫：", title: "奇门详解 · 事业" },
] as const;

for (const width of [390, 1280]) {
  test.describe(`单术详解 at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a new user with 100 credits buys each 详解 once, finds them in 积分明细 and 推演记录, and reopens them without a charge", async ({ page }) => {
      // A new account for each width, so one run's purchases cannot lower the other's balance.
      await signedIn(page);
      const credits = page.getByTestId("header-credits");
      let balance = 100;
      for (const product of PRODUCTS) {
        await page.goto(product.path);
        const card = page.getByRole("region", { name: product.name });
        await card.getByRole("button", { name: "详解（10 积分）" }).click();
        await expect(card).toContainText(product.shows);
        balance -= 10;
        await expect(credits).toHaveText(String(balance));
        // The bought reading holds to the same contrast and naming rules as every screen.
        const { violations } = await new AxeBuilder({ page }).include(`section[aria-label="${product.name}"]`).analyze();
        // Lesser findings pass; the others are turned into rule and first element, so a failure
        // shows where to look.
        expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes[0]?.target.join(" ")}`)).toEqual([]);
      }

      await page.goto("/profile");
      await page.getByRole("tab", { name: "积分明细" }).click();
      const ledger = page.getByRole("list", { name: "积分明细列表" }).getByRole("listitem");
      await expect(ledger.first()).toContainText("奇门详解");
      // The newest entry comes first: the last purchase, which left 100 − 4 × 10 = 60.
      await expect(ledger.first()).toContainText("余额 60");
      // Exactly one entry each, so a second charge for the same reading would fail here.
      for (const name of ["八字详解", "紫微详解", "六爻详解"]) await expect(ledger.filter({ hasText: name })).toHaveCount(1);

      for (const product of PRODUCTS) {
        await page.goto("/profile");
        await page.getByRole("tab", { name: "推演记录" }).click();
        await page.getByRole("list", { name: "推演记录列表" }).getByRole("link", { name: product.title }).click();
        await expect(page).toHaveURL(/detail=[0-9a-f-]{36}/);
        await expect(page.getByRole("region", { name: product.name })).toContainText(product.shows);
        await expect(page.getByRole("region", { name: product.name })).toContainText("购于");
      }
      await page.reload();
      await expect(page.getByRole("region", { name: "奇门详解" })).toContainText("用神宫：");
      // Four readings reopened and one reloaded, and the balance is still 60.
      await expect(credits).toHaveText("60");
    });
  });
}

test("a guest pressing 详解 goes to sign-in with the chart as the way back", async ({ page }) => {
  await page.goto(`/bazi?${BIRTH}`);
  const card = page.getByRole("region", { name: "八字详解" });
  await expect(card).toContainText("登录后即可购买详解");
  await card.getByRole("button", { name: "详解（10 积分）" }).click();
  // The chart's address is encoded inside next; its own & signs would otherwise end the parameter
  // and lose part of the birth.
  await expect(page).toHaveURL(/\/login\?next=%2Fbazi%3F/);
});

test("the price cards sell 单术详解, and 流年运势 leads to it", async ({ page }) => {
  await page.goto("/hecan");
  await expect(page.getByText("单术详解")).toBeVisible();
  await expect(page.getByText("即将开放")).toHaveCount(0);
  await page.goto("/");
  await expect(page.getByText("即将开放")).toHaveCount(0);
  await page.goto("/toolkit/liunian");
  await page.getByRole("button", { name: "列出流年" }).click();
  await page.getByRole("link", { name: /八字详解/ }).click();
  await expect(page).toHaveURL(/\/bazi\?.*#detail$/);
  // The #detail fragment must bring the reading's card into view, not only open the chart.
  await expect(page.getByRole("region", { name: "八字详解" })).toBeInViewport();
});
