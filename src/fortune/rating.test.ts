import { describe, expect, it } from "vitest";
import { computeBaziChart } from "../bazi/chart";
import { dayCycleIndex } from "../calendar/cycle";
import { dailyFortuneOf, fortuneChartOf } from "./dailyFortune";
import { natalElementsOf, ratePillarForChart } from "./rating";

// 1990-01-15 巳时, male: 庚 metal 偏强, 喜 火 水 木, 忌 金 土, natal day branch 辰.
const chart = computeBaziChart(1990, 1, 15, 9, 0, "male");
const natal = natalElementsOf(chart);

describe("a year, a month or a luck period is rated by the daily fortune's own rule", () => {
  it("reads the same elements of the chart as the daily fortune", () => {
    const daily = fortuneChartOf({ calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" });
    expect([natal.favourable, natal.unfavourable, natal.dayBranch]).toEqual([daily.favourable, daily.unfavourable, daily.natalDayBranch]);
  });

  // Each of the sixty pillars meets the chart as the day of that pillar does: the same score, rating and reasons (日 → 年).
  it.each(Array.from({ length: 60 }, (_, k) => k))("pillar %i of the cycle", (k) => {
    // The day of that pillar among the sixty from 1 January 2026 (a day past 31 counts on into February).
    const day = Array.from({ length: 60 }, (_, d) => d + 1).find((d) => dayCycleIndex(2026, 1, d) === k) as number;
    const date = new Date(2026, 0, day);
    const fortune = dailyFortuneOf(fortuneChartOf({ calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" }), date.getFullYear(), date.getMonth() + 1, date.getDate());
    const rated = ratePillarForChart(natal, k % 10, k % 12, "年");
    expect([rated.score, rated.rating]).toEqual([fortune.score, fortune.rating]);
    expect(rated.reasons).toEqual(fortune.reasons.map((r) => r.replace(/日([干支])/, "年$1")));
  });

  it("names whose stem and branch it reads", () => {
    // 戊戌: earth −2, −1; 戌 clashes 辰 −2
    expect(ratePillarForChart(natal, 4, 10, "运").reasons).toEqual(["运干戊（土）为命局所忌", "运支戌（土）为命局所忌", "运支戌冲命主日支辰（冲日）"]);
  });
});
