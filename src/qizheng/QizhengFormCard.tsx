import { useId, type ReactNode } from "react";
import { Sparkles } from "lucide-react";
import type { CalendarMode } from "../calendar/birthEntry";
import { Button, Card, Field } from "../ui";
import { BirthFields } from "../ui/BirthFields";
import { BirthplacePicker } from "../ui/BirthplacePicker";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { QIZHENG_YEAR_RANGE, type QizhengFormState } from "./qizhengForm";

/** Switching to 阳历 keeps the typed month and day; switching to 农历 starts at the first day of the first month. */
function calendarPatch(calendar: CalendarMode): Partial<QizhengFormState> {
  return calendar === "solar" ? { calendar, isLeap: false } : { calendar, month: "1", day: "1", isLeap: false };
}

/** The birth form: the shared birth fields without gender, the exact time and the birthplace for true solar time. */
export function QizhengFormCard({
  form,
  onChange,
  onCompute,
  refusal,
  extraFields,
}: {
  form: QizhengFormState;
  onChange: (patch: Partial<QizhengFormState>) => void;
  onCompute: () => void;
  /** The form's first fault and the field it is about. */
  refusal: { error: string; field?: string } | null;
  /** Fields the screen adds under the birth, such as 为谁排盘. */
  extraFields?: ReactNode;
}) {
  const errorId = useId();
  const dateField = refusal?.field === "year" || refusal?.field === "month" || refusal?.field === "day" ? refusal.field : null;
  const invalid = (field: string) => (refusal?.field === field ? { "aria-invalid": true, "aria-describedby": errorId } : {});
  return (
    <Card>
      <form
        aria-label="七政排盘"
        noValidate
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          event.preventDefault();
          onCompute();
        }}
      >
        <CalendarSwitch value={form.calendar} onChange={(calendar) => onChange(calendarPatch(calendar))} />
        <BirthFields form={form} years={QIZHENG_YEAR_RANGE} onChange={onChange} withGender={false} invalidField={dateField} errorId={errorId} />
        <div className="grid gap-4 lg:grid-cols-[1fr_2fr]">
          <Field
            label="出生时刻（精确到分）"
            type="time"
            value={form.time}
            onChange={(e) => onChange({ time: e.target.value })}
            hint="北京时间；不填则取所选时辰的正中"
            {...invalid("time")}
          />
          <div className="flex flex-col gap-1">
            <BirthplacePicker value={form} onChange={onChange} />
            <span className="text-xs text-ink-soft">命宫按真太阳时起；不填出生地按东经120°计</span>
          </div>
        </div>
        {extraFields && <div className="max-w-sm">{extraFields}</div>}
        {refusal && (
          <p id={errorId} role="alert" className="text-sm font-medium text-red-700">
            {refusal.error}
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
