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
  /** The stem of the trigram's lines when it stands below (inner, lines 1-3). */
  stem: StemChar;
  /** The stem when it stands above (outer, lines 4-6): 乾 壬 and 坤 癸; the other six keep their one stem. */
  outerStem: StemChar;
  /** Lines 1-6: the first three serve the lower trigram, the last three the upper. */
  branches: readonly [BranchChar, BranchChar, BranchChar, BranchChar, BranchChar, BranchChar];
}

/**
 * 纳甲: the stems and the six branches each trigram attaches to its lines (京房 rule). 乾 takes 甲 below
 * and 壬 above, 坤 乙 below and 癸 above (乾纳甲壬，坤纳乙癸).
 */
export const NAJIA_TABLE = {
  乾: { stem: "甲", outerStem: "壬", branches: ["子", "寅", "辰", "午", "申", "戌"] },
  兑: { stem: "丁", outerStem: "丁", branches: ["巳", "卯", "丑", "亥", "酉", "未"] },
  离: { stem: "己", outerStem: "己", branches: ["卯", "丑", "亥", "酉", "未", "巳"] },
  震: { stem: "庚", outerStem: "庚", branches: ["子", "寅", "辰", "午", "申", "戌"] },
  巽: { stem: "辛", outerStem: "辛", branches: ["丑", "亥", "酉", "未", "巳", "卯"] },
  坎: { stem: "戊", outerStem: "戊", branches: ["寅", "辰", "午", "申", "戌", "子"] },
  艮: { stem: "丙", outerStem: "丙", branches: ["辰", "午", "申", "戌", "子", "寅"] },
  坤: { stem: "乙", outerStem: "癸", branches: ["未", "巳", "卯", "丑", "亥", "酉"] },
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

/** The NaJia stems and six branches of a trigram. */
export function najiaOf(trigram: TrigramName): NajiaEntry {
  return NAJIA_TABLE[trigram];
}

/** 纳甲 of one line: the stem and branch of line index 0-5 when the trigram stands below (0-2) or above (3-5). */
export function najiaLineOf(trigram: TrigramName, index: number): { stem: StemChar; branch: BranchChar } {
  const entry = NAJIA_TABLE[trigram];
  return { stem: index < 3 ? entry.stem : entry.outerStem, branch: entry.branches[index] };
}
