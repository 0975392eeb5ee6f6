/*
 * Checks which texts almanacDateOf accepts, including leap days and both ends of the year range.
 */
import { describe, expect, it } from "vitest";
import { almanacDateOf, almanacDateText } from "./useAlmanacDay";

describe("the day an almanac address names", () => {
  it.each([
    ["2026-12-26", "2026-12-26"],
    ["1900-01-01", "1900-01-01"],
    ["2100-12-31", "2100-12-31"],
    ["2028-02-29", "2028-02-29"],
    ["1899-12-31", null],
    ["2101-01-01", null],
    ["2026-02-29", null],
    ["2026-13-01", null],
    ["2026-1-5", null],
    ["今天", null],
    [null, null],
  ])("%j is %j", (text, day) => {
    const at = almanacDateOf(text);
    // Writing the date back as text exposes a shifted month or day; a refused text stays null.
    expect(at && almanacDateText(at)).toBe(day);
  });
});
