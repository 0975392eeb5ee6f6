// What a birth form reads before any chart is drawn: the twelve double-hours, the genders, the typed
// numbers, the checks in their order and the date texts of the badges. Free of the lunar calendar library
// (the conversion is passed in), so importing it loads nothing heavy.
import type { LunarDateInfo } from "./lunar";
import type { SolarDate } from "./solar";

export type CalendarMode = "solar" | "lunar";
export type BirthGender = "male" | "female";

/** 十二时辰, each with the representative hour passed to a chart (minute 0); 子时 is hour 0 of the entered date. */
export const hourChoices = [
  { label: "子时 (23:00-01:00)", hour: 0 },
  { label: "丑时 (01:00-03:00)", hour: 1 },
  { label: "寅时 (03:00-05:00)", hour: 3 },
  { label: "卯时 (05:00-07:00)", hour: 5 },
  { label: "辰时 (07:00-09:00)", hour: 7 },
  { label: "巳时 (09:00-11:00)", hour: 9 },
  { label: "午时 (11:00-13:00)", hour: 11 },
  { label: "未时 (13:00-15:00)", hour: 13 },
  { label: "申时 (15:00-17:00)", hour: 15 },
  { label: "酉时 (17:00-19:00)", hour: 17 },
  { label: "戌时 (19:00-21:00)", hour: 19 },
  { label: "亥时 (21:00-23:00)", hour: 21 },
] as const;

/** The representative hour of the double-hour that holds a clock hour: 23 and 0 are 子 (0), 1-2 丑 (1), 3-4 寅 (3) … */
export function hourChoiceOf(hour: number): number {
  if (hour === 23 || hour === 0) return 0;
  return hour % 2 === 1 ? hour : hour - 1;
}

/** The double-hours as select options, the hour as the value. */
export const HOUR_OPTIONS = hourChoices.map((c) => ({ value: String(c.hour), label: c.label }));

export const GENDER_LABELS: Readonly<Record<BirthGender, string>> = { male: "男", female: "女" };

/** 男 then 女, the gender as the value. */
export const GENDER_OPTIONS = (Object.entries(GENDER_LABELS) as [BirthGender, string][]).map(([value, label]) => ({ value, label }));

/** Whether a leading + or − belongs to the number ("signed") or makes the text one without a number ("digits"). */
export type SignReading = "digits" | "signed";

/** The whole number a text starts with (white space skipped), or null when it starts with none. */
export function leadingInteger(text: string, sign: SignReading = "digits"): number | null {
  const match = (sign === "signed" ? /^\s*([+-]?\d+)/ : /^\s*(\d+)/).exec(text);
  return match ? Number(match[1]) : null;
}

export interface YearRange {
  min: number;
  max: number;
}

/** The typed year when it lies in the range, else null. */
export function yearWithin(text: string, range: YearRange): number | null {
  const year = leadingInteger(text);
  return year !== null && within(year, range.min, range.max) ? year : null;
}

/** The messages both birth forms share; the year message names each form's own range. */
export const BIRTH_ENTRY_MESSAGES = {
  lunarMonth: "请输入有效的农历月份",
  lunarDay: "请输入有效的农历日期",
  conversion: "农历日期转换失败，请检查输入",
  solarDate: "请输入有效的公历日期",
  failurePrefix: "排盘计算出错：",
  unknownFailure: "未知错误",
} as const;

/** A form's fields as typed; the leap flag marks the chosen lunar month as the leap month. */
export interface BirthEntry {
  calendar: CalendarMode;
  year: string;
  month: string;
  day: string;
  isLeap: boolean;
  hour: string;
}

/** What differs between the forms: the years they take, the message that names them, how a sign reads. */
export interface BirthEntryRules {
  years: YearRange;
  yearMessage: string;
  sign: SignReading;
}

/** The numbers as entered (lunar ones in lunar mode), the solar date to chart and the hour. */
export interface CheckedBirth {
  entered: { year: number; month: number; day: number };
  solar: SolarDate;
  hour: number;
}

/** Converts a lunar date; throws for one that does not exist. */
export type LunarToSolar = (year: number, month: number, day: number, isLeap: boolean) => SolarDate;

const within = (n: number, low: number, high: number) => n >= low && n <= high;

/**
 * The checks before charting, in their order; a lunar date is converted to its solar date. One message
 * covers a missing month or day as well as a year out of range. A solar day past its month's end passes
 * (31 April is charted as 1 May).
 */
export function checkBirthEntry(entry: BirthEntry, rules: BirthEntryRules, lunarToSolar: LunarToSolar): CheckedBirth | { error: string } {
  const year = leadingInteger(entry.year, rules.sign);
  const month = leadingInteger(entry.month, rules.sign);
  const day = leadingInteger(entry.day, rules.sign);
  if (!year || !month || !day || !within(year, rules.years.min, rules.years.max)) return { error: rules.yearMessage };
  const hour = leadingInteger(entry.hour, rules.sign) ?? 0;
  const entered = { year, month, day };
  if (entry.calendar === "lunar") {
    if (!within(month, 1, 12)) return { error: BIRTH_ENTRY_MESSAGES.lunarMonth };
    if (!within(day, 1, 30)) return { error: BIRTH_ENTRY_MESSAGES.lunarDay };
    try {
      return { entered, solar: lunarToSolar(year, month, day, entry.isLeap), hour };
    } catch {
      return { error: BIRTH_ENTRY_MESSAGES.conversion };
    }
  }
  if (!within(month, 1, 12) || !within(day, 1, 31)) return { error: BIRTH_ENTRY_MESSAGES.solarDate };
  return { entered, solar: entered, hour };
}

/** "排盘计算出错：" with the failure's own message, or "未知错误" when it has none. */
export function chartFailureText(failure: unknown): string {
  const own = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return BIRTH_ENTRY_MESSAGES.failurePrefix + (own || BIRTH_ENTRY_MESSAGES.unknownFailure);
}

/** A date as entered, for history titles: 公历1990年1月15日, or 农历2023年闰2月15日 with the leap month marked. */
export function enteredDateText(calendar: CalendarMode, entered: CheckedBirth["entered"], isLeap: boolean): string {
  if (calendar === "solar") return `公历${entered.year}年${entered.month}月${entered.day}日`;
  return `农历${entered.year}年${isLeap ? "闰" : ""}${entered.month}月${entered.day}日`;
}

/** The solar badge: the date the chart was drawn for, as its numbers stand (1990年4月31日 stays so). */
export function solarDateText({ year, month, day }: SolarDate): string {
  return `${year}年${month}月${day}日`;
}

/** The lunar badge: 一九九〇(马) 四月初七. */
export function lunarDateText(info: LunarDateInfo): string {
  return `${info.yearInChinese}(${info.zodiac}) ${info.monthInChinese}月${info.dayInChinese}`;
}
