import { useId } from "react";
import type { CalendarMode } from "../calendar/birthEntry";
import { cx } from "./cx";

const CALENDARS: readonly { mode: CalendarMode; label: string }[] = [
  { mode: "solar", label: "阳历" },
  { mode: "lunar", label: "农历" },
];

/** The "历法" row of a birth form: 阳历 or 农历, the active one filled, and the leap-month note in lunar mode. */
export function CalendarSwitch({ value, onChange, className }: { value: CalendarMode; onChange: (mode: CalendarMode) => void; className?: string }) {
  const labelId = useId();
  return (
    <div className={cx("flex flex-wrap items-center gap-2", className)}>
      <span id={labelId} className="text-sm font-medium text-ink-soft">
        历法
      </span>
      <div role="group" aria-labelledby={labelId} className="inline-flex rounded-md border border-line bg-white p-0.5">
        {CALENDARS.map(({ mode, label }) => (
          <button
            key={mode}
            type="button"
            aria-pressed={value === mode}
            onClick={() => onChange(mode)}
            className={cx(
              "h-9 rounded px-4 text-sm font-medium transition-colors",
              value === mode ? "bg-copper text-white shadow-sm" : "text-ink hover:bg-paper-deep",
            )}
          >
            {label}
          </button>
        ))}
      </div>
      {value === "lunar" && <span className="text-xs text-ink-soft">（支持闰月选择，自动转换为公历排盘）</span>}
    </div>
  );
}
