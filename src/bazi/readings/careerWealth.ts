import type { Element } from "../../calendar/tables";
import type { BaziChart, DayMasterStrength } from "../types";
import { always, familyOf, firstMatch, notationOf, oneDecimal, pillarsOf, presenceIn, starLevelOf, type Rule } from "./notation";

/** 事业财运. */
export interface CareerWealthReading {
  wealthLevel: string;
  careerStars: string;
  analysis: string;
  advice: string;
  bestAges: string;
}

/** Tenths of one element over the four pillars: stem and branch 1 each, every hidden stem 0.3. */
export function elementTenthsOf(chart: BaziChart, element: Element): number {
  return pillarsOf(chart).reduce((sum, pillar) => sum + presenceIn(pillar, element).tenths, 0);
}

interface WealthContext {
  strength: DayMasterStrength;
  /** Wealth count in tenths. */
  wealth: number;
  officer: number;
}

const strong = (c: WealthContext) => c.strength === "偏强";
const balanced = (c: WealthContext) => c.strength === "中和";

// 中和 takes the weak side's counsel everywhere, in words that call the day master 中和 rather than weak.
export const WEALTH_LEVEL_RULES: readonly Rule<WealthContext, string>[] = [
  { when: (c) => strong(c) && c.wealth >= 20, then: () => "财气充沛，身旺任财，财运上佳" },
  { when: (c) => strong(c) && c.wealth >= 10, then: () => "财星明透，有财可求，中等偏上" },
  { when: (c) => balanced(c) && c.wealth >= 20, then: () => "财星较多，日主中和，见财未必尽得，仍需培根固本" },
  { when: (c) => c.wealth >= 20, then: () => "财多身弱，见财而不一定能得，需培根固本" },
  { when: (c) => c.wealth >= 10, then: () => "财星不旺，需借大运流年助之" },
  { when: always, then: () => "命中财星不显，以技艺、学问谋财为宜" },
];

export const OFFICER_PATH_RULES: readonly Rule<WealthContext, string>[] = [
  { when: (c) => c.officer >= 10 && strong(c), then: () => "官星透出且身旺，有管理之才，适合在体制内或大平台发展。" },
  { when: (c) => c.officer >= 10 && balanced(c), then: () => "有官星而日主中和，适合在稳定平台积累，不宜过早独立创业。" },
  { when: (c) => c.officer >= 10, then: () => "有官星但身弱，适合在稳定平台积累，不宜过早独立创业。" },
  { when: always, then: () => "官星不显，不适合体制内发展，以自由职业、技艺、经商为宜。" },
];

/** Whether the day master can carry wealth and office, by its strength. */
export const CARRYING_LINES: Readonly<Record<DayMasterStrength, string>> = {
  偏强: "身旺能任财官，是好的基础——只要大运配合，事业财运皆有可为。",
  中和: "日主中和，根基尚稳，但不宜直接求大财，宜先培固自身（印星、比劫），待大运生扶之时再求财，方能稳得住。",
  偏弱: "身偏弱，不宜直接求大财，宜先培固自身（印星、比劫），待身旺之时再求财，方能稳得住。",
};

export { starLevelOf };

/** 理财建议 by the day master's strength. */
export const WEALTH_ADVICE: Readonly<Record<DayMasterStrength, string>> = {
  偏强: "身旺任财，可以适度投资理财，但也要注意不要过于冒险。正财稳健积累为主，偏财量力而行。有钱时注意置产固财，避免财来财去。",
  中和: "日主中和，求财宜稳，切忌贪大求快。以正职收入为主，不宜大额投资或借贷。先蓄能量，待大运走到生扶之地，再放手求财不迟。",
  偏弱: "身弱不任财，切忌贪大求快。以正职收入为主，不宜大额投资或借贷。先蓄能量，待大运走到生扶之地，再放手求财不迟。",
};

/** 事业财运 of a chart: wealth and officer counts, the stars shown in the stems, and the wealth periods. */
export function analyzeCareerWealth(chart: BaziChart): CareerWealthReading {
  const { E, wealth, officer } = notationOf(chart);
  const context: WealthContext = { strength: chart.dayMasterStrength, wealth: elementTenthsOf(chart, wealth), officer: elementTenthsOf(chart, officer) };
  const stemFamilies = [chart.tenGods.yearStem, chart.tenGods.monthStem, chart.tenGods.hourStem].map(familyOf);
  const wealthStars = stemFamilies.includes("财") ? "天干有财星透出" : "天干财星不透，藏于地支";
  const careerStars = stemFamilies.includes("官") ? "天干有官杀透出" : "官星不显";
  const wealthPeriods = chart.luckPillars
    .filter(({ pillar }) => pillar.stemElement === wealth || pillar.branchElement === wealth)
    .map(({ age, pillar }) => `${age}岁起运（${pillar.pillarStr}）`);
  const analysis = [
    `你的日主为${chart.dayMaster}（${E}），以${wealth}为财星，以${officer}为官星（事业星）。`,
    `命中财星${starLevelOf(context.wealth)}（${oneDecimal(context.wealth)}），官星${starLevelOf(context.officer)}（${oneDecimal(context.officer)}）。`,
    `${wealthStars}，${careerStars}。`,
    CARRYING_LINES[context.strength],
    firstMatch(OFFICER_PATH_RULES, context),
  ];
  return {
    wealthLevel: firstMatch(WEALTH_LEVEL_RULES, context),
    careerStars,
    analysis: analysis.join("\n"),
    advice: WEALTH_ADVICE[context.strength],
    bestAges: wealthPeriods.length > 0 ? wealthPeriods.join("；") : "大运中财星不明显，需把握流年财运",
  };
}
