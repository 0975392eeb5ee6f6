// The Four Pillars form's own rules: its fields, its years and their message, and the history texts. The
// steps it shares with the other birth forms live in calendar/birthEntry.
import { DEFAULT_BIRTH, GENDER_LABELS, checkBirthEntry, enteredDateText, type BirthEntry, type BirthEntryRefusal, type BirthEntryRules, type CheckedBirth } from "../calendar/birthEntry";
import { lunarToSolar } from "../calendar/lunar";
import type { BaziChart, Gender } from "./types";

/** What the form holds: the fields as typed (the hour choice as its hour) and the gender. */
export interface BirthForm extends BirthEntry {
  gender: Gender;
}

export const INITIAL_BIRTH_FORM: BirthForm = { ...DEFAULT_BIRTH };

/** The years the calendar covers; a sign before a number leaves the text without one. */
export const BIRTH_RULES = {
  years: { min: 1900, max: 2100 },
  yearMessage: "请输入有效的出生年份（1900-2100）",
  sign: "digits",
} as const satisfies BirthEntryRules;

/** The checks before charting, in their order; a lunar date is converted to its solar date. */
export function checkBirthForm(form: BirthForm): CheckedBirth | BirthEntryRefusal {
  return checkBirthEntry(form, BIRTH_RULES, lunarToSolar);
}

/** What the 专业选项 add to a reading's title: the typed clock time, and the options that shaped the chart. */
export interface TitleOptions {
  time?: string;
  words: readonly string[];
}

/**
 * The history entry of a reading: the numbers as entered (lunar ones in lunar mode, a leap month marked 闰);
 * with 专业选项, the typed time after the date and the options in brackets: 公历1990年1月15日10:30男八字排盘（交节时刻 · 23点换日）.
 */
export function historyEntryOf(form: BirthForm, checked: CheckedBirth, chart: BaziChart, extra?: TitleOptions) {
  const options = extra?.words.length ? `（${extra.words.join(" · ")}）` : "";
  return {
    type: "bazi",
    title: `${enteredDateText(form.calendar, checked.entered, form.isLeap)}${extra?.time ?? ""}${GENDER_LABELS[form.gender]}八字排盘${options}`,
    result: `日主：${chart.dayMaster}（${chart.dayMasterElement}）· ${chart.dayMasterStrength}`,
  };
}
