// What a birth form reads before any chart is drawn: the twelve double-hours, the genders, the typed
// numbers, the checks in their order and the date texts of the badges. Free of the lunar calendar library
// (the conversion is passed in), so importing it loads nothing heavy.
import { ImpossibleDateError, type BirthDateField } from "./impossibleDate";
import type { LunarDateInfo } from "./lunar";
import { daysInSolarMonth, type SolarDate } from "./solar";

export type CalendarMode = "solar" | "lunar";
export type BirthGender = "male" | "female";

/**
 * The double-hours a birth form offers, each with the clock hour passed to a chart (minute 0). 子时 is
 * offered in its two halves, each under the date it falls on: 早子时 is hour 0 of the entered date, 晚子时
 * hour 23 of it (how a chart reads 23:00 is the chart's own rule, see LATE_RAT_HOUR in ./pillars).
 */
export const hourChoices = [
  { label: "早子时 (00:00-01:00)", hour: 0 },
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
  { label: "晚子时 (23:00-24:00)", hour: 23 },
] as const;

/** The twelve double-hour names, 子时 first. */
export const DOUBLE_HOUR_NAMES = ["子时", "丑时", "寅时", "卯时", "辰时", "巳时", "午时", "未时", "申时", "酉时", "戌时", "亥时"] as const;

/** "子时" … "亥时" of a clock hour: 子 from 23:00 to 00:59. */
export function doubleHourNameOf(hour: number): string {
  return DOUBLE_HOUR_NAMES[Math.floor((((hour + 1) % 24) + 24) % 24 / 2)];
}

/** The hour of the choice that holds a clock hour: 0 早子, 23 晚子, 1-2 丑 (1), 3-4 寅 (3) … */
export function hourChoiceOf(hour: number): number {
  if (hour === 23 || hour === 0) return hour;
  return hour % 2 === 1 ? hour : hour - 1;
}

/** The double-hours as select options, the hour as the value. */
export const HOUR_OPTIONS = hourChoices.map((c) => ({ value: String(c.hour), label: c.label }));

export const GENDER_LABELS: Readonly<Record<BirthGender, string>> = { male: "男", female: "女" };

/** 男 then 女, the gender as the value. */
export const GENDER_OPTIONS = (Object.entries(GENDER_LABELS) as [BirthGender, string][]).map(([value, label]) => ({ value, label }));

/** The birth every chart form opens on: 15 January 1990, 午时, a man. */
export const DEFAULT_BIRTH = { calendar: "solar", year: "1990", month: "1", day: "15", isLeap: false, hour: "11", gender: "male" } as const satisfies BirthEntry & { gender: BirthGender };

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

/** The messages the birth forms share; the year message names each form's own range. */
export const BIRTH_ENTRY_MESSAGES = {
  solarMonth: "请输入有效的月份（1-12）",
  solarDay: "请输入有效的日期（1-31）",
  lunarMonth: "请输入有效的农历月份",
  lunarDay: "请输入有效的农历日期",
  conversion: "农历日期转换失败，请检查输入",
  failurePrefix: "排盘计算出错：",
  unknownFailure: "未知错误",
} as const;

/** "该月没有31日（1990年2月只有28天）": a solar day its month lacks. */
export function missingSolarDayText(year: number, month: number, day: number, days: number): string {
  return `该月没有${day}日（${year}年${month}月只有${days}天）`;
}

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

/** Converts a lunar date; throws for one that does not exist (an `ImpossibleDateError` says which field). */
export type LunarToSolar = (year: number, month: number, day: number, isLeap: boolean) => SolarDate;

/** A refused entry: the message, and the field it is about when it is one field's. */
export interface BirthEntryRefusal {
  error: string;
  field?: BirthDateField;
}

const within = (n: number, low: number, high: number) => n >= low && n <= high;

/**
 * The checks before charting, in their order, each refusal naming its field: the year in the form's
 * range, the month, the day, then the day against its month (a solar 31 April or 30 February, a lunar 30th
 * of a 29-day month or a leap month the year lacks); a lunar date is converted to its solar date.
 */
export function checkBirthEntry(entry: BirthEntry, rules: BirthEntryRules, lunarToSolar: LunarToSolar): CheckedBirth | BirthEntryRefusal {
  const year = leadingInteger(entry.year, rules.sign);
  const month = leadingInteger(entry.month, rules.sign);
  const day = leadingInteger(entry.day, rules.sign);
  const lunar = entry.calendar === "lunar";
  if (year === null || !within(year, rules.years.min, rules.years.max)) return { error: rules.yearMessage, field: "year" };
  if (month === null || !within(month, 1, 12)) return { error: lunar ? BIRTH_ENTRY_MESSAGES.lunarMonth : BIRTH_ENTRY_MESSAGES.solarMonth, field: "month" };
  if (day === null || !within(day, 1, lunar ? 30 : 31)) return { error: lunar ? BIRTH_ENTRY_MESSAGES.lunarDay : BIRTH_ENTRY_MESSAGES.solarDay, field: "day" };
  const hour = leadingInteger(entry.hour, rules.sign) ?? 0;
  const entered = { year, month, day };
  if (lunar) {
    try {
      return { entered, solar: lunarToSolar(year, month, day, entry.isLeap), hour };
    } catch (failure) {
      return failure instanceof ImpossibleDateError ? { error: failure.message, field: failure.field } : { error: BIRTH_ENTRY_MESSAGES.conversion };
    }
  }
  const days = daysInSolarMonth(year, month);
  if (day > days) return { error: missingSolarDayText(year, month, day, days), field: "day" };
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

/** The solar badge: the date the chart was drawn for, as its numbers stand . */
export function solarDateText({ year, month, day }: SolarDate): string {
  return `${year}年${month}月${day}日`;
}

/** The lunar badge: 一九九〇(马) 四月初七. */
export function lunarDateText(info: LunarDateInfo): string {
  return `${info.yearInChinese}(${info.zodiac}) ${info.monthInChinese}月${info.dayInChinese}`;
}

/** A birth date as links and records keep it. */
export interface BirthDateRecord {
  calendar: "solar" | "lunar";
  /** "YYYY-MM-DD" as entered; for a lunar birth the lunar year, month and day. */
  date: string;
  /** A leap lunar month (lunar births only). */
  leap?: boolean;
  /** The clock hour, 0-23. */
  hour: number;
}

/** A kept birth checked as the forms check an entry: the same refusals, the same solar date. */
export function checkBirthRecord(record: BirthDateRecord, rules: BirthEntryRules, lunarToSolar: LunarToSolar): CheckedBirth | BirthEntryRefusal {
  const [year, month, day] = record.date.split("-");
  const isLeap = record.calendar === "lunar" && record.leap === true;
  return checkBirthEntry({ calendar: record.calendar, year, month, day, isLeap, hour: String(record.hour) }, rules, lunarToSolar);
}
