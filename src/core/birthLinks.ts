// Between a birth form and its link: the fields a link fills, and the link of a checked form.
import { hourChoiceOf, type BirthEntry, type BirthGender, type CheckedBirth } from "../calendar/birthEntry";
import { birthQuery, dateParts, dateText, type BirthLink, type ChartQuery } from "./chartLinks";

/** The form fields a link fills: its date as entered, and the double-hour that holds its hour. */
export function birthEntryOfLink(link: BirthLink): BirthEntry {
  const { year, month, day } = dateParts(link.date) ?? { year: 0, month: 0, day: 0 };
  return {
    calendar: link.calendar,
    year: String(year),
    month: String(month),
    day: String(day),
    isLeap: link.calendar === "lunar" && link.leap === true,
    hour: String(hourChoiceOf(link.hour)),
  };
}

/** The link query of a checked form: the date as entered (lunar numbers in lunar mode), the double-hour's hour. */
export function birthQueryOf(entry: Pick<BirthEntry, "calendar" | "isLeap">, checked: CheckedBirth, gender: BirthGender): ChartQuery {
  const { year, month, day } = checked.entered;
  return birthQuery({ calendar: entry.calendar, date: dateText(year, month, day), leap: entry.calendar === "lunar" && entry.isLeap, hour: checked.hour, gender });
}
