// The ZiWei form's rules: reading the typed numbers, the checks and their messages, and the history
// entry. The lunar conversion is passed in, so this module stays free of the calendar library.
import type { ZiweiChart, ZiweiGender } from "./types";
import { bureauText } from "./ziweiReading";

export type CalendarType = "solar" | "lunar";

export interface ZiweiFormState {
  calendar: CalendarType;
  yearText: string;
  monthText: string;
  dayText: string;
  isLeap: boolean;
  hourText: string;
  gender: ZiweiGender;
}

export const INITIAL_ZIWEI_FORM: ZiweiFormState = {
  calendar: "solar",
  yearText: "1990",
  monthText: "6",
  dayText: "15",
  isLeap: false,
  hourText: "11",
  gender: "male",
};

/** The twelve double-hours and the clock hour each passes; 子 is passed as hour 0 of the entered date. */
export const DOUBLE_HOUR_CHOICES = [
  { label: "子时 (23:00-01:00)", value: "0" },
  { label: "丑时 (01:00-03:00)", value: "1" },
  { label: "寅时 (03:00-05:00)", value: "3" },
  { label: "卯时 (05:00-07:00)", value: "5" },
  { label: "辰时 (07:00-09:00)", value: "7" },
  { label: "巳时 (09:00-11:00)", value: "9" },
  { label: "午时 (11:00-13:00)", value: "11" },
  { label: "未时 (13:00-15:00)", value: "13" },
  { label: "申时 (15:00-17:00)", value: "15" },
  { label: "酉时 (17:00-19:00)", value: "17" },
  { label: "戌时 (19:00-21:00)", value: "19" },
  { label: "亥时 (21:00-23:00)", value: "21" },
] as const;

export const GENDER_CHOICES = [
  { label: "男", value: "male" },
  { label: "女", value: "female" },
] as const satisfies readonly { label: string; value: ZiweiGender }[];

export const ZIWEI_YEAR_RANGE = { min: 1940, max: 2040 } as const;
/** The year whose lunar months the month choice offers while the typed year is out of range. */
export const FALLBACK_LUNAR_YEAR = 1990;
export const FALLBACK_LUNAR_DAY_COUNT = 30;

export const ZIWEI_MESSAGES = {
  year: "请输入有效的出生年份（1940-2040）",
  lunarMonth: "请输入有效的农历月份",
  lunarDay: "请输入有效的农历日期",
  conversion: "农历日期转换失败，请检查输入",
  solarDate: "请输入有效的公历日期",
  failurePrefix: "排盘计算出错：",
  unknownFailure: "未知错误",
} as const;

export interface SolarBirth {
  year: number;
  month: number;
  day: number;
}

export type LunarToSolar = (year: number, month: number, day: number, isLeap: boolean) => SolarBirth;

export type BirthCheck =
  | { ok: true; entered: SolarBirth; solar: SolarBirth; hour: number }
  | { ok: false; error: string };

/** A whole number from the leading digits of a text, or null when it has none. */
export function parseWholeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** The typed year when it is a number in range, else null. */
export function yearInRange(yearText: string): number | null {
  const year = parseWholeNumber(yearText);
  return year !== null && year >= ZIWEI_YEAR_RANGE.min && year <= ZIWEI_YEAR_RANGE.max ? year : null;
}

/** The value of a lunar month option, "{value}-{isLeap}". */
export function lunarMonthKey(month: number | string, isLeap: boolean): string {
  return `${month}-${isLeap}`;
}

/** Checks the form in the order the messages are given and finds the solar date to chart. */
export function checkZiweiBirth(form: ZiweiFormState, lunarToSolar: LunarToSolar): BirthCheck {
  const year = parseWholeNumber(form.yearText);
  const month = parseWholeNumber(form.monthText);
  const day = parseWholeNumber(form.dayText);
  // An empty month or day takes the year message too: one message for any missing number.
  if (!year || !month || !day || year < ZIWEI_YEAR_RANGE.min || year > ZIWEI_YEAR_RANGE.max) return { ok: false, error: ZIWEI_MESSAGES.year };
  const hour = parseWholeNumber(form.hourText) ?? 0;
  const entered = { year, month, day };
  if (form.calendar === "lunar") {
    if (month < 1 || month > 12) return { ok: false, error: ZIWEI_MESSAGES.lunarMonth };
    if (day < 1 || day > 30) return { ok: false, error: ZIWEI_MESSAGES.lunarDay };
    try {
      return { ok: true, entered, solar: lunarToSolar(year, month, day, form.isLeap), hour };
    } catch {
      return { ok: false, error: ZIWEI_MESSAGES.conversion };
    }
  }
  // No test against the month's length: 31 June is charted as 1 July.
  if (month < 1 || month > 12 || day < 1 || day > 31) return { ok: false, error: ZIWEI_MESSAGES.solarDate };
  return { ok: true, entered, solar: entered, hour };
}

/** The message for a failure while charting: its own text after the prefix, or 未知错误. */
export function chartFailureMessage(failure: unknown): string {
  const own = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return ZIWEI_MESSAGES.failurePrefix + (own || ZIWEI_MESSAGES.unknownFailure);
}

/** The history entry of a chart: the date as entered, and the life palace in one line. */
export function ziweiHistoryEntry(calendar: CalendarType, entered: SolarBirth, gender: ZiweiGender, chart: ZiweiChart) {
  const life = chart.palaces[0];
  const calendarWord = calendar === "lunar" ? "农历" : "公历";
  const genderWord = gender === "female" ? "女" : "男";
  return {
    type: "ziwei",
    title: `${calendarWord}${entered.year}年${entered.month}月${entered.day}日${genderWord}紫微排盘`,
    result: `命宫在${life.branchChar} · ${bureauText(chart)} · 主星：${life.stars.length > 0 ? life.stars.join("、") : "空宫"}`,
  };
}
