import type { ReactNode } from "react";
import { Sparkles } from "lucide-react";
import { GENDER_OPTIONS, HOUR_OPTIONS, leadingInteger, yearWithin, type CalendarMode } from "../calendar/birthEntry";
import { Badge, Button, Card, Field, Select } from "../ui";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { LunarDateSelects } from "../ui/LunarDateSelects";
import { ZiweiChartSwitch } from "./ZiweiChartSwitch";
import type { ZiweiChartKind } from "./fullZiweiTypes";
import { ZIWEI_BIRTH_RULES, ZIWEI_YEAR_RANGE, type ZiweiFormState } from "./ziweiForm";
import type { ZiweiGender } from "./types";

export interface ConvertedDates {
  solar: string;
  lunar: string;
}

/** Switching to 阳历 keeps the typed month and day; switching to 农历 starts at the first day of the first month. */
function calendarPatch(calendar: CalendarMode): Partial<ZiweiFormState> {
  return calendar === "solar" ? { calendar, isLeap: false } : { calendar, monthText: "1", dayText: "1", isLeap: false };
}

export function ZiweiForm({
  form,
  onChange,
  onCompute,
  dates,
  error,
  chartKind,
  onChartKindChange,
  extraFields,
}: {
  form: ZiweiFormState;
  onChange: (patch: Partial<ZiweiFormState>) => void;
  onCompute: () => void;
  dates: ConvertedDates | null;
  error: string;
  chartKind: ZiweiChartKind;
  onChartKindChange: (kind: ZiweiChartKind) => void;
  /** Controls the screen places after the birth fields (为谁排盘). */
  extraFields?: ReactNode;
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
        <div className="flex flex-wrap items-center gap-x-6 gap-y-3">
          <CalendarSwitch value={form.calendar} onChange={(calendar) => onChange(calendarPatch(calendar))} />
          <ZiweiChartSwitch value={chartKind} onChange={onChartKindChange} />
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
            <LunarDateSelects
              year={yearWithin(form.yearText, ZIWEI_YEAR_RANGE)}
              // A month of 0 offers the days 1-30, as no month does.
              month={leadingInteger(form.monthText, ZIWEI_BIRTH_RULES.sign) || null}
              monthText={form.monthText}
              dayText={form.dayText}
              isLeap={form.isLeap}
              onMonthChange={(monthText, isLeap) => onChange({ monthText, isLeap })}
              onDayChange={(dayText) => onChange({ dayText })}
            />
          ) : (
            <>
              <Field label="月份" type="number" inputMode="numeric" placeholder="6" min={1} max={12} value={form.monthText} onChange={(e) => onChange({ monthText: e.target.value })} />
              <Field label="日期" type="number" inputMode="numeric" placeholder="15" min={1} max={31} value={form.dayText} onChange={(e) => onChange({ dayText: e.target.value })} />
            </>
          )}
        </div>

        <div className="grid grid-cols-3 gap-3 sm:grid-cols-2">
          <Select className="col-span-2 sm:col-span-1" label="时辰" value={form.hourText} options={HOUR_OPTIONS} onValueChange={(hourText) => onChange({ hourText })} />
          <Select label="性别" value={form.gender} options={GENDER_OPTIONS} onValueChange={(gender) => onChange({ gender: gender as ZiweiGender })} />
        </div>

        {dates && (
          <div className="flex flex-wrap gap-2">
            <Badge tone="azure">{dates.solar}</Badge>
            <Badge tone="copper">{dates.lunar}</Badge>
          </div>
        )}
        {extraFields && <div className="max-w-sm">{extraFields}</div>}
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
