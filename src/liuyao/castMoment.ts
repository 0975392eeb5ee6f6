// The moment of a cast as a LiuYao chart reads it: 月建 (the month branch by 节), 日辰 (the day pillar)
// and the day's 旬空. The wall clock of the cast is read as Beijing time, as the 节 table is.
import { beijingSecondOf } from "../calendar/cycle";
import { dayPillarOf, monthStemOfBranch, pillarYearOf, xunKongOf, yearPillarOfYear } from "../calendar/pillars";
import { exactPillarYearOf, jieInForce, solarTermTableLoaded } from "../calendar/solarTerms";
import { monthStartTable } from "../calendar/tables";

export interface CastMoment {
  /** 月建: the month branch in force by 节 at the moment, and the month's stem. */
  monthStem: number;
  monthBranch: number;
  /** 日辰: the day pillar of the calendar date (the day turns at midnight). */
  dayStem: number;
  dayBranch: number;
  /** 旬空: the two branches void in the day's decade. */
  voidBranches: [number, number];
}

/** The month branch by the fixed start dates of the 节, for a moment the 节 table does not hold. */
function monthBranchByFixedDates(month: number, day: number): number {
  const start = monthStartTable.findLast((s) => month > s.month || (month === s.month && day >= s.day));
  return (start ?? monthStartTable[monthStartTable.length - 1]).branch;
}

/**
 * 月建 and the year of the month's stem at a moment: by the exact moment of the 节 when the 节 table is
 * loaded (the app loads it before any cast), else by the 节's fixed dates.
 */
function monthAt(at: Date): { pillarYear: number; branch: number } {
  const year = at.getFullYear();
  const month = at.getMonth() + 1;
  const day = at.getDate();
  if (solarTermTableLoaded() && year >= 1900 && year <= 2100) {
    const moment = beijingSecondOf(year, month, day, at.getHours(), at.getMinutes());
    return { pillarYear: exactPillarYearOf(year, moment), branch: jieInForce(year, month, moment).branch };
  }
  return { pillarYear: pillarYearOf(year, month, day), branch: monthBranchByFixedDates(month, day) };
}

/** 月建, 日辰 and 旬空 of a cast's moment. */
export function castMomentOf(at: Date): CastMoment {
  const { pillarYear, branch } = monthAt(at);
  const day = dayPillarOf(at.getFullYear(), at.getMonth() + 1, at.getDate());
  return {
    monthStem: monthStemOfBranch(yearPillarOfYear(pillarYear).stem, branch),
    monthBranch: branch,
    dayStem: day.stem,
    dayBranch: day.branch,
    voidBranches: xunKongOf(day.stem, day.branch),
  };
}
