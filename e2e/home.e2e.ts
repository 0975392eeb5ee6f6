/*
 * Checks the home page's reading-style buttons, its links to the tools and its layout at several
 * widths. The layout tests measure bounding boxes in the browser instead of looking at class
 * names, so they hold for whatever styling gives the same positions. Each test opens the page
 * afresh after its width is settled.
 */
import { expect, test } from "@playwright/test";

test.describe("home page", () => {
  test("the mode buttons set the reading style, concise first", async ({ page }) => {
    await page.goto("/");
    const concise = page.getByRole("button", { name: /简明模式/ });
    const detailed = page.getByRole("button", { name: /详解模式/ });
    await expect(concise).toHaveAttribute("aria-pressed", "true");
    await expect(detailed).toHaveAttribute("aria-pressed", "false");
    await detailed.click();
    await expect(detailed).toHaveAttribute("aria-pressed", "true");
    await expect(concise).toHaveAttribute("aria-pressed", "false");
    // Pressing the chosen button again must leave it pressed: the pair works as a choice of one,
    // not as two switches.
    await detailed.click();
    await expect(detailed).toHaveAttribute("aria-pressed", "true");
  });

  test("section rows and buttons lead to the tools; the emblem stays hidden on a phone", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("home-emblem")).toBeHidden();
    await expect(page.getByText("烟波钓叟歌")).toBeVisible();
    // One link has to hold both the tool's name and its description, so the whole row is what gets
    // pressed.
    await page.getByRole("link", { name: /紫微斗数.*十二宫主星/ }).click();
    await expect(page).toHaveURL(/\/ziwei$/);
    await page.goto("/");
    await page.getByRole("link", { name: "开始排盘" }).click();
    await expect(page).toHaveURL(/\/bazi$/);
    await page.goto("/");
    await page.getByRole("link", { name: /注册即送 100 积分/ }).click();
    await expect(page).toHaveURL(/\/register$/);
  });
});

test.describe("home page at desktop width", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the emblem sets its eight glyphs 150 px from the centre by their angles", async ({ page }) => {
    await page.goto("/");
    const emblem = page.getByTestId("home-emblem");
    await expect(emblem).toBeVisible();
    // An element that is not displayed has no box, so visibility is awaited before the null case
    // is ruled out.
    const box = (await emblem.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Gives a glyph's centre relative to the emblem's centre, with x to the right and y downwards.
    // Rounding to whole pixels absorbs the browser's fractions.
    const at = async (glyph: string) => {
      const b = (await emblem.getByText(glyph, { exact: true }).boundingBox())!;
      return { x: Math.round(b.x + b.width / 2 - centre.x), y: Math.round(b.y + b.height / 2 - centre.y) };
    };
    expect(await at("命")).toEqual({ x: 150, y: 0 });
    expect(await at("卦")).toEqual({ x: 0, y: 150 });
    expect(await at("时")).toEqual({ x: -150, y: 0 });
    // At 45 degrees both offsets are 150 × cos 45° ≈ 106.07, which rounds to 106. The three glyphs
    // above lie at 0, 90 and 180 degrees, clockwise because y grows downwards.
    expect(await at("星")).toEqual({ x: 106, y: 106 });
  });
});

test.describe("home mode buttons by width", () => {
  // Narrow means below the medium width (768 px): there the two buttons stack.
  for (const { width, sideBySide } of [
    { width: 700, sideBySide: false },
    { width: 768, sideBySide: true },
  ]) {
    // The loop declares one test for each width, with the width in its title. 768 itself belongs
    // to the wide layout, so it tests the edge.
    test(`at ${width} px the mode buttons stand ${sideBySide ? "side by side" : "one under the other"}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto("/");
      const concise = (await page.getByRole("button", { name: /简明模式/ }).boundingBox())!;
      const detailed = (await page.getByRole("button", { name: /详解模式/ }).boundingBox())!;
      if (sideBySide) {
        // Less than a pixel of difference counts as the same row; the second button must then
        // begin no further left than the first one ends.
        expect(Math.abs(detailed.y - concise.y)).toBeLessThan(1);
        expect(detailed.x).toBeGreaterThanOrEqual(concise.x + concise.width);
      } else {
        expect(detailed.y).toBeGreaterThanOrEqual(concise.y + concise.height);
      }
    });
  }
});
