// The calendar steps every engine shares: the year of a date, the year, day and hour pillars, the hour
// branch. Each is written once here; the Four Pillars chart, the ZiWei chart, the QiMen board and the
// almanac all take them from this module.
import { dayCycleIndex, mod } from "./cycle";
import { makePillar, monthStartTable, type Pillar } from "./tables";

/** 子-hour stem by day stem mod 5: 甲己 甲, 乙庚 丙, 丙辛 戊, 丁壬 庚, 戊癸 壬 (五鼠遁). */
export const RAT_HOUR_STEM = [0, 2, 4, 6, 8] as const;

/** The 寅 month's start, 4 February: the day the pillar year turns. */
const SPRING_START = monthStartTable[1];

/** The year of the pillars: it turns on 4 February, whatever the hour, and not at the lunar new year. */
export function pillarYearOf(year: number, month: number, day: number): number {
  return month === 1 || (month === SPRING_START.month && day < SPRING_START.day) ? year - 1 : year;
}

/** 年柱 of a pillar year: the cycle counted from 4 CE, a 甲子 year. */
export function yearPillarOfYear(pillarYear: number): Pillar {
  return makePillar(mod(pillarYear - 4, 10), mod(pillarYear - 4, 12));
}

/** 年柱 of a solar date, of the year that turns on 4 February. */
export function yearPillarOf(year: number, month: number, day: number): Pillar {
  return yearPillarOfYear(pillarYearOf(year, month, day));
}

/** 日柱 of a solar date, by whole calendar days from 1 January 2000 (戊午); 23:00 keeps the date's day (see `LATE_RAT_HOUR`). */
export function dayPillarOf(year: number, month: number, day: number): Pillar {
  const x = dayCycleIndex(year, month, day);
  return makePillar(x % 10, x % 12);
}

/**
 * 夜子时, 23:00-24:00, where the day does not turn at 23:00 (子时不换日): the day pillar stays the date's
 * and the hour takes the 子 pillar of the day that begins at midnight ("next-day-stem"), as the 子平
 * school of the 夜子时 reads it. The other school turns the whole day at 23:00 (the charts' "23点换日"
 * choice, which hands the hour on as 子 of the next date). A variant is this one line: "same-day-stem"
 * would give 23:00 the 子 pillar of its own date.
 */
export const LATE_RAT_HOUR: "next-day-stem" | "same-day-stem" = "next-day-stem";

/** The hour from which a clock day's 子 hour is the late one. */
export const LATE_RAT_HOUR_START = 23;

/** Hour branch index of a clock hour: 子 from 23:00 to 00:59 (and for any hour outside 1-23), then one branch per two hours. */
export function hourBranchOf(hour: number): number {
  if (hour >= LATE_RAT_HOUR_START || hour < 1) return 0;
  return Math.floor((hour + 1) / 2);
}

/**
 * 时柱 from the day stem index and the clock hour (the minute plays no part); from 23:00 the 子 pillar
 * of the next day's stem, by `LATE_RAT_HOUR`.
 */
export function hourPillarOf(dayStem: number, hour: number): Pillar {
  const branch = hourBranchOf(hour);
  const stemDay = hour >= LATE_RAT_HOUR_START && LATE_RAT_HOUR === "next-day-stem" ? dayStem + 1 : dayStem;
  return makePillar(mod(RAT_HOUR_STEM[mod(stemDay, 5)] + branch, 10), branch);
}

/** 寅-month stem by year stem mod 5: 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲 (五虎遁). */
export const TIGER_MONTH_START_STEM = [2, 4, 6, 8, 0] as const;

/** Month stem index from the year stem and the month branch, counted on from the 寅 month (五虎遁). */
export function monthStemOfBranch(yearStem: number, monthBranch: number): number {
  return mod(TIGER_MONTH_START_STEM[mod(yearStem, 5)] + mod(monthBranch - 2, 12), 10);
}

/** 旬空 (空亡): the two branches the day's ten-day decade (旬) leaves without a stem. */
export function xunKongOf(dayStem: number, dayBranch: number): [number, number] {
  const opening = mod(dayBranch - dayStem, 12);
  return [mod(opening + 10, 12), mod(opening + 11, 12)];
}
