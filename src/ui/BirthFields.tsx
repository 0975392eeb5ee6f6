// Kept out of the ./index barrel, like LunarDateSelects which it draws in lunar mode.
import { useState } from "react";
import { GENDER_OPTIONS, HOUR_OPTIONS, leadingInteger, yearWithin, type BirthEntry, type BirthGender, type YearRange } from "../calendar/birthEntry";
import type { BirthDateField } from "../calendar/impossibleDate";
import { nearestLunarDate } from "../calendar/lunar";
import { Field } from "./Field";
import { LunarDateSelects } from "./LunarDateSelects";
import { Select } from "./Select";

export interface BirthFieldsValue extends BirthEntry {
  gender: BirthGender;
}

interface BirthFieldsProps {
  form: BirthFieldsValue;
  /** The years the form takes, offered as the year field's bounds and for the lunar months. */
  years: YearRange;
  onChange: (patch: Partial<BirthFieldsValue>) => void;
  /** The field a refused entry is about, marked invalid and described by the form's message (`errorId`). */
  invalidField?: BirthDateField | null;
  errorId?: string;
  /** A chart that reads no gender (七政四余) leaves the field out; shown by default. */
  withGender?: boolean;
}

const numeric = { type: "number", inputMode: "numeric", step: 1 } as const;

/**
 * The fields of a birth on one row from the large width: year, month and day (lunar selects in lunar
 * mode), double-hour, gender. In lunar mode a change of year or month keeps the chosen month and day
 * ones that exist, the nearest, and says so under the fields.
 */
export function BirthFields({ form, years, onChange, invalidField, errorId, withGender = true }: BirthFieldsProps) {
  const lunar = form.calendar === "lunar";
  const [lunarHint, setLunarHint] = useState<string | null>(null);
  const invalid = (field: BirthDateField) => (invalidField === field ? { "aria-invalid": true, "aria-describedby": errorId } : {});

  function changeLunar(patch: Partial<BirthFieldsValue>) {
    const next = { ...form, ...patch };
    const year = yearWithin(next.year, years);
    const month = leadingInteger(next.month);
    const day = leadingInteger(next.day);
    if (year === null || month === null || day === null) {
      setLunarHint(null);
      onChange(patch);
      return;
    }
    const nearest = nearestLunarDate(year, month, day, next.isLeap);
    setLunarHint(nearest.hint);
    onChange(nearest.hint ? { ...patch, month: String(nearest.month), day: String(nearest.day), isLeap: nearest.isLeap } : patch);
  }

  return (
    <>
      <div className="grid grid-cols-3 gap-2 sm:gap-3 lg:grid-cols-[1fr_1fr_1fr_1.7fr_0.8fr]">
        <Field
          label={lunar ? "农历年份" : "出生年份"}
          placeholder="1990"
          min={years.min}
          max={years.max}
          {...numeric}
          value={form.year}
          onChange={(e) => (lunar ? changeLunar({ year: e.target.value }) : onChange({ year: e.target.value }))}
          {...invalid("year")}
        />
        {lunar ? (
          <LunarDateSelects
            year={yearWithin(form.year, years)}
            month={leadingInteger(form.month)}
            monthText={form.month}
            dayText={form.day}
            isLeap={form.isLeap}
            onMonthChange={(month, isLeap) => changeLunar({ month, isLeap })}
            onDayChange={(day) => changeLunar({ day })}
            invalidField={invalidField}
          />
        ) : (
          <>
            <Field label="月份" placeholder="1" min={1} max={12} {...numeric} value={form.month} onChange={(e) => onChange({ month: e.target.value })} {...invalid("month")} />
            <Field label="日期" placeholder="15" min={1} max={31} {...numeric} value={form.day} onChange={(e) => onChange({ day: e.target.value })} {...invalid("day")} />
          </>
        )}
        <Select label="时辰" className="col-span-2 lg:col-span-1" value={form.hour} options={HOUR_OPTIONS} onValueChange={(hour) => onChange({ hour })} />
        {withGender && <Select label="性别" value={form.gender} options={GENDER_OPTIONS} onValueChange={(gender) => onChange({ gender: gender as BirthGender })} />}
      </div>
      {lunar && lunarHint && (
        <p role="status" className="mt-2 text-xs text-ink-soft">
          {lunarHint}
        </p>
      )}
    </>
  );
}
