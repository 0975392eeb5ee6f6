/*
 * Draws the birth entry card and passes every change up to its parent, holding none of the entry
 * itself. Field edits travel as patches for the parent to merge, and submitting the form asks for
 * a chart without handing over any values, since the parent already has them. What comes back down
 * is the date badges of the last chart and the message of a refused entry.
 */
import { useId, type FormEvent, type ReactNode } from "react";
import type { BirthDateField } from "../calendar/impossibleDate";
import { Sparkles } from "lucide-react";
import type { CalendarMode } from "../calendar/birthEntry";
import { Button, Card } from "../ui";
import { BirthFields } from "../ui/BirthFields";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { BIRTH_RULES, type BirthForm } from "./birthInput";
import { ChartOptionsSection } from "./ChartOptionsSection";
import type { ChartOptionsForm } from "./chartOptionsForm";

function OutlineBadge({ children }: { children: ReactNode }) {
  return <span className="inline-flex items-center rounded-full border border-ink/30 px-3 py-1 text-sm text-ink">{children}</span>;
}

export interface DateBadges {
  solar: string;
  /**
   * Null while only the solar date is known: the page sets the solar badge first, so it stays on
   * screen if the lunar conversion fails.
   */
  lunar: string | null;
  /** The times the chart was read at, when the 专业选项 gave one: "北京时间 10:30", "真太阳时 10:47". */
  times?: readonly string[];
}

interface BirthFormCardProps {
  form: BirthForm;
  onChange: (patch: Partial<BirthForm>) => void;
  /**
   * Kept apart from onChange because a switch touches more than the calendar: going to lunar also
   * resets month, day and leap month.
   */
  onCalendarChange: (mode: CalendarMode) => void;
  options: ChartOptionsForm;
  /**
   * The page may answer a typed time by moving the form's double-hour too, so option patches do
   * not go through onChange.
   */
  onOptionsChange: (patch: Partial<ChartOptionsForm>) => void;
  onSubmit: () => void;
  /**
   * Null before the first chart and again after a refused entry, which hides the badges.
   */
  dates: DateBadges | null;
  error: string;
  /** The field the error is about, marked in the form. */
  invalidField?: BirthDateField | null;
  /** Controls the screen places after the birth fields (为谁排盘). */
  extraFields?: ReactNode;
}

/** The birth input: calendar, date, double-hour, gender and the 专业选项; Enter in any field charts as the button does. */
export function BirthFormCard({ form, onChange, onCalendarChange, options, onOptionsChange, onSubmit, dates, error, invalidField, extraFields }: BirthFormCardProps) {
  // Shared by the error paragraph and the birth fields, so a marked field can point to its
  // message.
  const errorId = useId();

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the entry.
    event.preventDefault();
    onSubmit();
  }

  return (
    <Card className="mb-5">
      <form onSubmit={submit} noValidate aria-label="出生信息">
        <CalendarSwitch value={form.calendar} onChange={onCalendarChange} className="mb-4" />

        <BirthFields form={form} years={BIRTH_RULES.years} onChange={onChange} invalidField={invalidField} errorId={errorId} />
        {extraFields && <div className="mt-4 max-w-sm">{extraFields}</div>}

        <ChartOptionsSection options={options} onChange={onOptionsChange} />

        {dates && (
          <div className="mt-4 flex flex-wrap gap-2" aria-label="排盘日期">
            <OutlineBadge>{dates.solar}</OutlineBadge>
            {dates.lunar && <OutlineBadge>{dates.lunar}</OutlineBadge>}
            {dates.times?.map((time) => <OutlineBadge key={time}>{time}</OutlineBadge>)}
          </div>
        )}
        {error && (
          <p id={errorId} role="alert" className="mt-3 text-sm font-medium text-red-700">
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
