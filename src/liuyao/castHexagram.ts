import { BRANCH_ELEMENTS, BRANCHES, type BranchChar, type Element, type StemChar } from "../calendar/tables";
import { dayCycleIndex, mod } from "../calendar/cycle";
import { hexagramNameOf, palaceOf, type HexagramName } from "./hexagrams";
import { hexagramTextOf, type Fortune } from "./hexagramTexts";
import { sixRelationOf, sixSpiritsOf, type SixRelation, type SixSpirit } from "./relations";
import { findTrigramByLines, najiaOf, palaceElementOf, trigramAtPosition, type LineValue, type TrigramName } from "./trigrams";

export type CastMethod = "coin" | "time";

export const NO_CHANGED_HEXAGRAM = "无变卦";

export interface HexagramLine {
  index: number;
  value: LineValue;
  isChanging: boolean;
  najiaStem: StemChar;
  najiaBranch: BranchChar;
  sixRelation: SixRelation | "";
  branchElement: Element;
  sixAnimal: SixSpirit;
  isShi: boolean;
  isYing: boolean;
}

export interface Hexagram {
  lines: HexagramLine[];
  lowerTrigram: TrigramName;
  upperTrigram: TrigramName;
  hexagramName: HexagramName;
  changedHexagramName: HexagramName | typeof NO_CHANGED_HEXAGRAM;
  judgment: string;
  image: string;
  fortune: Fortune;
  palaceElement: Element;
  palace: TrigramName;
  shiPos: number;
  yingPos: number;
  dayStem: number;
}

export interface DrawnLine {
  value: LineValue;
  isChanging: boolean;
}

/** The line that a sum of three coins (each 1 or 0) gives: 0 老阴, 1 少阴, 2 少阳, 3 老阳. */
export const COIN_SUM_LINES = [
  { value: 0, isChanging: true },
  { value: 0, isChanging: false },
  { value: 1, isChanging: false },
  { value: 1, isChanging: true },
] as const satisfies readonly DrawnLine[];

const COINS_PER_LINE = 3;
const LINE_COUNT = 6;

/** One coin toss: a draw above 0.5 counts 1, anything else (0.5 itself too) counts 0. */
function tossCoin(random: () => number): 0 | 1 {
  return random() > 0.5 ? 1 : 0;
}

/** Six lines from three coins each, line 1 first: 18 draws in order. */
export function drawLinesByCoins(random: () => number = Math.random): DrawnLine[] {
  return Array.from({ length: LINE_COUNT }, () => {
    let sum = 0;
    for (let c = 0; c < COINS_PER_LINE; c++) sum += tossCoin(random);
    return COIN_SUM_LINES[sum];
  });
}

/** A remainder of 8 that reads 8 in place of 0, as trigram positions run 1-8. */
function trigramNumber(n: number): number {
  return mod(n, 8) || 8;
}

/** 时间起卦 (梅花易数): lower = (h + 1 + n + 1) mod 8, upper = (month + day + lower) mod 8; no line moves. */
export function drawLinesByTime(now: Date = new Date()): DrawnLine[] {
  const lower = trigramNumber(now.getHours() + 1 + now.getMinutes() + 1);
  const upper = trigramNumber(now.getMonth() + 1 + now.getDate() + lower);
  return [...trigramAtPosition(lower).lines, ...trigramAtPosition(upper).lines].map((value) => ({ value, isChanging: false }));
}

/** Stem index 0-9 of the local calendar day, counted in whole days from 1 January 2000 (戊午). */
export function dayStemOf(now: Date = new Date()): number {
  return mod(dayCycleIndex(now.getFullYear(), now.getMonth() + 1, now.getDate()), 10);
}

function trigramsOf(values: readonly number[]): { lower: TrigramName; upper: TrigramName } {
  return { lower: findTrigramByLines(values.slice(0, 3)).name, upper: findTrigramByLines(values.slice(3, 6)).name };
}

/** 变卦: every moving line turned into its opposite, or "无变卦" when none moves. */
export function changedHexagramOf(drawn: readonly DrawnLine[]): HexagramName | typeof NO_CHANGED_HEXAGRAM {
  if (!drawn.some((line) => line.isChanging)) return NO_CHANGED_HEXAGRAM;
  const { lower, upper } = trigramsOf(drawn.map((line) => (line.isChanging ? 1 - line.value : line.value)));
  return hexagramNameOf(lower, upper);
}

/** Casts one complete LiuYao reading, by coins (the default and any method but "time") or by the moment. */
export function castHexagram(method: CastMethod | string = "coin", random: () => number = Math.random, now: Date = new Date()): Hexagram {
  return assembleHexagram(method === "time" ? drawLinesByTime(now) : drawLinesByCoins(random), now);
}

/** The classical numbers of a line: 6 老阴, 7 少阳, 8 少阴, 9 老阳. */
const LINE_NUMBERS = { "6": { value: 0, isChanging: true }, "7": { value: 1, isChanging: false }, "8": { value: 0, isChanging: false }, "9": { value: 1, isChanging: true } } as const satisfies Record<string, DrawnLine>;

/** The six lines as their classical numbers, line 1 first ("789678"). */
export function lineNumbersOf(lines: readonly DrawnLine[]): string {
  return lines.map((line) => (line.value === 1 ? (line.isChanging ? "9" : "7") : line.isChanging ? "6" : "8")).join("");
}

/** The six lines that six classical numbers name, line 1 first, or null unless the text is six of 6-9. */
export function linesOfNumbers(numbers: string): DrawnLine[] | null {
  if (!/^[6-9]{6}$/.test(numbers)) return null;
  return [...numbers].map((n) => ({ ...LINE_NUMBERS[n as keyof typeof LINE_NUMBERS] }));
}

/** The complete hexagram of six drawn lines (line 1 first) on a moment, whose day gives the six spirits. */
export function assembleHexagram(drawn: readonly DrawnLine[], now: Date = new Date()): Hexagram {
  const { lower, upper } = trigramsOf(drawn.map((line) => line.value));
  const hexagramName = hexagramNameOf(lower, upper);
  const { palace, shiPos, yingPos } = palaceOf(hexagramName);
  const palaceElement = palaceElementOf(palace);
  const dayStem = dayStemOf(now);
  const spirits = sixSpiritsOf(dayStem);
  const { judgment, image, fortune } = hexagramTextOf(hexagramName);

  const lines = drawn.map((line, index): HexagramLine => {
    const najia = najiaOf(index < 3 ? lower : upper);
    const najiaBranch = najia.branches[index];
    const branchElement = BRANCH_ELEMENTS[BRANCHES.indexOf(najiaBranch)];
    return {
      index,
      value: line.value,
      isChanging: line.isChanging,
      najiaStem: najia.stem,
      najiaBranch,
      sixRelation: sixRelationOf(palaceElement, branchElement),
      branchElement,
      sixAnimal: spirits[index],
      isShi: index === shiPos,
      isYing: index === yingPos,
    };
  });

  return {
    lines,
    lowerTrigram: lower,
    upperTrigram: upper,
    hexagramName,
    changedHexagramName: changedHexagramOf(drawn),
    judgment,
    image,
    fortune,
    palaceElement,
    palace,
    shiPos,
    yingPos,
    dayStem,
  };
}

