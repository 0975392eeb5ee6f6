// The ZiWei form's own rules: its fields, its years and their message, and the history entry. The steps
// it shares with the other birth forms live in calendar/birthEntry; the lunar conversion is passed in, so
// this module stays free of the calendar library.
import { GENDER_LABELS, checkBirthEntry, enteredDateText, type BirthEntryRules, type CalendarMode, type CheckedBirth, type LunarToSolar } from "../calendar/birthEntry";
import type { ZiweiChart, ZiweiGender } from "./types";
import { bureauText } from "./ziweiReading";

export interface ZiweiFormState {
  calendar: CalendarMode;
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

export const ZIWEI_YEAR_RANGE = { min: 1940, max: 2040 } as const;

/** The chart's years; a number keeps its sign, so a negative month fails the date check rather than the year one. */
export const ZIWEI_BIRTH_RULES = {
  years: ZIWEI_YEAR_RANGE,
  yearMessage: "请输入有效的出生年份（1940-2040）",
  sign: "signed",
} as const satisfies BirthEntryRules;

/** Checks the form in the order the messages are given and finds the solar date to chart. */
export function checkZiweiBirth(form: ZiweiFormState, lunarToSolar: LunarToSolar): CheckedBirth | { error: string } {
  const entry = { calendar: form.calendar, year: form.yearText, month: form.monthText, day: form.dayText, isLeap: form.isLeap, hour: form.hourText };
  return checkBirthEntry(entry, ZIWEI_BIRTH_RULES, lunarToSolar);
}

/** The history entry of a chart: the date as entered (a leap month marked 闰), and the life palace in one line. */
export function ziweiHistoryEntry(calendar: CalendarMode, entered: CheckedBirth["entered"], gender: ZiweiGender, chart: ZiweiChart, isLeap = false) {
  const life = chart.palaces[0];
  return {
    type: "ziwei",
    title: `${enteredDateText(calendar, entered, isLeap)}${GENDER_LABELS[gender]}紫微排盘`,
    result: `命宫在${life.branchChar} · ${bureauText(chart)} · 主星：${life.stars.length > 0 ? life.stars.join("、") : "空宫"}`,
  };
}
