// 梅花易数 time casting: the lunar year's branch number, the lunar month and day give the upper trigram;
// adding the double-hour's number gives the lower; the same total gives the one moving line.
import { mod } from "../calendar/cycle";
import { solarToLunar } from "../calendar/lunar";
import { hourBranchOf } from "../calendar/pillars";

/**
 * Which lunar day the hour 23:00-23:59 counts on: "midnight" keeps the date's own day (the day turns at
 * midnight, as on the almanac), with the hour as 子 (1). Schools that turn the day at 子初 would take the next.
 */
export const PLUM_DAY_TURN = "midnight" as const;

/** The numbers a time cast took, and what they gave. */
export interface PlumNumbers {
  lunarYear: number;
  /** Branch index 0-11 of the lunar year; its number is index + 1 (子 1 … 亥 12). */
  yearBranch: number;
  yearNumber: number;
  lunarMonth: number;
  isLeapMonth: boolean;
  lunarDay: number;
  /** Branch index of the double-hour; its number is index + 1. */
  hourBranch: number;
  hourNumber: number;
  /** year + month + day: the upper trigram's number. */
  upperSum: number;
  /** upper sum + hour: the lower trigram's and the moving line's number. */
  lowerSum: number;
  /** 先天 positions 1-8 (乾1 兑2 离3 震4 巽5 坎6 艮7 坤8); a remainder of 0 counts 8. */
  upperPosition: number;
  lowerPosition: number;
  /** Index 0-5 of the moving line; a remainder of 0 counts the sixth line. */
  movingLine: number;
}

/** A remainder by n read 1..n, n in place of 0. */
function countFromOne(total: number, n: number): number {
  return mod(total, n) || n;
}

/** The 梅花 numbers of a moment: the lunar date of its calendar day and its double-hour. */
export function plumNumbersOf(at: Date): PlumNumbers {
  const lunar = solarToLunar(at.getFullYear(), at.getMonth() + 1, at.getDate());
  const yearBranch = mod(lunar.lunarYear - 4, 12);
  const hourBranch = hourBranchOf(at.getHours());
  const upperSum = yearBranch + 1 + lunar.lunarMonth + lunar.lunarDay;
  const lowerSum = upperSum + hourBranch + 1;
  return {
    lunarYear: lunar.lunarYear,
    yearBranch,
    yearNumber: yearBranch + 1,
    lunarMonth: lunar.lunarMonth,
    isLeapMonth: lunar.isLeapMonth,
    lunarDay: lunar.lunarDay,
    hourBranch,
    hourNumber: hourBranch + 1,
    upperSum,
    lowerSum,
    upperPosition: countFromOne(upperSum, 8),
    lowerPosition: countFromOne(lowerSum, 8),
    movingLine: countFromOne(lowerSum, 6) - 1,
  };
}
