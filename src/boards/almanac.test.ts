/*
 * Checks computeDailyAlmanac through the whole record it returns, on dates picked for their edges:
 * the turn of the year at 立春, the first day of a term, the hour before midnight, leap years and
 * clock changes. Most expectations are written out by hand, and the long day-pillar run compares
 * with dayCycleIndex instead. Small helpers turn stem and branch indexes into characters, so a
 * failure reads as a pillar and not as two numbers.
 */
import { describe, expect, it } from "vitest";
import { civilDayNumber, dayCycleIndex } from "../calendar/cycle";
import { BRANCHES, STEMS, STEM_ELEMENTS, ZODIAC_ANIMALS, cycleIndexOf } from "../calendar/tables";
import { computeDailyAlmanac, type DailyAlmanac } from "./almanac";
import { SOLAR_TERMS } from "./almanacTables";

/**
 * Takes the month as 1-12 and builds a local time, since the almanac reads the date through local
 * getters. Noon is the default, which keeps tests that are not about hours away from midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

const dayPillar = (a: DailyAlmanac) => STEMS[a.dayStem] + BRANCHES[a.dayBranch];
const yearPillar = (a: DailyAlmanac) => STEMS[a.yearStem] + BRANCHES[a.yearBranch];
/**
 * Returns a list and not one branch, so a day with no marked hour, or with two, fails the
 * comparison.
 */
const currentBranch = (a: DailyAlmanac) => a.hours.filter((h) => h.isCurrent).map((h) => BRANCHES[h.branch]);

/** The season's element of a term: 立春-谷雨 木, 立夏-大暑 火, 立秋-霜降 金, 立冬-大寒 水. */
function seasonElementOf(term: string): string {
  // Relies on SOLAR_TERMS starting at 立春 with six terms to a season: 大雪 stands at index 20, and
  // floor(20 / 6) = 3 gives 水. An unknown name gives -1 and so undefined, which no element equals.
  const place = SOLAR_TERMS.findIndex((t) => t.name === term);
  return ["木", "火", "金", "水"][Math.floor(place / 6)];
}

describe("computeDailyAlmanac", () => {
  it("reads 19 December 2026 as a 丁卯 day of 大雪 in a 丙午 year", () => {
    const a = computeDailyAlmanac(at(2026, 12, 19, 14, 35));
    expect(a).toMatchObject({ year: 2026, month: 12, day: 19, weekday: "六" });
    // 子 month (大雪 on 7 December), 丁卯 day: 平日, 玉堂 黄道
    expect([a.duty, a.dayStar.name, a.dayStar.path, a.dayStar.luck]).toEqual(["平", "玉堂", "黄道", "吉"]);
    expect(a.suitable).toEqual(["祭祀", "安葬", "成服", "除服", "平治道涂", "馀事勿取"]);
    expect(a.unsuitable).toEqual(["嫁娶", "纳采", "订盟", "入宅", "掘井"]);
    // The clash is the branch six places on and the stem four on: 卯 is 3, giving 9 酉, and 丁 is 3,
    // giving 7 辛.
    expect(a.chongSha.text).toBe("冲鸡（辛酉）煞西");
    expect(a.pengZu).toEqual(["丁不剃头头必生疮", "卯不穿井水泉不香"]);
    expect([a.lunar.monthInChinese, a.lunar.dayInChinese]).toEqual(["冬", "十一"]);
    // `toBe` asks for the very object in the table, not an equal copy.
    expect(a.solarTerm).toBe(SOLAR_TERMS[20]);
    expect(a.solarTerm).toMatchObject({ name: "大雪", element: "水" });
    expect(dayPillar(a)).toBe("丁卯"); // 日柱 丁卯, 火日
    expect([STEM_ELEMENTS[a.dayStem], ZODIAC_ANIMALS[a.dayBranch]]).toEqual(["火", "兔"]);
    expect(yearPillar(a)).toBe("丙午"); // 流年 丙午, 马, 火
    expect([ZODIAC_ANIMALS[a.yearBranch], STEM_ELEMENTS[a.yearStem]]).toEqual(["马", "火"]);
  });

  it.each([0, 12, 23])("reads 1 January 2000 at %i h as the 戊午 day of an earth stem and the horse", (hour) => {
    // The 23 o'clock case holds the rule that the day pillar does not move on with the 子 hour; it
    // changes with the calendar date.
    const a = computeDailyAlmanac(at(2000, 1, 1, hour));
    expect(dayPillar(a)).toBe("戊午");
    expect([STEM_ELEMENTS[a.dayStem], ZODIAC_ANIMALS[a.dayBranch]]).toEqual(["土", "马"]);
    expect(a.weekday).toBe("六");
  });

  it("no longer lists 嫁娶 both ways on 26 December 2026: a 甲戌 开日 of the 庚子 month, 天刑 黑道", () => {
    const a = computeDailyAlmanac(at(2026, 12, 26));
    expect(STEMS[a.monthStem] + BRANCHES[a.monthBranch]).toBe("庚子");
    // The pillar agrees with the first test: seven days after 丁卯, stem 3 + 7 wraps to 0 甲 and
    // branch 3 + 7 is 10 戌.
    expect([dayPillar(a), a.duty, a.dayStar.name, a.dayStar.path]).toEqual(["甲戌", "开", "天刑", "黑道"]);
    expect(a.suitable).not.toContain("嫁娶");
    expect(a.unsuitable).toContain("嫁娶");
    expect(a.suitable.filter((x) => a.unsuitable.includes(x))).toEqual([]);
    expect(a.chongSha.text).toBe("冲龙（戊辰）煞北");
    expect([a.solarTerm.name, a.isTermDay]).toEqual(["冬至", false]);
  });

  it("counts 15 January 2026 under last year's 乙巳, in the 己丑 month of 小寒", () => {
    const a = computeDailyAlmanac(at(2026, 1, 15));
    expect(yearPillar(a)).toBe("乙巳");
    expect(STEMS[a.monthStem] + BRANCHES[a.monthBranch]).toBe("己丑");
    // `year` remains the calendar year 2026 although the year pillar is still that of 2025; the
    // two fields differ until 立春.
    expect([a.year, ZODIAC_ANIMALS[a.yearBranch], STEM_ELEMENTS[a.yearStem]]).toEqual([2026, "蛇", "木"]);
  });

  it.each([
    [2, "大寒", "水", "乙巳"],
    [3, "大寒", "水", "乙巳"],
    [4, "立春", "木", "丙午"],
  ])("on %i February 2026 shows %s with %s and the year %s", (day, term, element, year) => {
    // The term and the year pillar must turn together on the 4th, with the 3rd still wholly on the
    // old side.
    const a = computeDailyAlmanac(at(2026, 2, day));
    expect(a.solarTerm).toMatchObject({ name: term, element });
    expect(yearPillar(a)).toBe(year);
  });

  it.each([
    // 2028's terms by their real days: 小寒 6 Jan, 大寒 20 Jan, 立春 4 Feb, 雨水 19 Feb, 立夏 5 May, 冬至 21 Dec
    [1, 1, "冬至", false], [1, 5, "冬至", false], [1, 6, "小寒", true], [1, 20, "大寒", true], [2, 4, "立春", true], [2, 18, "立春", false],
    [2, 19, "雨水", true], [5, 4, "谷雨", false], [5, 5, "立夏", true], [12, 20, "大雪", false], [12, 21, "冬至", true], [12, 31, "冬至", false],
  ])("shows on %i/%i 2028 the term in force, %s (its first day: %s)", (month, day, term, first) => {
    const a = computeDailyAlmanac(at(2028, month, day));
    expect([a.solarTerm.name, a.isTermDay]).toEqual([term, first]);
  });

  it("gives every day's term the element of its season, through a leap year", () => {
    // Steps by calendar day, letting the constructor roll over month ends. Adding 24 hours in
    // milliseconds could repeat or skip a date where the clocks change.
    for (let d = new Date(2028, 0, 1); d.getFullYear() === 2028; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const { solarTerm, month, day } = computeDailyAlmanac(d);
      expect(solarTerm.element, `${month}/${day}`).toBe(seasonElementOf(solarTerm.name));
    }
  });

  it.each([
    ["23:30", 23, 30, "子"],
    ["00:30", 0, 30, "子"],
    ["01:00", 1, 0, "丑"],
    ["22:59", 22, 59, "亥"],
    ["12:59", 12, 59, "午"],
    ["13:00", 13, 0, "未"],
  ])("marks at %s exactly one double-hour, %s", (_, hour, minute, branch) => {
    // Double-hours begin on odd hours, so 12:59 is still 午 and 13:00 is 未, and 子 joins both ends
    // of the date. Only the hour is passed on by computeDailyAlmanac; the minutes have no
    // influence.
    expect(currentBranch(computeDailyAlmanac(at(2026, 12, 19, hour, minute)))).toEqual([branch]);
  });

  it("gives the twelve double-hours in branch order with their two-hour ranges", () => {
    expect(computeDailyAlmanac(at(2026, 12, 19)).hours.map((h) => `${BRANCHES[h.branch]} ${h.range}`)).toEqual([
      "子 23-01", "丑 01-03", "寅 03-05", "卯 05-07", "辰 07-09", "巳 09-11",
      "午 11-13", "未 13-15", "申 15-17", "酉 17-19", "戌 19-21", "亥 21-23",
    ]);
  });

  it("gives each double-hour its stem by the day's (五鼠遁) and its 值神 from 青龙 under the day's branch", () => {
    // 丁卯 day: 子 hour 庚子; 卯 (酉) days put 青龙 on 寅
    const hours = computeDailyAlmanac(at(2026, 12, 19)).hours;
    // A 丁 day opens with 庚 at 子, and the stem then goes up by one with each branch: 庚, 辛, 壬, 癸.
    expect(hours.map((h) => STEMS[h.stem] + BRANCHES[h.branch] + h.star.name + h.star.luck).slice(0, 4)).toEqual(["庚子司命吉", "辛丑勾陈凶", "壬寅青龙吉", "癸卯明堂吉"]);
    expect(hours.filter((h) => h.star.path === "黄道")).toHaveLength(6);
  });

  it("counts the day pillar by whole calendar days, also in the first hour of a date", () => {
    // Across a century and both clock changes of the year, 00:30 and 23:30 of each date share its pillar,
    // and the next date's pillar is one step on in the cycle.
    for (let n = civilDayNumber(1900, 1, 1); n <= civilDayNumber(2100, 12, 31); n += 97) {
      // The day number counts from the Unix epoch, so multiplying by a day's milliseconds gives
      // UTC midnight; reading it with local getters could land on the day before. The step of 97
      // shares no factor with 60, so the samples run through all sixty pillars.
      const date = new Date(n * 86_400_000);
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
      const early = computeDailyAlmanac(at(y, m, d, 0, 30));
      const late = computeDailyAlmanac(at(y, m, d, 23, 30));
      expect(cycleIndexOf(early.dayStem, early.dayBranch), `${y}-${m}-${d}`).toBe(dayCycleIndex(y, m, d));
      expect(cycleIndexOf(late.dayStem, late.dayBranch)).toBe(dayCycleIndex(y, m, d));
    }
    // Days on and around the clock changes of 2026 in North America and Europe. They test the
    // change itself only where the machine's time zone observes it.
    for (const [y, m, d] of [[2026, 3, 8], [2026, 3, 9], [2026, 11, 1], [2026, 11, 2], [2026, 3, 29], [2026, 10, 25]]) {
      const a = computeDailyAlmanac(at(y, m, d, 0, 30));
      // For the first of November `d - 1` is 0, which the Date constructor turns into 31 October.
      const dayBefore = computeDailyAlmanac(at(y, m, d - 1, 0, 30));
      // Adding 60 before the remainder handles the wrap of the cycle: from 59 to 0 the difference
      // is -59, and -59 + 60 = 1. JavaScript's % would otherwise keep the minus sign.
      expect((cycleIndexOf(a.dayStem, a.dayBranch) - cycleIndexOf(dayBefore.dayStem, dayBefore.dayBranch) + 60) % 60, `${y}-${m}-${d}`).toBe(1);
    }
  });
});
