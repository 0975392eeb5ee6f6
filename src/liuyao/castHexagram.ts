import { BRANCH_ELEMENTS, BRANCHES, type BranchChar, type Element, type StemChar } from "../calendar/tables";
import { dayCycleIndex, mod } from "../calendar/cycle";
import { castMomentOf } from "./castMoment";
import { hexagramNameOf, palaceOf, type HexagramName } from "./hexagrams";
import { hexagramTextOf, type Fortune } from "./hexagramTexts";
import { hiddenSpiritsOf, type HiddenSpirit } from "./hiddenSpirits";
import { plumNumbersOf, type PlumNumbers } from "./plumCast";
import { sixRelationOf, sixSpiritsOf, type SixRelation, type SixSpirit } from "./relations";
import { findTrigramByLines, najiaLineOf, palaceElementOf, trigramAtPosition, type LineValue, type TrigramName } from "./trigrams";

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
  /** The line's branch is one of the day's 旬空. */
  isVoid: boolean;
  /** The 伏神 hidden under this line, if any. */
  hiddenSpirit: HiddenSpirit | null;
}

/** A line of the changed hexagram (变卦): its own NaJia, its relation counted from the original palace. */
export interface ChangedLine {
  index: number;
  value: LineValue;
  /** This line is the turned moving line of the original. */
  isChanged: boolean;
  najiaStem: StemChar;
  najiaBranch: BranchChar;
  branchElement: Element;
  sixRelation: SixRelation | "";
  isVoid: boolean;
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
  /** 日辰's branch (the day pillar is dayStem + dayBranch). */
  dayBranch: number;
  /** 月建: the month branch by 节 at the cast, and the month's stem. */
  monthBranch: number;
  monthStem: number;
  /** 旬空 of the day. */
  voidBranches: [number, number];
  /** 变卦's six lines, line 1 first; none when no line moves. */
  changedLines: ChangedLine[];
  /** 伏神 of the relations the six lines lack, line order. */
  hiddenSpirits: HiddenSpirit[];
  /** The numbers of a 梅花 time cast; null for coins and hand-entered lines. */
  plumNumbers: PlumNumbers | null;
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

/** The six lines of a 梅花 cast's numbers: the lower and upper trigrams, one moving line. */
export function linesOfPlumNumbers(plum: PlumNumbers): DrawnLine[] {
  return [...trigramAtPosition(plum.lowerPosition).lines, ...trigramAtPosition(plum.upperPosition).lines].map((value, index) => ({
    value,
    isChanging: index === plum.movingLine,
  }));
}

/** 时间起卦 (梅花易数) on the lunar date and double-hour of the moment: exactly one line moves. */
export function drawLinesByTime(now: Date = new Date()): DrawnLine[] {
  return linesOfPlumNumbers(plumNumbersOf(now));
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
  if (method !== "time") return assembleHexagram(drawLinesByCoins(random), now);
  const plum = plumNumbersOf(now);
  return { ...assembleHexagram(linesOfPlumNumbers(plum), now), plumNumbers: plum };
}

/** The classical numbers of a line: 6 老阴, 7 少阳, 8 少阴, 9 老阳. */
const LINE_NUMBERS = { "6": { value: 0, isChanging: true }, "7": { value: 1, isChanging: false }, "8": { value: 0, isChanging: false }, "9": { value: 1, isChanging: true } } as const satisfies Record<string, DrawnLine>;

/**
 * 手动起卦: the four ways three coins fall, as a user enters a line (背 counts 3, 字 2): 三背 老阳, 一背 少阳,
 * 二背 少阴, 三字 老阴; with each line's classical number.
 */
export const LINE_KINDS = [
  { number: "9", coins: "三背", name: "老阳", value: 1, isChanging: true },
  { number: "7", coins: "一背", name: "少阳", value: 1, isChanging: false },
  { number: "8", coins: "二背", name: "少阴", value: 0, isChanging: false },
  { number: "6", coins: "三字", name: "老阴", value: 0, isChanging: true },
] as const satisfies readonly (DrawnLine & { number: string; coins: string; name: string })[];

export type LineKind = (typeof LINE_KINDS)[number];

/** The kind of a drawn line (老阳, 少阳, 少阴 or 老阴). */
export function lineKindOf(line: DrawnLine): LineKind {
  return LINE_KINDS.find((kind) => kind.value === line.value && kind.isChanging === line.isChanging)!;
}

/** The six lines as their classical numbers, line 1 first ("789678"). */
export function lineNumbersOf(lines: readonly DrawnLine[]): string {
  return lines.map((line) => (line.value === 1 ? (line.isChanging ? "9" : "7") : line.isChanging ? "6" : "8")).join("");
}

/** The six lines that six classical numbers name, line 1 first, or null unless the text is six of 6-9. */
export function linesOfNumbers(numbers: string): DrawnLine[] | null {
  if (!/^[6-9]{6}$/.test(numbers)) return null;
  return [...numbers].map((n) => ({ ...LINE_NUMBERS[n as keyof typeof LINE_NUMBERS] }));
}

/** 纳甲 of line index 0-5 of a hexagram with these trigrams, with its element and its relation to the palace element. */
function najiaLine(lower: TrigramName, upper: TrigramName, index: number, palaceElement: Element) {
  const { stem, branch } = najiaLineOf(index < 3 ? lower : upper, index);
  const branchElement = BRANCH_ELEMENTS[BRANCHES.indexOf(branch)];
  return { najiaStem: stem, najiaBranch: branch, branchElement, sixRelation: sixRelationOf(palaceElement, branchElement) };
}

/** 变卦's lines, their relations counted from the original hexagram's palace element; none when no line moves. */
export function changedLinesOf(drawn: readonly DrawnLine[], palaceElement: Element, voidBranches: readonly number[] = []): ChangedLine[] {
  if (!drawn.some((line) => line.isChanging)) return [];
  const values = drawn.map((line) => (line.isChanging ? 1 - line.value : line.value) as LineValue);
  const { lower, upper } = trigramsOf(values);
  return values.map((value, index) => {
    const najia = najiaLine(lower, upper, index, palaceElement);
    return { index, value, isChanged: drawn[index].isChanging, ...najia, isVoid: voidBranches.includes(BRANCHES.indexOf(najia.najiaBranch)) };
  });
}

/** The complete hexagram of six drawn lines (line 1 first) on a moment, whose day gives the six spirits, 日辰 and 旬空 and whose 节 gives 月建. */
export function assembleHexagram(drawn: readonly DrawnLine[], now: Date = new Date()): Hexagram {
  const { lower, upper } = trigramsOf(drawn.map((line) => line.value));
  const hexagramName = hexagramNameOf(lower, upper);
  const { palace, shiPos, yingPos } = palaceOf(hexagramName);
  const palaceElement = palaceElementOf(palace);
  const dayStem = dayStemOf(now);
  const spirits = sixSpiritsOf(dayStem);
  const { judgment, image, fortune } = hexagramTextOf(hexagramName);
  const moment = castMomentOf(now);

  const shown = drawn.map((_, index) => najiaLine(lower, upper, index, palaceElement));
  const hiddenSpirits = hiddenSpiritsOf(palace, palaceElement, shown.map((line) => line.sixRelation));
  const lines = drawn.map((line, index): HexagramLine => ({
    index,
    value: line.value,
    isChanging: line.isChanging,
    ...shown[index],
    sixAnimal: spirits[index],
    isShi: index === shiPos,
    isYing: index === yingPos,
    isVoid: moment.voidBranches.includes(BRANCHES.indexOf(shown[index].najiaBranch)),
    hiddenSpirit: hiddenSpirits.find((hidden) => hidden.underLine === index) ?? null,
  }));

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
    dayBranch: moment.dayBranch,
    monthBranch: moment.monthBranch,
    monthStem: moment.monthStem,
    voidBranches: moment.voidBranches,
    changedLines: changedLinesOf(drawn, palaceElement, moment.voidBranches),
    hiddenSpirits,
    plumNumbers: null,
  };
}

