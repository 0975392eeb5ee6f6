/*
 * Pins the toolkit functions to worked dates, with the expected pillars, 节 moments and readings
 * written out as literals. The cases gather around the boundaries where results change: the moment
 * of 立春, 23:00 and midnight, the last year of a luck period and the ends of months. Charts passed
 * in are computed with exact 节, the same setting the tools use by default.
 */
import { describe, expect, it } from "vitest";
import { computeBaziChart } from "../engines";
import { birthElementsOf, flowingYearsOf, ganzhiOfMoment, hourCandidatesOf, isRealDate, luckTimelineOf, windowSlots, yearElementsOf } from "./toolkitLookups";

const pillarsOf = (g: ReturnType<typeof ganzhiOfMoment>) => [g.pillars.year, g.pillars.month, g.pillars.day, g.pillars.hour].map((p) => p.pillarStr);

describe("干支查询 on the day of 立春 2024 (16:27 Beijing)", () => {
  it.each([
    // 年柱 癸卯 and 月柱 乙丑 until the moment of 立春, then 甲辰 and 丙寅; the day 戊戌 stays.
    [16, 0, ["癸卯", "乙丑", "戊戌", "庚申"], { name: "小寒", at: "2024-01-06 04:49" }, { name: "立春", at: "2024-02-04 16:27" }],
    [17, 0, ["甲辰", "丙寅", "戊戌", "辛酉"], { name: "立春", at: "2024-02-04 16:27" }, { name: "惊蛰", at: "2024-03-05 10:22" }],
  ])("%i:%i", (hour, minute, pillars, inForce, next) => {
    // The two rows stand on either side of 16:27. Crossing it changes the year and month pillars
    // and moves 立春 from next to in force, but the lunar year stays 2023 because it turns at the
    // lunar new year.
    const g = ganzhiOfMoment(2024, 2, 4, hour, minute);
    expect(pillarsOf(g)).toEqual(pillars);
    expect(g.jieInForce).toEqual(inForce);
    expect(g.nextJie).toEqual(next);
    // 腊月廿五 of the lunar year that began in 2023
    expect([g.lunar.lunarYear, g.lunar.monthInChinese, g.lunar.dayInChinese]).toEqual([2023, "腊", "廿五"]);
  });

  it("names each pillar's 纳音", () => {
    // Object.values follows insertion order, so this relies on the pillars being built as year,
    // month, day, hour.
    expect(Object.values(ganzhiOfMoment(2024, 2, 4, 17, 0).pillars).map((p) => p.nayin)).toEqual(["覆灯火", "炉中火", "平地木", "石榴木"]);
  });
});

describe("五行查询", () => {
  it.each([
    [1984, "甲子", "海中金", "金"],
    [1990, "庚午", "路旁土", "土"],
    [2000, "庚辰", "白蜡金", "金"],
    [2024, "甲辰", "覆灯火", "火"],
    [2026, "丙午", "天河水", "水"],
  ])("the year %i is %s, 纳音 %s", (year, pillar, nayin, element) => {
    // The element is that of the 纳音, not of the stem: 甲子 has a wood stem, yet 海中金 makes it 金.
    const found = yearElementsOf(year);
    expect([found.pillar.pillarStr, found.nayin, found.nayinElement]).toEqual([pillar, nayin, element]);
  });

  it("counts a birth's eight characters by element and names the missing one (1990-06-15 11:00: 庚午 壬午 辛亥 甲午)", () => {
    const found = birthElementsOf(computeBaziChart(1990, 6, 15, 11, 0, "male", { solarTerms: "exact" }));
    expect(found.pillars.map((p) => `${p.label}${p.pillar.pillarStr}${p.pillar.nayin}`)).toEqual(["年柱庚午路旁土", "月柱壬午杨柳木", "日柱辛亥钗钏金", "时柱甲午沙中金"]);
    // 庚 and 辛 give 金 2, 甲 gives 木 1, 壬 and 亥 give 水 2, and three 午 give 火 3: eight in all. 土 stays
    // missing although the year's 纳音 is 路旁土, because 纳音 is not counted.
    expect(found.counts).toEqual({ 金: 2, 木: 1, 水: 2, 火: 3, 土: 0 });
    expect(found.missing).toEqual(["土"]);
  });
});

describe("寻时定盘", () => {
  it("a window from 戌 to 丑 runs across 23:00 into the next date, without offering 子 twice", () => {
    // From 10 to 1 wraps: the evening part takes 12 - 10 + 1 = 3 slots, and the morning part
    // starts at slot 1, skipping 早子时.
    expect(windowSlots(10, 1)).toEqual([
      { slot: 10, nextDay: false },
      { slot: 11, nextDay: false },
      { slot: 12, nextDay: false },
      { slot: 1, nextDay: true },
    ]);
    // A window that does not wrap keeps both halves of 子, hence 13 slots and not 12.
    expect(windowSlots(0, 12)).toHaveLength(13);
    expect(windowSlots(6, 6)).toEqual([{ slot: 6, nextDay: false }]);
  });

  it("gives the charts of 2000-01-01 戌时 … 2000-01-02 丑时 side by side, each with its readings", () => {
    const candidates = hourCandidatesOf(2000, 1, 1, "male", 10, 1);
    // 晚子时 keeps the date and day pillar of the evening; the day pillar moves on only with the 丑时
    // candidate.
    expect(candidates.map((c) => [c.slot.name, `${c.date.month}-${c.date.day}`, c.chart.day.pillarStr, c.chart.hour.branchChar])).toEqual([
      ["戌时", "1-1", "戊午", "戌"],
      ["亥时", "1-1", "戊午", "亥"],
      ["晚子时", "1-1", "戊午", "子"],
      // after midnight the next date's day 己未 and its 丑 hour 乙丑
      ["丑时", "1-2", "己未", "丑"],
    ]);
    // Index 2 is 晚子时, left out here, so only its branch is checked above.
    expect(candidates.map((c) => c.chart.hour.pillarStr).filter((_, i) => i !== 2)).toEqual(["壬戌", "癸亥", "乙丑"]);
    expect(candidates.map((c) => c.pattern)).toEqual(["正财格", "正财格", "正财格", "偏财格"]);
    expect(candidates.map((c) => c.strength)).toEqual(["中和", "偏弱", "偏弱", "中和"]);
    for (const c of candidates) {
      expect(c.favourable.length).toBeGreaterThan(0);
      // Each text must be a single line of at least two characters that does not start with a
      // blank, since the dot does not match a line break.
      for (const line of [c.personality, c.career, c.marriage]) expect(line).toMatch(/^\S.*[^\n]$/);
    }
    // the day master changes with the day, and the personality line with it
    expect(candidates[3].personality).not.toBe(candidates[0].personality);
  });
});

describe("大运计算器 and 流年运势", () => {
  const chart = computeBaziChart(1990, 6, 15, 11, 0, "male", { solarTerms: "exact" });

  it("starts the luck 7 years 5 months after a birth of 1990-06-15 (庚 year, a man: forward from 壬午) and gives each period its years", () => {
    // Today is passed in so the current period does not drift with the clock. 乙酉 starts at age 27
    // and spans 2017 to 2026, so this date falls in its last year.
    const timeline = luckTimelineOf(chart, 1990, new Date(2026, 11, 25));
    // The start year is 1990 + 7; the 5 months are reported but not carried into it.
    expect([timeline.startYears, timeline.startMonths, timeline.startYear]).toEqual([7, 5, 1997]);
    expect(timeline.periods.map((p) => p.pillar.pillarStr)).toEqual(["癸未", "甲申", "乙酉", "丙戌", "丁亥", "戊子", "己丑", "庚寅"]);
    expect(timeline.periods.slice(0, 2).map((p) => [p.fromAge, p.toAge, p.fromYear, p.toYear])).toEqual([
      [7, 16, 1997, 2006],
      [17, 26, 2007, 2016],
    ]);
    expect(timeline.periods.filter((p) => p.current).map((p) => p.pillar.pillarStr)).toEqual(["乙酉"]);
  });

  it("names ten years by their pillars, with the age and the ten-god of the day master 辛 for a birth", () => {
    const years = flowingYearsOf(2026, 10, { chart, year: 1990 });
    expect(years.map((y) => y.pillar.pillarStr)).toEqual(["丙午", "丁未", "戊申", "己酉", "庚戌", "辛亥", "壬子", "癸丑", "甲寅", "乙卯"]);
    // Age is the plain difference of years, 2026 - 1990 = 36, whatever the birthday.
    expect(years.slice(0, 3).map((y) => [y.tenGod, y.age])).toEqual([
      ["正官", 36],
      ["七杀", 37],
      ["正印", 38],
    ]);
    // Without a birth the key itself must be absent, not merely undefined.
    expect(flowingYearsOf(2100, 1)[0]).not.toHaveProperty("tenGod");
  });
});

describe("dates the tools accept", () => {
  // The day is held against the distance between two firsts of the month, 28 for February 2023.
  // The 31 December row matters because there the next month is passed as 13.
  it.each([
    [2024, 2, 29, true],
    [2023, 2, 29, false],
    [2026, 4, 31, false],
    [2026, 12, 31, true],
    [2026, 13, 1, false],
    [2026, 1, 0, false],
  ])("%i-%i-%i: %s", (y, m, d, real) => expect(isRealDate(y, m, d)).toBe(real));
});
