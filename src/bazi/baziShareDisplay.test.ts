/*
 * Checks the words of a shared chart by building a real chart and a birth query, passing both to
 * baziShareText with an explicit origin, and comparing the lines, date and link that come back.
 * The query, solar date and chart are separate arguments that must describe the same birth, since
 * baziShareText does not compare them.
 */
import { describe, expect, it } from "vitest";
import { birthQuery } from "../core/chartLinks";
import { baziShareText } from "./baziShareDisplay";
import { computeBaziChart } from "./chart";

describe("a shared Four Pillars picture", () => {
  it("carries the birth, its lunar date, the day master and the chart's link", () => {
    // 己巳 丁丑 庚辰 壬午
    const chart = computeBaziChart(1990, 1, 15, 11, 0, "male");
    const query = birthQuery({ calendar: "solar", date: "1990-01-15", hour: 11, gender: "male" });
    const text = baziShareText({ query, solarDate: "1990-01-15", dates: { solar: "1990年1月15日", lunar: "一九八九(蛇) 腊月十九" }, chart }, "https://moheng.example");
    expect(text).toMatchObject({ type: "bazi", seal: "命", title: "八字排盘", date: "1990-01-15" });
    expect(text.lines).toEqual(["公历 1990年1月15日 午时 · 男", "农历 一九八九(蛇) 腊月十九", "日主 庚（金）· 中和 · 生肖蛇"]);
    expect(text.url).toBe("https://moheng.example/bazi?calendar=solar&date=1990-01-15&hour=11&gender=male");
  });

  it("names a lunar birth's file by the solar date it was charted for", () => {
    const chart = computeBaziChart(2023, 4, 5, 0, 0, "female");
    const query = birthQuery({ calendar: "lunar", date: "2023-02-15", leap: true, hour: 0, gender: "female" });
    // With `dates` null, the birth line checked below can draw only on the query.
    const text = baziShareText({ query, solarDate: "2023-04-05", dates: null, chart }, "https://moheng.example");
    expect(text.date).toBe("2023-04-05");
    expect(text.lines[0]).toBe("农历 2023年闰2月15日 早子时 · 女");
    expect(text.url).toContain("leap=1");
  });
});

describe("a shared Four Pillars picture with 专业选项", () => {
  it("names the times and the options it was read with, and links them", () => {
    const chart = computeBaziChart(1985, 7, 7, 23, 30, "male");
    // The extra keys are spread on after birthQuery's own, so they reach the link as further query
    // parameters.
    const query = { ...birthQuery({ calendar: "solar", date: "1985-07-07", hour: 23, gender: "male" }), time: "23:30", terms: "exact", rat: "next-day" };
    const text = baziShareText({ query, solarDate: "1985-07-07", dates: { solar: "1985年7月7日", lunar: null, times: ["北京时间 23:30"] }, optionLine: "已按交节时刻 · 23点换日", chart }, "https://moheng.example");
    // The clock time comes before the options, and a null lunar date leaves no line ahead of them.
    // The slice leaves the closing day master line unchecked.
    expect(text.lines.slice(0, 3)).toEqual(["公历 1985年7月7日 晚子时 · 男", "北京时间 23:30", "已按交节时刻 · 23点换日"]);
    expect(new URL(text.url).searchParams.get("rat")).toBe("next-day");
  });
});
