// How the chart is drawn: the element tints and the few numbers the sections derive.
import { BRANCHES, BRANCH_ELEMENTS, ELEMENTS, STEMS, STEM_ELEMENTS, type Element } from "../calendar/tables";
import { RATING_GOOD, RATING_WARNING } from "./readings/annualFortune";
import type { ElementCounts } from "./types";

/** Element tints, whole class names so that the style sheet keeps them: 金 yellow, 木 green, 水 blue, 火 red, 土 amber. */
export const elementColours: Readonly<Record<Element, { tile: string; text: string; bar: string; chip: string }>> = {
  金: { tile: "border-el-metal/50 bg-el-metal/12 text-el-metal", text: "text-el-metal", bar: "bg-el-metal", chip: "border-el-metal/40 bg-el-metal/10 text-el-metal" },
  木: { tile: "border-el-wood/50 bg-el-wood/12 text-el-wood", text: "text-el-wood", bar: "bg-el-wood", chip: "border-el-wood/40 bg-el-wood/10 text-el-wood" },
  水: { tile: "border-el-water/50 bg-el-water/12 text-el-water", text: "text-el-water", bar: "bg-el-water", chip: "border-el-water/40 bg-el-water/10 text-el-water" },
  火: { tile: "border-el-fire/50 bg-el-fire/12 text-el-fire", text: "text-el-fire", bar: "bg-el-fire", chip: "border-el-fire/40 bg-el-fire/10 text-el-fire" },
  土: { tile: "border-el-earth/50 bg-el-earth/12 text-el-earth", text: "text-el-earth", bar: "bg-el-earth", chip: "border-el-earth/40 bg-el-earth/10 text-el-earth" },
};

/** The element of every stem, branch and element character, the tint it is written in wherever it shows. */
const GLYPH_ELEMENTS: Readonly<Record<string, Element>> = Object.fromEntries([
  ...STEMS.map((stem, i) => [stem, STEM_ELEMENTS[i]]),
  ...BRANCHES.map((branch, i) => [branch, BRANCH_ELEMENTS[i]]),
  ...ELEMENTS.map((element) => [element, element]),
]);

/** The element a stem, branch or element character is tinted by; undefined for any other character. */
export function glyphElementOf(glyph: string): Element | undefined {
  return GLYPH_ELEMENTS[glyph];
}

export const MIN_BAR_PERCENT = 10;

/** Each element's bar as a share of the largest count, in per cent, never below 10 so that none vanishes. */
export function elementBarPercents(counts: ElementCounts): Record<Element, number> {
  const largest = Math.max(...ELEMENTS.map((e) => counts[e]));
  return Object.fromEntries(
    ELEMENTS.map((e) => [e, largest > 0 ? Math.max(MIN_BAR_PERCENT, (counts[e] / largest) * 100) : MIN_BAR_PERCENT]),
  ) as Record<Element, number>;
}

export const STAR_COUNT = 5;

/** Lit stars of a score: score ÷ 20 to the nearest whole number, halves up (45 lights 2, 50 lights 3). */
export function litStarsOf(score: number): number {
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(score / 20 + 0.5)));
}

export type RatingTone = "good" | "warning" | "muted";

/** A year's rating tint: green with 吉, orange with 注意, muted otherwise. */
export function ratingToneOf(rating: string): RatingTone {
  if (rating.includes("吉")) return "good";
  if (rating.includes("注意")) return "warning";
  return "muted";
}

export type RatingMark = "star" | "warning";

/** The marks a year's rating may open with: ⭐ before 吉, ⚠️ before 注意 (its emoji selector optional). */
const RATING_MARKS: readonly { glyph: string; mark: RatingMark }[] = [
  { glyph: RATING_GOOD.replace("吉", ""), mark: "star" },
  { glyph: RATING_WARNING.replace("注意", ""), mark: "warning" },
  { glyph: "\u26A0", mark: "warning" },
];

/**
 * A year's rating split into its mark and its word, so that the mark is drawn as an icon: emoji glyphs show
 * as empty boxes on a device without an emoji font. "⭐吉" gives star and 吉; "中平" no mark.
 */
export function ratingPartsOf(rating: string): { mark: RatingMark | null; word: string } {
  const found = RATING_MARKS.find(({ glyph }) => rating.startsWith(glyph));
  return found ? { mark: found.mark, word: rating.slice(found.glyph.length) } : { mark: null, word: rating };
}
