import { describe, expect, it } from "vitest";
import { chartFailureText, leadingInteger, yearWithin } from "./birthEntry";

describe("reading the typed numbers", () => {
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
  it.each([
    [new Error("boom"), "排盘计算出错：boom"],
    [new Error("bad date"), "排盘计算出错：bad date"],
    [new Error(""), "排盘计算出错：未知错误"],
    [undefined, "排盘计算出错：未知错误"],
    ["plain text", "排盘计算出错：plain text"],
  ])("%o", (failure, text) => expect(chartFailureText(failure)).toBe(text));
});
