import { DecadeLimitsSection } from "./DecadeLimitsSection";
import { PalaceDetail } from "./PalaceDetail";
import { SihuaCards } from "./SihuaCards";
import { ZiweiBoard } from "./ZiweiBoard";
import { ZiweiReading } from "./ZiweiReading";
import { ZiweiSummary } from "./ZiweiSummary";
import type { FullZiweiChart, ZiweiChartKind } from "./fullZiweiTypes";

interface ZiweiResultsProps {
  chart: FullZiweiChart;
  view: ZiweiChartKind;
  selected: number | null;
  onSelect: (branch: number) => void;
  /** Whether the sections below the board are shown yet (they follow the board's first paint). */
  complete: boolean;
}

/** The chart in the chosen view: summary, board, the open palace, then the decades, 四化 and the reading. */
export function ZiweiResults({ chart, view, selected, onSelect, complete }: ZiweiResultsProps) {
  const palace = chart.palaces.find((p) => p.branchIndex === selected);
  return (
    <div className="mt-5 flex flex-col gap-4">
      <ZiweiSummary chart={chart} />
      <ZiweiBoard chart={chart} view={view} selected={selected} onSelect={onSelect} />
      {palace && <PalaceDetail chart={chart} palace={palace} view={view} />}
      {complete && (
        <div className="flex flex-col gap-4">
          <DecadeLimitsSection chart={chart} selected={selected} onSelect={onSelect} />
          <SihuaCards chart={chart} />
          <ZiweiReading chart={chart} />
        </div>
      )}
    </div>
  );
}
