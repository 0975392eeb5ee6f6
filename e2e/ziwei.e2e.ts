/*
 * Tests the ZiWei screen from its form to the chart, the palace details, the reading, the history
 * and the link in the address. Most cases chart one birth, 15 June 1990 at 午时, through openZiwei
 * and compute, and read the result through the locator helpers board, fullBoard and detail. That
 * shared birth lets one set of known values, 命宫 戊子 and 火6局, serve in many places. The helpers
 * don't wait for a chart, so the checks after them do the waiting.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/**
 * Presses the button and returns; whether a chart or a form error follows is for the caller to
 * check.
 */
const compute = (page: Page) => page.getByRole("button", { name: "排盘推演" }).click();
/** /ziwei with 15 June 1990 午时 男 typed in: the form opens on the birth every chart form shares, these cases chart June. */
async function openZiwei(page: Page) {
  await page.goto("/ziwei");
  // The month is the one field changed. Year, day, hour and gender come from the form's defaults,
  // so a change to those moves the expected values throughout.
  await page.getByRole("spinbutton", { name: "月份" }).fill("6");
}

/**
 * The short and the full board differ by their accessible names, and a count of 0 for one is how
 * the cases tell that the view has changed.
 */
const board = (page: Page) => page.getByRole("group", { name: "十二宫星盘" });
const fullBoard = (page: Page) => page.getByRole("group", { name: "十二宫全盘" });
const detail = (page: Page) => page.getByRole("region", { name: "宫位详情" });

/** The branch of each decade cell, in the order the limits are lived. */
async function decadeBranches(page: Page): Promise<string[]> {
  // evaluateAll takes the cells as they stand at that moment and gives an empty list if there are
  // none.
  const labels = await page.getByRole("list", { name: "大限" }).getByRole("button").evaluateAll((cells) => cells.map((c) => c.textContent ?? ""));
  // A cell reads like 96-105岁 酉 子女 空宫; split at the spaces, its second piece is the branch 酉.
  return labels.map((label) => label.split(" ")[1]);
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole("combobox", { name: label }).selectOption({ label: option });
}

test.describe("ZiWei chart", () => {
  test("the form opens on the shared default birth; 15 June 1990 is the traditional chart: 命宫 戊子 武曲 天府, 火6局, with the converted badges", async ({ page }) => {
    await page.goto("/ziwei");
    await expect(page.getByRole("spinbutton", { name: "月份" })).toHaveValue("1");
    await expect(page.getByRole("spinbutton", { name: "日期" })).toHaveValue("15");
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    await expect(page.getByRole("heading", { name: "紫微斗数", level: 1 })).toBeVisible();
    // Nothing is charged on this screen, and its badge says so.
    await expect(page.getByText("免费", { exact: true })).toBeVisible();
    await expect(page.getByText(/积分 \/ 次/)).toHaveCount(0);
    await compute(page);

    await expect(page.getByRole("term")).toHaveText(["命宫", "身宫", "五行局", "命主"]);
    // The values pair up by position with the terms above: 命宫 子, 身宫 子, 五行局 火6局, 命主 贪狼.
    await expect(page.getByRole("definition")).toHaveText(["子", "子", "火6局", "贪狼"]);
    await expect(page.getByText("1990年6月15日", { exact: true })).toBeVisible();
    await expect(page.getByText("一九九〇(马) 五月廿三")).toBeVisible();

    // 简盘: the main stars with their 四化 and the decade ages; no other star.
    await expect(board(page).getByRole("button", { name: "命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫", exact: true })).toBeVisible();
    // 火6局 starts the first limit at 6 and each palace adds ten years. 兄弟 is the twelfth in order,
    // so it starts at 6 + 11 × 10 = 116.
    await expect(board(page).getByRole("button", { name: "兄弟 丁亥 · 天同化忌 · 116-125岁", exact: true })).toBeVisible();
    // 酉 is nine steps after 子, so this limit starts at 6 + 90 = 96. A palace without a main star
    // still has to say so in its name.
    await expect(board(page).getByRole("button", { name: "子女 乙酉 · 空宫 · 96-105岁", exact: true })).toContainText("空宫");
    await expect(board(page).getByText("天魁")).toHaveCount(0);
    // The centre: the true lunar date, the transformation chips in the map's order, the bureau.
    await expect(board(page).getByText("农历 庚午年五月廿三 午时")).toBeVisible();
    await expect(board(page).getByRole("group", { name: "生年四化" }).locator("[data-sihua]")).toHaveText(["太阳禄", "武曲权", "太阴科", "天同忌"]);
    await expect(board(page).getByText("流年", { exact: true })).toHaveCount(0);

    // Each transformation carries its own tint wherever it is shown.
    const tints = await board(page)
      .getByRole("group", { name: "生年四化" })
      .locator("[data-sihua]")
      .evaluateAll((chips) => chips.map((chip) => getComputedStyle(chip).backgroundColor));
    // A set drops duplicates, so two transformations with the same computed colour would bring the
    // size below four.
    expect(new Set(tints).size).toBe(4);

    const sihua = page.getByRole("region", { name: "生年四化" });
    // 太阳 and 太阴 both stand in 丑, so two of the four transformations land in the same palace, 父母.
    await expect(sihua.getByRole("listitem")).toHaveText(["太阳化禄落父母(丑)", "武曲化权落命宫(子)", "太阴化科落父母(丑)", "天同化忌落兄弟(亥)"]);

    // The default reading style is concise: the short plain text.
    await expect(page.getByRole("heading", { name: "简明直给" })).toBeVisible();
    await expect(page.getByText("你的命宫主星是武曲、天府。")).toBeVisible();
    await expect(page.getByText("五行局是火6局，第一个大限从6岁开始，每十年换一个宫位。")).toBeVisible();
    // The invitation to register shows because this visitor carries no token.
    await expect(page.getByRole("complementary", { name: "注册提示" })).toBeVisible();
  });

  test("tapping a palace and then a decade cell opens that palace's detail", async ({ page }) => {
    await openZiwei(page);
    await compute(page);
    await expect(detail(page)).toHaveCount(0);

    // The pattern fixes the start of the name, palace and stem-branch, and leaves the stars and
    // ages after it open.
    await board(page).getByRole("button", { name: /^夫妻 丙戌/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("夫妻(丙戌宫)");
    await expect(detail(page).getByText("水 · 耗星·破旧")).toBeVisible();
    await expect(detail(page).getByText("破军入夫妻，其吉凶须通观全局、四化、大限而定。")).toBeVisible();
    await expect(detail(page).getByText("大限 106-115岁")).toBeVisible();

    // The decade list and the board open the same region, so the palace chosen here replaces 夫妻
    // instead of opening a second detail.
    await page.getByRole("list", { name: "大限" }).getByRole("button", { name: "96-105岁 酉 子女 空宫" }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("子女(乙酉宫)");
    await expect(detail(page).getByText("此宫无主星，为空宫。借对宫主星论之。")).toBeVisible();

    await page.getByRole("list", { name: "大限" }).getByRole("button", { name: /^6-15岁/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("命宫(戊子宫)");
    // The exact match keeps the heading 命宫(戊子宫) from counting, so a separate 命宫 mark has to be
    // there.
    await expect(detail(page).getByText("命宫", { exact: true })).toBeVisible();
    await expect(detail(page).getByText("身宫", { exact: true })).toBeVisible();

    // A new chart closes the detail.
    await compute(page);
    await expect(detail(page)).toHaveCount(0);
  });

  test("the gender is part of the chart: a woman's chart of the same birth runs its limits the other way", async ({ page }) => {
    await openZiwei(page);
    await compute(page);
    // 庚 is a yang stem: a man's limits run forward from 命宫 子.
    expect(await decadeBranches(page)).toEqual(["子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申", "酉", "戌", "亥"]);
    await choose(page, "性别", "女");
    await compute(page);
    expect(await decadeBranches(page)).toEqual(["子", "亥", "戌", "酉", "申", "未", "午", "巳", "辰", "卯", "寅", "丑"]);
    // Gender turns the direction of the limits but leaves 命宫, 身宫, 五行局 and 命主 as they were.
    await expect(page.getByRole("definition")).toHaveText(["子", "子", "火6局", "贪狼"]);
  });

  test("form errors name the field, mark it, and leave no chart of an earlier entry", async ({ page }) => {
    await openZiwei(page);
    await compute(page);
    await page.getByRole("spinbutton", { name: "月份" }).fill("");
    // The second press must take away the chart drawn for the valid entry; left standing, it would
    // seem to belong to the faulty form.
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("请输入有效的月份（1-12）");
    await expect(page.getByRole("spinbutton", { name: "月份" })).toHaveAttribute("aria-invalid", "true");
    await expect(board(page)).toHaveCount(0);

    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    // 31 is a possible day number in itself, so it takes the length of this month in this year to
    // refuse it.
    await page.getByRole("spinbutton", { name: "日期" }).fill("31");
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("该月没有31日（1990年6月只有30天）");
  });

  test("a lunar leap month is charted from its solar date; a year without it keeps the nearest month and says so", async ({ page }) => {
    await openZiwei(page);
    await page.getByRole("button", { name: "农历" }).click();
    await page.getByRole("spinbutton", { name: "农历年份" }).fill("2020");
    // The year is filled in first because the leap month exists in the list for years that have
    // it, and 2020 does.
    await choose(page, "农历月", "闰四月");
    await choose(page, "农历日", "初一");
    await compute(page);
    // 农历2020年闰四月初一 is 23 May 2020
    await expect(page.getByText("2020年5月23日", { exact: true })).toBeVisible();
    await expect(page.getByText("二〇二〇(鼠) 闰四月初一")).toBeVisible();

    await page.getByRole("spinbutton", { name: "农历年份" }).fill("2021");
    // The notice comes as soon as the year changes, before anything is computed, so the user sees
    // the replaced month in time.
    await expect(page.getByRole("status").filter({ hasText: "2021年没有闰四月，已改为四月" })).toBeVisible();
    await compute(page);
    await expect(page.getByText("二〇二一(牛) 四月初一")).toBeVisible();
  });

  test("a computed chart with an open palace has no serious accessibility finding", async ({ page }) => {
    // With motion reduced, the scan is less likely to catch elements halfway through a fade, where
    // contrast would be measured on passing colours.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openZiwei(page);
    await compute(page);
    await board(page).getByRole("button", { name: /^兄弟 丁亥/ }).click();
    await expect(detail(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of lower impact do not fail the case. Each remaining one is cut down to its rule
    // and its first four elements, which the comparison with an empty list prints on failure.
    const serious = violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(" ")).join(" | ")}`);
    expect(serious).toEqual([]);
  });

  test("the reading follows the style chosen on the home page", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: /详解模式/ }).click();
    // The screen is reached through the app's link because the chosen style is kept in memory.
    // openZiwei would load the page anew and lose it, so the month is filled in by hand below.
    await page.getByRole("link", { name: /紫微斗数.*十二宫主星/ }).click();
    await expect(page).toHaveURL(/\/ziwei$/);
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    await compute(page);
    await expect(page.getByRole("heading", { name: "详解溯源" })).toBeVisible();
    await expect(page.getByText("命宫在子宫，坐武曲（金·财星·刚毅）、天府（土·库星·稳重）。命宫干支戊子，纳音属火，故为火6局。")).toBeVisible();
    // 庚 is a yang stem and the default gender is male, so the limits run forward.
    await expect(page.getByText("生年庚为阳干，男命大限顺行：首限6-15岁在命宫，此后每十年顺行一宫。")).toBeVisible();
    await expect(page.getByText("你的命宫主星是武曲、天府。")).toHaveCount(0);
  });

  test("a signed-in user's chart is written to the history shown on the profile", async ({ page }) => {
    const name = uniqueName("zw");
    const reply = await page.request.post("/api/auth/register", { data: { username: name, email: `${name}@example.com`, password: "secret-123" } });
    const { data } = await reply.json();
    // Opens the page first, since localStorage can be written only once the app's origin is
    // loaded.
    await openZiwei(page);
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    // The 我的 tab stands where a guest sees 登录, so waiting for it makes sure the chart is computed
    // as the signed-in user and recorded.
    await expect(page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" })).toBeVisible();
    // The reload has reset the form to its defaults, so June has to be entered again.
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");

    await compute(page);
    await expect(board(page)).toBeVisible();
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    const history = page.getByRole("list", { name: "推演记录列表" });
    // One chart was computed after signing in, so a second entry would mean it was recorded twice.
    await expect(history.getByRole("listitem")).toHaveCount(1);
    await expect(history.getByText("公历1990年6月15日男紫微排盘")).toBeVisible();
    await expect(history.getByText("命宫在子 · 火6局 · 主星：武曲、天府")).toBeVisible();
  });
});

test.describe("ZiWei address and links", () => {
  test("after charting the address is the chart's link: a reload shows the same chart, 晚子时 included", async ({ page }) => {
    await openZiwei(page);
    await choose(page, "时辰", "晚子时 (23:00-24:00)");
    await compute(page);
    await expect(page).toHaveURL(/\/ziwei\?calendar=solar&date=1990-06-15&hour=23&gender=male$/);
    // 23:00 of 15 June is 子 of 16 June: 五月廿四 子时.
    await expect(board(page).getByText("农历 庚午年五月廿四 子时")).toBeVisible();
    // The labels hold palace, stars and ages, so comparing the whole list after the reload shows
    // that the same chart came back.
    const cells = await board(page).getByRole("button").evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")));
    await page.getByRole("button", { name: "全盘" }).click();
    await expect(page).toHaveURL(/&chart=full$/);

    await page.reload();
    await expect(page.getByRole("combobox", { name: "时辰" }).locator("option:checked")).toHaveText(/晚子时/);
    // The address now carries chart=full, so the reload opens the full board; going back to 简盘
    // brings the labels into the form saved above.
    await page.getByRole("button", { name: "简盘" }).click();
    expect(await board(page).getByRole("button").evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")))).toEqual(cells);
  });

  test("a malformed or impossible link shows the empty form and a notice naming what is wrong", async ({ page }) => {
    // The month lacks its leading zero. The link is refused for its form, although the date itself
    // exists.
    await page.goto("/ziwei?calendar=solar&date=1990-1-15&hour=11&gender=male");
    const form = page.getByRole("form", { name: "紫微排盘" });
    await expect(form.getByRole("alert")).toHaveText("链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD");
    await expect(page.getByTestId("toast").filter({ hasText: "链接有误，未能排盘" })).toContainText("1990-1-15");
    await expect(board(page)).toHaveCount(0);
    await expect(page.getByRole("spinbutton", { name: "月份" })).toHaveValue("1");

    // This one is well formed, but February 1990 has 28 days, so it passes the pattern and fails
    // on the calendar.
    await page.goto("/ziwei?calendar=solar&date=1990-02-31&hour=11&gender=male");
    await expect(form.getByRole("alert")).toHaveText("链接中的日期有误：该月没有31日（1990年2月只有28天）");
    await expect(board(page)).toHaveCount(0);
    // The 31 of the link is not carried into the form, which stays on its default day.
    await expect(page.getByRole("spinbutton", { name: "日期" })).toHaveValue("15");
  });

  test("the 专业选项 chart by true solar time at the birthplace and say which time they read", async ({ page }) => {
    await openZiwei(page);
    await page.getByRole("button", { name: /专业选项/ }).click();
    await page.getByLabel("出生时刻（精确到分）").fill("11:00");
    await page.getByRole("checkbox", { name: /真太阳时/ }).check();
    await page.getByRole("textbox", { name: "出生地" }).fill("乌鲁木齐");
    await page.getByRole("list", { name: "城市" }).getByRole("button", { name: /乌鲁木齐/ }).click();
    // Chinese clocks ran on summer time in June 1990. With the box left clear, 11:00 is taken as
    // standard time, and the 08:50 below depends on that.
    await expect(page.getByRole("checkbox", { name: /夏令时/ })).not.toBeChecked();
    await compute(page);
    // 87.6°E lies 32.4 degrees west of the 120° meridian of Chinese time. At four minutes a degree
    // that is about 130 minutes, taking 11:00 to 08:50; in mid-June the equation of time adds less
    // than a minute.
    await expect(page.getByText("真太阳时 08:50（乌鲁木齐 87.6°E）")).toBeVisible();
    // 08:50 is 辰时: the centre names it, and the link carries the place.
    await expect(board(page).getByText("农历 庚午年五月廿三 辰时")).toBeVisible();
    // The link keeps the clock time as entered, 11:00, together with the longitude, so the solar
    // time can be worked out again on opening. The encoded place name is left open.
    await expect(page).toHaveURL(/time=11%3A00&lng=87.6&place=/);
  });
});

test.describe("ZiWei chart at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the board lays the branches on the classic four-by-four grid", async ({ page }) => {
    await openZiwei(page);
    await compute(page);
    const at = async (name: RegExp) => (await board(page).getByRole("button", { name }).boundingBox())!;
    // Promise.all keeps the order of the patterns, which has to match the names on the left. The
    // first four are the corners: 巳 and 申 on top, 寅 and 亥 at the bottom.
    const [si, shen, yin, hai, zi] = await Promise.all([/^交友 辛巳/, /^财帛 甲申/, /^福德 戊寅/, /^兄弟 丁亥/, /^命宫 戊子/].map(at));
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for rounding
    // in the layout.
    expect(si.y).toBeCloseTo(shen.y, 0);
    expect(si.x).toBeCloseTo(yin.x, 0);
    expect(yin.y).toBeCloseTo(hai.y, 0);
    expect(shen.x).toBeCloseTo(hai.x, 0);
    // 子 lies between 寅 and 亥 on the bottom row, so its left edge falls between theirs.
    expect(zi.x).toBeGreaterThan(yin.x);
    expect(zi.x).toBeLessThan(hai.x);
    expect(yin.y).toBeGreaterThan(si.y);
  });
});

// Both widths go through the same steps, so neither layout may lose a view or a value the other
// shows.
for (const width of [390, 1280]) {
  test.describe(`a new user at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("charts, switches 简盘 and 全盘, and sees the same 命宫 and 局 in both", async ({ page }) => {
      await openZiwei(page);
      await compute(page);
      await expect(page.getByRole("definition")).toHaveText(["子", "子", "火6局", "贪狼"]);
      await expect(board(page).getByRole("button", { name: /^命宫 戊子 · 武曲化权、天府/ })).toBeVisible();
      await expect(board(page).getByText("火6局")).toBeVisible();

      await page.getByRole("button", { name: "全盘" }).click();
      // Switching replaces the board instead of adding a second one, so the locators never find
      // both.
      await expect(board(page)).toHaveCount(0);
      // The pattern has no end mark, so the full board's label may go on after 身宫.
      await expect(fullBoard(page).getByRole("button", { name: /^命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫/ })).toBeVisible();
      await expect(fullBoard(page).getByText("火6局")).toBeVisible();
      await expect(page.getByRole("definition")).toHaveText(["子", "子", "火6局", "贪狼"]);

      await page.getByRole("button", { name: "简盘" }).click();
      await expect(board(page).getByRole("button", { name: /^命宫 戊子 · 武曲化权、天府/ })).toBeVisible();
      // Wider content than the window would make the page scroll sideways, which matters most at
      // 390 px.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  });
}
