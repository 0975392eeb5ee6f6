// The almanac's table and rules against the calendar library, day by day over 1900-2100.
import { describe, expect, it } from "vitest";
import { SolarDay, SolarTime } from "tyme4ts";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeDailyAlmanac } from "./almanac";
import { chongShaOf, dayActivitiesOf, dutyOf, monthBranchByJie, pengZuOf, termDaysOf, termInForceOn, twelveStarOf } from "./almanacRules";

const FIRST = SolarDay.fromYmd(1900, 1, 1);
const LAST = SolarDay.fromYmd(2100, 12, 31);

/**
 * Yields both end dates, as the loop stops only once a day is after LAST. Days come one at a time,
 * so the run over two centuries never holds them all in an array.
 */
function* everyDay() {
  for (let d = FIRST; !d.isAfter(LAST); d = d.next(1)) yield d;
}

const pillar = (stem: number, branch: number) => STEMS[stem] + BRANCHES[branch];

describe("the almanac against the calendar library, every day of 1900-2100", () => {
  it("has the library's 干支 of year, month and day, its term of the day, 宜 and 忌, 建除, 值神, 冲煞 and 彭祖百忌", () => {
    // Counted because the loop below calls `expect` only on a mismatch; a loop that ended early
    // would otherwise pass unnoticed.
    let days = 0;
    for (const solar of everyDay()) {
      const [y, m, d] = [solar.getYear(), solar.getMonth(), solar.getDay()];
      const label = `${y}-${m}-${d}`;
      const lib = solar.getSixtyCycleDay();
      // Built at local noon with a zero-based month, so the local date is the one the library's
      // day stands for.
      const a = computeDailyAlmanac(new Date(y, m - 1, d, 12));
      const mine = [pillar(a.yearStem, a.yearBranch), pillar(a.monthStem, a.monthBranch), pillar(a.dayStem, a.dayBranch)];
      const theirs = [lib.getYear().getName(), lib.getMonth().getName(), lib.getSixtyCycle().getName()];
      // Compares joined strings first and calls `expect` only when they differ, which spares tens
      // of thousands of matcher calls while still giving a full diff labelled with the date.
      if (mine.join() !== theirs.join()) expect(mine, label).toEqual(theirs);
      const term = solar.getTerm();
      if (a.solarTerm.name !== term.getName()) expect(a.solarTerm.name, label).toBe(term.getName());
      // Both sides are sorted before comparison, so the lists must hold the same activities, but
      // their order is not tested here.
      const [suitable, unsuitable] = [lib.getRecommends(), lib.getAvoids()].map((list) => list.map((t) => t.getName()).sort());
      if ([...a.suitable].sort().join() !== suitable.join()) expect([...a.suitable].sort(), `宜 ${label}`).toEqual(suitable);
      if ([...a.unsuitable].sort().join() !== unsuitable.join()) expect([...a.unsuitable].sort(), `忌 ${label}`).toEqual(unsuitable);
      const star = lib.getTwelveStar();
      // The order must match `expected` entry for entry, as the two arrays are compared by
      // position.
      const other = [a.duty, a.dayStar.name, a.dayStar.path, a.dayStar.luck, BRANCHES[a.chongSha.branch], a.chongSha.direction, a.pengZu.join("")];
      const expected = [
        lib.getDuty().getName(),
        star.getName(),
        star.getEcliptic().getName(),
        star.getEcliptic().getLuck().getName(),
        lib.getSixtyCycle().getEarthBranch().getOpposite().getName(),
        lib.getSixtyCycle().getEarthBranch().getOminous().getName(),
        // The library writes 壬不泱水; the saying is 壬不汲水 (to draw water), as we write it.
        lib.getSixtyCycle().getPengZu().getName().replace(/\s/g, "").replace("壬不泱水", "壬不汲水"),
      ];
      if (other.join() !== expected.join()) expect(other, label).toEqual(expected);
      days++;
    }
    // 201 years of 365 days make 73,365, plus 49 leap days: 1904 to 2096 by fours, with 2000 among
    // them and neither 1900 nor 2100.
    expect(days).toBe(73_414);
  }, 60_000);

  it("never lists one activity both as 宜 and as 忌, on any day", () => {
    // Twelve month branches by sixty day pillars are all the inputs the rule takes, so these 720
    // pairs cover every date without walking the calendar.
    for (let branch = 0; branch < 12; branch++) {
      for (let cycle = 0; cycle < 60; cycle++) {
        const { suitable, unsuitable } = dayActivitiesOf(branch, cycle);
        expect(suitable.filter((x) => unsuitable.includes(x)), `${branch} × ${cycle}`).toEqual([]);
      }
    }
  });

  it("gives every double-hour the library's 值神 and luck, on a day of every pillar", () => {
    // The start date is free: any sixty days in a row meet each pillar of the cycle once.
    let solar = SolarDay.fromYmd(2026, 1, 1);
    for (let i = 0; i < 60; i++, solar = solar.next(1)) {
      const a = computeDailyAlmanac(new Date(solar.getYear(), solar.getMonth() - 1, solar.getDay(), 12));
      const mine = a.hours.map((h) => `${pillar(h.stem, h.branch)}${h.star.name}${h.star.luck}`);
      // The library's double-hours of a day: 00:00 opens its 子 hour, then one every two hours.
      const theirs = a.hours.map((_, b) => {
        // Asks at half past, inside each double-hour: b = 1 gives 01:30 and b = 11 gives 21:30.
        // Branch 0 needs its own case, because 2 * 0 - 1 would be -1.
        const hour = SolarTime.fromYmdHms(solar.getYear(), solar.getMonth(), solar.getDay(), b === 0 ? 0 : 2 * b - 1, 30, 0).getLunarHour();
        const star = hour.getTwelveStar();
        return `${hour.getSixtyCycle().getName()}${star.getName()}${star.getEcliptic().getLuck().getName()}`;
      });
      expect(mine, solar.toString()).toEqual(theirs);
    }
  });
});

describe("the almanac's rules on worked days", () => {
  it.each([
    // 庚午 day: clash with 子 鼠, its pillar 甲子 (庚 controls 甲), 煞 in the north for 寅午戌
    [6, 6, "冲鼠（甲子）煞北"],
    [0, 0, "冲马（戊午）煞南"],
    [9, 3, "冲鸡（丁酉）煞西"],
    [1, 9, "冲兔（己卯）煞东"],
  ])("stem %i branch %i: %s", (stem, branch, text) => {
    // The branch moves on by six and the stem by four, both wrapping: stem 9, branch 3 gives 13 -
    // 10 = 3 丁 and 9 酉.
    expect(chongShaOf(stem, branch).text).toBe(text);
  });

  it.each([
    [0, 0, "建"], [0, 1, "除"], [2, 2, "建"], [2, 8, "破"], [11, 10, "闭"], [11, 8, "收"],
  ])("建除: month %i, day branch %i is %s", (month, day, duty) => {
    // The duty depends on how far the day branch lies past the month branch, counted round twelve.
    // Month 2, day 8 is six on, 破; month 11, day 10 is -1, so eleven on, the last duty 闭.
    expect(dutyOf(month, day)).toBe(duty);
  });

  it.each([
    // 寅申 months put 青龙 on 子, 子午 months on 申
    [2, 0, "青龙", "黄道"], [8, 1, "明堂", "黄道"], [0, 8, "青龙", "黄道"], [6, 10, "天刑", "黑道"], [0, 0, "金匮", "黄道"],
  ])("值神: month %i, day branch %i is %s (%s)", (month, day, name, path) => {
    // Counting starts at the branch where 青龙 falls. In a 子 month that is 8, so day branch 0 is
    // four on after wrapping, which is 金匮.
    expect(twelveStarOf(month, day)).toMatchObject({ name, path });
  });

  it("reads 彭祖百忌 by stem and branch", () => {
    expect(pengZuOf(0, 10)).toEqual(["甲不开仓财物耗散", "戌不吃犬作怪上床"]);
  });

  it("turns the month on the 节's own day: 大雪 on 7 December 2026, 立春 on 4 February 2026", () => {
    // The pairs stand on either side of a turn, and the first also shows the branch wrapping from
    // 11 亥 to 0 子.
    expect([monthBranchByJie(2026, 12, 6), monthBranchByJie(2026, 12, 7)]).toEqual([11, 0]);
    expect([monthBranchByJie(2026, 2, 3), monthBranchByJie(2026, 2, 4)]).toEqual([1, 2]);
    // The 子 month that began in December runs on into January, so the new calendar year does not
    // by itself change the month.
    expect(monthBranchByJie(2026, 1, 4)).toBe(0);
    expect(termDaysOf(2026).find((t) => t.name === "大雪")).toEqual({ name: "大雪", month: 12, day: 7 });
    expect(termInForceOn(2026, 12, 7)).toEqual({ term: "大雪", isTermDay: true });
  });

  it("refuses a year outside the table", () => {
    expect(() => termDaysOf(1899)).toThrow(RangeError);
    // Month 0 is January, so this is the first day after the supported range. The call is wrapped
    // in a function so that `toThrow` can catch the error.
    expect(() => computeDailyAlmanac(new Date(2101, 0, 1))).toThrow(RangeError);
  });
});
