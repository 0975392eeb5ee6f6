/*
 * Shows four basic facts of a finished chart as a labelled description list, turning the two
 * palace branch indices into their characters and taking the bureau text from bureauText.
 */
import { BRANCHES } from "../calendar/tables";
import type { FullZiweiChart } from "./fullZiweiTypes";
import { bureauText } from "./ziweiReading";

/** The four facts at the head of the results: 命宫, 身宫, 五行局 and 命主. */
export function ZiweiSummary({ chart }: { chart: FullZiweiChart }) {
  // The const assertion keeps each pair a tuple, and the distinct terms serve as React keys.
  const items = [
    ["命宫", BRANCHES[chart.lifePalaceBranch]],
    ["身宫", BRANCHES[chart.bodyPalaceBranch]],
    ["五行局", bureauText(chart)],
    ["命主", chart.lifeLord],
  ] as const;
  return (
    <dl aria-label="命盘概要" className="grid grid-cols-4 gap-1.5 sm:gap-3">
      {items.map(([term, value]) => (
        <div key={term} className="rounded-lg border border-line bg-white/70 px-1 py-2 text-center sm:px-3">
          <dt className="text-xs text-ink-soft">{term}</dt>
          <dd className="mt-0.5 font-serif text-base font-semibold text-ink sm:text-lg">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
