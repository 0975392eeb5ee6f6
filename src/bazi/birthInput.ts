// The birth form's rules: the double-hours, reading the typed numbers, the checks before charting and the
// history texts. Pure, so the page only wires them to its state.
import { lunarToSolar, type LunarDateInfo } from "../calendar/lunar";
import type { SolarDate } from "../calendar/solar";
import type { BaziChart, Gender } from "./types";

export type CalendarMode = "solar" | "lunar";

/** 十二时辰, each with the representative hour passed to the chart (minute 0); 子时 is hour 0 of the date. */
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

export const GENDER_LABELS: Readonly<Record<Gender, string>> = { male: "男", female: "女" };

/** What the form holds: texts as typed, the leap flag of a lunar month, the hour choice as its hour. */
export interface BirthForm {
  calendar: CalendarMode;
  year: string;
  month: string;
  day: string;
  isLeap: boolean;
  hour: string;
  gender: Gender;
}

export const INITIAL_BIRTH_FORM: BirthForm = { calendar: "solar", year: "1990", month: "1", day: "15", isLeap: false, hour: "11", gender: "male" };

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;
/** The year whose lunar months the month select offers while the typed year is no usable year. */
export const FALLBACK_LUNAR_YEAR = 1990;

export const ERRORS = {
  year: "请输入有效的出生年份（1900-2100）",
  lunarMonth: "请输入有效的农历月份",
  lunarDay: "请输入有效的农历日期",
  lunarConversion: "农历日期转换失败，请检查输入",
  solarDate: "请输入有效的公历日期",
  calculation: "排盘计算出错：",
  unknown: "未知错误",
} as const;

/** The number the text starts with, as the leading digits read; null when it starts with none. */
export function leadingNumber(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : null;
}

/** The typed year when it is one the calendar covers, else null. */
export function usableYear(text: string): number | null {
  const year = leadingNumber(text);
  return year !== null && year >= MIN_YEAR && year <= MAX_YEAR ? year : null;
}

/** The numbers of a form that passed the checks, and the solar date to chart. */
export interface CheckedBirth {
  entered: { year: number; month: number; day: number };
  solar: SolarDate;
  hour: number;
}

const within = (n: number, low: number, high: number) => n >= low && n <= high;

/**
 * The checks before charting, in their order; a lunar date is converted to its solar date. A solar day
 * past its month's end passes (31 April is charted as 1 May).
 */
export function checkBirthForm(form: BirthForm): CheckedBirth | { error: string } {
  const year = leadingNumber(form.year);
  const month = leadingNumber(form.month);
  const day = leadingNumber(form.day);
  const hour = leadingNumber(form.hour) ?? 0;
  if (!year || !month || !day || !within(year, MIN_YEAR, MAX_YEAR)) return { error: ERRORS.year };
  const entered = { year, month, day };
  if (form.calendar === "lunar") {
    if (!within(month, 1, 12)) return { error: ERRORS.lunarMonth };
    if (!within(day, 1, 30)) return { error: ERRORS.lunarDay };
    try {
      return { entered, solar: lunarToSolar(year, month, day, form.isLeap), hour };
    } catch {
      return { error: ERRORS.lunarConversion };
    }
  }
  if (!within(month, 1, 12) || !within(day, 1, 31)) return { error: ERRORS.solarDate };
  return { entered, solar: entered, hour };
}

/** "排盘计算出错：" with the failure's own message, or "未知错误" when it has none. */
export function calculationError(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return ERRORS.calculation + (message || ERRORS.unknown);
}

/** The solar badge: the date the chart was drawn for, as its numbers stand. */
export function solarBadgeText({ year, month, day }: SolarDate): string {
  return `${year}年${month}月${day}日`;
}

/** The lunar badge: 一九九〇(马) 四月初七. */
export function lunarBadgeText(info: LunarDateInfo): string {
  return `${info.yearInChinese}(${info.zodiac}) ${info.monthInChinese}月${info.dayInChinese}`;
}

/** The history entry of a reading: the numbers as entered (lunar ones in lunar mode, no leap mark). */
export function historyEntryOf(form: BirthForm, checked: CheckedBirth, chart: BaziChart) {
  const { year, month, day } = checked.entered;
  return {
    type: "bazi",
    title: `${form.calendar === "lunar" ? "农历" : "公历"}${year}年${month}月${day}日${GENDER_LABELS[form.gender]}八字排盘`,
    result: `日主：${chart.dayMaster}（${chart.dayMasterElement}）· ${chart.dayMasterStrength}`,
  };
}
