// A birth as a shared picture writes it: as entered, then in the other calendar.
import { GENDER_LABELS, hourChoiceOf, hourChoices } from "../calendar/birthEntry";
import { dateParts, type BirthLink } from "./chartLinks";

/** The converted dates a birth form shows once a chart is made; the lunar one is absent when the conversion failed. */
export interface BirthDates {
  solar: string;
  lunar: string | null;
}

/** "午时" of an hour: the name of the double-hour that holds it. */
export function hourNameOf(hour: number): string {
  const choice = hourChoices.find((c) => c.hour === hourChoiceOf(hour));
  return choice ? choice.label.split(" ")[0] : "";
}

/**
 * A birth in two lines: as entered ("公历 1990年1月15日 午时 · 男"), then its date in the other calendar
 * when the form could convert it.
 */
export function birthShareLines(birth: BirthLink, dates: BirthDates | null): string[] {
  const { year, month, day } = dateParts(birth.date) ?? { year: 0, month: 0, day: 0 };
  const lunar = birth.calendar === "lunar";
  const entered = `${lunar ? "农历" : "公历"} ${year}年${lunar && birth.leap ? "闰" : ""}${month}月${day}日 ${hourNameOf(birth.hour)} · ${GENDER_LABELS[birth.gender]}`;
  const other = lunar ? (dates ? `公历 ${dates.solar}` : null) : dates?.lunar ? `农历 ${dates.lunar}` : null;
  return other ? [entered, other] : [entered];
}
