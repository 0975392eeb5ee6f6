/*
 * Drives the Four Pillars form at /bazi in a browser and checks how the optional birth settings
 * change the chart. Each test opens the options panel, sets an exact birth time and some of the
 * choices, submits the form and reads the result back from labels and visible text. The helpers at
 * the top find the pillars and the date fields. The signed-in test also follows its chart into the
 * user's history.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/**
 * Only direct children count, so list items nested inside a pillar do not shift the positions;
 * nth(3) is the hour pillar.
 */
const pillars = (page: Page) => page.getByRole("list", { name: "四柱" }).locator(":scope > li");
/**
 * evaluateAll reads whatever is on the page at that moment and does not wait, which is why the
 * tests wrap this in expect.poll.
 */
const pillarNames = (page: Page) => pillars(page).evaluateAll((lis) => lis.map((li) => li.getAttribute("aria-label")));
const field = (page: Page, name: string) => page.getByRole("spinbutton", { name, exact: true });

async function typeBirth(page: Page, year: string, month: string, day: string) {
  await field(page, "出生年份").fill(year);
  await field(page, "月份").fill(month);
  await field(page, "日期").fill(day);
}

/** The scripts the page itself has fetched (the service worker's precache is not among them). */
const loadedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name.split("/").pop() ?? ""));

test.describe("专业选项 at phone width", () => {
  test("start collapsed and at the screen's rules (the exact 节); a worked chart with every option, the city from the search", async ({ page }) => {
    await page.goto("/bazi");
    const toggle = page.getByRole("button", { name: /专业选项/ });
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByLabel("出生时刻（精确到分）")).toHaveCount(0);
    await toggle.click();
    for (const name of ["按交节时刻", "子时不换日"]) await expect(page.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
    for (const name of [/真太阳时/, /夏令时/]) await expect(page.getByRole("checkbox", { name })).not.toBeChecked();
    // The city table has not loaded yet.
    expect((await loadedScripts(page)).filter((name) => /birthplaces/.test(name))).toEqual([]);

    // No date is typed in this test, so the expected chart rests on the form's initial date, 15
    // January 1990.
    await page.getByLabel("出生时刻（精确到分）").fill("10:30");
    await page.getByRole("button", { name: "23点换日" }).click();
    await page.getByRole("checkbox", { name: /真太阳时/ }).check();
    // The two are independent choices.
    await expect(page.getByRole("checkbox", { name: /夏令时/ })).not.toBeChecked();
    await page.getByRole("textbox", { name: "出生地" }).fill("杭");
    const cities = page.getByRole("list", { name: "城市" });
    await expect(cities.getByRole("listitem")).toHaveCount(1);
    await cities.getByRole("button", { name: /杭州/ }).click();
    await expect(page.getByRole("textbox", { name: "经度（东经）" })).toHaveValue("120.2");
    await page.getByRole("button", { name: "排盘推演" }).click();

    // 10:30 in Hangzhou on 15 January 1990: +0.8 min for 120.2°E, −9.3 min of the equation of time.
    await expect(page.getByLabel("排盘选项")).toHaveText("已按23点换日 · 真太阳时（杭州 120.2°E）");
    // The year stays 己巳, that of 1989, because 15 January comes before 立春. The corrected time,
    // about 10:21, is still inside the 巳 hour (9 to 11).
    await expect.poll(() => pillarNames(page)).toEqual(["年柱 己巳", "月柱 丁丑", "日柱 庚辰", "时柱 辛巳"]);
    await expect(page.getByLabel("排盘日期")).toContainText("北京时间 10:30");
    await expect(page.getByLabel("排盘日期")).toContainText("真太阳时 10:21");
    const luck = page.getByRole("region", { name: "大运详解" });
    await expect(luck).toContainText("3岁1个月起运");
    await expect(luck.getByRole("list", { name: "大运排列" }).getByRole("listitem").first()).toContainText("3岁起");
    // Before the search no birthplaces script was there; now the two patterns together must match
    // exactly two entries.
    expect((await loadedScripts(page)).filter((name) => /solarTermTable|birthplaces/.test(name))).toHaveLength(2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test("a signed-in user's history entry names the time and the options", async ({ page }) => {
    const username = uniqueName("opt");
    const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password: "secret123" } });
    const { data } = await reply.json();
    await page.goto("/bazi");
    // Local storage belongs to an origin, so a page of the app must be open before the token is
    // written; the reload lets the app start with it.
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    // 小暑 falls on this very day, before 23:30, so the month expected below is already 癸未.
    await typeBirth(page, "1985", "7", "7");
    await page.getByRole("button", { name: /专业选项/ }).click();
    await page.getByLabel("出生时刻（精确到分）").fill("23:30");
    await page.getByRole("button", { name: "23点换日" }).click();
    await page.getByRole("button", { name: "排盘推演" }).click();
    // From 23:00 the day is the 8th's, 戊申, and the hour that day's 子 hour.
    await expect.poll(() => pillarNames(page)).toEqual(["年柱 乙丑", "月柱 癸未", "日柱 戊申", "时柱 壬子"]);
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    await page.getByRole("tab", { name: "推演记录" }).click();
    await expect(page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem").first()).toContainText("公历1985年7月7日23:30男八字排盘（23点换日）");
  });
});

test.describe("专业选项 at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("summer time moves 1 June 1988 at 11:30 back into the 巳 hour; a typed longitude without summer time keeps it in 午", async ({ page }) => {
    await page.goto("/bazi");
    await typeBirth(page, "1988", "6", "1");
    await page.getByRole("button", { name: /专业选项/ }).click();
    await page.getByLabel("出生时刻（精确到分）").fill("11:30");
    // 11:30 less one hour is 10:30, which moves the birth from 午 (11 to 13) to 巳 (9 to 11).
    await page.getByRole("checkbox", { name: /夏令时/ }).check();
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect(page.getByLabel("排盘选项")).toHaveText("已按夏令时（减1小时）");
    // The badge gives the clock time the chart was read at.
    await expect(page.getByLabel("排盘日期")).toContainText("夏令时 11:30 → 北京时间 10:30");
    await expect(pillars(page).nth(3)).toHaveAttribute("aria-label", /巳$/);

    // Checking or unchecking either box must leave the other as it was; both directions are tried.
    await page.getByRole("checkbox", { name: /真太阳时/ }).check();
    await expect(page.getByRole("checkbox", { name: /夏令时/ })).toBeChecked();
    // At 120° the longitude correction is zero, so the two minutes from 11:30 to 11:32 come from
    // the equation of time alone.
    await page.getByRole("textbox", { name: "经度（东经）" }).fill("120");
    // Left checked, the hour taken off would put the time near 10:32 and the hour pillar back in
    // 巳.
    await page.getByRole("checkbox", { name: /夏令时/ }).uncheck();
    await expect(page.getByRole("checkbox", { name: /真太阳时/ })).toBeChecked();
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect(page.getByLabel("排盘选项")).toHaveText("已按真太阳时（120°E）");
    await expect(page.getByLabel("排盘日期")).toContainText("真太阳时 11:32");
    await expect(pillars(page).nth(3)).toHaveAttribute("aria-label", /午$/);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
  });
});
