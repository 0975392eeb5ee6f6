// 八字详解: the years ahead of a Four Pillars chart one by one (流年), the twelve months of this solar year
// (流月), every luck period (大运), each rated by the shared rating rule against the chart's own elements.
// Years turn at the exact moment of 立春 and months at their 节 (the 节 table must be loaded).
import { computeBaziChart } from "../bazi/chart";
import { BIRTH_RULES } from "../bazi/birthInput";
import type { BaziChart, BaziChartOptions } from "../bazi/types";
import { checkBirthRecord } from "../calendar/birthEntry";
import type { BirthLink } from "../contract/chartLinks";
import { BRANCH_RELATION_VERBS, branchRelationsOf } from "../calendar/branchRelations";
import { beijingSecondOf } from "../calendar/cycle";
import { lunarToSolar } from "../calendar/lunar";
import { monthStemOfBranch, yearPillarOfYear } from "../calendar/pillars";
import { exactPillarYearOf, jieMomentOf } from "../calendar/solarTerms";
import { makePillar, monthStartTable, tenGodOf, type Element, type TenGod } from "../calendar/tables";
import { JIE_TERM_NAMES } from "../boards/qimenChartTables";
import { natalElementsOf, ratePillarForChart, type NatalElements, type Rating, type RatedUnit } from "../fortune/rating";
import { luckTimelineOf, momentTextOf } from "./toolkitLookups";

export const DETAIL_YEAR_COUNT = 10;
export const DETAIL_MONTH_COUNT = 12;

/** The natal pillars in the order a relation names them: "冲日支", "合年支". */
export const NATAL_PILLAR_WORDS = [
  { key: "year", word: "年支" },
  { key: "month", word: "月支" },
  { key: "day", word: "日支" },
  { key: "hour", word: "时支" },
] as const;

/** The 太岁 notes of a year, by the relation of the year's branch to the natal year branch. */
export const TAISUI_NOTES = { same: "值太岁", 六冲: "冲太岁", 三刑: "刑太岁", 六害: "害太岁" } as const;

/** A pillar as a detailed reading shows it. */
export interface DetailPillar {
  text: string;
  stem: number;
  branch: number;
  stemElement: Element;
  branchElement: Element;
}

export interface RatedLine {
  rating: Rating;
  score: number;
  reasons: string[];
}

export interface DetailYear extends RatedLine {
  year: number;
  pillar: DetailPillar;
  /** The moment of the 立春 that begins it, "YYYY-MM-DD HH:MM" Beijing time. */
  springStart: string;
  /** Age in whole years reached during the calendar year. */
  age: number;
  tenGod: TenGod;
  /** The year branch against each natal branch: "冲日支", "合年支"… */
  relations: string[];
  taisui: string[];
  /** The luck period in force, "丁丑大运（2004-2013）", or null before the first one. */
  luck: string | null;
}

export interface DetailMonth extends RatedLine {
  /** The 节 that opens it and its moment. */
  jie: string;
  start: string;
  pillar: DetailPillar;
  tenGod: TenGod;
  /** The month branch against the natal day branch: "冲日支"; empty for none. */
  dayRelations: string[];
}

export interface DetailLuck extends RatedLine {
  pillar: DetailPillar;
  fromAge: number;
  toAge: number;
  fromYear: number;
  toYear: number;
  stemTenGod: TenGod;
  /** The ten-god of the branch's main hidden stem. */
  branchTenGod: TenGod;
  relations: string[];
  current: boolean;
}

export interface BaziDetailReading {
  pillars: string[];
  dayMaster: string;
  dayMasterElement: Element;
  strength: string;
  favourable: Element[];
  unfavourable: Element[];
  /** 起运, "3年4个月" with exact 节 moments, else the age of the first period. */
  luckStart: string;
  years: DetailYear[];
  /** The solar year whose twelve months are read. */
  monthYear: number;
  months: DetailMonth[];
  lucks: DetailLuck[];
  summary: { best: number; hardest: number; text: string };
}

const detailPillarOf = (stem: number, branch: number): DetailPillar => {
  const p = makePillar(stem, branch);
  return { text: p.pillarStr, stem, branch, stemElement: p.stemElement, branchElement: p.branchElement };
};

/** The incoming branch against each natal branch, each relation named by its pillar ("冲日支"). */
export function natalRelationsOf(chart: BaziChart, branch: number, only?: "day"): string[] {
  return NATAL_PILLAR_WORDS.filter(({ key }) => !only || key === only).flatMap(({ key, word }) =>
    branchRelationsOf(branch, chart[key].branch).map((relation) => `${BRANCH_RELATION_VERBS[relation]}${word}`),
  );
}

/** 值太岁, 冲太岁, 刑太岁, 害太岁 of a year branch against the natal year branch. */
export function taisuiNotesOf(yearBranch: number, natalYearBranch: number): string[] {
  if (yearBranch === natalYearBranch) return [TAISUI_NOTES.same];
  return branchRelationsOf(yearBranch, natalYearBranch).flatMap((relation) => (relation === "六合" ? [] : [TAISUI_NOTES[relation]]));
}

const rated = (natal: NatalElements, stem: number, branch: number, unit: RatedUnit): RatedLine => {
  const { rating, score, reasons } = ratePillarForChart(natal, stem, branch, unit);
  return { rating, score, reasons };
};

/** The pillar year in force on a date (it turns at the moment of 立春). */
export function currentPillarYearOf(today: Date): number {
  const y = today.getFullYear();
  return exactPillarYearOf(y, beijingSecondOf(y, today.getMonth() + 1, today.getDate(), today.getHours(), today.getMinutes()));
}

/** The twelve months of a solar year, each from its 节: 小寒 opens the 丑 month of the pillar year before. */
export function monthsOfSolarYear(year: number): { jie: string; moment: number; stem: number; branch: number }[] {
  return monthStartTable.map(({ branch }, k) => {
    const pillarYear = k === 0 ? year - 1 : year;
    return { jie: JIE_TERM_NAMES[k], moment: jieMomentOf(year, k), stem: monthStemOfBranch(yearPillarOfYear(pillarYear).stem, branch), branch };
  });
}

const SUMMARY_NONE = "无加减项";

/** The best and the hardest of the years: the highest and the lowest score, the earlier year on a tie. */
function summaryOf(years: readonly DetailYear[]): BaziDetailReading["summary"] {
  const best = years.reduce((a, b) => (b.score > a.score ? b : a));
  const hardest = years.reduce((a, b) => (b.score < a.score ? b : a));
  const why = (y: DetailYear) => (y.reasons.length ? y.reasons.join("，") : SUMMARY_NONE);
  const text =
    `十年之中，${best.year}年${best.pillar.text}最顺（${best.rating}，${why(best)}）；` +
    `${hardest.year}年${hardest.pillar.text}最需留意（${hardest.rating}，${why(hardest)}）。`;
  return { best: best.year, hardest: hardest.year, text };
}

/** A birth as a Four Pillars link carries it: the date as entered, the hour, and the chart's options (exact 节 unless "fixed"). */
export interface BaziDetailBirth extends BirthLink, BaziChartOptions {
  /** The clock time to the minute, "HH:MM", when one was typed. */
  time?: string;
}

/** A checked Four Pillars link: the solar date and the clock time to chart, and the chart's options. */
export interface CheckedBaziLink {
  solar: { year: number; month: number; day: number };
  hour: number;
  minute: number;
  options: BaziChartOptions;
}

/** The birth a Four Pillars link names, checked as the form checks it (1900-2100, a day its month has). */
export function checkBaziLink(link: BaziDetailBirth): CheckedBaziLink | { error: string } {
  const checked = checkBirthRecord(link, BIRTH_RULES, lunarToSolar);
  if ("error" in checked) return { error: checked.error };
  const [hour, minute] = link.time ? link.time.split(":").map(Number) : [link.hour, 0];
  // A link without `terms` charts by the exact 节 moments, as the Four Pillars screen does.
  const options: BaziChartOptions = { solarTerms: link.solarTerms ?? "exact" };
  if (link.ratHour) options.ratHour = link.ratHour;
  if (link.longitude !== undefined) options.longitude = link.longitude;
  if (link.chinaSummerTime !== undefined) options.chinaSummerTime = link.chinaSummerTime;
  return { solar: checked.solar, hour, minute, options };
}

/** 八字详解 of a checked birth: ten years from the one in force on `today`, the months of today's solar year, every luck period. */
export function computeBaziDetail(birth: CheckedBaziLink, gender: "male" | "female", today: Date = new Date()): BaziDetailReading {
  const { solar, hour, minute, options } = birth;
  const chart = computeBaziChart(solar.year, solar.month, solar.day, hour, minute, gender, options);
  const natal = natalElementsOf(chart);
  const timeline = luckTimelineOf(chart, solar.year, today);
  const luckOfYear = (year: number) => timeline.periods.find((p) => year >= p.fromYear && year <= p.toYear);

  const first = currentPillarYearOf(today);
  const years = Array.from({ length: DETAIL_YEAR_COUNT }, (_, i): DetailYear => {
    const year = first + i;
    const { stem, branch } = yearPillarOfYear(year);
    const luck = luckOfYear(year);
    return {
      year,
      pillar: detailPillarOf(stem, branch),
      springStart: momentTextOf(jieMomentOf(year, 1)),
      age: year - solar.year,
      tenGod: tenGodOf(chart.day.stem, stem),
      relations: natalRelationsOf(chart, branch),
      taisui: taisuiNotesOf(branch, chart.year.branch),
      luck: luck ? `${luck.pillar.pillarStr}大运（${luck.fromYear}-${luck.toYear}）` : null,
      ...rated(natal, stem, branch, "年"),
    };
  });

  const monthYear = today.getFullYear();
  const months = monthsOfSolarYear(monthYear).map(({ jie, moment, stem, branch }): DetailMonth => ({
    jie,
    start: momentTextOf(moment),
    pillar: detailPillarOf(stem, branch),
    tenGod: tenGodOf(chart.day.stem, stem),
    dayRelations: natalRelationsOf(chart, branch, "day"),
    ...rated(natal, stem, branch, "月"),
  }));

  const lucks = timeline.periods.map((p): DetailLuck => ({
    pillar: detailPillarOf(p.pillar.stem, p.pillar.branch),
    fromAge: p.fromAge,
    toAge: p.toAge,
    fromYear: p.fromYear,
    toYear: p.toYear,
    stemTenGod: p.tenGod,
    branchTenGod: tenGodOf(chart.day.stem, p.pillar.hiddenStems[0]),
    relations: natalRelationsOf(chart, p.pillar.branch),
    current: p.current,
    ...rated(natal, p.pillar.stem, p.pillar.branch, "运"),
  }));

  return {
    pillars: [chart.year, chart.month, chart.day, chart.hour].map((p) => p.pillarStr),
    dayMaster: chart.dayMaster,
    dayMasterElement: chart.dayMasterElement,
    strength: chart.dayMasterStrength,
    favourable: natal.favourable,
    unfavourable: natal.unfavourable,
    luckStart: chart.luckStart ? `${chart.luckStart.years}年${chart.luckStart.months}个月` : `${chart.luckPillars[0]?.age ?? 0}岁`,
    years,
    monthYear,
    months,
    lucks,
    summary: summaryOf(years),
  };
}

