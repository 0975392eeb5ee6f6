// The one rating rule of a day, a month, a year or a luck period against a natal Four Pillars chart: the
// incoming stem's and branch's elements against the chart's favourable (喜用) and unfavourable elements,
// and the incoming branch against the natal day branch. The daily fortune and the detailed reading both
// rate by this table.
import { favorableElementsOf } from "../bazi/readings/yongShen";
import type { BaziChart } from "../bazi/types";
import { branchRelationsOf } from "../calendar/branchRelations";
import { BRANCHES, BRANCH_ELEMENTS, ELEMENTS, STEMS, STEM_ELEMENTS, type Element } from "../calendar/tables";

export const RATINGS = ["吉", "平", "凶"] as const;
export type Rating = (typeof RATINGS)[number];

/** What a rule looks at: the incoming pillar and the natal chart's elements and day branch. */
export interface RatingContext {
  stem: number;
  branch: number;
  favourable: readonly Element[];
  unfavourable: readonly Element[];
  dayBranch: number;
}

export interface RatingRule {
  key: "stemFavourable" | "stemUnfavourable" | "branchFavourable" | "branchUnfavourable" | "dayBranchHarmony" | "dayBranchClash";
  score: number;
  when: (c: RatingContext) => boolean;
  reason: (c: RatingContext) => string;
}

const stemText = (c: RatingContext) => `天干${STEMS[c.stem]}（${STEM_ELEMENTS[c.stem]}）`;
const branchText = (c: RatingContext) => `地支${BRANCHES[c.branch]}（${BRANCH_ELEMENTS[c.branch]}）`;

/** Every rule that applies adds its score; the reasons are listed in this order. */
export const RATING_RULES: readonly RatingRule[] = [
  { key: "stemFavourable", score: 2, when: (c) => c.favourable.includes(STEM_ELEMENTS[c.stem]), reason: (c) => `${stemText(c)}为喜用` },
  { key: "stemUnfavourable", score: -2, when: (c) => c.unfavourable.includes(STEM_ELEMENTS[c.stem]), reason: (c) => `${stemText(c)}为忌` },
  { key: "branchFavourable", score: 1, when: (c) => c.favourable.includes(BRANCH_ELEMENTS[c.branch]), reason: (c) => `${branchText(c)}为喜用` },
  { key: "branchUnfavourable", score: -1, when: (c) => c.unfavourable.includes(BRANCH_ELEMENTS[c.branch]), reason: (c) => `${branchText(c)}为忌` },
  { key: "dayBranchHarmony", score: 1, when: (c) => branchRelationsOf(c.branch, c.dayBranch).includes("六合"), reason: (c) => `${BRANCHES[c.branch]}与日支${BRANCHES[c.dayBranch]}六合` },
  { key: "dayBranchClash", score: -2, when: (c) => branchRelationsOf(c.branch, c.dayBranch).includes("六冲"), reason: (c) => `${BRANCHES[c.branch]}冲日支${BRANCHES[c.dayBranch]}（冲日）` },
];

/** 吉 at this score or more, 凶 at the other bound or less, else 平. */
export const RATING_BOUNDS = { good: 2, bad: -2 } as const;

export interface RatingResult {
  rating: Rating;
  score: number;
  /** One line per rule that applied, with its score: "天干甲（木）为喜用 +2". */
  reasons: string[];
}

/** The rating of a score by the bounds. */
export function ratingOfScore(score: number): Rating {
  if (score >= RATING_BOUNDS.good) return "吉";
  if (score <= RATING_BOUNDS.bad) return "凶";
  return "平";
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/** Rates an incoming stem and branch by every rule of the table. */
export function rateByRules(context: RatingContext): RatingResult {
  const applied = RATING_RULES.filter((rule) => rule.when(context));
  const score = applied.reduce((sum, rule) => sum + rule.score, 0);
  return { rating: ratingOfScore(score), score, reasons: applied.map((rule) => `${rule.reason(context)} ${signed(rule.score)}`) };
}

/** A chart's elements as the rule reads them: 喜用 as its 用神 reading gives them; every other element is unfavourable. */
export interface NatalElements {
  favourable: Element[];
  unfavourable: Element[];
  dayBranch: number;
}

/** The favourable and unfavourable elements and the day branch of a chart. */
export function natalElementsOf(chart: BaziChart): NatalElements {
  const favourable = favorableElementsOf(chart);
  return { favourable, unfavourable: ELEMENTS.filter((e) => !favourable.includes(e)), dayBranch: chart.day.branch };
}

/** The rating of a pillar (a day, month, year or luck period) for a chart. */
export function ratePillarForChart(natal: NatalElements, stem: number, branch: number): RatingResult {
  return rateByRules({ stem, branch, ...natal });
}
