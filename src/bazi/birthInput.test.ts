import { describe, expect, it } from "vitest";
import { hourChoices } from "../calendar/birthEntry";
import { computeBaziChart } from "./chart";
import { INITIAL_BIRTH_FORM, checkBirthForm, historyEntryOf, type BirthForm } from "./birthInput";

const solar = (patch: Partial<BirthForm>): BirthForm => ({ ...INITIAL_BIRTH_FORM, ...patch });
const lunar = (patch: Partial<BirthForm>): BirthForm => ({ ...INITIAL_BIRTH_FORM, calendar: "lunar", month: "1", day: "1", ...patch });

describe("checks before charting", () => {
  it.each([
    ["year below 1900", solar({ year: "1899" }), "请输入有效的出生年份（1900-2100）"],
    ["year above 2100", solar({ year: "2101" }), "请输入有效的出生年份（1900-2100）"],
    ["an empty month", solar({ month: "" }), "请输入有效的出生年份（1900-2100）"],
    ["day 0", solar({ day: "0" }), "请输入有效的出生年份（1900-2100）"],
    // Only leading digits count: a signed month is no month here.
    ["a negative solar month", solar({ month: "-2" }), "请输入有效的出生年份（1900-2100）"],
    ["solar month 13", solar({ month: "13" }), "请输入有效的公历日期"],
    ["solar day 32", solar({ day: "32" }), "请输入有效的公历日期"],
    ["lunar month 13", lunar({ month: "13" }), "请输入有效的农历月份"],
    ["lunar day 31", lunar({ day: "31" }), "请输入有效的农历日期"],
    // 1990 has a leap fifth month, 1991 none.
    ["a leap month the year lacks", lunar({ year: "1991", month: "5", isLeap: true }), "农历日期转换失败，请检查输入"],
    ["the 30th of a 29-day lunar month", lunar({ year: "1990", month: "1", day: "30" }), "农历日期转换失败，请检查输入"],
  ])("%s", (_, form, error) => expect(checkBirthForm(form)).toEqual({ error }));

  it("lets solar 31 April through as typed; the chart counts on to 1 May", () => {
    const checked = checkBirthForm(solar({ month: "4", day: "31" }));
    expect(checked).toEqual({ entered: { year: 1990, month: 4, day: 31 }, solar: { year: 1990, month: 4, day: 31 }, hour: 11 });
    expect(computeBaziChart(1990, 4, 31, 11).day.pillarStr).toBe(computeBaziChart(1990, 5, 1, 11).day.pillarStr);
  });

  it("converts a lunar date, leap months included (1990 闰五月初一 is 23 June 1990)", () => {
    expect(checkBirthForm(lunar({ month: "5", day: "1", isLeap: true }))).toMatchObject({ solar: { year: 1990, month: 6, day: 23 } });
    expect(checkBirthForm(lunar({ month: "5", day: "1" }))).toMatchObject({ solar: { year: 1990, month: 5, day: 24 } });
  });
});

describe("history entry", () => {
  it("names the calendar, the numbers as entered and the gender; gives the day master", () => {
    const form = INITIAL_BIRTH_FORM;
    const checked = checkBirthForm(form);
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
    expect(historyEntryOf(form, checked, computeBaziChart(checked.solar.year, checked.solar.month, checked.solar.day, 11, 0, "female")).title).toBe(title);
  });
});

describe("hour choices", () => {
  it("passes 子时 as hour 0, so a late-evening birth keeps its own date's day pillar", () => {
    expect(hourChoices.map((c) => c.hour)).toEqual([0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21]);
    expect(computeBaziChart(1985, 7, 5, hourChoices[0].hour).day.pillarStr).toBe(computeBaziChart(1985, 7, 5, 12).day.pillarStr);
  });
});
