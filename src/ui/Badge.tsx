/*
 * Draws a small rounded label whose border, background and text colours come from one table of
 * tones, neutral when the caller names none.
 */
import type { HTMLAttributes } from "react";
import { cx } from "./cx";

export type BadgeTone = "neutral" | "copper" | "azure" | "clay" | "navy" | "good" | "bad";

const TONES: Record<BadgeTone, string> = {
  neutral: "border-line bg-paper-deep text-ink-soft",
  copper: "border-copper/40 bg-copper/10 text-copper-deep",
  azure: "border-azure/40 bg-azure/10 text-azure",
  clay: "border-clay/40 bg-clay/10 text-clay",
  navy: "border-navy/40 bg-navy text-paper",
  good: "border-emerald-600/30 bg-emerald-50 text-emerald-700",
  bad: "border-red-600/30 bg-red-50 text-red-700",
};

/**
 * `className` is taken out of `rest` and joined to the base classes; left in the later spread, it
 * would replace them all.
 */
export function Badge({ tone = "neutral", className, ...rest }: HTMLAttributes<HTMLSpanElement> & { tone?: BadgeTone }) {
  return (
    <span
      className={cx("inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap", TONES[tone], className)}
      {...rest}
    />
  );
}
