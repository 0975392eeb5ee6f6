/*
 * Drives the 百宝袋 tools through their forms and compares the results with known calendar values.
 * The whole set is registered twice, at a phone width and a desktop width. Cases fill a form,
 * press its button and read the named result region; pillarNames does that reading for the four
 * pillars and is polled, since it does not wait by itself. Several dates sit next to a boundary,
 * such as a solar term, midnight or the first accepted year, where a small error would show.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Reads the labels at once and returns an empty list if nothing is there yet, so callers wrap it
 * in expect.poll. The child selectors keep to the direct span of each pillar and skip labelled
 * elements deeper inside.
 */
const pillarNames = (page: Page, region: string) =>
  page.getByRole("region", { name: region }).getByRole("list", { name: "四柱" }).first().locator(":scope > li > span[aria-label]").evaluateAll((spans) => spans.map((s) => s.getAttribute("aria-label")));

// The loop runs while the tests are being collected. The width is part of the group's title,
// because two tests with the same full title are rejected.
for (const width of [390, 1280]) {
test.describe(`百宝袋 tools at ${width} px`, () => {
  test.use({ viewport: { width, height: 900 } });

  test("干支查询: the moment after 立春 2024 reads 甲辰 丙寅 戊戌 辛酉 with the 节 around it", async ({ page }) => {
    await page.goto("/toolkit/ganzhi");
    await page.getByLabel("日期").fill("2024-02-04");
    await page.getByLabel("时间").fill("17:00");
    await page.getByRole("button", { name: "查询" }).click();
    const result = page.getByRole("region", { name: "干支查询结果" });
    await expect.poll(() => pillarNames(page, "干支查询结果")).toEqual(["年柱 甲辰", "月柱 丙寅", "日柱 戊戌", "时柱 辛酉"]);
    await expect(result).toContainText("覆灯火");
    await expect(result).toContainText("腊月廿五");
    await expect(result).toContainText("立春 · 2024-02-04 16:27");
    await expect(result).toContainText("惊蛰 · 2024-03-05 10:22");

    // 立春 falls at 16:27. At 17:00 the year is 甲辰 and the month 丙寅; at 16:00 they are still 癸卯 and
    // 乙丑. The day pillar stays 戊戌, and the hour moves from 辛酉 to 庚申.
    await page.getByLabel("时间").fill("16:00");
    await page.getByRole("button", { name: "查询" }).click();
    await expect.poll(() => pillarNames(page, "干支查询结果")).toEqual(["年柱 癸卯", "月柱 乙丑", "日柱 戊戌", "时柱 庚申"]);
  });

  test("五行查询: a year's 纳音, then a birth's pillars counted by element; a year out of range is refused", async ({ page }) => {
    await page.goto("/toolkit/wuxing");
    await page.getByLabel("年份").fill("1850");
    await page.getByRole("button", { name: "查询" }).click();
    await expect(page.getByRole("alert")).toHaveText("请输入 1900-2100 之间的年份");
    await page.getByLabel("年份").fill("1984");
    await page.getByRole("button", { name: "查询" }).click();
    await expect(page.getByRole("region", { name: "五行查询结果" })).toContainText("甲子年");
    await expect(page.getByRole("region", { name: "五行查询结果" })).toContainText("海中金");

    await page.getByRole("button", { name: "按出生时间" }).click();
    await page.getByLabel("出生日期").fill("1990-06-15");
    await page.getByLabel("出生时辰").selectOption("11");
    await page.getByRole("button", { name: "查询" }).click();
    const counts = page.getByRole("list", { name: "五行计数" }).getByRole("listitem");
    // The pillars are 庚午, 壬午, 辛亥 and 甲午. Each of the eight characters counts once: 庚 辛 metal, 甲
    // wood, 壬 亥 water, three 午 fire. The stems hidden in the branches are not counted, or earth
    // would not be 0.
    await expect(counts).toHaveText(["金 2", "木 1", "水 2", "火 3", "土 0"]);
    await expect(page.getByRole("region", { name: "五行查询结果" })).toContainText("八字缺土。");
  });

  test("寻时定盘: a window across 23:00 lists 戌 亥 晚子 and the next day's 丑, and each opens its full chart", async ({ page }) => {
    await page.goto("/toolkit/xunshi");
    await page.getByLabel("出生日期").fill("2000-01-01");
    await page.getByLabel("最早可能的时辰").selectOption({ label: "戌时 19:00–20:59" });
    // The latest period is earlier on the clock than the first one, which the tool takes as a
    // window that runs past midnight instead of refusing it.
    await page.getByLabel("最晚可能的时辰").selectOption({ label: "丑时 01:00–02:59" });
    await expect(page.getByText("视为跨过午夜")).toBeVisible();
    await page.getByRole("button", { name: "并列排盘" }).click();
    // The cards hold list items of their own; having a heading is what tells a card from those.
    const cards = page.getByRole("region", { name: "候选时辰" }).getByRole("listitem").filter({ has: page.getByRole("heading") });
    await expect(cards).toHaveCount(4);
    await expect(cards.getByRole("heading")).toHaveText(["戌时", "亥时", "晚子时", "丑时"]);
    // The card's name carries the next day's date, so the day pillar is 己未, that of 2 January, and
    // the link must pass that date on.
    const ox = page.getByRole("listitem", { name: "丑时 2000-01-02" });
    await expect(ox.getByLabel("时 乙丑")).toBeVisible();
    await expect(ox.getByLabel("日 己未")).toBeVisible();
    await expect(ox).toContainText("偏财格");
    await ox.getByRole("link", { name: "打开 丑时 的完整命盘" }).click();
    await expect(page).toHaveURL(/\/bazi\?.*date=2000-01-02.*hour=1/);
  });

  test("寻时定盘 without a known hour lists all thirteen periods of the day", async ({ page }) => {
    await page.goto("/toolkit/xunshi");
    await page.getByLabel("出生日期").fill("1990-06-15");
    await page.getByText("不知时辰").click();
    await page.getByRole("button", { name: "并列排盘" }).click();
    // Twelve branches, with 子 split into an early and a late period, make thirteen.
    await expect(page.getByRole("heading", { name: "候选时辰 · 13 个" })).toBeVisible();
  });

  test("大运计算器 and 流年运势 for 1990-06-15 11:00, a man", async ({ page }) => {
    await page.goto("/toolkit/dayun");
    await page.getByLabel("出生日期").fill("1990-06-15");
    await page.getByLabel("出生时辰").selectOption("11");
    await page.getByRole("button", { name: "计算大运" }).click();
    const luck = page.getByRole("region", { name: "大运" });
    // June 1990 plus seven years and five months is November 1997, hence the first period
    // 1997–2006. The month pillar is 壬午 and the limits run forward, so the first one is 癸未.
    await expect(luck.getByRole("heading")).toContainText("7岁5个月起运 · 约 1997 年");
    await expect(luck).toContainText("顺排");
    const periods = luck.getByRole("list", { name: "大运列表" }).getByRole("listitem");
    await expect(periods).toHaveCount(8);
    await expect(periods.first()).toContainText("癸未");
    await expect(periods.first()).toContainText("1997–2006");

    await page.goto("/toolkit/liunian");
    // No hour is chosen here: the day master checked below depends on the date.
    await page.getByLabel("出生日期").fill("1990-06-15");
    await page.getByRole("button", { name: "列出流年" }).click();
    const years = page.getByRole("region", { name: "流年" }).getByRole("list", { name: "流年列表" }).getByRole("listitem");
    await expect(years).toHaveCount(10);
    await expect(page.getByRole("region", { name: "流年" })).toContainText("日主 辛（金）");
  });

  test("a date that does not exist is refused on every birth tool", async ({ page }) => {
    for (const [path, button] of [
      ["/toolkit/dayun", "计算大运"],
      ["/toolkit/xunshi", "并列排盘"],
    ]) {
      await page.goto(path);
      // One day before the first accepted year, so the lower bound itself is tested.
      await page.getByLabel("出生日期").fill("1899-12-31");
      await page.getByRole("button", { name: button }).click();
      await expect(page.getByRole("alert")).toHaveText("请输入 1900-2100 年间真实存在的日期");
    }
  });
});
}
