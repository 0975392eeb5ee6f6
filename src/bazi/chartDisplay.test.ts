/*
 * Pins the small derived values the chart is drawn with: star counts, bar widths, rating tones and
 * marks, and glyph elements. Each case feeds a literal input to a pure function and compares the
 * result, so no order or setup matters.
 */
import { describe, expect, it } from "vitest";
import { elementBarPercents, litStarsOf, ratingPartsOf, ratingToneOf } from "./chartDisplay";
import { glyphElementOf } from "../ui/elementTints";

describe("lit stars: score ÷ 20, halves up", () => {
  // Pairs straddle the rounding steps: 49 / 20 + 0.5 = 2.95 floors to 2, while 50 gives exactly 3.
  it.each([
    [45, 2],
    [49, 2],
    [50, 3],
    [65, 3],
    [70, 4],
    [89, 4],
    [90, 5],
    [95, 5],
  ])("%i lights %i", (score, lit) => expect(litStarsOf(score)).toBe(lit));
});

describe("element bars", () => {
  it("scale to the largest count and never fall below 10 %", () => {
    // The worked chart: 金 1.6 木 0.3 水 1.6 火 3.6 土 4.2.
    const bars = elementBarPercents({ 金: 1.6, 木: 0.3, 水: 1.6, 火: 3.6, 土: 4.2 });
    expect(bars.土).toBe(100);
    // 0.3 / 4.2 is about 7.1 %, so the floor lifts it to 10.
    expect(bars.木).toBe(10);
    expect(bars.金).toBeCloseTo(38.1, 1);
    expect(bars.火).toBeCloseTo(85.7, 1);
  });

  it("give an absent element the 10 % floor", () => {
    expect(elementBarPercents({ 金: 0, 木: 2, 水: 2, 火: 2, 土: 2 }).金).toBe(10);
  });
});

describe("year rating tints", () => {
  it.each([
    ["⭐吉", "good"],
    ["\u26A0\uFE0F注意", "warning"],
    ["中平", "muted"],
    ["平", "muted"],
  ] as const)("%s is %s", (rating, tone) => expect(ratingToneOf(rating)).toBe(tone));
});

describe("year rating marks, drawn as icons beside the word", () => {
  // The warning sign comes with and without U+FE0F; matching the bare sign first would leave that
  // selector stuck to the word.
  it.each([
    ["\u2B50吉", "star", "吉"],
    ["\u26A0\uFE0F注意", "warning", "注意"],
    ["\u26A0注意", "warning", "注意"],
    ["中平", null, "中平"],
    ["平", null, "平"],
  ] as const)("%s", (rating, mark, word) => expect(ratingPartsOf(rating)).toEqual({ mark, word }));
});

describe("the element a character is tinted by", () => {
  it.each([
    ["己", "土"], // stems by their own element
    ["壬", "水"],
    ["巳", "火"], // branches by theirs, not by their hidden stems
    ["丑", "土"],
    ["申", "金"],
    ["木", "木"], // the element characters themselves
    ["命", undefined],
    ["、", undefined],
  ])("%s", (glyph, element) => expect(glyphElementOf(glyph)).toBe(element));
});
