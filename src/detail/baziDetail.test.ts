import { describe, expect, it } from "vitest";
import { SolarTime } from "tyme4ts";
import "../engines";
import { checkBaziLink, computeBaziDetail, currentPillarYearOf, taisuiNotesOf, type BaziDetailBirth } from "./baziDetail";

// 1990-06-15 11:00 male, exact 节: 庚午 壬午 辛亥 甲午, 辛 metal 偏弱, 喜用 金 土, 起运 7年5个月.
const BIRTH: BaziDetailBirth = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male", solarTerms: "exact" };
const checked = checkBaziLink(BIRTH);
if ("error" in checked) throw new Error(checked.error);
const reading = computeBaziDetail(checked, "male", new Date(2026, 11, 26));

/** The library's year and month pillars a minute after a moment "YYYY-MM-DD HH:MM". */
function libraryPillarsAfter(at: string) {
  const [y, mo, d, h, mi] = at.split(/[- :]/).map(Number);
  const eight = SolarTime.fromYmdHms(y, mo, d, h, mi, 0).next(60).getLunarHour().getEightChar();
  return { year: eight.getYear().toString(), month: eight.getMonth().toString() };
}

describe("八字详解 of 1990-06-15 11:00 male, read on 2026-12-26", () => {
  it("names the chart, its elements and its luck start", () => {
    expect([reading.pillars, reading.favourable, reading.unfavourable, reading.luckStart]).toEqual([["庚午", "壬午", "辛亥", "甲午"], ["金", "土"], ["木", "水", "火"], "7年5个月"]);
  });

  it("reads the ten years from 丙午 2026, each from its 立春, as the library's pillars have them", () => {
    expect(reading.years.map((y) => `${y.year}${y.pillar.text}`)).toEqual(["2026丙午", "2027丁未", "2028戊申", "2029己酉", "2030庚戌", "2031辛亥", "2032壬子", "2033癸丑", "2034甲寅", "2035乙卯"]);
    for (const y of reading.years) expect(libraryPillarsAfter(y.springStart).year).toBe(y.pillar.text);
    expect(reading.years[0].springStart).toBe("2026-02-04 04:02");
  });

  it("reads the twelve months of 2026 from 小寒 to 大雪, each pillar the library's a minute after its 节", () => {
    expect(reading.months.map((m) => `${m.jie}${m.pillar.text}`)).toEqual([
      "小寒己丑", "立春庚寅", "惊蛰辛卯", "清明壬辰", "立夏癸巳", "芒种甲午", "小暑乙未", "立秋丙申", "白露丁酉", "寒露戊戌", "立冬己亥", "大雪庚子",
    ]);
    for (const m of reading.months) expect(libraryPillarsAfter(m.start).month).toBe(m.pillar.text);
  });

  it.each([
    // 2026 丙午: fire is unfavourable (−2, −1); 午 punishes the three natal 午 and is the natal year branch
    [0, "正官", ["刑年支", "刑月支", "刑时支"], ["值太岁"], "凶", -3],
    // 2032 壬子: water unfavourable; 子 clashes the three 午
    [6, "伤官", ["冲年支", "冲月支", "冲时支"], ["冲太岁"], "凶", -3],
    // 2033 癸丑: 丑 harms 午; earth favourable +1
    [7, "食神", ["害年支", "害月支", "害时支"], ["害太岁"], "平", -1],
    // 2034 甲寅: 寅 harmonises the day branch 亥 (+1), wood unfavourable (−3)
    [8, "正财", ["合日支"], [], "凶", -2],
    // 2028 戊申: earth and metal favourable; 申 harms 亥
    [2, "正印", ["害日支"], [], "吉", 3],
  ] as const)("year %i: its ten-god, relations, 太岁 and rating", (i, tenGod, relations, taisui, rating, score) => {
    const y = reading.years[i];
    expect([y.tenGod, y.relations, y.taisui, y.rating, y.score]).toEqual([tenGod, relations, taisui, rating, score]);
  });

  it("places each year in its luck period and marks the current period", () => {
    expect([reading.years[0].luck, reading.years[1].luck]).toEqual(["乙酉大运（2017-2026）", "丙戌大运（2027-2036）"]);
    expect(reading.lucks.filter((l) => l.current).map((l) => l.pillar.text)).toEqual(["乙酉"]);
    // 丙戌: 丙 正官 of 辛, 戊 (the main hidden stem of 戌) 正印
    const bingXu = reading.lucks[3];
    expect([bingXu.pillar.text, bingXu.fromYear, bingXu.toYear, bingXu.stemTenGod, bingXu.branchTenGod]).toEqual(["丙戌", 2027, 2036, "正官", "正印"]);
  });

  it("sums up with the best and the hardest year, the earlier on a tie", () => {
    expect([reading.summary.best, reading.summary.hardest]).toEqual([2028, 2026]);
  });
});

describe("the current year turns at the moment of 立春", () => {
  it.each([
    [new Date(2026, 1, 4, 4, 1), 2025], // 立春 2026-02-04 04:02
    [new Date(2026, 1, 4, 4, 3), 2026],
    [new Date(2026, 0, 20), 2025],
  ])("%s → %i", (today, year) => {
    expect(currentPillarYearOf(today)).toBe(year);
  });
});

describe("太岁 notes", () => {
  it.each([
    [6, 6, ["值太岁"]], // 午 year for a 午 birth
    [0, 6, ["冲太岁"]],
    [2, 5, ["刑太岁", "害太岁"]], // 寅 against 巳
    [1, 0, []], // 丑 harmonises 子: no 太岁 note
  ])("year branch %i, natal %i", (year, natal, notes) => {
    expect(taisuiNotesOf(year, natal)).toEqual(notes);
  });
});

describe("checking a link's birth", () => {
  it.each([
    [{ ...BIRTH, date: "1899-12-31" }, "请输入有效的出生年份（1900-2100）"],
    [{ ...BIRTH, date: "2023-04-31" }, /31/],
    [{ ...BIRTH, calendar: "lunar" as const, date: "2023-03-30" }, "该月没有三十（农历2023年三月只有29天）"],
  ])("refuses %j", (birth, message) => {
    const result = checkBaziLink(birth);
    expect("error" in result && result.error).toMatch(message);
  });

  it("charts the typed clock time and the options", () => {
    expect(checkBaziLink({ ...BIRTH, time: "23:30", ratHour: "next-day" })).toMatchObject({ hour: 23, minute: 30, options: { solarTerms: "exact", ratHour: "next-day" } });
  });
});
