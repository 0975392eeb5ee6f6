import { Suspense, lazy, useId, useState } from "react";
import { ChevronDown } from "lucide-react";
import { cx } from "../ui";
import { INITIAL_CHART_OPTIONS, type ChartOptionsForm } from "./chartOptionsForm";

// The choices load with the section's first opening (or when the pointer or focus reaches its heading),
// so that the form itself stays as light as it was.
const loadPanel = () => import("./ChartOptionsPanel");
const ChartOptionsPanel = lazy(loadPanel);

/** How many choices differ from the default rules (the typed time counts as one). */
function activeCount(options: ChartOptionsForm): number {
  return (Object.keys(INITIAL_CHART_OPTIONS) as (keyof ChartOptionsForm)[]).filter(
    (key) => key !== "place" && key !== "longitude" && options[key] !== INITIAL_CHART_OPTIONS[key],
  ).length;
}

/** 专业选项: collapsed at first; every choice starts at the default rule. */
export function ChartOptionsSection({ options, onChange }: { options: ChartOptionsForm; onChange: (patch: Partial<ChartOptionsForm>) => void }) {
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  const active = activeCount(options);

  return (
    <div className="mt-4 rounded-lg border border-line bg-paper/60">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((e) => !e)}
        onPointerEnter={() => void loadPanel()}
        onFocus={() => void loadPanel()}
        className="flex w-full items-center gap-2 px-3 py-2.5 text-left text-sm font-medium text-ink"
      >
        专业选项
        <span className="text-xs font-normal text-ink-soft">{active > 0 ? `已启用 ${active} 项` : "节气、子时、真太阳时、夏令时"}</span>
        <ChevronDown className={cx("ml-auto h-4 w-4 text-ink-soft transition-transform", expanded && "rotate-180")} aria-hidden="true" />
      </button>
      {expanded && (
        <Suspense fallback={<p className="border-t border-line px-3 py-3 text-sm text-ink-soft">载入中…</p>}>
          <ChartOptionsPanel id={panelId} options={options} onChange={onChange} />
        </Suspense>
      )}
    </div>
  );
}
