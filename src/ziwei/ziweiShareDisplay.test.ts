import { describe, expect, it } from "vitest";
import { BRANCHES } from "../calendar/tables";
import { birthQuery, ziweiQuery } from "../core/chartLinks";
import { computeFullZiweiChart } from "./fullZiweiChart";
import { computeZiweiChart } from "./ziweiChart";
import { ziweiShareText } from "./ziweiShareDisplay";

describe("a shared ZiWei picture", () => {
  it("carries the lunar entry, its solar date, the life palace and the chart's link", () => {
    const chart = computeZiweiChart(1990, 6, 2, 3, "female");
    const query = birthQuery({ calendar: "lunar", date: "1990-05-10", hour: 3, gender: "female" });
    const text = ziweiShareText({ query, solarDate: "1990-06-02", dates: { solar: "1990年6月2日", lunar: "一九九〇(马) 五月初十" }, board: { kind: "simple", chart } }, "https://moheng.example");
    expect(text.lines).toEqual(["农历 1990年5月10日 寅时 · 女", "公历 1990年6月2日", "命宫在辰 · 身宫在申 · 金4局 · 主星：天机、天梁"]);
    expect(text).toMatchObject({ type: "ziwei", seal: "星", title: "紫微斗数", date: "1990-06-02", url: "https://moheng.example/ziwei?calendar=lunar&date=1990-05-10&hour=3&gender=female" });
  });
});

describe("a shared full ZiWei picture", () => {
  it("names the full chart in its title, its lords in its line and its kind in its link", () => {
    const chart = computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male", now: new Date(2026, 11, 25) });
    const query = ziweiQuery({ calendar: "solar", date: "1990-06-15", hour: 11, gender: "male", chart: "full" });
    const text = ziweiShareText({ query, solarDate: "1990-06-15", dates: null, board: { kind: "full", chart } }, "https://moheng.example");
    expect(text.title).toBe("紫微斗数 · 全盘");
    expect(text.lines[1]).toBe(`命宫在${BRANCHES[chart.lifePalaceBranch]} · 身宫在${BRANCHES[chart.bodyPalaceBranch]} · ${chart.juElement}${chart.ju}局 · 命主${chart.lifeLord} · 身主${chart.bodyLord}`);
    expect(new URL(text.url).searchParams.get("chart")).toBe("full");
  });
});
