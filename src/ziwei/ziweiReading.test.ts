import { describe, expect, it } from "vitest";
import { computeZiweiChart } from "./ziweiChart";
import { ziweiReadingOf } from "./ziweiReading";

const texts = (chart: ReturnType<typeof computeZiweiChart>, style: "concise" | "detailed") => ziweiReadingOf(chart, style).map((p) => p.text);

describe("ziweiReadingOf", () => {
  it("detailed, an empty 命宫 寅 borrows the first star of the opposite palace 申 and drops the 坐命 paragraph", () => {
    const reading = texts(computeZiweiChart(1984, 2, 4, 23), "detailed");
    expect(reading).toHaveLength(3);
    expect(reading[0]).toBe("命宫在寅宫，为空宫，借对宫天同论之。");
    expect(reading[2]).toBe("生年四化：廉贞化禄、破军化权、武曲化科、太阳化忌。 化禄主财缘，化权主权势，化科主名声，化忌主阻碍。四化落宫，即为流年吉凶之枢纽。");
  });

  it("detailed, a star with its own 坐命 sentence (紫微 at 寅)", () => {
    expect(texts(computeZiweiChart(1984, 2, 3, 0), "detailed")[2]).toBe("紫微坐命，尊贵之性显著。帝星坐命，气度高华，然须看左右吉凶众曜而定其成格与否。");
  });

  it("concise, the plain style for an empty 命宫: the limits change every ten years, whatever the bureau", () => {
    expect(texts(computeZiweiChart(1984, 2, 4, 23), "concise")).toEqual([
      "你的命宫主星是空宫。",
      "空宫不代表不好，而是命格比较灵活，受环境影响大。",
      "五行局是水2局，大限每十年换一个宫位。",
      "四化里要注意化忌的那个星——太阳化忌，这是你这一年最需要注意的方面。",
      "（以上为通俗解读，详细推演请切换详解模式）",
    ]);
  });
});
