import { describe, expect, it } from "vitest";

describe("the engine barrel", () => {
  it("imports in plain Node, without a DOM, and charts a date", async () => {
    const engines = await import("./engines");
    const chart = engines.computeBaziChart(1990, 1, 15, 11);
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.pillarStr)).toEqual(["己巳", "丁丑", "庚辰", "壬午"]);
    expect(engines.solarToLunar(1990, 1, 15)).toMatchObject({ monthInChinese: "腊", dayInChinese: "十九" });
    const full = engines.computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male" });
    expect([full.lifePalaceBranch, full.ju, full.lifeLord]).toEqual([0, 6, "贪狼"]);
    const qizheng = engines.computeQizhengChart({ year: 1992, month: 4, day: 12, hour: 7, minute: 59 });
    expect([qizheng.lifePalaceBranch, qizheng.bodyDegree.xiu]).toEqual([9, "柳"]); // 命宫 酉, 身度 柳
  });
});

describe("the engine barrel's Four Pillars options", () => {
  it("charts with every option at the first call, the steps and the 节 table handed over at import", async () => {
    const engines = await import("./engines");
    // 4 February 2024 at 10:00, before 立春 (16:27): still 癸卯 by the exact moment; Hangzhou, 23:00 rule
    const chart = engines.computeBaziChart(2024, 2, 4, 10, 0, "male", { solarTerms: "exact", ratHour: "next-day", longitude: 120.2 });
    expect([chart.year.pillarStr, chart.month.pillarStr]).toEqual(["癸卯", "乙丑"]);
    expect(chart.trueSolarTime).toBe("09:46"); // 0.8 min east of 120°E, the equation of time −14.0 min
    // a man of a yin year counts back to 小寒 (6 January 04:49): 29 days 5 hours, 9 years 8 months
    expect(chart.luckStart).toEqual({ years: 9, months: 8 });
  });
});

describe("the engine barrel's QiMen chart", () => {
  it("sets the 转盘 of a moment at the first call, the 节 and 中气 table handed over at import", async () => {
    const engines = await import("./engines");
    // 2024-06-21 05:00, nine minutes after 夏至: 阴遁三局 中元, 值符 天蓬 to 离九
    const chart = engines.computeFullQimenChart({ year: 2024, month: 6, day: 21, hour: 5, minute: 0 });
    expect([chart.solarTerm, chart.dun, chart.ju, chart.yuan, chart.zhiFu.star, chart.zhiFu.palace]).toEqual(["夏至", "阴遁", 3, "中元", "天蓬", 9]);
  });
});
