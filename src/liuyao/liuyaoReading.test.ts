/*
 * Pins the exact wording of both reading styles, the history line and the tint of the fortune
 * word. Two hexagrams are cast once from scripted coin draws, one with moving lines and one
 * without, and the tests share them, so each style is checked on both sides of that choice.
 */
import { describe, expect, it } from "vitest";
import { castHexagram } from "./castHexagram";
import { fortuneWordTint } from "./liuyaoDisplay";
import { liuyaoHistoryResult, liuyaoReadingOf, type ReadingPiece } from "./liuyaoReading";

/**
 * Each sum is how many of a line's three draws are high: 3 gives a moving yang, 2 a still yang, 1
 * a still yin and 0 a moving yin.
 */
const drawsFor = (sums: number[]) => {
  const draws = sums.flatMap((s) => [0, 1, 2].map((c) => (c < s ? 0.9 : 0.1)));
  // Draws are used up as they are read, so each cast needs its own drawsFor call.
  return () => draws.shift()!;
};
/**
 * Brackets mark the tinted piece, so a fortune written as plain text would fail the comparison.
 */
const flat = (paragraph: ReadingPiece[]) => paragraph.map((p) => (typeof p === "string" ? p : `[${p.fortune}]`)).join("");

// 水泽节, lines 1 and 6 moving → 风水涣
const JIE = castHexagram("coin", drawsFor([3, 2, 1, 1, 2, 0]), new Date(2026, 5, 15, 12, 0));
// 水火既济 by coins, no moving line
const SUN = castHexagram("coin", drawsFor([2, 1, 2, 1, 2, 1]), new Date(2026, 5, 15, 10, 30));

describe("liuyaoReadingOf", () => {
  it("writes the detailed reading of 水泽节 with its moving lines in line order", () => {
    const reading = liuyaoReadingOf(JIE, "detailed");
    expect([reading.heading, reading.badge, reading.note]).toEqual(["详解溯源", "DETAILED", undefined]);
    expect(reading.paragraphs.map(flat)).toEqual([
      "得水泽节，属坎宫（水），上卦坎下卦兑。",
      "世爻在初爻，代表求测者自身；应爻在四爻，代表所问之事。世应生克关系，定事之成败。",
      "卦辞云：「亨。苦节不可贞」，象曰：「泽上有水，节，君子以制数度，议德行」。此卦整体吉凶趋向为[平]。",
      "动爻在初爻、上爻，变风水涣。动爻为机之所在，须着重参详。",
      "六亲之中，以世爻为自身，应爻为所问之事。六兽参看：青龙主喜庆，朱雀主口舌，勾陈主阻滞，腾蛇主虚惊，白虎主丧病，玄武主暗昧。用神选取因事而异：占财看妻财爻，占官看官鬼爻，占病看官鬼与子孙爻。",
    ]);
  });

  // Five paragraphs drop to four; the fixed closing paragraph stays last.
  it("leaves out the moving-line paragraph when nothing moves", () => {
    const paragraphs = liuyaoReadingOf(SUN, "detailed").paragraphs.map(flat);
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs.some((p) => p.startsWith("动爻在"))).toBe(false);
  });

  it.each([
    [JIE, "有变爻，事情还在变化中，不会一成不变。变卦是风水涣，代表后续走向。"],
    [SUN, "没有动爻，事情比较稳定，按现状走。"],
  ])("writes the plain reading in the concise mode", (hexagram, change) => {
    const reading = liuyaoReadingOf(hexagram, "concise");
    expect([reading.heading, reading.badge, reading.note]).toEqual(["简明直给", "CONCISE", "（以上为通俗解读，详细断卦请切换详解模式）"]);
    expect(reading.paragraphs.map(flat)).toEqual([
      `你抽到了${hexagram.hexagramName}。`,
      `整体来看，这卦属于[${hexagram.fortune}]的范畴。`,
      `「${hexagram.image}」——这句话就是核心提示，琢磨琢磨。`,
      change,
    ]);
  });

  it("records a casting in history as name - fortune", () => {
    expect(liuyaoHistoryResult(JIE)).toBe("水泽节 - 平");
  });
});

describe("fortuneWordTint", () => {
  it.each([
    ["大吉", "text-red-700"],
    ["吉", "text-red-700"],
    ["凶", "text-zinc-600"],
    ["平", "text-azure"],
  ])("tints %s as %s", (fortune, tint) => {
    expect(fortuneWordTint(fortune)).toBe(tint);
  });
});
