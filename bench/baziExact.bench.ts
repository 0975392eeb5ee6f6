// Four Pillars with the practitioners' options against tyme4ts's eight characters, on 100,000 seeded
// birth moments of 1900-2100: with exact 节 moments and the day turning at 23:00 every pillar should
// agree; by the default fixed dates, the share that differs is what the options are for.
import { SolarTime } from "tyme4ts";
import { computeBaziChart, loadChartOptions } from "../src/bazi/chart";
import type { BaziChart, BaziChartOptions } from "../src/bazi/types";
import { sampleMoments } from "./birthMoments";

/**
 * Computes each birth three ways, by tyme4ts, by our chart with the exact options and by our chart
 * with its defaults, and compares the pillars as strings. A difference under the exact options is
 * an error and fails the run; differences under the defaults are only measured and reported as
 * shares.
 */
const SAMPLE_SIZE = 100_000;
const EXACT: BaziChartOptions = { solarTerms: "exact", ratHour: "next-day" };

// Awaited before the loop, since computeBaziChart is called synchronously there and can't wait for
// anything these options need loaded.
await loadChartOptions(EXACT);
/**
 * Year, month, day, hour: the same order as the library's space-separated name, so index 0
 * compares year with year.
 */
const names = (c: BaziChart) => [c.year, c.month, c.day, c.hour].map((p) => p.pillarStr);

/**
 * The last three break down the fixed count and can overlap: a birth off in both year and month
 * adds one to each but only one to fixed, so they may sum to more.
 */
const differing = { exact: 0, fixed: 0, year: 0, month: 0, dayOrHour: 0 };
const first: string[] = [];
const start = performance.now();
for (const { year, month, day, hour, minute } of sampleMoments(SAMPLE_SIZE, 20_240_204)) {
  const theirs = SolarTime.fromYmdHms(year, month, day, hour, minute, 0).getLunarHour().getEightChar().getName().split(" ");
  const exact = names(computeBaziChart(year, month, day, hour, minute, "male", EXACT));
  if (exact.join(" ") !== theirs.join(" ")) {
    differing.exact++;
    // Five examples are enough to look into; the count above still includes every mismatch.
    if (first.length < 5) first.push(`${year}-${month}-${day} ${hour}:${minute}: ${exact.join(" ")} ≠ ${theirs.join(" ")}`);
  }
  const fixed = names(computeBaziChart(year, month, day, hour, minute, "male"));
  if (fixed.join(" ") !== theirs.join(" ")) differing.fixed++;
  if (fixed[0] !== theirs[0]) differing.year++;
  if (fixed[1] !== theirs[1]) differing.month++;
  if (fixed[2] !== theirs[2] || fixed[3] !== theirs[3]) differing.dayOrHour++;
}
const seconds = (performance.now() - start) / 1000;

const share = (n: number) => `${((100 * n) / SAMPLE_SIZE).toFixed(2)} %`;
console.log(`bazi options: ${SAMPLE_SIZE.toLocaleString("en-US")} seeded birth moments of 1900-2100, node ${process.version} (${seconds.toFixed(1)} s)`);
console.log(`  按交节时刻 + 23点换日 agreeing with tyme4ts's eight characters: ${SAMPLE_SIZE - differing.exact} of ${SAMPLE_SIZE} (${share(SAMPLE_SIZE - differing.exact)})`);
for (const line of first) console.log(`    ${line}`);
console.log(`  by the default fixed dates, differing: ${share(differing.fixed)} (year ${share(differing.year)}, month ${share(differing.month)}, day or hour ${share(differing.dayOrHour)})`);
// Setting exitCode rather than exiting lets the output finish, and bench/index.ts counts the
// non-zero status as a failed bench.
if (differing.exact > 0) process.exitCode = 1;
