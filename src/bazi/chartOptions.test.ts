import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { ChildLimit, SolarTime, type Gender as LibraryGender } from "tyme4ts";
import { clockMomentOf } from "../calendar/birthTime";
import { civilDayNumber } from "../calendar/cycle";
import { daysInSolarMonth, solarDateOfDayNumber } from "../calendar/solar";
import { jieMomentOf } from "../calendar/solarTerms";
import { computeBaziChart, loadChartOptions } from "./chart";
import type { BaziChart, BaziChartOptions, Gender } from "./types";

await loadChartOptions({ solarTerms: "exact" });

const pillarsOf = (c: BaziChart) => [c.year, c.month, c.day, c.hour].map((p) => p.pillarStr).join(" ");
const EXACT: BaziChartOptions = { solarTerms: "exact", ratHour: "next-day" };

interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  gender: Gender;
}

const theirPillars = (m: Moment) => SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunarHour().getEightChar().getName();

const randomMoments: Moment[] = fc.sample(
  fc
    .record({ year: fc.integer({ min: 1900, max: 2100 }), month: fc.integer({ min: 1, max: 12 }), hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }), gender: fc.constantFrom<Gender>("male", "female") })
    .chain((m) => fc.integer({ min: 1, max: daysInSolarMonth(m.year, m.month) }).map((day) => ({ ...m, day }))),
  { numRuns: 3000, seed: 22 },
);

/** The minute before each 节 of 1900-2100 and the first whole minute at or after it: every month and year turn. */
const turnMoments: Moment[] = Array.from({ length: 201 * 12 }, (_, i) => {
  const moment = Math.ceil(jieMomentOf(1900 + Math.floor(i / 12), i % 12) / 60) * 60;
  return [moment - 60, moment].map((s) => ({ ...clockMomentOf(s), gender: i % 2 ? "male" : "female" }) as Moment);
}).flat();

describe("with exact 节 moments and the day turning at 23:00", () => {
  it("gives tyme4ts's eight characters on 3,000 random moments of 1900-2100", { timeout: 60_000 }, () => {
    const differing = randomMoments.filter((m) => pillarsOf(computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender, EXACT)) !== theirPillars(m));
    expect(differing).toEqual([]);
  });

  it("gives them on both sides of every 节 of 1900-2100", { timeout: 60_000 }, () => {
    const differing = turnMoments.filter((m) => pillarsOf(computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender, EXACT)) !== theirPillars(m));
    expect(differing).toEqual([]);
  });

  it("gives tyme4ts's luck-start age and direction", { timeout: 60_000 }, () => {
    for (const m of [...randomMoments.slice(0, 1000), ...turnMoments.slice(0, 400)]) {
      const chart = computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender, { solarTerms: "exact" });
      const limit = ChildLimit.fromSolarTime(SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0), (m.gender === "male" ? 1 : 0) as LibraryGender);
      expect({ m, start: chart.luckStart }).toEqual({ m, start: { years: limit.getYearCount(), months: limit.getMonthCount() } });
      expect(chart.luckPillars.map((l) => l.age)).toEqual(Array.from({ length: 8 }, (_, i) => limit.getYearCount() + 10 * i));
    }
  });

  it.each([
    // 立春 2024 is at 16:27:07 on 4 February
    [[2024, 2, 4, 16, 27], "甲辰 丙寅 戊戌 庚申", "癸卯 乙丑 戊戌 庚申"],
    [[2024, 2, 4, 16, 28], "甲辰 丙寅 戊戌 庚申", "甲辰 丙寅 戊戌 庚申"],
    [[2024, 2, 4, 10, 0], "甲辰 丙寅 戊戌 丁巳", "癸卯 乙丑 戊戌 丁巳"],
    // 23:30 takes the 子 hour of the next day; with the 23:00 turn the next day's pillar too
    [[1985, 7, 7, 23, 30], "乙丑 癸未 丁未 壬子", "乙丑 癸未 戊申 壬子"],
  ] as const)("%j: by fixed dates %s, exactly %s", ([y, m, d, h, min], fixed, exact) => {
    expect(pillarsOf(computeBaziChart(y, m, d, h, min))).toBe(fixed);
    expect(pillarsOf(computeBaziChart(y, m, d, h, min, "male", EXACT))).toBe(exact);
  });

  it("counts the luck start from the 节 after birth going forward and from the one before going back", () => {
    // 1990-01-15 11:00, a man of a yin year: back to 小寒 1990 (5 January 22:33:14), 9 days 12 hours: 3 years 2 months
    const man = computeBaziChart(1990, 1, 15, 11, 0, "male", { solarTerms: "exact" });
    expect(man.luckStart).toEqual({ years: 3, months: 2 });
    expect(man.luckPillars.map((l) => l.age)).toEqual([3, 13, 23, 33, 43, 53, 63, 73]);
    // the same birth, a woman: forward to 立春 1990 (4 February 10:14), 19 days 23 hours: 6 years 7 months
    const woman = computeBaziChart(1990, 1, 15, 11, 0, "female", { solarTerms: "exact" });
    expect(woman.luckStart).toEqual({ years: 6, months: 7 });
  });
});

describe("true solar time", () => {
  it.each([
    // Urumqi 87.6°E: 32.4° west of Beijing's meridian, 2 h 10 min earlier; mid-April the equation of time is about 0
    ["Urumqi at 10:00", [2000, 4, 15, 10, 0], 87.6, "07:50", "辰"],
    // Shanghai 121.47°E: 10:05:53 plus the equation of time (+16.4 min on 3 November)
    ["Shanghai at 10:00", [2024, 11, 3, 10, 0], 121.47, "10:22", "巳"],
    ["Shanghai at 10:00 in mid-April", [2000, 4, 15, 10, 0], 121.47, "10:05", "巳"],
    // Beijing time itself, east of the meridian: 10:58 becomes 11:0x and the hour turns to 午
    ["Hangzhou at 10:58", [2000, 4, 15, 10, 58], 120.2, "10:58", "巳"],
    ["Shanghai at 10:58", [2000, 4, 15, 10, 58], 121.47, "11:03", "午"],
  ] as const)("%s (%j at %s°E) is %s true solar time, in the %s hour", (_name, [y, m, d, h, min], longitude, time, branch) => {
    const chart = computeBaziChart(y, m, d, h, min, "male", { longitude });
    expect(chart.trueSolarTime).toBe(time);
    expect(chart.hour.branchChar).toBe(branch);
    expect(chart.luckStart).toBeUndefined();
  });

  it("takes the day back across midnight, and the 23:00 rule from the corrected time", () => {
    // Urumqi, 2 May 1995 at 01:00 Beijing time: 22:53 on 1 May, the 亥 hour of 1 May
    const urumqi = computeBaziChart(1995, 5, 2, 1, 0, "male", { longitude: 87.6 });
    expect(urumqi.trueSolarTime).toBe("22:53");
    expect([urumqi.day.pillarStr, urumqi.hour.branchChar]).toEqual([computeBaziChart(1995, 5, 1, 12).day.pillarStr, "亥"]);
    // Shanghai, 23:55 on 3 November: 00:17 on the 4th, the next day's 子 hour under either rule
    const shanghai = computeBaziChart(2024, 11, 3, 23, 55, "male", { longitude: 121.47 });
    expect(shanghai.trueSolarTime).toBe("00:17");
    expect(shanghai.day.pillarStr).toBe(computeBaziChart(2024, 11, 4, 12).day.pillarStr);
    // Urumqi, 1 May at 01:30: 23:23 on 30 April; with the 23:00 rule that is 1 May's day again
    expect(computeBaziChart(1995, 5, 1, 1, 30, "male", { longitude: 87.6, ratHour: "next-day" }).day.pillarStr).toBe(computeBaziChart(1995, 5, 1, 12).day.pillarStr);
    expect(computeBaziChart(1995, 5, 1, 1, 30, "male", { longitude: 87.6 }).day.pillarStr).toBe(computeBaziChart(1995, 4, 30, 12).day.pillarStr);
  });

  it("keeps the year and the month to Beijing time", () => {
    // 4 February 2024 at 00:30: by fixed dates the 甲辰 year and 寅 month, though Urumqi's clock still reads 3 February
    const chart = computeBaziChart(2024, 2, 4, 0, 30, "male", { longitude: 87.6 });
    expect([chart.year.pillarStr, chart.month.branchChar, chart.day.pillarStr]).toEqual(["甲辰", "寅", computeBaziChart(2024, 2, 3, 12).day.pillarStr]);
  });
});

describe("China's summer time", () => {
  const hourOf = (y: number, m: number, d: number, h: number, min: number, options: BaziChartOptions) => computeBaziChart(y, m, d, h, min, "male", options).hour.pillarStr;

  it("moves 1 June 1988 at 10:30 to 09:30", () => {
    expect(computeBaziChart(1988, 6, 1, 10, 30, "male", { longitude: 120 }).trueSolarTime).toBe("09:32"); // plus the equation of time, +2.3 min
    expect(computeBaziChart(1988, 6, 1, 10, 30, "male", { longitude: 120, chinaSummerTime: false }).trueSolarTime).toBe("10:32");
    // 11:30 summer time is 10:30 standard: the 巳 hour, not 午
    expect(hourOf(1988, 6, 1, 11, 30, { chinaSummerTime: true })).toBe(hourOf(1988, 6, 1, 9, 0, {}));
    expect(hourOf(1988, 6, 1, 11, 30, {})).toBe(hourOf(1988, 6, 1, 11, 0, {}));
  });

  it("takes a summer-time birth just after midnight back to the day before", () => {
    // 00:30 on 11 September 1988 is 23:30 on the 10th: that day's 子 hour, or the 11th's with the 23:00 rule
    const sameDay = computeBaziChart(1988, 9, 11, 0, 30, "male", { chinaSummerTime: true });
    expect(sameDay.day.pillarStr).toBe(computeBaziChart(1988, 9, 10, 12).day.pillarStr);
    expect(sameDay.hour.pillarStr).toBe(computeBaziChart(1988, 9, 10, 23).hour.pillarStr);
    const nextDay = computeBaziChart(1988, 9, 11, 0, 30, "male", { chinaSummerTime: true, ratHour: "next-day" });
    expect(nextDay.day.pillarStr).toBe(computeBaziChart(1988, 9, 11, 12).day.pillarStr);
  });
});

describe("the default options", () => {
  it("leave the chart exactly as it is without options, minute and all", () => {
    fc.assert(
      fc.property(fc.constantFrom(...randomMoments), fc.constantFrom<BaziChartOptions>({}, { solarTerms: "fixed", ratHour: "same-day" }, { chinaSummerTime: false }, { longitude: Number.NaN }), (m, options) => {
        expect(computeBaziChart(m.year, m.month, m.day, m.hour, m.minute, m.gender, options)).toEqual(computeBaziChart(m.year, m.month, m.day, m.hour, 0, m.gender));
      }),
      { numRuns: 500 },
    );
  });
});

describe("the late 子 hour, 23:00-23:59", () => {
  // Under 子时不换日 the day stays and the hour is the next day's 子; under 23点换日 both are the next day's
  // (the calendar library's eight characters turn the day at 23:00 and agree with the second column).
  it.each([
    // date, time, day and hour kept, day and hour turned
    [[1985, 7, 7, 23, 0], "丁未 壬子", "戊申 壬子"],
    [[2005, 2, 18, 23, 30], "癸酉 甲子", "甲戌 甲子"],
    [[1999, 12, 31, 23, 59], "丁巳 壬子", "戊午 壬子"],
    [[2024, 2, 28, 23, 15], "壬戌 壬子", "癸亥 壬子"],
    [[2024, 2, 29, 23, 45], "癸亥 甲子", "甲子 甲子"],
  ] as const)("%j: 子时不换日 %s, 23点换日 %s", ([y, m, d, h, min], kept, turned) => {
    const dayAndHour = (c: { day: { pillarStr: string }; hour: { pillarStr: string } }) => `${c.day.pillarStr} ${c.hour.pillarStr}`;
    expect(dayAndHour(computeBaziChart(y, m, d, h, min))).toBe(kept);
    expect(dayAndHour(computeBaziChart(y, m, d, h, min, "male", { ratHour: "same-day" }))).toBe(kept);
    expect(dayAndHour(computeBaziChart(y, m, d, h, min, "male", { ratHour: "next-day" }))).toBe(turned);
  });

  it("gives 23:00 of any date the hour pillar of 00:00 the next date, and keeps the date's own day pillar", () => {
    fc.assert(
      fc.property(fc.integer({ min: civilDayNumber(1900, 1, 1), max: civilDayNumber(2100, 12, 30) }), (n) => {
        const today = solarDateOfDayNumber(n);
        const tomorrow = solarDateOfDayNumber(n + 1);
        const late = computeBaziChart(today.year, today.month, today.day, 23, 30);
        expect(late.hour.pillarStr).toBe(computeBaziChart(tomorrow.year, tomorrow.month, tomorrow.day, 0).hour.pillarStr);
        expect(late.day.pillarStr).toBe(computeBaziChart(today.year, today.month, today.day, 12).day.pillarStr);
      }),
      { numRuns: 2_000 },
    );
  });
});
