import { expect, test } from "@playwright/test";

// After one visit the service worker holds the shell and every screen, so the app opens and charts offline.
test("after one visit every chart screen opens without a network", async ({ page, context }) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "墨衡斋", level: 1 })).toBeVisible();

  for (const [path, heading] of [
    ["/bazi", /八字/],
    ["/ziwei", /紫微/],
    ["/liuyao", /六爻/],
    ["/qimen", /奇门/],
    ["/daily", /时令|日历|黄历/],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1 }).first()).toHaveText(heading);
  }
});
