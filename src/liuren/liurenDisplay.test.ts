/*
 * Pins the Chinese wording built from a chart: the method label, the completeness of the method
 * lines, and the history and share texts of one fixed moment.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { computeLiurenChart } from "./liurenChart";
import { liurenHistoryResult, liurenHistoryTitle, liurenShareText, METHOD_LINES, patternLabel } from "./liurenDisplay";
import { TRANSMISSION_METHODS } from "./liurenTables";

// Returning the promise makes vitest wait for the term table before a chart is computed.
beforeAll(() => loadSolarTermTable());

const NEW_YEAR = { year: 2024, month: 1, day: 1, hour: 7, minute: 30 };

describe("what a 大六壬 chart says in words", () => {
  it("names the 课体 once when the method and the 课体 share a name", () => {
    expect([patternLabel({ method: "贼克", pattern: "元首" }), patternLabel({ method: "涉害", pattern: "涉害" }), patternLabel({ method: "别责", pattern: "别责" })]).toEqual([
      "贼克 · 元首课",
      "涉害课",
      "别责课",
    ]);
  });

  it("has one line for every method", () => {
    expect(TRANSMISSION_METHODS.filter((m) => !METHOD_LINES[m])).toEqual([]);
  });

  // 丑 (1) on 辰 (4) shifts the plate by 9. Only the fourth lesson, 午 over 酉, has a 克, hence 元首, and
  // 午 raised by 9 twice gives 卯, then 子. Night is forced because 辰 would otherwise count as day
  // and give 贵人 丑.
  it("writes the history entry and the shared picture's lines of 2024-01-01 07:30", () => {
    const chart = computeLiurenChart({ ...NEW_YEAR, dayNight: "night" });
    expect(liurenHistoryTitle(NEW_YEAR)).toBe("大六壬 · 2024年1月1日07:30");
    expect(liurenHistoryResult(chart)).toBe("甲子日 辰时 丑将 · 贼克 · 元首课 · 三传 午 卯 子");
    expect(liurenShareText({ at: NEW_YEAR, dayNight: "night" }, chart, "https://moheng.example")).toEqual({
      type: "liuren",
      seal: "壬",
      title: "大六壬",
      lines: ["起课：2024年1月1日07:30（北京时间）", "癸卯年 甲子月 甲子日 戊辰时 · 丑将加辰", "冬至 · 丑将大吉 · 夜贵人 未 · 贼克 · 元首课"],
      url: "https://moheng.example/liuren?at=2024-01-01T07%3A30&dn=night",
      date: "2024-01-01",
    });
  });
});
