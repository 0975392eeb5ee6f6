/*
 * Saves full-page screenshots of the app at three window widths, logging page errors and sideways
 * scrolling on the way. It registers one user through the API, and shot then opens each page in a
 * browser context of its own with that user's token, runs the page's optional action and writes a
 * PNG under /tmp. The service must already be listening at the base address.
 */
import { chromium } from "@playwright/test";
const base = "http://127.0.0.1:8818";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const widths = [390, 1024, 1280];
/**
 * The time in the name and address gives each run a new account, so a rerun does not collide with
 * an earlier one.
 */
const reg = await (await fetch(base + "/api/auth/register", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ username: "shot" + Date.now().toString(36), email: `s${Date.now()}@x.test`, password: "secret1" }) })).json();
const token = reg.data.token;
async function shot(name, path, act, w) {
  const ctx = await b.newContext({ viewport: { width: w, height: 900 }, serviceWorkers: "block" });
  // Init scripts run before the page's own, so the app finds the token on its first load.
  await ctx.addInitScript((t) => localStorage.setItem("moheng_token", t), token);
  const p = await ctx.newPage();
  p.on("pageerror", (e) => console.log(name, "pageerror:", e.message));
  await p.goto(base + path);
  await p.waitForTimeout(600);
  if (act) await act(p);
  await p.waitForTimeout(500);
  const sw = await p.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  if (sw) console.log(name, w, "SCROLLS SIDEWAYS");
  await p.screenshot({ path: `/tmp/i36-${name}-${w}.png`, fullPage: true });
  await ctx.close();
}
/**
 * Each entry is a path and an action to run before the picture, or null. The recharge action
 * starts waiting for the new page before the click that opens it, so the event cannot be missed.
 */
const tools = {
  toolkit: ["/toolkit", null],
  ganzhi: ["/toolkit/ganzhi", async (p) => { await p.getByLabel("日期").fill("2024-02-04"); await p.getByLabel("时间").fill("17:00"); await p.getByRole("button", { name: "查询" }).click(); }],
  wuxing: ["/toolkit/wuxing", async (p) => { await p.getByRole("button", { name: "按出生时间" }).click(); await p.getByRole("button", { name: "查询" }).click(); }],
  xunshi: ["/toolkit/xunshi", async (p) => { await p.getByLabel("最早可能的时辰").selectOption("10"); await p.getByLabel("最晚可能的时辰").selectOption("1"); await p.getByRole("button", { name: "并列排盘" }).click(); }],
  dayun: ["/toolkit/dayun", async (p) => { await p.getByRole("button", { name: "计算大运" }).click(); }],
  liunian: ["/toolkit/liunian", async (p) => { await p.getByRole("button", { name: "列出流年" }).click(); }],
  recharge: ["/recharge", async (p) => { await p.getByRole("button", { name: /^500 积分/ }).click(); const pop = p.context().waitForEvent("page"); await p.getByRole("button", { name: "立即支付" }).click(); const c = await pop; await c.waitForTimeout(500); await c.screenshot({ path: `/tmp/i36-checkout-${p.viewportSize().width}.png`, fullPage: true }); await c.getByRole("button", { name: "模拟支付成功" }).click(); await p.waitForTimeout(4000); }],
  profile: ["/profile", null],
  archive: ["/archive", null],
  home: ["/", null],
};
/**
 * An argument of "home,profile" becomes two names and limits the run to them; with no argument it
 * is undefined and nothing is skipped.
 */
const only = process.argv[2]?.split(",");
for (const [name, [path, act]] of Object.entries(tools)) {
  if (only && !only.includes(name)) continue;
  for (const w of widths) await shot(name, path, act, w);
}
await b.close();
