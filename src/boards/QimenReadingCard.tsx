/*
 * Prints the general readings that readKeyPalaces derives from a chart, one list item for each.
 * The card only presents them, and labels them above and below as general remarks and not as
 * answers to a question.
 */
import { ScrollText } from "lucide-react";
import { Badge, Card } from "../ui";
import { IconTitle } from "./IconTitle";
import type { FullQimenChart } from "./qimenChart";
import { readKeyPalaces } from "./qimenChartReading";

/** The general reading of the 值符, 值使 and hour-stem palaces, marked as such. */
export function QimenReadingCard({ chart }: { chart: FullQimenChart }) {
  // Computed again on each render from the chart alone. The role serves as heading and as key, so
  // no two readings may share one.
  const readings = readKeyPalaces(chart);
  return (
    <Card aria-label="要宫通论">
      <div className="flex flex-wrap items-center gap-2">
        <IconTitle icon={ScrollText}>要宫通论</IconTitle>
        <Badge tone="copper" className="mb-3">
          通论 · 非问事之断
        </Badge>
      </div>
      <ul className="space-y-3">
        {readings.map((reading) => (
          <li key={reading.role} className="rounded-lg border border-line bg-paper/60 p-3">
            <p className="mb-1 font-serif font-semibold text-ink">{reading.role}宫</p>
            <p className="text-sm leading-relaxed text-ink-soft">{reading.text}</p>
          </li>
        ))}
      </ul>
      <p className="mt-3 text-xs text-ink-soft">依九星、八门之吉凶作一般解读，不针对具体所问之事。</p>
    </Card>
  );
}
