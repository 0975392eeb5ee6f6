import { describe, expect, it } from "vitest";
import type { Element } from "../calendar/tables";
import { rateByRules, ratingOfScore } from "./rating";

// The natal day branch is 子 (0) throughout: 丑 harmonises with it, 午 clashes with it.
const FIRE_WOOD_FAVOURED = { favourable: ["火", "木"] as Element[], unfavourable: ["金", "水", "土"] as Element[], dayBranch: 0 };

describe("the shared rating rule", () => {
  it.each([
    // stem, branch, score, rating: 丙 fire +2, 寅 wood +1
    ["丙寅: favourable stem and branch", 2, 2, 3, "吉"],
    // 庚 metal −2, 申 metal −1
    ["庚申: unfavourable stem and branch", 6, 8, -3, "凶"],
    // 甲 wood +2, 午 fire +1, 午 clashes 子 −2
    ["甲午: favourable, but clashing the day branch", 0, 6, 1, "平"],
    // 丁 fire +2, 丑 earth −1, 丑 harmonises 子 +1
    ["丁丑: the harmony lifts it to the bound", 3, 1, 2, "吉"],
    // 壬 water −2, 子 water −1; 子 meeting 子 is neither 合 nor 冲
    ["壬子: the same branch is no harmony", 8, 0, -3, "凶"],
    // 戊 earth −2, 午 fire +1, clash −2
    ["戊午: clash on an unfavourable stem", 4, 6, -3, "凶"],
    // 癸 water −2, 卯 wood +1: −1
    ["癸卯: between the bounds", 9, 3, -1, "平"],
  ] as const)("%s", (_, stem, branch, score, rating) => {
    const result = rateByRules({ stem, branch, ...FIRE_WOOD_FAVOURED });
    expect([result.score, result.rating]).toEqual([score, rating]);
  });

  it("lists each rule that applied with its score, in the table's order", () => {
    expect(rateByRules({ stem: 0, branch: 6, ...FIRE_WOOD_FAVOURED }).reasons).toEqual(["天干甲（木）为喜用 +2", "地支午（火）为喜用 +1", "午冲日支子（冲日） -2"]);
  });

  it.each([
    [2, "吉"],
    [1, "平"],
    [-1, "平"],
    [-2, "凶"],
  ] as const)("a score of %i is %s", (score, rating) => {
    expect(ratingOfScore(score)).toBe(rating);
  });
});
