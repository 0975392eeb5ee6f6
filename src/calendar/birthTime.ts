// The clock time of a birth turned into the times a chart reads: China's summer time of 1986-1991 taken
// off, and true solar time at the birthplace. Moments are Beijing wall-clock seconds (`beijingSecondOf`).
import { beijingSecondOf } from "./cycle";
import { solarDateOfDayNumber, type SolarDate } from "./solar";

const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3600;

/** A Beijing wall-clock moment as its numbers. */
export interface ClockMoment extends SolarDate {
  hour: number;
  minute: number;
  second: number;
}

/** The numbers of a Beijing-seconds moment. */
export function clockMomentOf(moment: number): ClockMoment {
  const dayNumber = Math.floor(moment / SECONDS_PER_DAY);
  const rest = moment - dayNumber * SECONDS_PER_DAY;
  const hour = Math.floor(rest / SECONDS_PER_HOUR);
  const minute = Math.floor((rest - hour * SECONDS_PER_HOUR) / 60);
  return { ...solarDateOfDayNumber(dayNumber), hour, minute, second: rest - hour * SECONDS_PER_HOUR - minute * 60 };
}

/** "HH:MM" of a moment, the seconds dropped (so 10:59:40 stays in the 巳 hour as 10:59). */
export function clockText(moment: number): string {
  const { hour, minute } = clockMomentOf(moment);
  return `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}

/**
 * China's summer time, as the State Council published it: from 02:00 of the first day to 02:00 (summer
 * time) of the last, clocks one hour ahead. From 1987 it ran from the first Sunday of mid-April to the
 * first Sunday of mid-September; 1986 began on 4 May.
 */
export const CHINA_SUMMER_TIME: Readonly<Record<number, { start: readonly [number, number]; end: readonly [number, number] }>> = {
  1986: { start: [5, 4], end: [9, 14] },
  1987: { start: [4, 12], end: [9, 13] },
  1988: { start: [4, 17], end: [9, 11] },
  1989: { start: [4, 16], end: [9, 17] },
  1990: { start: [4, 15], end: [9, 16] },
  1991: { start: [4, 14], end: [9, 15] },
};

const CHANGEOVER_HOUR = 2;

/**
 * Whether a clock reading falls in China's summer time. The hour 02:00-02:59 of the first day, which the
 * clocks skipped, counts as summer time; so does 01:00-01:59 of the last day, which they showed twice
 * (the earlier pass is taken).
 */
export function inChinaSummerTime(clock: number): boolean {
  const { year } = clockMomentOf(clock);
  const period = CHINA_SUMMER_TIME[year];
  if (!period) return false;
  const start = beijingSecondOf(year, period.start[0], period.start[1], CHANGEOVER_HOUR);
  const end = beijingSecondOf(year, period.end[0], period.end[1], CHANGEOVER_HOUR);
  return clock >= start && clock < end;
}

/** Beijing standard time of a clock reading: an hour earlier in summer time. */
export function standardTimeOf(clock: number): number {
  return inChinaSummerTime(clock) ? clock - SECONDS_PER_HOUR : clock;
}

/** The meridian of Beijing time, 120° east. */
export const BEIJING_MERIDIAN = 120;

const UNIX_EPOCH_JULIAN_DAY = 2_440_587.5;
const J2000_JULIAN_DAY = 2_451_545;
const DAYS_PER_JULIAN_CENTURY = 36_525;
const BEIJING_OFFSET_SECONDS = 8 * SECONDS_PER_HOUR;
const DEGREE = Math.PI / 180;

/**
 * The equation of time in minutes (true solar time minus mean solar time) at a Beijing standard moment:
 * Smart's series in the sun's mean longitude L0, its mean anomaly M, the orbit's eccentricity e and the
 * obliquity ε (Meeus, Astronomical Algorithms, ch. 28), good to a few seconds over 1900-2100.
 */
export function equationOfTimeMinutes(moment: number): number {
  const julianDay = (moment - BEIJING_OFFSET_SECONDS) / SECONDS_PER_DAY + UNIX_EPOCH_JULIAN_DAY;
  const t = (julianDay - J2000_JULIAN_DAY) / DAYS_PER_JULIAN_CENTURY;
  const l0 = (280.46646 + 36000.76983 * t + 0.0003032 * t * t) * DEGREE;
  const m = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * DEGREE;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t * t;
  const obliquity = (23.439291 - 0.0130042 * t) * DEGREE;
  const y = Math.tan(obliquity / 2) ** 2;
  const radians =
    y * Math.sin(2 * l0) -
    2 * e * Math.sin(m) +
    4 * e * y * Math.sin(m) * Math.cos(2 * l0) -
    0.5 * y * y * Math.sin(4 * l0) -
    1.25 * e * e * Math.sin(2 * m);
  return (radians / DEGREE) * 4;
}

/** True solar time at a longitude (degrees east) of a Beijing standard moment: 4 minutes a degree from 120°, plus the equation of time. */
export function trueSolarTimeOf(moment: number, longitude: number): number {
  return moment + (longitude - BEIJING_MERIDIAN) * 4 * 60 + equationOfTimeMinutes(moment) * 60;
}

/** The corrections a chart may make to a birth's clock reading: China's summer time off, true solar time at a longitude. */
export interface ClockCorrections {
  /** Take China's summer time of 1986-1991 off the clock. */
  chinaSummerTime?: boolean;
  /** The birthplace's longitude (degrees east) for true solar time. */
  longitude?: number;
}

/** A clock reading after its corrections: the moment a chart reads, and what was done to reach it. */
export interface CorrectedClock {
  moment: ClockMoment;
  /** Whether the reading fell in summer time and an hour was taken off. */
  summerTimeApplied: boolean;
  /** "HH:MM" of true solar time, when a longitude was given. */
  trueSolarTime?: string;
}

/** A Beijing clock reading corrected in the order the rules act: summer time off, then true solar time (across midnight too). */
export function correctedClockOf(year: number, month: number, day: number, hour: number, minute: number, corrections: ClockCorrections): CorrectedClock {
  const clock = beijingSecondOf(year, month, day, hour, minute);
  const summerTimeApplied = corrections.chinaSummerTime === true && inChinaSummerTime(clock);
  const standard = summerTimeApplied ? clock - SECONDS_PER_HOUR : clock;
  const longitude = corrections.longitude;
  const usable = longitude !== undefined && Number.isFinite(longitude) && Math.abs(longitude) <= 180;
  const local = usable ? trueSolarTimeOf(standard, longitude) : standard;
  return { moment: clockMomentOf(local), summerTimeApplied, ...(usable ? { trueSolarTime: clockText(local) } : {}) };
}
