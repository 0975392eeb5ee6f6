import { useId, type ReactNode } from "react";
import { Sparkles } from "lucide-react";
import type { CalendarMode } from "../calendar/birthEntry";
import type { BirthDateField } from "../calendar/impossibleDate";
import { Badge, Button, Card } from "../ui";
import { BirthFields } from "../ui/BirthFields";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { ZiweiChartSwitch } from "./ZiweiChartSwitch";
import { ZiweiOptionsSection } from "./ZiweiOptionsSection";
import type { ZiweiChartKind } from "./fullZiweiTypes";
import { ZIWEI_YEAR_RANGE, type ZiweiFormState } from "./ziweiForm";
import type { ZiweiOptionsForm } from "./ziweiOptions";

export interface ConvertedDates {
  solar: string;
  lunar: string;
  /** The times the chart was read at, when the 专业选项 gave one: "北京时间 10:30", "真太阳时 08:50（乌鲁木齐 87.6°E）". */
  times: readonly string[];
}

/** Switching to 阳历 keeps the typed month and day; switching to 农历 starts at the first day of the first month. */
function calendarPatch(calendar: CalendarMode): Partial<ZiweiFormState> {
  return calendar === "solar" ? { calendar, isLeap: false } : { calendar, month: "1", day: "1", isLeap: false };
}

interface ZiweiFormProps {
  form: ZiweiFormState;
  onChange: (patch: Partial<ZiweiFormState>) => void;
  options: ZiweiOptionsForm;
  onOptionsChange: (patch: Partial<ZiweiOptionsForm>) => void;
  onCompute: () => void;
  dates: ConvertedDates | null;
  error: string;
  invalidField: BirthDateField | null;
  view: ZiweiChartKind;
  onViewChange: (view: ZiweiChartKind) => void;
  /** Controls the screen places after the birth fields (为谁排盘). */
  extraFields?: ReactNode;
}

/** The birth input of /ziwei: calendar and view, the birth fields, the 专业选项; Enter in any field charts as the button does. */
export function ZiweiForm({ form, onChange, options, onOptionsChange, onCompute, dates, error, invalidField, view, onViewChange, extraFields }: ZiweiFormProps) {
  const errorId = useId();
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
          <ZiweiChartSwitch value={view} onChange={onViewChange} />
        </div>

        <div>
          <BirthFields form={form} years={ZIWEI_YEAR_RANGE} onChange={onChange} invalidField={invalidField} errorId={errorId} />
          <ZiweiOptionsSection options={options} onChange={onOptionsChange} />
        </div>

        {extraFields && <div className="max-w-sm">{extraFields}</div>}
        {dates && (
          <div className="flex flex-wrap gap-2" aria-label="排盘日期">
            <Badge tone="azure">{dates.solar}</Badge>
            <Badge tone="copper">{dates.lunar}</Badge>
            {dates.times.map((time) => (
              <Badge key={time}>{time}</Badge>
            ))}
          </div>
        )}
        {error && (
          <p id={errorId} role="alert" className="text-sm font-medium text-red-700">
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
