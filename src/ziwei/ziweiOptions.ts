// The 专业选项 of the ZiWei form: a clock time to the minute, true solar time at the birthplace and China's
// summer time, each on its own. The chart counts 23:00 as 子 of the next day by its own rule, and reads the
// lunar calendar, not the 节, so neither of the Four Pillars' day and 节 choices applies here.
import { OPTION_MESSAGES, clockOf, longitudeOf, timeText } from "../calendar/birthTimeEntry";
import type { FullZiweiInput } from "./fullZiweiTypes";

/** The corrections as a chart's link carries them (the link's own keys: time, lng, place, dst). */
export interface ZiweiOptionsLink {
  time?: string;
  longitude?: number;
  place?: string;
  chinaSummerTime?: boolean;
}

export interface ZiweiOptionsForm {
  /** The clock time to the minute, "HH:MM", or empty for the double-hour's own hour. */
  time: string;
  trueSolarTime: boolean;
  /** The chosen city's name; empty when the longitude was typed in. */
  place: string;
  longitude: string;
  chinaSummerTime: boolean;
}

/** Every choice off: the chart reads the double-hour on Beijing time. */
export const INITIAL_ZIWEI_OPTIONS: ZiweiOptionsForm = { time: "", trueSolarTime: false, place: "", longitude: "", chinaSummerTime: false };

/** What the options give the chart: the corrections it takes, the typed clock, what its link carries, the place's words. */
export interface CheckedZiweiOptions {
  corrections: Pick<FullZiweiInput, "minute" | "longitude" | "chinaSummerTime">;
  clock: { hour: number; minute: number } | null;
  link: ZiweiOptionsLink;
  /** "杭州 120.2°E", or "120.2°E" for a typed longitude; null without true solar time. */
  placeText: string | null;
}

/** How many choices differ from the defaults (the typed time counts as one). */
export function activeZiweiOptions(form: ZiweiOptionsForm): number {
  return [form.time.trim() !== "", form.trueSolarTime, form.chinaSummerTime].filter(Boolean).length;
}

/** The checks of the section, after the birth's own; each failure in its own words. */
export function checkZiweiOptions(form: ZiweiOptionsForm): CheckedZiweiOptions | { error: string } {
  const clock = form.time.trim() ? clockOf(form.time) : null;
  if (form.time.trim() && !clock) return { error: OPTION_MESSAGES.time };
  const corrections: CheckedZiweiOptions["corrections"] = {};
  const link: ZiweiOptionsLink = {};
  if (clock) {
    corrections.minute = clock.minute;
    link.time = timeText(clock.hour, clock.minute);
  }
  let placeText: string | null = null;
  if (form.trueSolarTime) {
    const longitude = longitudeOf(form.longitude);
    if (longitude === null) return { error: OPTION_MESSAGES.longitude };
    corrections.longitude = link.longitude = longitude;
    if (form.place) link.place = form.place;
    placeText = `${form.place ? `${form.place} ` : ""}${longitude}°E`;
  }
  if (form.chinaSummerTime) corrections.chinaSummerTime = link.chinaSummerTime = true;
  return { corrections, clock, link, placeText };
}

/** The section's fields of a link's corrections; absent keys leave the defaults. */
export function ziweiOptionsFormOf(link: ZiweiOptionsLink): ZiweiOptionsForm {
  const trueSolarTime = link.longitude !== undefined;
  return {
    time: link.time ?? "",
    trueSolarTime,
    place: trueSolarTime ? (link.place ?? "") : "",
    longitude: trueSolarTime ? String(link.longitude) : "",
    chinaSummerTime: link.chinaSummerTime === true,
  };
}
