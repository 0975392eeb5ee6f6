import type { BranchChar, Element, StemChar } from "../calendar/tables";

/** A line value: 1 = yang (solid), 0 = yin (broken). */
export type LineValue = 0 | 1;

/** The eight trigrams in the order whose position (1-8) the time method counts; lines bottom to top. */
export const TRIGRAMS = [
  { position: 1, name: "乾", symbol: "☰", lines: [1, 1, 1] },
  { position: 2, name: "兑", symbol: "☱", lines: [1, 1, 0] },
  { position: 3, name: "离", symbol: "☲", lines: [1, 0, 1] },
  { position: 4, name: "震", symbol: "☳", lines: [1, 0, 0] },
  { position: 5, name: "巽", symbol: "☴", lines: [0, 1, 1] },
  { position: 6, name: "坎", symbol: "☵", lines: [0, 1, 0] },
  { position: 7, name: "艮", symbol: "☶", lines: [0, 0, 1] },
  { position: 8, name: "坤", symbol: "☷", lines: [0, 0, 0] },
] as const satisfies readonly { position: number; name: string; symbol: string; lines: readonly [LineValue, LineValue, LineValue] }[];

export type Trigram = (typeof TRIGRAMS)[number];
export type TrigramName = Trigram["name"];

/** The image (象) each trigram stands for in hexagram names: 乾 天, 兑 泽 … */
export const TRIGRAM_IMAGES = {
  乾: "天", 兑: "泽", 离: "火", 震: "雷", 巽: "风", 坎: "水", 艮: "山", 坤: "地",
} as const satisfies Record<TrigramName, string>;

/** 八宫五行: the element of the palace a trigram heads. */
export const PALACE_ELEMENTS = {
  乾: "金", 兑: "金", 离: "火", 震: "木", 巽: "木", 坎: "水", 艮: "土", 坤: "土",
} as const satisfies Record<TrigramName, Element>;

export interface NajiaEntry {
  stem: StemChar;
  /** Lines 1-6: the first three serve the lower trigram, the last three the upper. */
  branches: readonly [BranchChar, BranchChar, BranchChar, BranchChar, BranchChar, BranchChar];
}

/** 纳甲: the stem and the six branches each trigram attaches to its lines (京房 rule). */
export const NAJIA_TABLE = {
  乾: { stem: "甲", branches: ["子", "寅", "辰", "午", "申", "戌"] },
  兑: { stem: "丁", branches: ["巳", "卯", "丑", "亥", "酉", "未"] },
  离: { stem: "己", branches: ["卯", "丑", "亥", "酉", "未", "巳"] },
  震: { stem: "庚", branches: ["子", "寅", "辰", "午", "申", "戌"] },
  巽: { stem: "辛", branches: ["丑", "亥", "酉", "未", "巳", "卯"] },
  坎: { stem: "戊", branches: ["寅", "辰", "午", "申", "戌", "子"] },
  艮: { stem: "丙", branches: ["辰", "午", "申", "戌", "子", "寅"] },
  坤: { stem: "乙", branches: ["未", "巳", "卯", "丑", "亥", "酉"] },
} as const satisfies Record<TrigramName, NajiaEntry>;

/** The first trigram in table order whose pattern equals the three line values, bottom to top. */
export function findTrigramByLines(lines: readonly number[]): Trigram {
  // Every three-line pattern names exactly one trigram; 坤 closes the table for out-of-range input.
  return TRIGRAMS.find((t) => t.lines.every((v, i) => v === lines[i])) ?? TRIGRAMS[7];
}

/** The trigram at a position 1-8 of the table. */
export function trigramAtPosition(position: number): Trigram {
  return TRIGRAMS.find((t) => t.position === position) ?? TRIGRAMS[7];
}

/** The element of a palace. */
export function palaceElementOf(palace: TrigramName): Element {
  return PALACE_ELEMENTS[palace];
}

/** The NaJia stem and six branches of a trigram. */
export function najiaOf(trigram: TrigramName): NajiaEntry {
  return NAJIA_TABLE[trigram];
}
