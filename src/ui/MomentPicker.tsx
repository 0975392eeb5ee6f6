// Kept out of the ./index barrel, like BirthFields: the hour-chart screens (奇门, 六壬 …) import it directly.
import { useState, type FormEvent } from "react";
import { Clock } from "lucide-react";
import { beijingNow, formatMomentParam, MOMENT_YEAR_RANGE, momentDateText, momentInRange, momentOfInputs, momentTimeText, type Moment } from "../calendar/moment";
import { Button } from "./Button";
import { Field } from "./Field";

export interface MomentPickerProps {
  /** The moment charted now; the inputs follow it whenever it changes, except while an entry is being typed. */
  value: Moment;
  /** A moment chosen and confirmed with the submit button. */
  onChange: (moment: Moment) => void;
  /** "此刻": back to the present. Without it the present minute in Beijing is passed to `onChange`. */
  onNow?: () => void;
  firstYear?: number;
  lastYear?: number;
  submitLabel?: string;
  /** The fields' caption; the times are Beijing time. */
  legend?: string;
}

/** Date and time inputs of a Beijing moment with a submit button and "此刻"; refuses a moment outside its years. */
export function MomentPicker({ value, onChange, onNow, firstYear = MOMENT_YEAR_RANGE.first, lastYear = MOMENT_YEAR_RANGE.last, submitLabel = "起局", legend = "起局时刻（北京时间）" }: MomentPickerProps) {
  const shown = formatMomentParam(value);
  const [synced, setSynced] = useState(shown);
  const [date, setDate] = useState(momentDateText(value));
  const [time, setTime] = useState(momentTimeText(value));
  const [error, setError] = useState<string | null>(null);
  // An entry being typed is kept while the shown moment moves on (a live chart turns every minute).
  const [editing, setEditing] = useState(false);
  if (synced !== shown && !editing) {
    setSynced(shown);
    setDate(momentDateText(value));
    setTime(momentTimeText(value));
    setError(null);
  }

  function edit(set: (text: string) => void, text: string) {
    setEditing(true);
    set(text);
  }

  function submit(event: FormEvent) {
    event.preventDefault();
    const moment = momentOfInputs(date, time);
    if (!moment) return setError("请填写完整的日期与时间");
    if (!momentInRange(moment, { first: firstYear, last: lastYear })) return setError(`请选择${firstYear}年至${lastYear}年之间的时刻`);
    setError(null);
    setEditing(false);
    onChange(moment);
  }

  function now() {
    setError(null);
    setEditing(false);
    setDate(momentDateText(value));
    setTime(momentTimeText(value));
    if (onNow) onNow();
    else onChange(beijingNow());
  }

  return (
    <form noValidate onSubmit={submit} className="rounded-xl border border-line bg-white/70 p-4 shadow-sm">
      <p className="mb-2 text-sm font-medium text-ink">{legend}</p>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-[1.4fr_1fr_auto_auto] sm:items-end sm:gap-3">
        <Field label="日期" type="date" min={`${firstYear}-01-01`} max={`${lastYear}-12-31`} value={date} onChange={(e) => edit(setDate, e.target.value)} />
        <Field label="时间" type="time" step={60} value={time} onChange={(e) => edit(setTime, e.target.value)} />
        <Button type="submit" size="lg">
          {submitLabel}
        </Button>
        <Button type="button" variant="outline" size="lg" onClick={now}>
          <Clock className="h-4 w-4" aria-hidden="true" />
          此刻
        </Button>
      </div>
      {error && (
        <p role="alert" className="mt-2 text-sm font-medium text-red-700">
          {error}
        </p>
      )}
    </form>
  );
}
