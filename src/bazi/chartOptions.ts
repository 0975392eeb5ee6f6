// The steps of the Four Pillars options, loaded only when a chart asks for them (see `loadChartOptions`):
// summer time off the clock, true solar time at the birthplace, the 23:00 turn of the day, and the year,
// month and luck start at the exact moments of the 节.
import { clockMomentOf, clockText, standardTimeOf, trueSolarTimeOf } from "../calendar/birthTime";
import { beijingSecondOf, civilDayNumber } from "../calendar/cycle";
import { LATE_RAT_HOUR_START, yearPillarOf, yearPillarOfYear } from "../calendar/pillars";
import { solarDateOfDayNumber } from "../calendar/solar";
import { exactPillarYearOf, jieAfter, jieInForce } from "../calendar/solarTerms";
import { monthBranchOf, usableLongitude, type OptionReading } from "./chart";
import type { BaziChartOptions, LuckStart } from "./types";

export { loadSolarTermTable } from "../calendar/solarTerms";

/** 起运 by the exact 节: three days from birth to the 节 count one year of age, six hours one month. */
export const LUCK_YEAR_SECONDS = 3 * 86_400;
export const LUCK_MONTH_SECONDS = 6 * 3600;

/** 起运 from the exact 节: the time from a Beijing standard moment to the next 节 (forward) or from the last one (backward). */
export function luckStartOf(moment: number, forward: boolean): LuckStart {
  const { year, month } = clockMomentOf(moment);
  const span = forward ? jieAfter(year, month, moment).moment - moment : moment - jieInForce(year, month, moment).moment;
  return { years: Math.floor(span / LUCK_YEAR_SECONDS), months: Math.floor((span % LUCK_YEAR_SECONDS) / LUCK_MONTH_SECONDS) };
}

/**
 * The pillars' times under the options, in this order: summer time off the clock; true solar time at the
 * longitude, which the hour and the day follow (across midnight too); then the 23:00 turn of the day. The
 * year and the month keep to Beijing standard time, the time the 节 are given in: by their fixed dates or
 * at their exact moments.
 */
export function readChartOptions(year: number, month: number, day: number, hour: number, minute: number, options: BaziChartOptions): OptionReading {
  const longitude = usableLongitude(options.longitude);
  const summerTime = options.chinaSummerTime ?? longitude !== undefined;
  const clock = beijingSecondOf(year, month, day, hour, minute);
  const standard = summerTime ? standardTimeOf(clock) : clock;
  const date = clockMomentOf(standard);
  const local = longitude === undefined ? standard : trueSolarTimeOf(standard, longitude);
  const at = clockMomentOf(local);
  // 23点换日: from 23:00 the day is the next date's, and the hour its first 子 hour.
  const turned = options.ratHour === "next-day" && at.hour >= LATE_RAT_HOUR_START;
  const dayDate = turned ? solarDateOfDayNumber(civilDayNumber(at.year, at.month, at.day) + 1) : at;
  const exact = options.solarTerms === "exact";
  return {
    yearPillar: exact ? yearPillarOfYear(exactPillarYearOf(date.year, standard)) : yearPillarOf(date.year, date.month, date.day),
    monthBranch: exact ? jieInForce(date.year, date.month, standard).branch : monthBranchOf(date.month, date.day),
    dayDate,
    hour: turned ? 0 : at.hour,
    ...(longitude === undefined ? {} : { trueSolarTime: clockText(local) }),
    ...(exact ? { luckStartFor: (forward: boolean) => luckStartOf(standard, forward) } : {}),
  };
}
