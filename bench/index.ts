// Runs every bench/*.bench.ts, one fresh process each, in name order, so that no bench warms the JIT for another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n▶ ${name}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], { stdio: "inherit" });
  if (run.status !== 0) {
    failed++;
    console.error(`✗ ${name} ended with ${run.status ?? run.signal}`);
  }
}
if (benches.length === 0) console.log("no bench/*.bench.ts found");
process.exitCode = failed === 0 ? 0 : 1;
