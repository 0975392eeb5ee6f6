/*
 * Draws the double hours it is given as a grid of cells, in the order received. Stems and branches
 * arrive as indices and are turned into characters through the calendar tables, while the range,
 * star and current flag are ready-made. Colour marks two separate things: the frame shows the
 * current hour, and the small badge shows the star's luck.
 */
import { Clock } from "lucide-react";
import { BRANCHES, BRANCH_ELEMENTS, STEMS } from "../calendar/tables";
import { Card, cx } from "../ui";
import type { DoubleHour } from "./almanac";
import { ElementChip } from "../ui/elementTints";
import { IconTitle } from "./IconTitle";

/** 十二时辰 in branch order, each with its 干支, 值神 and 吉/凶; on today the one holding the clock's hour marked 当前. */
export function DailyHours({ hours, showCurrent = true }: { hours: readonly DoubleHour[]; showCurrent?: boolean }) {
  // The branch index serves as key, label and element lookup, so it must be unique within the
  // list. The chip therefore shows the branch's element and not the stem's.
  return (
    <Card>
      <IconTitle icon={Clock}>十二时辰</IconTitle>
      <ol aria-label="十二时辰" className="grid grid-cols-3 gap-2 sm:grid-cols-4 lg:grid-cols-6">
        {hours.map((h) => {
          // `isCurrent` alone is not enough, because an hour of another day can match the clock
          // too; the parent turns `showCurrent` off for such days. The result drives the frame,
          // the 当前 tag and `aria-current` together.
          const current = showCurrent && h.isCurrent;
          return (
            <li
              key={h.branch}
              aria-current={current ? "time" : undefined}
              className={cx(
                "relative flex flex-col items-center gap-1 rounded-lg border p-2 text-center",
                current ? "border-copper bg-copper/10 shadow-sm ring-2 ring-copper" : "border-line bg-paper/60",
              )}
            >
              <span className="font-serif text-xl font-bold">{BRANCHES[h.branch]}</span>
              <span className="text-xs text-ink-soft tabular-nums">{h.range}</span>
              <span className="text-xs text-ink">
                {STEMS[h.stem]}
                {BRANCHES[h.branch]}
              </span>
              <ElementChip element={BRANCH_ELEMENTS[h.branch]} />
              <span className="text-xs">
                {h.star.name}
                <span className={cx("ml-1 rounded px-1 font-semibold", h.star.luck === "吉" ? "bg-red-50 text-red-700" : "bg-stone-100 text-stone-600")}>{h.star.luck}</span>
              </span>
              {current && <span className="absolute -top-2 right-1.5 rounded bg-copper-deep px-1.5 text-[11px] leading-4 font-semibold text-white">当前</span>}
            </li>
          );
        })}
      </ol>
    </Card>
  );
}
