/*
 * Lays out the chart options as controls whose values all come from the parent. Each control
 * reports a patch with just the field it changed, and the parent merges it, so the rest of the
 * options stay as they were. The panel is the default export because the section that shows it
 * loads it through React's lazy, which expects one.
 */
import { useId } from "react";
import { Field, cx } from "../ui";
import { BirthplacePicker } from "../ui/BirthplacePicker";
import { CheckRow } from "../ui/CheckRow";
import type { ChartOptionsForm } from "./chartOptionsForm";

/** Two choices side by side, the active one filled, as the calendar switch is. */
function ChoiceSwitch<T extends string>({ label, value, choices, onChange }: { label: string; value: T; choices: readonly { value: T; label: string }[]; onChange: (value: T) => void }) {
  // Ties the visible label to the button group for screen readers; a generated id keeps the two
  // switches on the panel from clashing.
  const labelId = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <span id={labelId} className="text-sm font-medium text-ink-soft">
        {label}
      </span>
      <div role="group" aria-labelledby={labelId} className="inline-flex w-full rounded-md border border-line bg-white p-0.5 sm:w-auto">
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            aria-pressed={value === choice.value}
            onClick={() => onChange(choice.value)}
            className={cx(
              "h-9 flex-1 rounded px-3 text-sm font-medium whitespace-nowrap transition-colors sm:flex-none",
              value === choice.value ? "bg-copper text-white shadow-sm" : "text-ink hover:bg-paper-deep",
            )}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The const assertion keeps the values as literals, so the switch's type parameter is "fixed" or
 * "exact" rather than any string, and onChange can patch solarTerms directly.
 */
const TERM_CHOICES = [
  { value: "fixed", label: "按固定日期" },
  { value: "exact", label: "按交节时刻" },
] as const;

/**
 * The values are those the form stores in ratHour; the labels are only shown.
 */
const RAT_CHOICES = [
  { value: "same-day", label: "子时不换日" },
  { value: "next-day", label: "23点换日" },
] as const;

/** The choices of the 专业选项, loaded when the section first opens. */
export default function ChartOptionsPanel({ id, options, onChange }: { id: string; options: ChartOptionsForm; onChange: (patch: Partial<ChartOptionsForm>) => void }) {
  // The id comes from the disclosure around the panel and belongs on this outer element. Clearing
  // the time field sends an empty string, not a missing value. The birthplace picker shows only
  // while true solar time is ticked; unticking patches that one flag, so a place already picked
  // stays in the form and returns with the next tick.
  return (
    <div id={id} className="grid gap-4 border-t border-line px-3 pt-3 pb-4 lg:grid-cols-2">
      <Field
        label="出生时刻（精确到分）"
        type="time"
        value={options.time}
        onChange={(e) => onChange({ time: e.target.value })}
        hint="填写后按此时刻排盘，不填则按所选时辰"
      />
      <ChoiceSwitch label="节气" value={options.solarTerms} choices={TERM_CHOICES} onChange={(solarTerms) => onChange({ solarTerms })} />
      <ChoiceSwitch label="子时" value={options.ratHour} choices={RAT_CHOICES} onChange={(ratHour) => onChange({ ratHour })} />
      <div className="flex flex-col gap-3">
        <CheckRow
          label="真太阳时"
          hint="按出生地经度与均时差校正钟表时间"
          checked={options.trueSolarTime}
          // Independent of summer time, which keeps its own tick.
          onChange={(trueSolarTime) => onChange({ trueSolarTime })}
        />
        {options.trueSolarTime && <BirthplacePicker value={options} onChange={onChange} />}
        <CheckRow
          label="夏令时"
          hint="1986–1991年夏令时期间出生，先减去1小时"
          checked={options.chinaSummerTime}
          onChange={(chinaSummerTime) => onChange({ chinaSummerTime })}
        />
      </div>
    </div>
  );
}
