// The 七政四余 form's own rules: its fields (the shared birth fields, the exact time, the birthplace), its
// years, the moment and longitude it charts, the link and the history entry. The lunar conversion is
// passed in, so this module stays free of the calendar library.
import { checkBirthEntry, hourChoiceOf, type BirthEntry, type BirthEntryRefusal, type BirthEntryRules, type BirthGender, type LunarToSolar } from "../calendar/birthEntry";
import { BRANCHES } from "../calendar/tables";
import type { QizhengChart, QizhengInput } from "./qizhengChart";

/** The shared birth fields (the hour as the chosen double-hour's representative clock hour) and the form's own. */
export interface QizhengFormState extends BirthEntry {
  /** Held for the shared birth fields; a 七政 chart reads no gender. */
  gender: BirthGender;
  /** "HH:MM" when the exact time is known, else "". */
  time: string;
  /** The chosen city, "" when the longitude was typed or left empty. */
  place: string;
  /** Degrees east as typed; "" for Beijing's meridian. */
  longitude: string;
}

export const INITIAL_QIZHENG_FORM: QizhengFormState = {
  calendar: "solar",
  year: "1990",
  month: "6",
  day: "15",
  isLeap: false,
  hour: "11",
  gender: "male",
  time: "",
  place: "",
  longitude: "",
};

/** The years the ephemeris and the 宿 table are checked for. */
export const QIZHENG_YEAR_RANGE = { min: 1900, max: 2100 } as const;

export const QIZHENG_BIRTH_RULES = {
  years: QIZHENG_YEAR_RANGE,
  yearMessage: "请输入有效的出生年份（1900-2100）",
  sign: "signed",
} as const satisfies BirthEntryRules;

export const QIZHENG_MESSAGES = {
  time: "请输入有效的出生时刻（时:分）",
  longitude: "经度需为 -180 到 180 之间的数（东经为正）",
} as const;

/** A chart's moment and place as its link names them (the address's own form, kept here as plain data). */
export interface QizhengLink {
  /** "YYYY-MM-DD", solar. */
  date: string;
  /** "HH:MM", Beijing time. */
  time: string;
  /** Degrees east; absent for Beijing's meridian, 120°. */
  longitude?: number;
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/** A longitude is kept to 0.0001°, a tenth of a second of clock time. */
const LONGITUDE_DECIMALS = 4;

const pad = (n: number) => String(n).padStart(2, "0");

function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${pad(month)}-${pad(day)}`;
}

function dateParts(date: string): { year: number; month: number; day: number } {
  const [year, month, day] = date.split("-").map(Number);
  return { year, month, day };
}

/**
 * The clock time charted without an exact time: the middle of the chosen double-hour (早子 00:30, 丑 02:00
 * … 亥 22:00, 晚子 23:30), so a few minutes of true solar time do not tip it into the next.
 */
export function middleOfHour(choiceHour: number): string {
  if (choiceHour === 0 || choiceHour === 23) return `${pad(choiceHour)}:30`;
  return `${pad(choiceHour + 1)}:00`;
}

/** The link and the engine's input of a filled form, or the message of its first fault. */
export function checkQizhengForm(form: QizhengFormState, lunarToSolar: LunarToSolar): { link: QizhengLink; input: QizhengInput } | BirthEntryRefusal | { error: string; field: "time" | "longitude" } {
  const checked = checkBirthEntry(form, QIZHENG_BIRTH_RULES, lunarToSolar);
  if ("error" in checked) return checked;
  const { solar } = checked;
  const time = form.time.trim() === "" ? middleOfHour(checked.hour) : form.time.trim();
  const clock = CLOCK.exec(time);
  if (!clock) return { error: QIZHENG_MESSAGES.time, field: "time" };
  let longitude: number | undefined;
  if (form.longitude.trim() !== "") {
    const value = Number(form.longitude);
    if (!NUMBER.test(form.longitude) || Math.abs(value) > 180) return { error: QIZHENG_MESSAGES.longitude, field: "longitude" };
    longitude = Number(value.toFixed(LONGITUDE_DECIMALS));
  }
  const link: QizhengLink = { date: dateText(solar.year, solar.month, solar.day), time, ...(longitude === undefined ? {} : { longitude }) };
  return { link, input: inputOfLink(link) };
}

/** The engine's input of a link. */
export function inputOfLink(link: QizhengLink): QizhengInput {
  const { year, month, day } = dateParts(link.date);
  const [hour, minute] = link.time.split(":").map(Number);
  return { year, month, day, hour, minute, ...(link.longitude === undefined ? {} : { longitude: link.longitude }) };
}

/** The form a link fills: its solar date, its exact time and longitude. */
export function formOfLink(link: QizhengLink, keep: QizhengFormState): QizhengFormState {
  const { year, month, day } = dateParts(link.date);
  const [hour] = link.time.split(":").map(Number);
  return {
    ...keep,
    calendar: "solar",
    year: String(year),
    month: String(month),
    day: String(day),
    isLeap: false,
    hour: String(hourChoiceOf(hour)),
    time: link.time,
    place: link.longitude === undefined ? "" : keep.longitude === String(link.longitude) ? keep.place : "",
    longitude: link.longitude === undefined ? "" : String(link.longitude),
  };
}

/** "东经116.4°" or "西经116.4°"; "东经120°", Beijing's meridian, when no birthplace is given. */
export function longitudeText(longitude: number | undefined): string {
  if (longitude === undefined) return "东经120°";
  return `${longitude < 0 ? "西经" : "东经"}${Math.abs(longitude)}°`;
}

/** "牛3.7°": a 宿 and its degree to a tenth. */
export function xiuDegreeText({ xiu, xiuDegree }: { xiu: string; xiuDegree: number }): string {
  return `${xiu}${xiuDegree.toFixed(1)}°`;
}

/** The history entry of a chart: the birth moment and place, and the 命宫, 命度 and 身宫 in one line. */
export function qizhengHistoryEntry(link: QizhengLink, chart: QizhengChart) {
  const { year, month, day } = dateParts(link.date);
  return {
    type: "qizheng",
    title: `七政四余 · ${year}年${month}月${day}日 ${link.time} · ${longitudeText(link.longitude)}`,
    result: `命宫${BRANCHES[chart.lifePalaceBranch]} · 命度${xiuDegreeText(chart.lifeDegree)} · 身宫${BRANCHES[chart.bodyPalaceBranch]} · 身度${xiuDegreeText(chart.bodyDegree)}`,
  };
}
