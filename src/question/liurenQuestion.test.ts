/*
 * Checks the question reading against one fixed chart: first the tables and where each category's
 * signs fall, then the scored reasons and the verdict their sum leads to. The chart is built by a
 * function called inside the tests, so the solar term table loaded beforehand is ready by then.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { computeLiurenChart } from "../liuren/liurenChart";
import { TWELVE_GENERALS } from "../liuren/liurenTables";
import { analyzeLiurenQuestion, liurenSignsOf } from "./liurenQuestion";
import { GENERAL_NATURES, LIUREN_SIGNS } from "./liurenQuestionTables";
import { QUESTION_CATEGORIES } from "./questionTables";

beforeAll(() => loadSolarTermTable());

// 2026-12-26 10:30: 甲戌日 巳时, 贼克; 三传 戌六合 (妻财), 午白虎 (子孙), 寅天后 (兄弟); 青龙 rides 申, 朱雀 亥, 勾陈 酉, 玄武 辰, 贵人 丑, 太常 巳.
const chart = () => computeLiurenChart({ year: 2026, month: 12, day: 26, hour: 10, minute: 30 });

describe("the 类神 and the generals' natures", () => {
  it("grades six generals 吉 and six 凶", () => {
    expect(TWELVE_GENERALS.filter((g) => GENERAL_NATURES[g] > 0)).toEqual(["贵人", "六合", "青龙", "太常", "太阴", "天后"]);
  });

  it("gives every category its row", () => {
    // Key order counts here, as both sides are compared as arrays.
    expect(Object.keys(LIUREN_SIGNS)).toEqual([...QUESTION_CATEGORIES]);
  });

  it.each([
    ["求财", "青龙申"],
    ["婚恋", "六合戌@0 天后寅@2"],
    ["健康", "白虎午@1"],
    ["出行", "驿马申 白虎午@1"],
    ["学业", "朱雀亥"],
    ["官非", "朱雀亥 勾陈酉"],
    ["失物", "玄武辰"],
    ["事业", "贵人丑 太常巳"],
    ["其他", ""],
  ] as const)("%s: %s", (category, places) => {
    // The number after @ is the zero-based transmission, left out when the sign is in none; 其他 has
    // no signs and joins to an empty string.
    const text = liurenSignsOf(chart(), category).map((p) => `${p.sign}${p.branch}${p.transmission === null ? "" : `@${p.transmission}`}`);
    expect(text.join(" ")).toBe(places);
  });
});

describe("the 大六壬 verdict", () => {
  it("婚恋 for a man: 六合 and 天后 both in the transmissions, 妻财 in 初传, 吉 generals at both ends: 吉", () => {
    const reading = analyzeLiurenQuestion(chart(), "婚恋", "male");
    // In order: the two signs, the 妻财 relative, the first and last generals, and the 末传's own
    // relative, 兄弟, worth 0. A void 末传 would add a seventh entry.
    expect(reading.reasons.map((r) => r.score)).toEqual([1, 1, 1, 1, 1, 0]);
    expect(reading.fortune).toBe("吉");
    expect(reading.transmissions).toEqual(["戌六合", "午白虎", "寅天后"]);
  });

  it("健康: 白虎 in 中传 counts against it; 子孙 in 中传 and the 吉 ends still carry it to 吉", () => {
    const reading = analyzeLiurenQuestion(chart(), "健康", "male");
    expect(reading.reasons[0]).toEqual({ text: "类神白虎乘午入中传，所忧之事已动", score: -1 });
    // The sum is -1 for 白虎, then +1 each for 子孙, the first general and the last, with 0 for the
    // closing 兄弟.
    expect(reading.score).toBe(2);
  });

  it("出行 reads 驿马 by the day branch: 戌 day, 马 in 申, outside the transmissions", () => {
    const reading = analyzeLiurenQuestion(chart(), "出行", "female");
    expect(reading.reasons[0]).toEqual({ text: "类神驿马乘申，不入三传", score: 0 });
    expect(reading.fortune).toBe("平");
  });
});
