import { describe, expect, it } from "vitest";

describe("the engine barrel", () => {
  it("imports in plain Node, without a DOM, and charts a date", async () => {
    const engines = await import("./engines");
    const chart = engines.computeBaziChart(1990, 1, 15, 11);
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.pillarStr)).toEqual(["己巳", "丁丑", "庚辰", "壬午"]);
    expect(engines.solarToLunar(1990, 1, 15)).toMatchObject({ monthInChinese: "腊", dayInChinese: "十九" });
    const full = engines.computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male" });
    expect([full.lifePalaceBranch, full.ju, full.lifeLord]).toEqual([0, 6, "贪狼"]);
  });
});
