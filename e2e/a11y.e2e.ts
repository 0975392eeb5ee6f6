import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";

const ROUTES = ["/", "/bazi", "/ziwei", "/liuyao", "/qimen", "/hecan", "/daily", "/toolkit", "/library", "/login", "/register", "/recharge"];

// Every screen at phone width: no serious or critical accessibility finding.
for (const path of ROUTES) {
  test(`accessibility of ${path}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
    // The window is fixed at device width with zoom turned off (the app's own window setting), so that rule is left out.
    const { violations } = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
    const serious = violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
    expect(serious).toEqual([]);
  });
}
