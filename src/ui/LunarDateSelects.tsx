// Kept out of the ./index barrel: it loads the lunar calendar library, which only the screens that convert
// lunar dates may pull into their chunks.
import { useMemo } from "react";
import { lunarDayName, lunarDaysOf, lunarMonthsOf } from "../calendar/lunar";
import { Select } from "./Select";

/** The year whose months are offered while the typed year is no usable one. */
const FALLBACK_LUNAR_YEAR = 1990;
const ANY_LUNAR_MONTH_DAYS = Array.from({ length: 30 }, (_, i) => i + 1);

/** A month option's value, "{value}-{isLeap}": a leap month repeats the number of the month it follows. */
const monthKey = (month: number | string, isLeap: boolean) => `${month}-${isLeap}`;

export interface LunarDateSelectsProps {
  /** The lunar year whose months and days are offered, or null while the form has no usable year. */
  year: number | null;
  /** The month whose days are offered, or null to offer the days 1-30. */
  month: number | null;
  /** The chosen month and day as the form holds them. */
  monthText: string;
  dayText: string;
  isLeap: boolean;
  onMonthChange: (month: string, isLeap: boolean) => void;
  onDayChange: (day: string) => void;
  /** The field a refused entry is about: that select is marked invalid. */
  invalidField?: "year" | "month" | "day" | null;
}

/**
 * The lunar month and day selects: the months of the year in their order, leap months included, and the
 * days of the chosen month by their lunar names. How the typed year and month are read is the form's own
 * rule, so it passes them in as numbers.
 */
export function LunarDateSelects({ year, month, monthText, dayText, isLeap, onMonthChange, onDayChange, invalidField }: LunarDateSelectsProps) {
  const monthOptions = useMemo(
    () => lunarMonthsOf(year ?? FALLBACK_LUNAR_YEAR).map((m) => ({ value: monthKey(m.value, m.isLeap), label: m.label })),
    [year],
  );
  const dayOptions = useMemo(() => {
    // A month the year lacks (a leap month of another year) has no days to offer.
    const days = year !== null && month !== null ? lunarDaysOf(year, month, isLeap) : ANY_LUNAR_MONTH_DAYS;
    return days.map((d) => ({ value: String(d), label: lunarDayName(d) }));
  }, [year, month, isLeap]);

  function chooseMonth(value: string) {
    const [number, leap] = value.split("-");
    onMonthChange(number, leap === "true");
  }

  return (
    <>
      <Select label="农历月" value={monthKey(monthText, isLeap)} options={monthOptions} onValueChange={chooseMonth} invalid={invalidField === "month"} />
      <Select label="农历日" value={dayText} options={dayOptions} onValueChange={onDayChange} invalid={invalidField === "day"} />
    </>
  );
}
