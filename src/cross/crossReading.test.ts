import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { computeBaziChart } from "../bazi/chart";
import { lunarToSolar } from "../calendar/lunar";
import { checkCrossBirth, type CrossBirth } from "./crossBirth";
import { computeCrossReading, confidenceOf, crossArchiveEntryOf, decadeAt, luckIndexAt, verdictOf } from "./crossReading";
import { CROSS_THEMES, THEME_STANCES } from "./crossTables";

const TODAY = new Date(2026, 11, 22);
const solar = (date: string, hour: number, gender: CrossBirth["gender"]): CrossBirth => ({ calendar: "solar", date, hour, gender });

/** Per theme: the Four Pillars stance, the ZiWei stance and the verdict. */
function stancesOf(birth: CrossBirth, today = TODAY) {
  return Object.fromEntries(computeCrossReading(birth, today).themes.map((t) => [t.theme, [t.bazi.stance, t.ziwei.stance, t.verdict]]));
}

describe("theme stances of worked charts (read on 22 December 2026)", () => {
  it.each([
    [
      // 庚午 壬午 辛亥 甲午, 辛金 偏弱; ZiWei 命宫 子 贪狼, 财帛 辰 七杀, 官禄 申 破军, 夫妻 寅 武曲(权) 天相,
      // 疾厄 巳 天机; 虚岁 37: 大运 31 乙酉 吉, forward 大限 31-40 at 卯 太阳(禄) 天梁.
      "15 June 1990 午时, male",
      solar("1990-06-15", 11, "male"),
      {
        性格: ["偏柔", "偏刚", "相左"], // a yin stem without strength against 贪狼, a firm star
        事业财运: ["财官中平", "财官乏力", "互补"], // 官星 3.9 but not strong; 破军 in 官禄 weighs −1
        感情婚姻: ["和顺", "和顺", "互证"], // 财星 1.3, 食伤位; 武曲 −1, 天相 +1, 化权 +1
        健康: ["偏虚", "平和", "互补"], // 偏弱; 天机 weighs nothing in 疾厄
        运程: ["顺遂", "顺遂", "互证"],
      },
    ],
    [
      // The same chart for a woman: her spouse star is the officer (火 3.9, many), and her limits run
      // backward, so 31-40 is 酉, an empty 田宅 that borrows 卯's 太阳(禄) 天梁.
      "15 June 1990 午时, female",
      solar("1990-06-15", 11, "female"),
      {
        性格: ["偏柔", "偏刚", "相左"],
        事业财运: ["财官中平", "财官乏力", "互补"],
        感情婚姻: ["多波折", "和顺", "相左"],
        健康: ["偏虚", "平和", "互补"],
        运程: ["顺遂", "顺遂", "互证"], // 大运 31 己卯 中吉
      },
    ],
    [
      // 己巳 丁丑 庚辰 壬午, 庚金 中和 (not strong): 土 4.2 against 木 0.3, a spread of 3.9; 命宫 未 太阳 太阴.
      "15 January 1990 午时, male",
      solar("1990-01-15", 11, "male"),
      {
        性格: ["刚柔相济", "刚柔相济", "互证"], // a yang stem not strong; 太阳 +1 and 太阴 −1
        事业财运: ["财官中平", "财官中平", "互证"], // 天梁(科) +1 in 财帛; empty 官禄 borrows 天机 巨门, −1
        感情婚姻: ["和顺", "多波折", "相左"], // 天机 巨门 in 夫妻
        健康: ["平和", "偏虚", "互补"], // lopsided elements; 七杀 in 疾厄
        运程: ["顺遂", "宜守", "相左"], // 大运 31 甲戌 吉; 大限 31-40 at 辰 破军
      },
    ],
    [
      // 癸亥 乙丑 丁卯 庚子, 丁火 偏弱; 命宫 寅 紫微 天府 (firm and soft at once), 夫妻 辰 贪狼(忌), 疾厄 未 天梁.
      "3 February 1984 子时, female",
      solar("1984-02-03", 0, "female"),
      {
        性格: ["偏柔", "刚柔相济", "互补"],
        事业财运: ["财官中平", "财官中平", "互证"], // 廉贞 −1 天相 0 in 财帛, 武曲 +1 in 官禄
        感情婚姻: ["多波折", "多波折", "互证"], // officer 水 3.9; 贪狼 −1 and 化忌 −2
        健康: ["偏虚", "强健", "相左"],
        运程: ["顺遂", "平稳", "互补"], // 大运 41 己巳 中吉; 大限 41-50 at 午 廉贞 天相
      },
    ],
  ] as const)("%s", (_, birth, expected) => {
    expect(stancesOf(birth)).toEqual(expected);
  });

  it("states the features each side rests on, an empty palace borrowing the one opposite", () => {
    const reading = computeCrossReading(solar("1990-06-15", 11, "female"), TODAY);
    const [character, , , , luck] = reading.themes;
    expect(character.bazi.text).toBe("日主辛金为阴干而身偏弱，珠玉之金，精致高洁：内敛含蓄，以柔克刚。");
    expect(character.ziwei.text).toBe("命宫（子）坐贪狼：偏刚。");
    expect(character.note).toBe("八字主「偏柔」，紫微主「偏刚」，两说相左，宜以实际境遇参详，不可偏执一端。");
    expect(luck.bazi.text).toBe("31岁起大运己卯（偏印），评「中吉」。");
    expect(luck.ziwei.text).toBe("大限31-40岁行田宅宫（酉）空宫，借对宫太阳、天梁，太阳化禄：顺遂。");
    expect(reading).toMatchObject({
      age: 37,
      bazi: { pillars: ["庚午", "壬午", "辛亥", "甲午"], dayMaster: "辛金", strength: "偏弱", luck: "31岁起 己卯" },
      ziwei: { lifePalace: "命宫在子 · 贪狼", bureau: "土5局", decade: "31-40岁 · 酉宫" },
      birth: { calendar: "solar", solarDate: "1990年6月15日", hour: "午时", gender: "女" },
      agreements: 1,
      confidence: "低",
    });
    expect(reading.summary).toBe(
      "五题之中，互证1题（运程），互补2题（事业财运、健康），相左2题（性格、感情婚姻），信度低。两盘多有出入，宜各看单盘详批，以当下境遇为准。相左之处（性格、感情婚姻）尤须斟酌。",
    );
  });

  it("reads the luck period and the decade limit of the day it is made", () => {
    const birth = solar("1990-06-15", 11, "male");
    // 虚岁 45 in 2034: 大运 41 丙戌 吉; 大限 41-50 at 辰, 七杀 alone, −1 → 宜守.
    expect(stancesOf(birth, new Date(2034, 5, 1)).运程).toEqual(["顺遂", "宜守", "相左"]);
    // 虚岁 7: no luck pillar has begun, the first one (11 癸未) stands for the coming period.
    const child = computeCrossReading(solar("2020-06-15", 11, "male"), TODAY);
    expect(child.age).toBe(7);
    expect(child.themes[4].bazi.text).toMatch(/^尚未起运，以首步大运论：11岁起大运/);
  });
});

describe("verdicts and confidence", () => {
  it.each([
    [1, 1, "互证"],
    [0, 0, "互证"],
    [-1, -1, "互证"],
    [1, 0, "互补"],
    [0, -1, "互补"],
    [-1, 1, "相左"],
    [1, -1, "相左"],
  ] as const)("Four Pillars %i, ZiWei %i: %s", (bazi, ziwei, verdict) => expect(verdictOf(bazi, ziwei)).toBe(verdict));

  it.each([
    [5, "高"],
    [3, "高"],
    [2, "中"],
    [1, "低"],
    [0, "低"],
  ] as const)("%i themes agreeing: %s", (agreements, grade) => expect(confidenceOf(agreements)).toBe(grade));
});

describe("periods by age", () => {
  const chart = computeBaziChart(1990, 6, 15, 11, 0, "male"); // luck pillars from 11 to 81
  it.each([
    [1, 0],
    [10, 0],
    [11, 0],
    [21, 1],
    [37, 2],
    [81, 7],
    [99, 7],
  ])("大运 at 虚岁 %i: pillar %i", (age, index) => expect(luckIndexAt(chart, age)).toBe(index));

  const limits = Array.from({ length: 12 }, (_, f) => ({ startAge: 10 * f + 1, branch: f }));
  it.each([
    [1, 1],
    [10, 1],
    [11, 11],
    [120, 111],
    [130, 111],
  ])("大限 at 虚岁 %i starts at %i", (age, start) => expect(decadeAt(limits, age).startAge).toBe(start));
});

describe("the birth a reading takes", () => {
  it.each([
    ["a year before the ZiWei table", solar("1939-12-31", 11, "male"), "请输入有效的出生年份（1940-2040）"],
    ["a year after it", { ...solar("2041-01-01", 11, "male") }, "请输入有效的出生年份（1940-2040）"],
    ["a date not written YYYY-MM-DD", solar("1990-6-15", 11, "male"), "请输入有效的出生年份（1940-2040）"],
    ["31 April", solar("1990-04-31", 11, "male"), "该月没有31日（1990年4月只有30天）"],
    ["29 February of a common year", solar("1990-02-29", 11, "male"), "该月没有29日（1990年2月只有28天）"],
    ["month 13", solar("1990-13-01", 11, "male"), "请输入有效的月份（1-12）"],
    ["hour 24", solar("1990-06-15", 24, "male"), "请选择有效的时辰"],
    ["a fractional hour", solar("1990-06-15", 11.5, "male"), "请选择有效的时辰"],
    ["a leap month the lunar year lacks", { calendar: "lunar", date: "1991-05-01", leap: true, hour: 11, gender: "male" }, "1991年没有闰五月"],
    ["lunar day 31", { calendar: "lunar", date: "1990-05-31", hour: 11, gender: "male" }, "请输入有效的农历日期"],
  ] as const)("%s is refused", (_, birth, error) => {
    expect(checkCrossBirth(birth)).toEqual({ error });
    expect(() => computeCrossReading(birth, TODAY)).toThrow(RangeError);
  });

  it("charts a lunar birth, leap month included, as its solar date", () => {
    // 1990 has 闰五月: its first day is 23 June.
    expect(lunarToSolar(1990, 5, 1, true)).toEqual({ year: 1990, month: 6, day: 23 });
    const lunar = computeCrossReading({ calendar: "lunar", date: "1990-05-01", leap: true, hour: 11, gender: "male" }, TODAY);
    const asSolar = computeCrossReading(solar("1990-06-23", 11, "male"), TODAY);
    expect(lunar.themes).toEqual(asSolar.themes);
    expect(lunar.birth).toEqual({ ...asSolar.birth, calendar: "lunar" });
    // Without the leap flag it is the ordinary fifth month, a month earlier.
    expect(checkCrossBirth({ calendar: "lunar", date: "1990-05-01", hour: 11, gender: "male" })).toEqual({ solar: { year: 1990, month: 5, day: 24 }, hour: 11 });
  });

  it("names the archive entry by the birth as entered and the verdicts in one line", () => {
    const birth: CrossBirth = { calendar: "lunar", date: "1990-05-01", leap: true, hour: 11, gender: "female" };
    const entry = crossArchiveEntryOf(birth, computeCrossReading(birth, TODAY));
    expect(entry.type).toBe("cross");
    expect(entry.title).toBe("农历1990年闰5月1日女多维交叉分析");
    expect(entry.result).toMatch(/^互证 \d · 互补 \d · 相左 \d · 信度[高中低]$/);
    expect(crossArchiveEntryOf(solar("1990-06-15", 11, "male"), computeCrossReading(solar("1990-06-15", 11, "male"), TODAY))).toEqual({
      type: "cross",
      title: "公历1990年6月15日男多维交叉分析",
      result: "互证 2 · 互补 2 · 相左 1 · 信度中",
    });
  });
});

describe("every birth of 1940-2040", () => {
  it("gives five themes on their own scales, verdicts that follow the stances, and the grade of the agreements", () => {
    const birth = fc.record({
      year: fc.integer({ min: 1940, max: 2040 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
      gender: fc.constantFrom("male" as const, "female" as const),
      todayYear: fc.integer({ min: 1940, max: 2140 }),
    });
    fc.assert(
      fc.property(birth, ({ year, month, day, hour, gender, todayYear }) => {
        const date = `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
        const reading = computeCrossReading(solar(date, hour, gender), new Date(todayYear, 5, 1));
        expect(reading.themes.map((t) => t.theme)).toEqual([...CROSS_THEMES]);
        for (const t of reading.themes) {
          expect(THEME_STANCES[t.theme]).toContain(t.bazi.stance);
          expect(THEME_STANCES[t.theme]).toContain(t.ziwei.stance);
          expect(t.verdict).toBe(verdictOf(t.bazi.lean, t.ziwei.lean));
        }
        expect(reading.agreements).toBe(reading.themes.filter((t) => t.verdict === "互证").length);
        expect(reading.summary).toContain(`信度${confidenceOf(reading.agreements)}`);
      }),
      { numRuns: 300 },
    );
  });
});
