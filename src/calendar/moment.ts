// A moment to the minute as Beijing wall-clock numbers, the input of every hour chart (奇门, 六壬 …), and
// its address form "YYYY-MM-DDTHH:MM". Counted from the numbers alone, so no device time zone enters.
import { civilDayNumber } from "./cycle";

/** A Beijing wall-clock moment (UTC+8, no summer time), to the minute. */
export interface Moment {
  year: number;
  month: number;
  day: number;
  /** 0-23 */
  hour: number;
  /** 0-59 */
  minute: number;
}

/** The years an hour chart can be set for unless a screen says otherwise. */
export const MOMENT_YEAR_RANGE = { first: 1950, last: 2050 } as const;

const BEIJING_OFFSET_MS = 8 * 3_600_000;
const MOMENT_PARAM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Days in a month of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return civilDayNumber(year, month + 1, 1) - civilDayNumber(year, month, 1);
}

/** Whether the numbers name a real minute (a 30 February or a 24:00 does not). */
export function isRealMoment(m: Moment): boolean {
  const whole = [m.year, m.month, m.day, m.hour, m.minute].every(Number.isInteger);
  return whole && m.month >= 1 && m.month <= 12 && m.day >= 1 && m.day <= daysInMonth(m.year, m.month) && m.hour >= 0 && m.hour <= 23 && m.minute >= 0 && m.minute <= 59;
}

/** Whether a real moment falls in the years first..last, both included. */
export function momentInRange(m: Moment, range: { first: number; last: number } = MOMENT_YEAR_RANGE): boolean {
  return isRealMoment(m) && m.year >= range.first && m.year <= range.last;
}

/** The Beijing wall-clock minute of an instant (milliseconds since 1970 or a Date), in any device time zone. */
export function beijingMomentOf(instant: number | Date): Moment {
  const shifted = new Date((typeof instant === "number" ? instant : instant.getTime()) + BEIJING_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate(), hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes() };
}

/** The present minute in Beijing, read from the given clock. */
export function beijingNow(clock: () => number = Date.now): Moment {
  return beijingMomentOf(clock());
}

/** "YYYY-MM-DD" of a moment, the value of a date input. */
export function momentDateText(m: Moment): string {
  return `${String(m.year).padStart(4, "0")}-${pad2(m.month)}-${pad2(m.day)}`;
}

/** "HH:MM" of a moment, the value of a time input. */
export function momentTimeText(m: Moment): string {
  return `${pad2(m.hour)}:${pad2(m.minute)}`;
}

/** The address form of a moment: "2026-12-19T14:35". */
export function formatMomentParam(m: Moment): string {
  return `${momentDateText(m)}T${momentTimeText(m)}`;
}

/**
 * The moment an address names ("YYYY-MM-DDTHH:MM"), or null when the text is missing, malformed, names no
 * real minute or falls outside the years of `range`.
 */
export function parseMomentParam(text: string | null | undefined, range: { first: number; last: number } = MOMENT_YEAR_RANGE): Moment | null {
  const match = text ? MOMENT_PARAM.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const moment = { year, month, day, hour, minute };
  return momentInRange(moment, range) ? moment : null;
}

/** The moment of a date input's and a time input's values, or null when either is incomplete or unreal. */
export function momentOfInputs(date: string, time: string): Moment | null {
  return parseMomentParam(`${date}T${time}`, { first: 0, last: 9999 });
}

/** A moment as the screens write it: "2026年12月19日14:35". */
export function momentLabel(m: Moment): string {
  return `${m.year}年${m.month}月${m.day}日${momentTimeText(m)}`;
}

/** Whether two moments are the same minute. */
export function sameMoment(a: Moment, b: Moment): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute;
}
