// Four Pillars throughput on one core: full readings (chart, then the ten readings) against tyme4ts's own
// eight-character (四柱) computation, on one fixed sample of 10,000 birth moments of 1900-2100.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SolarTime } from "tyme4ts";
import { computeBaziChart } from "../src/bazi/chart";
import type { BaziChart, Gender } from "../src/bazi/types";
import { sampleMoments, type Moment } from "./birthMoments";

/**
 * Measures three workloads over the same births: the chart alone, the chart plus its analysis, and
 * the library's pillars. Each goes through perSecond, which returns a median rate, and the full
 * rate is then compared with both a fixed target and the library's rate. The verdict is only
 * printed; missing the target doesn't change the exit code.
 */
const SAMPLE_SIZE = 10_000;
const ROUNDS = 3;
const TARGET_PER_SECOND = 20_000;

type Analyze = (chart: BaziChart, gender: Gender, today?: Date) => unknown;

/**
 * Imports the analysis at run time, so the bench still runs without that module. It resolves to
 * undefined if the file or its export is absent, and callers must handle that.
 */
async function loadAnalysis(): Promise<Analyze | undefined> {
  const path = fileURLToPath(new URL("../src/bazi/analysis.ts", import.meta.url));
  if (!existsSync(path)) return undefined;
  const module = (await import(path)) as { analyzeBaziChart?: Analyze };
  return module.analyzeBaziChart;
}

/** Median rate over several full passes, after one warm-up pass. */
function perSecond(sample: readonly Moment[], work: (m: Moment) => unknown): number {
  // Counting truthy results uses every return value, so the JIT has no ground to drop the work as
  // dead code. The count never goes below zero, so the later check reads it without printing.
  let sink = 0;
  const pass = () => {
    const start = performance.now();
    for (const m of sample) if (work(m)) sink++;
    // Births per second from elapsed milliseconds: 10,000 births in 500 ms give 20,000.
    return (sample.length * 1000) / (performance.now() - start);
  };
  // This pass's rate is thrown away; it lets the JIT compile the hot paths before timing counts.
  pass();
  const rates = Array.from({ length: ROUNDS }, pass).sort((a, b) => a - b);
  if (sink < 0) console.log(sink);
  // With three sorted rates the index is 3 >> 1 = 1, the middle one. An even ROUNDS would give the
  // upper of the two middle rates.
  return rates[ROUNDS >> 1];
}

const format = (n: number) => Math.round(n).toLocaleString("en-US");

const sample = sampleMoments(SAMPLE_SIZE, 19_900_115);
const analyze = await loadAnalysis();
// One fixed "today" for the annual readings, made once outside the loop.
const today = new Date(2026, 11, 22);

const chartRate = perSecond(sample, (m) => computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender));
/**
 * Without the analysis the chart's rate stands in, so the ratio and verdict below then describe
 * charts only.
 */
const fullRate = analyze
  ? perSecond(sample, (m) => analyze(computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender), m.gender, today))
  : chartRate;
const libraryRate = perSecond(sample, (m) => SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunarHour().getEightChar().getName());

const ratio = fullRate / libraryRate;
const met = fullRate >= TARGET_PER_SECOND && ratio > 1;
console.log(`bazi: ${format(SAMPLE_SIZE)} birth moments of 1900-2100, median of ${ROUNDS} passes, node ${process.version}, one core`);
if (!analyze) console.log("  src/bazi/analysis.ts not there yet: the full readings below are the chart alone");
console.log(`  full readings (computeBaziChart + analyzeBaziChart): ${format(fullRate)}/s`);
console.log(`  chart alone (computeBaziChart):                      ${format(chartRate)}/s`);
console.log(`  tyme4ts 四柱 (SolarTime → LunarHour → EightChar):      ${format(libraryRate)}/s`);
console.log(`  full readings ÷ tyme4ts pillars:                     ${ratio.toFixed(1)}×`);
console.log(`  target ≥ ${format(TARGET_PER_SECOND)} full readings/s and faster than tyme4ts: ${met ? "met" : "NOT met"}`);
