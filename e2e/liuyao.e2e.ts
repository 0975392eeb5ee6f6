/*
 * Casts hexagrams on /liuyao by coins, by time and by hand, then checks the result card, its link
 * and its history entry. An installed clock does two jobs: it fixes the moment a time casting
 * calculates from, and it lets the tests step through the casting animation. Time and manual casts
 * have known lines and are compared by name, while the coin cast is checked by its shape alone.
 * The clock has to be installed before the page loads, which openAtMoment takes care of.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";
import AxeBuilder from "@axe-core/playwright";

// 10:30 on 15 June 2026 in the browser's zone (Asia/Shanghai): 丙午年五月初一 巳时, by the 梅花 rule 风火家人
// moving on 初爻.
const JUNE_15_1030 = new Date("2026-06-15T10:30:00+08:00");
/** Six steps of 500 ms, and one more that keeps the sixth line on the casting card. */
const CAST_MS = 3_500;

/**
 * The clock goes in before the visit, so the app never sees the real time. It keeps running
 * afterwards unless a test pauses it.
 */
async function openAtMoment(page: Page, at: Date) {
  await page.clock.install({ time: at });
  await page.goto("/liuyao");
  await expect(page.getByRole("heading", { name: "六爻卜卦", level: 1 })).toBeVisible();
}

test.describe("LiuYao casting", () => {
  test("a coin casting shows the six steps, then the hexagram", async ({ page }) => {
    await openAtMoment(page, JUNE_15_1030);
    await expect(page.getByText("纳甲断事，依《增删卜易》《卜筮正宗》参详卦象")).toBeVisible();
    await page.getByLabel("心中默想所问之事（选填）").fill("近期事业是否顺利？");
    // Held still, so that the steps move only with runFor, however slowly the machine runs.
    await page.clock.pauseAt(new Date(JUNE_15_1030.getTime() + 60_000));
    // Time now stands at 10:31, so the card can be read at 0 of 6 before a single step has passed.
    // The pause is set a minute ahead because the clock ran on while the page loaded.
    await page.getByRole("button", { name: /铜钱摇卦/ }).click();

    const casting = page.getByRole("region", { name: "摇卦" });
    const slots = casting.getByRole("list", { name: "六爻" }).getByRole("listitem");
    await expect(casting.getByText("摇卦中…")).toBeVisible();
    await expect(casting.getByText("第 0 / 6 爻")).toBeVisible();
    await expect(slots).toHaveText(["?", "?", "?", "?", "?", "?"]);
    const labels = ["初", "二", "三", "四", "五"];
    for (let step = 1; step <= 5; step++) {
      await page.clock.runFor(500);
      await expect(casting.getByText(`第 ${step} / 6 爻`)).toBeVisible();
      // An array checks the number of slots and their order as well as the text: after step 2 it
      // is 初, 二 and four question marks.
      await expect(slots).toHaveText([...labels.slice(0, step), ...Array(6 - step).fill("?")]);
    }
    await expect(page.getByRole("region", { name: "卦象" })).toHaveCount(0);

    // The sixth line shows for one step before the result replaces the casting card.
    await page.clock.runFor(500);
    await expect(casting.getByText("第 6 / 6 爻")).toBeVisible();
    await expect(slots).toHaveText(["初", "二", "三", "四", "五", "上"]);
    await expect(page.getByRole("region", { name: "卦象" })).toHaveCount(0);

    // The seventh 500 ms, counted in CAST_MS too, is the one that swaps the casting card for the
    // result.
    await page.clock.runFor(500);
    await expect(casting).toHaveCount(0);
    const card = page.getByRole("region", { name: "卦象" });
    await expect(card.getByRole("list", { name: "本卦六爻" }).getByRole("listitem")).toHaveCount(6);
    // Lines are cast from the bottom up but the card lists them from the top down, so the order
    // here is the reverse of the slots above.
    await expect(card.getByText(/^[初二三四五上]爻$/)).toHaveText(["上爻", "五爻", "四爻", "三爻", "二爻", "初爻"]);
    // One header row and six lines.
    await expect(card.getByRole("table", { name: "纳甲六亲 · 六兽 · 世应" }).getByRole("row")).toHaveCount(7);
    await expect(card.getByText(/^世在[初二三四五上]$/)).toBeVisible();
    await expect(page.getByText("所问之事：近期事业是否顺利？")).toBeVisible();
    await expect(page.getByRole("heading", { name: "卦辞象辞" })).toBeVisible();
    // The default concise style: the short plain reading.
    await expect(page.getByRole("heading", { name: "简明直给" })).toBeVisible();
    await expect(page.getByText("CONCISE", { exact: true })).toBeVisible();
    await expect(page.getByText(/^你抽到了.+。$/)).toBeVisible();
    await expect(page.getByText("（以上为通俗解读，详细断卦请切换详解模式）")).toBeVisible();
    // This sentence belongs to the detailed style; the time casting test expects it, filled in for
    // 风火家人.
    await expect(page.getByText(/^得.+，属.宫（.），上卦.下卦.。$/)).toHaveCount(0);

    await page.getByRole("button", { name: "重新起卦" }).click();
    await expect(page.getByLabel("心中默想所问之事（选填）")).toHaveValue("");
    await expect(page.getByRole("button", { name: /时间起卦/ })).toBeVisible();
  });

  test("a time casting takes the lunar date and double-hour, moves one line, and the detailed style chosen on the home page derives it", async ({ page }) => {
    // The detailed style is chosen on the home page, and the store keeps it while the app runs.
    await page.clock.install({ time: JUNE_15_1030 });
    // The visit starts at the home page and goes on through the menu, because a fresh load of
    // /liuyao would lose the chosen style.
    await page.goto("/");
    await page.getByRole("button", { name: /详解模式/ }).click();
    await page.getByRole("button", { name: "打开菜单" }).click();
    await page.getByRole("dialog").getByRole("link", { name: "六爻问卦" }).click();
    await expect(page).toHaveURL(/\/liuyao$/);

    await page.getByRole("button", { name: /时间起卦/ }).click();
    // Runs the whole animation at once: seven steps of 500 ms.
    await page.clock.runFor(CAST_MS);

    // Branches count from 子 as 1, so 午 gives 7 and 巳, the double-hour of 10:30, gives 6. The month
    // and day are lunar, 五月初一, not the 15 June of the calendar.
    await expect(page.getByRole("list", { name: "起卦取数" }).getByRole("listitem")).toHaveText([
      "上卦：午年 7 + 五月 5 + 初一 1 = 13，除以 8 余 5 → 巽（5）",
      "下卦：13 + 巳时 6 = 19，除以 8 余 3 → 离（3）",
      "动爻：19 除以 6 余 1 → 初爻动",
    ]);
    const info = page.getByRole("region", { name: "起卦信息" });
    // 月建 follows the solar terms: 15 June is past 芒种, which makes it 午. It is a different count
    // from the lunar 五月 used for the numbers above, though both point to the fifth month here.
    await expect(info).toContainText("月建午甲午月");
    await expect(info).toContainText("日辰庚申");
    // 庚申 lies in the decade that begins with 甲寅 and ends with 癸亥, which leaves 子 and 丑 void.
    await expect(info).toContainText("旬空子丑");
    const card = page.getByRole("region", { name: "卦象" });
    await expect(card.getByText("风火家人", { exact: true }).first()).toBeVisible();
    await expect(card.getByText("巽上离下 · 巽宫木")).toBeVisible();
    await expect(card.getByText("世在二")).toBeVisible();
    await expect(card.getByText("应在五")).toBeVisible();
    await expect(card.getByLabel("动爻 老阳")).toHaveText("○");
    await expect(card.getByText("动", { exact: true })).toHaveCount(1);
    // 初爻 turns from yang to yin, so 离 below becomes 艮 while 巽 above stays: 风山渐.
    await expect(card.getByRole("table", { name: /^变卦 风山渐/ }).getByRole("row")).toHaveCount(7);
    // 风火家人 (巽宫木) lacks 官鬼: 辛酉 官鬼 of 巽为风 hides under 三爻
    await expect(card.getByRole("table", { name: "纳甲六亲 · 六兽 · 世应" }).getByRole("row", { name: /^三/ })).toContainText("伏神 辛酉金官鬼");
    await expect(page.getByRole("heading", { name: "详解溯源" })).toBeVisible();
    await expect(page.getByText("得风火家人，属巽宫（木），上卦巽下卦离。")).toBeVisible();
    await expect(page.getByText("动爻在初爻，变风山渐。动爻为机之所在，须着重参详。")).toBeVisible();
    await expect(page.getByText(/通俗解读/)).toHaveCount(0);
    await expect(page.getByRole("complementary", { name: "注册提示" })).toBeVisible();
    // The address is the cast's link, and opening it again draws the same hexagram.
    await expect(page).toHaveURL(/\/liuyao\?lines=987877&question=&at=2026-06-15T10%3A30&method=time$/);
    // The link stores the lines from the bottom up as 6 to 9. In 987877, 987 is 离 with its lowest
    // line moving and 877 is 巽. The card's text is kept so that the reload can be compared with it
    // in full.
    const drawn = await card.textContent();
    await page.reload();
    await expect(card).toHaveText(drawn!);
  });

  test("coins thrown by hand are entered line by line and the link keeps the cast", async ({ page }) => {
    await openAtMoment(page, JUNE_15_1030);
    await page.getByRole("button", { name: /手动起卦/ }).click();
    const entry = page.getByRole("region", { name: "手动起卦" });
    // 三背 老阳, 一背 少阳, 二背 少阴, 二背 少阴, 一背 少阳, 三字 老阴: 水泽节 moving on 初 and 上
    for (const thrown of ["三背 · 老阳", "一背 · 少阳", "二背 · 少阴", "二背 · 少阴", "一背 · 少阳", "三字 · 老阴"]) {
      // The first throw is the lowest line. With 3 for a back and 2 for a face, 三背 gives 9, 一背 7,
      // 二背 8 and 三字 6, which makes the 978876 expected in the link below.
      await entry.getByRole("button", { name: new RegExp(thrown) }).click();
    }
    await expect(entry.getByRole("list", { name: "已录六爻" }).getByRole("listitem")).toHaveText([
      /初爻老阳 ○/, /二爻少阳/, /三爻少阴/, /四爻少阴/, /五爻少阳/, /上爻老阴 ×/,
    ]);
    await entry.getByRole("button", { name: "成卦" }).click();

    const card = page.getByRole("region", { name: "卦象" });
    await expect(card.getByText("水泽节", { exact: true }).first()).toBeVisible();
    await expect(card.getByLabel("动爻 老阳")).toHaveText("○");
    await expect(card.getByLabel("动爻 老阴")).toHaveText("×");
    await expect(page.getByRole("region", { name: "起卦信息" })).toContainText("手动起卦");
    // The address keeps the moment to the minute, so the six entries must be finished before the
    // running clock reaches 10:31.
    await expect(page).toHaveURL(/\/liuyao\?lines=978876&question=&at=2026-06-15T10%3A30&method=manual$/);
    const drawn = await card.textContent();
    await page.reload();
    await expect(card).toHaveText(drawn!);
  });

  test("a malformed link is told, and a new cast can start", async ({ page }) => {
    // Five digits where a cast has six lines.
    await page.goto("/liuyao?lines=97887&at=2026-06-15T10:30");
    await expect(page.getByRole("alert").filter({ hasText: "这条起卦链接无法识别" })).toBeVisible();
    await page.getByRole("button", { name: /铜钱摇卦/ }).click();
    // No clock is installed in this test, so the animation takes its real 3.5 seconds; the longer
    // timeout leaves room for that.
    await expect(page.getByRole("region", { name: "卦象" })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("LiuYao at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the form and the result read well for assistive technology", async ({ page }) => {
    await openAtMoment(page, JUNE_15_1030);
    // The guest banner is a shared control with its own owner; this screen's own parts are checked.
    const axe = () => new AxeBuilder({ page }).include("main").exclude("aside").analyze();
    // Each call builds a new scan of what is on the page at that moment, so the form and the
    // result are scanned separately. Comparing the list itself, not its length, prints the
    // violations when the test fails.
    expect((await axe()).violations).toEqual([]);
    await page.getByRole("button", { name: /铜钱摇卦/ }).click();
    await page.clock.runFor(CAST_MS);
    // The scan does not wait or retry, so the result must be visible first or the casting card
    // would be scanned instead.
    await expect(page.getByRole("region", { name: "卦象" })).toBeVisible();
    expect((await axe()).violations).toEqual([]);
  });
});

test.describe("LiuYao history", () => {
  test("a signed-in user's casting with an empty question is kept as 六爻卜卦", async ({ page }) => {
    const username = uniqueName("yao");
    const reply = await page.request.post("/api/auth/register", {
      data: { username, email: `${username}@example.com`, password: "Secret-123" },
    });
    // The second argument puts the server's answer into the failure message.
    expect(reply.ok(), await reply.text()).toBe(true);
    const { data } = (await reply.json()) as { data: { token: string } };

    // The page must be open before the token can be stored, since localStorage belongs to its
    // origin; the reload then starts the app with the session.
    await openAtMoment(page, JUNE_15_1030);
    await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token);
    await page.reload();
    await expect(page.getByRole("complementary", { name: "注册提示" })).toHaveCount(0);

    // A time casting at the fixed moment always yields 风火家人, so the history entry can be checked
    // by its exact text. Coins would not allow that.
    await page.getByRole("button", { name: /时间起卦/ }).click();
    await page.clock.runFor(CAST_MS);
    await expect(page.getByRole("region", { name: "卦象" })).toBeVisible();

    // History lives in the running app only, so the profile is reached without a reload.
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("link", { name: "我的" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole("tab", { name: "推演记录" }).click();
    const entries = page.getByRole("list", { name: "推演记录列表" }).getByRole("listitem");
    await expect(entries).toHaveCount(1);
    // The question was left empty, so the entry takes the general name as its title.
    await expect(entries.getByText("六爻卜卦", { exact: true })).toBeVisible();
    await expect(entries.getByText("风火家人 - 吉", { exact: true })).toBeVisible();
  });
});
