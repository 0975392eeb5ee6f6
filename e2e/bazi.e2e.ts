/*
 * Checks the Four Pillars page from the form to the finished reading. Most tests open /bazi,
 * change some fields, press the chart button and compare the sections with worked values, many of
 * them for the default birth, 15 January 1990 at 午时. The locator helpers are looked up at the
 * moment of use, so they can be called before a chart exists and again after it has changed. Other
 * tests cover refused dates, lunar selects, the chart's link, the archive entry and the layout at
 * two widths.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

const section = (page: Page, name: string) => page.getByRole("region", { name });
/**
 * Clicks and returns at once; whoever calls it must wait for the pillars or the alert.
 */
const chart = (page: Page) => page.getByRole("button", { name: "排盘推演" }).click();
/**
 * Finds number fields alone; months, days and hours offered as a list go through choose() and
 * chosen().
 */
const field = (page: Page, name: string) => page.getByRole("spinbutton", { name, exact: true });
/**
 * Direct children only, because a pillar may hold lists of its own whose items would spoil the
 * count of four.
 */
const pillars = (page: Page) => page.getByRole("list", { name: "四柱" }).locator(":scope > li");

/** The option a select shows as chosen. */
const chosen = (page: Page, select: string) => page.getByRole("combobox", { name: select }).locator("option:checked");

/**
 * Picks by the visible label, so the option must exist for the year and month now set.
 */
async function choose(page: Page, select: string, option: string) {
  await page.getByRole("combobox", { name: select }).selectOption({ label: option });
}

test.describe("Four Pillars at phone width", () => {
  test("the default form charts 15 January 1990 午时 for a man, with the worked readings in their sections", async ({ page }) => {
    await page.goto("/bazi");
    await expect(page.getByRole("heading", { name: "八字排盘" })).toBeVisible();
    await expect(page.getByText("免费", { exact: true })).toBeVisible();
    for (const name of ["出生年份", "月份", "日期"]) await expect(field(page, name)).toHaveAttribute("inputmode", "numeric");
    await expect(page.getByRole("button", { name: "阳历" })).toHaveAttribute("aria-pressed", "true");

    await chart(page);
    // evaluateAll reads once without waiting, so the comparison is repeated until the chart is
    // there.
    await expect.poll(() => pillars(page).evaluateAll((lis) => lis.map((li) => li.getAttribute("aria-label")))).toEqual([
      "年柱 己巳",
      "月柱 丁丑",
      "日柱 庚辰",
      "时柱 壬午",
    ]);
    // The birth falls before the turn of the Chinese year, so both the lunar date and the year
    // pillar 己巳 belong to 1989.
    const dates = page.getByLabel("排盘日期");
    await expect(dates).toContainText("1990年1月15日");
    await expect(dates).toContainText("一九八九(蛇) 腊月十九");
    // The day 庚辰 lies in the ten-day run from 甲戌 to 癸未, which uses every branch but 申 and 酉; those
    // two are the empty ones.
    await expect(section(page, "四柱八字")).toContainText("空亡：申、酉");
    // The parts of a pillar stand in separate elements, so their texts run together without
    // spaces: ten god, 纳音 and life stage.
    await expect(pillars(page).nth(0)).toContainText("正印大林木长生");
    await expect(pillars(page).nth(2)).toContainText("日主白蜡金养华盖");
    // The stems hidden in 巳, the branch of the year.
    await expect(page.getByRole("list", { name: "藏干" })).toContainText("丙戊庚");

    await expect(section(page, "日主分析")).toContainText("庚金命");
    await expect(section(page, "日主分析")).toContainText("中和");
    // Later sections quote these weights. For a 庚 day master, wood is wealth (0.3) and fire is
    // office (3.6), the two figures expected under career below.
    await expect(section(page, "五行分布")).toContainText("金1.6木0.3水1.6火3.6土4.2");
    const pattern = section(page, "格局判定与用神");
    await expect(pattern).toContainText("正印格");
    await expect(pattern).toContainText("透出：正印");
    await expect(pattern).toContainText("喜用：喜金（比劫）、土生金（印星）");
    await expect(pattern).toContainText("忌：忌火（官杀）、水（食伤）、木（财星）");
    await expect(pattern).toContainText("五行：金、土");
    // Follows from the favoured elements: west and north-west go with metal; the centre,
    // south-west and north-east with earth.
    await expect(pattern).toContainText("方位：西方、西北、中央、西南、东北");
    await expect(section(page, "日主性格分析")).toContainText("刀剑之金，刚健锐利（阳干主刚，主动性强）");
    // Line breaks of a reading stay on screen.
    const career = section(page, "事业财运").getByText(/^你的日主为庚/);
    await expect(career).toHaveText(/命中财星偏弱（0\.3），官星较旺（3\.6）。/);
    // toHaveText treats a line break like any other white space, so the break itself has to be
    // checked on innerText.
    expect(await career.innerText()).toContain("（事业星）。\n命中财星");
    await expect(section(page, "感情婚姻")).toContainText("辰（印星位）");
    await expect(section(page, "感情婚姻")).toContainText("财星（木）×0.3");
    await expect(section(page, "感情婚姻")).toContainText("男命");
    await expect(section(page, "健康养生")).toContainText("弱项五行：木金");
    await expect(section(page, "六亲缘分")).toContainText("日支辰为夫妻宫，坐印星，配偶体贴。");
    // A new user sees the real luck start, counted from the 节 before the birth (小寒, 5 January 22:33).
    await expect(section(page, "大运详解")).toContainText("3岁2个月起运");
    // The start age comes from the distance to that 节, with three days counting as one year: about
    // nine and a half days give 3 years and 2 months.
    const luck = page.getByRole("list", { name: "大运解读" }).getByRole("listitem");
    await expect(luck).toHaveCount(8);
    // For a man born in a yin year the luck pillars run backwards from the month 丁丑: 丙子, 乙亥, 甲戌.
    // The third starts 20 years after the first, at 3 + 20 = 23.
    await expect(luck.nth(2)).toContainText("甲戌23岁起偏财中平");
    await expect(page.getByRole("list", { name: "流年" }).getByRole("listitem")).toHaveCount(5);
    const overall = section(page, "命局总评");
    await expect(overall).toContainText("83");
    await expect(overall).toContainText("中上之命");
    await expect(overall.getByRole("img", { name: "4 星" })).toBeVisible();
    await expect(overall).not.toContainText("五行较为平衡");
    // None of the four branches 巳, 丑, 辰 and 午 is 申 or 酉, so the summary has no reason to mention
    // 空亡.
    await expect(overall).not.toContainText("空亡");
    await expect(overall).toContainText("4. 善用贵人缘");
    await expect(overall).toContainText("1. 善用喜金，避开忌火。");
    // Nobody is signed in during this test, so the invitation to register belongs to the expected
    // page.
    await expect(page.getByRole("complementary", { name: "注册提示" })).toBeVisible();
  });

  test("a refused date says which field is wrong, marks it and clears the earlier chart", async ({ page }) => {
    // Values just outside the ranges, such as 1899, 0 and 32, and one field left empty.
    const cases = [
      { name: "出生年份", value: "1899", error: "请输入有效的出生年份（1900-2100）" },
      { name: "月份", value: "", error: "请输入有效的月份（1-12）" },
      { name: "月份", value: "0", error: "请输入有效的月份（1-12）" },
      { name: "日期", value: "0", error: "请输入有效的日期（1-31）" },
      { name: "日期", value: "32", error: "请输入有效的日期（1-31）" },
    ];
    for (const { name, value, error } of cases) {
      // Each case loads the page anew and charts the valid default first, so that there is a chart
      // to be cleared.
      await page.goto("/bazi");
      await chart(page);
      await expect(pillars(page)).toHaveCount(4);
      await field(page, name).fill(value);
      // Enter in a field runs the calculation, as the button does.
      await field(page, name).press("Enter");
      await expect(page.getByRole("alert")).toHaveText(error);
      await expect(field(page, name)).toHaveAttribute("aria-invalid", "true");
      await expect(page.getByRole("region", { name: "四柱八字" })).toHaveCount(0);
    }
    await page.goto("/bazi");
    // 2 and 31 each lie within their own range; together they name no day, so this goes past the
    // range checks to the length of the month.
    await field(page, "月份").fill("2");
    await field(page, "日期").fill("31");
    await chart(page);
    await expect(page.getByRole("alert")).toHaveText("该月没有31日（1990年2月只有28天）");
    await expect(page.getByLabel("排盘日期")).toHaveCount(0);
    // Correcting the day must clear both the alert and the mark on the field.
    await field(page, "日期").fill("28");
    await field(page, "日期").press("Enter");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(field(page, "日期")).not.toHaveAttribute("aria-invalid", "true");
    await expect(page.getByLabel("排盘日期")).toContainText("1990年2月28日");

    await page.getByRole("button", { name: "农历" }).click();
    // The 2 typed as the solar month is not carried over; the lunar select shows its own first
    // month.
    await expect(chosen(page, "农历月")).toHaveText("正月");
  });

  test("lunar selects keep a month and day that exist when the year or the month changes, and say so", async ({ page }) => {
    await page.goto("/bazi");
    await page.getByRole("button", { name: "农历" }).click();
    // The year comes first, since it decides which months exist and how long they are.
    await field(page, "农历年份").fill("2024");
    await choose(page, "农历月", "二月");
    // The second lunar month of 2024 has 30 days and the third has 29, so the next change leaves
    // 三十 without a match and the last existing day is taken.
    await choose(page, "农历日", "三十");
    await choose(page, "农历月", "三月");
    await expect(chosen(page, "农历日")).toHaveText("廿九");
    await expect(page.getByRole("status").filter({ hasText: "三月只有29天，已改为廿九" })).toBeVisible();

    await field(page, "农历年份").fill("2023");
    // 2023 has a leap second month and 2024 has none; going back to 2024 falls back to the plain
    // month of the same number.
    await choose(page, "农历月", "闰二月");
    await field(page, "农历年份").fill("2024");
    await expect(chosen(page, "农历月")).toHaveText("二月");
    await expect(page.getByRole("status").filter({ hasText: "2024年没有闰二月，已改为二月" })).toBeVisible();
    // The corrected values must be a real date, so charting them brings no alert.
    await chart(page);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(pillars(page)).toHaveCount(4);
  });

  test("a guest's chart of this visit joins the archive of the account registered in it, once", async ({ page }) => {
    await page.goto("/bazi");
    await chart(page);
    await expect(pillars(page)).toHaveCount(4);
    const banner = page.getByRole("complementary", { name: "注册提示" });
    await expect(banner).toContainText("注册免费解锁完整功能");
    // Register in the same run of the app, so that the store would still hold an entry written before.
    await banner.getByRole("link", { name: "立即注册" }).click();
    const username = uniqueName("guest");
    await page.getByLabel("用户名").fill(username);
    await page.getByLabel("邮箱").fill(`${username}@example.com`);
    // An exact match, because "确认密码" contains the same word.
    await page.getByLabel("密码", { exact: true }).fill("secret123");
    await page.getByLabel("确认密码").fill("secret123");
    await page.getByRole("button", { name: "注册", exact: true }).click();
    // Goes by the tab bar, with no reload, so the app keeps running from the guest's chart to the
    // list.
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    await page.getByRole("tab", { name: "推演记录" }).click();
    const entries = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
    // The guest never saved the chart; it has to arrive with the registration, and not twice.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText("公历1990年1月15日男八字排盘");
  });

  test("a signed-in user gets one history entry and no banner", async ({ page }) => {
    const username = uniqueName("bazi");
    const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password: "secret123" } });
    const { data } = await reply.json();
    await page.goto("/bazi");
    // Needs a page of the app open, because the storage belongs to its origin; the reload below
    // makes the app start with the token.
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    const tabs = page.getByRole("navigation", { name: "底部导航" });
    // Waits until the user is recognised, so the missing banner is judged for a signed-in page and
    // not for one still starting.
    await expect(tabs.getByRole("link", { name: "我的" })).toBeVisible();
    await expect(page.getByRole("complementary", { name: "注册提示" })).toHaveCount(0);

    await chart(page);
    await expect(pillars(page)).toHaveCount(4);
    // Checked again, since the finished chart is where a guest is shown the banner.
    await expect(page.getByRole("complementary", { name: "注册提示" })).toHaveCount(0);
    await tabs.getByRole("link", { name: "我的" }).click();
    await page.getByRole("tab", { name: "推演记录" }).click();
    const entries = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText("公历1990年1月15日男八字排盘");
    await expect(entries.first()).toContainText("日主：庚（金）· 中和");
  });

  test("the marriage badge follows the gender now chosen; the luck strip scrolls sideways inside a 360 px page", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto("/bazi");
    await chart(page);
    // Changes the form without charting again, so the badge and the readings below can differ.
    await choose(page, "性别", "女");
    await expect(section(page, "感情婚姻")).toContainText("女命");
    // The readings stay those of the man charted.
    await expect(section(page, "感情婚姻")).toContainText("财星（木）×0.3");
    const strip = page.getByRole("list", { name: "大运排列" });
    // Content wider than its box means the strip scrolls by itself, while the next check keeps the
    // page as a whole within 360 px.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
});

test.describe("Four Pillars at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("shows all eight luck pillars without scrolling", async ({ page }) => {
    await page.goto("/bazi");
    await chart(page);
    const strip = page.getByRole("list", { name: "大运排列" });
    await expect(strip.getByRole("listitem")).toHaveCount(8);
    // The reverse of the phone check: at this width the content fits its box.
    expect(await strip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The eighth pillar starts 70 years after the first, at 3 + 70 = 73, and counting eight steps
    // back from 丁丑 arrives at 己巳.
    await expect(strip.getByRole("listitem").last()).toContainText("73岁起己巳大林木");
  });
});

test.describe("Four Pillars address, late 子 hour and reading style", () => {
  test("after 排盘推演 the address is the chart's link, and reloading it shows the same chart", async ({ page }) => {
    await page.goto("/bazi");
    await field(page, "出生年份").fill("1985");
    await field(page, "月份").fill("7");
    await field(page, "日期").fill("7");
    await choose(page, "时辰", "晚子时 (23:00-24:00)");
    await chart(page);
    // 晚子时 of 7 July 1985 (丁未): the day stays, the hour is the next day's (戊申) 子, 壬子.
    await expect(pillars(page).nth(2)).toHaveAttribute("aria-label", "日柱 丁未");
    await expect(pillars(page).nth(3)).toHaveAttribute("aria-label", "时柱 壬子");
    // The late 子 hour is written as 23, and month and day are padded to two digits.
    await expect(page).toHaveURL(/\/bazi\?calendar=solar&date=1985-07-07&hour=23&gender=male$/);
    // Nothing is pressed after the reload, so the chart and the form must both be rebuilt from the
    // address.
    await page.reload();
    await expect(pillars(page).nth(3)).toHaveAttribute("aria-label", "时柱 壬子");
    await expect(chosen(page, "时辰")).toHaveText("晚子时 (23:00-24:00)");
  });

  test("a malformed or impossible link shows a notice naming what is wrong, and the empty form", async ({ page }) => {
    // The month lacks its leading zero, so the link is refused for its form before the date itself
    // is considered.
    await page.goto("/bazi?date=1990-1-15&hour=11&gender=male");
    await expect(page.getByRole("alert")).toHaveText("链接无法打开：链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD");
    await expect(page.getByRole("region", { name: "四柱八字" })).toHaveCount(0);
    // Well formed this time, but February 1990 has 28 days; the reason is worded as it is for the
    // form.
    await page.goto("/bazi?calendar=solar&date=1990-02-31&hour=11&gender=male");
    await expect(page.getByRole("alert")).toHaveText("链接无法打开：该月没有31日（1990年2月只有28天）");
    await expect(page.getByRole("region", { name: "四柱八字" })).toHaveCount(0);
    // The form returns to its default day instead of taking over the 31 from the link.
    await expect(field(page, "日期")).toHaveValue("15");
  });

  test("the 简明/详解 switch on the screen adds each section's derivation", async ({ page }) => {
    await page.goto("/bazi");
    await chart(page);
    await expect(section(page, "命局总评")).toBeVisible();
    // The short style is in force at the start, so no derivation may be on the page yet.
    await expect(page.getByLabel("格局判定与用神推导")).toHaveCount(0);
    await page.getByRole("button", { name: "详解", exact: true }).click();
    // The style changes on the chart already drawn, without charting again.
    await expect(page.getByLabel("格局判定与用神推导")).toContainText("己透于年干，取己：庚见己为正印，成正印格");
    await expect(page.getByLabel("四柱八字推导")).toContainText("四柱地支无申酉，不论空亡");
    // The same total that the summary of this default chart shows in the first test.
    await expect(page.getByLabel("命局总评推导")).toContainText("合计83分");
    await page.getByRole("button", { name: "简明" }).click();
    await expect(page.getByLabel("格局判定与用神推导")).toHaveCount(0);
  });
});
