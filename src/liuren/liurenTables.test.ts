/*
 * Checks the fixed 大六壬 tables, partly by reading them directly and partly through charts of known
 * dates. The 月将 and 贵人 cases run the whole path from a wall-clock moment to the finished chart, so
 * they need the solar term table loaded first. The 寄宫, 刑 and 驿马 cases compare index tables with
 * branch names and need no date.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeLiurenChart, liurenCourseOf } from "./liurenChart";
import { LODGING_BRANCH, POST_HORSE_OF, PUNISHMENT_OF } from "./liurenTables";

beforeAll(() => loadSolarTermTable());

/**
 * Leaving out dayNight passes undefined, which the chart treats as "auto".
 */
const chartOf = (year: number, month: number, day: number, hour: number, minute: number, dayNight?: "day" | "night") =>
  computeLiurenChart({ year, month, day, hour, minute, dayNight });
const names = (indices: readonly number[]) => indices.map((b) => BRANCHES[b]).join("");

describe("月将 by the 中气 in force", () => {
  // The 28th falls after the 中气 of its month, so each row sees the term that began in that same
  // month.
  it.each([
    [1, "大寒", "子", "神后"], [2, "雨水", "亥", "登明"], [3, "春分", "戌", "河魁"], [4, "谷雨", "酉", "从魁"],
    [5, "小满", "申", "传送"], [6, "夏至", "未", "小吉"], [7, "大暑", "午", "胜光"], [8, "处暑", "巳", "太乙"],
    [9, "秋分", "辰", "天罡"], [10, "霜降", "卯", "太冲"], [11, "小雪", "寅", "功曹"], [12, "冬至", "丑", "大吉"],
  ])("late in month %i, after %s: %s将 %s", (month, term, branch, name) => {
    const c = chartOf(2024, month, 28, 12, 0);
    expect([c.solarTerm, c.monthGeneral, c.monthGeneralName]).toEqual([term, branch, name]);
  });

  // Input has no seconds: 11:27 means 11:27:00, 20 seconds before the term, and 11:28 is 40
  // seconds after it.
  it("changes at the term's second: 冬至 2023-12-22 11:27:20, so 11:27 is still 小雪", () => {
    expect([chartOf(2023, 12, 22, 11, 27).monthGeneral, chartOf(2023, 12, 22, 11, 28).monthGeneral]).toEqual(["寅", "丑"]);
    // Early January still lies under last December's 冬至
    expect(chartOf(2024, 1, 2, 12, 0).solarTerm).toBe("冬至");
  });
});

describe("贵人 by day stem, 昼 first animal, 夜 second", () => {
  // 2024-01-01 is 甲子, the next nine days run on to 癸酉
  it.each([
    [1, "甲", "丑", "未"], [2, "乙", "子", "申"], [3, "丙", "亥", "酉"], [4, "丁", "亥", "酉"], [5, "戊", "丑", "未"],
    [6, "己", "子", "申"], [7, "庚", "丑", "未"], [8, "辛", "午", "寅"], [9, "壬", "巳", "卯"], [10, "癸", "巳", "卯"],
  ])("2024-01-%i, %s日: 昼 %s, 夜 %s", (day, stem, dayNoble, nightNoble) => {
    // The explicit choice overrides the hour, so noon can still yield the night 贵人.
    const byDay = chartOf(2024, 1, day, 12, 0, "day");
    const byNight = chartOf(2024, 1, day, 12, 0, "night");
    expect([byDay.dayStem, byDay.noble.branch, byNight.noble.branch]).toEqual([stem, dayNoble, nightNoble]);
  });

  it("lays the generals forward from a seat 亥 to 辰 and backward from 巳 to 戌", () => {
    // 甲子日 昼: 贵人 丑; the hour moves the seat around the 地盘
    const seats: string[] = [];
    // Odd hours visit each of the twelve double hours once. Here 月将 and 贵人 are both 丑, so the
    // seat, 1 - (1 - hour branch), equals the hour branch. The day pillar follows the civil date,
    // so 23:00 is still 甲子.
    for (let hour = 1; hour < 24; hour += 2) {
      const { noble } = chartOf(2024, 1, 1, hour, 0, "day");
      seats.push(`${noble.earth}${noble.forward ? "顺" : "逆"}`);
    }
    expect(seats.sort()).toEqual(["亥顺", "子顺", "丑顺", "寅顺", "卯顺", "辰顺", "巳逆", "午逆", "未逆", "申逆", "酉逆", "戌逆"].sort());
  });
});

describe("the fixed tables", () => {
  it("lodges each stem (寄宫): 甲寅 乙辰 丙巳 丁未 戊巳 己未 庚申 辛戌 壬亥 癸丑", () => {
    // The first lesson depends on the stem alone, so using s as the day branch too is only a
    // convenience.
    expect(LODGING_BRANCH.map((b, s) => STEMS[s] + BRANCHES[b]).join(" ")).toBe("甲寅 乙辰 丙巳 丁未 戊巳 己未 庚申 辛戌 壬亥 癸丑");
    // On a still plate the first lesson's upper is the lodging branch itself
    for (let s = 0; s < 10; s++) expect(liurenCourseOf({ dayStem: s, dayBranch: s, plateShift: 0 }).lessons[0].upper).toBe(LODGING_BRANCH[s]);
  });

  it("punishes 子↔卯, 丑→戌→未→丑, 寅→巳→申→寅, and 辰 午 酉 亥 themselves", () => {
    expect(names(PUNISHMENT_OF)).toBe("卯戌巳子辰申午丑寅酉未亥");
  });

  it("gives the 驿马 of each triad: 申子辰 寅, 寅午戌 申, 巳酉丑 亥, 亥卯未 巳", () => {
    // Members of a triad lie four branches apart, so the three characters of each group must map
    // to the same horse.
    expect(["申子辰", "寅午戌", "巳酉丑", "亥卯未"].map((triad) => names([...triad].map((b) => POST_HORSE_OF[BRANCHES.indexOf(b as never)])))).toEqual(
      ["寅寅寅", "申申申", "亥亥亥", "巳巳巳"],
    );
  });
});
