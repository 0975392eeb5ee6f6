/*
 * Checks the response headers and the content policy from both sides. In the browser, a walk
 * through several screens collects policy violations and expects none at the end. Through plain
 * requests, the second group reads what the service itself answers: headers on pages, API and
 * static files, preload links and compression, and the status of files that do not exist.
 * watchPolicy has to be called before the first navigation, since its listener is installed as
 * each page loads.
 */
import { expect, test, type Page } from "@playwright/test";

/** Every content-policy violation the page reports, and every console line the browser writes about one. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by both listeners, so it must be
  // compared only after the walk. One violation may appear twice, once from the console and once
  // from the event.
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // An exposed function stays available across navigations, so violations from every page loaded
  // later reach this one array.
  await page.exposeFunction("__reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

async function choose(page: Page, select: string, option: string) {
  await page.getByRole("combobox", { name: select }).selectOption({ label: option });
}

test("the app runs under its content policy without a single violation", async ({ page }) => {
  const violations = await watchPolicy(page);

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "墨衡斋", level: 1 })).toBeVisible();
  // The service worker is allowed to install, and the manifest to load.
  await page.evaluate(async () => {
    // This promise never rejects; it waits until a worker is active. If the policy blocked the
    // worker, the test would stop here until its timeout.
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(async () => (await fetch("/manifest.webmanifest")).ok)).toBe(true);
  await page.getByRole("button", { name: "打开菜单" }).click();
  await page.getByRole("dialog").getByRole("link", { name: "八字命盘" }).click();

  await expect(page.getByRole("heading", { name: "八字排盘" })).toBeVisible();
  await choose(page, "性别", "女");
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByRole("region", { name: "四柱八字" })).toBeVisible();

  // From here screens are opened by address, so each one is a full page load with the listener
  // installed anew.
  await page.goto("/ziwei");
  await page.getByRole("button", { name: "排盘推演" }).click();
  await expect(page.getByText("贪狼").first()).toBeVisible();

  await page.goto("/liuyao");
  await page.getByRole("button", { name: /时间起卦/ }).click();
  await expect(page.getByText("卦辞象辞")).toBeVisible({ timeout: 10_000 });

  await page.goto("/register");
  await page.goto("/qimen");
  await expect(page.getByText("值符").first()).toBeVisible();
  expect(violations).toEqual([]);
});

test.describe("what the service answers for the app", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("every answer carries the safety headers; pages also the policy and no framing", async ({ request }) => {
    // One sample each of the root page, a deep link, an API answer, the manifest and the worker
    // script. The path is passed to each check as its message, so a failure names the address.
    for (const path of ["/", "/bazi", "/api/health", "/manifest.webmanifest", "/sw.js"]) {
      const headers = (await request.get(path)).headers();
      expect(headers["x-content-type-options"], path).toBe("nosniff");
      expect(headers["referrer-policy"], path).toBe("strict-origin-when-cross-origin");
      expect(headers["content-security-policy"], path).toContain("default-src 'self'");
      expect(headers["content-security-policy"], path).toContain("frame-ancestors 'none'");
      expect(headers["x-frame-options"], path).toBe("DENY");
      // Plain HTTP on loopback: no Strict-Transport-Security.
      expect(headers["strict-transport-security"], path).toBeUndefined();
    }
  });

  test("a deep link announces its screen's chunks, which arrive compressed", async ({ request }) => {
    // Both encodings are offered and Brotli must be chosen; the chunk below offers gzip alone and
    // must get that.
    const page = await request.get("/bazi", { headers: { "Accept-Encoding": "br, gzip" } });
    expect(page.headers()["content-encoding"]).toBe("br");
    const html = await page.text();
    // Each match yields the captured href, in the order of the page. The pattern depends on the
    // exact order of the attributes in the tag.
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads.some((href) => /\/assets\/BaziPage-[\w-]+\.js$/.test(href))).toBe(true);
    // The root page must not announce this chunk, which shows that the preloads depend on the
    // address asked for.
    expect(await (await request.get("/")).text()).not.toContain("BaziPage-");

    const chunk = await request.get(preloads[0], { headers: { "Accept-Encoding": "gzip" } });
    expect(chunk.status()).toBe(200);
    expect(chunk.headers()["content-encoding"]).toBe("gzip");
    // Vary tells caches to keep a copy per encoding, so a client without Brotli is not handed a
    // Brotli body.
    expect(chunk.headers()["vary"]).toBe("Accept-Encoding");
  });

  // App addresses such as /bazi are answered with the app's page, but a missing file must not be:
  // a browser asking for a script would receive HTML with a success status.
  for (const [what, path] of [
    ["a missing chunk", "/assets/index-missing.js"],
    ["a missing icon", "/icons/missing.png"],
  ]) {
    test(`${what} answers 404, not the app's page`, async ({ request }) => {
      const reply = await request.get(path);
      expect(reply.status()).toBe(404);
      expect(await reply.text()).not.toContain("<!doctype html>");
    });
  }
});
