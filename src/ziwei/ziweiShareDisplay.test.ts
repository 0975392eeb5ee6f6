import { describe, expect, it } from "vitest";
import { birthQuery } from "../core/chartLinks";
import { computeZiweiChart } from "./ziweiChart";
import { ziweiShareText } from "./ziweiShareDisplay";

describe("a shared ZiWei picture", () => {
  it("carries the lunar entry, its solar date, the life palace and the chart's link", () => {
    const chart = computeZiweiChart(1990, 6, 2, 3, "female");
    const query = birthQuery({ calendar: "lunar", date: "1990-05-10", hour: 3, gender: "female" });
    const text = ziweiShareText({ query, solarDate: "1990-06-02", dates: { solar: "1990年6月2日", lunar: "一九九〇(马) 五月初十" }, chart }, "https://moheng.example");
    expect(text.lines).toEqual(["农历 1990年5月10日 寅时 · 女", "公历 1990年6月2日", "命宫在辰 · 身宫在申 · 金4局 · 主星：天机、天梁"]);
    expect(text).toMatchObject({ type: "ziwei", seal: "星", title: "紫微斗数", date: "1990-06-02", url: "https://moheng.example/ziwei?calendar=lunar&date=1990-05-10&hour=3&gender=female" });
  });
});
