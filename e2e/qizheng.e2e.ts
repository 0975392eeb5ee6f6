/*
 * Checks the 七政四余 screen from form or link to the chart it draws: the summary, the table of
 * bodies, the wheel and the reading. A birth reaches the chart either through typeBirth and the
 * submit button or through date, time and an optional longitude in the address, and both ways are
 * held to fixed astronomical results. Other tests cover refused input, the history of a signed-in
 * user, which scripts another screen fetches, and the wide layout with its shared picture.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

/**
 * Names match by substring unless exact is set, so a short label such as 日期 could otherwise also
 * find a field with a longer name.
 */
const field = (page: Page, name: string) => page.getByRole("spinbutton", { name, exact: true });
const summary = (page: Page) => page.getByRole("region", { name: "命宫身宫" });
/**
 * A row's accessible name is built from its cells, so the body's name is found wherever it stands
 * in the row. It must occur in one row only, or the text checks fail for matching several.
 */
const bodyRow = (page: Page, name: string) => page.getByRole("table").getByRole("row", { name: new RegExp(name) });
/** The scripts the page itself has fetched (the service worker's precache is not among them). */
const loadedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name.split("/").pop() ?? ""));

async function typeBirth(page: Page, year: string, month: string, day: string, time: string) {
  await field(page, "出生年份").fill(year);
  await field(page, "月份").fill(month);
  await field(page, "日期").fill(day);
  await page.getByLabel("出生时刻（精确到分）").fill(time);
}

test.describe("七政四余 at phone width", () => {
  test("charts a birth with its city: the 命宫 by true solar time, the table, the wheel and the reading; the address names it", async ({ page }) => {
    await page.goto("/");
    await page.goto("/qizheng");
    await expect(page.getByRole("heading", { name: "七政四余" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "性别" })).toHaveCount(0);
    // 12 April 1992, 07:59 in 乌鲁木齐 (87.6°E): two hours and ten minutes behind Beijing's clock, 寅 not 辰.
    await typeBirth(page, "1992", "4", "12", "07:59");
    // Part of the name is typed and the city then picked from the list; the pick is what supplies
    // lng=87.6 in the address.
    await page.getByRole("textbox", { name: "出生地" }).fill("乌鲁木");
    await page.getByRole("list", { name: "城市" }).getByRole("button", { name: /乌鲁木齐/ }).click();
    await page.getByRole("button", { name: "排盘推演" }).click();

    await expect(page).toHaveURL(/\/qizheng\?date=1992-04-12&time=07%3A59&lng=87\.6$/);
    // 87.6° lies 32.4° west of 120°, and at four minutes a degree that is 129.6 minutes: 07:59
    // becomes about 05:49. The equation of time, under a minute in mid-April, brings it to 05:48,
    // inside the double-hour 05:00–07:00.
    await expect(summary(page)).toContainText("真太阳时05:48 卯时");
    await expect(summary(page)).toContainText("命宫戌宫"); // the sun's own 宫 at 卯
    await expect(summary(page)).toContainText("身宫午宫");
    await expect(bodyRow(page, "太阴")).toContainText("柳3.0°");
    await expect(bodyRow(page, "木星")).toContainText("逆");
    await expect(bodyRow(page, "木星")).toContainText("巳");
    await expect(page.getByRole("img", { name: /命宫在戌/ })).toBeVisible();
    await expect(page.getByRole("region", { name: "星命简断" })).toContainText("命度在奎宿");
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test("a link opens its chart and fills the form; a broken link says so", async ({ page }) => {
    // Midnight is a real birth time, so an hour and minute of zero must not be taken for missing
    // values. The colon is also accepted here without encoding.
    await page.goto("/qizheng?date=1975-03-14&time=00:00");
    await expect(summary(page)).toContainText("命宫寅宫");
    await expect(summary(page)).toContainText("命度尾6.6°");
    await expect(bodyRow(page, "土星")).toContainText("逆");
    await expect(field(page, "出生年份")).toHaveValue("1975");
    await expect(page.getByLabel("出生时刻（精确到分）")).toHaveValue("00:00");
    // The narrowest phones: the table scrolls inside its card, the page never sideways.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect(page.getByRole("table")).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    await page.goto("/qizheng?date=2023-02-30&time=12:00");
    await expect(page.getByRole("alert")).toContainText("链接中的出生时刻或经度无效");
    await expect(summary(page)).toHaveCount(0);
    // This date exists, unlike the one before, so the longitude of 300 alone has to cause the
    // refusal.
    await page.goto("/qizheng?date=2023-02-03&time=12:00&lng=300");
    await expect(page.getByRole("alert")).toContainText("链接中的出生时刻或经度无效");
  });

  test("a wrong longitude is refused at the form", async ({ page }) => {
    await page.goto("/qizheng");
    await typeBirth(page, "1990", "6", "15", "12:00");
    await page.getByRole("textbox", { name: "经度（东经）" }).fill("200");
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect(page.getByRole("alert")).toHaveText("经度需为 -180 到 180 之间的数（东经为正）");
    await expect(page).toHaveURL(/\/qizheng$/);
  });

  test("a signed-in user's chart goes into the history and reopens from it", async ({ page }) => {
    const username = uniqueName("qz");
    const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password: "secret123" } });
    const { data } = await reply.json();
    await page.goto("/qizheng");
    // localStorage belongs to an origin, so the page must be open before the token can be written;
    // the reload then starts the app with it.
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token as string);
    await page.reload();
    await typeBirth(page, "2025", "5", "29", "13:33");
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect(summary(page)).toContainText("命宫");
    await page.goto("/archive");
    // No birthplace was entered, so the record names 120° east and the reopened address carries no
    // lng.
    const entry = page.getByText("七政四余 · 2025年5月29日 13:33 · 东经120°");
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(page).toHaveURL(/\/qizheng\?date=2025-05-29&time=13%3A33$/);
    // At 120° there is no longitude correction; the two minutes after 13:33 come from the equation
    // of time alone.
    await expect(summary(page)).toContainText("真太阳时13:35");
  });

  test("the ephemeris loads with this screen only", async ({ page }) => {
    await page.goto("/bazi");
    // Waiting for the button makes sure the screen has been drawn; an empty list read before that
    // would prove nothing.
    await expect(page.getByRole("button", { name: "排盘推演" })).toBeVisible();
    expect((await loadedScripts(page)).filter((name) => /QizhengPage|astronomy/.test(name))).toEqual([]);
  });
});

test.describe("七政四余 at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("shows the wheel beside the table and shares a picture", async ({ page }) => {
    await page.goto("/qizheng?date=2025-05-29&time=13:33&lng=-116.4194");
    // From 120° to -116.4194° is about 236.42°, or 15 hours 46 minutes. Taken from 13:33 this
    // gives about 21:47 on the evening before, and the equation of time adds the rest.
    await expect(summary(page)).toContainText("真太阳时21:49 亥时");
    await expect(summary(page)).toContainText("命度牛3.7°");
    const wheel = await page.getByRole("img", { name: /命宫在子/ }).boundingBox();
    const table = await page.getByRole("table").boundingBox();
    // A box is null when its element is not visible, which makes the whole expression differ from
    // true. One pixel is allowed for rounding where wheel and table meet.
    expect(wheel && table && wheel.x + wheel.width <= table.x + 1).toBe(true);
    // The wait begins before the click, so a download that starts at once is not missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "分享" }).click();
    expect((await download).suggestedFilename()).toBe("墨衡斋-七政-2025-05-29.png");
  });
});
