/*
 * Pins the written reading word for word on charts computed from solar births, so a change in the
 * calculation fails here as well as a change in wording. One birth has stars in its life palace
 * and the other has none, and both are read in both styles.
 */
import { describe, expect, it } from "vitest";
import { computeFullZiweiChart } from "./fullZiweiChart";
import { ziweiReadingOf } from "./ziweiReading";

const chartOf = (year: number, month: number, day: number, hour: number, gender: "male" | "female") => computeFullZiweiChart({ calendar: "solar", year, month, day, hour, gender });
/**
 * Drops the small-print flag, which these cases therefore leave unchecked.
 */
const texts = (chart: ReturnType<typeof chartOf>, style: "concise" | "detailed") => ziweiReadingOf(chart, style).map((p) => p.text);

describe("ziweiReadingOf on the traditional chart", () => {
  it("detailed, 15 June 1990 午时 男: 命宫 戊子 武曲 天府, 火6局 from the palace's own 纳音, limits forward from 6", () => {
    expect(texts(chartOf(1990, 6, 15, 11, "male"), "detailed")).toEqual([
      "命宫在子宫，坐武曲（金·财星·刚毅）、天府（土·库星·稳重）。命宫干支戊子，纳音属火，故为火6局。",
      "身宫在子宫，主后天造化之所向。命主贪狼，身主火星；命主先天，身主后天，二者参看方全。",
      "武曲坐命，刚毅之性显著。财星坐命，刚毅果决，善于理财，然过于刚直，须防孤独。",
      "生年四化：太阳化禄、武曲化权、太阴化科、天同化忌。化禄主财缘，化权主权势，化科主名声，化忌主阻碍。四化落宫，即为流年吉凶之枢纽。",
      "生年庚为阳干，男命大限顺行：首限6-15岁在命宫，此后每十年顺行一宫。",
    ]);
  });

  it("detailed, an empty 命宫 未 borrows the stars of 丑 opposite and drops the 坐命 paragraph (15 January 1990 午时 男)", () => {
    const reading = texts(chartOf(1990, 1, 15, 11, "male"), "detailed");
    expect(reading).toHaveLength(4);
    expect(reading[0]).toBe("命宫在未宫，为空宫，借对宫丑宫太阳、太阴论之。命宫干支辛未，纳音属土，故为土5局。");
    // 15 January falls before the new year of 27 January 1990, so the year stem is still 己, whose
    // odd index 5 makes it 阴.
    expect(reading[3]).toBe("生年己为阴干，男命大限逆行：首限5-14岁在命宫，此后每十年逆行一宫。");
  });

  it.each([
    ["15 June 1990 午时 男", chartOf(1990, 6, 15, 11, "male"), ["你的命宫主星是武曲、天府。", "武曲的特点是财星·刚毅。", "五行局是火6局，第一个大限从6岁开始，每十年换一个宫位。", "四化里要注意化忌的那个星——天同化忌，这是命盘里最需要留意的方面。"]],
    ["an empty 命宫 (15 January 1990 午时 男)", chartOf(1990, 1, 15, 11, "male"), ["你的命宫是空宫，借对宫的太阳、太阴来看。", "空宫不代表不好，而是命格比较灵活，受环境影响大。", "五行局是土5局，第一个大限从5岁开始，每十年换一个宫位。", "四化里要注意化忌的那个星——文曲化忌，这是命盘里最需要留意的方面。"]],
  ])("concise, %s", (_, chart, expected) => {
    // Both rows end on the same note, added here once.
    expect(texts(chart, "concise")).toEqual([...expected, "（以上为通俗解读，详细推演请切换详解模式）"]);
  });
});
