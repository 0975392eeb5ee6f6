import { expect, test } from "@playwright/test";

// After one visit the service worker holds the shell and every screen, so the app opens, charts and shares
// a chart's picture offline.
test("after one visit every chart screen opens, and a chart is shared, without a network", async ({ page, context }) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "墨衡斋", level: 1 })).toBeVisible();

  await page.goto("/bazi");
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("庚辰").first()).toBeVisible();
  // The picture is drawn on the device, from code the service worker holds although no page asked for it yet.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "分享", exact: true }).click();
  expect((await download).suggestedFilename()).toBe("墨衡斋-八字-1990-01-15.png");

  await page.goto("/ziwei");
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("贪狼").first()).toBeVisible();

  await page.goto("/liuyao");
  await page.getByRole("button", { name: /时间起卦/ }).click();
  await expect(page.getByText("卦辞象辞")).toBeVisible({ timeout: 10_000 });

  await page.goto("/qimen");
  await expect(page.getByText("值符").first()).toBeVisible();

  await page.goto("/daily");
  await expect(page.getByText("宜").first()).toBeVisible();
});
