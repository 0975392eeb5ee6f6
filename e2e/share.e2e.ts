/*
 * Shares charts from their screens and reads the downloaded PNG back, checking that picture, QR
 * code and clipboard carry the same link. Each case opens a chart, then passes the result of share
 * to expectPicture with the file name and link it should have. Where the loading of the drawing
 * code matters, scriptsOf is attached before the first navigation and its list is read again
 * later. Links are compared as exact strings, so the order and encoding of their parameters count.
 */
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import jsQR from "jsqr";
import { PNG } from "pngjs";

// A desktop browser has no share sheet for files: the picture downloads and the link is copied.
test.use({
  viewport: { width: 1280, height: 900 },
  acceptDownloads: true,
  permissions: ["clipboard-read", "clipboard-write"],
  // The service worker would fetch every chunk ahead; without it a request means the page asked for it.
  serviceWorkers: "block",
});

/**
 * Expected links are built as this value plus a path, so it has to equal the origin the app writes
 * into its links, without a trailing slash.
 */
const base = process.env.E2E_BASE_URL ?? "";
/**
 * The offset is written into the string, so the result doesn't depend on the time zone of the
 * machine: 2026-12-19T14:35:20 here is 06:35:20 UTC.
 */
const shanghai = (local: string) => new Date(`${local}+08:00`);

/** The script files the page fetches, to tell whether the drawing code came before the press. */
function scriptsOf(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // page.goto, as requests made earlier are not recorded.
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

interface SharedPicture {
  fileName: string;
  width: number;
  height: number;
  /** The variance of the grey values: a blank or one-colour picture has next to none. */
  variance: number;
  qr: string | null;
}

/** Presses 分享 and reads the downloaded PNG back: its size, its spread of tones and its QR code. */
async function share(page: Page, keepAs: string): Promise<SharedPicture> {
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "分享", exact: true }).click();
  const download = await downloading;
  // outputPath gives a folder of the running test, so names need to differ only within one test,
  // as ziwei.png and ziwei-full.png do.
  const path = test.info().outputPath(keepAs);
  await download.saveAs(path);
  const png = PNG.sync.read(readFileSync(path));
  let sum = 0;
  let squares = 0;
  // Four bytes make one pixel: red, green, blue and alpha. Alpha is left out of the grey value.
  for (let i = 0; i < png.data.length; i += 4) {
    const grey = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    sum += grey;
    squares += grey * grey;
  }
  const count = png.data.length / 4;
  // jsQR takes a clamped array. The offset and length are passed because a Node Buffer may be a
  // window onto a larger ArrayBuffer.
  const qr = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
  // Variance is the mean of the squares minus the square of the mean. Half black and half white
  // gives 32512.5 - 16256.25 = 16256.25; a single colour gives 0. When no code is found, qr is
  // null and the comparison with the link fails.
  return { fileName: download.suggestedFilename(), width: png.width, height: png.height, variance: squares / count - (sum / count) ** 2, qr: qr?.data ?? null };
}

async function expectPicture(page: Page, picture: SharedPicture, fileName: string, link: string) {
  expect(picture.fileName).toBe(fileName);
  expect(picture.width).toBeGreaterThanOrEqual(1000);
  expect(picture.height).toBeGreaterThan(picture.width / 2);
  expect(picture.variance).toBeGreaterThan(200);
  expect(picture.qr).toBe(link);
  await expect(page.getByText("图片已保存，链接已复制")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
}

/**
 * Matched against script paths, so it works while the drawing chunks keep one of these words in
 * their names. After a rename the empty list before the press would prove nothing; the check after
 * the press in the 八字 case would then fail.
 */
const DRAWING = /ShareImage|chartCanvas|deliver/;

test.describe("sharing a chart as a picture", () => {
  test("the Four Pillars chart downloads as a PNG whose QR code opens the same chart", async ({ page }) => {
    const scripts = scriptsOf(page);
    await page.goto("/bazi");
    await page.getByRole("button", { name: "排盘推演" }).click();
    await expect(page.getByRole("list", { name: "四柱" })).toBeVisible();
    expect(scripts.filter((s) => DRAWING.test(s))).toEqual([]);

    const link = `${base}/bazi?calendar=solar&date=1990-01-15&hour=11&gender=male`;
    await expectPicture(page, await share(page, "bazi.png"), "墨衡斋-八字-1990-01-15.png", link);
    expect(scripts.some((s) => DRAWING.test(s))).toBe(true);

    await page.goto(link);
    await expect(page.getByRole("list", { name: "四柱" }).locator(":scope > li").first()).toHaveAttribute("aria-label", "年柱 己巳");
  });

  test("the ZiWei board of a lunar birth names the solar date in its file and the lunar entry in its link", async ({ page }) => {
    const link = `${base}/ziwei?calendar=lunar&date=1990-05-10&hour=3&gender=female`;
    await page.goto(link);
    await expect(page.getByRole("group", { name: "十二宫星盘" })).toBeVisible();
    // 农历一九九〇年五月初十 is 2 June 1990.
    await expectPicture(page, await share(page, "ziwei.png"), "墨衡斋-紫微-1990-06-02.png", link);

    // The full chart shares itself, and its link opens the full chart again.
    const full = `${base}/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full`;
    await page.goto(full);
    await expect(page.getByRole("group", { name: "十二宫全盘" })).toBeVisible();
    await expectPicture(page, await share(page, "ziwei-full.png"), "墨衡斋-紫微-1990-06-15.png", full);
  });

  test("a LiuYao cast shares its lines, question and moment, and the longest question still reads from the code", async ({ page }) => {
    const query = new URLSearchParams({ lines: "987678", question: "近期事业是否顺利？", at: "2026-12-23T09:05" });
    const link = `${base}/liuyao?${query}`;
    await page.goto(link);
    await expect(page.getByText("所问之事：近期事业是否顺利？")).toBeVisible();
    await expectPicture(page, await share(page, "liuyao.png"), "墨衡斋-六爻-2026-12-23.png", link);

    // A hundred characters, the most a cast keeps, come to a link of some 1,000 characters.
    const long = `${base}/liuyao?${new URLSearchParams({ lines: "666999", question: "问".repeat(100), at: "2026-12-23T21:40" })}`;
    // 问 is three bytes in UTF-8 and nine characters once percent-encoded, so the question alone
    // takes 900 characters of the link.
    await page.goto(long);
    await expect(page.getByText(`所问之事：${"问".repeat(100)}`)).toBeVisible();
    await expectPicture(page, await share(page, "liuyao-long.png"), "墨衡斋-六爻-2026-12-23.png", long);
  });

  test("the QiMen board shares the moment it shows, and its link shows that board later", async ({ page }) => {
    // Installed before the page loads, so the app's first reading of the time is this one. The
    // clock runs on from here, leaving 40 seconds before the minute in the text and link would
    // change.
    await page.clock.install({ time: shanghai("2026-12-19T14:35:20") });
    await page.goto("/qimen");
    const moment = page.getByRole("region", { name: "起局时刻" });
    await expect(moment).toContainText("2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元");
    const link = `${base}/qimen?at=2026-12-19T14%3A35`;
    await expectPicture(page, await share(page, "qimen.png"), "墨衡斋-奇门-2026-12-19.png", link);

    // A different day, so a board that still reads 19 December must come from the link and not
    // from the clock.
    await page.clock.setFixedTime(shanghai("2026-12-20T09:00:00"));
    await page.goto(link);
    await expect(moment).toContainText("2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元");
    await page.getByRole("link", { name: "回到此刻" }).click();
    await expect(moment).toContainText("2026年12月20日09:00");
  });

  test("the 大六壬 chart shares the moment and the 贵人 it shows", async ({ page }) => {
    const scripts = scriptsOf(page);
    const link = `${base}/liuren?at=2024-01-01T07%3A30&dn=night`;
    await page.goto(link);
    await expect(page.getByLabel("课体", { exact: true })).toContainText("元首课");
    expect(scripts.filter((s) => DRAWING.test(s))).toEqual([]);
    await expectPicture(page, await share(page, "liuren.png"), "墨衡斋-六壬-2024-01-01.png", link);
  });
});
