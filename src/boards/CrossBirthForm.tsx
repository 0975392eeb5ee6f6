import type { FormEvent } from "react";
import { Sparkles } from "lucide-react";
import { DEFAULT_BIRTH, checkBirthEntry, type BirthEntry, type BirthGender } from "../calendar/birthEntry";
import { lunarToSolar } from "../calendar/lunar";
import { dateText } from "../core/chartLinks";
import { CROSS_BIRTH_RULES, checkCrossBirth, type CrossBirth } from "../cross/crossBirth";
import { Card } from "../ui";
import { BirthFields } from "../ui/BirthFields";
import { CalendarSwitch } from "../ui/CalendarSwitch";
import { PurchaseAction, PurchaseError } from "../ui/PurchaseRow";

/** The form's fields as typed, the hour choice as its hour. */
export interface CrossForm extends BirthEntry {
  gender: BirthGender;
}

export const INITIAL_CROSS_FORM: CrossForm = { ...DEFAULT_BIRTH };

/** The form of a birth from a link, so a reopened reading shows what it was made of. */
export function crossFormOf(birth: CrossBirth): CrossForm {
  const [year, month, day] = birth.date.split("-").map((n) => String(Number(n)));
  return { calendar: birth.calendar, year, month, day, isLeap: birth.calendar === "lunar" && birth.leap === true, hour: String(birth.hour), gender: birth.gender };
}

/** The birth the form names, or the first problem in the form's words. */
export function crossBirthOf(form: CrossForm): CrossBirth | { error: string } {
  const checked = checkBirthEntry(form, CROSS_BIRTH_RULES, lunarToSolar);
  if ("error" in checked) return checked;
  const { year, month, day } = checked.entered;
  const lunar = form.calendar === "lunar";
  const birth: CrossBirth = { calendar: form.calendar, date: dateText(year, month, day), hour: checked.hour, gender: form.gender, ...(lunar && form.isLeap ? { leap: true } : {}) };
  const again = checkCrossBirth(birth);
  return "error" in again ? again : birth;
}

interface CrossBirthFormProps {
  form: CrossForm;
  onChange: (patch: Partial<CrossForm>) => void;
  onSubmit: () => void;
  /** The button's words: the price, or "会员免费". */
  action: string;
  busy: boolean;
  error: string;
  /** The error is a short balance: offer the shop. */
  short: boolean;
  note: string;
}

/** The birth to set side by side: calendar, date, double-hour and gender, and the button that buys the reading. */
export function CrossBirthForm({ form, onChange, onSubmit, action, busy, error, short, note }: CrossBirthFormProps) {

  function submit(event: FormEvent) {
    event.preventDefault();
    if (!busy) onSubmit();
  }

  // 阳历 keeps the typed month and day; 农历 starts again from its first month and day.
  const switchCalendar = (mode: CrossForm["calendar"]) =>
    onChange(mode === "solar" ? { calendar: "solar", isLeap: false } : { calendar: "lunar", month: "1", day: "1", isLeap: false });

  return (
    <Card>
      <form onSubmit={submit} noValidate aria-label="合参出生信息">
        <CalendarSwitch value={form.calendar} onChange={switchCalendar} className="mb-4" />
        <BirthFields form={form} years={CROSS_BIRTH_RULES.years} onChange={onChange} />
        <PurchaseError error={error} short={short} className="mt-3" />
        <PurchaseAction type="submit" size="lg" className="mt-4" action={action} busyLabel="合参推演中…" busy={busy} note={note} icon={<Sparkles className="h-4 w-4" aria-hidden="true" />} />
      </form>
    </Card>
  );
}
