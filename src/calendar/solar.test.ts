/*
 * Checks `normalizeSolarDate` on fixed dates, mostly with a day outside its month, then
 * `solarDateOfDayNumber` as the inverse of `civilDayNumber` on random day numbers.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { civilDayNumber } from "./cycle";
import { daysInSolarMonth, normalizeSolarDate, solarDateOfDayNumber } from "./solar";

describe("solar dates", () => {
  it.each([
    [1990, 4, 31, 1990, 5, 1],
    [2023, 2, 30, 2023, 3, 2],
    [2024, 2, 30, 2024, 3, 1],
    [2000, 2, 29, 2000, 2, 29], // a century leap year
    [1900, 2, 29, 1900, 3, 1], // a century that is not
    [2023, 12, 32, 2024, 1, 1],
    [2023, 3, 0, 2023, 2, 28],
  ])("%i-%i-%i counts on to %i-%i-%i", (y, m, d, ...expected) => {
    const { year, month, day } = normalizeSolarDate(y, m, d);
    expect([year, month, day]).toEqual(expected);
  });

  it("turns a day number back into the date it counts, years 4 to 9999", () => {
    fc.assert(
      fc.property(fc.integer({ min: civilDayNumber(4, 1, 1), max: civilDayNumber(9999, 12, 31) }), (n) => {
        const { year, month, day } = solarDateOfDayNumber(n);
        // `civilDayNumber` counts 31 April and 1 May as the same number, so the round trip below
        // would accept either; these bounds leave only the real date.
        expect(day).toBeGreaterThanOrEqual(1);
        expect(day).toBeLessThanOrEqual(daysInSolarMonth(year, month));
        expect(civilDayNumber(year, month, day)).toBe(n);
      }),
      { numRuns: 5000 },
    );
  });
});
