/*
 * Pins down the chart calculation from single rules to whole charts. One worked birth is checked
 * field by field, then tables cover the points where a pillar changes, the strength, void, stage
 * and star rules, and the direction of the luck pillars. Property tests then draw births from 1900
 * to 2100 and check what must hold for any of them. Stems and branches are passed as indexes, 0 to
 * 9 and 0 to 11, and turned into characters through the calendar tables.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { BRANCHES, SEXAGENARY_CYCLE, STEMS } from "../calendar/tables";
import { civilDayNumber } from "../calendar/cycle";
import { solarDateOfDayNumber } from "../calendar/solar";
import {
  changShengOf,
  computeBaziChart,
  dayMasterStrengthOf,
  dayPillarOf,
  hourBranchOf,
  hourPillarOf,
  monthBranchOf,
  monthPillarOf,
  monthStemOf,
  shenShaOf,
  voidBranchesOf,
  yearPillarOf,
} from "./chart";
import type { BaziChart } from "./types";

const pillarsOf = (c: BaziChart) => [c.year, c.month, c.day, c.hour].map((p) => p.pillarStr).join(" ");
const branchChars = (branches: readonly number[]) => branches.map((b) => BRANCHES[b]).join("");
/**
 * A base for the strength cases, which overwrite 土 alone, so no other element's count can affect
 * them.
 */
const ZERO = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };

describe("the worked chart: 15 January 1990, hour 11, male", () => {
  const chart = computeBaziChart(1990, 1, 15, 11, 0, "male");

  it("has the pillars 己巳 丁丑 庚辰 壬午 and the 蛇", () => {
    expect(pillarsOf(chart)).toBe("己巳 丁丑 庚辰 壬午"); // January: still the 1989 year
    expect(chart.zodiac).toBe("蛇");
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.nayin)).toEqual(["大林木", "涧下水", "白蜡金", "杨柳木"]);
  });

  it("counts the elements exactly and finds the 庚 day master 中和", () => {
    // A stem or branch adds 1 to its element and a hidden stem adds 0.3. For 土: 己, 丑 and 辰 give 3,
    // and four hidden stems (戊 in 巳, 己 in 丑, 戊 in 辰, 己 in 午) give 1.2, so 4.2.
    expect(chart.elements).toEqual({ 金: 1.6, 木: 0.3, 水: 1.6, 火: 3.6, 土: 4.2 });
    // toEqual ignores key order, so the order of the elements needs its own check.
    expect(Object.keys(chart.elements)).toEqual(["金", "木", "水", "火", "土"]);
    expect([chart.dayMaster, chart.dayMasterElement, chart.dayMasterStrength]).toEqual(["庚", "金", "中和"]);
  });

  it("names the ten gods of every stem and hidden stem", () => {
    // Gods are named relative to the day stem 庚, which therefore has no entry itself. A branch
    // lists one god per hidden stem, in order: 巳 holds 丙, 戊 and 庚, giving 七杀 偏印 比肩.
    expect(chart.tenGods).toEqual({
      yearStem: "正印",
      monthStem: "正官",
      hourStem: "食神",
      yearBranch: "七杀 偏印 比肩",
      monthBranch: "正印 伤官 劫财",
      dayBranch: "偏印 正财 伤官",
      hourBranch: "正官 正印",
    });
  });

  it("runs the luck pillars backward for a man born in a yin year", () => {
    // The first luck pillar is the neighbour of the month pillar, not the month pillar itself: one
    // step back from 丁丑 is 丙子.
    expect(chart.luckPillars.map((l) => `${l.pillar.pillarStr}${l.age}`)).toEqual([
      "丙子11", "乙亥21", "甲戌31", "癸酉41", "壬申51", "辛未61", "庚午71", "己巳81",
    ]);
    // Luck pillars share the pillar type but leave the growth stage and stars empty.
    for (const { pillar } of chart.luckPillars) expect([pillar.changSheng, pillar.shenSha]).toEqual(["", []]);
  });

  it("has the void branches 申 酉, the growth stages and 华盖 on the month and day", () => {
    // 庚辰 belongs to the ten days that start at 甲戌; those ten use the branches 戌 to 未, which leaves
    // 申 and 酉 over.
    expect(branchChars(chart.kongWang)).toBe("申酉");
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.changSheng)).toEqual(["长生", "墓", "养", "沐浴"]);
    // 天乙贵人 of 庚 (丑 未) on the month, 桃花 of the year's 巳 (午) on the hour
    expect([chart.year, chart.month, chart.day, chart.hour].map((p) => p.shenSha)).toEqual([[], ["天乙贵人", "华盖"], ["华盖"], ["桃花"]]);
  });

  it("defaults to minute 0 and a male chart", () => {
    expect(computeBaziChart(1990, 1, 15, 11)).toEqual(chart);
  });
});

describe("pillars at the edges", () => {
  it.each([
    [2024, 2, 3, 11, "癸卯 乙丑 丁酉 丙午"], // the day before the 4 February cut
    [2024, 2, 4, 11, "甲辰 丙寅 戊戌 戊午"], // 立春
    [2000, 1, 1, 0, "己卯 丙子 戊午 壬子"], // the reference day, still the 子 month
    [1985, 7, 7, 23, "乙丑 癸未 丁未 壬子"], // 23:00 keeps the date's day and takes the next day's 子 hour
    [1900, 1, 1, 0, "己亥 丙子 甲戌 甲子"], // before the reference day
    [1900, 2, 4, 12, "庚子 戊寅 戊申 戊午"],
    [2100, 12, 31, 22, "庚申 戊子 丁未 辛亥"],
  ])("%i-%i-%i at %i is %s", (y, m, d, h, pillars) => expect(pillarsOf(computeBaziChart(y, m, d, h))).toBe(pillars));

  it("starts each month branch on its day, and the 31st keeps the branch that began in its month", () => {
    // month, first day of its branch, branch before, branch from that day
    const byDay: [number, number, string, string][] = [
      [1, 6, "子", "丑"], [2, 4, "丑", "寅"], [3, 6, "寅", "卯"], [4, 5, "卯", "辰"], [5, 6, "辰", "巳"], [6, 6, "巳", "午"],
      [7, 7, "午", "未"], [8, 8, "未", "申"], [9, 8, "申", "酉"], [10, 8, "酉", "戌"], [11, 7, "戌", "亥"], [12, 7, "亥", "子"],
    ];
    for (const [month, start, before, from] of byDay) {
      // Runs to day 31 even for short months, because monthBranchOf takes the day number as given
      // and such days must not switch branch early.
      const branches = Array.from({ length: 31 }, (_, i) => BRANCHES[monthBranchOf(month, i + 1)]).join("");
      // February, with its start on day 4, expects 丑 three times and 寅 28 times, 31 in all.
      expect(branches, `month ${month}`).toBe(before.repeat(start - 1) + from.repeat(32 - start));
    }
  });

  it("runs a 甲 year's months 丙寅 … 丙子 丁丑, January taking the stems of the year before the cut", () => {
    const months = [[2024, 2], [2024, 3], [2024, 4], [2024, 5], [2024, 6], [2024, 7], [2024, 8], [2024, 9], [2024, 10], [2024, 11], [2024, 12], [2025, 1]];
    expect(months.map(([y, m]) => monthPillarOf(y, m, 15).pillarStr).join(" ")).toBe("丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑");
    // The three dates sit just before a cut: 3 January is still in the 子 month, and 3 February
    // keeps both the 丑 month and the old year, since year and month turn together on 4 February.
    expect([monthPillarOf(2025, 1, 3).pillarStr, monthPillarOf(2025, 2, 3).pillarStr, yearPillarOf(2025, 2, 3).pillarStr]).toEqual(["丙子", "丁丑", "甲辰"]);
    // Branch 2 is 寅, the first month after the year's cut; the stems repeat after five because ten
    // year stems share five starting points.
    expect(STEMS.map((_, s) => STEMS[monthStemOf(s, 2)]).join("")).toBe("丙戊庚壬甲丙戊庚壬甲"); // 五虎遁
  });

  it("takes the hour branch from the hour alone and its stem from the day stem", () => {
    expect(Array.from({ length: 24 }, (_, h) => BRANCHES[hourBranchOf(h)]).join("")).toBe("子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子");
    expect(STEMS.map((_, s) => hourPillarOf(s, 0).stemChar).join("")).toBe("甲丙戊庚壬甲丙戊庚壬"); // 五鼠遁
    // Hour 23 of a 丁 day and hour 0 of a 戊 day are the same 壬子 pillar, so the late 子 hour borrows
    // the following day's stem.
    expect(hourPillarOf(3, 23).pillarStr).toBe(hourPillarOf(4, 0).pillarStr);
  });

  it.each([
    [1990, 4, 31, 1990, 5, 1],
    [2023, 2, 30, 2023, 3, 2],
    [2024, 2, 31, 2024, 3, 2],
  ])("counts %i-%i-%i on into the next month, as %i-%i-%i", (y, m, d, ry, rm, rd) => {
    // Compares whole charts, so the month pillar and luck pillars must follow the rolled-over date
    // as well as the day pillar.
    expect(computeBaziChart(y, m, d, 9)).toEqual(computeBaziChart(ry, rm, rd, 9));
  });
});

describe("strength, void branches, growth stages and stars", () => {
  // Two things count for the day master: a month branch of its own or its generating element, and
  // a count of at least 2.5. Both give 偏强, one gives 中和, neither gives 偏弱; the 2.4 and 2.5 rows
  // show that the limit itself is included.
  it.each([
    [4, 6, 2.5, "偏强"], // 戊 in a 午 month: 火 generates 土
    [4, 6, 2.4, "中和"],
    [4, 4, 2.4, "中和"], // 辰 is 土 itself
    [4, 0, 2.5, "中和"], // 子 does not support 土
    [4, 0, 2.4, "偏弱"],
  ])("day stem %i in month branch %i with count %f is %s", (stem, branch, count, strength) => {
    expect(dayMasterStrengthOf(stem, branch, { ...ZERO, 土: count })).toBe(strength);
  });

  it("finds the 戊 day of 1 January 2000 偏弱 at 2.3 with 子 and 丑 void", () => {
    const chart = computeBaziChart(2000, 1, 1, 0);
    // The stems 己 and 戊 give 2 and the 己 hidden in 午 gives 0.3. That is under 2.5, and the 子 month
    // gives no support.
    expect([chart.elements.土, chart.dayMasterStrength]).toEqual([2.3, "偏弱"]);
    expect(branchChars(chart.kongWang)).toBe("子丑");
  });

  it("counts equal elements as exactly equal (float sums in pillar order would differ)", () => {
    const { elements } = computeBaziChart(1990, 1, 7, 0); // 0.3 summed as floats: 水 2.9, 金 2.9000000000000004, 土 2.8999999999999995
    // The match is exact, so a leftover such as 2.9000000000000004 would fail and could also break
    // a tie between elements.
    expect([elements.金, elements.水, elements.土]).toEqual([2.9, 2.9, 2.9]);
  });

  it.each([
    ["甲子", "戌亥"], ["甲戌", "申酉"], ["甲申", "午未"], ["甲午", "辰巳"], ["甲辰", "寅卯"], ["甲寅", "子丑"],
    ["癸亥", "子丑"], ["乙丑", "戌亥"], ["癸酉", "戌亥"],
  ])("the day %s leaves %s void", (day, voids) => {
    // A position in the sixty-cycle gives both indexes: 甲戌 is at 10, so stem 0 and branch 10.
    const index = SEXAGENARY_CYCLE.indexOf(day);
    expect(branchChars(voidBranchesOf(index % 10, index % 12))).toBe(voids);
  });

  // 长生 is stage 0, 帝旺 stage 4 and 养 stage 11. For stem 1, which starts at 午 (6) and counts
  // backward, 帝旺 falls on 6 - 4 = 2, 寅, and 养 on 6 - 11 = -5, which wraps to 7, 未.
  it.each([
    [0, "亥", "长生"], [0, "卯", "帝旺"], [0, "戌", "养"], // yang stems count forward
    [1, "午", "长生"], [1, "寅", "帝旺"], [1, "未", "养"], // yin stems backward
    [7, "子", "长生"], [7, "申", "帝旺"], [9, "亥", "帝旺"], [3, "午", "临官"], [6, "辰", "养"],
  ])("stem %i in %s is %s", (stem, branch, stage) => expect(changShengOf(stem, BRANCHES.indexOf(branch as never))).toBe(stage));

  it("puts the nobles on the days the tables name, and 华盖 on every 辰 戌 丑 未 pillar", () => {
    // Tests a stem against the branch of its own pillar, so only pairs found in the cycle can
    // match. 庚 has its 天乙贵人 at 丑 and 未, but no pillar joins 庚 to either, so no 庚 day appears
    // below.
    const daysWith = (star: string) => SEXAGENARY_CYCLE.filter((_, i) => shenShaOf(i % 10, i % 12, true).includes(star));
    // The filter returns days in cycle order, so the expected list is sorted the same way; the set
    // comparison that follows needs no order.
    expect(daysWith("天乙贵人")).toEqual(["丁酉", "丁亥", "癸卯", "癸巳"].sort((a, b) => SEXAGENARY_CYCLE.indexOf(a) - SEXAGENARY_CYCLE.indexOf(b)));
    expect(new Set(daysWith("文昌贵人"))).toEqual(new Set(["丙申", "戊申", "丁酉", "己酉", "壬寅", "癸卯"]));
    expect(new Set(SEXAGENARY_CYCLE.filter((_, i) => shenShaOf(i % 10, i % 12, false).includes("华盖")).map((p) => p[1]))).toEqual(new Set(["辰", "戌", "丑", "未"]));
    // With the third argument false, 华盖 is the only star that may appear.
    expect(SEXAGENARY_CYCLE.filter((_, i) => shenShaOf(i % 10, i % 12, false).some((s) => s !== "华盖"))).toEqual([]);
    expect(shenShaOf(3, 9, true)).toEqual(["天乙贵人", "文昌贵人"]); // 丁酉, in list order
    expect(computeBaziChart(2024, 2, 3, 11).day.shenSha).toEqual(["天乙贵人", "文昌贵人"]);
  });
});

describe("luck pillars", () => {
  it.each([
    [2024, 2, 4, 11, "male", "丁卯"], // yang year, man: forward from 丙寅
    [2024, 2, 4, 11, "female", "乙丑"], // yang year, woman: backward
    [1990, 1, 15, 11, "female", "戊寅"], // yin year, woman: forward from 丁丑
  ] as const)("%i-%i-%i at %i, %s, starts at %s", (y, m, d, h, gender, first) => {
    expect(computeBaziChart(y, m, d, h, 0, gender).luckPillars[0].pillar.pillarStr).toBe(first);
  });

  it("runs forward from 癸未 for a woman born 7 July 1985 at 23:00", () => {
    const chart = computeBaziChart(1985, 7, 7, 23, 0, "female");
    // 1985 is a 乙 year, a yin one, so a woman's pillars run forward: the month 癸未 is followed by
    // 甲申.
    expect(chart.luckPillars.map((l) => `${l.pillar.pillarStr}${l.age}`).join(" ")).toBe("甲申11 乙酉21 丙戌31 丁亥41 戊子51 己丑61 庚寅71 辛卯81");
  });
});

describe("every birth moment of 1900-2100", () => {
  const FIRST = civilDayNumber(1900, 1, 1);
  const LAST = civilDayNumber(2100, 12, 31);
  // Drawing day numbers and converting them back yields only dates that exist, both end days
  // included.
  const realDate = fc.integer({ min: FIRST, max: LAST }).map(solarDateOfDayNumber);
  // Month and day are drawn independently, so dates such as 31 February also occur and exercise
  // the roll into the next month.
  const enteredDate = fc.record({ year: fc.integer({ min: 1900, max: 2100 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 31 }) });
  const moment = fc.record({
    date: fc.oneof(realDate, enteredDate),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    gender: fc.constantFrom("male" as const, "female" as const),
  });

  it("gives a sound chart for any date, hour and gender", { timeout: 120_000 }, () => {
    fc.assert(
      fc.property(moment, ({ date: { year, month, day }, hour, minute, gender }) => {
        const chart = computeBaziChart(year, month, day, hour, minute, gender);
        const pillars = [chart.year, chart.month, chart.day, chart.hour];
        // Stem and branch advance together through the cycle, and both 10 and 12 are even, so
        // their parity must match; a pair such as 甲丑 would mean the two were derived out of step.
        for (const p of [...pillars, ...chart.luckPillars.map((l) => l.pillar)]) expect(p.stem % 2).toBe(p.branch % 2);
        for (const p of pillars) expect(p.changSheng).not.toBe("");
        expect(new Set(chart.kongWang).size).toBe(2);
        // The day's own branch is paired with a stem in its run of ten, so it can never be one of
        // the two left over.
        expect(chart.kongWang).not.toContain(chart.day.branch);
        expect(chart.luckPillars.map((l) => l.age)).toEqual([11, 21, 31, 41, 51, 61, 71, 81]);
        // Every count is a whole number of tenths and they add up to 8 plus 0.3 per hidden stem.
        const tenths = Object.values(chart.elements).map((v) => v * 10);
        for (const t of tenths) expect(Math.round(t) / 10).toBe(t / 10);
        const hidden = pillars.reduce((n, p) => n + p.hiddenStems.length, 0);
        // Four stems and four branches give 80 tenths, and a hidden stem gives 3. The worked chart
        // has 11 hidden stems: 80 + 33 = 113, matching its total of 11.3.
        expect(Math.round(tenths.reduce((a, b) => a + b, 0))).toBe(80 + 3 * hidden);
        // The minute plays no part.
        expect(chart).toEqual(computeBaziChart(year, month, day, hour, 0, gender));
      }),
      { numRuns: 10_000 },
    );
  });

  it("steps the day pillar by one for each calendar day, whatever the hour", () => {
    fc.assert(
      fc.property(fc.integer({ min: FIRST, max: LAST - 1 }), fc.integer({ min: 0, max: 23 }), (n, hour) => {
        const today = solarDateOfDayNumber(n);
        const tomorrow = solarDateOfDayNumber(n + 1);
        const a = computeBaziChart(today.year, today.month, today.day, hour).day;
        const b = dayPillarOf(tomorrow.year, tomorrow.month, tomorrow.day);
        // The remainder carries 癸亥, at position 59, back to 甲子 at 0. Drawing hour 23 as well shows
        // that the late hour does not advance the day.
        expect(SEXAGENARY_CYCLE.indexOf(b.pillarStr)).toBe((SEXAGENARY_CYCLE.indexOf(a.pillarStr) + 1) % 60);
      }),
      { numRuns: 5_000 },
    );
  });
});

describe("charting with options", () => {
  it("asks for the options' steps to be loaded first, and needs none for the default rules", () => {
    // The call is wrapped in a function so that toThrow can catch it. Nothing is loaded beforehand
    // here, so asking for a changed day boundary must fail rather than fall back to the default
    // rules.
    expect(() => computeBaziChart(1990, 1, 15, 23, 30, "male", { ratHour: "next-day" })).toThrow("专业选项尚未载入");
    // Spelling out "fixed" and "same-day" must give the same chart as passing no options, without
    // any loading.
    expect(computeBaziChart(1990, 1, 15, 11, 0, "male", { solarTerms: "fixed", ratHour: "same-day" })).toEqual(computeBaziChart(1990, 1, 15, 11));
  });
});
