import { Clock } from "lucide-react";
import { BRANCHES, BRANCH_ELEMENTS } from "../calendar/tables";
import { Card, cx } from "../ui";
import type { DoubleHour } from "./almanac";
import { ElementChip } from "../ui/elementTints";
import { IconTitle } from "./IconTitle";

/** 十二时辰 in branch order, the one holding the clock's hour marked 当前. */
export function DailyHours({ hours }: { hours: readonly DoubleHour[] }) {
  return (
    <Card>
      <IconTitle icon={Clock}>十二时辰</IconTitle>
      <ol aria-label="十二时辰" className="grid grid-cols-3 gap-2 sm:grid-cols-4 lg:grid-cols-6">
        {hours.map((h) => (
          <li
            key={h.branch}
            aria-current={h.isCurrent ? "time" : undefined}
            className={cx(
              "relative flex flex-col items-center gap-1 rounded-lg border p-2 text-center",
              h.isCurrent ? "border-copper bg-copper/10 shadow-sm ring-2 ring-copper" : "border-line bg-paper/60",
            )}
          >
            <span className="font-serif text-xl font-bold">{BRANCHES[h.branch]}</span>
            <span className="text-xs text-ink-soft tabular-nums">{h.range}</span>
            <ElementChip element={BRANCH_ELEMENTS[h.branch]} />
            {h.isCurrent && <span className="absolute -top-2 right-1.5 rounded bg-copper-deep px-1.5 text-[11px] leading-4 font-semibold text-white">当前</span>}
          </li>
        ))}
      </ol>
    </Card>
  );
}
