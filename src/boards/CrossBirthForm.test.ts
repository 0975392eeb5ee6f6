/*
 * Checks that a birth survives conversion into form fields and back, and that entries which name
 * no usable birth return an error in its place.
 */
import { describe, expect, it } from "vitest";
import type { CrossBirth } from "../cross/crossBirth";
import { crossBirthOf, crossFormOf, INITIAL_CROSS_FORM, type CrossForm } from "./CrossBirthForm";

describe("the cross form and the birth it names", () => {
  // The two lunar rows share a date and differ in `leap`, so losing that flag fails a row; hours 0
  // and 23 cover both ends of the day.
  it.each<[string, CrossBirth]>([
    ["a solar birth", { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" }],
    ["a lunar birth in a leap month", { calendar: "lunar", date: "1990-05-01", leap: true, hour: 0, gender: "female" }],
    ["a lunar birth in the month of that name", { calendar: "lunar", date: "1990-05-01", hour: 23, gender: "male" }],
  ])("%s goes to the form and back unchanged", (_, birth) => {
    expect(crossBirthOf(crossFormOf(birth))).toEqual(birth);
  });

  it.each<[string, Partial<CrossForm>, string]>([
    ["a year before the charts' table", { year: "1939" }, "请输入有效的出生年份（1940-2040）"],
    ["31 April", { month: "4", day: "31" }, "该月没有31日（1990年4月只有30天）"],
    ["a leap month the year lacks", { calendar: "lunar", year: "1991", month: "5", day: "1", isLeap: true }, "1991年没有闰五月"],
  ])("%s is refused in the form's words", (_, patch, error) => {
    // Fields the patch omits come from the initial form, which is why the 31 April message speaks
    // of 1990.
    expect(crossBirthOf({ ...INITIAL_CROSS_FORM, ...patch })).toMatchObject({ error });
  });
});
