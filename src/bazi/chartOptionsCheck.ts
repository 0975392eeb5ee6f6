// The checks of the 专业选项 and the words that say which options shaped a chart; loaded only when the
// section has been opened (a chart whose options are still the defaults needs none of it).
import { OPTION_MESSAGES, clockOf, longitudeOf, timeText } from "../calendar/birthTimeEntry";
import type { ChartOptionsForm } from "./chartOptionsForm";
import type { BaziChartOptions } from "./types";

/** The options as a chart's link carries them: the chart's options, the typed time and the city's name. */
export interface OptionsOfLink extends BaziChartOptions {
  time?: string;
  place?: string;
}

export { LONGITUDE_RANGE, OPTION_MESSAGES, longitudeOf, timeText } from "../calendar/birthTimeEntry";

/** What the options give the chart: its options, the clock time when one was typed, what its link carries. */
export interface CheckedOptions {
  options: BaziChartOptions;
  clock: { hour: number; minute: number } | null;
  link: OptionsOfLink;
  /** The birthplace as the result names it: "杭州 120.2°E", or "120.2°E" for a typed longitude. */
  placeText: string | null;
}

/** The checks of the section, after the birth's own; each failure in its own words. */
export function checkChartOptions(form: ChartOptionsForm): CheckedOptions | { error: string } {
  let clock: CheckedOptions["clock"] = null;
  if (form.time.trim()) {
    clock = clockOf(form.time);
    if (!clock) return { error: OPTION_MESSAGES.time };
  }
  const options: BaziChartOptions = {};
  const link: OptionsOfLink = {};
  if (clock) link.time = timeText(clock.hour, clock.minute);
  // The screen's rule is the exact 节; a link names only the fixed dates, the other choice.
  options.solarTerms = form.solarTerms;
  if (form.solarTerms === "fixed") link.solarTerms = "fixed";
  if (form.ratHour === "next-day") options.ratHour = link.ratHour = "next-day";
  let placeText: string | null = null;
  if (form.trueSolarTime) {
    const longitude = longitudeOf(form.longitude);
    if (longitude === null) return { error: OPTION_MESSAGES.longitude };
    options.longitude = link.longitude = longitude;
    if (form.place) link.place = form.place;
    placeText = `${form.place ? `${form.place} ` : ""}${longitude}°E`;
  }
  // The two are independent choices: with true solar time the engine would take summer time off unless
  // told not to, so the form says it either way.
  if (form.chinaSummerTime || form.trueSolarTime) options.chinaSummerTime = link.chinaSummerTime = form.chinaSummerTime;
  return { options, clock, link, placeText };
}

/** The section's fields of a link's options; absent keys leave the defaults. */
export function chartOptionsFormOf(link: OptionsOfLink): ChartOptionsForm {
  const trueSolarTime = link.longitude !== undefined;
  return {
    time: link.time ?? "",
    solarTerms: link.solarTerms ?? "exact",
    ratHour: link.ratHour ?? "same-day",
    trueSolarTime,
    place: trueSolarTime ? (link.place ?? "") : "",
    longitude: trueSolarTime ? String(link.longitude) : "",
    chinaSummerTime: link.chinaSummerTime ?? trueSolarTime,
  };
}

/**
 * The choices that shaped a chart beyond the screen's rules (the exact 节), in the order they act on it:
 * "固定日期", "23点换日", "真太阳时（杭州 120.2°E）", and "夏令时（减1小时）" when the birth fell in
 * China's summer time.
 */
export function optionWordsOf(checked: CheckedOptions, summerTimeApplied: boolean): string[] {
  const words: string[] = [];
  if (checked.options.solarTerms === "fixed") words.push("固定日期");
  if (checked.options.ratHour === "next-day") words.push("23点换日");
  if (checked.placeText) words.push(`真太阳时（${checked.placeText}）`);
  if (summerTimeApplied) words.push("夏令时（减1小时）");
  return words;
}

/** The line under the pillars: "已按交节时刻 · 23点换日 · 真太阳时（杭州 120.2°E）", or null for the default rules. */
export function optionLineOf(words: readonly string[]): string | null {
  return words.length ? `已按${words.join(" · ")}` : null;
}
