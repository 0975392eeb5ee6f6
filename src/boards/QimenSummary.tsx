/*
 * Shows three figures of a chart in a row: the 局, the 值符 star and the 值使 door, the last two with
 * the palace each has reached. QimenSummary picks the values and SummaryCard gives them one shared
 * look.
 */
import type { ReactNode } from "react";
import { Crown, Layers, Milestone, type LucideIcon } from "lucide-react";
import type { FullQimenChart } from "./qimenChart";
import { juLabel, palaceLabel } from "./qimenChartDisplay";

/**
 * `value` and `line` accept any React node, while `label` is a string because it also names the
 * section for screen readers.
 */
function SummaryCard({ icon: Icon, label, value, line }: { icon: LucideIcon; label: string; value: ReactNode; line: ReactNode }) {
  return (
    <section aria-label={label} className="min-w-0 rounded-xl border border-line bg-white/70 p-2.5 shadow-sm sm:p-5">
      <p className="mb-1 flex items-center gap-1.5 text-xs text-ink-soft sm:text-sm">
        <Icon className="h-4 w-4 shrink-0 text-copper" aria-hidden="true" />
        {label}
      </p>
      <p className="font-serif text-lg font-bold text-ink sm:text-3xl">{value}</p>
      <p className="text-xs text-ink-soft sm:text-sm">{line}</p>
    </section>
  );
}

/** The 局, the 值符 and the 值使 of the chart, above the board. */
export function QimenSummary({ chart }: { chart: FullQimenChart }) {
  // Turns a palace number from 1 to 9 into its label; palace 1 sits at index 0.
  const palace = (n: number) => palaceLabel(chart.palaces[n - 1]);
  return (
    <div className="grid grid-cols-3 gap-2 sm:gap-3">
      <SummaryCard icon={Layers} label="局数" value={juLabel(chart)} line={`${chart.solarTerm} · ${chart.yuan}`} />
      <SummaryCard icon={Crown} label="值符" value={chart.zhiFu.star} line={`随时干落${palace(chart.zhiFu.palace)}宫`} />
      <SummaryCard icon={Milestone} label="值使" value={chart.zhiShi.door} line={`随时支落${palace(chart.zhiShi.palace)}宫`} />
    </div>
  );
}
