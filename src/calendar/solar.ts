import { civilDayNumber } from "./cycle";

/** A solar (Gregorian) date, months counted from 1. */
export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** Days of each month in a common year, January first. */
const DAYS_IN_COMMON_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Whether a proleptic Gregorian year has 29 February. */
export function isLeapSolarYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days of a solar month (1-12). */
export function daysInSolarMonth(year: number, month: number): number {
  return month === 2 && isLeapSolarYear(year) ? 29 : DAYS_IN_COMMON_MONTH[month - 1];
}

/** The solar date of a day number counted from 1 January 1970, the inverse of `civilDayNumber`. */
export function solarDateOfDayNumber(dayNumber: number): SolarDate {
  // Days from 1 March of year 0 in 400-year eras, so that the leap day falls at the end of a year.
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The real date a day number counts on to when it lies beyond its month (31 April is 1 May). */
export function normalizeSolarDate(year: number, month: number, day: number): SolarDate {
  if (month >= 1 && month <= 12 && day >= 1 && day <= daysInSolarMonth(year, month)) return { year, month, day };
  return solarDateOfDayNumber(civilDayNumber(year, month, day));
}
