// The lunisolar calendar, over tyme4ts. Only this module imports the library (about 71 KB gzipped): the
// screens that convert lunar dates load it with their own chunk, never the home page.
import { LunarDay, LunarMonth, LunarYear, SolarDay } from "tyme4ts";
import { mod } from "./cycle";
import { normalizeSolarDate, type SolarDate } from "./solar";
import { ZODIAC_ANIMALS } from "./tables";

/** One month of a lunar year, as a month select offers it. */
export interface LunarMonthChoice {
  /** Month number 1-12; a leap month repeats the number of the month it follows. */
  value: number;
  isLeap: boolean;
  /** Display name: 正月 … 十月, 冬月, 腊月, a leap month prefixed 闰. */
  label: string;
}

/** A solar date in lunar terms: Chinese texts for display, and the numbers behind them. */
export interface LunarDateInfo {
  /** The lunar year in Chinese digits, 一九九〇. */
  yearInChinese: string;
  /** 生肖 of the lunar year. */
  zodiac: string;
  /** The month's name without 月: 正, 冬, 腊, 闰四. */
  monthInChinese: string;
  /** 初一 … 三十. */
  dayInChinese: string;
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
  isLeapMonth: boolean;
}

/** Our month names (the library writes 十一月 and 十二月; the almanac says 冬月 and 腊月). */
export const LUNAR_MONTH_NAMES = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"] as const;

/** Chinese digits for writing a year digit by digit, with 〇 for zero. */
export const CHINESE_DIGITS = ["〇", "一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;

/** Lunar day names 初一 … 三十, day n at index n − 1. */
export const LUNAR_DAY_NAMES = [
  "初一", "初二", "初三", "初四", "初五", "初六", "初七", "初八", "初九", "初十",
  "十一", "十二", "十三", "十四", "十五", "十六", "十七", "十八", "十九", "二十",
  "廿一", "廿二", "廿三", "廿四", "廿五", "廿六", "廿七", "廿八", "廿九", "三十",
] as const;

const LEAP_PREFIX = "闰";
const MONTH_WORD = "月";

/** A year written digit by digit in Chinese digits: 1990 is 一九九〇. */
export function yearInChineseDigits(year: number): string {
  return Array.from(String(year), (digit) => CHINESE_DIGITS[Number(digit)] ?? digit).join("");
}

/** A lunar month's name without 月, leap months prefixed 闰. */
export function lunarMonthName(month: number, isLeap: boolean): string {
  return (isLeap ? LEAP_PREFIX : "") + (LUNAR_MONTH_NAMES[month - 1] ?? String(month));
}

/** The name of lunar day n (1-30), empty text outside that range. */
export function lunarDayName(day: number): string {
  return LUNAR_DAY_NAMES[day - 1] ?? "";
}

// tyme4ts numbers a leap month negatively: -4 is the leap month after the fourth.
function libraryMonth(month: number, isLeap: boolean): number {
  return isLeap ? -month : month;
}

/** The months of a lunar year in their order, a leap month after the month it repeats. */
export function lunarMonthsOf(year: number): LunarMonthChoice[] {
  return LunarYear.fromYear(year)
    .getMonths()
    .map((m) => ({ value: m.getMonth(), isLeap: m.isLeap(), label: lunarMonthName(m.getMonth(), m.isLeap()) + MONTH_WORD }));
}

/** The day numbers of a lunar month, 1 to 29 or 1 to 30; none for a month the year does not have. */
export function lunarDaysOf(year: number, month: number, isLeap: boolean): number[] {
  let count: number;
  try {
    count = LunarMonth.fromYm(year, libraryMonth(month, isLeap)).getDayCount();
  } catch {
    return [];
  }
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** The solar date of a lunar date; throws a RangeError for a lunar date that does not exist. */
export function lunarToSolar(year: number, month: number, day: number, isLeap: boolean): SolarDate {
  let solar: SolarDay;
  try {
    solar = LunarDay.fromYmd(year, libraryMonth(month, isLeap), day).getSolarDay();
  } catch (cause) {
    throw new RangeError(`农历${year}年${isLeap ? LEAP_PREFIX : ""}${month}月${day}日不存在`, { cause });
  }
  return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
}

/** The lunar date of a solar date; a day beyond its month counts on into the next, as the chart does. */
export function solarToLunar(year: number, month: number, day: number): LunarDateInfo {
  const solar = normalizeSolarDate(year, month, day);
  const lunar = SolarDay.fromYmd(solar.year, solar.month, solar.day).getLunarDay();
  const lunarMonth = lunar.getLunarMonth();
  const lunarYear = lunar.getYear();
  return {
    yearInChinese: yearInChineseDigits(lunarYear),
    zodiac: ZODIAC_ANIMALS[mod(lunarYear - 4, 12)],
    monthInChinese: lunarMonthName(lunarMonth.getMonth(), lunarMonth.isLeap()),
    dayInChinese: lunar.getName(),
    lunarYear,
    lunarMonth: lunarMonth.getMonth(),
    lunarDay: lunar.getDay(),
    isLeapMonth: lunarMonth.isLeap(),
  };
}
