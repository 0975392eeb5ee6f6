/*
 * Checks the words, date and link of a shared picture, from a digit string through assembly to the
 * finished text. The expected pillars depend on the fixed moment used by the helper.
 */
import { describe, expect, it } from "vitest";
import { assembleHexagram, linesOfNumbers } from "./castHexagram";
import { liuyaoShareText } from "./liuyaoShareDisplay";

/**
 * The text moment and the Date must name the same minute, as the link supplies the printed time
 * and the Date the pillars. No method is given, so the label falls back to 铜钱摇卦.
 */
const cast = (lines: string, question: string) => {
  const at = "2026-12-23T09:05";
  const drawn = linesOfNumbers(lines);
  if (!drawn) throw new Error(lines);
  return liuyaoShareText({ lines, question, at }, assembleHexagram(drawn, new Date(2026, 11, 23, 9, 5)), "https://moheng.example");
};

describe("a shared LiuYao picture", () => {
  it("carries the question, the moment and the hexagram with its change, and links the very cast", () => {
    // 初 and 四 move: 既济 changes to 咸.
    const text = cast("987678", "近期事业是否顺利？");
    // 23 Dec 2026 is 辛未 (甲子旬: 戌亥 void), in the 庚子 month
    expect(text.lines).toEqual([
      "所问：近期事业是否顺利？",
      "铜钱摇卦：2026年12月23日 09:05",
      "月建 子（庚子月） · 日辰 辛未 · 旬空 戌亥",
      "水火既济 · 坎上离下 · 坎宫水 · 变泽山咸 · 吉",
    ]);
    expect(text.date).toBe("2026-12-23");
    const url = new URL(text.url);
    expect(url.pathname).toBe("/liuyao");
    expect(Object.fromEntries(url.searchParams)).toEqual({ lines: "987678", question: "近期事业是否顺利？", at: "2026-12-23T09:05" });
  });

  // Two spaces trim to nothing, which selects the placeholder.
  it("says so when no question was written and no line moves", () => {
    const text = cast("777777", "  ");
    expect(text.lines[0]).toBe("所问：未写所问之事");
    expect(text.lines[3]).toContain("· 无变卦 ·");
  });
});
