/*
 * Tests the path from a typed form to a chart's history entry. checkBirthForm either refuses with
 * a message and the field at fault, or returns the solar date to chart; historyEntryOf then words
 * the title from the form and the checked entry, and the result from the chart. Most forms here
 * are the initial form with a few fields patched, so defaults such as the year 1990 come from
 * there. The last block ties the hour choices to the day pillar they produce.
 */
import { describe, expect, it } from "vitest";
import { hourChoices } from "../calendar/birthEntry";
import { computeBaziChart } from "./chart";
import { INITIAL_BIRTH_FORM, checkBirthForm, historyEntryOf, type BirthForm } from "./birthInput";

const solar = (patch: Partial<BirthForm>): BirthForm => ({ ...INITIAL_BIRTH_FORM, ...patch });
/**
 * Month and day are set to 1 before the patch is spread, so a case names only the fields it is
 * about and can still override these two.
 */
const lunar = (patch: Partial<BirthForm>): BirthForm => ({ ...INITIAL_BIRTH_FORM, calendar: "lunar", month: "1", day: "1", ...patch });

describe("checks before charting", () => {
  // The expected field matters as much as the message. 31 February is a valid month and a valid
  // day number taken apart, so the refusal falls on the day once the month's length is known.
  it.each([
    ["year below 1900", solar({ year: "1899" }), "year", "请输入有效的出生年份（1900-2100）"],
    ["year above 2100", solar({ year: "2101" }), "year", "请输入有效的出生年份（1900-2100）"],
    ["an empty month", solar({ month: "" }), "month", "请输入有效的月份（1-12）"],
    ["day 0", solar({ day: "0" }), "day", "请输入有效的日期（1-31）"],
    // Only leading digits count: a signed month is no month here.
    ["a negative solar month", solar({ month: "-2" }), "month", "请输入有效的月份（1-12）"],
    ["solar month 13", solar({ month: "13" }), "month", "请输入有效的月份（1-12）"],
    ["solar day 32", solar({ day: "32" }), "day", "请输入有效的日期（1-31）"],
    ["solar 31 February", solar({ month: "2", day: "31" }), "day", "该月没有31日（1990年2月只有28天）"],
    ["lunar month 13", lunar({ month: "13" }), "month", "请输入有效的农历月份"],
    ["lunar day 31", lunar({ day: "31" }), "day", "请输入有效的农历日期"],
    // 1990 has a leap fifth month, 1991 none.
    ["a leap month the year lacks", lunar({ year: "1991", month: "5", isLeap: true }), "month", "1991年没有闰五月"],
    ["the 30th of a 29-day lunar month", lunar({ year: "1990", month: "1", day: "30" }), "day", "该月没有三十（农历1990年正月只有29天）"],
  ])("%s", (_, form, field, error) => expect(checkBirthForm(form)).toEqual({ error, field }));

  it("refuses solar 31 April instead of charting 1 May", () => {
    // computeBaziChart would not stop this date: it counts 31 April on into 1 May, so the refusal
    // has to come from the form check.
    expect(checkBirthForm(solar({ month: "4", day: "31" }))).toEqual({ error: "该月没有31日（1990年4月只有30天）", field: "day" });
  });

  it("converts a lunar date, leap months included (1990 闰五月初一 is 23 June 1990)", () => {
    expect(checkBirthForm(lunar({ month: "5", day: "1", isLeap: true }))).toMatchObject({ solar: { year: 1990, month: 6, day: 23 } });
    // The same typed numbers without the leap flag land 30 days earlier, on 24 May, because the
    // ordinary fifth month comes before the leap one.
    expect(checkBirthForm(lunar({ month: "5", day: "1" }))).toMatchObject({ solar: { year: 1990, month: 5, day: 24 } });
  });
});

describe("history entry", () => {
  it("names the calendar, the numbers as entered and the gender; gives the day master", () => {
    const form = INITIAL_BIRTH_FORM;
    const checked = checkBirthForm(form);
    // Throwing on a refusal narrows the union to a checked birth, and shows the message if the
    // form is unexpectedly refused.
    if ("error" in checked) throw new Error(checked.error);
    expect(historyEntryOf(form, checked, computeBaziChart(1990, 1, 15, 11))).toEqual({
      type: "bazi",
      title: "公历1990年1月15日男八字排盘",
      result: "日主：庚（金）· 中和",
    });
    const lunarForm = lunar({ month: "5", day: "1", isLeap: true, gender: "female" });
    const lunarChecked = checkBirthForm(lunarForm);
    if ("error" in lunarChecked) throw new Error(lunarChecked.error);
    expect(historyEntryOf(lunarForm, lunarChecked, computeBaziChart(1990, 6, 23, 11, 0, "female")).title).toBe("农历1990年闰5月1日女八字排盘");
  });

  it.each([
    [true, "农历2023年闰2月15日女八字排盘"],
    [false, "农历2023年2月15日女八字排盘"],
  ])("tells a leap month from the ordinary one (leap %s → %s)", (isLeap, title) => {
    const form = lunar({ year: "2023", month: "2", day: "15", isLeap, gender: "female" });
    const checked = checkBirthForm(form);
    if ("error" in checked) throw new Error(checked.error);
    // The chart is built from the converted solar date, while the title must keep the lunar
    // numbers as entered.
    expect(historyEntryOf(form, checked, computeBaziChart(checked.solar.year, checked.solar.month, checked.solar.day, 11, 0, "female")).title).toBe(title);
  });
});

describe("hour choices", () => {
  it("passes 早子时 as hour 0 and 晚子时 as hour 23 of the entered date: both keep its day pillar", () => {
    const late = hourChoices.find((c) => c.label.startsWith("晚子时"));
    // If no label matched, `late?.hour` would be undefined and this comparison would fail.
    expect([hourChoices[0].hour, late?.hour]).toEqual([0, 23]);
    expect(computeBaziChart(1985, 7, 5, 0).day.pillarStr).toBe(computeBaziChart(1985, 7, 5, 12).day.pillarStr);
    expect(computeBaziChart(1985, 7, 5, 23).day.pillarStr).toBe(computeBaziChart(1985, 7, 5, 12).day.pillarStr);
  });
});
