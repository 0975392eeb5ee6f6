/*
 * Checks the two corrections to a birth's clock reading: summer time by its changeover hours and
 * its days in each year, and true solar time by known values, yearly bounds and the shift per
 * degree. Moments are built with `beijingSecondOf`, so differences between them are in seconds.
 */
import { describe, expect, it } from "vitest";
import { clockText, equationOfTimeMinutes, inChinaSummerTime, standardTimeOf, trueSolarTimeOf } from "./birthTime";
import { beijingSecondOf } from "./cycle";

describe("China's summer time", () => {
  it.each([
    ["1 June 1988", [1988, 6, 1, 10, 30], "09:30"],
    // 17 April 1988: the clocks went from 02:00 to 03:00
    ["17 April 1988, before the start", [1988, 4, 17, 1, 30], "01:30"],
    ["17 April 1988, in the skipped hour", [1988, 4, 17, 2, 30], "01:30"],
    ["17 April 1988, after the start", [1988, 4, 17, 3, 30], "02:30"],
    // 11 September 1988: the clocks went from 02:00 back to 01:00
    ["11 September 1988, before the end", [1988, 9, 11, 0, 30], "23:30"],
    ["11 September 1988, in the repeated hour (the earlier pass)", [1988, 9, 11, 1, 30], "00:30"],
    ["11 September 1988, after the end", [1988, 9, 11, 2, 30], "02:30"],
    ["4 May 1986, its first day", [1986, 5, 4, 12, 0], "11:00"],
    ["3 May 1986, the day before", [1986, 5, 3, 12, 0], "12:00"],
    ["15 September 1991, its last day", [1991, 9, 15, 1, 0], "00:00"],
    ["1985, none", [1985, 6, 1, 12, 0], "12:00"],
    ["1992, none", [1992, 6, 1, 12, 0], "12:00"],
  ] as const)("%s at %j is %s Beijing standard time", (_name, [y, m, d, h, min], standard) => {
    // Only the time of day is compared: 00:30 on 11 September becomes 23:30 of the day before.
    expect(clockText(standardTimeOf(beijingSecondOf(y, m, d, h, min)))).toBe(standard);
  });

  it("covers the published period of each year, 1986-1991", () => {
    const days = [1986, 1987, 1988, 1989, 1990, 1991].map((year) => {
      let count = 0;
      // Sampling at noon, after the 02:00 changeover, counts the first day and leaves out the
      // last: 4 May to 13 September 1986 is 28 + 30 + 31 + 31 + 13 = 133 days.
      for (let n = beijingSecondOf(year, 1, 1, 12); n < beijingSecondOf(year + 1, 1, 1); n += 86_400) if (inChinaSummerTime(n)) count++;
      return count;
    });
    expect(days).toEqual([133, 154, 147, 154, 154, 154]);
  });
});

describe("true solar time", () => {
  it.each([
    // published values of the equation of time, true minus mean solar time, in minutes
    [[2024, 2, 11], -14.2], [[2024, 5, 14], 3.7], [[2024, 7, 26], -6.5], [[2024, 11, 3], 16.4], [[2000, 4, 15], 0], [[1950, 12, 25], 0.2],
  ] as const)("on %j the equation of time is %d minutes", ([y, m, d], minutes) => {
    // Zero decimals means within half a minute of the listed value.
    expect(equationOfTimeMinutes(beijingSecondOf(y, m, d, 12))).toBeCloseTo(minutes, 0);
  });

  it("stays within its yearly bounds, about −14.3 to +16.5 minutes, every day of 1900-2100", () => {
    let low = Infinity;
    let high = -Infinity;
    for (let n = beijingSecondOf(1900, 1, 1, 12); n < beijingSecondOf(2101, 1, 1); n += 86_400) {
      const e = equationOfTimeMinutes(n);
      low = Math.min(low, e);
      high = Math.max(high, e);
    }
    // Bounds on both sides, so a curve that is too flat fails as well as one that swings too far.
    expect(low).toBeGreaterThan(-14.7);
    expect(low).toBeLessThan(-14.1);
    expect(high).toBeGreaterThan(16.3);
    expect(high).toBeLessThan(16.7);
  });

  it("moves the clock 4 minutes a degree from 120°E", () => {
    const moment = beijingSecondOf(2000, 4, 15, 10);
    // Minutes turned into seconds, the unit of the moments.
    const eot = equationOfTimeMinutes(moment) * 60;
    // At 120° the longitude term is zero and the equation of time alone remains.
    expect(trueSolarTimeOf(moment, 120) - moment).toBeCloseTo(eot, 6);
    // 87.6 − 120 = −32.4 degrees, times 4 is −129.6 minutes.
    expect(trueSolarTimeOf(moment, 87.6) - moment - eot).toBeCloseTo(-129.6 * 60, 6);
  });
});
