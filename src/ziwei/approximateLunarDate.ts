import { civilDayNumber } from "../calendar/cycle";
import type { ApproximateLunarDate } from "./types";
import {
  COMMON_YEAR_MONTH_LENGTHS,
  FALLBACK_NEW_YEAR,
  LEAP_YEAR_MONTH_LENGTHS,
  LUNAR_LEAP_YEARS,
  LUNAR_NEW_YEAR_TABLE,
} from "./ziweiTables";

/** Day number of a year's lunar new year; a year outside the table starts on 4 February. */
function newYearDayNumber(year: number): number {
  const [month, day] = LUNAR_NEW_YEAR_TABLE[year] ?? FALLBACK_NEW_YEAR;
  return civilDayNumber(year, month, day);
}

/** The month lengths of a lunar year: thirteen months in the nine listed leap years, twelve otherwise. */
export function lunarMonthLengthsOf(lunarYear: number): readonly number[] {
  return (LUNAR_LEAP_YEARS as readonly number[]).includes(lunarYear) ? LEAP_YEAR_MONTH_LENGTHS : COMMON_YEAR_MONTH_LENGTHS;
}

/**
 * The chart's own approximate lunar date of a solar date: whole calendar days since the lunar new year,
 * walked through the month lengths. A year longer than its list runs on past the last listed month.
 */
export function approximateLunarDate(year: number, month: number, day: number): ApproximateLunarDate {
  // Whole calendar days, so a daylight-saving shift between the two dates never loses a day.
  const target = civilDayNumber(year, month, day);
  let lunarYear = year;
  let days = target - newYearDayNumber(year);
  if (days < 0) {
    lunarYear = year - 1;
    days = target - newYearDayNumber(lunarYear);
  }
  const lengths = lunarMonthLengthsOf(lunarYear);
  let index = 0;
  while (index < lengths.length && days >= lengths[index]) {
    days -= lengths[index];
    index += 1;
  }
  return { lunarYear, lunarMonth: index + 1, lunarDay: days + 1 };
}
