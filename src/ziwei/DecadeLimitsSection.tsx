import { Card, CardTitle, cx } from "../ui";
import { BRANCHES } from "../calendar/tables";
import type { DecadeLimit, ZiweiChart } from "./types";

/** 大限排列: twelve ten-year cells; tapping one opens the palace on its branch. */
export function DecadeLimitsSection({
  chart,
  limits,
  selected,
  onSelect,
}: {
  chart: ZiweiChart;
  limits: readonly DecadeLimit[];
  selected: number | null;
  onSelect: (branch: number) => void;
}) {
  return (
    <Card>
      <CardTitle seal="限">大限排列</CardTitle>
      <ol aria-label="大限" className="grid grid-cols-3 gap-2 sm:grid-cols-6">
        {limits.map((limit) => {
          const palace = chart.palaces.find((p) => p.branchIndex === limit.branch);
          const star = palace?.stars[0] ?? "空宫";
          const ages = `${limit.startAge}-${limit.startAge + 9}岁`;
          return (
            <li key={limit.startAge}>
              <button
                type="button"
                aria-label={`${ages} ${BRANCHES[limit.branch]} ${star}`}
                aria-pressed={selected === limit.branch}
                onClick={() => onSelect(limit.branch)}
                className={cx(
                  "flex w-full flex-col items-center rounded-md border bg-white/80 px-1 py-2 text-center hover:bg-paper-deep/60",
                  selected === limit.branch ? "border-copper ring-2 ring-copper" : "border-line",
                )}
              >
                <span className="text-xs text-ink-soft">{ages}</span>
                <span className="font-serif text-lg font-semibold text-ink">{BRANCHES[limit.branch]}</span>
                <span className={cx("text-xs", palace?.stars[0] ? "text-navy" : "text-ink-soft")}>{star}</span>
              </button>
            </li>
          );
        })}
      </ol>
    </Card>
  );
}
