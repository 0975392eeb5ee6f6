/*
 * Checks the full chart in three ways: worked births compared palace by palace, the star tables
 * compared with rows written out here, and random births held to rules that any chart must keep.
 * Helpers turn branch characters into indices and a chart into short strings, so that expectations
 * read like a printed board. Wherever an age or a current limit is compared, the current moment is
 * passed in, because computeFullZiweiChart otherwise reads the device clock. The random births
 * share one later moment, which gives each of them an age.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { civilDayNumber, mod } from "../calendar/cycle";
import { solarToLunar } from "../calendar/lunar";
import { solarDateOfDayNumber } from "../calendar/solar";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeFullZiweiChart, ziweiStarBranchByDay } from "./fullZiweiChart";
import {
  BODY_LORD_BY_BRANCH,
  KUI_YUE_BY_STEM,
  LIFE_LORD_BY_BRANCH,
  LUCUN_BY_STEM,
  MINOR_LIMIT_START_BY_TRIAD,
  OTHER_STARS,
  TIANMA_BY_TRIAD,
} from "./fullZiweiTables";
import type { FullZiweiChart, FullZiweiInput } from "./fullZiweiTypes";
import { computeZiweiChart } from "./ziweiChart";
import { MAIN_STARS, PALACE_NAMES } from "./ziweiTables";

/**
 * A character that is no branch gives -1, so a typing slip in an expectation fails the comparison
 * instead of matching 子, index 0. The cast only satisfies the typed array's indexOf.
 */
const B = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);
/**
 * Array.from also hands B the position, which B ignores: "丑未" becomes [1, 7].
 */
const chars = (text: string) => Array.from(text, B);

/** Palace name → "干支 main stars | other stars", each star followed by its transformation: the board as read. */
function boardOf(chart: FullZiweiChart): Record<string, string> {
  // Keying by palace name drops the order of the palaces, and toEqual ignores key order, so the
  // boards don't check the sequence. The property over 1900-2100 does.
  return Object.fromEntries(
    chart.palaces.map((p) => {
      const named = (star: string) => {
        const mark = p.sihua.find((m) => m.star === star);
        return mark ? `${star}(${mark.type})` : star;
      };
      // The bar appears only when other stars follow. "乙酉 | 擎羊" is thus a palace without main
      // stars, and "戊寅 贪狼" one without others.
      const others = p.otherStars.length > 0 ? ["|", ...p.otherStars.map(named)] : [];
      return [p.palaceName, [STEMS[p.stemIndex] + BRANCHES[p.branchIndex], ...p.mainStars.map(named), ...others].join(" ")];
    }),
  );
}

/** Palace name → "startAge-endAge". */
const decadesOf = (chart: FullZiweiChart) => Object.fromEntries(chart.palaces.map((p) => [p.palaceName, `${p.decade.startAge}-${p.decade.endAge}`]));

/**
 * Date months count from 0, so 2 is March. The date is built in local time, which is also how the
 * chart reads it back.
 */
const SPRING_2026 = new Date(2026, 2, 1, 10); // 丙午 year, lunar 正月十三
/**
 * No minute, longitude or summer time is given, so correctedBirthTimeOf returns undefined and the
 * chart carries no birthTime key.
 */
const solarBirth = (year: number, month: number, day: number, hour: number, gender: "male" | "female"): FullZiweiInput => ({
  calendar: "solar",
  year,
  month,
  day,
  hour,
  gender,
  now: SPRING_2026,
});

describe("computeFullZiweiChart: worked charts", () => {
  it("15 June 1990 11:00, male: 庚午年五月廿三午时, 命宫 戊子 武曲天府, 火6局", () => {
    const chart = computeFullZiweiChart(solarBirth(1990, 6, 15, 11, "male"));
    // toMatchObject checks just the fields listed here. The stem of 命宫 counts on from 寅: 子 lies
    // ten steps after it, a full round of stems, so 戊寅 and 戊子 share 戊.
    expect(chart).toMatchObject({
      lunar: { year: 1990, month: 5, day: 23, isLeap: false },
      chartMonth: 5,
      hourIndex: B("午"),
      yearStem: 6, // 庚
      yearBranch: B("午"),
      lifePalaceBranch: B("子"),
      bodyPalaceBranch: B("子"),
      juElement: "火", // 戊子 霹雳火
      ju: 6,
      lifeLord: "贪狼",
      bodyLord: "火星",
    });
    // 紫微 shows the odd case of the day rule: for bureau 6 and day 23, k is 1 and q is 24 / 6 = 4,
    // so 寅 (2) goes three forward and one back to 辰 (4).
    expect(boardOf(chart)).toEqual({
      命宫: "戊子 武曲(权) 天府",
      兄弟: "丁亥 天同(忌)",
      夫妻: "丙戌 破军 | 文曲",
      子女: "乙酉 | 擎羊",
      财帛: "甲申 廉贞 | 左辅 禄存 天马",
      疾厄: "癸未 | 天钺 陀罗",
      迁移: "壬午 七杀 | 右弼",
      交友: "辛巳 天梁 | 地空 地劫",
      官禄: "庚辰 紫微 天相 | 文昌",
      田宅: "己卯 天机 巨门",
      福德: "戊寅 贪狼",
      父母: "己丑 太阳(禄) 太阴(科) | 天魁",
    });
    // A yang-year man: the limits run forward from 命宫, the first at the bureau's age.
    expect(decadesOf(chart)).toMatchObject({ 命宫: "6-15", 父母: "16-25", 福德: "26-35", 田宅: "36-45", 兄弟: "116-125" });
    // In 2026 (丙午) he is 37 by nominal age: 大限 卯 (36-45), 小限 from 辰 forward lands on 辰, 流年命宫 午.
    expect(chart).toMatchObject({
      currentLunarYear: 2026,
      currentYearStem: 2,
      currentAge: 37,
      currentDecadeBranch: B("卯"),
      minorLimitBranch: B("辰"),
      yearPalaceBranch: B("午"),
    });
    // Comparing entries as arrays also pins their order, 禄 权 科 忌, which comparing the objects
    // would not.
    expect(Object.entries(chart.sihua)).toEqual([["太阳", "禄"], ["武曲", "权"], ["太阴", "科"], ["天同", "忌"]]);
    // 丙 year's transformations the traditional way.
    expect(Object.entries(chart.yearSihua)).toEqual([["天同", "禄"], ["天机", "权"], ["文昌", "科"], ["廉贞", "忌"]]);
  });

  it("a leap-month birth on day 16 counts as the next month: 2020 闰四月十六 巳时, female", () => {
    const input: FullZiweiInput = { calendar: "lunar", year: 2020, month: 4, day: 16, isLeap: true, hour: 9, gender: "female", now: SPRING_2026 };
    const chart = computeFullZiweiChart(input);
    // The lunar date keeps month 4 and its leap flag; only chartMonth moves on to 5. The palaces
    // and the month stars follow chartMonth, while 紫微 follows the unchanged lunar day.
    expect(chart).toMatchObject({
      lunar: { year: 2020, month: 4, day: 16, isLeap: true },
      chartMonth: 5,
      lifePalaceBranch: B("丑"),
      bodyPalaceBranch: B("亥"),
      juElement: "火", // 己丑 霹雳火
      ju: 6,
      lifeLord: "巨门",
      bodyLord: "火星",
    });
    // Here k is even: for bureau 6 and day 16, k is 2 and q is 3, so 寅 goes two forward and then
    // two more to 午.
    expect(boardOf(chart)).toEqual({
      命宫: "己丑 天同(忌) 巨门 | 天魁",
      兄弟: "戊子 贪狼",
      夫妻: "丁亥 太阴(科)",
      子女: "丙戌 廉贞 天府",
      财帛: "乙酉 | 文曲 擎羊",
      疾厄: "甲申 破军 | 左辅 禄存",
      迁移: "癸未 | 天钺 陀罗",
      交友: "壬午 紫微 | 右弼 地空",
      官禄: "辛巳 天机 | 文昌",
      田宅: "庚辰 七杀 | 地劫",
      福德: "己卯 太阳(禄) 天梁",
      父母: "戊寅 武曲(权) 天相 | 天马",
    });
    // A yang-year woman: the limits run backward.
    expect(decadesOf(chart)).toMatchObject({ 命宫: "6-15", 兄弟: "16-25", 夫妻: "26-35", 父母: "116-125" });
    // Age 7 in 2026: still the first limit; 小限 from 戌 (申子辰 year) back six steps to 辰.
    expect(chart).toMatchObject({ currentAge: 7, currentDecadeBranch: B("丑"), minorLimitBranch: B("辰") });

    // The same day given as its solar date (7 June 2020) is the same chart.
    expect(computeFullZiweiChart(solarBirth(2020, 6, 7, 9, "female"))).toEqual(chart);
    // Day 15 of the leap month still counts as the fourth month.
    const day15 = computeFullZiweiChart({ ...input, day: 15 });
    // Together with day 16 above, this pins both sides of the leap-month boundary; the one-month
    // difference moves 命宫 from 丑 back to 子.
    expect(day15).toMatchObject({ lunar: { month: 4, day: 15, isLeap: true }, chartMonth: 4, lifePalaceBranch: B("子") });
  });

  it("a birth at 23:30 belongs to 子 of the next day: 15 June 1990 23:30 is 五月廿四 子时", () => {
    const late = computeFullZiweiChart(solarBirth(1990, 6, 15, 23, "male"));
    // Whole charts can be compared because the solar date is not part of a chart without
    // corrections, and the minutes play no part.
    expect(late).toEqual(computeFullZiweiChart(solarBirth(1990, 6, 16, 0, "male")));
    expect(late).toMatchObject({
      lunar: { year: 1990, month: 5, day: 24, isLeap: false },
      hourIndex: B("子"),
      lifePalaceBranch: B("午"),
      bodyPalaceBranch: B("午"),
      juElement: "木", // 壬午 杨柳木
      ju: 3,
      lifeLord: "破军",
      currentDecadeBranch: B("酉"), // age 37 in the fourth limit, 33-42
    });
    // Day 24 divides evenly by bureau 3, so k is 0 and q is 8: 紫微 goes seven steps from 寅 to 酉.
    expect(boardOf(late)).toEqual({
      命宫: "壬午 太阳(禄) | 右弼",
      兄弟: "辛巳 武曲(权) 破军",
      夫妻: "庚辰 天同(忌) | 文曲",
      子女: "己卯",
      财帛: "戊寅",
      疾厄: "己丑 廉贞 七杀 | 天魁",
      迁移: "戊子 天梁",
      交友: "丁亥 天相 | 地空 地劫",
      官禄: "丙戌 巨门 | 文昌",
      田宅: "乙酉 紫微 贪狼 | 擎羊",
      福德: "甲申 天机 太阴(科) | 左辅 禄存 天马",
      父母: "癸未 天府 | 天钺 陀罗",
    });
    // Hour 0 of the same date is the early 子 of 五月廿三, another chart.
    expect(computeFullZiweiChart(solarBirth(1990, 6, 15, 0, "male")).lunar.day).toBe(23);
  });

  it("between 正月初一 and 立春 the year is already the new lunar year: 2 February 2022 13:00 is 壬寅, not 辛丑", () => {
    const chart = computeFullZiweiChart({ ...solarBirth(2022, 2, 2, 13, "female"), now: new Date(2026, 5, 1, 12) });
    // Taking the 立春 year would give stem 7 and branch 丑, and with them other palace stems, year
    // stars and transformations.
    expect(chart).toMatchObject({
      lunar: { year: 2022, month: 1, day: 2, isLeap: false },
      yearStem: 8, // 壬
      yearBranch: B("寅"),
      lifePalaceBranch: B("未"),
      bodyPalaceBranch: B("酉"),
      juElement: "水", // 丁未 天河水
      ju: 2,
      lifeLord: "武曲",
      bodyLord: "天梁",
    });
    // 左辅(科) shows why the marks are looked up over the other stars as well as the main ones. 紫微
    // and 天府 share 寅 because that branch lies on their mirror axis.
    expect(boardOf(chart)).toEqual({
      命宫: "丁未 天梁(禄)",
      兄弟: "丙午 廉贞 天相 | 地劫",
      夫妻: "乙巳 巨门 | 天钺",
      子女: "甲辰 贪狼 | 左辅(科) 地空",
      财帛: "癸卯 太阴 | 文昌 天魁",
      疾厄: "壬寅 紫微(权) 天府",
      迁移: "癸丑 天机",
      交友: "壬子 破军 | 擎羊",
      官禄: "辛亥 太阳 | 文曲 禄存",
      田宅: "庚戌 武曲(忌) | 右弼 陀罗",
      福德: "己酉 天同",
      父母: "戊申 七杀 | 天马",
    });
    // 壬 is a yang stem, so a woman's limits run backward. 父母 lies one branch ahead of 命宫, which is
    // eleven steps the other way: 2 + 110 = 112.
    expect(decadesOf(chart)).toMatchObject({ 命宫: "2-11", 兄弟: "12-21", 父母: "112-121" });
    // Age 5: 小限 from 辰 (寅午戌 year) back four steps to 子.
    expect(chart).toMatchObject({ currentAge: 5, currentDecadeBranch: B("未"), minorLimitBranch: B("子"), yearPalaceBranch: B("午") });
  });

  it("a 丙 year takes the traditional row (天同 禄 … 文昌 科), while the simplified chart keeps its own", () => {
    const full = computeFullZiweiChart(solarBirth(1986, 6, 15, 11, "male"));
    expect(Object.entries(full.sihua)).toEqual([["天同", "禄"], ["天机", "权"], ["文昌", "科"], ["廉贞", "忌"]]);
    // Reads the marks from the palaces rather than from the chart's own table, so a transformation
    // whose star was never placed would show up as missing. Both sides are sorted since palace
    // order varies.
    const marked = full.palaces.flatMap((p) => p.sihua.map((m) => `${m.star}${m.type}`));
    expect(marked.sort()).toEqual(["天同禄", "天机权", "文昌科", "廉贞忌"].sort());
    expect(Object.entries(computeZiweiChart(1986, 6, 15, 11).sihua)).toEqual([["天府", "禄"], ["天机", "权"], ["文曲", "科"], ["廉贞", "忌"]]);
  });
});

describe("computeFullZiweiChart: the current year", () => {
  it("a birth after now has no age and no limit, but still its 流年命宫", () => {
    // bornAfter compares whole hours, so a birth at 11:00 lies after a present of 10:00, while one
    // within the same hour counts as born.
    const chart = computeFullZiweiChart({ ...solarBirth(2026, 3, 1, 11, "male"), now: SPRING_2026 });
    expect(chart).toMatchObject({ currentAge: null, currentDecadeBranch: null, minorLimitBranch: null, yearPalaceBranch: B("午") });
    // Born that very hour: age 1, 小限 at the triad's start (午 year: 辰).
    const born = computeFullZiweiChart({ ...solarBirth(2026, 3, 1, 10, "male"), now: SPRING_2026 });
    // The decade branch is null for another reason than above: the first limit starts at the
    // bureau's age, at least 2, so age 1 falls before it.
    expect(born).toMatchObject({ currentAge: 1, minorLimitBranch: B("辰"), currentDecadeBranch: null });
  });

  it("the age grows at the lunar new year, not on 1 January or at 立春", () => {
    // The age is the difference of lunar years plus one: 2025 - 1990 + 1 = 36, then 37 once the
    // lunar year is 2026.
    const age = (now: Date) => computeFullZiweiChart({ ...solarBirth(1990, 6, 15, 11, "male"), now }).currentAge;
    expect(age(new Date(2026, 1, 16, 12))).toBe(36); // 腊月廿九 of 乙巳
    expect(age(new Date(2026, 1, 17, 0))).toBe(37); // 正月初一 of 丙午
    // 23:00 on new year's eve is already 子 of the new year.
    expect(age(new Date(2026, 1, 16, 23))).toBe(37);
  });

  it("a lunar date that does not exist is refused", () => {
    // The current moment can be left out, as the date conversion throws before the clock is read.
    expect(() => computeFullZiweiChart({ calendar: "lunar", year: 2021, month: 4, day: 1, isLeap: true, hour: 11, gender: "male" })).toThrow(RangeError);
  });
});

describe("computeFullZiweiChart: summer time and true solar time", () => {
  // Each birth with its corrections is the uncorrected chart of the time they lead to.
  it.each([
    ["Urumqi 87.6°E, 11:00 is true solar 08:50, 辰 not 午", { year: 1990, month: 6, day: 15, hour: 11, minute: 0, longitude: 87.6 }, [1990, 6, 15, 8], "08:50", false],
    ["Urumqi, 00:30 falls back to 22:20 of the day before (亥)", { year: 1990, month: 6, day: 15, hour: 0, minute: 30, longitude: 87.6 }, [1990, 6, 14, 22], "22:20", false],
    ["Harbin 126.6°E, 22:50 is true solar 23:15, 子 of the next day", { year: 1990, month: 6, day: 15, hour: 22, minute: 50, longitude: 126.6 }, [1990, 6, 15, 23], "23:15", false],
    ["summer time 1988: 11:30 on the clock is 10:30, 巳", { year: 1988, month: 7, day: 1, hour: 11, minute: 30, chinaSummerTime: true }, [1988, 7, 1, 10], undefined, true],
    ["summer time: 00:30 is 23:30 of the day before, still 子 of the entered day", { year: 1990, month: 6, day: 15, hour: 0, minute: 30, chinaSummerTime: true }, [1990, 6, 14, 23], undefined, true],
    ["no summer time in 1985: the clock stands", { year: 1985, month: 7, day: 1, hour: 11, minute: 30, chinaSummerTime: true }, [1985, 7, 1, 11], undefined, false],
  ] as const)("%s", (_, corrections, [year, month, day, hour], trueSolarTime, summerTimeApplied) => {
    const chart = computeFullZiweiChart({ calendar: "solar", gender: "female", now: SPRING_2026, ...corrections });
    // birthTime is set aside because the uncorrected chart has none; all other fields must agree.
    const { birthTime, ...rest } = chart;
    expect(rest).toEqual(computeFullZiweiChart(solarBirth(year, month, day, hour, "female")));
    // The solar date here is the one before the 23:00 rule: 00:30 in summer time gives 14 June at
    // hour 23, though the lunar date already counts 15 June.
    expect(birthTime).toMatchObject({ solar: { year, month, day }, hour, summerTimeApplied });
    // Without a longitude no true solar time is expected. A missing birthTime can't pass as
    // undefined here, since the line before would already have failed.
    expect(birthTime?.trueSolarTime).toBe(trueSolarTime);
  });

  it("corrects a lunar birth at its solar date, and leaves a chart without corrections as it was", () => {
    // 1990 闰五月初一 is 23 June.
    const lunar = computeFullZiweiChart({ calendar: "lunar", year: 1990, month: 5, day: 1, isLeap: true, hour: 11, minute: 0, longitude: 87.6, gender: "male", now: SPRING_2026 });
    expect(lunar.birthTime).toMatchObject({ solar: { year: 1990, month: 6, day: 23 }, hour: 8 });
    expect(lunar.hourIndex).toBe(B("辰"));
    // A minute alone asks for no correction, as only a longitude or chinaSummerTime set to true
    // does.
    const plain = computeFullZiweiChart({ ...solarBirth(1990, 6, 15, 11, "male"), minute: 40 });
    expect(plain.birthTime).toBeUndefined();
    expect(plain).toEqual(computeFullZiweiChart(solarBirth(1990, 6, 15, 11, "male")));
  });
});

describe("the ZiWei star by bureau and lunar day", () => {
  // The published tables, days 1-30, one branch per day.
  it.each([
    [2, "水", "丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子子丑丑寅寅卯卯辰"],
    [3, "木", "辰丑寅巳寅卯午卯辰未辰巳申巳午酉午未戌未申亥申酉子酉戌丑戌亥"],
    [4, "金", "亥辰丑寅子巳寅卯丑午卯辰寅未辰巳卯申巳午辰酉午未巳戌未申午亥"],
    [5, "土", "午亥辰丑寅未子巳寅卯申丑午卯辰酉寅未辰巳戌卯申巳午亥辰酉午未"],
    [6, "火", "酉午亥辰丑寅戌未子巳寅卯亥申丑午卯辰子酉寅未辰巳丑戌卯申巳午"],
  ])("bureau %d (%s)", (ju, _element, table) => {
    // Lunar days start at 1, hence i + 1. Day 1 of bureau 6 needs k = 5 and q = 1, so the count
    // goes from 寅 (2) to -3, which wraps to 酉 (9).
    expect(Array.from({ length: 30 }, (_, i) => ziweiStarBranchByDay(ju, i + 1))).toEqual(chars(table));
  });
});

describe("the stars by year", () => {
  it.each([
    ["甲", "丑未", "寅卯丑"],
    ["乙", "子申", "卯辰寅"],
    ["丙", "亥酉", "巳午辰"],
    ["丁", "亥酉", "午未巳"],
    ["戊", "丑未", "巳午辰"],
    ["己", "子申", "午未巳"],
    ["庚", "丑未", "申酉未"],
    ["辛", "午寅", "酉戌申"],
    ["壬", "卯巳", "亥子戌"],
    ["癸", "卯巳", "子丑亥"],
  ])("%s year: 天魁天钺 %s, 禄存擎羊陀罗 %s", (stem, kuiYue, lucun) => {
    const s = STEMS.indexOf(stem as (typeof STEMS)[number]);
    expect(KUI_YUE_BY_STEM[s]).toEqual(chars(kuiYue));
    const [lu, yang, tuo] = chars(lucun);
    // The neighbours are worked out from the table here, so this checks the table, while the
    // boards check the placement. Both ends wrap: 壬 has 禄存 at 亥 and 擎羊 at 子, 癸 has 禄存 at 子 and 陀罗
    // at 亥.
    expect([LUCUN_BY_STEM[s], mod(LUCUN_BY_STEM[s] + 1, 12), mod(LUCUN_BY_STEM[s] - 1, 12)]).toEqual([lu, yang, tuo]);
  });

  it.each([
    ["申子辰", "寅", "戌"],
    ["巳酉丑", "亥", "未"],
    ["寅午戌", "申", "辰"],
    ["亥卯未", "巳", "丑"],
  ])("%s years: 天马 %s, 小限 starts at %s", (triad, ma, start) => {
    for (const branch of chars(triad)) {
      // The three branches of a triad lie four apart, so they share a remainder: 申 8, 子 0 and 辰 4
      // all give 0.
      expect(TIANMA_BY_TRIAD[branch % 4]).toBe(B(ma));
      expect(MINOR_LIMIT_START_BY_TRIAD[branch % 4]).toBe(B(start));
    }
  });

  it("命主 by the life palace, 身主 by the year branch", () => {
    // Branches i and 12 - i share a lord, leaving 子 and 午 with one of their own.
    expect(Object.fromEntries(BRANCHES.map((b, i) => [b, LIFE_LORD_BY_BRANCH[i]]))).toEqual({
      子: "贪狼", 丑: "巨门", 亥: "巨门", 寅: "禄存", 戌: "禄存", 卯: "文曲", 酉: "文曲", 辰: "廉贞", 申: "廉贞", 巳: "武曲", 未: "武曲", 午: "破军",
    });
    // Opposite branches, six apart, share a lord here, unlike in the table above.
    expect(Object.fromEntries(BRANCHES.map((b, i) => [b, BODY_LORD_BY_BRANCH[i]]))).toEqual({
      子: "火星", 午: "火星", 丑: "天相", 未: "天相", 寅: "天梁", 申: "天梁", 卯: "天同", 酉: "天同", 辰: "文昌", 戌: "文昌", 巳: "天机", 亥: "天机",
    });
  });
});

const FIRST_DAY = civilDayNumber(1900, 1, 1);
const LAST_DAY = civilDayNumber(2100, 12, 31);
/**
 * Drawing a day number instead of year, month and day makes each draw a real date, and lets
 * fast-check shrink a failure to a simpler one.
 */
const birthArb = fc.record({
  dayNumber: fc.integer({ min: FIRST_DAY, max: LAST_DAY }),
  hour: fc.integer({ min: 0, max: 23 }),
  gender: fc.constantFrom("male" as const, "female" as const),
});
/**
 * Later than any drawn birth, so no age is null. The oldest births are past their twelfth limit by
 * then, so their current decade branch is null.
 */
const NOW = new Date(2101, 5, 1, 12);
const chartOf = ({ dayNumber, hour, gender }: { dayNumber: number; hour: number; gender: "male" | "female" }) => {
  const { year, month, day } = solarDateOfDayNumber(dayNumber);
  return computeFullZiweiChart({ calendar: "solar", year, month, day, hour, gender, now: NOW });
};
/**
 * Gives the palaces that hold each star, not branch numbers, so a star placed twice or not at all
 * shows in the length of its list.
 */
const branchesOf = (chart: FullZiweiChart, stars: readonly string[]) =>
  stars.map((star) => chart.palaces.filter((p) => (p.mainStars as string[]).includes(star) || (p.otherStars as string[]).includes(star)));

describe("computeFullZiweiChart over 1900-2100", () => {
  it("twelve palaces hold every branch once, backward from 命宫; every star once; every birth-year transformation once", () => {
    fc.assert(
      fc.property(birthArb, (birth) => {
        const chart = chartOf(birth);
        expect(chart.palaces.map((p) => p.palaceName)).toEqual([...PALACE_NAMES]);
        // The expected branches step back by q and wrap, which covers all twelve without a repeat.
        expect(chart.palaces.map((p) => p.branchIndex)).toEqual(PALACE_NAMES.map((_, q) => mod(chart.lifePalaceBranch - q, 12)));
        for (const holders of branchesOf(chart, [...MAIN_STARS, ...OTHER_STARS])) expect(holders).toHaveLength(1);
        const marks = chart.palaces.flatMap((p) => p.sihua.map((m) => `${m.star}${m.type}`));
        expect(marks.sort()).toEqual(Object.entries(chart.sihua).map(([star, type]) => `${star}${type}`).sort());
        // Decade limits: one per palace, ten years apart from the bureau's age in 命宫.
        expect(chart.palaces[0].decade.startAge).toBe(chart.ju);
        // The numeric comparator is needed because the default sort compares text and would put
        // 102 before 12.
        expect(chart.palaces.map((p) => p.decade.startAge).sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => chart.ju + 10 * i));
      }),
      { numRuns: 300 },
    );
  });

  /** Whether two branches mirror each other about the axis through a branch and its opposite. */
  const mirrored = (x: number, y: number, axis: string) => mod(x + y - 2 * B(axis), 12) === 0;

  it("紫微/天府 mirror about 寅–申, 左辅/右弼 about 丑–未, 地空/地劫 about 巳–亥", () => {
    fc.assert(
      fc.property(birthArb, (birth) => {
        const chart = chartOf(birth);
        // Takes the first holder of each star, relying on the property above that there is exactly
        // one.
        const [ziwei, tianfu, zuofu, youbi, dikong, dijie] = branchesOf(chart, ["紫微", "天府", "左辅", "右弼", "地空", "地劫"]).map(([p]) => p.branchIndex);
        // With 紫微 at 辰 (4) and 天府 at 子 (0), 4 + 0 - 2 × 2 = 0. Naming 申 as the axis would give the
        // same result, since it only takes off another 12.
        expect(mirrored(ziwei, tianfu, "寅")).toBe(true);
        expect(mirrored(zuofu, youbi, "丑")).toBe(true);
        expect(mirrored(dikong, dijie, "巳")).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it("the lunar date is the calendar's, a day later from 23:00; a lunar entry of the same day gives the same chart", () => {
    fc.assert(
      fc.property(birthArb, (birth) => {
        const chart = chartOf(birth);
        // Steps to the real next date, whereas lunarBirthOf passes day + 1 even at a month's end,
        // such as day 32 for 31 January. Agreement shows that the overflow is counted on
        // correctly.
        const { year, month, day } = solarDateOfDayNumber(birth.dayNumber + (birth.hour >= 23 ? 1 : 0));
        const info = solarToLunar(year, month, day);
        expect(chart.lunar).toEqual({ year: info.lunarYear, month: info.lunarMonth, day: info.lunarDay, isLeap: info.isLeapMonth });
        // The lunar entry is made from the date before the 23:00 shift, because lunarBirthOf adds
        // that day itself; shifting here too would count it twice.
        const entered = solarDateOfDayNumber(birth.dayNumber);
        const asEntered = solarToLunar(entered.year, entered.month, entered.day);
        const lunarEntry = { calendar: "lunar", year: asEntered.lunarYear, month: asEntered.lunarMonth, day: asEntered.lunarDay, isLeap: asEntered.isLeapMonth } as const;
        expect(computeFullZiweiChart({ ...lunarEntry, hour: birth.hour, gender: birth.gender, now: NOW })).toEqual(chart);
      }),
      { numRuns: 200 },
    );
  });
});
