import { describe, expect, it } from "vitest";

describe("the engine barrel", () => {
  it("imports in plain Node, without a DOM, and charts a date", async () => {
    const engines = await import("./engines");
    const chart = engines.computeBaziChart(1990, 1, 15, 11);
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.pillarStr)).toEqual(["己巳", "丁丑", "庚辰", "壬午"]);
    expect(engines.solarToLunar(1990, 1, 15)).toMatchObject({ monthInChinese: "腊", dayInChinese: "十九" });
  });
});
