/*
 * Pins the wording a shared picture carries: its file name from a type and a date, the double-hour
 * name of an hour, the lines of a birth, and the line of a moment. The converted dates are handed
 * in as ready strings, so the birth cases check text and not calendar arithmetic.
 */
import { describe, expect, it } from "vitest";
import { birthShareLines, hourNameOf } from "./birthShareLines";
import { momentLine, shareFileName } from "../ui/shareText";

describe("a shared picture's words", () => {
  it.each([
    ["bazi", "1990-01-15", "墨衡斋-八字-1990-01-15.png"],
    ["ziwei", "1990-06-02", "墨衡斋-紫微-1990-06-02.png"],
    ["liuyao", "2026-12-23", "墨衡斋-六爻-2026-12-23.png"],
    ["qimen", "2026-12-19", "墨衡斋-奇门-2026-12-19.png"],
  ] as const)("names a %s picture by its date", (type, date, name) => {
    expect(shareFileName(type, date)).toBe(name);
  });

  // 子时 spans midnight and is split in two, so hours 0 and 23 must give different names.
  it.each([
    [0, "早子时"],
    [23, "晚子时"],
    [1, "丑时"],
    [12, "午时"],
    [21, "亥时"],
  ])("hour %i lies in %s", (hour, name) => {
    expect(hourNameOf(hour)).toBe(name);
  });

  it("writes a solar birth as entered, then its lunar date when the form had one", () => {
    const birth = { calendar: "solar", date: "1990-01-15", hour: 11, gender: "male" } as const;
    expect(birthShareLines(birth, { solar: "1990年1月15日", lunar: "一九八九(蛇) 腊月十九" })).toEqual(["公历 1990年1月15日 午时 · 男", "农历 一九八九(蛇) 腊月十九"]);
    // The conversion failed (31 April): only the entry stands.
    expect(birthShareLines({ ...birth, date: "1990-04-31" }, { solar: "1990年4月31日", lunar: null })).toEqual(["公历 1990年4月31日 午时 · 男"]);
  });

  it("marks a lunar leap month and follows it with the solar date", () => {
    const birth = { calendar: "lunar", date: "2023-02-15", leap: true, hour: 0, gender: "female" } as const;
    expect(birthShareLines(birth, { solar: "2023年4月5日", lunar: "二〇二三(兔) 闰二月十五" })).toEqual(["农历 2023年闰2月15日 早子时 · 女", "公历 2023年4月5日"]);
  });

  it("writes a moment to the minute", () => {
    // Month 11 is December, as Date counts months from 0; the 59 seconds are dropped, not rounded
    // up.
    expect(momentLine(new Date(2026, 11, 23, 9, 5, 59))).toBe("2026年12月23日 09:05");
  });
});
