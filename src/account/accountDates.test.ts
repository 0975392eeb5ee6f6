/*
 * Pins down the printed date formats and the seven-day run, using dates built from local parts so
 * the results do not depend on the time zone.
 */
import { describe, expect, it } from "vitest";
import { dayKeyOf, formatDateTime, lastSevenDays } from "./accountDates";

describe("account date formats", () => {
  it("writes a date-time in local time with two-digit parts", () => {
    // Months count from 0, so 11 is December; the 59 seconds are dropped, not rounded up to 08:06.
    const local = new Date(2026, 11, 9, 8, 5, 59);
    expect(formatDateTime(local.toISOString())).toBe("2026-12-09 08:05");
    expect(dayKeyOf(local)).toBe("2026-12-09");
  });

  it("keeps a text that is no date as it came", () => {
    expect(formatDateTime("不详")).toBe("不详");
  });
});

describe("last seven days", () => {
  it("runs oldest first and ends with today, across a year's end", () => {
    const tiles = lastSevenDays(new Date(2027, 0, 3, 23, 59));
    expect(tiles.map((t) => t.key)).toEqual(["2026-12-28", "2026-12-29", "2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02", "2027-01-03"]);
    expect(tiles.map((t) => t.monthDay)).toEqual(["12/28", "12/29", "12/30", "12/31", "1/1", "1/2", "1/3"]);
    // 2027-01-03 is a Sunday
    expect(tiles.map((t) => t.weekday).join("")).toBe("一二三四五六日");
  });

  it("counts a leap day and ends at local midnight's day", () => {
    // 2 March minus six days is day -4 of March, which Date rolls back to 25 February because 2028
    // has a 29th.
    const tiles = lastSevenDays(new Date(2028, 2, 2, 0, 0));
    expect(tiles[0].key).toBe("2028-02-25");
    expect(tiles.map((t) => t.monthDay)).toContain("2/29");
    expect(tiles.at(-1)?.key).toBe("2028-03-02");
  });
});
