import type { BaziChart, DayMasterStrength } from "../types";
import { elementsByCount, favourOf, notationOf, PILLAR_KEYS, PILLAR_LABELS, spreadTenthsOf, weakestElementOf, type PillarKey } from "./notation";
import type { PatternReading } from "./pattern";

/** 命局总评. */
export interface OverallReading {
  score: number;
  level: string;
  summary: string;
  highlights: string[];
  cautions: string[];
  suggestion: string;
}

export const SCORE_BASE = 50;
export const SCORE_CAP = 95;
// The lowest reachable score is 45, so this floor never binds; it stays as the rule's guard.
export const SCORE_FLOOR = 30;

export const STRENGTH_POINTS: Readonly<Record<DayMasterStrength, number>> = { 中和: 15, 偏强: 8, 偏弱: 5 };

/** Points for the spread between the largest and the smallest element count, in tenths. */
export function spreadPointsOf(spreadTenths: number): number {
  if (spreadTenths < 15) return 15;
  if (spreadTenths < 25) return 8;
  return -5;
}

// Counted only when a pillar holds one of the day's two void branches.
const VOID_POINTS = -5;

/** Element balance is judged by one measure, the spread of the counts (in tenths): below this balanced… */
export const BALANCED_SPREAD = 15;
/** …above this 偏枯. */
export const LOPSIDED_SPREAD = 30;

interface OverallContext {
  chart: BaziChart;
  pattern: PatternReading;
  /** The stars of all four pillars, each once. */
  stars: readonly string[];
  /** How many pillars carry each star. */
  starPillars: Readonly<Record<string, number>>;
  spread: number;
  /** The pillars whose branch is one of the day's void branches (the day's own never is). */
  voidPillars: readonly PillarKey[];
}

const has = (star: string) => (c: OverallContext) => c.stars.includes(star);
const hasPattern = (c: OverallContext) => c.pattern.name !== "比肩格";

/** Score points, each added when its test holds, with the words a detailed reading names it by. */
export const SCORE_RULES: readonly { when: (c: OverallContext) => boolean; points: (c: OverallContext) => number; label: (c: OverallContext) => string }[] = [
  { when: () => true, points: (c) => STRENGTH_POINTS[c.chart.dayMasterStrength], label: (c) => `日主${c.chart.dayMasterStrength}` },
  { when: hasPattern, points: () => 10, label: (c) => `成${c.pattern.name}` },
  { when: has("天乙贵人"), points: () => 10, label: () => "天乙贵人" },
  { when: has("文昌贵人"), points: () => 5, label: () => "文昌贵人" },
  { when: () => true, points: (c) => spreadPointsOf(c.spread), label: (c) => `五行相差${(c.spread / 10).toFixed(1)}` },
  { when: (c) => c.voidPillars.length > 0, points: () => VOID_POINTS, label: () => "空亡" },
  { when: has("桃花"), points: () => 3, label: () => "桃花" },
];

/** The score's steps as a detailed reading shows them: "日主中和 +15" …, from the base of 50. */
export function scoreStepsOf(chart: BaziChart, pattern: PatternReading): string[] {
  const c = contextOf(chart, pattern);
  return SCORE_RULES.filter((r) => r.when(c)).map((r) => {
    const points = r.points(c);
    return `${r.label(c)}${points >= 0 ? "+" : "−"}${Math.abs(points)}`;
  });
}

export const LEVELS: readonly { from: number; level: string }[] = [
  { from: 85, level: "上等命格" },
  { from: 70, level: "中上之命" },
  { from: 55, level: "中等命格" },
  { from: -Infinity, level: "中下之命" },
];

/** Highlights in their order, each when its test holds. */
export const HIGHLIGHT_RULES: readonly { when: (c: OverallContext) => boolean; text: (c: OverallContext) => string }[] = [
  { when: has("天乙贵人"), text: () => "命带天乙贵人，逢凶化吉，一生有贵人相助" },
  { when: has("文昌贵人"), text: () => "命带文昌贵人，文思敏捷，利于学业考试" },
  { when: (c) => c.chart.dayMasterStrength === "中和", text: () => "日主中和，得令得势只居其一，命局根基稳固" },
  { when: (c) => c.spread < BALANCED_SPREAD, text: () => "五行较为平衡，气势流通" },
  { when: hasPattern, text: (c) => `成${c.pattern.name}，有格局可论，人生有方向有主线` },
  { when: has("桃花"), text: () => "命带桃花，人缘佳，异性缘好" },
  { when: has("驿马"), text: () => "命带驿马，一生多走动，阅历丰富" },
  { when: has("华盖"), text: () => "命带华盖，有玄学佛道缘，思想深邃" },
];

export const CAUTION_RULES: readonly { when: (c: OverallContext) => boolean; text: (c: OverallContext) => string }[] = [
  { when: (c) => c.chart.dayMasterStrength === "偏弱", text: () => "日主偏弱，需注意身体健康，不宜过度操劳" },
  {
    when: (c) => c.voidPillars.length > 0,
    text: (c) => `${c.voidPillars.map((key) => `${PILLAR_LABELS[key]}${c.chart[key].branchChar}`).join("、")}落空亡，所主之事容易落空，做事需有始有终`,
  },
  { when: (c) => (c.starPillars["桃花"] ?? 0) >= 2, text: () => "桃花过旺需注意感情纠葛，择偶需谨慎" },
  {
    when: (c) => c.spread > LOPSIDED_SPREAD,
    text: (c) => {
      const sorted = elementsByCount(c.chart);
      return `五行偏枯（${sorted[sorted.length - 1]}最旺、${sorted[0]}最弱），气势不均，凡事宜留余地，以喜用之${favourOf(c.chart).favourable.join("、")}为凭`;
    },
  },
];

export const STRENGTH_ADVICE: Readonly<Record<DayMasterStrength, string>> = {
  偏强: "身强之人宜主动出击，但也要学会收敛锋芒",
  偏弱: "身弱之人宜先蓄势再发力，不与人争强好胜",
  中和: "根基稳固，稳步前行即可有所成",
};

/** The text before its first full-width opening parenthesis: 喜金（比劫）… gives 喜金. */
function headOf(text: string): string {
  const at = text.indexOf("（");
  return at < 0 ? text : text.slice(0, at);
}

/** The score: points of every rule that holds, capped at 95 and floored at 30. */
export function overallScoreOf(chart: BaziChart, pattern: PatternReading): number {
  const c = contextOf(chart, pattern);
  const raw = SCORE_BASE + SCORE_RULES.filter((r) => r.when(c)).reduce((sum, r) => sum + r.points(c), 0);
  return Math.max(SCORE_FLOOR, Math.min(SCORE_CAP, raw));
}

function contextOf(chart: BaziChart, pattern: PatternReading): OverallContext {
  const starPillars: Record<string, number> = {};
  for (const key of PILLAR_KEYS) for (const star of chart[key].shenSha) starPillars[star] = (starPillars[star] ?? 0) + 1;
  const voidPillars = PILLAR_KEYS.filter((key) => chart.kongWang.includes(chart[key].branch));
  return { chart, pattern, stars: Object.keys(starPillars), starPillars, spread: spreadTenthsOf(chart), voidPillars };
}

/** 命局总评 of a chart with its pattern: score, level, summary, highlights, cautions and advice. */
export function analyzeOverall(chart: BaziChart, pattern: PatternReading): OverallReading {
  const c = contextOf(chart, pattern);
  const score = overallScoreOf(chart, pattern);
  const level = LEVELS.find((l) => score >= l.from)!.level;
  const highlights = HIGHLIGHT_RULES.filter((r) => r.when(c)).map((r) => r.text(c));
  const cautions = CAUTION_RULES.filter((r) => r.when(c)).map((r) => r.text(c));
  const { E } = notationOf(chart);
  const summary = [
    `此命日主${chart.dayMaster}（${E}），${chart.dayMasterStrength}，${pattern.name}。`,
    `生肖属${chart.zodiac}，四柱${chart.year.pillarStr}、${chart.month.pillarStr}、${chart.day.pillarStr}、${chart.hour.pillarStr}。`,
    highlights.length > 0 ? `命局亮点：${highlights.join("；")}。` : "",
    cautions.length > 0 ? `需要注意：${cautions.join("；")}。` : "",
    `综合评分${score}分，属${level}。`,
  ];
  const suggestion = [
    "人生建议：",
    `1. 善用${headOf(pattern.favorable)}，避开${headOf(pattern.unfavorable)}。`,
    `2. ${STRENGTH_ADVICE[chart.dayMasterStrength]}。`,
    "3. 事业方向参考用神五行所属行业，方位朝喜用方发展。",
    `4. ${c.stars.includes("天乙贵人") ? "善用贵人缘，多结善缘，关键时刻自有助力" : "贵人星不显，需靠自身努力开拓局面"}。`,
    `5. 注意调养${weakestElementOf(chart)}对应的脏腑，健康是最大的本钱。`,
    "6. 命由天定，运在人为。知命而不认命，顺势而为，方为智者。",
  ];
  return { score, level, summary: summary.join("\n"), highlights, cautions, suggestion: suggestion.join("\n") };
}
