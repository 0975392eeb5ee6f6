/*
 * Checks the key dates and luck changes of fixed births from fixed starting moments, so no result
 * depends on today's date. The exact 节 table is loaded once before the tests; each then calls
 * keyDatesOf or luckChangesOf and compares plain wall-clock fields. The expected values pin the
 * order, the titles and the edges of the window together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadChartOptions } from "../bazi/chart";
import { keyDatesOf, luckChangesOf } from "./keyDates";
import type { FortuneBirth } from "./dailyFortune";

// The luck start and the 节 moments need the exact 节 table and the options' steps.
beforeAll(() => loadChartOptions({ solarTerms: "exact" }));

const BIRTH: FortuneBirth = { calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" };
/**
 * Pads the minute only, so a whole-day entry reads 0:00 and months and days stay bare.
 */
const at = (d: { year: number; month: number; day: number; hour: number; minute: number }) => `${d.year}-${d.month}-${d.day} ${d.hour}:${String(d.minute).padStart(2, "0")}`;

describe("key dates of the coming twelve months", () => {
  it("lists every 节 at its exact moment with the pillar it opens, 立春 turning the year, and both birthdays", () => {
    // The window runs to the same moment a year later, end excluded: 大雪 of 2026 is already past
    // and that of 2027 still falls inside, which keeps the count at twelve.
    const { dates } = keyDatesOf(BIRTH, { year: 2026, month: 12, day: 26, hour: 9 });
    expect(dates.filter((d) => d.kind === "jie" || d.kind === "springStart")).toHaveLength(12);
    expect(dates.map((d) => `${d.kind} ${at(d)} ${d.title}`).slice(0, 4)).toEqual([
      "jie 2027-1-5 22:09 小寒 · 交辛丑月",
      "solarBirthday 2027-1-15 0:00 公历生日",
      "lunarBirthday 2027-1-26 0:00 农历生日", // 腊月十九
      "springStart 2027-2-4 9:46 立春 · 流年转入丁未",
    ]);
    expect(dates.find((d) => d.kind === "springStart")?.note).toBe("年柱由丙午转为丁未，月柱转为壬寅");
    expect(dates.at(-1)).toMatchObject({ kind: "jie", title: "大雪 · 交壬子月", year: 2027, month: 12, day: 7 });
  });

  it("counts the luck changes from the luck start: 3 years 1 month after 15 January 1990, then every ten years", () => {
    // Month index 0 plus 1 plus 3 × 12 gives 37: three whole years and index 1, so February 1993.
    expect(luckChangesOf(BIRTH, 4)).toEqual([
      { year: 1993, month: 2, day: 15 },
      { year: 2003, month: 2, day: 15 },
      { year: 2013, month: 2, day: 15 },
      { year: 2023, month: 2, day: 15 },
    ]);
    const { dates, nextLuckChange } = keyDatesOf(BIRTH, { year: 2032, month: 6, day: 1 });
    expect(nextLuckChange).toEqual({ year: 2033, month: 2, day: 15 });
    expect(dates.find((d) => d.kind === "luckChange")).toMatchObject({ year: 2033, month: 2, day: 15, title: "大运交接" });
  });

  it("keeps a leap-month birthday in the month of that number: born 闰二月初十 2023, the 2026 birthday is 二月初十 (28 March)", () => {
    const birth: FortuneBirth = { calendar: "lunar", date: "2023-02-10", leap: true, hour: 8, gender: "female" };
    const { dates } = keyDatesOf(birth, { year: 2026, month: 1, day: 1 });
    expect(dates.filter((d) => d.allDay).map((d) => `${d.title} ${d.year}-${d.month}-${d.day} ${d.note}`)).toEqual([
      "农历生日 2026-3-28 农历二月初十",
      "公历生日 2026-3-31 3周岁",
    ]);
  });

  it("notes the coming 本命年: born 1991 (辛未), 2027 is 丁未", () => {
    const birth: FortuneBirth = { calendar: "solar", date: "1991-06-01", hour: 12, gender: "female" };
    // mod(2027 − 4, 12) is 7, the branch 未. BIRTH falls before 立春 of 1990, so its year branch is 5
    // (巳) and the answer is null.
    expect(keyDatesOf(birth, { year: 2026, month: 12, day: 26 }).benMingNian).toBe("2027年为本命年（未羊），自立春起");
    expect(keyDatesOf(BIRTH, { year: 2026, month: 12, day: 26 }).benMingNian).toBeNull();
  });
});
