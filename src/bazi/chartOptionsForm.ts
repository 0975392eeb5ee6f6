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

/** Every choice off: the chart is then drawn by the default rules. */
export const INITIAL_CHART_OPTIONS: ChartOptionsForm = {
  time: "",
  solarTerms: "fixed",
  ratHour: "same-day",
  trueSolarTime: false,
  place: "",
  longitude: "",
  chinaSummerTime: false,
};

/** The double-hour choice that holds a typed clock hour: 0 早子, 23 晚子, 1-2 丑 (1) … */
export { hourChoiceOf as hourChoiceOfClock } from "../calendar/birthEntry";

/** The clock hour and minute a typed "HH:MM" names, or null. */
export { clockOf } from "../calendar/birthTimeEntry";
