import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { computeBaziChart } from "../bazi/chart";
import { lunarToSolar } from "../calendar/lunar";
import { checkCrossBirth, type CrossBirth } from "./crossBirth";
import { BRANCHES } from "../calendar/tables";
import { computeFullZiweiChart } from "../ziwei/fullZiweiChart";
import { computeQizhengChart } from "../qizheng/qizhengChart";
import {
  agreeingPairsOf,
  computeCrossReading,
  confidenceOf,
  crossArchiveEntryOf,
  decadeAt,
  decadePalaceOf,
  luckIndexAt,
  qizhengTimeOf,
  threeWayConfidenceOf,
  threeWayVerdictOf,
  transitsOn,
  verdictOf,
} from "./crossReading";
import { CROSS_THEMES, THEME_STANCES } from "./crossTables";

const TODAY = new Date(2026, 11, 22);
const solar = (date: string, hour: number, gender: CrossBirth["gender"]): CrossBirth => ({ calendar: "solar", date, hour, gender });

/** Per theme: the Four Pillars stance, the ZiWei stance, the 七政 stance and the verdict of the three. */
function stancesOf(birth: CrossBirth, today = TODAY) {
  return Object.fromEntries(computeCrossReading(birth, today).themes.map((t) => [t.theme, [t.bazi.stance, t.ziwei.stance, t.qizheng?.stance, t.verdict]]));
}

describe("theme stances of worked charts (read on 22 December 2026)", () => {
  it.each([
    [
      // 庚午 壬午 辛亥 甲午, 辛金 偏弱. ZiWei (农历五月廿三): 命宫 戊子 武曲(权) 天府, 火6局; 财帛 申 廉贞,
      // 官禄 辰 紫微 天相, 夫妻 戌 破军, 疾厄 未 empty; 虚岁 37: 大运 31 乙酉 吉, forward 大限 36-45 at 卯.
      // 七政 at 12:00: 命宫 巳 empty, 命度 翼 (火); 官禄 申 日 水 炁, 夫妻 亥 月, 疾厄 戌 火; on the day
      // 木星 stands in 午 (相貌) and 土星 in 戌 (疾厄).
      "15 June 1990 午时, male",
      solar("1990-06-15", 11, "male"),
      {
        性格: ["偏柔", "刚柔相济", "偏刚", "相左"], // 武曲 +1 and 天府 −1: 性格 takes no 四化; 翼 火 +1
        事业财运: ["财官中平", "财官中平", "财官有力", "互补"], // 官星 3.9 but not strong; 廉贞 −1, 紫微 +1; 日 炁 吉
        感情婚姻: ["和顺", "多波折", "和顺", "相左"], // 财星 1.3, 食伤位; 破军 −1; 太阴 吉
        健康: ["偏虚", "强健", "偏虚", "相左"], // 偏弱; the empty 疾厄 borrows 丑's 太阳(禄) 太阴(科); 火星 凶
        运程: ["平稳", "宜守", "宜守", "互补"], // 大运 31 乙酉 中平 (乙木 avoided, 酉金 liked); 天机 巨门: 巨门 −1; 土星 over the natal 疾厄
      },
    ],
    [
      // The same chart for a woman: her spouse star is the officer (火 3.9, many), and her limits run
      // backward, so 36-45 is 酉, an empty 子女 that borrows 卯's 天机 巨门.
      "15 June 1990 午时, female",
      solar("1990-06-15", 11, "female"),
      {
        性格: ["偏柔", "刚柔相济", "偏刚", "相左"],
        事业财运: ["财官中平", "财官中平", "财官有力", "互补"],
        感情婚姻: ["多波折", "多波折", "和顺", "相左"],
        健康: ["偏虚", "强健", "偏虚", "相左"],
        运程: ["平稳", "宜守", "宜守", "互补"], // 大运 31 己卯 中平
      },
    ],
    [
      // 己巳 丁丑 庚辰 壬午, 庚金 中和 (not strong): 土 4.2 against 木 0.3, a spread of 3.9. ZiWei (农历
      // 己巳年腊月十九): 命宫 辛未 empty, 土5局, limits backward; 虚岁 38: 大限 35-44 at 辰 紫微 天相.
      // 七政: 命宫 戌 empty, 命度 奎 (木); 官禄 丑 日 水 土, 疾厄 卯 孛; 土星 on the day over the 命宫.
      "15 January 1990 午时, male",
      solar("1990-01-15", 11, "male"),
      {
        性格: ["刚柔相济", "刚柔相济", "刚柔相济", "互证"], // a yang stem not strong; 命宫 borrows 丑's 太阳 +1 and 太阴 −1
        事业财运: ["财官中平", "财官乏力", "财官中平", "互补"], // 天机 巨门 −1 in 财帛, 天同 0 in 官禄; 日 吉 土 凶
        感情婚姻: ["和顺", "和顺", "平常", "互补"], // 天梁 +1 and its 化科 +1 in 夫妻; an empty 夫妻 宫
        健康: ["平和", "强健", "偏虚", "相左"], // lopsided elements; 贪狼(权) in 疾厄; 月孛 凶
        运程: ["平稳", "顺遂", "宜守", "相左"], // 大运 31 甲戌 中平 (甲木 the avoided wealth, 戌土 liked); 土星 over the 命宫
      },
    ],
    [
      // 癸亥 乙丑 丁卯 庚子, 丁火 偏弱. ZiWei counts the lunar year, 甲子 from 正月初一 (2 February): 命宫
      // 丙寅 武曲(科) 天相, 火6局, limits backward; 虚岁 43: 大限 36-45 at 亥 太阴.
      // 七政 at 00:30: 命宫 卯 火 土, 财帛 寅 罗, 疾厄 申 计; 木星 on the day over the natal 官禄.
      "3 February 1984 子时, female",
      solar("1984-02-03", 0, "female"),
      {
        性格: ["偏柔", "刚柔相济", "偏刚", "相左"],
        事业财运: ["财官中平", "财官有力", "财官乏力", "相左"], // 廉贞(禄) 天府 in 财帛, 紫微 in 官禄; 罗睺 凶
        感情婚姻: ["多波折", "多波折", "平常", "互补"], // officer 水 3.9; 贪狼 −1
        健康: ["偏虚", "偏虚", "偏虚", "互证"], // the empty 疾厄 borrows 卯's 太阳(忌) 天梁; 计都 凶
        运程: ["平稳", "顺遂", "顺遂", "互补"], // 大运 41 己巳 中平
      },
    ],
  ] as const)("%s", (_, birth, expected) => {
    expect(stancesOf(birth)).toEqual(expected);
  });

  it("states the features each side rests on, an empty palace borrowing the one opposite", () => {
    const reading = computeCrossReading(solar("1990-06-15", 11, "female"), TODAY);
    const [character, , , health, luck] = reading.themes;
    expect(character.bazi.text).toBe("日主辛金为阴干而身偏弱，珠玉之金，精致高洁：内敛含蓄，以柔克刚。");
    expect(character.ziwei.text).toBe("命宫（子）坐武曲、天府：刚柔相济。");
    expect(character.qizheng?.text).toBe("命宫（巳）无星，命度翼宿属火：偏刚。");
    expect(character.note).toBe("八字主「偏柔」，紫微主「刚柔相济」，七政主「偏刚」，诸说相反，宜以实际境遇参详，不可偏执一端。");
    expect(reading.themes[1].note).toBe("八字见「财官中平」，紫微见「财官中平」，七政见「财官有力」，所差不过一步，各言一面，合看方全。");
    expect(reading.themes[1].qizheng?.text).toBe("财帛宫（辰）无星；官禄宫（申）坐太阳、水星、紫气：财官有力。");
    expect(luck.qizheng?.text).toBe("今木星行午宫（本命相貌），土星行戌宫（本命疾厄）：宜守。");
    expect(health.ziwei.text).toBe("疾厄宫（未）空宫，借对宫太阳、太阴，太阳化禄、太阴化科：强健。");
    expect(luck.bazi.text).toBe("31岁起大运己卯（偏印），评「中平」。");
    expect(luck.ziwei.text).toBe("大限36-45岁行子女宫（酉）空宫，借对宫天机、巨门：宜守。");
    expect(reading).toMatchObject({
      age: 37,
      bazi: { pillars: ["庚午", "壬午", "辛亥", "甲午"], dayMaster: "辛金", strength: "偏弱", luck: "31岁起 己卯" },
      ziwei: { lifePalace: "命宫在子 · 武曲、天府", bureau: "火6局", decade: "36-45岁 · 酉宫" },
      qizheng: { lifePalace: "命宫在巳 · 命度翼0.3°", bodyPalace: "身宫在亥", transit: "木星午 土星戌", date: "1990-06-15", time: "12:00" },
      birth: { calendar: "solar", solarDate: "1990年6月15日", hour: "午时", gender: "女" },
      agreements: 0,
      // 性格 none, 事业财运 八字=紫微, 感情婚姻 八字=紫微, 健康 八字=七政, 运程 紫微=七政
      pairAgreements: 4,
      confidence: "低",
    });
    expect(reading.summary).toBe(
      "五题之中，互证0题，互补2题（事业财运、运程），相左3题（性格、感情婚姻、健康）；三盘两两相合4处（共15处），信度低。三盘多有出入，宜各看单盘详批，以当下境遇为准。相左之处（性格、感情婚姻、健康）尤须斟酌。",
    );
  });

  it("weighs the transformation of an auxiliary star in a read palace", () => {
    // 己巳 year, 丑时: 文曲 stands in 巳, the 夫妻 palace, and takes 化忌 (−2) beside 天相 (+1).
    const reading = computeCrossReading(solar("1989-08-15", 1, "male"), TODAY);
    expect(reading.themes[2].ziwei).toEqual({ lean: -1, stance: "多波折", text: "夫妻宫（巳）坐天相，文曲化忌：多波折。" });
  });

  it("reads the luck period and the decade limit of the day it is made", () => {
    const birth = solar("1990-06-15", 11, "male");
    // 虚岁 47 in 2036: 大运 41 丙戌 中平; 大限 46-55 at 辰, 紫微 天相 → 顺遂.
    const later = computeCrossReading(birth, new Date(2036, 5, 1));
    expect(later.themes[4].ziwei.text).toBe("大限46-55岁行官禄宫（辰）坐紫微、天相：顺遂。");
    // 木星 then over the natal 官禄 (申), 土星 in 午 (相貌)
    expect(later.themes[4].qizheng?.text).toBe("今木星行申宫（本命官禄），土星行午宫（本命相貌）：顺遂。");
    expect(stancesOf(birth, new Date(2036, 5, 1)).运程).toEqual(["平稳", "顺遂", "顺遂", "互补"]);
    // 虚岁 7: no luck pillar has begun, the first one (11 癸未) stands for the coming period.
    const child = computeCrossReading(solar("2020-06-15", 11, "male"), TODAY);
    expect(child.age).toBe(7);
    expect(child.themes[4].bazi.text).toMatch(/^尚未起运，以首步大运论：11岁起大运/);
    // 虚岁 4 under 水2局: the first limit (2-11) in 命宫 has begun.
    expect(computeCrossReading(solar("2023-06-15", 11, "male"), TODAY).ziwei).toEqual({ lifePalace: "命宫在亥 · 武曲、破军", bureau: "水2局", decade: "2-11岁 · 亥宫" });
  });
});

describe("the ZiWei side is the traditional chart of the birth", () => {
  it.each([
    ["15 June 1990 午时, the 土5局 of the old simplified chart", solar("1990-06-15", 11, "male"), { calendar: "solar", year: 1990, month: 6, day: 15, hour: 11 }],
    ["15 January 1990 午时, a woman", solar("1990-01-15", 11, "female"), { calendar: "solar", year: 1990, month: 1, day: 15, hour: 11 }],
    ["23:30 counts as 子 of the next day", solar("1985-07-07", 23, "male"), { calendar: "solar", year: 1985, month: 7, day: 8, hour: 0 }],
    ["a leap lunar month", { calendar: "lunar", date: "1990-05-01", leap: true, hour: 11, gender: "female" }, { calendar: "lunar", year: 1990, month: 5, day: 1, isLeap: true, hour: 11 }],
    ["a birth before the first limit begins", solar("2025-03-01", 5, "female"), { calendar: "solar", year: 2025, month: 3, day: 1, hour: 5 }],
  ] as const)("%s", (_, birth, input) => {
    const chart = computeFullZiweiChart({ ...input, gender: birth.gender, now: TODAY });
    const life = chart.palaces[0];
    const decade = decadePalaceOf(chart);
    expect(computeCrossReading(birth, TODAY).ziwei).toEqual({
      lifePalace: `命宫在${BRANCHES[chart.lifePalaceBranch]} · ${life.mainStars.join("、") || "空宫"}`,
      bureau: `${chart.juElement}${chart.ju}局`,
      decade: `${decade.decade.startAge}-${decade.decade.endAge}岁 · ${BRANCHES[decade.branchIndex]}宫`,
    });
  });

  it("takes the decade limit the chart marks for the day, the first before it begins and the last after the twelfth", () => {
    const chart = (now: Date) => computeFullZiweiChart({ calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male", now });
    expect(decadePalaceOf(chart(TODAY)).branchIndex).toBe(chart(TODAY).currentDecadeBranch);
    expect(decadePalaceOf(chart(new Date(1993, 5, 1))).palaceName).toBe("命宫"); // 虚岁 4 under 火6局
    expect(decadePalaceOf(chart(new Date(1980, 5, 1))).palaceName).toBe("命宫"); // not yet born
    expect(decadePalaceOf(chart(new Date(2130, 5, 1))).decade).toEqual({ startAge: 116, endAge: 125 }); // 虚岁 141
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

describe("the three-way grading", () => {
  it.each([
    // 八字, 紫微, 七政 → verdict, agreeing pairs
    [[1, 1, 1], "互证", 3],
    [[0, 0, 0], "互证", 3],
    [[-1, -1, -1], "互证", 3],
    [[1, 1, 0], "互补", 1],
    [[0, -1, 0], "互补", 1],
    [[1, 0, -1], "相左", 0],
    [[1, 1, -1], "相左", 1],
    [[-1, 1, 1], "相左", 1],
    [[-1, 0, 1], "相左", 0],
  ] as const)("%j: %s, %i agreeing pairs", (leans, verdict, pairs) => {
    expect(threeWayVerdictOf(leans)).toBe(verdict);
    expect(agreeingPairsOf(leans)).toBe(pairs);
  });

  it.each([
    [15, "高"],
    [9, "高"],
    [8, "中"],
    [6, "中"],
    [5, "低"],
    [0, "低"],
  ] as const)("%i agreeing pairs over the five themes: %s", (pairs, grade) => expect(threeWayConfidenceOf(pairs)).toBe(grade));
});

describe("the 七政四余 side", () => {
  it.each([
    [0, { hour: 0, minute: 30 }], // 早子
    [23, { hour: 23, minute: 30 }], // 晚子
    [1, { hour: 2, minute: 0 }],
    [11, { hour: 12, minute: 0 }],
    [12, { hour: 12, minute: 0 }],
    [21, { hour: 22, minute: 0 }],
  ])("charts the hour %i at the middle of its 时辰, %j", (hour, time) => expect(qizhengTimeOf(hour)).toEqual(time));

  it("finds 木星 and 土星 of the day in the natal palaces", () => {
    // 1975-03-14 00:00: 命宫 寅. On 29 May 2025 木星 stands in 申 (87.4°) and 土星 in 戌 (0.3°).
    const natal = computeQizhengChart({ year: 1975, month: 3, day: 14, hour: 0, minute: 0 });
    expect(transitsOn(natal, { year: 2025, month: 5, day: 29 })).toEqual({ jupiter: { branch: 8, palace: "夫妻" }, saturn: { branch: 10, palace: "男女" } });
  });

  it("reads the 七政 chart of the birth on Beijing's meridian", () => {
    const reading = computeCrossReading(solar("1990-01-15", 11, "male"), TODAY);
    const chart = computeQizhengChart({ year: 1990, month: 1, day: 15, hour: 12, minute: 0 });
    expect(reading.qizheng?.lifePalace).toBe(`命宫在${BRANCHES[chart.lifePalaceBranch]} · 命度${chart.lifeDegree.xiu}${chart.lifeDegree.xiuDegree.toFixed(1)}°`);
  });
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
      result: "互证 0 · 互补 2 · 相左 3 · 信度低",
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
        let pairs = 0;
        for (const t of reading.themes) {
          expect(THEME_STANCES[t.theme]).toContain(t.bazi.stance);
          expect(THEME_STANCES[t.theme]).toContain(t.ziwei.stance);
          expect(THEME_STANCES[t.theme]).toContain(t.qizheng?.stance);
          const leans = [t.bazi.lean, t.ziwei.lean, t.qizheng?.lean ?? 0];
          expect(t.verdict).toBe(threeWayVerdictOf(leans));
          pairs += agreeingPairsOf(leans);
        }
        expect(reading.agreements).toBe(reading.themes.filter((t) => t.verdict === "互证").length);
        expect(reading.pairAgreements).toBe(pairs);
        expect(reading.summary).toContain(`信度${threeWayConfidenceOf(pairs)}`);
      }),
      { numRuns: 300 },
    );
  });
});
