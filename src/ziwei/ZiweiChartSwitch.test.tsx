import { describe, expect, it } from "vitest";
import { chartPathOf, parseZiweiQuery, ziweiQuery } from "../core/chartLinks";
import { ziweiLinkOf } from "./ZiweiChartSwitch";

describe("ziweiLinkOf", () => {
  it.each([
    [
      "a solar birth on the full chart",
      { calendar: "solar", entered: { year: 1990, month: 6, day: 15 }, isLeap: false, hour: 11, gender: "male" },
      "full",
      "/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full",
    ],
    [
      "a leap lunar birth on the simplified chart",
      { calendar: "lunar", entered: { year: 2020, month: 4, day: 16 }, isLeap: true, hour: 9, gender: "female" },
      "simple",
      "/ziwei?calendar=lunar&date=2020-04-16&hour=9&gender=female&leap=1",
    ],
  ] as const)("%s: the link names the birth as entered and the chart, and reads back to the same link", (_label, birth, chart, path) => {
    const link = ziweiLinkOf(birth, chart);
    expect(chartPathOf("ziwei", ziweiQuery(link))).toBe(path);
    expect(parseZiweiQuery(new URL(path, "http://x").searchParams)).toEqual(link);
  });
});
