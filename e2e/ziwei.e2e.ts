import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

const compute = (page: Page) => page.getByRole("button", { name: "排盘推演" }).click();
const board = (page: Page) => page.getByRole("group", { name: "十二宫星盘" });
const detail = (page: Page) => page.getByRole("region", { name: "宫位详情" });

/** The branch of each decade cell, in order. */
async function decadeBranches(page: Page): Promise<string[]> {
  const labels = await page.getByRole("list", { name: "大限" }).getByRole("button").evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label") ?? ""));
  return labels.map((label) => label.split(" ")[1]);
}

async function choose(page: Page, label: string, option: string | RegExp) {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option }).click();
}

test.describe("ZiWei chart", () => {
  test("the default birth gives 命宫 子 with 贪狼, the summary 盘用月日 5月22日 and the converted badges", async ({ page }) => {
    await page.goto("/ziwei");
    await expect(page.getByRole("heading", { name: "紫微斗数", level: 1 })).toBeVisible();
    // Nothing is charged on this screen, and its badge says so.
    await expect(page.getByText("免费", { exact: true })).toBeVisible();
    await expect(page.getByText(/积分 \/ 次/)).toHaveCount(0);
    await compute(page);

    // The summary's month and day are the chart's own reckoning, named as such; the lunar date is the badge's.
    await expect(page.getByRole("term")).toHaveText(["命宫", "身宫", "五行局", "盘用月日"]);
    const summary = page.getByRole("definition");
    await expect(summary).toHaveText(["子", "子", "土5局", "5月22日"]);
    await expect(page.getByText("1990年6月15日", { exact: true })).toBeVisible();
    await expect(page.getByText("一九九〇(马) 五月廿三")).toBeVisible();

    await expect(board(page).getByRole("button", { name: "命宫 子 · 贪狼 · 身宫" })).toBeVisible();
    await expect(board(page).getByRole("button", { name: "兄弟 丑 · 天同化忌、巨门" })).toBeVisible();
    await expect(board(page).getByRole("button", { name: "交友 未 · 空宫" })).toContainText("空宫");
    // The centre: the transformation chips in the map's order, zodiac and bureau.
    await expect(board(page).getByText("墨衡齋")).toBeAttached();
    await expect(board(page).locator("[data-sihua]").filter({ hasText: /^..[禄权科忌]$/ })).toHaveText(["太阳禄", "武曲权", "太阴科", "天同忌"]);
    await expect(board(page).getByText("生肖 · 马")).toBeVisible();

    // Each transformation carries its own tint wherever it is shown.
    const tints = await board(page)
      .locator("[data-sihua]")
      .filter({ hasText: /^..[禄权科忌]$/ })
      .evaluateAll((chips) => chips.map((chip) => getComputedStyle(chip).backgroundColor));
    expect(new Set(tints).size).toBe(4);
    const cardTint = await page.locator("li[data-sihua='禄']").evaluate((card) => getComputedStyle(card).backgroundColor);
    expect(cardTint).not.toBe(tints[3]);

    const sihua = page.getByRole("region", { name: "生年四化" });
    await expect(sihua.getByRole("listitem")).toHaveText(["太阳化禄落子女(卯)", "武曲化权落夫妻(寅)", "太阴化科落父母(亥)", "天同化忌落兄弟(丑)"]);

    // The default reading style is concise: the short plain text.
    await expect(page.getByRole("heading", { name: "简明直给" })).toBeVisible();
    await expect(page.getByText("CONCISE", { exact: true })).toBeVisible();
    await expect(page.getByText("你的命宫主星是贪狼。")).toBeVisible();
    await expect(page.getByText("五行局是土5局，大限每十年换一个宫位。")).toBeVisible();
    await expect(page.getByText("（以上为通俗解读，详细推演请切换详解模式）")).toBeVisible();
    await expect(page.getByText("命宫在子宫，坐贪狼（木·欲望·桃花），五行属土5局。")).toHaveCount(0);
    await expect(page.getByRole("complementary", { name: "注册提示" })).toBeVisible();
  });

  test("tapping a palace and then a decade cell opens that palace's detail", async ({ page }) => {
    await page.goto("/ziwei");
    await compute(page);
    await expect(detail(page)).toHaveCount(0);

    await board(page).getByRole("button", { name: /^夫妻 寅/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("夫妻(寅宫)");
    await expect(detail(page).getByText("化权")).toBeVisible();
    await expect(detail(page).getByText("金 · 财星·刚毅")).toBeVisible();
    await expect(detail(page).getByText("武曲入夫妻，其吉凶须通观全局、四化、大限而定。")).toBeVisible();

    // Choosing the open palace again keeps it open.
    await board(page).getByRole("button", { name: /^夫妻 寅/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("夫妻(寅宫)");

    await page.getByRole("list", { name: "大限" }).getByRole("button", { name: "71-80岁 未 空宫" }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("交友(未宫)");
    await expect(detail(page).getByText("此宫无主星，为空宫。借对宫主星论之。")).toBeVisible();

    await page.getByRole("list", { name: "大限" }).getByRole("button", { name: /^1-10岁/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("命宫(子宫)");
    await expect(detail(page).getByText("命宫", { exact: true })).toBeVisible();
    await expect(detail(page).getByText("身宫", { exact: true })).toBeVisible();

    // A new chart closes the detail.
    await compute(page);
    await expect(detail(page)).toHaveCount(0);
  });

  test("switching the gender reverses the decade limits at once, without a new chart", async ({ page }) => {
    await page.goto("/ziwei");
    await compute(page);
    // 庚 is a yang stem: a man's limits run forward from 命宫 子.
    expect(await decadeBranches(page)).toEqual(["子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申", "酉", "戌", "亥"]);

    // Typing a new year without pressing the button must not change the chart shown.
    await page.getByRole("spinbutton", { name: "出生年份" }).fill("1991");
    await choose(page, "性别", "女");
    expect(await decadeBranches(page)).toEqual(["子", "亥", "戌", "酉", "申", "未", "午", "巳", "辰", "卯", "寅", "丑"]);
    await expect(page.getByRole("definition")).toHaveText(["子", "子", "土5局", "5月22日"]);
    await expect(board(page).getByRole("button", { name: "命宫 子 · 贪狼 · 身宫" })).toBeVisible();
    await expect(page.getByText("1990年6月15日", { exact: true })).toBeVisible();
  });

  test("form errors: an empty month gives the year message and keeps the chart; a bad solar day the date message", async ({ page }) => {
    await page.goto("/ziwei");
    await compute(page);
    await page.getByRole("spinbutton", { name: "月份" }).fill("");
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("请输入有效的月份（1-12）");
    await expect(board(page)).toBeVisible();

    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    await page.getByRole("spinbutton", { name: "日期" }).fill("32");
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("请输入有效的日期（1-31）");

    // 31 June is refused with its own message.
    await page.getByRole("spinbutton", { name: "日期" }).fill("31");
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("该月没有31日（1990年6月只有30天）");
  });

  test("a lunar leap month is charted from its solar date, and a year without it fails the conversion", async ({ page }) => {
    await page.goto("/ziwei");
    await page.getByRole("button", { name: "农历" }).click();
    await expect(page.getByText("（支持闰月选择，自动转换为公历排盘）")).toBeVisible();
    await expect(page.getByRole("combobox", { name: "农历月" })).toHaveText(/正月/);
    await expect(page.getByRole("combobox", { name: "农历日" })).toHaveText(/初一/);

    await page.getByRole("spinbutton", { name: "农历年份" }).fill("2020");
    await choose(page, "农历月", "闰四月");
    await choose(page, "农历日", "初一");
    await compute(page);
    // 农历2020年闰四月初一 is 23 May 2020
    await expect(page.getByText("2020年5月23日", { exact: true })).toBeVisible();
    await expect(page.getByText("二〇二〇(鼠) 闰四月初一")).toBeVisible();

    await page.getByRole("spinbutton", { name: "农历年份" }).fill("2021");
    await expect(page.getByRole("combobox", { name: "农历月" })).not.toHaveText(/月/);
    await compute(page);
    await expect(page.getByRole("alert")).toHaveText("2021年没有闰四月");
    await expect(page.getByText("2020年5月23日", { exact: true })).toBeVisible();

    // Back to 阳历: the month and day texts stay as chosen.
    await page.getByRole("button", { name: "阳历" }).click();
    await expect(page.getByRole("spinbutton", { name: "月份" })).toHaveValue("4");
    await expect(page.getByRole("spinbutton", { name: "日期" })).toHaveValue("1");
  });

  test("the summary shows the chart's own lunar date, the badge the calendar's", async ({ page }) => {
    await page.goto("/ziwei");
    await page.getByRole("spinbutton", { name: "月份" }).fill("12");
    await page.getByRole("spinbutton", { name: "日期" }).fill("31");
    await compute(page);
    await expect(page.getByRole("definition").last()).toHaveText("12月15日");
    await expect(page.getByText("一九九〇(马) 冬月十五")).toBeVisible();
  });

  test("a computed chart with an open palace has no serious accessibility finding", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/ziwei");
    await compute(page);
    await board(page).getByRole("button", { name: /^兄弟 丑/ }).click();
    await expect(detail(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(" ")).join(" | ")}`);
    expect(serious).toEqual([]);
  });

  test("the reading follows the style chosen on the home page", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: /详解模式/ }).click();
    await page.getByRole("link", { name: /紫微斗数.*十二宫主星/ }).click();
    await expect(page).toHaveURL(/\/ziwei$/);
    await compute(page);
    await expect(page.getByRole("heading", { name: "详解溯源" })).toBeVisible();
    await expect(page.getByText("DETAILED", { exact: true })).toBeVisible();
    await expect(page.getByText("命宫在子宫，坐贪狼（木·欲望·桃花），五行属土5局。")).toBeVisible();
    await expect(page.getByText("你的命宫主星是贪狼。")).toHaveCount(0);
  });

  test("a signed-in user's chart is written to the history shown on the profile", async ({ page }) => {
    const name = uniqueName("zw");
    const reply = await page.request.post("/api/auth/register", { data: { username: name, email: `${name}@example.com`, password: "secret-123" } });
    const { data } = await reply.json();
    await page.goto("/ziwei");
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    await expect(page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" })).toBeVisible();
    await expect(page.getByRole("complementary", { name: "注册提示" })).toHaveCount(0);

    await compute(page);
    await expect(board(page)).toBeVisible();
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    const history = page.getByRole("list", { name: "推演记录列表" });
    await expect(history.getByRole("listitem")).toHaveCount(1);
    await expect(history.getByText("公历1990年6月15日男紫微排盘")).toBeVisible();
    await expect(history.getByText("命宫在子 · 土5局 · 主星：贪狼")).toBeVisible();
  });
});

test.describe("ZiWei chart at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the board lays the branches on the classic four-by-four grid", async ({ page }) => {
    await page.goto("/ziwei");
    await compute(page);
    const at = async (name: RegExp) => (await board(page).getByRole("button", { name }).boundingBox())!;
    const [si, shen, yin, hai, zi] = await Promise.all([/^疾厄 巳/, /^官禄 申/, /^夫妻 寅/, /^父母 亥/, /^命宫 子/].map(at));
    expect(si.y).toBeCloseTo(shen.y, 0);
    expect(si.x).toBeCloseTo(yin.x, 0);
    expect(yin.y).toBeCloseTo(hai.y, 0);
    expect(shen.x).toBeCloseTo(hai.x, 0);
    expect(zi.x).toBeGreaterThan(yin.x);
    expect(zi.x).toBeLessThan(hai.x);
    expect(yin.y).toBeGreaterThan(si.y);
  });
});
