// The exact moments of the twelve 节 (小寒, 立春 … 大雪) and the twelve 中气 (大寒, 雨水 … 冬至), Beijing time,
// for the solar years 1899-2101. The
// table (src/calendar/solarTermTable.ts, generated from tyme4ts) is a chunk of its own: the app awaits
// `loadSolarTermTable()` before a chart that asks for exact moments, and nothing else loads it there.
import { beijingSecondOf } from "./cycle";
import { monthStartTable } from "./tables";

const BASE64_DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGITS_PER_MOMENT = 4;
const JIE_PER_YEAR = 12;

interface JieTable {
  firstYear: number;
  /** Per year, the twelve moments as Beijing seconds, 小寒 first. */
  moments: Float64Array;
  /** Per year, the twelve 中气 moments as Beijing seconds, 大寒 first. */
  qiMoments: Float64Array;
  years: number;
}

/** The twelve 中气 in calendar order from January. */
export const QI_NAMES = ["大寒", "雨水", "春分", "谷雨", "小满", "夏至", "大暑", "处暑", "秋分", "霜降", "小雪", "冬至"] as const;
export type QiName = (typeof QI_NAMES)[number];

let table: JieTable | null = null;
let loading: Promise<void> | null = null;

/** The generated module of the table, as `loadSolarTermTable` imports it. */
export type SolarTermTableModule = typeof import("./solarTermTable");

/** Decodes the table of 节 moments and makes it the one every step reads. */
export function provideSolarTermTable(module: SolarTermTableModule): void {
  const { SOLAR_TERM_TABLE_FIRST_YEAR: firstYear, JIE_MOMENT_ROWS: rows } = module;
  const moments = decodeMoments(firstYear, module.JIE_EARLIEST_DAY, rows);
  const qiMoments = decodeMoments(firstYear, module.QI_EARLIEST_DAY, module.QI_MOMENT_ROWS);
  table = { firstYear, moments, qiMoments, years: rows.length };
}

function decodeMoments(firstYear: number, earliest: readonly number[], rows: readonly string[]): Float64Array {
  const moments = new Float64Array(rows.length * JIE_PER_YEAR);
  rows.forEach((row, y) => {
    for (let k = 0; k < JIE_PER_YEAR; k++) {
      let value = 0;
      for (let d = 0; d < DIGITS_PER_MOMENT; d++) value = value * 64 + BASE64_DIGITS.indexOf(row[k * DIGITS_PER_MOMENT + d]);
      moments[y * JIE_PER_YEAR + k] = beijingSecondOf(firstYear + y, k + 1, earliest[k]) + value;
    }
  });
  return moments;
}

/** Loads the table of 节 moments, a chunk of its own, once; every later call answers at once. */
export function loadSolarTermTable(): Promise<void> {
  loading ??= table ? Promise.resolve() : import("./solarTermTable").then(provideSolarTermTable);
  return loading;
}

/** Whether the table of 节 moments is loaded. */
export function solarTermTableLoaded(): boolean {
  return table !== null;
}

function loadedTable(): JieTable {
  if (!table) throw new Error("交节时刻表尚未载入");
  return table;
}

/** The moment (Beijing seconds) of the k-th 节 of a solar year, k 0 = 小寒 (January) … 11 = 大雪 (December). */
export function jieMomentOf(year: number, k: number): number {
  return momentIn(loadedTable().moments, year, k);
}

/** The moment (Beijing seconds) of the k-th 中气 of a solar year, k 0 = 大寒 (January) … 11 = 冬至 (December). */
export function qiMomentOf(year: number, k: number): number {
  return momentIn(loadedTable().qiMoments, year, k);
}

function momentIn(moments: Float64Array, year: number, k: number): number {
  const { firstYear, years } = loadedTable();
  const y = year - firstYear;
  if (!Number.isInteger(y) || y < 0 || y >= years) throw new RangeError(`交节时刻表不含${year}年`);
  return moments[y * JIE_PER_YEAR + k];
}

/** A 中气 as a chart uses it: its year, place k (0 = 大寒 … 11 = 冬至), name and moment. */
export interface QiAt {
  year: number;
  k: number;
  name: QiName;
  moment: number;
}

function qiAt(year: number, k: number): QiAt {
  return { year, k, name: QI_NAMES[k], moment: qiMomentOf(year, k) };
}

/** The latest 中气 at or before a Beijing moment of the given solar year and month (to the second). */
export function qiInForce(year: number, month: number, moment: number): QiAt {
  const own = qiAt(year, month - 1);
  if (moment >= own.moment) return own;
  return month === 1 ? qiAt(year - 1, JIE_PER_YEAR - 1) : qiAt(year, month - 2);
}

/** A 节 as the chart uses it: its year and place k (0 = 小寒 … 11 = 大雪), its moment and the month branch it opens. */
export interface JieAt {
  year: number;
  k: number;
  moment: number;
  branch: number;
}

function jieAt(year: number, k: number): JieAt {
  return { year, k, moment: jieMomentOf(year, k), branch: monthStartTable[k].branch };
}

/** The latest 节 at or before a Beijing moment of the given solar year and month: the one whose month is in force. */
export function jieInForce(year: number, month: number, moment: number): JieAt {
  const own = jieAt(year, month - 1);
  if (moment >= own.moment) return own;
  return month === 1 ? jieAt(year - 1, JIE_PER_YEAR - 1) : jieAt(year, month - 2);
}

/** The first 节 after a Beijing moment of the given solar year and month. */
export function jieAfter(year: number, month: number, moment: number): JieAt {
  const own = jieAt(year, month - 1);
  if (moment < own.moment) return own;
  return month === JIE_PER_YEAR ? jieAt(year + 1, 0) : jieAt(year, month);
}

/** The pillar year of a Beijing moment: it turns at the exact moment of 立春. */
export function exactPillarYearOf(year: number, moment: number): number {
  return moment < jieMomentOf(year, 1) ? year - 1 : year;
}
