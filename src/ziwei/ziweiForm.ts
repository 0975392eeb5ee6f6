// The ZiWei form's own rules: its fields, its years and their message, and the history entry. The steps
// it shares with the other birth forms live in calendar/birthEntry; the lunar conversion is passed in, so
// this module stays free of the calendar library.
import {
  DEFAULT_BIRTH,
  GENDER_LABELS,
  checkBirthEntry,
  enteredDateText,
  type BirthEntry,
  type BirthEntryRefusal,
  type BirthEntryRules,
  type BirthGender,
  type CalendarMode,
  type CheckedBirth,
  type LunarToSolar,
} from "../calendar/birthEntry";
import { BRANCHES } from "../calendar/tables";
import type { FullZiweiChart } from "./fullZiweiTypes";
import type { ZiweiGender } from "./types";
import { bureauText } from "./ziweiReading";

/** The birth fields as typed, as the shared birth fields hold them. */
export interface ZiweiFormState extends BirthEntry {
  gender: BirthGender;
}

/** The same birth every chart form opens on. */
export const INITIAL_ZIWEI_FORM: ZiweiFormState = { ...DEFAULT_BIRTH };

export const ZIWEI_YEAR_RANGE = { min: 1940, max: 2040 } as const;

/** The chart's years; a number keeps its sign, so a negative month fails the date check rather than the year one. */
export const ZIWEI_BIRTH_RULES = {
  years: ZIWEI_YEAR_RANGE,
  yearMessage: "请输入有效的出生年份（1940-2040）",
  sign: "signed",
} as const satisfies BirthEntryRules;

/** Checks the form in the order the messages are given and finds the solar date to chart. */
export function checkZiweiBirth(form: ZiweiFormState, lunarToSolar: LunarToSolar): CheckedBirth | BirthEntryRefusal {
  return checkBirthEntry(form, ZIWEI_BIRTH_RULES, lunarToSolar);
}

const TITLE_WORD = "紫微排盘";

/** The history entry of a chart: the date as entered (a leap month marked 闰), and the life palace in one line. */
export function ziweiHistoryEntry(calendar: CalendarMode, entered: CheckedBirth["entered"], gender: ZiweiGender, chart: FullZiweiChart, isLeap = false) {
  const stars = chart.palaces[0].mainStars;
  return {
    type: "ziwei",
    title: `${enteredDateText(calendar, entered, isLeap)}${GENDER_LABELS[gender]}${TITLE_WORD}`,
    result: `命宫在${BRANCHES[chart.lifePalaceBranch]} · ${bureauText(chart)} · 主星：${stars.length > 0 ? stars.join("、") : "空宫"}`,
  };
}
