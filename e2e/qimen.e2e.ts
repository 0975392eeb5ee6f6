/*
 * Checks the board drawn at /qimen through a real browser, reading it by accessible roles and
 * names as a user's assistive tools would. Tests whose expected text depends on the present open
 * the page through openAt, which holds the page's clock at a chosen Beijing moment. The moment
 * card and the nine palaces are then compared with exact texts, for the present, for a moment
 * given in the address and for one picked in the form. The address is part of what is checked: a
 * picked moment appears in its `at` parameter, and the present has none.
 */
import { expect, test, type Page } from "@playwright/test";

// The browser runs in Asia/Shanghai (playwright.config.ts); the chart reads Beijing time in any zone.
const shanghai = (isoLocal: string) => new Date(`${isoLocal}+08:00`);

/** Opens a screen with the clock held at a moment, started a minute early and paused there once drawn. */
async function openAt(page: Page, path: string, isoLocal: string) {
  // The clock can only be paused at a moment it has not yet passed. Installed 60 seconds early, it
  // runs on while the page loads, so the heading must appear within that minute.
  const moment = shanghai(isoLocal);
  await page.clock.install({ time: new Date(moment.getTime() - 60_000) });
  await page.goto(path);
  await page.getByRole("heading", { level: 1 }).waitFor();
  await page.clock.pauseAt(moment);
}

const momentCard = (page: Page) => page.getByRole("region", { name: "起局时刻" });
const palaces = (page: Page) => page.getByRole("list", { name: "九宫盘" }).getByRole("listitem");
const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test.describe("QiMen 转盘", () => {
  test("follows the clock into the next double-hour", async ({ page }) => {
    // Starting at 14:59:30, the 31 seconds run below end at 15:00:01, one second into the next
    // double-hour, so the hour pillar must move from 丁未 to 戊申 without a reload.
    await openAt(page, "/qimen", "2026-12-19T14:59:30");
    await expect(momentCard(page)).toContainText("2026年12月19日14:59 · 大雪 · 阴遁四局 · 上元");
    await expect(momentCard(page)).toContainText("时柱 丁未");
    await page.clock.runFor(31_000);
    await expect(momentCard(page)).toContainText("2026年12月19日15:00");
    await expect(momentCard(page)).toContainText("时柱 戊申");
  });

  for (const width of [390, 1280]) {
    test(`a link opens its board in the 洛书 layout at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // The held clock says December 2026 while the link says June 2024, so a board that ignored
      // the link would show the wrong date and 局.
      await openAt(page, "/qimen?at=2024-06-21T05:00", "2026-12-20T09:00:00");
      await expect(momentCard(page)).toContainText("2024年6月21日05:00 · 夏至 · 阴遁三局 · 中元");
      await expect(momentCard(page)).toContainText("日柱 丙辰 · 时柱 辛卯 · 旬首 甲申（庚）· 符头 甲寅");
      await expect(momentCard(page)).toContainText("旬空 午未 · 驿马 巳");
      await expect(page.getByLabel("日期")).toHaveValue("2024-06-21");
      // South at the top: 巽四 离九 坤二 / 震三 中五 兑七 / 艮八 坎一 乾六.
      await expect(palaces(page)).toHaveText([/^巽四/, /^离九/, /^坤二/, /^震三/, /^中五/, /^兑七/, /^艮八/, /^坎一/, /^乾六/]);
      // List positions count from zero in reading order, not by palace number: 1 is 离九, 3 is 震三
      // and 6 is 艮八.
      await expect(palaces(page).nth(1)).toHaveAccessibleName("离九宫：天盘庚，地盘辛，天蓬，伤门，值符，旬空");
      await expect(palaces(page).nth(3)).toHaveAccessibleName("震三宫：天盘癸，地盘戊，天柱，休门，太阴，值使");
      await expect(palaces(page).nth(6)).toHaveAccessibleName("艮八宫：天盘己丙，地盘壬，天芮、天禽，开门，六合");
      // The results are renumbered: boxes[0] is 巽四, boxes[1] 坤二, boxes[2] 震三 and boxes[3] 乾六. The
      // first two must share a row, the third lies below them, and the last must end inside the
      // viewport.
      const boxes = await Promise.all([0, 2, 3, 8].map(async (i) => (await palaces(page).nth(i).boundingBox())!));
      expect(boxes[0].y).toBe(boxes[1].y);
      expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
      expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(width);
      expect(await noSidewaysScroll(page)).toBe(true);
      await expect(page.getByRole("region", { name: "要宫通论" })).toContainText("通论 · 非问事之断");
      await expect(page.getByRole("region", { name: "值符", exact: true })).toContainText("天蓬");
    });
  }

  test("an unreadable link is named, then the present is charted at /qimen", async ({ page }) => {
    // 30 February has the right form but is no real date, so checking the pattern alone would let
    // it through.
    await openAt(page, "/qimen?at=2026-02-30T10:00", "2026-12-19T14:35:00");
    await expect(page.getByRole("alert")).toContainText("链接中的时刻“2026-02-30T10:00”无法识别");
    await expect(page).toHaveURL(/\/qimen$/);
    await expect(momentCard(page)).toContainText("2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元");
  });

  test("the picker charts a chosen moment, the address and back button follow, and 此刻 returns", async ({ page }) => {
    await openAt(page, "/qimen", "2026-12-19T14:35:00");
    await page.getByLabel("日期").fill("2029-12-14");
    await page.getByLabel("时间").fill("15:20");
    await page.getByRole("button", { name: "起局" }).click();
    // The colon of 15:20 is percent-encoded in the address as %3A.
    await expect(page).toHaveURL(/\/qimen\?at=2029-12-14T15%3A20$/);
    await expect(momentCard(page)).toContainText("2029年12月14日15:20 · 大雪 · 阴遁一局 · 下元");
    await expect(palaces(page).nth(6)).toHaveAccessibleName(/^艮八宫：天盘乙癸，地盘庚，天芮、天禽，死门，值符，值使/);

    // One day before the accepted range. Only the date is refilled, and the refusal must leave the
    // address on the chart already drawn.
    await page.getByLabel("日期").fill("1949-12-31");
    await page.getByRole("button", { name: "起局" }).click();
    await expect(page.getByRole("alert")).toHaveText("请选择1950年至2050年之间的时刻");
    await expect(page).toHaveURL(/at=2029-12-14T15%3A20$/);

    // 此刻 has to add a history entry rather than replace one, since going back must find the 2029
    // chart again.
    await page.getByRole("button", { name: "此刻" }).click();
    await expect(page).toHaveURL(/\/qimen$/);
    await expect(momentCard(page)).toContainText("2026年12月19日14:35");
    await page.goBack();
    await expect(momentCard(page)).toContainText("2029年12月14日15:20");
  });

  test("shows the guest banner and the way to 合参", async ({ page }) => {
    await page.goto("/qimen");
    await expect(page.getByRole("complementary", { name: "注册提示" })).toBeVisible();
    await page.getByRole("link", { name: "查看合参推演" }).click();
    await expect(page).toHaveURL(/\/hecan$/);
    await page.getByRole("main").getByRole("link", { name: /^奇门遁甲/ }).click();
    await expect(page).toHaveURL(/\/qimen$/);
    await expect(momentCard(page)).toBeVisible();
  });
});
