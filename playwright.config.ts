import { defineConfig } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 8790);
// Each port gets its own build and database folder, so several runs can go side by side.
const dataDir = resolve(`.tmp/e2e-${port}`);
const outDir = resolve(dataDir, "dist");
mkdirSync(dataDir, { recursive: true });
// A fresh database for every run; tests that use the service's CLI read the path from here.
process.env.E2E_DATABASE_PATH ??= resolve(dataDir, `moheng-${Date.now()}.sqlite`);
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;

const chromiumArgs = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    // Phone first: tests run at 390 px unless they ask for the desktop width.
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "off",
    launchOptions: { executablePath: (findChromium() as string | null) ?? undefined, args: chromiumArgs },
  },
  webServer: {
    // Each port builds into its own folder, so parallel runs need not wait on one another's build lock.
    command: `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel warn && node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      HOST: "127.0.0.1",
      PORT: String(port),
      STATIC_DIR: outDir,
      DATABASE_PATH: process.env.E2E_DATABASE_PATH,
      // Every test signs up from 127.0.0.1; the limits are raised here, their defaults stay as they are.
      LOGIN_RATE_LIMIT: "1000",
      LOGIN_ADDRESS_RATE_LIMIT: "1000",
      REGISTER_RATE_LIMIT: "100000",
      NODE_ENV: "test",
      // Orders are paid at the sandbox checkout page, through the signed confirmation.
      PAYMENT_SANDBOX: "1",
    },
  },
});
