import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  console.error("No Chromium found for the browser tests: run `sudo apt-get install -y chromium` (or set CHROME_PATH).");
  process.exit(1);
}
