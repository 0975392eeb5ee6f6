/*
 * Draws a bordered panel, a heading row for it and the square seal with a glyph. The panel adds no
 * heading itself, so callers place the row among its children. The row puts a small seal before
 * the title when it is given one.
 */
import type { HTMLAttributes, ReactNode } from "react";
import { cx } from "./cx";

export function Card({ className, ...rest }: HTMLAttributes<HTMLElement>) {
  return <section className={cx("rounded-xl border border-line bg-white/70 p-4 shadow-sm sm:p-5", className)} {...rest} />;
}

export function CardTitle({ children, seal, className, extra }: { children: ReactNode; seal?: string; className?: string; extra?: ReactNode }) {
  return (
    <header className={cx("mb-3 flex items-center gap-2", className)}>
      {seal && <SealBadge glyph={seal} size="sm" />}
      <h2 className="font-serif text-lg font-semibold text-ink">{children}</h2>
      {extra && <div className="ml-auto">{extra}</div>}
    </header>
  );
}

/**
 * The keys also type the `size` prop of SealBadge, so a size added here is accepted there at once.
 */
const SEAL_SIZES = { sm: "h-6 w-6 text-sm", md: "h-9 w-9 text-lg", lg: "h-12 w-12 text-2xl" } as const;

/** The square seal with one glyph (命, 星, 卦 …) that marks every tool. */
export function SealBadge({ glyph, size = "md", tone = "clay", className }: { glyph: string; size?: keyof typeof SEAL_SIZES; tone?: "clay" | "navy" | "copper"; className?: string }) {
  const tones = { clay: "bg-clay text-paper", navy: "bg-navy text-paper", copper: "bg-copper text-paper" } as const;
  // Hidden from screen readers as decoration, so text beside the seal has to carry its meaning.
  return (
    <span
      aria-hidden="true"
      className={cx("inline-flex shrink-0 items-center justify-center rounded-[4px] font-serif font-bold leading-none shadow-sm", tones[tone], SEAL_SIZES[size], className)}
    >
      {glyph}
    </span>
  );
}
