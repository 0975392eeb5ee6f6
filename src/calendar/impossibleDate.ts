// A date the calendar does not have, with the field of a birth form that is wrong: thrown by the lunar
// conversion, read by the birth checks, so a form can say which field to mend.

/** The date fields of a birth form. */
export type BirthDateField = "year" | "month" | "day";

/** A lunar or solar date that does not exist ("该月没有三十"), naming the field at fault. */
export class ImpossibleDateError extends RangeError {
  constructor(
    message: string,
    readonly field: BirthDateField,
  ) {
    super(message);
    this.name = "ImpossibleDateError";
  }
}
