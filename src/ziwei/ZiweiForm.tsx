import { Sparkles } from "lucide-react";
import { Badge, Button, Card, Field, Select, cx } from "../ui";
import { LunarDateSelects } from "./LunarDateSelects";
import { DOUBLE_HOUR_CHOICES, GENDER_CHOICES, ZIWEI_YEAR_RANGE, type CalendarType, type ZiweiFormState } from "./ziweiForm";
import type { ZiweiGender } from "./types";

export interface ConvertedDates {
  solar: string;
  lunar: string;
}

const CALENDAR_BUTTONS: readonly { calendar: CalendarType; label: string }[] = [
  { calendar: "solar", label: "阳历" },
  { calendar: "lunar", label: "农历" },
];

/** Switching to 阳历 keeps the typed month and day; switching to 农历 starts at the first day of the first month. */
function calendarPatch(calendar: CalendarType): Partial<ZiweiFormState> {
  return calendar === "solar" ? { calendar, isLeap: false } : { calendar, monthText: "1", dayText: "1", isLeap: false };
}

export function ZiweiForm({
  form,
  onChange,
  onCompute,
  dates,
  error,
}: {
  form: ZiweiFormState;
  onChange: (patch: Partial<ZiweiFormState>) => void;
  onCompute: () => void;
  dates: ConvertedDates | null;
  error: string;
}) {
  const lunar = form.calendar === "lunar";
  return (
    <Card>
      <form
        aria-label="紫微排盘"
        // The bounds are hints for the keypad and spinner; our own checks give the messages.
        noValidate
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          event.preventDefault();
          onCompute();
        }}
      >
        <div className="flex flex-wrap items-center gap-2">
          <span id="ziwei-calendar" className="text-sm font-medium text-ink-soft">
            历法
          </span>
          <div role="group" aria-labelledby="ziwei-calendar" className="inline-flex rounded-md border border-line bg-white p-0.5">
            {CALENDAR_BUTTONS.map(({ calendar, label }) => (
              <button
                key={calendar}
                type="button"
                aria-pressed={form.calendar === calendar}
                onClick={() => onChange(calendarPatch(calendar))}
                className={cx("rounded px-4 py-1.5 text-sm font-medium", form.calendar === calendar ? "bg-copper text-white" : "text-ink-soft hover:text-ink")}
              >
                {label}
              </button>
            ))}
          </div>
          {lunar && <span className="text-xs text-ink-soft">（支持闰月选择，自动转换为公历排盘）</span>}
        </div>

        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
          <Field
            className="col-span-2 sm:col-span-1"
            label={lunar ? "农历年份" : "出生年份"}
            type="number"
            inputMode="numeric"
            placeholder="1990"
            min={ZIWEI_YEAR_RANGE.min}
            max={ZIWEI_YEAR_RANGE.max}
            value={form.yearText}
            onChange={(e) => onChange({ yearText: e.target.value })}
          />
          {lunar ? (
            <LunarDateSelects form={form} onChange={onChange} />
          ) : (
            <>
              <Field label="月份" type="number" inputMode="numeric" placeholder="6" min={1} max={12} value={form.monthText} onChange={(e) => onChange({ monthText: e.target.value })} />
              <Field label="日期" type="number" inputMode="numeric" placeholder="15" min={1} max={31} value={form.dayText} onChange={(e) => onChange({ dayText: e.target.value })} />
            </>
          )}
        </div>

        <div className="grid grid-cols-3 gap-3 sm:grid-cols-2">
          <Select className="col-span-2 sm:col-span-1" label="时辰" value={form.hourText} options={DOUBLE_HOUR_CHOICES} onValueChange={(hourText) => onChange({ hourText })} />
          <Select label="性别" value={form.gender} options={GENDER_CHOICES} onValueChange={(gender) => onChange({ gender: gender as ZiweiGender })} />
        </div>

        {dates && (
          <div className="flex flex-wrap gap-2">
            <Badge tone="azure">{dates.solar}</Badge>
            <Badge tone="copper">{dates.lunar}</Badge>
          </div>
        )}
        {error && (
          <p role="alert" className="text-sm font-medium text-red-700">
            {error}
          </p>
        )}
        <Button type="submit" size="lg" className="w-full sm:w-auto sm:self-start">
          <Sparkles className="h-4 w-4" aria-hidden="true" />
          排盘推演
        </Button>
      </form>
    </Card>
  );
}
