// The tables of 多维交叉分析: the five themes, the stance each theme can take, and the weights by which
// the ZiWei palaces lean one way or the other. The Four Pillars side reads its first-match rules beside
// the reading (crossReading.ts); both sides end on the same three-step scale, so they can be compared.
import type { QizhengBodyName, QizhengPalaceName, XiuElement } from "../qizheng/qizhengTables";
import type { MainStar, PalaceName, SihuaType } from "../ziwei/ziweiTables";

/** The five themes, in reading order. */
export const CROSS_THEMES = ["性格", "事业财运", "感情婚姻", "健康", "运程"] as const;
export type CrossThemeName = (typeof CROSS_THEMES)[number];

/** 互证: both charts say the same; 互补: one sees a lean the other leaves even; 相左: they say opposite things. */
export const CROSS_VERDICTS = ["互证", "互补", "相左"] as const;
export type CrossVerdict = (typeof CROSS_VERDICTS)[number];

export const CONFIDENCE_GRADES = ["高", "中", "低"] as const;
export type ConfidenceGrade = (typeof CONFIDENCE_GRADES)[number];

/** A stance on a theme's scale: the low side, even, the high side. */
export type Lean = -1 | 0 | 1;

/** Each theme's three stances, low side first; index = lean + 1. */
export const THEME_STANCES: Readonly<Record<CrossThemeName, readonly [low: string, even: string, high: string]>> = {
  性格: ["偏柔", "刚柔相济", "偏刚"],
  事业财运: ["财官乏力", "财官中平", "财官有力"],
  感情婚姻: ["多波折", "平常", "和顺"],
  健康: ["偏虚", "平和", "强健"],
  运程: ["宜守", "平稳", "顺遂"],
};

/** The stance word of a lean on a theme. */
export function stanceOf(theme: CrossThemeName, lean: Lean): string {
  return THEME_STANCES[theme][lean + 1];
}

/**
 * The verdict by the spread of the leans (largest minus smallest): all equal agree, one step apart
 * complement, opposite sides disagree. Two charts or three, the same table.
 */
export const VERDICT_BY_DISTANCE: readonly [CrossVerdict, CrossVerdict, CrossVerdict] = ["互证", "互补", "相左"];

/** Confidence from the number of themes on which both charts agree: 3 or more 高, 2 中, fewer 低. */
export const CONFIDENCE_BY_AGREEMENT = { high: 3, middle: 2 } as const;

/**
 * With three charts, confidence from the agreeing pairs of charts over the five themes (three pairs a
 * theme, 15 in all): 9 or more 高, 6 or more 中, fewer 低 — the rates of the two-chart grade (3 and 2 of 5).
 */
export const CONFIDENCE_BY_PAIR_AGREEMENT = { high: 9, middle: 6 } as const;

// ---- ZiWei side -------------------------------------------------------------------------------------

/** The palaces each theme reads on the ZiWei chart (运程 reads the palace of the current decade limit). */
export const THEME_PALACES: Readonly<Record<Exclude<CrossThemeName, "运程">, readonly PalaceName[]>> = {
  性格: ["命宫"],
  事业财运: ["财帛", "官禄"],
  感情婚姻: ["夫妻"],
  健康: ["疾厄"],
};

/** 四化 in a read palace: 禄 weighs most for, 忌 most against. 性格 takes no 四化, only the stars' temper. */
export const SIHUA_WEIGHTS: Readonly<Record<SihuaType, number>> = { 禄: 2, 权: 1, 科: 1, 忌: -2 };

type StarWeights = Readonly<Partial<Record<MainStar, 1 | -1>>>;

/**
 * Each theme's main stars that lean it up (+1) or down (−1); a star not listed weighs nothing there.
 * 性格: the firm, outgoing stars against the soft, inward ones (every star is one or the other).
 */
export const STAR_WEIGHTS: Readonly<Record<CrossThemeName, StarWeights>> = {
  性格: {
    紫微: 1, 太阳: 1, 武曲: 1, 廉贞: 1, 贪狼: 1, 七杀: 1, 破军: 1,
    天机: -1, 天同: -1, 天府: -1, 太阴: -1, 巨门: -1, 天相: -1, 天梁: -1,
  },
  // 财帛 and 官禄: the rank and treasury stars for, the spending, hidden and confined stars against.
  事业财运: { 紫微: 1, 武曲: 1, 天府: 1, 太阳: 1, 太阴: 1, 破军: -1, 巨门: -1, 廉贞: -1 },
  // 夫妻: the gentle, steady stars for; the solitary, restless and peach-blossom stars against.
  感情婚姻: { 天同: 1, 太阴: 1, 天府: 1, 天相: 1, 天梁: 1, 紫微: 1, 七杀: -1, 破军: -1, 贪狼: -1, 廉贞: -1, 巨门: -1, 武曲: -1 },
  // 疾厄: the blessing and longevity stars for, the harsh ones against.
  健康: { 天同: 1, 天府: 1, 天梁: 1, 天相: 1, 紫微: 1, 七杀: -1, 破军: -1, 廉贞: -1, 巨门: -1 },
  // The decade's palace: the auspicious stars for, the harsh and changeable ones against.
  运程: { 紫微: 1, 天府: 1, 太阳: 1, 太阴: 1, 天同: 1, 天梁: 1, 天相: 1, 武曲: 1, 七杀: -1, 破军: -1, 廉贞: -1, 巨门: -1 },
};

// ---- 七政四余 side ---------------------------------------------------------------------------------------

/** The palaces each theme reads on the 七政 chart (运程 reads where 木星 and 土星 stand on the day). */
export const QIZHENG_THEME_PALACES: Readonly<Record<Exclude<CrossThemeName, "运程">, readonly QizhengPalaceName[]>> = {
  性格: ["命宫"],
  事业财运: ["财帛", "官禄"],
  感情婚姻: ["夫妻"],
  健康: ["疾厄"],
};

/**
 * 性格: the bodies in the 命宫 by temper — the sun, 火, 罗, 计 firm and hasty; the moon, 水, 金, 孛, 炁
 * soft and inward; 木 (仁厚) and 土 (厚重) even.
 */
export const QIZHENG_TEMPERS: Readonly<Record<QizhengBodyName, Lean>> = {
  太阳: 1, 火星: 1, 罗睺: 1, 计都: 1,
  太阴: -1, 水星: -1, 金星: -1, 月孛: -1, 紫气: -1,
  木星: 0, 土星: 0,
};

/** 性格: the 七曜 of the 命度's 宿 adds its temper — 日 and 火 firm, 月 and 水 soft. */
export const XIU_TEMPERS: Readonly<Record<XiuElement, Lean>> = { 日: 1, 火: 1, 月: -1, 水: -1, 木: 0, 金: 0, 土: 0 };

/** The other themes weigh the bodies in their palaces by nature: 吉 for, 凶 against, 水星 (中) nothing. */
export const NATURE_WEIGHTS: Readonly<Record<"吉" | "凶" | "中", Lean>> = { 吉: 1, 凶: -1, 中: 0 };

/**
 * 运程: 木星 (岁星) passing the natal 命宫, 财帛, 官禄 or 福德 lifts the years; 土星 passing the 命宫, 财帛,
 * 官禄 or 疾厄 weighs on them. Elsewhere they weigh nothing.
 */
export const TRANSIT_LEANS: Readonly<Record<"木星" | "土星", Readonly<Partial<Record<QizhengPalaceName, Lean>>>>> = {
  木星: { 命宫: 1, 财帛: 1, 官禄: 1, 福德: 1 },
  土星: { 命宫: -1, 财帛: -1, 官禄: -1, 疾厄: -1 },
};

// ---- Four Pillars side ------------------------------------------------------------------------------

/** 大运 ratings on the 运程 scale: 中平 is the half-and-half period, 平 the one against the chart in stem and branch. */
export const LUCK_RATING_LEANS: Readonly<Record<"吉" | "中吉" | "中平" | "平", Lean>> = { 吉: 1, 中吉: 1, 中平: 0, 平: -1 };

/** Counts in tenths that the career and wealth rules test: 1.0 makes a star present, 2.0 makes it many. */
export const STAR_PRESENT_TENTHS = 10;
export const STAR_MANY_TENTHS = 20;

/** An element spread (largest minus smallest, tenths) from which the elements read as lopsided. */
export const LOPSIDED_SPREAD_TENTHS = 25;

// ---- Texts ------------------------------------------------------------------------------------------

/** What a verdict says about its theme. */
export const VERDICT_NOTES: Readonly<Record<CrossVerdict, (bazi: string, ziwei: string) => string>> = {
  互证: (bazi) => `两盘同见「${bazi}」，此题之论可信。`,
  互补: (bazi, ziwei) => `八字见「${bazi}」，紫微见「${ziwei}」，一偏一中，各言一面，合看方全。`,
  相左: (bazi, ziwei) => `八字主「${bazi}」，紫微主「${ziwei}」，两说相左，宜以实际境遇参详，不可偏执一端。`,
};

/** What a verdict across the three charts says about its theme. */
export const THREE_WAY_VERDICT_NOTES: Readonly<Record<CrossVerdict, (bazi: string, ziwei: string, qizheng: string) => string>> = {
  互证: (bazi) => `三盘同见「${bazi}」，此题之论可信。`,
  互补: (bazi, ziwei, qizheng) => `八字见「${bazi}」，紫微见「${ziwei}」，七政见「${qizheng}」，所差不过一步，各言一面，合看方全。`,
  相左: (bazi, ziwei, qizheng) => `八字主「${bazi}」，紫微主「${ziwei}」，七政主「${qizheng}」，诸说相反，宜以实际境遇参详，不可偏执一端。`,
};

/** The closing sentence of each confidence grade across three charts. */
export const THREE_WAY_CONFIDENCE_NOTES: Readonly<Record<ConfidenceGrade, string>> = {
  高: "三盘大体同声，所同之处可作主要参考。",
  中: "三盘同异参半，同处可信，异处宜细参。",
  低: "三盘多有出入，宜各看单盘详批，以当下境遇为准。",
};

/** The closing sentence of each confidence grade. */
export const CONFIDENCE_NOTES: Readonly<Record<ConfidenceGrade, string>> = {
  高: "两盘大体同声，所同之处可作主要参考。",
  中: "两盘同异参半，同处可信，异处宜细参。",
  低: "两盘多有出入，宜各看单盘详批，以当下境遇为准。",
};
