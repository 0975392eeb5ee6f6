import { Card, CardTitle, cx } from "../ui";
import { BRANCHES } from "../calendar/tables";
import { decadeText } from "./fullChartTexts";
import type { FullZiweiChart } from "./fullZiweiTypes";

/** 大限排列: the twelve ten-year limits in the order they are lived; tapping one opens the palace on its branch. */
export function DecadeLimitsSection({ chart, selected, onSelect }: { chart: FullZiweiChart; selected: number | null; onSelect: (branch: number) => void }) {
  const limits = [...chart.palaces].sort((a, b) => a.decade.startAge - b.decade.startAge);
  return (
    <Card>
      <CardTitle seal="限">大限排列</CardTitle>
      <ol aria-label="大限" className="grid grid-cols-3 gap-2 sm:grid-cols-6">
        {limits.map((palace) => {
          const star = palace.mainStars[0] ?? "空宫";
          const ages = decadeText(palace);
          const branch = BRANCHES[palace.branchIndex];
          return (
            <li key={palace.branchIndex}>
              <button
                type="button"
                aria-pressed={selected === palace.branchIndex}
                onClick={() => onSelect(palace.branchIndex)}
                className={cx(
                  "flex w-full flex-col items-center rounded-md border bg-white/80 px-1 py-2 text-center hover:bg-paper-deep/60",
                  selected === palace.branchIndex ? "border-copper ring-2 ring-copper" : "border-line",
                )}
              >
                {/* Named by what it shows: the spaces part the words for a screen reader as the lines do for the eye. */}
                <span className="text-xs text-ink-soft">{ages}</span>{" "}
                <span className="font-serif text-lg font-semibold text-ink">
                  {branch}{" "}
                  <span className="ml-0.5 text-xs font-normal text-ink-soft">{palace.palaceName}</span>
                </span>{" "}
                <span className={cx("text-xs", palace.mainStars[0] ? "text-navy" : "text-ink-soft")}>{star}</span>
              </button>
            </li>
          );
        })}
      </ol>
    </Card>
  );
}
