/*
 * Drives the /ziwei page in a real browser and checks the full chart: its palace labels, centre,
 * detail panel, stored view choice, lunar input, history entry, accessibility and layout. The
 * helpers build locators from roles and Chinese accessible names, so a changed label breaks tests
 * as surely as a changed chart. Each case fixes the clock, opens the form with June typed in,
 * picks a view, computes, then reads what is drawn. The clock has to be fixed before the page
 * opens, because the age and the current limits follow from it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

const compute = (page: Page) => page.getByRole("button", { name: "排盘推演" }).click();
/** /ziwei with 15 June 1990 午时 男 typed in: the form opens on the birth every chart form shares, these cases chart June. */
async function openZiwei(page: Page) {
  await page.goto("/ziwei");
  await page.getByRole("spinbutton", { name: "月份" }).fill("6");
}

/**
 * A locator is looked up afresh at each use, so it stays good after a reload and can also assert
 * that the board is gone.
 */
const fullBoard = (page: Page) => page.getByRole("group", { name: "十二宫全盘" });
const detail = (page: Page) => page.getByRole("region", { name: "宫位详情" });

/** 1 March 2026 in Shanghai: the 丙午 year, in which a man born 15 June 1990 is 37 by nominal age. */
async function openAtSpring2026(page: Page) {
  // Fixes what `Date` returns in the page while its timers go on running, so waits still end. The
  // +08:00 offset names the same instant whatever the test machine's time zone.
  await page.clock.setFixedTime(new Date("2026-03-01T10:00:00+08:00"));
  await openZiwei(page);
}

/** Every palace cell whose content is taller or wider than the cell itself. */
async function overflowingCells(page: Page): Promise<string[]> {
  // The extra pixel absorbs rounding, since these sizes are whole numbers: a cell 90 wide with
  // content 91 passes, with 92 it is reported. Labels are returned so that a failure names the
  // cells. `evaluateAll` does not wait and gives an empty list when no cell exists, so callers
  // must first see the board drawn.
  return fullBoard(page)
    .getByRole("button")
    .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1).map((c) => c.getAttribute("aria-label") ?? ""));
}

test.describe("ZiWei full chart", () => {
  test("全盘 draws the traditional chart: stems, every star, decade ages and the current limits", async ({ page }) => {
    await openAtSpring2026(page);
    await expect(page.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "全盘" }).click();
    await compute(page);

    await expect(page.getByRole("group", { name: "十二宫星盘" })).toHaveCount(0);
    // With `exact` the whole label must match, so a star, transformation or limit tag too many
    // fails as well as one missing.
    const cell = (name: string) => fullBoard(page).getByRole("button", { name, exact: true });
    // The decade ages start at the bureau's number, 6 for 火6局, and move on ten years per branch: 子
    // 6-15, 丑 16-25, 寅 26-35, 卯 36-45.
    await expect(cell("命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫")).toBeVisible();
    await expect(cell("父母 己丑 · 太阳化禄、太阴化科 · 天魁 · 16-25岁")).toBeVisible();
    // Nominal age 37 (2026 - 1990 + 1) falls in 36-45, which puts 大限 here.
    await expect(cell("田宅 己卯 · 天机、巨门 · 36-45岁 · 大限")).toBeVisible();
    await expect(cell("官禄 庚辰 · 紫微、天相 · 文昌 · 46-55岁 · 小限")).toBeVisible();
    // 流年 sits on the palace whose branch is that of the year: 午 for 丙午.
    await expect(cell("迁移 壬午 · 七杀 · 右弼 · 66-75岁 · 流年")).toBeVisible();
    await expect(cell("疾厄 癸未 · 无主星 · 天钺、陀罗 · 76-85岁")).toBeVisible();
    await expect(cell("财帛 甲申 · 廉贞 · 左辅、禄存、天马 · 86-95岁")).toBeVisible();
    // The chips a reader sees in a cell.
    await expect(cell("父母 己丑 · 太阳化禄、太阴化科 · 天魁 · 16-25岁")).toContainText("太阳禄太阴科天魁16-25岁");
    await expect(cell("田宅 己卯 · 天机、巨门 · 36-45岁 · 大限")).toContainText("大限");

    // The centre: the true lunar date, bureau, lords, and both years' transformations.
    await expect(fullBoard(page).getByText("农历 庚午年五月廿三 午时")).toBeVisible();
    await expect(fullBoard(page).getByText("火6局")).toBeVisible();
    await expect(fullBoard(page).getByText("命主 贪狼 · 身主 火星")).toBeVisible();
    // Given an array, `toHaveText` checks number and order too: 禄, 权, 科, 忌.
    await expect(fullBoard(page).getByRole("group", { name: "生年四化" }).locator("[data-sihua]")).toHaveText(["太阳禄", "武曲权", "太阴科", "天同忌"]);
    await expect(fullBoard(page).getByText("流年 丙午 · 虚岁37")).toBeVisible();
    // The year's transformations stay in the centre: the labels above show 天机, 文昌 and 廉贞 without
    // any mark.
    await expect(fullBoard(page).getByRole("group", { name: "流年四化" }).locator("[data-sihua]")).toHaveText(["天同禄", "天机权", "文昌科", "廉贞忌"]);
    await expect(page.getByText("注：火星、铃星的安法与诸星庙旺利陷，各派说法不一，本盘未列。")).toBeVisible();

    // Nothing scrolls sideways and no cell clips its stars on a phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(await overflowingCells(page)).toEqual([]);
  });

  test("the palace detail lists every star: main stars with their sentence, the others as 吉星 or 煞星", async ({ page }) => {
    await openAtSpring2026(page);
    await page.getByRole("button", { name: "全盘" }).click();
    await compute(page);

    // Matching the start of the label keeps this click independent of the stars and limit tags
    // after it.
    await fullBoard(page).getByRole("button", { name: /^官禄 庚辰/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("官禄(庚辰宫)");
    await expect(detail(page).getByText("小限", { exact: true })).toBeVisible();
    await expect(detail(page).getByText("事业有成，适合管理岗位，有贵人提携。")).toBeVisible();
    await expect(detail(page).getByText("天相入官禄，其吉凶须通观全局、四化、大限而定。")).toBeVisible();
    // The item's whole text is compared, each star's name running straight into its kind.
    await expect(detail(page).getByRole("listitem", { name: "吉煞诸星" })).toHaveText("文昌吉星");

    await fullBoard(page).getByRole("button", { name: /^疾厄 癸未/ }).click();
    await expect(detail(page).getByRole("heading")).toHaveText("疾厄(癸未宫)");
    await expect(detail(page).getByText("此宫无主星，为空宫。借对宫主星论之。")).toBeVisible();
    await expect(detail(page).getByRole("listitem", { name: "吉煞诸星" })).toHaveText("天钺吉星陀罗煞星");
  });

  test("the choice outlives a reload, and 简盘 shows the same chart's main stars at once", async ({ page }) => {
    await openAtSpring2026(page);
    await page.getByRole("button", { name: "全盘" }).click();
    // Nothing has been computed yet, so the click alone must have stored the choice.
    await page.reload();
    await expect(page.getByRole("button", { name: "全盘" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");
    await compute(page);
    await expect(fullBoard(page)).toBeVisible();

    // No second compute follows: the switch has to redraw the chart already there, under the same
    // label.
    await page.getByRole("button", { name: "简盘" }).click();
    await expect(fullBoard(page)).toHaveCount(0);
    await expect(page.getByRole("group", { name: "十二宫星盘" }).getByRole("button", { name: "命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫", exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
  });

  test("a lunar leap-month birth on day 16 is charted as the next month, as the centre says", async ({ page }) => {
    await openAtSpring2026(page);
    await page.getByRole("button", { name: "全盘" }).click();
    await page.getByRole("button", { name: "农历" }).click();
    await page.getByRole("spinbutton", { name: "农历年份" }).fill("2020");
    // 2020 has a leap fourth month, so the year is filled in before this option is chosen.
    await page.getByRole("combobox", { name: "农历月" }).selectOption({ label: "闰四月" });
    await page.getByRole("combobox", { name: "农历日" }).selectOption({ label: "十六" });
    await page.getByRole("combobox", { name: "时辰" }).selectOption({ label: "巳时 (09:00-11:00)" });
    await page.getByRole("combobox", { name: "性别" }).selectOption({ label: "女" });
    await compute(page);

    await expect(fullBoard(page).getByText("农历 庚子年闰四月十六 巳时")).toBeVisible();
    // Day 16 is past the middle of the month, so leap 4 counts as 4 + 1 = 5, while the centre
    // still shows the true date.
    await expect(fullBoard(page).getByText("闰月下半，按5月排")).toBeVisible();
    // Nominal age is 7 here (2026 - 2020 + 1), inside 6-15, so 大限 falls on 命宫 itself.
    await expect(fullBoard(page).getByRole("button", { name: "命宫 己丑 · 天同化忌、巨门 · 天魁 · 6-15岁 · 大限", exact: true })).toBeVisible();
  });

  test("a signed-in user's chart drawn on 全盘 is the same chart in the history, its link reopening 全盘", async ({ page }) => {
    // The fixed clock holds only in the page; here `Date.now()` runs in the test process and keeps
    // names distinct from run to run.
    const name = `zf${Date.now().toString(36)}`;
    const reply = await page.request.post("/api/auth/register", { data: { username: name, email: `${name}@example.com`, password: "secret-123" } });
    const { data } = await reply.json();
    await openAtSpring2026(page);
    // Storage belongs to an origin, so the page must be open before the token is written; the
    // reload then starts the app with it.
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    await expect(page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" })).toBeVisible();
    await page.getByRole("spinbutton", { name: "月份" }).fill("6");

    await page.getByRole("button", { name: "全盘" }).click();
    await compute(page);
    await expect(fullBoard(page)).toBeVisible();
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    const history = page.getByRole("list", { name: "推演记录列表" });
    await expect(history.getByText("公历1990年6月15日男紫微排盘")).toBeVisible();
    await expect(history.getByText("命宫在子 · 火6局 · 主星：武曲、天府")).toBeVisible();
  });

  test("the full chart with an open palace has no serious accessibility finding", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openAtSpring2026(page);
    await page.getByRole("button", { name: "全盘" }).click();
    await compute(page);
    await fullBoard(page).getByRole("button", { name: /^财帛 甲申/ }).click();
    await expect(detail(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
    // Lesser findings are let through; each one kept becomes its rule id and first element, so a
    // failure says where to look.
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id} ${v.nodes[0]?.target}`)).toEqual([]);
  });
});

test.describe("ZiWei full chart at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the full board fits the desktop width and no cell clips its content", async ({ page }) => {
    await openAtSpring2026(page);
    await page.getByRole("button", { name: "全盘" }).click();
    await compute(page);
    // Waiting for twelve cells keeps the overflow check below from passing on an empty board.
    await expect(fullBoard(page).getByRole("button")).toHaveCount(12);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    expect(await overflowingCells(page)).toEqual([]);
  });
});
