import type { FormEvent, ReactNode } from "react";
import { Sparkles } from "lucide-react";
import { Button, Card, Field, Select, cx } from "../ui";
import { GENDER_LABELS, MAX_YEAR, MIN_YEAR, hourChoices, type BirthForm, type CalendarMode } from "./birthInput";
import { LunarDateSelects } from "./LunarDateSelects";
import type { Gender } from "./types";

const HOUR_OPTIONS = hourChoices.map((c) => ({ value: String(c.hour), label: c.label }));
const GENDER_OPTIONS = (Object.entries(GENDER_LABELS) as [Gender, string][]).map(([value, label]) => ({ value, label }));
const CALENDARS: readonly { mode: CalendarMode; label: string }[] = [
  { mode: "solar", label: "阳历" },
  { mode: "lunar", label: "农历" },
];

function OutlineBadge({ children }: { children: ReactNode }) {
  return <span className="inline-flex items-center rounded-full border border-ink/30 px-3 py-1 text-sm text-ink">{children}</span>;
}

export interface DateBadges {
  solar: string;
  lunar: string | null;
}

interface BirthFormCardProps {
  form: BirthForm;
  onChange: (patch: Partial<BirthForm>) => void;
  onCalendarChange: (mode: CalendarMode) => void;
  onSubmit: () => void;
  dates: DateBadges | null;
  error: string;
}

/** The birth input: calendar, date, double-hour and gender; Enter in any field charts as the button does. */
export function BirthFormCard({ form, onChange, onCalendarChange, onSubmit, dates, error }: BirthFormCardProps) {
  const lunar = form.calendar === "lunar";
  const numeric = { type: "number", inputMode: "numeric", step: 1 } as const;

  function submit(event: FormEvent) {
    event.preventDefault();
    onSubmit();
  }

  return (
    <Card className="mb-5">
      <form onSubmit={submit} noValidate aria-label="出生信息">
        <div className="mb-4 flex flex-wrap items-center gap-2">
          <span className="text-sm font-medium text-ink-soft">历法</span>
          <div role="group" aria-label="历法" className="inline-flex rounded-md border border-line bg-white p-0.5">
            {CALENDARS.map(({ mode, label }) => (
              <button
                key={mode}
                type="button"
                aria-pressed={form.calendar === mode}
                onClick={() => onCalendarChange(mode)}
                className={cx(
                  "h-9 rounded px-4 text-sm font-medium transition-colors",
                  form.calendar === mode ? "bg-copper text-white shadow-sm" : "text-ink hover:bg-paper-deep",
                )}
              >
                {label}
              </button>
            ))}
          </div>
          {lunar && <span className="text-xs text-ink-soft">（支持闰月选择，自动转换为公历排盘）</span>}
        </div>

        <div className="grid grid-cols-3 gap-2 sm:gap-3 lg:grid-cols-[1fr_1fr_1fr_1.7fr_0.8fr]">
          <Field label={lunar ? "农历年份" : "出生年份"} placeholder="1990" min={MIN_YEAR} max={MAX_YEAR} {...numeric} value={form.year} onChange={(e) => onChange({ year: e.target.value })} />
          {lunar ? (
            <LunarDateSelects form={form} onChange={onChange} />
          ) : (
            <>
              <Field label="月份" placeholder="1" min={1} max={12} {...numeric} value={form.month} onChange={(e) => onChange({ month: e.target.value })} />
              <Field label="日期" placeholder="15" min={1} max={31} {...numeric} value={form.day} onChange={(e) => onChange({ day: e.target.value })} />
            </>
          )}
          <Select label="时辰" className="col-span-2 lg:col-span-1" value={form.hour} options={HOUR_OPTIONS} onValueChange={(hour) => onChange({ hour })} />
          <Select label="性别" value={form.gender} options={GENDER_OPTIONS} onValueChange={(gender) => onChange({ gender: gender as Gender })} />
        </div>

        {dates && (
          <div className="mt-4 flex flex-wrap gap-2" aria-label="排盘日期">
            <OutlineBadge>{dates.solar}</OutlineBadge>
            {dates.lunar && <OutlineBadge>{dates.lunar}</OutlineBadge>}
          </div>
        )}
        {error && (
          <p role="alert" className="mt-3 text-sm font-medium text-red-700">
            {error}
          </p>
        )}
        <Button type="submit" size="lg" className="mt-4 w-full sm:w-auto">
          <Sparkles className="h-4 w-4" aria-hidden="true" />
          排盘推演
        </Button>
      </form>
    </Card>
  );
}
