// The badges that say which clock time a chart was read at, when the 专业选项 gave or changed one.
import { timeText } from "../calendar/birthTimeEntry";
import { mod } from "../calendar/cycle";
import type { FullZiweiChart } from "./fullZiweiTypes";
import type { CheckedZiweiOptions } from "./ziweiOptions";

/**
 * "北京时间 11:30" for a typed time on standard time; "夏令时 11:30 → 北京时间 10:30" when summer time was
 * taken off, "11:30 不在夏令时期间" when it was asked for but the birth lies outside it; "真太阳时 08:50（乌鲁木齐
 * 87.6°E）" with true solar time. None for a chart read at the double-hour on Beijing time.
 */
export function timesOf(chart: FullZiweiChart, chosen: CheckedZiweiOptions, clock: { hour: number; minute: number }): string[] {
  const times: string[] = [];
  const on = timeText(clock.hour, clock.minute);
  const summer = chart.birthTime?.summerTimeApplied === true;
  if (summer) times.push(`夏令时 ${on} → 北京时间 ${timeText(mod(clock.hour - 1, 24), clock.minute)}`);
  else if (chosen.corrections.chinaSummerTime) times.push(`${on} 不在夏令时期间`);
  else if (chosen.clock) times.push(`北京时间 ${on}`);
  const trueSolar = chart.birthTime?.trueSolarTime;
  if (trueSolar) times.push(`真太阳时 ${trueSolar}（${chosen.placeText}）`);
  return times;
}
