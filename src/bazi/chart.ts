import { mod } from "../calendar/cycle";
import { dayPillarOf, hourPillarOf, yearPillarOf } from "../calendar/pillars";
import { normalizeSolarDate, type SolarDate } from "../calendar/solar";
import {
  BRANCH_ELEMENTS,
  ELEMENTS,
  GENERATES,
  STEM_ELEMENTS,
  STEM_POLARITY,
  STEMS,
  ZODIAC_ANIMALS,
  hiddenStemTable,
  makePillar,
  monthStartTable,
  tenGodOf,
  type Element,
  type Pillar,
  type TenGod,
} from "../calendar/tables";
import type { BaziChart, BaziChartOptions, DayMasterStrength, ElementCounts, Gender, LuckPillar, LuckStart, TenGodsRecord } from "./types";

// ---- Tables -------------------------------------------------------------------------------------

/** 寅-month stem by year stem mod 5: 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲 (五虎遁). */
export const TIGER_MONTH_STEM = [2, 4, 6, 8, 0] as const;

/** 十二长生, in order from the start branch. */
export const GROWTH_STAGES = ["长生", "沐浴", "冠带", "临官", "帝旺", "衰", "病", "死", "墓", "绝", "胎", "养"] as const;
export type GrowthStage = (typeof GROWTH_STAGES)[number];

/** Branch of 长生 for each day stem: 甲 亥, 乙 午, 丙 寅, 丁 酉, 戊 寅, 己 酉, 庚 巳, 辛 子, 壬 申, 癸 卯. */
export const GROWTH_START_BRANCH = [11, 6, 2, 9, 2, 9, 5, 0, 8, 3] as const;

/** 天乙贵人 branches by day stem: 甲戊庚 丑未, 乙己 子申, 丙丁 亥酉, 壬癸 卯巳, 辛 寅午. */
export const NOBLE_BRANCHES = [[1, 7], [0, 8], [11, 9], [11, 9], [1, 7], [0, 8], [1, 7], [2, 6], [3, 5], [3, 5]] as const;

/** 文昌贵人 branch by day stem. */
export const SCHOLAR_BRANCH = [5, 6, 8, 9, 8, 9, 11, 0, 2, 3] as const;

/** 三合 triads with the star branches each one names; 驿马 is kept for reference: no pillar carries it. */
export const BRANCH_TRIADS = [
  { branches: [8, 0, 4], canopy: 4, peachBlossom: 9, travellingHorse: 2 }, // 申子辰
  { branches: [5, 9, 1], canopy: 1, peachBlossom: 6, travellingHorse: 11 }, // 巳酉丑
  { branches: [2, 6, 10], canopy: 10, peachBlossom: 3, travellingHorse: 8 }, // 寅午戌
  { branches: [11, 3, 7], canopy: 7, peachBlossom: 0, travellingHorse: 5 }, // 亥卯未
] as const;

const triadOf = (branch: number) => BRANCH_TRIADS.find((t) => (t.branches as readonly number[]).includes(branch))!;

/** 华盖 branch of each branch's triad. */
export const CANOPY_BRANCH: readonly number[] = Array.from({ length: 12 }, (_, branch) => triadOf(branch).canopy);

/** 桃花 (咸池) branch of each branch's triad: 申子辰 酉, 巳酉丑 午, 寅午戌 卯, 亥卯未 子. */
export const PEACH_BLOSSOM_BRANCH: readonly number[] = Array.from({ length: 12 }, (_, branch) => triadOf(branch).peachBlossom);

export const STAR_NOBLE = "天乙贵人";
export const STAR_PEACH_BLOSSOM = "桃花";
export const STAR_CANOPY = "华盖";
export const STAR_SCHOLAR = "文昌贵人";

/** Weights of the element counts in tenths: a stem or branch counts 1, a hidden stem 0.3. */
export const STEM_TENTHS = 10;
export const BRANCH_TENTHS = 10;
export const HIDDEN_STEM_TENTHS = 3;

/** A day master counted at this or more is strong in itself. */
export const STRONG_DAY_MASTER_COUNT = 2.5;

export const LUCK_PILLAR_COUNT = 8;
export const LUCK_PERIOD_YEARS = 10;

const ELEMENT_INDEX: Readonly<Record<Element, number>> = Object.fromEntries(ELEMENTS.map((e, i) => [e, i])) as Record<Element, number>;
const STEM_ELEMENT_INDEX: readonly number[] = STEM_ELEMENTS.map((e) => ELEMENT_INDEX[e]);
const BRANCH_ELEMENT_INDEX: readonly number[] = BRANCH_ELEMENTS.map((e) => ELEMENT_INDEX[e]);

/** 十神 of every stem against every day stem, built once from the ten-god rule. */
const TEN_GOD_TABLE: readonly (readonly TenGod[])[] = STEMS.map((_, day) => STEMS.map((_s, other) => tenGodOf(day, other)));

/** The joined ten gods of each branch's hidden stems against every day stem. */
const HIDDEN_TEN_GOD_TABLE: readonly (readonly string[])[] = STEMS.map((_, day) =>
  Array.from({ length: 12 }, (_b, branch) => hiddenStemTable[branch].map((s) => TEN_GOD_TABLE[day][s]).join(" ")),
);

// ---- Steps --------------------------------------------------------------------------------------

// The year, day and hour steps are the calendar's, shared with every engine; named here as well, since
// callers know them as the chart's steps.
export { RAT_HOUR_STEM, dayPillarOf, hourBranchOf, hourPillarOf, pillarYearOf, yearPillarOf } from "../calendar/pillars";

/** Month branch index of a solar date: the latest month start on or before it; before 6 January still 子. */
export function monthBranchOf(month: number, day: number): number {
  for (let i = monthStartTable.length - 1; i >= 0; i--) {
    const start = monthStartTable[i];
    if (month > start.month || (month === start.month && day >= start.day)) return start.branch;
  }
  // Early January: the last start of the calendar year before, 子 on 7 December, goes on.
  return monthStartTable[monthStartTable.length - 1].branch;
}

/** Month stem index from the year stem and the month branch, counted from the 寅 month. */
export function monthStemOf(yearStem: number, monthBranch: number): number {
  return mod(TIGER_MONTH_STEM[mod(yearStem, 5)] + mod(monthBranch - 2, 12), 10);
}

/** 月柱 of a solar date. */
export function monthPillarOf(year: number, month: number, day: number): Pillar {
  const branch = monthBranchOf(month, day);
  return makePillar(monthStemOf(yearPillarOf(year, month, day).stem, branch), branch);
}

/** 空亡: the two branches the day's ten-day decade (旬) leaves without a stem. */
export function voidBranchesOf(dayStem: number, dayBranch: number): [number, number] {
  const opening = mod(dayBranch - dayStem, 12);
  return [mod(opening + 10, 12), mod(opening + 11, 12)];
}

/** 长生 stage of a branch for the day stem: yang stems count forward from their start branch, yin backward. */
export function changShengOf(dayStem: number, branch: number): GrowthStage {
  const start = GROWTH_START_BRANCH[dayStem];
  return GROWTH_STAGES[STEM_POLARITY[dayStem] === 1 ? mod(branch - start, 12) : mod(start - branch, 12)];
}

/** What the star tables are looked up by: the day stem, and the year and day branches. */
export interface StarSources {
  dayStem: number;
  yearBranch: number;
  dayBranch: number;
}

/**
 * 神煞 of one pillar, in the order 天乙贵人, 桃花, 华盖, 文昌贵人. 天乙贵人 is looked up by the day stem (以日干
 * 查) and sits on every pillar whose branch it names; 桃花 is looked up by the triads of the year and the
 * day branch (以年支、日支查) and sits on every pillar whose branch it names; 华盖 on a branch that is its own
 * triad's canopy; 文昌贵人 on the day pillar only. Without `sources` the pillar is taken as the day pillar's
 * own (its stem the day stem, its branch the day branch and the year branch).
 */
export function shenShaOf(stem: number, branch: number, isDayPillar: boolean, sources?: StarSources): string[] {
  const { dayStem, yearBranch, dayBranch } = sources ?? { dayStem: stem, yearBranch: branch, dayBranch: branch };
  const stars: string[] = [];
  if ((isDayPillar || sources) && (NOBLE_BRANCHES[dayStem] as readonly number[]).includes(branch)) stars.push(STAR_NOBLE);
  if (PEACH_BLOSSOM_BRANCH[yearBranch] === branch || PEACH_BLOSSOM_BRANCH[dayBranch] === branch) stars.push(STAR_PEACH_BLOSSOM);
  if (CANOPY_BRANCH[branch] === branch) stars.push(STAR_CANOPY);
  if (isDayPillar && SCHOLAR_BRANCH[stem] === branch) stars.push(STAR_SCHOLAR);
  return stars;
}

/** 五行 counts of the pillars, exact: each stem and branch 1, each hidden stem 0.3, summed in tenths. */
export function elementCountsOf(pillars: readonly Pillar[]): ElementCounts {
  const tenths = [0, 0, 0, 0, 0];
  for (const pillar of pillars) {
    tenths[STEM_ELEMENT_INDEX[pillar.stem]] += STEM_TENTHS;
    tenths[BRANCH_ELEMENT_INDEX[pillar.branch]] += BRANCH_TENTHS;
    for (const hidden of pillar.hiddenStems) tenths[STEM_ELEMENT_INDEX[hidden]] += HIDDEN_STEM_TENTHS;
  }
  return { 金: tenths[0] / 10, 木: tenths[1] / 10, 水: tenths[2] / 10, 火: tenths[3] / 10, 土: tenths[4] / 10 };
}

/** 日主强弱: the day master's own count against 2.5, and whether the month branch supports it (same or generating). */
export function dayMasterStrengthOf(dayStem: number, monthBranch: number, elements: ElementCounts): DayMasterStrength {
  const own = STEM_ELEMENTS[dayStem];
  const month = BRANCH_ELEMENTS[monthBranch];
  const supported = month === own || GENERATES[month] === own;
  if (elements[own] >= STRONG_DAY_MASTER_COUNT) return supported ? "偏强" : "中和";
  return supported ? "中和" : "偏弱";
}

/** 十神 of the three other stems and of every pillar's hidden stems, against the day stem. */
export function tenGodsOfPillars(year: Pillar, month: Pillar, day: Pillar, hour: Pillar): TenGodsRecord {
  const gods = TEN_GOD_TABLE[day.stem];
  const hidden = HIDDEN_TEN_GOD_TABLE[day.stem];
  return {
    yearStem: gods[year.stem],
    monthStem: gods[month.stem],
    hourStem: gods[hour.stem],
    yearBranch: hidden[year.branch],
    monthBranch: hidden[month.branch],
    dayBranch: hidden[day.branch],
    hourBranch: hidden[hour.branch],
  };
}

/** Whether the luck pillars run forward: a yang year for a man, a yin year for a woman. */
export function luckRunsForward(yearStem: number, gender: Gender): boolean {
  const yang = STEM_POLARITY[yearStem] === 1;
  return (gender === "male" && yang) || (gender === "female" && !yang);
}

/**
 * 大运: eight pillars stepping from the month pillar, one per ten years: from age 11 by default, or from
 * the exact luck-start age in whole years when one is given.
 */
export function luckPillarsOf(yearStem: number, monthStem: number, monthBranch: number, gender: Gender, startAge?: number): LuckPillar[] {
  const step = luckRunsForward(yearStem, gender) ? 1 : -1;
  const pillars: LuckPillar[] = [];
  for (let i = 1; i <= LUCK_PILLAR_COUNT; i++) {
    const age = startAge === undefined ? LUCK_PERIOD_YEARS * i + 1 : startAge + LUCK_PERIOD_YEARS * (i - 1);
    pillars.push({ age, pillar: makePillar(mod(monthStem + step * i, 10), mod(monthBranch + step * i, 12)) });
  }
  return pillars;
}

/** A longitude the chart can use, degrees east; anything else leaves true solar time off. */
export function usableLongitude(longitude: number | undefined): number | undefined {
  return longitude !== undefined && Number.isFinite(longitude) && Math.abs(longitude) <= 180 ? longitude : undefined;
}

/** Whether any option departs from the default rules. */
export function hasChartOptions(o: BaziChartOptions): boolean {
  return o.solarTerms === "exact" || o.ratHour === "next-day" || usableLongitude(o.longitude) !== undefined || o.chinaSummerTime === true;
}

/** What the options decide: the year pillar, the month branch, the day pillar's date, the hour, and what the record gains. */
export interface OptionReading {
  yearPillar: Pillar;
  monthBranch: number;
  dayDate: SolarDate;
  hour: number;
  trueSolarTime?: string;
  /** With exact 节 moments, the luck-start age for the way the luck runs. */
  luckStartFor?: (forward: boolean) => LuckStart;
}

export type OptionSteps = (year: number, month: number, day: number, hour: number, minute: number, options: BaziChartOptions) => OptionReading;

// The options' steps (./chartOptions) and the 节 table are modules of their own, which the app loads only
// when a chart asks for them; the engine barrel hands them over at once.
let optionSteps: OptionSteps | null = null;

/** Gives `computeBaziChart` the steps its options need. */
export function provideChartOptionSteps(steps: OptionSteps): void {
  optionSteps = steps;
}

/** Loads what charting with these options needs: the options' steps, and the 节 table for exact moments. */
export async function loadChartOptions(options: BaziChartOptions): Promise<void> {
  if (!hasChartOptions(options)) return;
  const module = await import("./chartOptions");
  if (options.solarTerms === "exact") await module.loadSolarTermTable();
  provideChartOptionSteps(module.readChartOptions);
}

function readOptions(year: number, month: number, day: number, hour: number, minute: number, options: BaziChartOptions): OptionReading {
  if (!optionSteps) throw new Error("专业选项尚未载入");
  return optionSteps(year, month, day, hour, minute, options);
}

/**
 * The Four Pillars chart of a solar birth date and clock time; a day beyond its month counts on into the
 * next. By default the minute changes no pillar; the options (exact 节 moments, the 23:00 turn of the day,
 * true solar time, summer time) read the time to the minute; their steps are loaded first
 * (`loadChartOptions`, which the engine barrel does not need), and exact 节 moments cover 1899-2101.
 */
export function computeBaziChart(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute = 0,
  gender: Gender = "male",
  options: BaziChartOptions = {},
): BaziChart {
  ({ year, month, day } = normalizeSolarDate(year, month, day));
  const read = hasChartOptions(options) ? readOptions(year, month, day, hour, minute, options) : null;
  const yearPillar = read?.yearPillar ?? yearPillarOf(year, month, day);
  const monthBranch = read?.monthBranch ?? monthBranchOf(month, day);
  const monthPillar = makePillar(monthStemOf(yearPillar.stem, monthBranch), monthBranch);
  const dayDate = read?.dayDate ?? { year, month, day };
  const dayPillar = dayPillarOf(dayDate.year, dayDate.month, dayDate.day);
  const hourPillar = hourPillarOf(dayPillar.stem, read?.hour ?? hour);
  const pillars = [yearPillar, monthPillar, dayPillar, hourPillar];
  for (const pillar of pillars) {
    pillar.changSheng = changShengOf(dayPillar.stem, pillar.branch);
    pillar.shenSha = shenShaOf(pillar.stem, pillar.branch, pillar === dayPillar, { dayStem: dayPillar.stem, yearBranch: yearPillar.branch, dayBranch: dayPillar.branch });
  }
  const elements = elementCountsOf(pillars);
  const luckStart = read?.luckStartFor?.(luckRunsForward(yearPillar.stem, gender));
  return {
    year: yearPillar,
    month: monthPillar,
    day: dayPillar,
    hour: hourPillar,
    zodiac: ZODIAC_ANIMALS[yearPillar.branch],
    elements,
    dayMaster: dayPillar.stemChar,
    dayMasterElement: dayPillar.stemElement,
    dayMasterStrength: dayMasterStrengthOf(dayPillar.stem, monthBranch, elements),
    tenGods: tenGodsOfPillars(yearPillar, monthPillar, dayPillar, hourPillar),
    luckPillars: luckPillarsOf(yearPillar.stem, monthPillar.stem, monthBranch, gender, luckStart?.years),
    kongWang: voidBranchesOf(dayPillar.stem, dayPillar.branch),
    ...(luckStart ? { luckStart } : {}),
    ...(read?.trueSolarTime ? { trueSolarTime: read.trueSolarTime } : {}),
  };
}
