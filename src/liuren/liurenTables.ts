// The tables of the 大六壬 chart: 寄宫, 月将, 贵人, the twelve 天将, 刑, 驿马, the seats that set the
// generals' direction, and the names of the 课体. Stems and branches are indices (甲 0 … 癸 9, 子 0 … 亥 11).
import type { QiName } from "../calendar/solarTerms";

/** 寄宫: the branch each day stem lodges in, 甲 first — 甲寅 乙辰 丙巳 丁未 戊巳 己未 庚申 辛戌 壬亥 癸丑. */
export const LODGING_BRANCH = [2, 4, 5, 7, 5, 7, 8, 10, 11, 1] as const;

/** 月将 by the 中气 in force: the branch that the sun's station gives from that term on. */
export const MONTH_GENERAL_BY_QI: Readonly<Record<QiName, number>> = {
  雨水: 11, 春分: 10, 谷雨: 9, 小满: 8, 夏至: 7, 大暑: 6, 处暑: 5, 秋分: 4, 霜降: 3, 小雪: 2, 冬至: 1, 大寒: 0,
};

/** The names of the twelve 月将 by branch, 子 first: 子 神后, 丑 大吉 … 亥 登明. */
export const MONTH_GENERAL_NAMES = ["神后", "大吉", "功曹", "太冲", "天罡", "太乙", "胜光", "小吉", "传送", "从魁", "河魁", "登明"] as const;

/**
 * 贵人's 天盘 branch by day stem, after the verse "甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸蛇兔藏，六辛逢马虎"
 * with the first animal by day (the 大全's "甲羊戊庚牛" verse swaps day and night for 甲 乙 丙 辛 壬).
 */
export const NOBLE_BRANCH = {
  day: [1, 0, 11, 11, 1, 0, 1, 6, 5, 5],
  night: [7, 8, 9, 9, 7, 8, 7, 2, 3, 3],
} as const;

/** The twelve 天将 in the order they are laid from the 贵人. */
export const TWELVE_GENERALS = ["贵人", "螣蛇", "朱雀", "六合", "勾陈", "青龙", "天空", "白虎", "太常", "玄武", "太阴", "天后"] as const;
export type HeavenlyGeneral = (typeof TWELVE_GENERALS)[number];

/** 地盘 seats on which the 贵人 lays the generals forward (顺): 亥 子 丑 寅 卯 辰; on the other six, backward. */
export const FORWARD_NOBLE_SEATS: ReadonlySet<number> = new Set([11, 0, 1, 2, 3, 4]);

/** 占时 branches counted as 昼 when the day or night is found from the hour: 卯 辰 巳 午 未 申. */
export const DAYTIME_HOUR_BRANCHES: ReadonlySet<number> = new Set([3, 4, 5, 6, 7, 8]);

/** 刑 of each branch: 子↔卯, 丑→戌→未→丑, 寅→巳→申→寅; 辰 午 酉 亥 punish themselves. */
export const PUNISHMENT_OF = [3, 10, 5, 0, 4, 8, 6, 1, 2, 9, 7, 11] as const;

/** 驿马 by branch: 申子辰 寅, 寅午戌 申, 巳酉丑 亥, 亥卯未 巳. */
export const POST_HORSE_OF = [2, 11, 8, 5, 2, 11, 8, 5, 2, 11, 8, 5] as const;

/** 孟 (寅申巳亥) and 仲 (子午卯酉) of the 地盘, for the ties of 涉害. */
export const MENG_BRANCHES: ReadonlySet<number> = new Set([2, 8, 5, 11]);
export const ZHONG_BRANCHES: ReadonlySet<number> = new Set([0, 6, 3, 9]);

/** 五虎遁: the 寅 month's stem by year stem mod 5 — 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲. */
export const YIN_MONTH_STEM = [2, 4, 6, 8, 0] as const;

/** Steps between the 干合 partners (甲己 乙庚 丙辛 丁壬 戊癸), 支前三合 (子→辰→申) and the 冲. */
export const STEM_COMBINE_STEP = 5;
export const TRIAD_FORWARD_STEP = 4;
export const CLASH_STEP = 6;
/** 八专: 刚日 counts three forward from 干上神 (itself the first), 柔日 three back from 第四课上神. */
export const EIGHT_SPECIAL_STEP = 2;

/** The branch each of 昴星's transmissions starts from: 酉. */
export const ROOSTER = 9;

/** The nine methods of the three transmissions, in the order they are tried. */
export const TRANSMISSION_METHODS = ["伏吟", "返吟", "贼克", "比用", "涉害", "八专", "遥克", "昴星", "别责"] as const;
export type TransmissionMethod = (typeof TRANSMISSION_METHODS)[number];

/** The 课体 the methods name. */
export const LESSON_PATTERNS = [
  "自任", "自信", "无依", "无亲", "重审", "元首", "知一", "涉害", "见机", "察微", "缀瑕",
  "八专", "独足", "蒿矢", "弹射", "虎视", "冬蛇掩目", "别责",
] as const;
export type LessonPattern = (typeof LESSON_PATTERNS)[number];

/** 六亲 of a branch against the day stem. */
export type Relative = "兄弟" | "父母" | "子孙" | "官鬼" | "妻财";
