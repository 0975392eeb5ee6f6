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
