/*
 * Pins how the birth forms read typed text, which dates they refuse and how clock hours map to the
 * double-hours. The date cases run through `checkBirthEntry` with the real `lunarToSolar`, so they
 * also cover the errors that conversion throws for lunar dates that don't exist. Kept records go
 * through `checkBirthRecord`, which turns them into a form entry and must reach the same results.
 */
import { describe, expect, it } from "vitest";
import { checkBirthEntry, checkBirthRecord, chartFailureText, doubleHourNameOf, hourChoiceOf, hourChoices, leadingInteger, yearWithin, type BirthEntry } from "./birthEntry";
import { lunarToSolar } from "./lunar";

describe("reading the typed numbers", () => {
  // Columns: the text, its reading with "digits", its reading with "signed". Trailing text is
  // ignored, and "0" is a number, not null, since ranges are checked elsewhere. "- 5" fails both
  // ways because the digits must follow the sign directly.
  it.each([
    ["1990", 1990, 1990],
    ["1990年", 1990, 1990],
    [" 12", 12, 12],
    ["0", 0, 0],
    ["", null, null],
    ["abc", null, null],
    ["-5", null, -5],
    ["+5", null, 5],
    ["- 5", null, null],
  ])("%j reads as %j, or %j with its sign", (text, digits, signed) => {
    expect(leadingInteger(text)).toBe(digits);
    expect(leadingInteger(text, "signed")).toBe(signed);
  });

  // Both ends of the range count. "-1990" is null before any range check, as years are read here
  // without a sign.
  it.each([
    ["1940", 1940],
    ["2040年", 2040],
    ["1939", null],
    ["2041", null],
    ["-1990", null],
    ["", null],
  ])("year %j within 1940-2040 is %j", (text, year) => expect(yearWithin(text, { min: 1940, max: 2040 })).toBe(year));
});

describe("a failure while charting", () => {
  // An empty message and a thrown `undefined` both end as an empty string, which gives way to
  // 未知错误; a thrown string serves as its own message.
  it.each([
    [new Error("boom"), "排盘计算出错：boom"],
    [new Error("bad date"), "排盘计算出错：bad date"],
    [new Error(""), "排盘计算出错：未知错误"],
    [undefined, "排盘计算出错：未知错误"],
    ["plain text", "排盘计算出错：plain text"],
  ])("%o", (failure, text) => expect(chartFailureText(failure)).toBe(text));
});

describe("dates a birth form refuses, each with its own message and field", () => {
  const rules = { years: { min: 1900, max: 2100 }, yearMessage: "请输入有效的出生年份（1900-2100）", sign: "digits" } as const;
  // A valid entry by default, so each case spoils just the fields it names and the refusal can be
  // traced to them.
  const entry = (patch: Partial<BirthEntry>): BirthEntry => ({ calendar: "solar", year: "1990", month: "1", day: "15", isLeap: false, hour: "11", ...patch });
  const lunar = (patch: Partial<BirthEntry>) => entry({ calendar: "lunar", month: "1", day: "1", ...patch });

  // The first failing check decides. 31 April passes the 1-31 check and is stopped by the month's
  // 30 days; the lunar 30th passes 1-30 and is refused by the conversion, whose error brings both
  // message and field.
  it.each([
    ["solar 31 February", entry({ month: "2", day: "31" }), "day", "该月没有31日（1990年2月只有28天）"],
    ["solar 29 February of a common year", entry({ year: "2023", month: "2", day: "29" }), "day", "该月没有29日（2023年2月只有28天）"],
    ["solar 31 April", entry({ month: "4", day: "31" }), "day", "该月没有31日（1990年4月只有30天）"],
    ["month 0", entry({ month: "0" }), "month", "请输入有效的月份（1-12）"],
    ["an empty month", entry({ month: "" }), "month", "请输入有效的月份（1-12）"],
    ["month 13", entry({ month: "13" }), "month", "请输入有效的月份（1-12）"],
    ["day 0", entry({ day: "0" }), "day", "请输入有效的日期（1-31）"],
    ["day 32", entry({ day: "32" }), "day", "请输入有效的日期（1-31）"],
    ["an empty year", entry({ year: "" }), "year", "请输入有效的出生年份（1900-2100）"],
    ["lunar month 0", lunar({ month: "0" }), "month", "请输入有效的农历月份"],
    ["lunar day 0", lunar({ day: "0" }), "day", "请输入有效的农历日期"],
    // 2024's third lunar month has 29 days; 2024 has no leap month, 2023 a leap second month
    ["the 30th of a 29-day lunar month", lunar({ year: "2024", month: "3", day: "30" }), "day", "该月没有三十（农历2024年三月只有29天）"],
    ["a leap month the year lacks", lunar({ year: "2024", month: "2", day: "1", isLeap: true }), "month", "2024年没有闰二月"],
  ] as const)("%s", (_, form, field, error) => {
    expect(checkBirthEntry(form, rules, lunarToSolar)).toEqual({ error, field });
  });

  it("takes the last day of every month and the leap day of a leap year", () => {
    expect(checkBirthEntry(entry({ year: "2024", month: "2", day: "29" }), rules, lunarToSolar)).toMatchObject({ solar: { year: 2024, month: 2, day: 29 } });
    expect(checkBirthEntry(entry({ month: "12", day: "31" }), rules, lunarToSolar)).toMatchObject({ solar: { year: 1990, month: 12, day: 31 } });
    // With the leap flag the 29th is counted in the second of the two second months, which puts it
    // in April.
    expect(checkBirthEntry(lunar({ year: "2023", month: "2", day: "29", isLeap: true }), rules, lunarToSolar)).toMatchObject({ solar: { year: 2023, month: 4, day: 19 } });
  });

  // Records hold padded text: "04" is read as the number 4, so the refusal says 4月, the same as
  // for a typed "4". A record without `leap` counts as an ordinary month.
  it.each([
    ["a leap lunar month", { calendar: "lunar", date: "2023-02-29", leap: true, hour: 11 }, { solar: { year: 2023, month: 4, day: 19 }, hour: 11 }],
    ["the leap day of a solar leap year", { calendar: "solar", date: "2024-02-29", hour: 0 }, { solar: { year: 2024, month: 2, day: 29 }, hour: 0 }],
    ["a leap month the year lacks", { calendar: "lunar", date: "2024-02-01", leap: true, hour: 5 }, { error: "2024年没有闰二月", field: "month" }],
    ["a day its month lacks", { calendar: "solar", date: "1990-04-31", hour: 5 }, { error: "该月没有31日（1990年4月只有30天）", field: "day" }],
  ] as const)("checks a kept birth record as the form checks its entry: %s", (_, record, expected) => {
    expect(checkBirthRecord(record, rules, lunarToSolar)).toMatchObject(expected);
  });
});

describe("the double-hours offered", () => {
  it("offers 子时 as its two halves, each under its own date: 早子 hour 0, 晚子 hour 23", () => {
    // Thirteen choices for twelve names, because 子时 appears at both ends of the day; the others
    // stand at their first, odd hour.
    expect(hourChoices.map((c) => c.hour)).toEqual([0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23]);
    expect([hourChoices[0].label, hourChoices[12].label]).toEqual(["早子时 (00:00-01:00)", "晚子时 (23:00-24:00)"]);
  });

  // Hour 2 is even, so its choice is 2 − 1 = 1, and its name has index floor(3 / 2) = 1, 丑时. Hour
  // 23 wraps to index 0, 子时. Hour 0 has to be kept as it is, or the same subtraction would give
  // −1.
  it.each([
    [0, 0, "子时"], [23, 23, "子时"], [1, 1, "丑时"], [2, 1, "丑时"], [12, 11, "午时"], [22, 21, "亥时"],
  ])("hour %i is the choice %i, %s", (hour, choice, name) => {
    expect(hourChoiceOf(hour)).toBe(choice);
    expect(doubleHourNameOf(hour)).toBe(name);
  });
});
