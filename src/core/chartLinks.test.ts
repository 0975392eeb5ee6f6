/*
 * Checks that a birth survives the trip from query to path and back, and that malformed searches
 * give null instead of a repaired birth or an exception.
 */
import { describe, expect, it } from "vitest";
import { birthQuery, chartPathOf, chartTypeOfPath, parseBirthQuery } from "./chartLinks";

describe("chart links", () => {
  it("round-trips a birth through its path", () => {
    const path = chartPathOf("bazi", birthQuery({ calendar: "lunar", date: "2023-02-15", leap: true, hour: 11, gender: "female" }));
    expect(path).toBe("/bazi?calendar=lunar&date=2023-02-15&hour=11&gender=female&leap=1");
    const url = new URL(path, "http://x");
    expect(chartTypeOfPath(url.pathname)).toBe("bazi");
    expect(parseBirthQuery(url.searchParams)).toEqual({ calendar: "lunar", date: "2023-02-15", leap: true, hour: 11, gender: "female" });
  });

  it("drops the leap mark of a solar birth", () => {
    // The key must be absent, not merely false.
    expect(birthQuery({ calendar: "solar", date: "1990-01-15", leap: true, hour: 0, gender: "male" })).not.toHaveProperty("leap");
  });

  // In turn: an unpadded month, an hour past 23, an unknown gender, an unknown calendar, and no
  // hour.
  it.each([
    "date=1990-1-15&hour=11&gender=male",
    "date=1990-01-15&hour=24&gender=male",
    "date=1990-01-15&hour=11&gender=x",
    "calendar=julian&date=1990-01-15&hour=11&gender=male",
    "date=1990-01-15&gender=male",
  ])("refuses %s", (search) => {
    expect(parseBirthQuery(new URLSearchParams(search))).toBeNull();
  });
});
