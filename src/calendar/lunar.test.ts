/*
 * Tests the solar and lunar conversions with written examples, with a walk through the lunar
 * calendar beside a running day number, and by comparison with tyme4ts over whole ranges of years.
 * The walk shows that the months join without gaps; the comparison shows that the table still says
 * what the library says, including which dates do not exist. The library marks a leap month by a
 * negative month number where this module takes a flag, so the tests translate between the two.
 * The long loops compare plain values and call expect on a mismatch, which keeps them quick and
 * the failure readable.
 */
import { describe, expect, it } from "vitest";
import { LunarDay, LunarMonth, LunarYear, SolarDay } from "tyme4ts";
import { lunarDayName, lunarDaysOf, lunarMonthsOf, lunarToSolar, nearestLunarDate, solarToLunar, yearInChineseDigits } from "./lunar";
import { civilDayNumber, dayCycleIndex } from "./cycle";
import { solarDateOfDayNumber } from "./solar";

// Each row checks just the fields it lists. In the first, 15 January 1990 falls before the new
// year of 27 January, so the lunar year is 1989 and its animal is index mod(1989 - 4, 12) = 5, 蛇.
describe("solar to lunar", () => {
  it.each([
    // 15 January 1990 is 己巳年腊月十九
    [1990, 1, 15, { yearInChinese: "一九八九", zodiac: "蛇", monthInChinese: "腊", dayInChinese: "十九", lunarYear: 1989, lunarMonth: 12, lunarDay: 19, isLeapMonth: false }],
    // 春节 1990
    [1990, 1, 27, { yearInChinese: "一九九〇", zodiac: "马", monthInChinese: "正", dayInChinese: "初一" }],
    // 闰二月初一 2023
    [2023, 3, 22, { yearInChinese: "二〇二三", zodiac: "兔", monthInChinese: "闰二", dayInChinese: "初一", isLeapMonth: true }],
    [2000, 11, 26, { monthInChinese: "冬", dayInChinese: "初一" }],
    [2000, 12, 26, { monthInChinese: "腊", dayInChinese: "初一" }],
  ])("%i-%i-%i", (y, m, d, expected) => expect(solarToLunar(y, m, d)).toMatchObject(expected));

  it("counts a day beyond its month on into the next before converting (31 April is 1 May)", () => {
    expect(solarToLunar(1990, 4, 31)).toEqual(solarToLunar(1990, 5, 1));
    // February 2023 has 28 days, so day 29 is 1 March and day 30 is 2 March.
    expect(solarToLunar(2023, 2, 30)).toEqual(solarToLunar(2023, 3, 2));
  });

  it("writes years digit by digit with 〇", () => {
    expect([1900, 2008, 2100].map(yearInChineseDigits)).toEqual(["一九〇〇", "二〇〇八", "二一〇〇"]);
  });
});

describe("lunar months and days", () => {
  it("lists a leap month after the month it repeats, with 冬 and 腊 for the last two", () => {
    // The leap month is number 2, so the third entry repeats that number and the later months
    // shift one place down the list: 三月 is the fourth entry and 腊月 the thirteenth.
    expect(lunarMonthsOf(2023).map((m) => m.label)).toEqual([
      "正月", "二月", "闰二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "冬月", "腊月",
    ]);
    expect(lunarMonthsOf(2023)[2]).toEqual({ value: 2, isLeap: true, label: "闰二月" });
    expect(lunarMonthsOf(2022)).toHaveLength(12);
  });

  it("gives the days of a month, none for a leap month the year lacks", () => {
    expect(lunarDaysOf(2023, 1, false)).toHaveLength(29);
    expect(lunarDaysOf(2023, 2, false)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(lunarDaysOf(2023, 2, true)).toHaveLength(29);
    // 2023 does have a third month, but not a leap one: number and flag must both match a record.
    expect(lunarDaysOf(2023, 3, true)).toEqual([]);
  });

  it("names the days 初一 to 三十", () => {
    // Day 31 has no name and gives empty text, not undefined.
    expect([1, 10, 11, 20, 21, 29, 30, 31].map(lunarDayName)).toEqual(["初一", "初十", "十一", "二十", "廿一", "廿九", "三十", ""]);
  });
});

// The two rows for 2023 differ only in the flag: the ordinary second month starts on 20 February
// and has 30 days, so the leap one starts on 22 March.
describe("lunar to solar", () => {
  it.each([
    [1989, 12, 19, false, { year: 1990, month: 1, day: 15 }],
    [2023, 2, 1, true, { year: 2023, month: 3, day: 22 }],
    [2023, 2, 1, false, { year: 2023, month: 2, day: 20 }],
  ])("%i-%i-%i leap %s", (y, m, d, leap, solar) => expect(lunarToSolar(y, m, d, leap)).toEqual(solar));

  it.each([
    [2023, 3, 1, true], // 2023 has only a leap second month
    [2024, 2, 1, true], // 2024 has no leap month
    [2023, 1, 30, false], // 正月 2023 has 29 days
    [2023, 13, 1, false],
    [2023, 0, 1, false],
    [2023, 1, 0, false],
    [2023, 2, 31, false],
  ])("fails for %i-%i-%i leap %s, which does not exist", (y, m, d, leap) => {
    expect(() => lunarToSolar(y, m, d, leap)).toThrow(RangeError);
  });

  // The day number advances only in the innermost loop, so each month must begin on the day after
  // the previous one ended. A month one day too long or short would put all later dates out of
  // step.
  it("round-trips every day of 1900-2100, lunar months running on without gaps", { timeout: 180_000 }, () => {
    // Walk the lunar calendar month by month beside a running solar day number.
    let dayNumber = civilDayNumber(1900, 1, 31); // 正月初一 1900
    const last = civilDayNumber(2100, 12, 31);
    // The end is tested once per lunar year, so the last year runs to its end, past 31 December
    // 2100.
    for (let year = 1900; dayNumber <= last; year++) {
      for (const month of lunarMonthsOf(year)) {
        const days = lunarDaysOf(year, month.value, month.isLeap);
        expect(days.length === 29 || days.length === 30).toBe(true);
        const first = solarDateOfDayNumber(dayNumber);
        expect(lunarToSolar(year, month.value, 1, month.isLeap)).toEqual(first);
        expect(lunarToSolar(year, month.value, days.length, month.isLeap)).toEqual(solarDateOfDayNumber(dayNumber + days.length - 1));
        // 甲子 day count against the library's own, once a month
        expect(dayCycleIndex(first.year, first.month, first.day)).toBe(LunarDay.fromYmd(year, month.isLeap ? -month.value : month.value, 1).getSixtyCycle().getIndex());
        for (const day of days) {
          // The increment follows the read, which leaves the number on the first day of the next
          // month once this month's days are done.
          const solar = solarDateOfDayNumber(dayNumber++);
          const lunar = solarToLunar(solar.year, solar.month, solar.day);
          // Some 73,000 days pass here, so expect runs only for a day that differs, and then
          // prints the solar date beside the lunar one.
          if (lunar.lunarYear !== year || lunar.lunarMonth !== month.value || lunar.lunarDay !== day || lunar.isLeapMonth !== month.isLeap) {
            expect({ solar, lunar }).toMatchObject({ lunar: { lunarYear: year, lunarMonth: month.value, lunarDay: day, isLeapMonth: month.isLeap } });
          }
        }
      }
    }
  });
});

describe("the generated table against tyme4ts", () => {
  // The library's form of a month: the leap second month is -2, the ordinary one 2.
  const libraryMonth = (month: number, isLeap: boolean) => (isLeap ? -month : month);

  it("converts every solar day of 1900-2100 to the library's lunar date", { timeout: 180_000 }, () => {
    const last = civilDayNumber(2100, 12, 31);
    // Starting on 1 January 1900 takes in the 30 days before that year's lunar new year, which
    // belong to lunar 1899 and which the walk above leaves out.
    for (let n = civilDayNumber(1900, 1, 1); n <= last; n++) {
      const { year, month, day } = solarDateOfDayNumber(n);
      const theirs = SolarDay.fromYmd(year, month, day).getLunarDay();
      const expected = {
        lunarYear: theirs.getYear(),
        lunarMonth: theirs.getLunarMonth().getMonth(),
        lunarDay: theirs.getDay(),
        isLeapMonth: theirs.getLunarMonth().isLeap(),
        dayInChinese: theirs.getName(),
      };
      const ours = solarToLunar(year, month, day);
      if (ours.lunarYear !== expected.lunarYear || ours.lunarMonth !== expected.lunarMonth || ours.lunarDay !== expected.lunarDay || ours.isLeapMonth !== expected.isLeapMonth || ours.dayInChinese !== expected.dayInChinese) {
        expect({ year, month, day, ...ours }).toMatchObject({ year, month, day, ...expected });
      }
    }
  });

  it("lists every lunar year's months and days, and converts every lunar day back, as the library does", { timeout: 180_000 }, () => {
    // These are the first and last years of the table, so every packed year is decoded and
    // compared here.
    for (let year = 1899; year <= 2199; year++) {
      const theirs = LunarYear.fromYear(year).getMonths();
      // Comparing number and flag in sequence also pins the place of the leap month within its
      // year.
      expect(lunarMonthsOf(year).map((m) => [m.value, m.isLeap])).toEqual(theirs.map((m) => [m.getMonth(), m.isLeap()]));
      for (const month of theirs) {
        expect(lunarDaysOf(year, month.getMonth(), month.isLeap())).toHaveLength(month.getDayCount());
        for (let day = 1; day <= month.getDayCount(); day++) {
          const solar = LunarDay.fromYmd(year, libraryMonth(month.getMonth(), month.isLeap()), day).getSolarDay();
          const ours = lunarToSolar(year, month.getMonth(), day, month.isLeap());
          if (ours.year !== solar.getYear() || ours.month !== solar.getMonth() || ours.day !== solar.getDay()) {
            expect({ year, month: month.getMonth(), day, ours }).toEqual({ year, month: month.getMonth(), day, ours: { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() } });
          }
        }
      }
    }
  });

  // Months 0 and 13, days -1 to 31 and a leap flag on every month are tried on purpose, so most
  // leap dates here do not exist. Both directions count: a date wrongly accepted and one wrongly
  // refused.
  it("refuses every lunar date of 1900-2100 that the library refuses, and no other", { timeout: 180_000 }, () => {
    // Differences are collected, not asserted one by one, so a single run lists them all.
    const disagreements: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 0; month <= 13; month++) {
        for (const isLeap of [false, true]) {
          // The library throws for a month it does not have; 0 days stands for that and matches
          // the empty list from lunarDaysOf.
          const theirDays = (() => {
            try {
              return LunarMonth.fromYm(year, libraryMonth(month, isLeap)).getDayCount();
            } catch {
              return 0;
            }
          })();
          if (lunarDaysOf(year, month, isLeap).length !== theirDays) disagreements.push(`${year}-${isLeap ? "闰" : ""}${month} days`);
          for (let day = -1; day <= 31; day++) {
            let theyRefuse = false;
            try {
              LunarDay.fromYmd(year, libraryMonth(month, isLeap), day);
            } catch {
              theyRefuse = true;
            }
            let weRefuse = false;
            try {
              lunarToSolar(year, month, day, isLeap);
            } catch (error) {
              // Only a RangeError counts as a refusal. Any other error leaves the flag false, so
              // it shows up as a disagreement wherever the library refuses the date.
              weRefuse = error instanceof RangeError;
            }
            if (theyRefuse !== weRefuse) disagreements.push(`${year}-${isLeap ? "闰" : ""}${month}-${day}`);
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it("keeps to its range: no months outside 1899-2199, and dates beyond it refused", () => {
    expect([lunarMonthsOf(1898), lunarMonthsOf(2200), lunarDaysOf(2200, 1, false)]).toEqual([[], [], []]);
    expect(() => lunarToSolar(2200, 1, 1, false)).toThrow(RangeError);
    // Past the charts' years, a day of today's kind still converts: the ZiWei chart reads the lunar year of "now".
    expect(solarToLunar(2150, 6, 1)).toMatchObject({ lunarYear: 2150 });
    // The new year of 1900 is 31 January, so this day is looked up in lunar 1899, which is why the
    // table must begin a year before the first solar year it serves.
    expect(solarToLunar(1900, 1, 1)).toMatchObject({ lunarYear: 1899, lunarMonth: 12, lunarDay: 1 });
    // Neither 1898 nor the year before it has records, so no month is found and the conversion
    // throws.
    expect(() => solarToLunar(1898, 6, 1)).toThrow(RangeError);
  });
});

// The leap month is settled before the day, since the day is measured against the month finally
// chosen: 闰三月 30 in 2024 becomes 三月 first, then day 29, with both hints joined by ；. A year with
// no records gives nothing to measure against, so its values come back unchanged.
describe("the nearest lunar date that exists", () => {
  it.each([
    // 2024 二月 has 30 days, 三月 29; 2023 has a leap second month, 2024 none
    ["a 30th moved to a 29-day month", [2024, 3, 30, false], { month: 3, day: 29, isLeap: false, hint: "三月只有29天，已改为廿九" }],
    ["a leap month the new year lacks", [2024, 2, 10, true], { month: 2, day: 10, isLeap: false, hint: "2024年没有闰二月，已改为二月" }],
    ["both at once", [2024, 3, 30, true], { month: 3, day: 29, isLeap: false, hint: "2024年没有闰三月，已改为三月；三月只有29天，已改为廿九" }],
    ["a date that exists", [2023, 2, 29, true], { month: 2, day: 29, isLeap: true, hint: null }],
    ["a year outside the table", [1800, 2, 30, true], { month: 2, day: 30, isLeap: true, hint: null }],
  ] as const)("%s", (_, [year, month, day, isLeap], nearest) => {
    expect(nearestLunarDate(year, month, day, isLeap)).toEqual(nearest);
  });
});
