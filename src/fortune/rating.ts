// The rating of a year, a month or a luck period against a natal Four Pillars chart, by the daily
// fortune's own rule table (FORTUNE_RULES): one rule for a day and for every longer span.
import type { BaziChart } from "../bazi/types";
import { favorableElementsOf } from "../bazi/readings/yongShen";
import { BRANCHES, BRANCH_ELEMENTS, ELEMENTS, STEMS, STEM_ELEMENTS, type Element } from "../calendar/tables";
import { branchesClash, branchesCombine, rateFortune } from "./dailyFortune";
import { RATING_THRESHOLDS, type FortuneFacts, type FortuneRating } from "./fortuneTables";

export type Rating = FortuneRating;

/** A chart's elements as the rule reads them: 喜用 as its 用神 reading gives them, every other element unfavourable. */
export interface NatalElements {
  favourable: Element[];
  unfavourable: Element[];
  dayBranch: number;
}

export interface RatingResult {
  rating: Rating;
  score: number;
  reasons: string[];
}

/** The favourable and unfavourable elements and the day branch of a chart. */
export function natalElementsOf(chart: BaziChart): NatalElements {
  const favourable = favorableElementsOf(chart);
  return { favourable, unfavourable: ELEMENTS.filter((e) => !favourable.includes(e)), dayBranch: chart.day.branch };
}

/** The rating of a score by the daily fortune's bounds (吉 at 2 or more, 凶 at −2 or less). */
export function ratingOfScore(score: number): Rating {
  if (score >= RATING_THRESHOLDS.good) return "吉";
  if (score <= RATING_THRESHOLDS.bad) return "凶";
  return "平";
}

/** Whose stem and branch a reason names. */
export type RatedUnit = "年" | "月" | "运" | "日";

/** The rating of an incoming pillar for a chart, by the daily fortune's rule table. */
export function ratePillarForChart(natal: NatalElements, stem: number, branch: number, unit: RatedUnit): RatingResult {
  const stemElement = STEM_ELEMENTS[stem];
  const branchElement = BRANCH_ELEMENTS[branch];
  const facts: FortuneFacts = {
    stemFavourable: natal.favourable.includes(stemElement),
    stemUnfavourable: natal.unfavourable.includes(stemElement),
    branchFavourable: natal.favourable.includes(branchElement),
    branchUnfavourable: natal.unfavourable.includes(branchElement),
    combinesNatalDay: branchesCombine(branch, natal.dayBranch),
    clashesNatalDay: branchesClash(branch, natal.dayBranch),
  };
  return rateFortune(facts, { stem: STEMS[stem], stemElement, branch: BRANCHES[branch], branchElement, natalBranch: BRANCHES[natal.dayBranch], unit });
}
