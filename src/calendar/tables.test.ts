/*
 * Pins the stem, branch and ten-god tables and the lookups built on them to fixed values, along
 * with the day count of `./cycle` that picks a day's place in the sixty-cycle. The day numbers are
 * also held against `Date.UTC`, a calendar of independent make.
 */
import { describe, expect, it } from "vitest";
import { makePillar, nayinTable, roleElements, tenGodOf, tenGodsOf, cycleIndexOf, SEXAGENARY_CYCLE, hiddenStemTable, STEM_ELEMENTS } from "./tables";
import { civilDayNumber, dayCycleIndex, mod } from "./cycle";

describe("pillars", () => {
  it("builds 甲子 and 癸亥 from the tables", () => {
    expect(makePillar(0, 0)).toEqual({
      stem: 0, branch: 0, stemChar: "甲", branchChar: "子", pillarStr: "甲子", stemElement: "木", branchElement: "水",
      hiddenStems: [9], nayin: "海中金", changSheng: "", shenSha: [],
    });
    expect(makePillar(9, 11)).toMatchObject({ pillarStr: "癸亥", hiddenStems: [8, 0], nayin: "大海水" });
  });

  it("names all sixty pillars, two by two", () => {
    expect(Object.keys(nayinTable)).toHaveLength(60);
    expect([nayinTable["甲午"], nayinTable["乙未"], nayinTable["壬戌"], nayinTable["丙辰"]]).toEqual(["沙中金", "沙中金", "大海水", "沙中土"]);
    // `cycleIndexOf` undoes the two remainders: i 13 is stem 3, branch 1, and 6 * 3 - 5 * 1 gives
    // 13 back.
    SEXAGENARY_CYCLE.forEach((_pillar, i) => expect(cycleIndexOf(i % 10, i % 12)).toBe(i));
  });

  it("hides no two stems of one element in a branch", () => {
    for (const row of hiddenStemTable) expect(new Set(row.map((s) => STEM_ELEMENTS[s])).size).toBe(row.length);
  });
});

describe("ten gods", () => {
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], ["比肩", "劫财", "食神", "伤官", "偏财", "正财", "七杀", "正官", "偏印", "正印"]],
    [3, [9, 8], ["七杀", "正官"]], // 丁 against 癸, 壬
    [4, [2, 3, 6, 7], ["偏印", "正印", "食神", "伤官"]], // 戊 against 丙 丁 庚 辛
    [0, [5, 9, 7], ["正财", "正印", "正官"]], // 甲 against the hidden stems of 丑
  ])("day stem %i", (day, others, names) => {
    // Stem 3 against 9: 水 controls 火, so the relation is 官杀, and both are yin, so the pair's first
    // name, 七杀; 8 is yang and gives 正官.
    expect(tenGodsOf(day, others)).toEqual(names);
    expect(tenGodOf(day, others[0])).toBe(names[0]);
  });

  it("role elements of 金", () => {
    expect(roleElements("金")).toEqual({ 比劫: "金", 食伤: "水", 财: "木", 官杀: "火", 印: "土" });
  });
});

// An index splits by remainder: 54 is stem 4 and branch 6, 戊午.
describe("day counting", () => {
  it.each([
    [2000, 1, 1, 54], // 戊午
    [1999, 12, 31, 53],
    [1990, 1, 15, 16], // 庚辰
    [1900, 1, 1, 10], // 甲戌
  ])("%i-%i-%i is cycle day %i", (y, m, d, index) => expect(dayCycleIndex(y, m, d)).toBe(index));

  it("counts an overlong day into the next month and keeps mod non-negative", () => {
    expect(civilDayNumber(1990, 4, 31)).toBe(civilDayNumber(1990, 5, 1));
    expect(mod(-1, 12)).toBe(11);
    // `toBe` tells 0 from -0, which a bare `-60 % 60` gives, so `mod` has to return a true zero.
    expect(mod(-60, 60)).toBe(0);
  });
});

describe("civil day numbers", () => {
  it("agree with the platform's UTC calendar over 1900-2100, month and day overflow included", () => {
    for (let y = 1899; y <= 2101; y++) {
      for (let m = 1; m <= 13; m++) {
        for (const d of [1, 15, 28, 31, 35]) {
          // `Date.UTC` counts months from 0 and carries month 13 and day 35 forward; UTC days all
          // have 86,400,000 ms, so the division is exact.
          expect(civilDayNumber(y, m, d)).toBe(Date.UTC(y, m - 1, d) / 86_400_000);
        }
      }
    }
  });
});
