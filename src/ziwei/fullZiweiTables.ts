// Tables of the traditional (全盘) chart: the stars placed beside the fourteen main stars, the lords of
// life and body, the stems of the palaces, the limits and the traditional four transformations.
import { SIHUA_BY_STEM, type SihuaStar } from "./ziweiTables";

/**
 * Stars placed beside the main stars, in the order a palace lists them: the six auspicious stars, 禄存 and
 * 天马, then the malign 擎羊, 陀罗, 地空, 地劫. 火星 and 铃星 are left out: schools place them differently.
 */
export const OTHER_STARS = ["左辅", "右弼", "文昌", "文曲", "天魁", "天钺", "禄存", "天马", "擎羊", "陀罗", "地空", "地劫"] as const;
export type OtherStar = (typeof OTHER_STARS)[number];

export type OtherStarKind = "吉" | "煞";

/** 吉 for the auspicious stars, 禄存 and 天马; 煞 for the malign ones. */
export const OTHER_STAR_KINDS: Readonly<Record<OtherStar, OtherStarKind>> = {
  左辅: "吉", 右弼: "吉", 文昌: "吉", 文曲: "吉", 天魁: "吉", 天钺: "吉",
  禄存: "吉", 天马: "吉", 擎羊: "煞", 陀罗: "煞", 地空: "煞", 地劫: "煞",
};

/**
 * Stars that move with the lunar month (month 1 at the start) or the double-hour (子 at the start): a
 * starting branch and a direction, +1 forward through the branches, −1 back.
 */
export const MOVING_STAR_RULES = [
  { star: "左辅", by: "month", start: 4, step: 1 }, // 辰
  { star: "右弼", by: "month", start: 10, step: -1 }, // 戌
  { star: "文昌", by: "hour", start: 10, step: -1 }, // 戌
  { star: "文曲", by: "hour", start: 4, step: 1 }, // 辰
  { star: "地劫", by: "hour", start: 11, step: 1 }, // 亥
  { star: "地空", by: "hour", start: 11, step: -1 }, // 亥
] as const satisfies readonly { star: OtherStar; by: "month" | "hour"; start: number; step: 1 | -1 }[];

/** 天魁 and 天钺 by year stem (甲 … 癸): 甲戊庚 丑/未, 乙己 子/申, 丙丁 亥/酉, 辛 午/寅, 壬癸 卯/巳. */
export const KUI_YUE_BY_STEM = [
  [1, 7], [0, 8], [11, 9], [11, 9], [1, 7],
  [0, 8], [1, 7], [6, 2], [3, 5], [3, 5],
] as const satisfies readonly (readonly [kui: number, yue: number])[];

/** 禄存 by year stem (甲 … 癸): 寅 卯 巳 午 巳 午 申 酉 亥 子; 擎羊 stands one branch forward of it, 陀罗 one back. */
export const LUCUN_BY_STEM = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0] as const;

/**
 * The four triads of the year branch, by branch index mod 4: 申子辰 (0), 巳酉丑 (1), 寅午戌 (2), 亥卯未 (3).
 * 天马 by triad: 申子辰 寅, 巳酉丑 亥, 寅午戌 申, 亥卯未 巳.
 */
export const TIANMA_BY_TRIAD = [2, 11, 8, 5] as const;

/** Where the minor limit (小限) stands at age 1, by triad: 申子辰 戌, 巳酉丑 未, 寅午戌 辰, 亥卯未 丑. */
export const MINOR_LIMIT_START_BY_TRIAD = [10, 7, 4, 1] as const;

/** 五虎遁: the stem of the 寅 palace by year stem mod 5 — 甲己 丙寅, 乙庚 戊寅, 丙辛 庚寅, 丁壬 壬寅, 戊癸 甲寅. */
export const TIGER_STEM_BY_YEAR_STEM = [2, 4, 6, 8, 0] as const;

/** 命主 by the life palace's branch (子 … 亥). */
export const LIFE_LORD_BY_BRANCH = ["贪狼", "巨门", "禄存", "文曲", "廉贞", "武曲", "破军", "武曲", "廉贞", "文曲", "禄存", "巨门"] as const;

/** 身主 by the year branch (子 … 亥). */
export const BODY_LORD_BY_BRANCH = ["火星", "天相", "天梁", "天同", "文昌", "天机", "火星", "天相", "天梁", "天同", "文昌", "天机"] as const;

export type LifeLord = (typeof LIFE_LORD_BY_BRANCH)[number];
export type BodyLord = (typeof BODY_LORD_BY_BRANCH)[number];

/** The traditional 丙 row: 天同 禄, 天机 权, 文昌 科, 廉贞 忌. */
export const TRADITIONAL_BING_SIHUA = ["天同", "天机", "文昌", "廉贞"] as const satisfies readonly SihuaStar[];

const BING = 2;

/**
 * 四化 of the full chart by year stem: the simplified chart's table with its 丙 row (天府 禄, 文曲 科, which
 * no school teaches) replaced by the traditional one. Its 戊, 庚 and 壬 rows are school variants and stay.
 */
export const FULL_SIHUA_BY_STEM: readonly (readonly [SihuaStar, SihuaStar, SihuaStar, SihuaStar])[] = SIHUA_BY_STEM.map((row, stem) =>
  stem === BING ? TRADITIONAL_BING_SIHUA : row,
);

/** The 寅 branch, where the palaces, the ZiWei star's count and the month count start. */
export const YIN_BRANCH = 2;

/** Years in one decade limit (大限). */
export const YEARS_PER_DECADE_LIMIT = 10;
