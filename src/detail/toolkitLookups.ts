// The small tools of 百宝袋, each a few steps over the calendar and Four Pillars engines: 干支 of a moment,
// the elements of a year or a birth, the candidate hours of a birth, the luck periods and the years ahead.
// Every moment is Beijing wall-clock time, as the charts read it.
import { analyzeCareerWealth } from "../bazi/readings/careerWealth";
import { analyzeMarriage } from "../bazi/readings/marriage";
import { analyzePattern, type PatternName } from "../bazi/readings/pattern";
import { analyzePersonality } from "../bazi/readings/personality";
import { favorableElementsOf } from "../bazi/readings/yongShen";
import { computeBaziChart } from "../bazi/chart";
import type { BaziChart, BaziChartOptions, DayMasterStrength, Gender } from "../bazi/types";
import { beijingSecondOf, civilDayNumber } from "../calendar/cycle";
import { solarToLunar, type LunarDateInfo } from "../calendar/lunar";
import { yearPillarOfYear } from "../calendar/pillars";
import { normalizeSolarDate } from "../calendar/solar";
import { jieAfter, jieInForce, type JieAt } from "../calendar/solarTerms";
import { ELEMENTS, tenGodOf, type Element, type Pillar, type TenGod } from "../calendar/tables";
import { JIE_TERM_NAMES } from "../boards/qimenChartTables";
import { nayinElementOf } from "../ziwei/ziweiChart";

/** The range every tool accepts, as the calendar tables cover it. */
export const TOOL_FIRST_YEAR = 1900;
export const TOOL_LAST_YEAR = 2100;

/** Whether a year lies in the range the tools compute. */
export const toolYearInRange = (year: number) => Number.isInteger(year) && year >= TOOL_FIRST_YEAR && year <= TOOL_LAST_YEAR;

/** The exact 节 moments: every tool reads months (and years) at the moment of the 节, not on a fixed date. */
export const TOOL_CHART_OPTIONS: BaziChartOptions = { solarTerms: "exact" };

/** A 节 by its name and its Beijing moment, "YYYY-MM-DD HH:MM". */
export interface JieMoment {
  name: string;
  at: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A Beijing moment in seconds as "YYYY-MM-DD HH:MM" (the seconds count the wall clock as if it were UTC). */
export function momentTextOf(beijingSecond: number): string {
  const d = new Date(beijingSecond * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

const jieMomentOf = (jie: JieAt): JieMoment => ({ name: JIE_TERM_NAMES[jie.k], at: momentTextOf(jie.moment) });

/** 干支查询: the four pillars, the lunar date and the 节 around one moment. */
export interface GanzhiLookup {
  pillars: { year: Pillar; month: Pillar; day: Pillar; hour: Pillar };
  lunar: LunarDateInfo;
  jieInForce: JieMoment;
  nextJie: JieMoment;
}

/** 干支 of a Beijing moment with the exact 节 (the 节 table must be loaded). */
export function ganzhiOfMoment(year: number, month: number, day: number, hour: number, minute: number): GanzhiLookup {
  const chart = computeBaziChart(year, month, day, hour, minute, "male", TOOL_CHART_OPTIONS);
  const moment = beijingSecondOf(year, month, day, hour, minute);
  return {
    pillars: { year: chart.year, month: chart.month, day: chart.day, hour: chart.hour },
    lunar: solarToLunar(year, month, day),
    jieInForce: jieMomentOf(jieInForce(year, month, moment)),
    nextJie: jieMomentOf(jieAfter(year, month, moment)),
  };
}

/** 五行查询 of a year: the pillar of the 干支 year that starts at its 立春, and its 纳音. */
export interface YearElements {
  year: number;
  pillar: Pillar;
  nayin: string;
  nayinElement: Element;
}

/** The 干支 year that begins at the 立春 of a calendar year, with its 纳音 (年命). */
export function yearElementsOf(year: number): YearElements {
  const pillar = yearPillarOfYear(year);
  return { year, pillar, nayin: pillar.nayin, nayinElement: nayinElementOf(pillar.stem, pillar.branch) };
}

export const PILLAR_LABELS = ["年柱", "月柱", "日柱", "时柱"] as const;

/** One pillar of a birth as 五行查询 lists it. */
export interface PillarElements {
  label: (typeof PILLAR_LABELS)[number];
  pillar: Pillar;
  nayinElement: Element;
}

/** 五行查询 of a birth: each pillar's 纳音 and elements, and the eight characters counted by element. */
export interface BirthElements {
  pillars: PillarElements[];
  /** Stems and branches counted one each (hidden stems not counted), keys in the order 金 木 水 火 土. */
  counts: Record<Element, number>;
  /** Elements none of the eight characters carries. */
  missing: Element[];
}

/** The elements of a chart's eight characters, pillar by pillar. */
export function birthElementsOf(chart: BaziChart): BirthElements {
  const pillars = [chart.year, chart.month, chart.day, chart.hour].map((pillar, i) => ({ label: PILLAR_LABELS[i], pillar, nayinElement: nayinElementOf(pillar.stem, pillar.branch) }));
  const counts = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as Record<Element, number>;
  for (const { pillar } of pillars) {
    counts[pillar.stemElement] += 1;
    counts[pillar.branchElement] += 1;
  }
  return { pillars, counts, missing: ELEMENTS.filter((e) => counts[e] === 0) };
}

/**
 * The double-hours of one date in clock order. 子 comes twice: its early half (00:00) opens the date and
 * its late half (23:00) closes it; which day pillar 23:00 takes is the chart's rule, as on /bazi.
 */
export const HOUR_SLOTS = [
  { name: "早子时", hour: 0, range: "00:00–00:59" },
  { name: "丑时", hour: 1, range: "01:00–02:59" },
  { name: "寅时", hour: 3, range: "03:00–04:59" },
  { name: "卯时", hour: 5, range: "05:00–06:59" },
  { name: "辰时", hour: 7, range: "07:00–08:59" },
  { name: "巳时", hour: 9, range: "09:00–10:59" },
  { name: "午时", hour: 11, range: "11:00–12:59" },
  { name: "未时", hour: 13, range: "13:00–14:59" },
  { name: "申时", hour: 15, range: "15:00–16:59" },
  { name: "酉时", hour: 17, range: "17:00–18:59" },
  { name: "戌时", hour: 19, range: "19:00–20:59" },
  { name: "亥时", hour: 21, range: "21:00–22:59" },
  { name: "晚子时", hour: 23, range: "23:00–23:59" },
] as const;

export type HourSlot = (typeof HOUR_SLOTS)[number];
const LATE_RAT_SLOT = HOUR_SLOTS.length - 1;

/** One hour 寻时定盘 offers: its date and clock hour, and what the chart of that hour reads. */
export interface HourCandidate {
  slot: HourSlot;
  date: { year: number; month: number; day: number };
  chart: BaziChart;
  pattern: PatternName;
  strength: DayMasterStrength;
  favourable: Element[];
  personality: string;
  career: string;
  marriage: string;
}

/** The first sentence (up to and with its 。) of a reading's text. */
export function firstSentenceOf(text: string): string {
  const line = text.split("\n")[0] ?? "";
  const end = line.indexOf("。");
  return end === -1 ? line : line.slice(0, end + 1);
}

/**
 * The slots of a window, `from` and `to` indices of HOUR_SLOTS. A window whose end comes before its
 * start runs across 23:00 into the next date (亥 … 晚子, then 丑 … of the next day): 早子 of the next
 * date is the same double-hour as 晚子, so it is not offered twice. The window of "不知时辰" is every slot.
 */
export function windowSlots(from: number, to: number): { slot: number; nextDay: boolean }[] {
  if (from <= to) return Array.from({ length: to - from + 1 }, (_, i) => ({ slot: from + i, nextDay: false }));
  const evening = Array.from({ length: LATE_RAT_SLOT - from + 1 }, (_, i) => ({ slot: from + i, nextDay: false }));
  const morning = Array.from({ length: Math.max(0, to) }, (_, i) => ({ slot: i + 1, nextDay: true }));
  return [...evening, ...morning];
}

/** 寻时定盘: the chart of every double-hour in the window, side by side. */
export function hourCandidatesOf(
  year: number,
  month: number,
  day: number,
  gender: Gender,
  from = 0,
  to = LATE_RAT_SLOT,
  options: BaziChartOptions = TOOL_CHART_OPTIONS,
): HourCandidate[] {
  return windowSlots(from, to).map(({ slot, nextDay }) => {
    const date = normalizeSolarDate(year, month, day + (nextDay ? 1 : 0));
    const { hour } = HOUR_SLOTS[slot];
    const chart = computeBaziChart(date.year, date.month, date.day, hour, 0, gender, options);
    const personality = analyzePersonality(chart);
    return {
      slot: HOUR_SLOTS[slot],
      date,
      chart,
      pattern: analyzePattern(chart).name,
      strength: chart.dayMasterStrength,
      favourable: favorableElementsOf(chart),
      personality: personality.core,
      career: firstSentenceOf(analyzeCareerWealth(chart).advice),
      marriage: firstSentenceOf(analyzeMarriage(chart, gender).advice),
    };
  });
}

/** One luck period of 大运计算器: its pillar, the ages and the calendar years it spans. */
export interface LuckPeriod {
  pillar: Pillar;
  tenGod: TenGod;
  fromAge: number;
  toAge: number;
  fromYear: number;
  toYear: number;
  current: boolean;
}

/** 大运计算器: the luck start (years and months after birth) and the eight periods with their years. */
export interface LuckTimeline {
  startYears: number;
  startMonths: number;
  /** The calendar year in which the first period begins. */
  startYear: number;
  periods: LuckPeriod[];
}

/**
 * The periods of a chart by calendar year: a period starting at age a runs from the birth year + a for
 * ten years (ages counted in whole years from birth, as the luck start is). `today` marks the current one.
 */
export function luckTimelineOf(chart: BaziChart, birthYear: number, today: Date = new Date()): LuckTimeline {
  const start = chart.luckStart ?? { years: chart.luckPillars[0]?.age ?? 0, months: 0 };
  const thisYear = today.getFullYear();
  const dayStem = chart.day.stem;
  const periods = chart.luckPillars.map(({ age, pillar }) => {
    const fromYear = birthYear + age;
    const toYear = fromYear + 9;
    return { pillar, tenGod: tenGodOf(dayStem, pillar.stem), fromAge: age, toAge: age + 9, fromYear, toYear, current: thisYear >= fromYear && thisYear <= toYear };
  });
  return { startYears: start.years, startMonths: start.months, startYear: birthYear + start.years, periods };
}

/** One year of 流年运势: the 干支 year that begins at its 立春, with its stem's ten-god for a birth. */
export interface FlowingYear {
  year: number;
  pillar: Pillar;
  tenGod?: TenGod;
  /** Age in whole years reached during the year, for a birth. */
  age?: number;
}

export const FLOWING_YEAR_COUNT = 10;

/** 流年: `count` years from `fromYear`, each by its pillar; with a chart, the year stem as a ten-god of the day master. */
export function flowingYearsOf(fromYear: number, count = FLOWING_YEAR_COUNT, birth?: { chart: BaziChart; year: number }): FlowingYear[] {
  return Array.from({ length: count }, (_, i) => {
    const year = fromYear + i;
    const pillar = yearPillarOfYear(year);
    return birth ? { year, pillar, tenGod: tenGodOf(birth.chart.day.stem, pillar.stem), age: year - birth.year } : { year, pillar };
  });
}

/** Whether a solar date exists (no 31 April, no 29 February outside leap years). */
export function isRealDate(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return false;
  return day <= civilDayNumber(year, month + 1, 1) - civilDayNumber(year, month, 1);
}
