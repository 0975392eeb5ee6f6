/*
 * Checks that a birth survives the trip from link object to URL and back. Each row gives a birth,
 * a view, the expected path and the clock corrections, and covers different optional parts of the
 * query.
 */
import { describe, expect, it } from "vitest";
import { chartPathOf, parseZiweiQuery, ziweiQuery, type ZiweiTimeLink } from "../core/chartLinks";
import { ziweiLinkOf } from "./ZiweiChartSwitch";

describe("ziweiLinkOf", () => {
  // The rows pin what is left out as well as what is written: the simple view adds no chart
  // parameter, and leap=1 appears only for the leap lunar birth.
  it.each([
    [
      "a solar birth on the full chart",
      { calendar: "solar", entered: { year: 1990, month: 6, day: 15 }, isLeap: false, hour: 11, gender: "male" },
      "full",
      "/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full",
      {},
    ],
    [
      "a leap lunar birth on the simplified chart",
      { calendar: "lunar", entered: { year: 2020, month: 4, day: 16 }, isLeap: true, hour: 9, gender: "female" },
      "simple",
      "/ziwei?calendar=lunar&date=2020-04-16&hour=9&gender=female&leap=1",
      {},
    ],
    [
      "a birth at 23:30 in Urumqi, on summer time",
      { calendar: "solar", entered: { year: 1988, month: 7, day: 1 }, isLeap: false, hour: 23, gender: "male" },
      "simple",
      "/ziwei?calendar=solar&date=1988-07-01&hour=23&gender=male&time=23%3A30&lng=87.6&place=%E4%B9%8C%E9%B2%81%E6%9C%A8%E9%BD%90&dst=1",
      { time: "23:30", longitude: 87.6, place: "乌鲁木齐", chinaSummerTime: true },
    ],
  ] as const)("%s: the link names the birth as entered, the view and the corrections, and reads back to the same link", (_label, birth, chart, path, corrections: ZiweiTimeLink) => {
    const link = ziweiLinkOf(birth, chart, corrections);
    expect(chartPathOf("ziwei", ziweiQuery(link))).toBe(path);
    // The path is relative, so URL needs a base; only the query is read, and the host plays no
    // part.
    expect(parseZiweiQuery(new URL(path, "http://x").searchParams)).toEqual(link);
  });
});
