/*
 * Opens the /liuren screen by link, form and navigation, and compares the chart drawn there with
 * fixed strings for known moments. The small locator helpers find parts of the chart by accessible
 * name, so a changed label breaks these tests as much as a wrong calculation does. Tests that
 * expect the present install a clock before the first visit, because the page reads the time as it
 * loads. The last test registers an account and follows a chart into the history and back.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

// The browser runs in Asia/Shanghai (playwright.config.ts); the chart counts Beijing time whatever the device.
const shanghai = (isoLocal: string) => new Date(`${isoLocal}+08:00`);

const momentLine = (page: Page) => page.getByLabel("起课时刻", { exact: true });
const pattern = (page: Page) => page.getByLabel("课体", { exact: true });
/**
 * The anchor and the trailing space tie the match to the 地盘 branch: 辰 finds "地盘辰 · 天盘丑 · 贵人", not
 * the seat whose 天盘 is 辰.
 */
const seat = (page: Page, earth: string) => page.getByRole("list", { name: "天地盘十二位" }).getByRole("listitem", { name: new RegExp(`^地盘${earth} `) });
const lesson = (page: Page, n: string) => page.getByRole("list", { name: "四课" }).getByRole("listitem", { name: new RegExp(`^${n}：`) });
const transmission = (page: Page, n: string) => page.getByRole("list", { name: "三传" }).getByRole("listitem", { name: new RegExp(`^${n}：`) });

/**
 * The difference is 0 when the page fits and positive when something overflows. It is measured
 * once, without retry, so call it after the chart's own assertions have waited for the drawing.
 */
async function noSidewaysScroll(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
}

test.describe("大六壬 chart", () => {
  test("a link opens the chart of its moment: 2024-01-01 07:30, 甲子日 辰时 丑将, 元首", async ({ page }) => {
    await page.goto("/liuren?at=2024-01-01T07:30");
    await expect(page.getByRole("heading", { level: 1, name: "大六壬" })).toBeVisible();
    await expect(momentLine(page)).toContainText("2024年1月1日07:30");
    // The year is still 癸卯 and the month 甲子, because the pillars turn at solar terms: 1 January
    // comes before both 立春 and 小寒.
    await expect(momentLine(page)).toContainText("癸卯年 甲子月 甲子日 戊辰时");
    await expect(momentLine(page)).toContainText("冬至 · 丑将大吉 · 昼贵人 丑");
    await expect(pattern(page)).toContainText("贼克 · 元首课");
    // 丑 on 辰 carries the 贵人; 午 on 酉 is the first transmission
    await expect(seat(page, "辰")).toHaveAccessibleName("地盘辰 · 天盘丑 · 贵人");
    await expect(seat(page, "酉")).toHaveAccessibleName("地盘酉 · 天盘午 · 青龙 · 初传");
    // 丑 over 辰 sets each 天盘 branch three places behind its seat, so 寅 carries 亥. 甲子日 leaves 戌 and
    // 亥 void, hence 旬空.
    await expect(seat(page, "寅")).toHaveAccessibleName("地盘寅 · 天盘亥 · 太阴 · 旬空");
    await expect(lesson(page, "第一课")).toHaveAccessibleName("第一课：太阴 亥加甲");
    await expect(lesson(page, "第四课")).toHaveAccessibleName("第四课：青龙 午加酉 · 上克下");
    // 午 over 酉 is the one 上克下 and starts the chain. The same shift of three then leads from 午 to 卯
    // and from 卯 to 子.
    await expect(transmission(page, "初传")).toHaveAccessibleName("初传：子孙 庚午 青龙");
    await expect(transmission(page, "中传")).toHaveAccessibleName("中传：兄弟 丁卯 朱雀");
    await expect(transmission(page, "末传")).toHaveAccessibleName("末传：父母 甲子 天后");
    await noSidewaysScroll(page);
  });

  test("a moment picked charts it, follows in the address, and the 贵人 can be forced to the night", async ({ page }) => {
    // The installed clock runs on from 14:35:00, so the steps up to the 此刻 check at the end must
    // fit within that minute.
    await page.clock.install({ time: shanghai("2026-12-19T14:35:00") });
    await page.goto("/liuren");
    await page.getByLabel("日期", { exact: true }).fill("2024-01-04");
    await page.getByLabel("时间", { exact: true }).fill("01:30");
    await page.getByRole("button", { name: "起课" }).click();
    await expect(page).toHaveURL(/\/liuren\?at=2024-01-04T01%3A30$/);
    // 01:30 is 丑时 under 丑将, so the plate does not turn: 伏吟. On 丁卯日 the chain starts at 卯, goes by
    // 刑 to 子, and since 子 would lead back to 卯 it takes the opposite, 午.
    await expect(pattern(page)).toContainText("伏吟 · 自信课");
    await expect(transmission(page, "初传")).toHaveAccessibleName("初传：父母 丁卯 天空");
    await expect(transmission(page, "末传")).toHaveAccessibleName("末传：兄弟 庚午 六合");

    // 丁日 昼贵 亥, 夜贵 酉: 01:30 is night already; forcing 昼 moves every general
    await page.getByRole("button", { name: "昼", exact: true }).click();
    await expect(page).toHaveURL(/at=2024-01-04T01%3A30&dn=day$/);
    await expect(momentLine(page)).toContainText("昼贵人 亥");
    // Day or night moves the generals but not the plate, so the 课体 must stay the same.
    await expect(pattern(page)).toContainText("伏吟 · 自信课");
    await page.getByRole("button", { name: "按时", exact: true }).click();
    await expect(momentLine(page)).toContainText("夜贵人 酉");

    await page.getByRole("button", { name: "此刻" }).click();
    // The end anchor proves that 此刻 drops the whole query, at and dn alike.
    await expect(page).toHaveURL(/\/liuren$/);
    await expect(momentLine(page)).toContainText("2026年12月19日14:35");
  });

  test("a link naming no real moment says so and shows the present", async ({ page }) => {
    await page.clock.install({ time: shanghai("2026-12-19T14:35:00") });
    // The text has the shape of a moment, but February has no 30th, so checking the format is not
    // enough to catch it.
    await page.goto("/liuren?at=2024-02-30T10:00");
    await expect(page.getByRole("status")).toContainText("链接中的时刻“2024-02-30T10:00”无法起课");
    await expect(momentLine(page)).toContainText("2026年12月19日14:35");
    // One day below the lower bound of 1950.
    await page.getByLabel("日期", { exact: true }).fill("1949-12-31");
    await page.getByRole("button", { name: "起课" }).click();
    await expect(page.getByRole("alert")).toHaveText("请选择1950年至2050年之间的时刻");
  });

  test("works at 1280 px, and the header, footer and /hecan lead to it", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto("/hecan");
    await page.getByRole("link", { name: /大六壬/ }).first().click();
    await expect(page).toHaveURL(/\/liuren$/);
    await expect(page.getByRole("heading", { level: 1, name: "大六壬" })).toBeVisible();
    await page.goto("/liuren?at=2024-06-05T19:30");
    await expect(pattern(page)).toContainText("涉害课");
    // 庚子日 belongs to the 甲午 decade, which leaves 辰 and 巳 void. A void branch has no stem in its
    // decade, so the name reads 辰 alone, unlike 庚午 above.
    await expect(transmission(page, "中传")).toHaveAccessibleName("中传：父母 辰 六合 · 旬空");
    await noSidewaysScroll(page);
    await page.goto("/qimen");
    await page.getByRole("navigation", { name: "主导航" }).getByRole("link", { name: "大六壬" }).click();
    await expect(page).toHaveURL(/\/liuren$/);
    await page.getByRole("contentinfo").getByRole("link", { name: "大六壬" }).click();
    await expect(page).toHaveURL(/\/liuren$/);
  });

  test("the side menu on a phone leads to it", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "打开菜单" }).click();
    await page.getByRole("dialog").getByRole("link", { name: /大六壬/ }).click();
    await expect(page).toHaveURL(/\/liuren$/);
  });

  test("a signed-in user's chart goes into the history and opens again from there", async ({ page }) => {
    const username = uniqueName("lr");
    const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password: "Secret-123" } });
    expect(reply.ok(), await reply.text()).toBe(true);
    const { data } = (await reply.json()) as { data: { token: string } };
    await page.goto("/liuren");
    // localStorage belongs to an origin, so the page is opened first and the token stored after.
    // The reload lets the app start with it.
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.reload();
    await expect(page.getByRole("complementary", { name: "注册提示" })).toHaveCount(0);

    await page.getByLabel("日期", { exact: true }).fill("2024-01-14");
    await page.getByLabel("时间", { exact: true }).fill("13:30");
    await page.getByRole("button", { name: "起课" }).click();
    // 13:30 is 未时, and 丑 over 未 turns the plate by half: 返吟.
    await expect(pattern(page)).toContainText("返吟 · 无亲课");

    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    await page.getByRole("tab", { name: "推演记录" }).click();
    const entries = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
    // The account is new and the screen was opened before the cast, so a count of one also shows
    // that merely opening it records nothing.
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText("大六壬 · 2024年1月14日13:30");
    await expect(entries).toContainText("丁丑日 未时 丑将 · 返吟 · 无亲课 · 三传 亥 未 丑");
    await entries.getByRole("link").click();
    await expect(page).toHaveURL(/\/liuren\?at=2024-01-14T13%3A30$/);
    await expect(pattern(page)).toContainText("返吟 · 无亲课");
  });
});
