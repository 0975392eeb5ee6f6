// The daily fortune as a screen loads it: the Four Pillars chart's option steps first, then the chart.
import { loadChartOptions } from "../bazi/chart";
import { fortuneChartOf, type FortuneBirth, type FortuneChart } from "./dailyFortune";

export { dailyFortuneOf, monthFortunesOf, type DailyFortune, type FortuneChart } from "./dailyFortune";
export { keyDatesOf, type KeyDate } from "./keyDates";

/** The chart facts of a birth, once what its options need is loaded (with the exact 节 the key dates read). */
export async function loadFortuneChart(birth: FortuneBirth): Promise<FortuneChart> {
  const { ratHour, longitude, chinaSummerTime } = birth;
  await loadChartOptions({ solarTerms: "exact", ratHour, longitude, chinaSummerTime });
  return fortuneChartOf(birth);
}
