/*
 * Covers the step from the form's text fields to a checked birth, and from a finished chart to its
 * history entry. The lunar converter is passed in as a function, so these cases can forbid it,
 * record its arguments or make it fail without a real calendar. The history cases use real full
 * charts, which ties the expected text to the traditional rules.
 */
import { describe, expect, it, vi } from "vitest";
import { computeFullZiweiChart } from "./fullZiweiChart";
import { checkZiweiBirth, INITIAL_ZIWEI_FORM, ziweiHistoryEntry, type ZiweiFormState } from "./ziweiForm";

/**
 * Each case names only the fields it changes; the rest come from the initial form, whose year 1990
 * and hour 11 show up in expectations below.
 */
const solar = (patch: Partial<ZiweiFormState>): ZiweiFormState => ({ ...INITIAL_ZIWEI_FORM, ...patch });
const lunar = (patch: Partial<ZiweiFormState>): ZiweiFormState => ({ ...INITIAL_ZIWEI_FORM, calendar: "lunar", ...patch });
/**
 * Makes a case fail if the converter is reached: the throw either escapes or becomes the
 * conversion error, and neither matches the expected message.
 */
const noConversion = () => {
  throw new Error("not expected");
};

describe("checkZiweiBirth", () => {
  // Day 31 passes the 1-31 range and is refused only by the month's length. "-2" must keep its
  // sign, since reading it as 2 would make a valid month.
  it.each([
    ["an empty month", solar({ month: "" }), "请输入有效的月份（1-12）"],
    ["an empty day", solar({ day: "" }), "请输入有效的日期（1-31）"],
    ["a zero day", solar({ day: "0" }), "请输入有效的日期（1-31）"],
    ["a year before 1940", solar({ year: "1939" }), "请输入有效的出生年份（1940-2040）"],
    ["a year after 2040", solar({ year: "2041" }), "请输入有效的出生年份（1940-2040）"],
    ["a text without digits", solar({ year: "abc" }), "请输入有效的出生年份（1940-2040）"],
    ["solar month 13", solar({ month: "13" }), "请输入有效的月份（1-12）"],
    ["solar day 32", solar({ day: "32" }), "请输入有效的日期（1-31）"],
    ["a negative solar month", solar({ month: "-2" }), "请输入有效的月份（1-12）"],
    ["31 June", solar({ month: "6", day: "31" }), "该月没有31日（1990年6月只有30天）"],
    ["lunar month 13", lunar({ month: "13", day: "1" }), "请输入有效的农历月份"],
    ["lunar day 31", lunar({ month: "1", day: "31" }), "请输入有效的农历日期"],
  ])("%s", (_label, form, error) => {
    expect(checkZiweiBirth(form, noConversion)).toMatchObject({ error });
  });

  it("reads leading digits", () => {
    expect(checkZiweiBirth(solar({ year: "1990年", hour: "21" }), noConversion)).toMatchObject({ entered: { year: 1990 }, hour: 21 });
  });

  it("converts a lunar date with its leap flag and keeps the entered numbers apart", () => {
    const convert = vi.fn(() => ({ year: 2020, month: 6, day: 21 }));
    const check = checkZiweiBirth(lunar({ year: "2020", month: "4", day: "1", isLeap: true }), convert);
    // The form holds strings, but the converter must receive numbers, with the leap flag last.
    expect(convert).toHaveBeenCalledWith(2020, 4, 1, true);
    expect(check).toEqual({ entered: { year: 2020, month: 4, day: 1 }, solar: { year: 2020, month: 6, day: 21 }, hour: 11 });
  });

  it("reports a lunar date the calendar cannot convert", () => {
    const refuse = () => {
      throw new RangeError("农历1990年闰1月1日不存在");
    };
    // The converter's exception must not escape, and its own text is replaced by the form's
    // general message.
    expect(checkZiweiBirth(lunar({ month: "1", day: "1", isLeap: true }), refuse)).toEqual({ error: "农历日期转换失败，请检查输入" });
  });
});

describe("ziweiHistoryEntry", () => {
  // No "now" is given, so the chart's current-year fields follow the device clock; the entries
  // expected below contain none of them.
  const chartOf = (year: number, month: number, day: number, hour: number, gender: "male" | "female" = "male") =>
    computeFullZiweiChart({ calendar: "solar", year, month, day, hour, gender });

  it("writes the entered date, the gender and the traditional chart's life palace: 命宫在子 · 火6局 · 主星：武曲、天府", () => {
    // The simplified chart gives this same birth 土5局 with 贪狼 in 子, so an entry built from that
    // chart would fail here.
    expect(ziweiHistoryEntry("solar", { year: 1990, month: 6, day: 15 }, "male", chartOf(1990, 6, 15, 11))).toEqual({
      type: "ziwei",
      title: "公历1990年6月15日男紫微排盘",
      result: "命宫在子 · 火6局 · 主星：武曲、天府",
    });
  });

  it("names an empty life palace 空宫", () => {
    // 15 January 1990 午时: 命宫 辛未 holds no main star.
    expect(ziweiHistoryEntry("solar", { year: 1990, month: 1, day: 15 }, "male", chartOf(1990, 1, 15, 11)).result).toBe("命宫在未 · 土5局 · 主星：空宫");
  });

  it("marks a leap lunar month: 农历2023年闰2月15日 is not 农历2023年2月15日", () => {
    // One chart serves all three titles, so their differences can come only from the calendar and
    // the leap flag.
    const chart = chartOf(2023, 4, 5, 11, "female");
    const entered = { year: 2023, month: 2, day: 15 };
    expect(ziweiHistoryEntry("lunar", entered, "female", chart, true).title).toBe("农历2023年闰2月15日女紫微排盘");
    expect(ziweiHistoryEntry("lunar", entered, "female", chart, false).title).toBe("农历2023年2月15日女紫微排盘");
    // A leap flag left over from lunar mode never reaches a solar title.
    expect(ziweiHistoryEntry("solar", entered, "female", chart, true).title).toBe("公历2023年2月15日女紫微排盘");
  });
});
