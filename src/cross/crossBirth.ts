// The birth a cross reading takes: the chart links' fields, checked as the birth forms check them, within
// the years both charts take. Free of the chart engines, so a form can check a birth without loading them.
import { checkBirthEntry, type BirthEntryRules } from "../calendar/birthEntry";
import { lunarToSolar } from "../calendar/lunar";
import type { SolarDate } from "../calendar/solar";

/** A birth as the chart links carry it: the date as entered (lunar numbers for a lunar birth). */
export interface CrossBirth {
  calendar: "solar" | "lunar";
  /** "YYYY-MM-DD". */
  date: string;
  leap?: boolean;
  /** The clock hour, 0-23. */
  hour: number;
  gender: "male" | "female";
}

/** The years a cross reading takes, those the ZiWei form takes (1940-2040); the charts themselves reach further. */
export const CROSS_BIRTH_RULES = {
  years: { min: 1940, max: 2040 },
  yearMessage: "请输入有效的出生年份（1940-2040）",
  sign: "digits",
} as const satisfies BirthEntryRules;

const INVALID_HOUR = "请选择有效的时辰";
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The solar date and hour to chart, or the first problem in the form's words; a solar day must exist. */
export function checkCrossBirth(birth: CrossBirth): { solar: SolarDate; hour: number } | { error: string } {
  const match = DATE.exec(birth.date);
  if (!match) return { error: CROSS_BIRTH_RULES.yearMessage };
  if (!Number.isInteger(birth.hour) || birth.hour < 0 || birth.hour > 23) return { error: INVALID_HOUR };
  const [year, month, day] = match.slice(1);
  const entry = { calendar: birth.calendar, year, month, day, isLeap: birth.calendar === "lunar" && birth.leap === true, hour: String(birth.hour) };
  // A paid reading charts the day it names: 31 April is refused (该月没有31日), not carried into May.
  const checked = checkBirthEntry(entry, CROSS_BIRTH_RULES, lunarToSolar);
  if ("error" in checked) return { error: checked.error };
  return { solar: checked.solar, hour: birth.hour };
}
