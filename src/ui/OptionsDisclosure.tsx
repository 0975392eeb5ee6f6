import { Suspense, useId, useState, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import { cx } from "./cx";

/**
 * 专业选项: a heading that opens the choices below it, collapsed at first. The heading names the choices
 * (`topics`) or, once some differ from the default rules, how many; `preload` fetches a lazy panel as the
 * pointer or focus reaches the heading.
 */
export function OptionsDisclosure({ topics, active, preload, children }: { topics: string; active: number; preload?: () => void; children: (panelId: string) => ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  return (
    <div className="mt-4 rounded-lg border border-line bg-paper/60">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((e) => !e)}
        onPointerEnter={preload}
        onFocus={preload}
        className="flex w-full items-center gap-2 px-3 py-2.5 text-left text-sm font-medium text-ink"
      >
        专业选项
        <span className="text-xs font-normal text-ink-soft">{active > 0 ? `已启用 ${active} 项` : topics}</span>
        <ChevronDown className={cx("ml-auto h-4 w-4 text-ink-soft transition-transform", expanded && "rotate-180")} aria-hidden="true" />
      </button>
      {expanded && <Suspense fallback={<p className="border-t border-line px-3 py-3 text-sm text-ink-soft">载入中…</p>}>{children(panelId)}</Suspense>}
    </div>
  );
}
