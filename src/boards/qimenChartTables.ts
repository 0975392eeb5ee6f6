// The tables of the 转盘 hour chart (时家奇门, 拆补法, 中五寄坤): terms and their 局, the nine palaces with
// their home stars and doors, the ring the plates turn on, the 地盘 order, 旬首 and their 仪, the eight gods,
// 旬空 and 驿马. Every rule where schools differ is one named constant here.

/** The 24 terms from 冬至, the order of the 局 table. */
export const QIMEN_TERMS = [
  "冬至", "小寒", "大寒", "立春", "雨水", "惊蛰", "春分", "清明", "谷雨", "立夏", "小满", "芒种",
  "夏至", "小暑", "大暑", "立秋", "处暑", "白露", "秋分", "寒露", "霜降", "立冬", "小雪", "大雪",
] as const;
export type QimenTerm = (typeof QIMEN_TERMS)[number];

/** The twelve 节 in calendar order from January, as the 节 table counts them (k 0 = 小寒). */
export const JIE_TERM_NAMES = ["小寒", "立春", "惊蛰", "清明", "立夏", "芒种", "小暑", "立秋", "白露", "寒露", "立冬", "大雪"] as const;

export type Dun = "阳遁" | "阴遁";
export type Yuan = "上元" | "中元" | "下元";
export const YUANS: readonly Yuan[] = ["上元", "中元", "下元"];

/** 阳遁 from 冬至 to 芒种, 阴遁 from 夏至 to 大雪. */
export const DUN_OF_TERM: Readonly<Record<QimenTerm, Dun>> = Object.fromEntries(
  QIMEN_TERMS.map((term, i) => [term, i < 12 ? "阳遁" : "阴遁"]),
) as Record<QimenTerm, Dun>;

/** 局 of each term for its 上元, 中元 and 下元 (拆补法). */
export const TERM_JU: Readonly<Record<QimenTerm, readonly [number, number, number]>> = {
  冬至: [1, 7, 4], 小寒: [2, 8, 5], 大寒: [3, 9, 6], 立春: [8, 5, 2],
  雨水: [9, 6, 3], 惊蛰: [1, 7, 4], 春分: [3, 9, 6], 清明: [4, 1, 7],
  谷雨: [5, 2, 8], 立夏: [4, 1, 7], 小满: [5, 2, 8], 芒种: [6, 3, 9],
  夏至: [9, 3, 6], 小暑: [8, 2, 5], 大暑: [7, 1, 4], 立秋: [2, 5, 8],
  处暑: [1, 4, 7], 白露: [9, 3, 6], 秋分: [7, 1, 4], 寒露: [6, 9, 3],
  霜降: [5, 8, 2], 立冬: [6, 9, 3], 小雪: [5, 8, 2], 大雪: [4, 7, 1],
};

/** 元 by the branch of the 符头 day, 子 first: 子午卯酉 上元, 寅申巳亥 中元, 辰戌丑未 下元. */
export const YUAN_OF_BRANCH: readonly Yuan[] = ["上元", "下元", "中元", "上元", "下元", "中元", "上元", "下元", "中元", "上元", "下元", "中元"];

/** Trigram of each palace, palace 1 first. */
export const PALACE_TRIGRAMS = ["坎", "坤", "震", "巽", "中", "乾", "兑", "艮", "离"] as const;

/** Home star of each palace, palace 1 first. */
export const HOME_STARS = ["天蓬", "天芮", "天冲", "天辅", "天禽", "天心", "天柱", "天任", "天英"] as const;
export type QimenStar = (typeof HOME_STARS)[number];

/** Home door of each palace, palace 1 first; 中五 has none. */
export const HOME_DOORS = ["休门", "死门", "伤门", "杜门", null, "开门", "惊门", "生门", "景门"] as const;
export type QimenDoor = Exclude<(typeof HOME_DOORS)[number], null>;

/** The eight outer palaces clockwise on the south-up board: 1 → 8 → 3 → 4 → 9 → 2 → 7 → 6. */
export const RING_PALACES = [1, 8, 3, 4, 9, 2, 7, 6] as const;

/** The centre palace and the palace it lodges in (中五寄坤二). */
export const CENTRE_PALACE = 5;
export const CENTRE_LODGES_IN = 2;
/** The palace whose star carries 天禽 along (the one 中五 lodges in). */
export const STAR_CARRYING_CENTRE: QimenStar = "天芮";
export const CENTRE_STAR: QimenStar = "天禽";

/** 三奇六仪 in the order the 地盘 lays them from the 局's palace: 戊 己 庚 辛 壬 癸 丁 丙 乙. */
export const EARTH_STEM_ORDER = ["戊", "己", "庚", "辛", "壬", "癸", "丁", "丙", "乙"] as const;

/** The six 旬首 in cycle order, each with the 仪 it hides under and its 旬空 branches. */
export const XUN_TABLE = [
  { xunShou: "甲子", yi: "戊", kong: ["戌", "亥"] },
  { xunShou: "甲戌", yi: "己", kong: ["申", "酉"] },
  { xunShou: "甲申", yi: "庚", kong: ["午", "未"] },
  { xunShou: "甲午", yi: "辛", kong: ["辰", "巳"] },
  { xunShou: "甲辰", yi: "壬", kong: ["寅", "卯"] },
  { xunShou: "甲寅", yi: "癸", kong: ["子", "丑"] },
] as const;

/** 驿马 by the hour branch, 子 first: 申子辰 寅, 寅午戌 申, 巳酉丑 亥, 亥卯未 巳. */
export const YI_MA_OF_BRANCH = ["寅", "亥", "申", "巳", "寅", "亥", "申", "巳", "寅", "亥", "申", "巳"] as const;

/** The eight gods from the 值符, laid clockwise for 阳遁 and anticlockwise for 阴遁 (白虎 玄武, not 勾陈 朱雀). */
export const QIMEN_GODS = ["值符", "螣蛇", "太阴", "六合", "白虎", "玄武", "九地", "九天"] as const;
export type QimenGod = (typeof QIMEN_GODS)[number];

/** 夜子时: from 23:00 the hour is the next day's 子 hour (its stem by the next day), while 符头 and 元 stay with the date. */
export const QIMEN_LATE_RAT_HOUR: "next-day-stem" | "same-day-stem" = "next-day-stem";

/** The 值符 of a 旬首 whose 仪 sits in 中五: named by the star of the palace it lodges in (天芮), as the rule reads 值符 off 坤二. */
export const CENTRE_ZHI_FU_NAME: QimenStar = "天芮";

/** The earthly branches each palace holds, palace 1 first (中五 none): the palaces 旬空 and 驿马 fall in. */
export const PALACE_BRANCHES = [["子"], ["未", "申"], ["卯"], ["辰", "巳"], [], ["戌", "亥"], ["酉"], ["丑", "寅"], ["午"]] as const;
