import { FullPalaceDetail } from "./FullPalaceDetail";
import { FullZiweiBoard } from "./FullZiweiBoard";
import type { FullZiweiChart } from "./fullZiweiTypes";

/** The full chart's results: the board and, when a palace is chosen, its detail. */
export function FullZiweiResults({ chart, selected, onSelect }: { chart: FullZiweiChart; selected: number | null; onSelect: (branch: number) => void }) {
  const palace = chart.palaces.find((p) => p.branchIndex === selected);
  return (
    <div className="mt-5 flex flex-col gap-4">
      <FullZiweiBoard chart={chart} selected={selected} onSelect={onSelect} />
      {palace && <FullPalaceDetail chart={chart} palace={palace} />}
    </div>
  );
}
