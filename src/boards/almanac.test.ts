import { describe, expect, it } from "vitest";
import { civilDayNumber, dayCycleIndex } from "../calendar/cycle";
import { BRANCHES, STEMS, STEM_ELEMENTS, ZODIAC_ANIMALS, cycleIndexOf } from "../calendar/tables";
import { computeDailyAlmanac, type DailyAlmanac } from "./almanac";
import { SOLAR_TERMS } from "./almanacTables";

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

const dayPillar = (a: DailyAlmanac) => STEMS[a.dayStem] + BRANCHES[a.dayBranch];
const yearPillar = (a: DailyAlmanac) => STEMS[a.yearStem] + BRANCHES[a.yearBranch];
const currentBranch = (a: DailyAlmanac) => a.hours.filter((h) => h.isCurrent).map((h) => BRANCHES[h.branch]);

/** The season's element by date, as the term table's seasons give it. */
function seasonElementOn(month: number, day: number): string {
  const key = month * 100 + day;
  if (key >= 204 && key <= 505) return "木";
  if (key >= 506 && key <= 807) return "火";
  if (key >= 808 && key <= 1106) return "金";
  return "水";
}

describe("computeDailyAlmanac", () => {
  it("reads 19 December 2026 as a 丁卯 day of 大雪 in a 丙午 year", () => {
    const a = computeDailyAlmanac(at(2026, 12, 19, 14, 35));
    expect(a).toMatchObject({ year: 2026, month: 12, day: 19, weekday: "六", suitable: ["祈福", "开市", "破土"], unsuitable: ["伐木", "远行", "乘船"] });
    expect(a.solarTerm).toBe(SOLAR_TERMS[20]);
    expect(a.solarTerm).toMatchObject({ name: "大雪", element: "水" });
    expect(dayPillar(a)).toBe("丁卯"); // 日柱 丁卯, 火日
    expect([STEM_ELEMENTS[a.dayStem], ZODIAC_ANIMALS[a.dayBranch]]).toEqual(["火", "兔"]);
    expect(yearPillar(a)).toBe("丙午"); // 流年 丙午, 马, 火
    expect([ZODIAC_ANIMALS[a.yearBranch], STEM_ELEMENTS[a.yearStem]]).toEqual(["马", "火"]);
  });

  it.each([0, 12, 23])("reads 1 January 2000 at %i h as the 戊午 day of an earth stem and the horse", (hour) => {
    const a = computeDailyAlmanac(at(2000, 1, 1, hour));
    expect(dayPillar(a)).toBe("戊午");
    expect([STEM_ELEMENTS[a.dayStem], ZODIAC_ANIMALS[a.dayBranch]]).toEqual(["土", "马"]);
    expect(a.weekday).toBe("六");
  });

  it("lists 嫁娶 among both the suitable and the unsuitable on 15 January 2026, under last year's 乙巳", () => {
    const a = computeDailyAlmanac(at(2026, 1, 15));
    expect(a.suitable).toEqual(["祭祀", "嫁娶", "安葬", "入宅"]);
    expect(a.unsuitable).toEqual(["开仓", "斋醮", "嫁娶", "冠笄"]);
    expect(yearPillar(a)).toBe("乙巳");
    expect([a.year, ZODIAC_ANIMALS[a.yearBranch], STEM_ELEMENTS[a.yearStem]]).toEqual([2026, "蛇", "木"]);
  });

  it.each([
    [2, "大寒", "水", "乙巳"],
    [3, "大寒", "水", "乙巳"],
    [4, "立春", "木", "丙午"],
  ])("on %i February 2026 shows %s with %s and the year %s", (day, term, element, year) => {
    const a = computeDailyAlmanac(at(2026, 2, day));
    expect(a.solarTerm).toMatchObject({ name: term, element });
    expect(yearPillar(a)).toBe(year);
  });

  it.each([
    [1, 1, "冬至"], [1, 5, "冬至"], [1, 6, "小寒"], [1, 19, "小寒"], [1, 20, "大寒"], [1, 31, "大寒"],
    [2, 18, "立春"], [2, 19, "雨水"], [2, 29, "雨水"], [5, 5, "谷雨"], [5, 6, "立夏"], [7, 22, "小暑"], [7, 23, "大暑"],
    [8, 7, "大暑"], [8, 8, "立秋"], [11, 6, "霜降"], [11, 7, "立冬"], [12, 21, "大雪"], [12, 22, "冬至"], [12, 31, "冬至"],
  ])("shows on %i/%i the term in force, %s", (month, day, term) => {
    expect(computeDailyAlmanac(at(2028, month, day)).solarTerm.name).toBe(term);
  });

  it("keeps every day's term begun and its element that of the season, through a leap year", () => {
    for (let d = new Date(2028, 0, 1); d.getFullYear() === 2028; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const { solarTerm, month, day } = computeDailyAlmanac(d);
      expect(solarTerm.element, `${month}/${day}`).toBe(seasonElementOn(month, day));
      // The term shown has begun: in this month on or before today, or in an earlier month.
      expect(solarTerm.month < month || solarTerm.month === 12 || solarTerm.day <= day, `${month}/${day}`).toBe(true);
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
    expect(currentBranch(computeDailyAlmanac(at(2026, 12, 19, hour, minute)))).toEqual([branch]);
  });

  it("gives the twelve double-hours in branch order with their two-hour ranges", () => {
    expect(computeDailyAlmanac(at(2026, 12, 19)).hours.map((h) => `${BRANCHES[h.branch]} ${h.range}`)).toEqual([
      "子 23-01", "丑 01-03", "寅 03-05", "卯 05-07", "辰 07-09", "巳 09-11",
      "午 11-13", "未 13-15", "申 15-17", "酉 17-19", "戌 19-21", "亥 21-23",
    ]);
  });

  it.each([
    // Seed remainder 1 and 2 each give three entries a side; only remainder 0 gives four.
    [at(2026, 12, 20), ["祭祀", "嫁娶", "安葬", "入宅"], ["开仓", "斋醮", "嫁娶", "冠笄"]],
    [at(2026, 12, 21), ["出行", "动土", "移徙"], ["掘井", "词讼", "针灸"]],
    [at(2026, 12, 19), ["祈福", "开市", "破土"], ["伐木", "远行", "乘船"]],
  ])("picks the activities of %s by the day's seed", (date, suitable, unsuitable) => {
    expect(computeDailyAlmanac(date)).toMatchObject({ suitable, unsuitable });
  });

  it("counts the day pillar by whole calendar days, also in the first hour of a date", () => {
    // Across a century and both clock changes of the year, 00:30 and 23:30 of each date share its pillar,
    // and the next date's pillar is one step on in the cycle.
    for (let n = civilDayNumber(1900, 1, 1); n <= civilDayNumber(2100, 12, 31); n += 97) {
      const date = new Date(n * 86_400_000);
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
      const early = computeDailyAlmanac(at(y, m, d, 0, 30));
      const late = computeDailyAlmanac(at(y, m, d, 23, 30));
      expect(cycleIndexOf(early.dayStem, early.dayBranch), `${y}-${m}-${d}`).toBe(dayCycleIndex(y, m, d));
      expect(cycleIndexOf(late.dayStem, late.dayBranch)).toBe(dayCycleIndex(y, m, d));
    }
    for (const [y, m, d] of [[2026, 3, 8], [2026, 3, 9], [2026, 11, 1], [2026, 11, 2], [2026, 3, 29], [2026, 10, 25]]) {
      const a = computeDailyAlmanac(at(y, m, d, 0, 30));
      const dayBefore = computeDailyAlmanac(at(y, m, d - 1, 0, 30));
      expect((cycleIndexOf(a.dayStem, a.dayBranch) - cycleIndexOf(dayBefore.dayStem, dayBefore.dayBranch) + 60) % 60, `${y}-${m}-${d}`).toBe(1);
    }
  });
});
