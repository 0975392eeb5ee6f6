// The daily fortune as a screen loads it: the Four Pillars chart's option steps first, then the chart.
import { loadChartOptions } from "../bazi/chart";
import { fortuneChartOf, type FortuneBirth, type FortuneChart } from "./dailyFortune";

export { dailyFortuneOf, monthFortunesOf, type DailyFortune, type FortuneChart } from "./dailyFortune";

/** The chart facts of a birth, once what its options need is loaded. */
export async function loadFortuneChart(birth: FortuneBirth): Promise<FortuneChart> {
  const { solarTerms, ratHour, longitude, chinaSummerTime } = birth;
  await loadChartOptions({ solarTerms, ratHour, longitude, chinaSummerTime });
  return fortuneChartOf(birth);
}
