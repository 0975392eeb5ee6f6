// The 专业选项 of the Four Pillars form: what the section holds and its starting values, and how a typed
// time moves the double-hour. The checks and the words of the result load with the section
// (./chartOptionsCheck), so that the form's first load carries none of them.

export interface ChartOptionsForm {
  /** The clock time to the minute, "HH:MM", or empty for the double-hour's own hour. */
  time: string;
  solarTerms: "fixed" | "exact";
  ratHour: "same-day" | "next-day";
  trueSolarTime: boolean;
  /** The chosen city's name; empty when the longitude was typed in. */
  place: string;
  longitude: string;
  chinaSummerTime: boolean;
}

/**
 * The section's starting values, the screen's own rules: the year and the months at the exact moments of
 * 立春 and the 节 (按交节时刻, with the real luck start); "按固定日期" stays a choice.
 */
export const INITIAL_CHART_OPTIONS: ChartOptionsForm = {
  time: "",
  solarTerms: "exact",
  ratHour: "same-day",
  trueSolarTime: false,
  place: "",
  longitude: "",
  chinaSummerTime: false,
};

/** The engine options of the section's starting values (the engine's own default is the fixed dates). */
export const SCREEN_CHART_OPTIONS = { solarTerms: "exact" } as const;

/** The double-hour choice that holds a typed clock hour: 0 早子, 23 晚子, 1-2 丑 (1) … */
export { hourChoiceOf as hourChoiceOfClock } from "../calendar/birthEntry";

/** The clock hour and minute a typed "HH:MM" names, or null. */
export { clockOf } from "../calendar/birthTimeEntry";
