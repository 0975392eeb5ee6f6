import type { CalendarMode } from "../calendar/birthEntry";
import { SegmentedSwitch } from "./SegmentedSwitch";

const CALENDARS = [
  { value: "solar", label: "阳历" },
  { value: "lunar", label: "农历" },
] as const satisfies readonly { value: CalendarMode; label: string }[];

/** The "历法" row of a birth form: 阳历 or 农历, the active one filled, and the leap-month note in lunar mode. */
export function CalendarSwitch({ value, onChange, className }: { value: CalendarMode; onChange: (mode: CalendarMode) => void; className?: string }) {
  return (
    <SegmentedSwitch
      label="历法"
      options={CALENDARS}
      value={value}
      onChange={onChange}
      className={className}
      note={value === "lunar" && <span className="text-xs text-ink-soft">（支持闰月选择，自动转换为公历排盘）</span>}
    />
  );
}
