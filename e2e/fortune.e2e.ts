/*
 * Walks the personal fortune section of the almanac through a browser, first as a guest and then
 * with a chart set on the page or taken over from a Four Pillars result. The signed-in tests share
 * one helper that registers through the service, starts the page's clock at a known day and hands
 * the token to the app through localStorage. From there the day names, ratings and dates on screen
 * are fixed and are compared literally, while the calendar feed, dated by the service, is matched
 * by pattern. What the page saves is read back from the service with the same token.
 */
import { expect, test, type Page } from "@playwright/test";
import { uniqueName } from "./fixtures";

// 4 December 2026, 09:00 in Shanghai: a 壬子 day.
const DEC_4 = new Date("2026-12-04T09:00:00+08:00");

/**
 * The order matters: the clock is installed before the first load so the app starts on DEC_4, and
 * a page of the app must be open before localStorage can be written for its origin. The reload
 * then lets the app start with the token in place.
 */
async function signedIn(page: Page) {
  const username = uniqueName("yun");
  const reply = await page.request.post("/api/auth/register", { data: { username, email: `${username}@example.com`, password: "Secret-123" } });
  // The reply's text is passed as the message, so a refused registration shows the service's
  // reason in the report.
  expect(reply.ok(), await reply.text()).toBe(true);
  const { data } = (await reply.json()) as { data: { token: string } };
  await page.clock.install({ time: DEC_4 });
  await page.goto("/daily");
  await page.evaluate((token) => localStorage.setItem("moheng_token", token), data.token);
  await page.reload();
  return data.token;
}

test.describe("我的运势 on the almanac", () => {
  test("the home page's 运势日历提醒 card leads to the almanac", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("link", { name: "运势日历提醒" }).click();
    await expect(page).toHaveURL(/\/daily$/);
    await expect(page.getByRole("region", { name: "我的运势" })).toBeVisible();
  });

  test("a guest is led to sign in", async ({ page }) => {
    await page.goto("/daily");
    const section = page.getByRole("region", { name: "我的运势" });
    await expect(section).toContainText("后设置我的命盘");
    // Looked up inside the section, so a sign-in link elsewhere on the page cannot be the one
    // pressed.
    await section.getByRole("link", { name: "登录" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a new user sets the chart, reads today's rating and the month, pages on and taps a day", async ({ page }) => {
    const token = await signedIn(page);
    const section = page.getByRole("region", { name: "我的运势" });
    await expect(section).toContainText("尚未设置我的命盘");
    await section.getByLabel("出生日期（公历）").fill("1990-01-15");
    await section.getByLabel("出生时间（时）").selectOption("9");
    await section.getByRole("button", { name: "设为我的命盘" }).click();

    // 1990-01-15 巳时 male: 庚 金 偏强, 喜 火 水 木; 4 Dec 2026 壬子: 食神, +2 +1 = 吉
    const today = section.getByRole("group", { name: "今日运势" });
    await expect(today).toContainText("壬子日 · 食神");
    await expect(today).toContainText("吉");
    await expect(today).toContainText("日干壬（水）为命局喜用");
    await expect(section.getByRole("link", { name: "查看命盘" })).toHaveAttribute("href", "/bazi?calendar=solar&date=1990-01-15&hour=9&gender=male");

    const month = section.getByRole("list", { name: "2026年12月运势" });
    // December has 31 days, one button for each. The names follow the sixty-day cycle from 壬子 on
    // the 4th: two days back is 庚戌 on the 2nd, three days on is 乙卯 on the 7th.
    await expect(month.getByRole("button")).toHaveCount(31);
    await expect(month.getByRole("button", { name: "12月2日 庚戌 凶" })).toBeVisible();
    // 大雪 on 7 December is marked
    await expect(month.getByRole("button", { name: "12月7日 乙卯 吉 交节" })).toBeVisible();
    // The pattern is anchored and ends in 日, so it finds the 2nd and not the 20th to 29th.
    await month.getByRole("button", { name: /^12月2日/ }).click();
    await expect(section.getByRole("group", { name: "12月2日" })).toContainText("日支戌冲命主日支辰（冲日）");

    const keyDates = section.getByRole("list", { name: "重要节点" }).getByRole("listitem");
    // From 4 December 2026: 大雪 on the 7th at 10:52, 小寒 2027 … 立冬 2027; both birthdays in January 2027
    await expect(keyDates.first()).toHaveText(/2026年12月7日 10:52大雪 · 交庚子月/);
    await expect(keyDates.filter({ hasText: "立春 · 流年转入丁未" })).toHaveCount(1);
    // A text check on a single locator fails when several items match, so this also proves that
    // one solar birthday is listed.
    await expect(keyDates.filter({ hasText: "公历生日" })).toHaveText(/2027年1月15日/);
    await expect(section).toContainText("下一步大运交接：2033年2月15日");

    await section.getByRole("button", { name: "下月" }).click();
    await expect(section.getByRole("list", { name: "2027年1月运势" }).getByRole("button")).toHaveCount(31);

    // 订阅到手机日历: the address answers the feed without any session.
    const subscribe = section.getByRole("group", { name: "订阅到手机日历" });
    await subscribe.getByRole("button", { name: "生成订阅地址" }).click();
    // The address is kept as the page shows it, because the calendar link must differ from it in
    // the scheme alone and the feed is then fetched from that very address.
    const address = await subscribe.getByLabel("订阅地址").inputValue();
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/calendar\/[A-Za-z0-9_-]{22}\.ics\?daily=1$/);
    await expect(subscribe.getByRole("link", { name: "用日历打开" })).toHaveAttribute("href", address.replace(/^http:/, "webcal:"));
    const feed = await page.context().request.fetch(address, { headers: { Authorization: "" } });
    expect(feed.headers()["content-type"]).toBe("text/calendar; charset=utf-8");
    // The service counts from its own clock; long lines are folded (RFC 5545), so they are unfolded here.
    const text = (await feed.text()).replace(/\r\n /g, "");
    expect(text).toContain("BEGIN:VCALENDAR");
    expect(text).toMatch(/SUMMARY:立春 · 流年转入/);
    // Counts the daily entries, shaped like "吉 · 壬子日 · 食神". The first character must be one of the
    // three ratings, so solar-term entries such as 立春 are left out and 30 days remain.
    expect(text.match(/SUMMARY:[吉平凶] · ..日 · ../g)).toHaveLength(30);

    const stored = await page.request.get("/api/user/birth", { headers: { Authorization: `Bearer ${token}` } });
    // The hour comes back as the number 9, although the form's option value is the text "9".
    expect((await stored.json()).data).toEqual({ calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" });

    // 更换命盘 forgets the chart and brings the form back.
    await section.getByRole("button", { name: "更换命盘" }).click();
    await expect(section.getByRole("button", { name: "设为我的命盘" })).toBeVisible();
    const cleared = await page.request.get("/api/user/birth", { headers: { Authorization: `Bearer ${token}` } });
    // The form's return alone could be a change on the page; the null shows that the service has
    // dropped the chart too.
    expect((await cleared.json()).data).toBeNull();
  });

  test("a Four Pillars result becomes one's own chart, shown in the account and read on the almanac", async ({ page }) => {
    await signedIn(page);
    // The query carries the same birth as the form test above, so the almanac must again read 壬子日
    // · 食神. The profile link at the end must carry this same query back.
    await page.goto("/bazi?calendar=solar&date=1990-01-15&hour=9&gender=male");
    await page.getByRole("button", { name: "设为我的命盘" }).click();
    await expect(page.getByText("已设为我的命盘")).toBeVisible();
    await page.getByRole("link", { name: "查看我的运势" }).click();
    await expect(page.getByRole("region", { name: "我的运势" }).getByRole("group", { name: "今日运势" })).toContainText("壬子日 · 食神");
    await page.goto("/profile");
    await page.getByRole("tab", { name: "账号信息" }).click();
    await expect(page.getByRole("link", { name: "公历 1990-01-15 9时 · 男" })).toHaveAttribute("href", "/bazi?calendar=solar&date=1990-01-15&hour=9&gender=male");
  });
});
