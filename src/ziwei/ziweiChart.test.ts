/*
 * Checks the simplified chart from three sides: worked births whose full boards are spelled out,
 * properties run over random births, and the tables and helpers underneath. A solar date passes
 * through approximateLunarDate for its lunar month, while the year stem turns separately on 4
 * February; both feed the life palace, the bureau and the star positions. The worked charts pin
 * exact values, and the properties catch a broken rule on dates nobody wrote down. The approximate
 * calendar's own results are expected here, even where they differ from the real lunar calendar.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { LunarDay } from "tyme4ts";
import { mod } from "../calendar/cycle";
import { BRANCHES, nayinTable, SEXAGENARY_CYCLE } from "../calendar/tables";
import { approximateLunarDate } from "./approximateLunarDate";
import { computeDecadeLimits } from "./decadeLimits";
import { starInfoOf, starInPalaceText } from "./starTexts";
import { computeZiweiChart, mainStarBranches, ziweiHourIndex } from "./ziweiChart";
import { LUNAR_NEW_YEAR_TABLE, MAIN_STARS, NAYIN_ELEMENTS, PALACE_NAMES } from "./ziweiTables";
import type { ZiweiChart } from "./types";

/**
 * Branch index 0-11 of a character. The cast lets any string compile, and an unknown one gives -1
 * instead of an error.
 */
const B = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);

/** Palace name → "branch stars(type)…", the way a practitioner reads the board. */
function boardOf(chart: ZiweiChart): Record<string, string> {
  // An empty palace comes out as its branch character alone, such as "未". Stars keep the order of
  // p.stars, so the expected strings depend on that order too.
  return Object.fromEntries(
    chart.palaces.map((p) => {
      const stars = p.stars.map((star) => {
        const mark = p.sihua.find((m) => m.star === star);
        return mark ? `${star}(${mark.type})` : star;
      });
      return [p.palaceName, [p.branchChar, ...stars].join(" ")];
    }),
  );
}

/**
 * The fields are drawn independently, so impossible dates such as 31 February occur too; the chart
 * must accept them, since the lunar walk rolls surplus days into the next month.
 */
const birthArb = fc.record({
  year: fc.integer({ min: 1940, max: 2040 }),
  month: fc.integer({ min: 1, max: 12 }),
  day: fc.integer({ min: 1, max: 31 }),
  hour: fc.integer({ min: 0, max: 23 }),
});

describe("computeZiweiChart: worked charts", () => {
  it("15 June 1990 午时: 命宫 子 贪狼, 土5局, palace by palace", () => {
    const chart = computeZiweiChart(1990, 6, 15, 11);
    // 午时 is hour index 6 and the lunar month is 5. 命宫 is 2 + 5 - 1 - 6 = 0 and 身宫 is 2 + 5 - 1 + 6
    // = 12, which wraps to 0, so both fall on 子. Stem 6 with branch 0 is pair 36 of the sixty,
    // whose 纳音 element is 土.
    expect(chart).toMatchObject({
      lifePalaceBranch: B("子"),
      bodyPalaceBranch: B("子"),
      ju: 5,
      juElement: "土",
      yearStem: 6, // 庚
      zodiac: "马",
      lunarMonth: 5,
      lunarDay: 22,
    });
    expect(boardOf(chart)).toEqual({
      命宫: "子 贪狼",
      兄弟: "丑 天同(忌) 巨门",
      夫妻: "寅 武曲(权) 天相",
      子女: "卯 太阳(禄) 天梁",
      财帛: "辰 七杀",
      疾厄: "巳 天机",
      迁移: "午 紫微",
      交友: "未",
      官禄: "申 破军",
      田宅: "酉",
      福德: "戌 廉贞 天府",
      父母: "亥 太阴(科)",
    });
    // Compared as entries because toEqual on objects ignores key order, and the map must be filled
    // in the order 禄, 权, 科, 忌.
    expect(Object.entries(chart.sihua)).toEqual([["太阳", "禄"], ["武曲", "权"], ["太阴", "科"], ["天同", "忌"]]);
    expect(chart.palaces.map((p) => [p.isLifePalace, p.isBodyPalace])).toEqual(PALACE_NAMES.map((_, q) => [q === 0, q === 0]));
  });

  it("3 February 1984 子时: lunar new year passed, but stem and zodiac still 1983 (癸, 猪); 癸寅 is no pair → 土5局", () => {
    const chart = computeZiweiChart(1984, 2, 3, 0);
    // Month 1 and hour index 0 leave both palaces at 2 (寅). Stem 9 minus branch 2 is 7, an odd
    // difference, so the pair lookup is skipped and 土 is used.
    expect(chart).toMatchObject({ lunarMonth: 1, lunarDay: 2, yearStem: 9, zodiac: "猪", lifePalaceBranch: B("寅"), bodyPalaceBranch: B("寅"), ju: 5, juElement: "土" });
    // 紫微 and 天府 coincide at 寅
    expect(chart.palaces[0].stars).toEqual(["紫微", "天府"]);
  });

  it("4 February 1984 at 23:00: hour 23 is 子 like hour 0; 甲子 year, 甲寅 → 水2局, 紫微 丑, 天府 卯, empty 命宫", () => {
    const late = computeZiweiChart(1984, 2, 4, 23);
    // Only the double-hour wraps at 23:00; the date stays the same, so the lunar day is 3 in both
    // charts. The full chart follows another rule and counts 23:00 towards the next day.
    expect(late).toEqual(computeZiweiChart(1984, 2, 4, 0));
    expect(late).toMatchObject({ yearStem: 0, zodiac: "鼠", lunarMonth: 1, lunarDay: 3, lifePalaceBranch: B("寅"), ju: 2, juElement: "水" });
    // 天府 mirrors 紫微 so that their branches add up to 4 modulo 12: 紫微 at 1 (丑) puts 天府 at 3 (卯). 父母
    // is the twelfth palace, 2 + 11 = 13, which wraps to 丑.
    expect(boardOf(late)).toMatchObject({ 命宫: "寅", 兄弟: "卯 天府", 父母: "丑 紫微 破军(权)" });
    expect(Object.entries(late.sihua)).toEqual([["廉贞", "禄"], ["破军", "权"], ["武曲", "科"], ["太阳", "忌"]]);
  });

  it("the 4 February turn uses the numbers as passed, while the lunar walk rolls 35 January on to 4 February", () => {
    // January with day 35 compares as earlier than 4 February, so the stem stays at 9. Normalising
    // the date before the stem is read would turn it into 0 and break this case.
    const chart = computeZiweiChart(1984, 1, 35, 0);
    expect(chart).toMatchObject({ yearStem: 9, zodiac: "猪", lunarMonth: 1, lunarDay: 3 });
  });

  it("a lunar month of 13 puts 紫微 at 寅 whatever the bureau", () => {
    // The position table has twelve months per bureau, so month 13 finds no entry and the fallback
    // branch applies.
    const chart = computeZiweiChart(1999, 2, 1, 11);
    expect(chart.lunarMonth).toBe(13);
    expect(chart.palaces.find((p) => p.stars.includes("紫微"))!.branchIndex).toBe(B("寅"));
  });

  it("keeps 文曲, 文昌, 左辅 and 右弼 in the map but in no palace", () => {
    const chart = computeZiweiChart(1991, 6, 15, 11); // 辛未 year: 巨门 太阳 文曲 文昌
    expect(Object.keys(chart.sihua)).toEqual(["巨门", "太阳", "文曲", "文昌"]);
    const marked = chart.palaces.flatMap((p) => p.sihua.map((m) => m.star));
    // Marks are collected palace by palace, so their order depends on where the stars fall.
    // Sorting both sides leaves only membership to compare.
    expect(marked.sort()).toEqual(["太阳", "巨门"].sort());
  });
});

describe("computeZiweiChart: rules over every birth", () => {
  it("a life palace of the other parity from the year stem always gives 土5局", () => {
    fc.assert(
      fc.property(birthArb, ({ year, month, day, hour }) => {
        const chart = computeZiweiChart(year, month, day, hour);
        // A stem and a branch pair up only when both are even or both odd. Births that do pair are
        // left out, because their element comes from the 纳音 table.
        if (mod(chart.yearStem - chart.lifePalaceBranch, 2) !== 0) {
          expect([chart.juElement, chart.ju]).toEqual(["土", 5]);
        }
      }),
      { numRuns: 500 },
    );
  });

  it("twelve palaces cover every branch once, forward from 命宫; each main star sits in exactly one; marks follow the map", () => {
    fc.assert(
      fc.property(birthArb, ({ year, month, day, hour }) => {
        const chart = computeZiweiChart(year, month, day, hour);
        // This chart names its palaces forward through the branches: a life palace at 11 puts 兄弟
        // at 0. The full chart runs backward, so the two must not share this expectation.
        expect(chart.palaces.map((p) => p.branchIndex)).toEqual(PALACE_NAMES.map((_, q) => mod(chart.lifePalaceBranch + q, 12)));
        expect(chart.palaces.map((p) => p.palaceName)).toEqual([...PALACE_NAMES]);
        // Comparing the sorted lists catches a star that is missing as well as one placed twice.
        expect(chart.palaces.flatMap((p) => p.stars).sort()).toEqual([...MAIN_STARS].sort());
        for (const p of chart.palaces) {
          // Filtering the fixed star list by membership gives the required order, so a palace
          // holding the right stars in the wrong order fails.
          expect(p.stars).toEqual(MAIN_STARS.filter((s) => p.stars.includes(s)));
          expect(p.sihua).toEqual(p.stars.filter((s) => chart.sihua[s]).map((s) => ({ star: s, type: chart.sihua[s] })));
          expect(p.isBodyPalace).toBe(p.branchIndex === chart.bodyPalaceBranch);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("紫微 and 天府 share a palace only at 寅 or 申", () => {
    // All twelve positions are tried. The branches coincide when 2z equals 4 modulo 12, which
    // holds for z = 2 and z = 8 only.
    for (let z = 0; z < 12; z++) {
      const at = mainStarBranches(z);
      expect(at.紫微 === at.天府).toBe(z === B("寅") || z === B("申"));
    }
  });

  // A double-hour begins on an odd clock hour: 11 and 12 both give 6, and 13 gives 7. Hour 23
  // wraps to 0, and a fractional hour such as 0.5 must still give a whole index.
  it.each([
    [0, 0], [0.5, 0], [1, 1], [2, 1], [3, 2], [10, 5], [11, 6], [12, 6], [13, 7], [20, 10], [21, 11], [22, 11], [23, 0],
  ])("hour %d falls in double-hour %d", (hour, index) => {
    expect(ziweiHourIndex(hour)).toBe(index);
  });
});

// With D as the days since the new year, months run 29, 30, 29, 30 and so on. In a common year
// seven months take 206 days, so D = 235 is day 30 of month 8. A listed leap year puts 29 more
// days after the seventh month, which makes the same D day 1 of month 9.
describe("approximateLunarDate", () => {
  // Whole calendar days: under a time zone with summer time (America/New_York) a millisecond count
  // from the winter new year would fall one day short on these summer dates.
  it.each([
    ["counts from this year's new year (27 Jan 1990)", [1990, 6, 15], { lunarYear: 1990, lunarMonth: 5, lunarDay: 22 }],
    ["counts from the previous new year before this one (16 Feb 1999)", [2000, 1, 1], { lunarYear: 1999, lunarMonth: 11, lunarDay: 25 }],
    ["runs past the list in an unlisted real leap year: 369 days from 28 Jan 1998", [1999, 2, 1], { lunarYear: 1998, lunarMonth: 13, lunarDay: 16 }],
    ["a common year's eighth month has 30 days (D = 235)", [1990, 9, 19], { lunarYear: 1990, lunarMonth: 8, lunarDay: 30 }],
    ["a listed leap year inserts a 29-day month after the seventh (D = 235)", [2017, 9, 20], { lunarYear: 2017, lunarMonth: 9, lunarDay: 1 }],
    ["a listed leap year ends on its thirteenth month's 30th", [2018, 2, 14], { lunarYear: 2017, lunarMonth: 13, lunarDay: 30 }],
    ["and runs on to a fourteenth past its list", [2018, 2, 15], { lunarYear: 2017, lunarMonth: 14, lunarDay: 1 }],
    ["a year outside the table starts on 4 February", [2041, 2, 4], { lunarYear: 2041, lunarMonth: 1, lunarDay: 1 }],
    ["before 4 February 2041 it counts from the 2040 new year", [2041, 2, 3], { lunarYear: 2040, lunarMonth: 13, lunarDay: 4 }],
    ["1939 is outside the table too", [1940, 1, 1], { lunarYear: 1939, lunarMonth: 12, lunarDay: 8 }],
    ["31 December 1990", [1990, 12, 31], { lunarYear: 1990, lunarMonth: 12, lunarDay: 15 }],
  ] as const)("%s", (_label, [y, m, d], expected) => {
    expect(approximateLunarDate(y, m, d)).toEqual(expected);
  });

  it("treats a day past its month's end as the next month's (31 June = 1 July)", () => {
    expect(approximateLunarDate(1990, 6, 31)).toEqual(approximateLunarDate(1990, 7, 1));
  });

  it("gives month 1 day 1 on every new-year date of the table", () => {
    // Object.entries gives the years as strings, hence the Number calls.
    for (const [year, [month, day]] of Object.entries(LUNAR_NEW_YEAR_TABLE)) {
      expect(approximateLunarDate(Number(year), month, day)).toEqual({ lunarYear: Number(year), lunarMonth: 1, lunarDay: 1 });
    }
  });
});

describe("tables", () => {
  it("the new-year table holds the true 春节 of 1940-2040 (checked against tyme4ts)", () => {
    for (let year = 1940; year <= 2040; year++) {
      const solar = LunarDay.fromYmd(year, 1, 1).getSolarDay();
      expect([year, ...LUNAR_NEW_YEAR_TABLE[year]]).toEqual([solar.getYear(), solar.getMonth(), solar.getDay()]);
    }
    // The loop above would not notice extra years in the table; the key count does, as 2040 - 1940
    // + 1 = 101.
    expect(Object.keys(LUNAR_NEW_YEAR_TABLE)).toHaveLength(101);
  });

  it("the nayin elements agree with the element of each 纳音 name", () => {
    // Two neighbouring pillars share one 纳音, so i >> 1 maps pillars 36 and 37 to entry 18. The
    // last character of the name is its element.
    expect(SEXAGENARY_CYCLE.map((pillar, i) => NAYIN_ELEMENTS[i >> 1] === nayinTable[pillar].slice(-1))).not.toContain(false);
  });
});

describe("computeDecadeLimits", () => {
  const forward = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const backward = [0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  it.each([
    ["yang stem 庚, male", 6, "male", forward],
    ["yang stem 庚, female", 6, "female", backward],
    ["yin stem 癸, male", 9, "male", backward],
    ["yin stem 癸, female", 9, "female", forward],
    ["any other gender runs backward", 6, "other", backward],
  ] as const)("%s", (_label, stem, gender, offsets) => {
    // No bureau is passed in, so the limits start at age 1 for any chart. An even stem is yang and
    // an odd one yin; the offsets count from 寅, so a forward offset of 10 wraps to 子.
    const limits = computeDecadeLimits(B("寅"), stem, gender);
    expect(limits.map((l) => l.branch)).toEqual(offsets.map((o) => mod(B("寅") + o, 12)));
    expect(limits.map((l) => l.startAge)).toEqual([1, 11, 21, 31, 41, 51, 61, 71, 81, 91, 101, 111]);
  });
});

describe("star texts and lookup", () => {
  it.each([
    ["紫微", "财帛", "理财有方，贵人相助，但花钱也大方。"],
    ["太阳", "官禄", "事业心强，适合公职、教育。"],
    ["天同", "夫妻", "天同入夫妻，其吉凶须通观全局、四化、大限而定。"],
    ["紫微", "夫妻", "紫微入夫妻，其吉凶须通观全局、四化、大限而定。"],
  ])("%s in %s", (star, palace, text) => {
    expect(starInPalaceText(star, palace)).toBe(text);
  });

  // "toString" exists on every plain object through its prototype, so a bare lookup would return a
  // function; the own-property check must yield undefined.
  it.each([
    ["紫微", { nature: "帝星·尊贵", element: "土" }],
    ["破军", { nature: "耗星·破旧", element: "水" }],
    ["文曲", undefined],
    ["toString", undefined],
  ])("%s", (star, info) => {
    expect(starInfoOf(star)).toEqual(info);
  });
});
