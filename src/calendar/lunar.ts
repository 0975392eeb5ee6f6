// The lunisolar calendar, read from a table generated from tyme4ts (src/calendar/lunarTable.ts, written by
// scripts/calendar-tables.mjs): the lunar years 1899-2199, so every solar day from 1900 to 2199 converts.
// The library itself is a dev package: the generator and the tests use it, the app never loads it.
import { civilDayNumber, mod } from "./cycle";
import { LUNAR_TABLE_FIRST_YEAR, LUNAR_TABLE_LAST_YEAR, LUNAR_YEAR_WORDS } from "./lunarTable";
import { ImpossibleDateError } from "./impossibleDate";
import { normalizeSolarDate, solarDateOfDayNumber, type SolarDate } from "./solar";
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

/** One month of the table: its number, whether it is the leap month, its length and its first day. */
interface LunarMonthRecord {
  month: number;
  isLeap: boolean;
  dayCount: number;
  /** Day number (days from 1 January 1970) of its first day. */
  firstDay: number;
}

// The packing of a lunar year's word: month lengths, leap month, days from 21 January to the new year.
const MONTH_LENGTH_BITS = 13;
const LEAP_MONTH_SHIFT = 13;
const LEAP_MONTH_MASK = 0xf;
const NEW_YEAR_SHIFT = 17;
const NEW_YEAR_EARLIEST = { month: 1, day: 21 };

const decodedYears = new Map<number, readonly LunarMonthRecord[]>();

/** The months of a lunar year of the table in their order, none for a year outside it. */
function monthRecordsOf(year: number): readonly LunarMonthRecord[] {
  if (!Number.isInteger(year) || year < LUNAR_TABLE_FIRST_YEAR || year > LUNAR_TABLE_LAST_YEAR) return [];
  let records = decodedYears.get(year);
  if (!records) {
    const word = LUNAR_YEAR_WORDS[year - LUNAR_TABLE_FIRST_YEAR];
    const leap = (word >> LEAP_MONTH_SHIFT) & LEAP_MONTH_MASK;
    let firstDay = civilDayNumber(year, NEW_YEAR_EARLIEST.month, NEW_YEAR_EARLIEST.day) + (word >> NEW_YEAR_SHIFT);
    const list: LunarMonthRecord[] = [];
    for (let i = 0; i < (leap ? MONTH_LENGTH_BITS : MONTH_LENGTH_BITS - 1); i++) {
      const dayCount = (word >> i) & 1 ? 30 : 29;
      const isLeap = leap > 0 && i === leap;
      list.push({ month: leap > 0 && i >= leap ? i : i + 1, isLeap, dayCount, firstDay });
      firstDay += dayCount;
    }
    records = Object.freeze(list);
    decodedYears.set(year, records);
  }
  return records;
}

function monthRecordOf(year: number, month: number, isLeap: boolean): LunarMonthRecord | undefined {
  return monthRecordsOf(year).find((m) => m.month === month && m.isLeap === isLeap);
}

/** The months of a lunar year in their order, a leap month after the month it repeats; none outside 1899-2199. */
export function lunarMonthsOf(year: number): LunarMonthChoice[] {
  return monthRecordsOf(year).map((m) => ({ value: m.month, isLeap: m.isLeap, label: lunarMonthName(m.month, m.isLeap) + MONTH_WORD }));
}

/** The day numbers of a lunar month, 1 to 29 or 1 to 30; none for a month the year does not have. */
export function lunarDaysOf(year: number, month: number, isLeap: boolean): number[] {
  const record = monthRecordOf(year, month, isLeap);
  return record ? Array.from({ length: record.dayCount }, (_, i) => i + 1) : [];
}

/**
 * Why a lunar date does not exist, in the words a form shows under its field: a leap month the year lacks
 * ("2024年没有闰二月"), or a day its month lacks ("该月没有三十（农历2024年二月只有29天）"); null when it exists.
 */
export function lunarDateProblem(year: number, month: number, day: number, isLeap: boolean): ImpossibleDateError | null {
  const record = monthRecordOf(year, month, isLeap);
  if (!record) {
    return monthRecordsOf(year).length === 0 || !isLeap
      ? new ImpossibleDateError(`农历${year}年${month}月不在历表之内`, "year")
      : new ImpossibleDateError(`${year}年没有${lunarMonthName(month, true)}月`, "month");
  }
  if (!Number.isInteger(day) || day < 1) return new ImpossibleDateError(`农历${year}年${lunarMonthName(month, isLeap)}月没有${day}日`, "day");
  if (day > record.dayCount) {
    return new ImpossibleDateError(`该月没有${lunarDayName(day) || `${day}日`}（农历${year}年${lunarMonthName(month, isLeap)}月只有${record.dayCount}天）`, "day");
  }
  return null;
}

/** A lunar month and day moved to ones that exist, with the hint that says so (null when nothing moved). */
export interface NearestLunarDate {
  month: number;
  day: number;
  isLeap: boolean;
  hint: string | null;
}

/**
 * The nearest lunar date that exists, for month and day selects whose year or month changed: a leap month
 * the year lacks becomes the ordinary month of its number ("2024年没有闰二月，已改为二月"), a day past the
 * month's end its last day ("三月只有29天，已改为廿九"). A year outside the table moves nothing.
 */
export function nearestLunarDate(year: number, month: number, day: number, isLeap: boolean): NearestLunarDate {
  const months = monthRecordsOf(year);
  let record = monthRecordOf(year, month, isLeap);
  const hints: string[] = [];
  if (!record && isLeap) {
    record = monthRecordOf(year, month, false);
    if (record) hints.push(`${year}年没有${lunarMonthName(month, true)}月，已改为${lunarMonthName(month, false)}月`);
  }
  if (!record || months.length === 0) return { month, day, isLeap, hint: null };
  let nearestDay = day;
  if (day > record.dayCount) {
    nearestDay = record.dayCount;
    hints.push(`${lunarMonthName(record.month, record.isLeap)}月只有${record.dayCount}天，已改为${lunarDayName(nearestDay)}`);
  }
  return { month: record.month, day: nearestDay, isLeap: record.isLeap, hint: hints.length ? hints.join("；") : null };
}

/** The solar date of a lunar date; throws an `ImpossibleDateError` (a RangeError) for a lunar date that does not exist. */
export function lunarToSolar(year: number, month: number, day: number, isLeap: boolean): SolarDate {
  const problem = lunarDateProblem(year, month, day, isLeap);
  const record = monthRecordOf(year, month, isLeap);
  if (problem || !record) throw problem ?? new ImpossibleDateError(`农历${year}年${month}月不在历表之内`, "year");
  return solarDateOfDayNumber(record.firstDay + day - 1);
}

/**
 * The lunar date of a solar date; a day beyond its month counts on into the next, as the chart does.
 * Throws a RangeError for a date outside the table (before 1900 or after the lunar year 2199).
 */
export function solarToLunar(year: number, month: number, day: number): LunarDateInfo {
  const solar = normalizeSolarDate(year, month, day);
  const target = civilDayNumber(solar.year, solar.month, solar.day);
  // The lunar year that holds a solar date began in the same solar year or in the one before.
  const lunarYear = (monthRecordsOf(solar.year)[0]?.firstDay ?? Infinity) <= target ? solar.year : solar.year - 1;
  const found = monthRecordsOf(lunarYear).findLast((m) => m.firstDay <= target);
  if (!found || target >= found.firstDay + found.dayCount) {
    throw new RangeError(`公历${solar.year}年${solar.month}月${solar.day}日超出农历表的范围`);
  }
  const lunarDay = target - found.firstDay + 1;
  return {
    yearInChinese: yearInChineseDigits(lunarYear),
    zodiac: ZODIAC_ANIMALS[mod(lunarYear - 4, 12)],
    monthInChinese: lunarMonthName(found.month, found.isLeap),
    dayInChinese: lunarDayName(lunarDay),
    lunarYear,
    lunarMonth: found.month,
    lunarDay,
    isLeapMonth: found.isLeap,
  };
}
