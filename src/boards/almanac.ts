import { dayPillarOf, hourBranchOf, monthStemOfBranch, RAT_HOUR_STEM, yearPillarOfYear } from "../calendar/pillars";
import { dayCycleIndex, mod } from "../calendar/cycle";
import { solarToLunar, type LunarDateInfo } from "../calendar/lunar";
import { BRANCHES } from "../calendar/tables";
import {
  chongShaOf,
  dayActivitiesOf,
  dutyOf,
  monthBranchByJie,
  pengZuOf,
  pillarYearByJie,
  termInForceOn,
  twelveStarOf,
  type ChongSha,
  type StarOfDay,
} from "./almanacRules";
import type { Duty } from "./almanacTables";
import { SOLAR_TERMS, WEEKDAY_CHARS, type SolarTerm } from "./almanacTables";

export interface DoubleHour {
  branch: number;
  /** Start and end hour, two digits each, joined by "-" (子 is "23-01"). */
  range: string;
  isCurrent: boolean;
  /** The hour's stem by the day's (五鼠遁), and its 值神 under the day's branch. */
  stem: number;
  star: StarOfDay;
}

export interface DailyAlmanac {
  year: number;
  month: number;
  day: number;
  weekday: (typeof WEEKDAY_CHARS)[number];
  /** The solar term in force (the real one of the year, by its day). */
  solarTerm: SolarTerm;
  /** The term begins on this very day. */
  isTermDay: boolean;
  dayStem: number;
  dayBranch: number;
  /** 宜 and 忌 by the traditional rules (month by 节 × day pillar); no activity stands in both. */
  suitable: string[];
  unsuitable: string[];
  /** The twelve double-hours in branch order, 子 first. */
  hours: DoubleHour[];
  /** The year pillar, of the year that turns on the day of 立春. */
  yearStem: number;
  yearBranch: number;
  /** The month pillar by 节 (the 节's own day counts whole). */
  monthStem: number;
  monthBranch: number;
  lunar: LunarDateInfo;
  /** 建除 of the day. */
  duty: Duty;
  /** 值神 of the day, 黄道 or 黑道. */
  dayStar: StarOfDay;
  chongSha: ChongSha;
  /** 彭祖百忌: the day stem's saying and the day branch's. */
  pengZu: [string, string];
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

/** The seed of the former date arithmetic for 宜 and 忌 (its remainder by 3 chose both lists); the lists now follow the rules. */
export function activitySeedOf(year: number, month: number, day: number): number {
  return year * 1000 + month * 50 + day;
}

/** 宜 and 忌 of a date 1900-2100 by the traditional rules: the month by 节 and the day pillar. */
export function activitiesOf(year: number, month: number, day: number): { suitable: string[]; unsuitable: string[] } {
  return dayActivitiesOf(monthBranchByJie(year, month, day), dayCycleIndex(year, month, day));
}

/** The twelve double-hours with the one holding the clock's hour marked; with the day's pillar, each hour's stem and 值神. */
export function doubleHoursOf(hour: number, day: { stem: number; branch: number } = { stem: 0, branch: 0 }): DoubleHour[] {
  const current = hourBranchOf(hour);
  return BRANCHES.map((_, branch) => {
    const start = mod(2 * branch + 23, 24);
    return {
      branch,
      range: `${twoDigits(start)}-${twoDigits(mod(start + 2, 24))}`,
      isCurrent: branch === current,
      stem: mod(RAT_HOUR_STEM[mod(day.stem, 5)] + branch, 10),
      star: twelveStarOf(day.branch, branch),
    };
  });
}

/** The solar-term record of a term's name. */
function solarTermNamed(name: string): SolarTerm {
  return SOLAR_TERMS.find((term) => term.name === name)!;
}

/** The almanac of a local date-time 1900-2100 (the device clock by default); a RangeError outside those years. */
export function computeDailyAlmanac(date: Date = new Date()): DailyAlmanac {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const dayPillar = dayPillarOf(year, month, day);
  const yearPillar = yearPillarOfYear(pillarYearByJie(year, month, day));
  const monthBranch = monthBranchByJie(year, month, day);
  const { term, isTermDay } = termInForceOn(year, month, day);
  return {
    year,
    month,
    day,
    weekday: WEEKDAY_CHARS[date.getDay()],
    solarTerm: solarTermNamed(term),
    isTermDay,
    dayStem: dayPillar.stem,
    dayBranch: dayPillar.branch,
    ...dayActivitiesOf(monthBranch, dayCycleIndex(year, month, day)),
    hours: doubleHoursOf(date.getHours(), dayPillar),
    yearStem: yearPillar.stem,
    yearBranch: yearPillar.branch,
    monthStem: monthStemOfBranch(yearPillar.stem, monthBranch),
    monthBranch,
    lunar: solarToLunar(year, month, day),
    duty: dutyOf(monthBranch, dayPillar.branch),
    dayStar: twelveStarOf(monthBranch, dayPillar.branch),
    chongSha: chongShaOf(dayPillar.stem, dayPillar.branch),
    pengZu: pengZuOf(dayPillar.stem, dayPillar.branch),
  };
}
