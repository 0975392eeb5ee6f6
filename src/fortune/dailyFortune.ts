// 运势日历: the day's fortune for one's own chart, computed on the device. The chart is the Four Pillars
// chart of the birth with its options; the day is read against its day master and its 喜用 elements.
import { computeBaziChart } from "../bazi/chart";
import { favorableElementsOf } from "../bazi/readings/yongShen";
import type { BaziChartOptions, Gender } from "../bazi/types";
import { branchRelationsOf } from "../calendar/branchRelations";
import { lunarToSolar } from "../calendar/lunar";
import { dayPillarOf } from "../calendar/pillars";
import { BRANCH_ELEMENTS, BRANCHES, ELEMENTS, STEM_ELEMENTS, STEMS, tenGodOf, type Element, type TenGod } from "../calendar/tables";
import { FORTUNE_RULES, RATING_THRESHOLDS, TEN_GOD_DAY_MEANINGS, type FortuneFacts, type FortuneRating, type FortuneWords } from "./fortuneTables";

/** One's own birth as a Four Pillars link carries it: the date as entered and the chart's options. */
export interface FortuneBirth extends BaziChartOptions {
  calendar: "solar" | "lunar";
  /** "YYYY-MM-DD"; for a lunar birth the lunar year, month and day. */
  date: string;
  leap?: boolean;
  hour: number;
  /** The clock time "HH:MM" when known; else the hour's start. */
  time?: string;
  gender: Gender;
}

/** What the daily fortune needs of a chart: the day master, the natal day branch, the 喜用 and 忌 elements. */
export interface FortuneChart {
  dayMasterStem: number;
  natalDayBranch: number;
  favourable: Element[];
  unfavourable: Element[];
}

/** A day's fortune. */
export interface DailyFortune {
  year: number;
  month: number;
  day: number;
  dayStem: number;
  dayBranch: number;
  /** The day stem as a ten-god of the day master, with its line of meaning. */
  tenGod: TenGod;
  tenGodMeaning: string;
  score: number;
  rating: FortuneRating;
  /** The reasons of the score, in the rule's order. */
  reasons: string[];
}

/** The solar birth date and clock time of a birth. */
export function solarBirthOf(birth: FortuneBirth): { year: number; month: number; day: number; hour: number; minute: number } {
  const [y, m, d] = birth.date.split("-").map(Number);
  const solar = birth.calendar === "lunar" ? lunarToSolar(y, m, d, birth.leap ?? false) : { year: y, month: m, day: d };
  const [hour, minute] = birth.time ? birth.time.split(":").map(Number) : [birth.hour, 0];
  return { ...solar, hour, minute };
}

/** The chart facts of a birth (its options' steps must be loaded, as for any chart with options). */
export function fortuneChartOf(birth: FortuneBirth): FortuneChart {
  const { year, month, day, hour, minute } = solarBirthOf(birth);
  const { calendar: _c, date: _d, leap: _l, hour: _h, time: _t, gender, ...options } = birth;
  const chart = computeBaziChart(year, month, day, hour, minute, gender, options);
  const favourable = favorableElementsOf(chart);
  return {
    dayMasterStem: chart.day.stem,
    natalDayBranch: chart.day.branch,
    favourable,
    unfavourable: ELEMENTS.filter((e) => !favourable.includes(e)),
  };
}

/** 六合: 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未, as the table of branch relations has them. */
export function branchesCombine(a: number, b: number): boolean {
  return branchRelationsOf(a, b).includes("六合");
}

/** 六冲: branches six apart, as the table of branch relations has them. */
export function branchesClash(a: number, b: number): boolean {
  return branchRelationsOf(a, b).includes("六冲");
}

/** The score and rating of facts by the rule table, with the reasons that hold. */
export function rateFortune(facts: FortuneFacts, words: FortuneWords): { score: number; rating: FortuneRating; reasons: string[] } {
  const held = FORTUNE_RULES.filter((rule) => facts[rule.fact]);
  const score = held.reduce((sum, rule) => sum + rule.points, 0);
  const rating: FortuneRating = score >= RATING_THRESHOLDS.good ? "吉" : score <= RATING_THRESHOLDS.bad ? "凶" : "平";
  return { score, rating, reasons: held.map((rule) => rule.reason(words)) };
}

/** The fortune of a calendar date for a chart. */
export function dailyFortuneOf(chart: FortuneChart, year: number, month: number, day: number): DailyFortune {
  const pillar = dayPillarOf(year, month, day);
  const stemElement = STEM_ELEMENTS[pillar.stem];
  const branchElement = BRANCH_ELEMENTS[pillar.branch];
  const facts: FortuneFacts = {
    stemFavourable: chart.favourable.includes(stemElement),
    stemUnfavourable: chart.unfavourable.includes(stemElement),
    branchFavourable: chart.favourable.includes(branchElement),
    branchUnfavourable: chart.unfavourable.includes(branchElement),
    combinesNatalDay: branchesCombine(pillar.branch, chart.natalDayBranch),
    clashesNatalDay: branchesClash(pillar.branch, chart.natalDayBranch),
  };
  const words = { stem: STEMS[pillar.stem], stemElement, branch: BRANCHES[pillar.branch], branchElement, natalBranch: BRANCHES[chart.natalDayBranch] };
  const tenGod = tenGodOf(chart.dayMasterStem, pillar.stem);
  return { year, month, day, dayStem: pillar.stem, dayBranch: pillar.branch, tenGod, tenGodMeaning: TEN_GOD_DAY_MEANINGS[tenGod], ...rateFortune(facts, words) };
}

/** The fortune of a local date for one's own birth. */
export function computeDailyFortune(birth: FortuneBirth, date: Date = new Date()): DailyFortune {
  return dailyFortuneOf(fortuneChartOf(birth), date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The fortunes of every day of a month for a chart. */
export function monthFortunesOf(chart: FortuneChart, year: number, month: number): DailyFortune[] {
  const days = new Date(year, month, 0).getDate();
  return Array.from({ length: days }, (_, i) => dailyFortuneOf(chart, year, month, i + 1));
}
