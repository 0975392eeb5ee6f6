/** Cyclic remainder, always in 0..n-1, for every 10/12/60/64 cycle. */
export function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

const MS_PER_DAY = 86_400_000;

/**
 * Whole calendar days from 1 January 1970 to the given local date, counted from year, month and day
 * alone (never from a device's clock or time zone). A day beyond its month's length counts on into the
 * next month, as 31 April is 1 May.
 */
export function civilDayNumber(year: number, month: number, day: number): number {
  // Date.UTC would read years 0-99 as 1900-1999; setUTCFullYear takes the year as given.
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  return Math.floor(at.getTime() / MS_PER_DAY);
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
