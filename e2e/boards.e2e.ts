/*
 * Checks the daily almanac and the catalogue screens in a browser. The almanac tests fake the
 * page's clock, since what is shown depends on the present moment: some install it just before a
 * boundary and run it across, others open a given date through openAt with the clock paused. The
 * locators for the solar term and the current double-hour are shared between them. The catalogue
 * tests leave the clock alone and check that cards and tools lead to the right addresses.
 */
import { expect, test, type Page } from "@playwright/test";

// The browser runs in Asia/Shanghai (playwright.config.ts), so these are the screens' local times.
const shanghai = (isoLocal: string) => new Date(`${isoLocal}+08:00`);

/**
 * Opens a screen with the clock held at a moment. The clock starts a minute early, so that a slow start of the
 * page cannot carry it past the moment, and is paused there once the screen is drawn (and its clock timer
 * set): the jump fires that timer at the moment, and from then on only runFor moves it.
 */
async function openAt(page: Page, path: string, isoLocal: string) {
  const moment = shanghai(isoLocal);
  // The clock is installed before the page loads, so that the page's own dates and timers are
  // created on it.
  await page.clock.install({ time: new Date(moment.getTime() - 60_000) });
  await page.goto(path);
  await page.getByRole("heading", { level: 1 }).waitFor();
  await page.clock.pauseAt(moment);
}

/**
 * The exact region name keeps 今日宜 and 今日忌 from matching as well, since names otherwise match by
 * substring.
 */
const termBadge = (page: Page, name: string) => page.getByRole("region", { name: "今日", exact: true }).getByText(name, { exact: true });
const currentHour = (page: Page) => page.getByRole("list", { name: "十二时辰" }).locator('[aria-current="time"]');

// The QiMen board's own tests are in qimen.e2e.ts.
test.describe("daily almanac", () => {
  test("moves the current double-hour within a minute of the clock", async ({ page }) => {
    // Installed but not paused, so time also passes while the page loads. 未 ends at 15:00, 90
    // seconds after this start, which leaves that long for the first checks.
    await page.clock.install({ time: shanghai("2026-12-19T14:58:30") });
    await page.goto("/daily");
    await expect(page.getByText("2026年12月19日")).toBeVisible();
    await expect(page.getByText("星期六")).toBeVisible();
    await expect(page.getByText("丁卯日 · 火日")).toBeVisible();
    await expect(currentHour(page)).toHaveText(/未.*13-15.*当前/);
    // From 14:58:30 this reaches at least 15:00:30, so the hour has turned and the page's own
    // timer has to notice.
    await page.clock.runFor(120_000);
    await expect(currentHour(page)).toHaveText(/申.*15-17.*当前/);
    await expect(currentHour(page)).toHaveCount(1);
  });

  test("turns the date, the term and the picks at midnight", async ({ page }) => {
    // Thirty seconds before midnight: the checks on the old day have to finish in that time, and
    // the minute run below ends at 00:00:30 or later.
    await page.clock.install({ time: shanghai("2026-12-21T23:59:30") });
    await page.goto("/daily");
    await expect(page.getByText("2026年12月21日")).toBeVisible();
    await expect(termBadge(page, "大雪")).toBeVisible();
    await expect(page.getByRole("region", { name: "今日宜" })).toContainText("祭祀祈福求嗣");
    await expect(page.getByRole("region", { name: "今日忌" })).toHaveText(/破土安葬开生坟行丧$/);
    // 子 runs from 23 to 01, so the same double-hour is current on both sides of midnight and is
    // checked again after the turn.
    await expect(currentHour(page)).toHaveText(/子.*23-01/);
    await page.clock.runFor(60_000);
    await expect(page.getByText("2026年12月22日")).toBeVisible();
    await expect(page.getByText("星期二")).toBeVisible();
    await expect(termBadge(page, "冬至")).toBeVisible();
    await expect(page.getByText("交节之日")).toBeVisible();
    await expect(page.getByText("水气当令")).toBeVisible();
    await expect(page.getByRole("region", { name: "今日宜" })).toHaveText(/破屋坏垣治病馀事勿取$/);
    await expect(page.getByRole("region", { name: "今日忌" })).toHaveText(/入宅移徙$/);
    await expect(currentHour(page)).toHaveText(/子.*23-01/);
  });

  test("shows last year's pillar under this year's number before the start of spring", async ({ page }) => {
    // The pillar year turns at 立春, on 4 February in 2026, so on the 3rd it is still 乙巳, the Snake,
    // beside the calendar number 2026.
    await page.clock.install({ time: shanghai("2026-02-03T10:00:00") });
    await page.goto("/daily");
    const year = page.getByRole("group", { name: "流年" });
    await expect(year).toContainText("乙巳");
    await expect(year).toContainText("2026年");
    await expect(page.getByRole("group", { name: "生肖" })).toContainText("蛇");
    await expect(termBadge(page, "大寒")).toBeVisible();
  });
});

test.describe("the almanac of any day", () => {
  test("shows a day's full almanac from its address, steps to the next day and picks another", async ({ page }) => {
    await openAt(page, "/daily?date=2026-12-26", "2026-12-20T09:00:00");
    const day = page.getByRole("region", { name: "当日", exact: true });
    await expect(day).toContainText("2026年12月26日");
    await expect(day).toContainText("农历冬月十八");
    await expect(day).toContainText("丙午年 庚子月 甲戌日");
    const almanac = page.getByRole("region", { name: "黄历" });
    await expect(almanac).toContainText("开日");
    await expect(almanac).toContainText("天刑黑道");
    await expect(almanac).toContainText("冲龙（戊辰）煞北");
    await expect(almanac).toContainText("甲不开仓财物耗散");
    await expect(almanac).toContainText("戌不吃犬作怪上床");
    await expect(page.getByRole("region", { name: "当日宜" })).not.toContainText("嫁娶");
    await expect(page.getByRole("region", { name: "当日忌" })).toContainText("嫁娶");
    // Another day marks no hour as the present one; each hour shows its 值神 and luck.
    await expect(currentHour(page)).toHaveCount(0);
    await expect(page.getByRole("list", { name: "十二时辰" }).getByRole("listitem").first()).toHaveText(/甲子.*天牢凶/);

    await page.getByRole("link", { name: "后一日" }).click();
    await expect(page).toHaveURL(/\/daily\?date=2026-12-27$/);
    // One day on from 甲戌 is 乙亥, whose branch 亥 clashes with 巳, the Snake.
    await expect(almanac).toContainText("冲蛇（己巳）煞西");
    // The first day that can be shown: it has no day before it, so the link back must be gone.
    await page.getByLabel("查看日期").fill("1900-01-01");
    await expect(page).toHaveURL(/\/daily\?date=1900-01-01$/);
    await expect(day).toContainText("农历腊月初一");
    await expect(page.getByRole("link", { name: "前一日" })).toHaveCount(0);

    await page.getByRole("link", { name: "回到今天" }).click();
    await expect(page).toHaveURL(/\/daily$/);
    await expect(page.getByRole("region", { name: "今日", exact: true })).toContainText("2026年12月20日");
    // The paused clock stands at 09:00, the first minute of 巳, so the lower bound of a double-hour
    // counts as inside it.
    await expect(currentHour(page)).toHaveText(/巳.*09-11/);
  });

  test("tells of a date it cannot show and shows today", async ({ page }) => {
    await openAt(page, "/daily?date=2101-01-01", "2026-12-20T09:00:00");
    await expect(page.getByRole("alert")).toHaveText("链接中的日期无法查看（可查 1900 至 2100 年），已显示今日黄历。");
    await expect(page.getByRole("region", { name: "今日", exact: true })).toContainText("2026年12月20日");
  });
});

test.describe("comparison and toolkit catalogues", () => {
  const methods = [
    ["八字", "/bazi"],
    ["紫微斗数", "/ziwei"],
    ["七政四余", "/qizheng"],
    ["六爻", "/liuyao"],
    ["大六壬", "/liuren"],
    ["奇门遁甲", "/qimen"],
  ] as const;

  // One test per pair, so a broken card fails alone and is named in the title.
  for (const [name, path] of methods) {
    test(`the ${name} card of /hecan opens ${path}`, async ({ page }) => {
      await page.goto("/hecan");
      // Only main is searched, which leaves out links elsewhere on the screen; the name must begin
      // the link's text, so a card that merely mentions the method does not match.
      await page.getByRole("main").getByRole("link", { name: new RegExp(`^${name}`) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test("the price card of /hecan leads to registration", async ({ page }) => {
    await page.goto("/hecan");
    await expect(page.getByText("孤 证 不 立")).toBeVisible();
    await page.getByRole("link", { name: "注册即送 100 积分" }).click();
    await expect(page).toHaveURL(/\/register$/);
  });

  test("each available tool of /toolkit opens a screen of its own; 姓名参详 stays coming and leads nowhere", async ({ page }) => {
    await page.goto("/toolkit");
    const tools = page.getByRole("list", { name: "工具" });
    for (const [name, path] of [
      ["寻时定盘", "/toolkit/xunshi"],
      ["干支查询", "/toolkit/ganzhi"],
      ["五行查询", "/toolkit/wuxing"],
      ["大运计算器", "/toolkit/dayun"],
      ["流年运势", "/toolkit/liunian"],
    ]) {
      // The links are compared by address and not followed; only 干支查询 is opened below.
      await expect(tools.getByRole("listitem", { name }).getByRole("link", { name: /立即使用/ })).toHaveAttribute("href", path);
    }
    const names = tools.getByRole("listitem", { name: "姓名参详" });
    await expect(names).toContainText("开发中");
    await expect(names).toContainText("尚无可维护的笔画数据来源");
    await expect(names.getByRole("link")).toHaveCount(0);
    await tools.getByRole("listitem", { name: "干支查询" }).getByRole("link").click();
    await expect(page).toHaveURL(/\/toolkit\/ganzhi$/);
    await expect(page.getByRole("heading", { name: "干支查询", level: 1 })).toBeVisible();
  });
});
