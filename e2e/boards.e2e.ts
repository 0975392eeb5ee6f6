import { expect, test, type Page } from "@playwright/test";

// The browser runs in Asia/Shanghai (playwright.config.ts), so these are the screens' local times.
const shanghai = (isoLocal: string) => new Date(`${isoLocal}+08:00`);

const termBadge = (page: Page, name: string) => page.getByRole("region", { name: "今日", exact: true }).getByText(name, { exact: true });
const currentHour = (page: Page) => page.getByRole("list", { name: "十二时辰" }).locator('[aria-current="time"]');

// The QiMen board's own tests are in qimen.e2e.ts.
test.describe("daily almanac", () => {
  test("moves the current double-hour within a minute of the clock", async ({ page }) => {
    await page.clock.install({ time: shanghai("2026-12-19T14:58:30") });
    await page.goto("/daily");
    await expect(page.getByText("2026年12月19日")).toBeVisible();
    await expect(page.getByText("星期六")).toBeVisible();
    await expect(page.getByText("丁卯日 · 火日")).toBeVisible();
    await expect(currentHour(page)).toHaveText(/未.*13-15.*当前/);
    await page.clock.runFor(120_000);
    await expect(currentHour(page)).toHaveText(/申.*15-17.*当前/);
    await expect(currentHour(page)).toHaveCount(1);
  });

  test("turns the date, the term and the picks at midnight", async ({ page }) => {
    await page.clock.install({ time: shanghai("2026-12-21T23:59:30") });
    await page.goto("/daily");
    await expect(page.getByText("2026年12月21日")).toBeVisible();
    await expect(termBadge(page, "大雪")).toBeVisible();
    await expect(page.getByRole("region", { name: "今日宜" })).toContainText("出行动土移徙");
    await expect(currentHour(page)).toHaveText(/子.*23-01/);
    await page.clock.runFor(60_000);
    await expect(page.getByText("2026年12月22日")).toBeVisible();
    await expect(page.getByText("星期二")).toBeVisible();
    await expect(termBadge(page, "冬至")).toBeVisible();
    await expect(page.getByText("水气当令")).toBeVisible();
    await expect(page.getByRole("region", { name: "今日宜" })).toContainText("祈福开市破土");
    await expect(page.getByRole("region", { name: "今日忌" })).toContainText("伐木远行乘船");
    await expect(currentHour(page)).toHaveText(/子.*23-01/);
  });

  test("shows last year's pillar under this year's number before the start of spring", async ({ page }) => {
    await page.clock.install({ time: shanghai("2026-02-03T10:00:00") });
    await page.goto("/daily");
    const year = page.getByRole("group", { name: "流年" });
    await expect(year).toContainText("乙巳");
    await expect(year).toContainText("2026年");
    await expect(page.getByRole("group", { name: "生肖" })).toContainText("蛇");
    await expect(termBadge(page, "大寒")).toBeVisible();
  });
});

test.describe("comparison and toolkit catalogues", () => {
  const methods = [
    ["八字", "/bazi"],
    ["紫微斗数", "/ziwei"],
    ["七政四余", "/ziwei"],
    ["六爻", "/liuyao"],
    ["大六壬", "/liuren"],
    ["奇门遁甲", "/qimen"],
  ] as const;

  for (const [name, path] of methods) {
    test(`the ${name} card of /hecan opens ${path}`, async ({ page }) => {
      await page.goto("/hecan");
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

  test("the available tools of /toolkit open /bazi and the coming ones lead nowhere", async ({ page }) => {
    await page.goto("/toolkit");
    const tools = page.getByRole("list", { name: "工具" });
    for (const name of ["寻时定盘", "姓名参详", "干支查询", "五行查询"]) {
      await expect(tools.getByRole("listitem", { name }).getByRole("link", { name: /立即使用/ })).toHaveAttribute("href", "/bazi");
    }
    for (const name of ["大运计算器", "流年运势"]) {
      const card = tools.getByRole("listitem", { name });
      await expect(card).toContainText("开发中");
      await expect(card.getByRole("link")).toHaveCount(0);
    }
    await tools.getByRole("listitem", { name: "干支查询" }).getByRole("link").click();
    await expect(page).toHaveURL(/\/bazi$/);
  });
});
