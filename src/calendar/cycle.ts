/** Cyclic remainder, always in 0..n-1, for every 10/12/60/64 cycle. */
export function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/**
 * Whole calendar days from 1 January 1970 to the given local date, counted from year, month and day
 * alone (never from a device's clock or time zone). A day beyond its month's length counts on into the
 * next month, as 31 April is 1 May; a month beyond 12 counts on into the next year.
 */
export function civilDayNumber(year: number, month: number, day: number): number {
  // Proleptic Gregorian day count in plain integer arithmetic (eras of 400 years, March-based years).
  const y0 = year + Math.floor((month - 1) / 12);
  const m = mod(month - 1, 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468 + day - 1;
}

/**
 * Seconds from 1 January 1970 00:00 to a Beijing wall-clock moment, counted from its numbers alone: the
 * moments the 节 table and true solar time work in.
 */
export function beijingSecondOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return civilDayNumber(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
}

const DAY_2000_01_01 = civilDayNumber(2000, 1, 1);

/** Whole days from 1 January 2000 to the local date. */
export function daysSince2000(year: number, month: number, day: number): number {
  return civilDayNumber(year, month, day) - DAY_2000_01_01;
}

/** Sexagenary index 0-59 of a day: 1 January 2000 is 戊午 (54). */
export function dayCycleIndex(year: number, month: number, day: number): number {
  return mod(54 + daysSince2000(year, month, day), 60);
}
