/*
 * Checks the words and link that accompany a shared chart picture. Each case computes a chart and
 * builds its query separately: the birth lines and the link come from the query, the life palace
 * line from the chart. The two must therefore describe the same birth.
 */
import { describe, expect, it } from "vitest";
import { birthQuery, ziweiQuery } from "../core/chartLinks";
import { computeFullZiweiChart } from "./fullZiweiChart";
import { ziweiShareText } from "./ziweiShareDisplay";

describe("a shared ZiWei picture", () => {
  it("carries the lunar entry, its solar date, the life palace and the chart's link", () => {
    // 农历1990年五月初十 寅时 (2 June 1990): 命宫 庚辰 七杀, 金4局 (白蜡金).
    const chart = computeFullZiweiChart({ calendar: "lunar", year: 1990, month: 5, day: 10, hour: 3, gender: "female" });
    // The query keeps the lunar date as entered; the converted day travels beside it as solarDate
    // and becomes the share's date.
    const query = birthQuery({ calendar: "lunar", date: "1990-05-10", hour: 3, gender: "female" });
    const text = ziweiShareText({ query, solarDate: "1990-06-02", dates: { solar: "1990年6月2日", lunar: "一九九〇(马) 五月初十" }, board: { view: "simple", chart } }, "https://moheng.example");
    expect(text.lines).toEqual(["农历 1990年5月10日 寅时 · 女", "公历 1990年6月2日", "命宫在辰 · 身宫在申 · 金4局 · 主星：七杀 · 命主廉贞 · 身主火星"]);
    expect(text).toMatchObject({ type: "ziwei", seal: "星", title: "紫微斗数", date: "1990-06-02", url: "https://moheng.example/ziwei?calendar=lunar&date=1990-05-10&hour=3&gender=female" });
  });

  it("names 全盘 in its title and its view in its link", () => {
    const chart = computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male", now: new Date(2026, 11, 25) });
    const query = ziweiQuery({ calendar: "solar", date: "1990-06-15", hour: 11, gender: "male", chart: "full" });
    const text = ziweiShareText({ query, solarDate: "1990-06-15", dates: null, board: { view: "full", chart } }, "https://moheng.example");
    expect(text.title).toBe("紫微斗数 · 全盘");
    // With dates null no line for the other calendar is written, so the life palace line moves up
    // to index 1.
    expect(text.lines[1]).toBe("命宫在子 · 身宫在子 · 火6局 · 主星：武曲、天府 · 命主贪狼 · 身主火星");
    // Parsing the address keeps the check independent of parameter order.
    expect(new URL(text.url).searchParams.get("chart")).toBe("full");
  });
});
