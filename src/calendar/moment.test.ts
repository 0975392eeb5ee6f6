/*
 * Tests the address text of a Beijing moment in both directions, the texts it must refuse, and the
 * Beijing minute of an instant. The instants are written in UTC, so the results do not depend on
 * the zone of the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { beijingMomentOf, beijingNow, daysInMonth, formatMomentParam, momentLabel, momentOfInputs, parseMomentParam } from "./moment";

describe("the address form of a moment", () => {
  it("writes and reads back the same minute, zero-padded", () => {
    const m = { year: 1950, month: 1, day: 5, hour: 0, minute: 7 };
    expect(formatMomentParam(m)).toBe("1950-01-05T00:07");
    expect(parseMomentParam("1950-01-05T00:07")).toEqual(m);
    expect(momentLabel({ year: 2026, month: 12, day: 19, hour: 14, minute: 35 })).toBe("2026年12月19日14:35");
  });

  // Some texts fail the pattern, such as the one with seconds. Others fit it and fail on their
  // numbers: hour 24 has two digits but lies beyond 23.
  it.each([
    ["missing", null],
    ["empty", ""],
    ["no minutes", "2026-12-19T14"],
    ["seconds", "2026-12-19T14:35:00"],
    ["a 30 February", "2024-02-30T12:00"],
    ["a 29 February of a common year", "2023-02-29T12:00"],
    ["hour 24", "2026-12-19T24:00"],
    ["minute 60", "2026-12-19T14:60"],
    ["month 13", "2026-13-01T00:00"],
    ["before the first year", "1949-12-31T23:59"],
    ["after the last year", "2051-01-01T00:00"],
    ["text", "tomorrow"],
  ])("refuses a text %s", (_, text) => {
    expect(parseMomentParam(text)).toBeNull();
  });

  it("takes the edges of the range and a range of the caller's own", () => {
    expect(parseMomentParam("2024-02-29T23:59")).not.toBeNull();
    expect(parseMomentParam("1950-01-01T00:00")).not.toBeNull();
    expect(parseMomentParam("2050-12-31T23:59")).not.toBeNull();
    expect(parseMomentParam("1900-06-01T12:00", { first: 1900, last: 2100 })).not.toBeNull();
    // The caller's range replaces the default instead of widening it: 2030 lies within 1950-2050
    // and is still refused.
    expect(parseMomentParam("2030-06-01T12:00", { first: 1990, last: 2020 })).toBeNull();
  });

  it("reads the values of a date input and a time input, refusing an incomplete one", () => {
    expect(momentOfInputs("2026-12-19", "14:35")).toEqual({ year: 2026, month: 12, day: 19, hour: 14, minute: 35 });
    // An empty date leaves "T14:35", which does not fit the pattern.
    expect(momentOfInputs("", "14:35")).toBeNull();
    expect(momentOfInputs("2026-12-19", "")).toBeNull();
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February, while 2000 does. December
  // is measured up to month 13, which counts on into January.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 12, 31],
    [2026, 4, 30],
  ])("counts the days of %i-%i as %i", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("the Beijing minute of an instant", () => {
  it.each([
    ["2026-12-19T06:35:59Z", "2026-12-19T14:35"],
    // 16:00 UTC is midnight in Beijing: the date turns.
    ["2026-12-31T16:00:00Z", "2027-01-01T00:00"],
    ["2024-02-28T17:30:00Z", "2024-02-29T01:30"],
  ])("%s is %s whatever the device's zone", (iso, text) => {
    expect(formatMomentParam(beijingMomentOf(new Date(iso)))).toBe(text);
    // Passing a clock fixes the present, so the same expected text serves both functions.
    expect(formatMomentParam(beijingNow(() => Date.parse(iso)))).toBe(text);
  });
});
