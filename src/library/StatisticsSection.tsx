/*
 * Shows two cards of bars, one for article categories and one for reading types. The figures are
 * computed by the rules module and memoized on their own input, so new reading counts do not
 * recompute the categories. Both cards hand their rows to the same row component, which only needs
 * a label, a text and a share.
 */
import { useMemo } from "react";
import type { ContentItem } from "../core/types";
import { Card, CardTitle } from "../ui";
import { categoryStatistics, usageStatistics } from "./libraryRules";

/**
 * Used while the counts are null: with no keys, each type gets count 0 and share 0, so the rows
 * appear with empty bars.
 */
const NO_READINGS: Readonly<Record<string, number>> = {};

/** The category figures from the articles, the reading figures from the service's count by type. */
export function StatisticsSection({ content, readingsByType }: { content: readonly ContentItem[]; readingsByType: Readonly<Record<string, number>> | null }) {
  const categories = useMemo(() => categoryStatistics(content), [content]);
  const usage = useMemo(() => usageStatistics(readingsByType ?? NO_READINGS), [readingsByType]);
  return (
    <div className="grid gap-4 md:grid-cols-2">
      <Card aria-label="分类统计">
        <CardTitle>分类统计</CardTitle>
        <ul className="space-y-3">
          {categories.map((row) => (
            <StatRow key={row.category} label={row.category} figure={`${row.count} 篇 · ${row.views} 浏览`} share={row.share} tone="bg-copper" />
          ))}
        </ul>
      </Card>
      <Card aria-label="推演热度">
        <CardTitle>推演热度</CardTitle>
        <ul className="space-y-3">
          {usage.map((row) => (
            <StatRow key={row.type} label={row.label} figure={`${row.count} 次`} share={row.share} tone="bg-azure" />
          ))}
        </ul>
      </Card>
    </div>
  );
}

function StatRow({ label, figure, share, tone }: { label: string; figure: string; share: number; tone: string }) {
  // Rounded for the meter's announced value only; the bar keeps the exact share. A share of 1283 /
  // 2781 is announced as 46 and drawn about 46.13% wide.
  const percent = Math.round(share * 100);
  return (
    <li>
      <div className="flex items-baseline justify-between gap-2 text-sm">
        <span className="text-ink">{label}</span>
        <span className="text-ink-soft tabular-nums">{figure}</span>
      </div>
      <div role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} className="mt-1.5 h-2 overflow-hidden rounded-full bg-paper-deep">
        <div className={`h-full rounded-full ${tone}`} style={{ width: `${share * 100}%` }} />
      </div>
    </li>
  );
}
