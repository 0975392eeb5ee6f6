// How the chart is drawn: the few numbers the sections derive (the element tints live in ui/elementTints).
import { ELEMENTS, type Element } from "../calendar/tables";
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
