import { useMemo } from "react";
import { lunarDayName, lunarDaysOf, lunarMonthsOf } from "../calendar/lunar";
import { Select } from "../ui";
import { FALLBACK_LUNAR_YEAR, leadingNumber, usableYear, type BirthForm } from "./birthInput";

const ANY_LUNAR_MONTH_DAYS = Array.from({ length: 30 }, (_, i) => i + 1);

/** The lunar month and day selects: the months of the typed lunar year (leap months included) and that month's days. */
export function LunarDateSelects({ form, onChange }: { form: BirthForm; onChange: (patch: Partial<BirthForm>) => void }) {
  const year = usableYear(form.year);
  const month = leadingNumber(form.month);
  const monthOptions = useMemo(
    () => lunarMonthsOf(year ?? FALLBACK_LUNAR_YEAR).map((m) => ({ value: `${m.value}-${m.isLeap}`, label: m.label })),
    [year],
  );
  const dayOptions = useMemo(() => {
    // A month the year lacks (a leap month of another year) has no days to offer.
    const days = year !== null && month !== null ? lunarDaysOf(year, month, form.isLeap) : ANY_LUNAR_MONTH_DAYS;
    return days.map((d) => ({ value: String(d), label: lunarDayName(d) }));
  }, [year, month, form.isLeap]);

  function chooseMonth(value: string) {
    const [number, leap] = value.split("-");
    onChange({ month: number, isLeap: leap === "true" });
  }

  return (
    <>
      <Select label="农历月" value={`${form.month}-${form.isLeap}`} options={monthOptions} onValueChange={chooseMonth} />
      <Select label="农历日" value={form.day} options={dayOptions} onValueChange={(day) => onChange({ day })} />
    </>
  );
}
