/*
 * Offers the lunar month and day as two linked selects whose options follow the year, month and
 * leap flag in the form. The form state stays with the caller, and each choice is sent up as a
 * patch.
 */
import { useMemo } from "react";
import { lunarDayName, lunarDaysOf, lunarMonthsOf } from "../calendar/lunar";
import { Select } from "../ui";
import { FALLBACK_LUNAR_DAY_COUNT, FALLBACK_LUNAR_YEAR, lunarMonthKey, parseWholeNumber, yearInRange, type ZiweiFormState } from "./ziweiForm";

const FALLBACK_DAYS = Array.from({ length: FALLBACK_LUNAR_DAY_COUNT }, (_, i) => i + 1);

/** The lunar month and day choices, leap months included, fed by the calendar of the typed year. */
export function LunarDateSelects({ form, onChange }: { form: ZiweiFormState; onChange: (patch: Partial<ZiweiFormState>) => void }) {
  const year = yearInRange(form.yearText);
  const month = parseWholeNumber(form.monthText);
  const monthOptions = useMemo(
    () => lunarMonthsOf(year ?? FALLBACK_LUNAR_YEAR).map((m) => ({ value: lunarMonthKey(m.value, m.isLeap), label: m.label })),
    [year],
  );
  // A year out of range, or a month that is null or 0, gives the fallback days, so the list is
  // never left without choices while the year is being typed.
  const dayOptions = useMemo(() => {
    const days = year !== null && month ? lunarDaysOf(year, month, form.isLeap) : FALLBACK_DAYS;
    return days.map((d) => ({ value: String(d), label: lunarDayName(d) }));
  }, [year, month, form.isLeap]);

  return (
    <>
      <Select
        label="农历月"
        value={lunarMonthKey(form.monthText, form.isLeap)}
        options={monthOptions}
        onValueChange={(value) => {
          // One option value carries both month and leap flag: "4-true" splits into month "4" and
          // isLeap true. The patch leaves the day untouched.
          const [number, leap] = value.split("-");
          onChange({ monthText: number, isLeap: leap === "true" });
        }}
      />
      <Select label="农历日" value={form.dayText} options={dayOptions} onValueChange={(value) => onChange({ dayText: value })} />
    </>
  );
}
