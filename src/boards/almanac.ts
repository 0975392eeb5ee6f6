import { dayPillarOf, hourBranchOf, yearPillarOf } from "../calendar/pillars";
import { mod } from "../calendar/cycle";
import { BRANCHES } from "../calendar/tables";
import {
  MAX_ACTIVITIES,
  SOLAR_TERMS,
  SUITABLE_ACTIVITIES,
  UNSUITABLE_ACTIVITIES,
  WEEKDAY_CHARS,
  type SolarTerm,
} from "./almanacTables";

export interface DoubleHour {
  branch: number;
  /** Start and end hour, two digits each, joined by "-" (子 is "23-01"). */
  range: string;
  isCurrent: boolean;
}

export interface DailyAlmanac {
  year: number;
  month: number;
  day: number;
  weekday: (typeof WEEKDAY_CHARS)[number];
  solarTerm: SolarTerm;
  dayStem: number;
  dayBranch: number;
  suitable: string[];
  unsuitable: string[];
  /** The twelve double-hours in branch order, 子 first. */
  hours: DoubleHour[];
  /** The year pillar, of the year that turns on 4 February. */
  yearStem: number;
  yearBranch: number;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Month and day as one sortable number, so term starts compare in calendar order. */
const monthDayKey = (month: number, day: number) => month * 100 + day;

/** The 24 terms in calendar order from January, 小寒 first. */
const TERMS_BY_START_DATE: readonly SolarTerm[] = Object.freeze(
  [...SOLAR_TERMS].sort((a, b) => monthDayKey(a.month, a.day) - monthDayKey(b.month, b.day)),
);

/**
 * The solar term in force on a date: the latest of the 24 whose start is on or before it; before 小寒
 * (1-5 January) that is still December's 冬至.
 */
export function solarTermOf(month: number, day: number): SolarTerm {
  const today = monthDayKey(month, day);
  return TERMS_BY_START_DATE.findLast((term) => monthDayKey(term.month, term.day) <= today) ?? TERMS_BY_START_DATE.at(-1)!;
}

/** The day's activity seed: its remainder by 3 decides both lists. */
export function activitySeedOf(year: number, month: number, day: number): number {
  return year * 1000 + month * 50 + day;
}

/** The entries q of a list with (seed + step × q) mod 3 = 0, in list order, at most four. */
function pickActivities(list: readonly string[], seed: number, step: number): string[] {
  return list.filter((_, q) => mod(seed + step * q, 3) === 0).slice(0, MAX_ACTIVITIES);
}

/** 宜 and 忌 of a date. */
export function activitiesOf(year: number, month: number, day: number): { suitable: string[]; unsuitable: string[] } {
  const seed = activitySeedOf(year, month, day);
  return { suitable: pickActivities(SUITABLE_ACTIVITIES, seed, 7), unsuitable: pickActivities(UNSUITABLE_ACTIVITIES, seed, 11) };
}

/** The twelve double-hours with the one holding the clock's hour marked. */
export function doubleHoursOf(hour: number): DoubleHour[] {
  const current = hourBranchOf(hour);
  return BRANCHES.map((_, branch) => {
    const start = mod(2 * branch + 23, 24);
    return { branch, range: `${twoDigits(start)}-${twoDigits(mod(start + 2, 24))}`, isCurrent: branch === current };
  });
}

/** The almanac of a local date-time (the device clock by default). */
export function computeDailyAlmanac(date: Date = new Date()): DailyAlmanac {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const dayPillar = dayPillarOf(year, month, day);
  const yearPillar = yearPillarOf(year, month, day);
  return {
    year,
    month,
    day,
    weekday: WEEKDAY_CHARS[date.getDay()],
    solarTerm: solarTermOf(month, day),
    dayStem: dayPillar.stem,
    dayBranch: dayPillar.branch,
    ...activitiesOf(year, month, day),
    hours: doubleHoursOf(date.getHours()),
    yearStem: yearPillar.stem,
    yearBranch: yearPillar.branch,
  };
}
