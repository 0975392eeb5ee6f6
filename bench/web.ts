// `npm run bench:web`: first visits on a throttled phone, the way we hold the app to its speed on a phone.
// Debian's Chromium at 390×844 with 4× CPU throttling and the "Slow 4G" profile (562.5 ms round trip,
// 180 KB/s down), service worker blocked so every run is a first visit. For every route of the route
// table (an article of the library for `/library/:id`): bytes transferred, first and largest contentful
// paint and the layout shift; on /bazi and /ziwei also the click-to-paint of
// the first "排盘推演" (the Event Timing duration: from the click to the frame that shows its result).
// Medians of BENCH_WEB_RUNS (3). A benchmark, not a test: it prints a table and fails only when a page
// does not load.
//
// It builds the app, starts the service on BENCH_WEB_PORT and measures it; with BENCH_WEB_URL it measures
// a service already running there instead. BENCH_WEB_REFERENCE names a second running service (an older
// build, say) that is measured in the same run, turn about with the first, and shown beside it.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium } from "../scripts/chromium.mjs";
import { startServiceProcess, type ServiceProcess } from "./serviceProcess";

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 3);
const PORT = Number(process.env.BENCH_WEB_PORT ?? 8861);
const CPU_SLOWDOWN = 4;
/** Chromium's "Slow 4G" preset, as DevTools defines it. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const VIEWPORT = { width: 390, height: 844 };
/** Every path of the route table, read from its source; a parameter takes a sample article's id. */
const PAGES = [...readFileSync("src/shell/routes.tsx", "utf8").matchAll(/\{\s*path:\s*"([^"]+)"/g)].map(([, path]) => path.replace(":id", "c1"));
const PAGE_WIDTH = Math.max(...PAGES.map((p) => p.length)) + 1;
/** What the first section of each chart page's result shows, to know the click has been answered. */
const CHART_RESULTS: Record<string, (page: Page) => Locator> = {
  "/bazi": (page) => page.getByText("四柱八字").first(),
  "/ziwei": (page) => page.getByLabel("命盘概要"),
};
/** The page counts as loaded when no request has been open for this long after the load event. */
const QUIET_MS = 1500;
const PAGE_TIMEOUT_MS = 90_000;

interface Visit {
  bytes: number;
  fcp: number;
  lcp: number;
  cls: number;
  chart?: number;
}

/** Installs the observers before any script of the page runs, so nothing is missed. */
const OBSERVERS = () => {
  const w = window as unknown as { __lcp: number; __cls: number; __interactions: number[] };
  w.__lcp = 0;
  w.__cls = 0;
  new PerformanceObserver((list) => {
    // A shift right after an input does not count, as the web's own CLS has it; the lib types lack the fields.
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) w.__cls += entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
  w.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    // interactionId marks the entries of a user's interaction (pointer down, up, click); the lib types lack it.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) w.__interactions.push(entry.duration);
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
};

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Waits for the load event, then until the network has been quiet for a while. */
async function settle(page: Page, open: Set<string>, last: { at: number }) {
  await page.waitForLoadState("load", { timeout: PAGE_TIMEOUT_MS });
  const deadline = Date.now() + PAGE_TIMEOUT_MS;
  while (Date.now() < deadline && (open.size > 0 || Date.now() - last.at < QUIET_MS)) await page.waitForTimeout(100);
}

async function visit(browser: Browser, base: string, path: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN", timezoneId: "Asia/Shanghai", serviceWorkers: "block", deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVERS);
    const cdp = await throttle(page);
    let bytes = 0;
    const open = new Set<string>();
    const last = { at: Date.now() };
    cdp.on("Network.requestWillBeSent", (e) => {
      open.add(e.requestId);
      last.at = Date.now();
    });
    cdp.on("Network.loadingFinished", (e) => {
      bytes += e.encodedDataLength;
      open.delete(e.requestId);
      last.at = Date.now();
    });
    cdp.on("Network.loadingFailed", (e) => {
      open.delete(e.requestId);
      last.at = Date.now();
    });
    await page.goto(base + path, { waitUntil: "commit", timeout: PAGE_TIMEOUT_MS });
    await settle(page, open, last);
    const { fcp, lcp, cls } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
      cls: (window as unknown as { __cls: number }).__cls,
    }));
    const result: Visit = { bytes, fcp, lcp, cls };
    const shown = CHART_RESULTS[path];
    if (shown) result.chart = await firstChart(page, shown);
    await cdp.detach();
    return result;
  } finally {
    await context.close();
  }
}

/** Presses "排盘推演" once and reads the longest event duration of that interaction. */
async function firstChart(page: Page, shown: (page: Page) => Locator): Promise<number> {
  const button = page.getByRole("button", { name: "排盘推演" });
  await button.waitFor({ timeout: PAGE_TIMEOUT_MS });
  await page.evaluate(() => ((window as unknown as { __interactions: number[] }).__interactions = []));
  await button.click();
  // The result's first section is on screen; give the observer a few frames to report.
  await shown(page).waitFor({ timeout: PAGE_TIMEOUT_MS });
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(() => (window as unknown as { __interactions: number[] }).__interactions);
  if (durations.length === 0) throw new Error("no event timing was reported for the click");
  return Math.max(...durations);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

interface Row {
  bytes: number;
  fcp: number;
  lcp: number;
  cls: number;
  chart?: number;
}

function summarize(visits: Visit[]): Row {
  const charts = visits.map((v) => v.chart).filter((c): c is number => c !== undefined);
  return {
    bytes: median(visits.map((v) => v.bytes)),
    fcp: median(visits.map((v) => v.fcp)),
    lcp: median(visits.map((v) => v.lcp)),
    cls: median(visits.map((v) => v.cls)),
    ...(charts.length ? { chart: median(charts) } : {}),
  };
}

async function build(outDir: string) {
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], { stdio: "inherit" });
  if (run.status !== 0) throw new Error("the build failed");
}

const targets: { name: string; url: string }[] = [];
let service: ServiceProcess | undefined;
const scratch = mkdtempSync(join(tmpdir(), "moheng-bench-web-"));
try {
  if (process.env.BENCH_WEB_URL) {
    targets.push({ name: "measured", url: process.env.BENCH_WEB_URL.replace(/\/$/, "") });
  } else {
    const outDir = resolve(scratch, "dist");
    await build(outDir);
    service = await startServiceProcess(PORT, { STATIC_DIR: outDir, DATABASE_PATH: join(scratch, "bench.sqlite"), DATABASE_URL: "" });
    targets.push({ name: "this build", url: service.url });
  }
  if (process.env.BENCH_WEB_REFERENCE) targets.push({ name: "reference", url: process.env.BENCH_WEB_REFERENCE.replace(/\/$/, "") });

  const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const visits = new Map<string, Visit[]>();
  try {
    // Turn about: each round visits every page on every target, so drift on the machine hits all alike.
    for (let round = 0; round < RUNS; round++) {
      for (const path of PAGES) {
        for (const target of targets) {
          const key = `${target.name} ${path}`;
          const list = visits.get(key) ?? [];
          list.push(await visit(browser, target.url, path));
          visits.set(key, list);
        }
      }
    }
  } finally {
    await browser.close();
  }

  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
  const ms = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? "—" : `${Math.round(value)} ms`);
  console.log(`\nChromium ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU, Slow 4G (562.5 ms, 180 KB/s), first visits, median of ${RUNS}`);
  console.log(`${"target".padEnd(11)} ${"page".padEnd(PAGE_WIDTH)} ${"bytes".padStart(8)} ${"FCP".padStart(9)} ${"LCP".padStart(9)} ${"CLS".padStart(6)} ${"first chart".padStart(12)}`);
  const rows = new Map<string, Row>();
  for (const target of targets) {
    for (const path of PAGES) {
      const row = summarize(visits.get(`${target.name} ${path}`) ?? []);
      rows.set(`${target.name} ${path}`, row);
      console.log(`${target.name.padEnd(11)} ${path.padEnd(PAGE_WIDTH)} ${kb(row.bytes).padStart(8)} ${ms(row.fcp).padStart(9)} ${ms(row.lcp).padStart(9)} ${row.cls.toFixed(3).padStart(6)} ${ms(row.chart).padStart(12)}`);
    }
  }
  if (targets.length === 2) {
    console.log(`\nratio ${targets[0].name} ÷ ${targets[1].name}`);
    for (const path of PAGES) {
      const a = rows.get(`${targets[0].name} ${path}`) as Row;
      const b = rows.get(`${targets[1].name} ${path}`) as Row;
      const r = (x?: number, y?: number) => (x === undefined || y === undefined ? "—" : (x / y).toFixed(2));
      console.log(`${"".padEnd(11)} ${path.padEnd(PAGE_WIDTH)} ${r(a.bytes, b.bytes).padStart(8)} ${r(a.fcp, b.fcp).padStart(9)} ${r(a.lcp, b.lcp).padStart(9)} ${"".padStart(6)} ${r(a.chart, b.chart).padStart(12)}`);
    }
  }
} finally {
  await service?.stop();
  rmSync(scratch, { recursive: true, force: true });
}
