import { describe, expect, it } from "vitest";
import { BRANCHES } from "./tables";
import { dayPillarOf, hourBranchOf, hourPillarOf, pillarYearOf, yearPillarOf } from "./pillars";

describe("the shared calendar steps", () => {
  it.each([
    // 子 runs from 23:00 to 00:59, and any hour outside 1-23 counts as 子 too
    [0, "子"], [0.99, "子"], [1, "丑"], [2.99, "丑"], [11, "午"], [12, "午"], [21, "亥"], [22.99, "亥"], [23, "子"],
    [24, "子"], [25, "子"], [-1, "子"], [-2, "子"],
  ])("hour %d is in the %s double-hour", (hour, branch) => {
    expect(BRANCHES[hourBranchOf(hour)]).toBe(branch);
  });

  it.each([
    [[1984, 2, 3], 1983, "癸亥"],
    [[1984, 2, 4], 1984, "甲子"], // 立春 by the fixed date
    [[1984, 1, 31], 1983, "癸亥"],
    [[1984, 12, 31], 1984, "甲子"],
    [[4, 3, 1], 4, "甲子"],
  ] as const)("%j belongs to the pillar year %d, %s", ([y, m, d], year, pillar) => {
    expect(pillarYearOf(y, m, d)).toBe(year);
    expect(yearPillarOf(y, m, d).pillarStr).toBe(pillar);
  });

  it("keeps the date's day at 23:00 and takes the next day's 子 hour for it (夜子时)", () => {
    // 7 July 1985 is 丁未; its early 子 hour is 庚子, its late one (23:00) the 壬子 of 8 July, a 戊申 day
    expect([dayPillarOf(1985, 7, 7).pillarStr, dayPillarOf(1985, 7, 8).pillarStr]).toEqual(["丁未", "戊申"]);
    expect([hourPillarOf(3, 0).pillarStr, hourPillarOf(3, 23).pillarStr, hourPillarOf(4, 0).pillarStr]).toEqual(["庚子", "壬子", "壬子"]);
  });

  it("gives every day stem's late 子 hour the 子 pillar of the stem after it (五鼠遁 one day on)", () => {
    for (let stem = 0; stem < 10; stem++) expect(hourPillarOf(stem, 23).pillarStr).toBe(hourPillarOf((stem + 1) % 10, 0).pillarStr);
  });
});
