// The ZiWei form's own rules: its fields, its years and their message, and the history entry. The steps
// it shares with the other birth forms live in calendar/birthEntry; the lunar conversion is passed in, so
// this module stays free of the calendar library.
import { GENDER_LABELS, checkBirthEntry, enteredDateText, type BirthEntryRules, type CalendarMode, type CheckedBirth, type LunarToSolar } from "../calendar/birthEntry";
import { BRANCHES } from "../calendar/tables";
import type { FullZiweiChart } from "./fullZiweiTypes";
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
  return historyEntryOf(calendar, entered, isLeap, gender, SIMPLE_TITLE_WORD, life.branchChar, bureauText(chart), life.stars);
}

/** The history entry of a full chart, titled 紫微全盘 in place of 紫微排盘. */
export function fullZiweiHistoryEntry(calendar: CalendarMode, entered: CheckedBirth["entered"], gender: ZiweiGender, chart: FullZiweiChart, isLeap = false) {
  const life = chart.palaces[0];
  return historyEntryOf(calendar, entered, isLeap, gender, FULL_TITLE_WORD, BRANCHES[life.branchIndex], bureauText(chart), life.mainStars);
}

const SIMPLE_TITLE_WORD = "紫微排盘";
const FULL_TITLE_WORD = "紫微全盘";

function historyEntryOf(
  calendar: CalendarMode,
  entered: CheckedBirth["entered"],
  isLeap: boolean,
  gender: ZiweiGender,
  titleWord: string,
  lifeBranch: string,
  bureau: string,
  lifeStars: readonly string[],
) {
  return {
    type: "ziwei",
    title: `${enteredDateText(calendar, entered, isLeap)}${GENDER_LABELS[gender]}${titleWord}`,
    result: `命宫在${lifeBranch} · ${bureau} · 主星：${lifeStars.length > 0 ? lifeStars.join("、") : "空宫"}`,
  };
}
