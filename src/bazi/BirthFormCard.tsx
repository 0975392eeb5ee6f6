import type { FormEvent, ReactNode } from "react";
import { Sparkles } from "lucide-react";
import { GENDER_OPTIONS, HOUR_OPTIONS, leadingInteger, yearWithin, type CalendarMode } from "../calendar/birthEntry";
import { Button, Card, Field, Select } from "../ui";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { LunarDateSelects } from "../ui/LunarDateSelects";
import { BIRTH_RULES, type BirthForm } from "./birthInput";
import { ChartOptionsSection } from "./ChartOptionsSection";
import type { ChartOptionsForm } from "./chartOptionsForm";
import type { Gender } from "./types";

function OutlineBadge({ children }: { children: ReactNode }) {
  return <span className="inline-flex items-center rounded-full border border-ink/30 px-3 py-1 text-sm text-ink">{children}</span>;
}

export interface DateBadges {
  solar: string;
  lunar: string | null;
  /** The times the chart was read at, when the 专业选项 gave one: "北京时间 10:30", "真太阳时 10:47". */
  times?: readonly string[];
}

interface BirthFormCardProps {
  form: BirthForm;
  onChange: (patch: Partial<BirthForm>) => void;
  onCalendarChange: (mode: CalendarMode) => void;
  options: ChartOptionsForm;
  onOptionsChange: (patch: Partial<ChartOptionsForm>) => void;
  onSubmit: () => void;
  dates: DateBadges | null;
  error: string;
}

/** The birth input: calendar, date, double-hour, gender and the 专业选项; Enter in any field charts as the button does. */
export function BirthFormCard({ form, onChange, onCalendarChange, options, onOptionsChange, onSubmit, dates, error }: BirthFormCardProps) {
  const lunar = form.calendar === "lunar";
  const numeric = { type: "number", inputMode: "numeric", step: 1 } as const;

  function submit(event: FormEvent) {
    event.preventDefault();
    onSubmit();
  }

  return (
    <Card className="mb-5">
      <form onSubmit={submit} noValidate aria-label="出生信息">
        <CalendarSwitch value={form.calendar} onChange={onCalendarChange} className="mb-4" />

        <div className="grid grid-cols-3 gap-2 sm:gap-3 lg:grid-cols-[1fr_1fr_1fr_1.7fr_0.8fr]">
          <Field label={lunar ? "农历年份" : "出生年份"} placeholder="1990" min={BIRTH_RULES.years.min} max={BIRTH_RULES.years.max} {...numeric} value={form.year} onChange={(e) => onChange({ year: e.target.value })} />
          {lunar ? (
            <LunarDateSelects
              year={yearWithin(form.year, BIRTH_RULES.years)}
              month={leadingInteger(form.month)}
              monthText={form.month}
              dayText={form.day}
              isLeap={form.isLeap}
              onMonthChange={(month, isLeap) => onChange({ month, isLeap })}
              onDayChange={(day) => onChange({ day })}
            />
          ) : (
            <>
              <Field label="月份" placeholder="1" min={1} max={12} {...numeric} value={form.month} onChange={(e) => onChange({ month: e.target.value })} />
              <Field label="日期" placeholder="15" min={1} max={31} {...numeric} value={form.day} onChange={(e) => onChange({ day: e.target.value })} />
            </>
          )}
          <Select label="时辰" className="col-span-2 lg:col-span-1" value={form.hour} options={HOUR_OPTIONS} onValueChange={(hour) => onChange({ hour })} />
          <Select label="性别" value={form.gender} options={GENDER_OPTIONS} onValueChange={(gender) => onChange({ gender: gender as Gender })} />
        </div>

        <ChartOptionsSection options={options} onChange={onOptionsChange} />

        {dates && (
          <div className="mt-4 flex flex-wrap gap-2" aria-label="排盘日期">
            <OutlineBadge>{dates.solar}</OutlineBadge>
            {dates.lunar && <OutlineBadge>{dates.lunar}</OutlineBadge>}
            {dates.times?.map((time) => <OutlineBadge key={time}>{time}</OutlineBadge>)}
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
