import type { Element } from "../calendar/tables";

export interface SolarTerm {
  name: string;
  /** Solar month 1-12 and day of the month on which the term begins, the same in every year. */
  month: number;
  day: number;
  /** The element of the season the term belongs to. */
  element: Element;
}

/** 二十四节气 from 立春, each with its fixed start date; every month holds exactly two. */
export const SOLAR_TERMS: readonly SolarTerm[] = Object.freeze([
  { name: "立春", month: 2, day: 4, element: "木" },
  { name: "雨水", month: 2, day: 19, element: "木" },
  { name: "惊蛰", month: 3, day: 6, element: "木" },
  { name: "春分", month: 3, day: 21, element: "木" },
  { name: "清明", month: 4, day: 5, element: "木" },
  { name: "谷雨", month: 4, day: 20, element: "木" },
  { name: "立夏", month: 5, day: 6, element: "火" },
  { name: "小满", month: 5, day: 21, element: "火" },
  { name: "芒种", month: 6, day: 6, element: "火" },
  { name: "夏至", month: 6, day: 21, element: "火" },
  { name: "小暑", month: 7, day: 7, element: "火" },
  { name: "大暑", month: 7, day: 23, element: "火" },
  { name: "立秋", month: 8, day: 8, element: "金" },
  { name: "处暑", month: 8, day: 23, element: "金" },
  { name: "白露", month: 9, day: 8, element: "金" },
  { name: "秋分", month: 9, day: 23, element: "金" },
  { name: "寒露", month: 10, day: 8, element: "金" },
  { name: "霜降", month: 10, day: 23, element: "金" },
  { name: "立冬", month: 11, day: 7, element: "水" },
  { name: "小雪", month: 11, day: 22, element: "水" },
  { name: "大雪", month: 12, day: 7, element: "水" },
  { name: "冬至", month: 12, day: 22, element: "水" },
  { name: "小寒", month: 1, day: 6, element: "水" },
  { name: "大寒", month: 1, day: 20, element: "水" },
] as const);

/** 宜: the activities a day may favour. */
export const SUITABLE_ACTIVITIES = ["祭祀", "祈福", "出行", "嫁娶", "开市", "动土", "安葬", "破土", "移徙", "入宅"] as const;

/** 忌: the activities a day may warn against ("嫁娶" stands in both lists). */
export const UNSUITABLE_ACTIVITIES = ["开仓", "掘井", "伐木", "斋醮", "词讼", "远行", "嫁娶", "针灸", "乘船", "冠笄"] as const;

/** Weekday characters from Sunday, as written after "星期". */
export const WEEKDAY_CHARS = ["日", "一", "二", "三", "四", "五", "六"] as const;

/** How many activities of each list a day shows at most. */
export const MAX_ACTIVITIES = 4;

/** 建除十二神, from 建 on the day whose branch is the month's own. */
export const TWELVE_DUTIES = ["建", "除", "满", "平", "定", "执", "破", "危", "成", "收", "开", "闭"] as const;
export type Duty = (typeof TWELVE_DUTIES)[number];

/** 十二值神 in their order, each 黄道 (吉) or 黑道 (凶). */
export const TWELVE_STARS = [
  { name: "青龙", path: "黄道" },
  { name: "明堂", path: "黄道" },
  { name: "天刑", path: "黑道" },
  { name: "朱雀", path: "黑道" },
  { name: "金匮", path: "黄道" },
  { name: "天德", path: "黄道" },
  { name: "白虎", path: "黑道" },
  { name: "玉堂", path: "黄道" },
  { name: "天牢", path: "黑道" },
  { name: "玄武", path: "黑道" },
  { name: "司命", path: "黄道" },
  { name: "勾陈", path: "黑道" },
] as const;
export type TwelveStar = (typeof TWELVE_STARS)[number];

/** 黄道 days and hours are 吉, 黑道 ones 凶. */
export const PATH_LUCK = { 黄道: "吉", 黑道: "凶" } as const;

/**
 * Where 青龙 stands, by the leading branch (the month's for a day, the day's for an hour), mod 6:
 * 子午 申, 丑未 戌, 寅申 子, 卯酉 寅, 辰戌 辰, 巳亥 午 (青龙定位).
 */
export const AZURE_DRAGON_BRANCH = [8, 10, 0, 2, 4, 6] as const;

/** 冲: the branch six places on, and the stem four places on (the stem the day's stem controls, 天克地冲). */
export const CLASH_BRANCH_STEP = 6;
export const CLASH_STEM_STEP = 4;

/** 煞方 by the day branch's triad: 申子辰 南, 巳酉丑 东, 寅午戌 北, 亥卯未 西; by branch index 子-亥. */
export const SHA_DIRECTIONS = ["南", "东", "北", "西", "南", "东", "北", "西", "南", "东", "北", "西"] as const;

/** 彭祖百忌 by day stem 甲-癸. */
export const PENGZU_STEM_TABOOS = [
  "甲不开仓财物耗散", "乙不栽植千株不长", "丙不修灶必见灾殃", "丁不剃头头必生疮", "戊不受田田主不祥",
  "己不破券二比并亡", "庚不经络织机虚张", "辛不合酱主人不尝", "壬不汲水更难提防", "癸不词讼理弱敌强",
] as const;

/** 彭祖百忌 by day branch 子-亥. */
export const PENGZU_BRANCH_TABOOS = [
  "子不问卜自惹祸殃", "丑不冠带主不还乡", "寅不祭祀神鬼不尝", "卯不穿井水泉不香", "辰不哭泣必主重丧", "巳不远行财物伏藏",
  "午不苫盖屋主更张", "未不服药毒气入肠", "申不安床鬼祟入房", "酉不会客醉坐颠狂", "戌不吃犬作怪上床", "亥不嫁娶不利新郎",
] as const;
