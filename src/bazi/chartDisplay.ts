// How the chart is drawn: the few numbers the sections derive (the element tints live in ui/elementTints).
import { ELEMENTS, type Element } from "../calendar/tables";
import { RATING_GOOD, RATING_WARNING } from "./readings/annualFortune";
import type { ElementCounts } from "./types";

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
