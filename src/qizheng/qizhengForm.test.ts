/*
 * Runs form states through the form's check, turns a link back into form fields, and builds a
 * history entry from a computed chart. Cases patch one valid default form, so a wrong result
 * traces to the patched fields. The real lunar converter is passed in, so the lunar case depends
 * on actual calendar data.
 */
import { describe, expect, it } from "vitest";
import { lunarToSolar } from "../calendar/lunar";
import { computeQizhengChart } from "./qizhengChart";
import { checkQizhengForm, formOfLink, INITIAL_QIZHENG_FORM, middleOfHour, qizhengHistoryEntry, QIZHENG_MESSAGES, type QizhengFormState } from "./qizhengForm";

const form = (patch: Partial<QizhengFormState>): QizhengFormState => ({ ...INITIAL_QIZHENG_FORM, ...patch });

describe("the form's moment and place", () => {
  it.each([
    [{ time: "13:33", longitude: "-116.419389" }, { date: "1990-06-15", time: "13:33", longitude: -116.4194 }],
    [{ time: "", hour: "0" }, { date: "1990-06-15", time: "00:30" }],
    [{ time: "", hour: "23" }, { date: "1990-06-15", time: "23:30" }],
    [{ time: "", hour: "11" }, { date: "1990-06-15", time: "12:00" }],
    [{ time: "", hour: "21" }, { date: "1990-06-15", time: "22:00" }],
    [{ time: "08:05", longitude: " 121.5 " }, { date: "1990-06-15", time: "08:05", longitude: 121.5 }],
    // 农历 1990年五月廿三 is 15 June
    [{ calendar: "lunar", month: "5", day: "23", time: "09:00" }, { date: "1990-06-15", time: "09:00" }],
  ] as const)("%j charts %j", (patch, link) => {
    const check = checkQizhengForm(form(patch), lunarToSolar);
    // A refusal has no link, so the expression becomes false and the comparison fails. In the
    // first row -116.419389 is kept to four decimals as -116.4194.
    expect("link" in check && check.link).toEqual(link);
  });

  it.each([
    [{ year: "1899" }, "year", "请输入有效的出生年份（1900-2100）"],
    [{ month: "2", day: "30" }, "day", /2月/],
    [{ time: "25:00" }, "time", QIZHENG_MESSAGES.time],
    [{ longitude: "東经" }, "longitude", QIZHENG_MESSAGES.longitude],
    [{ longitude: "181" }, "longitude", QIZHENG_MESSAGES.longitude],
    [{ longitude: "12e1" }, "longitude", QIZHENG_MESSAGES.longitude],
  ] as const)("%j is refused at the %s field", (patch, field, error) => {
    // Two of the longitudes are refused for different reasons: 181 is well-formed but out of
    // range, while 12e1 would convert to 120 and is stopped only by the number pattern.
    const check = checkQizhengForm(form(patch), lunarToSolar);
    expect(check).toMatchObject({ field });
    expect("error" in check && check.error).toMatch(error);
  });

  it("takes the middle of each double-hour when no exact time is given", () => {
    expect([0, 1, 3, 21, 23].map(middleOfHour)).toEqual(["00:30", "02:00", "04:00", "22:00", "23:30"]);
  });

  it("fills the form from a link, with its 时辰 and without the city when the longitude differs", () => {
    // The kept city survives only when its longitude text equals the link's; 120.2 against 87.6
    // clears 杭州.
    const filled = formOfLink({ date: "2025-05-29", time: "23:40", longitude: 87.6 }, form({ place: "杭州", longitude: "120.2" }));
    expect(filled).toMatchObject({ calendar: "solar", year: "2025", month: "5", day: "29", hour: "23", time: "23:40", place: "", longitude: "87.6" });
  });

  it("titles the history entry with the moment and place and sums up the chart", () => {
    const link = { date: "1992-04-12", time: "07:59" };
    // Neither link nor chart input has a longitude, so the title falls back to 东经120°.
    const entry = qizhengHistoryEntry(link, computeQizhengChart({ year: 1992, month: 4, day: 12, hour: 7, minute: 59 }));
    expect(entry).toEqual({ type: "qizheng", title: "七政四余 · 1992年4月12日 07:59 · 东经120°", result: "命宫酉 · 命度胃5.5° · 身宫午 · 身度柳3.0°" });
  });
});
