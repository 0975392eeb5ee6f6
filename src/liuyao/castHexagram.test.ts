/*
 * Checks casting by coins and by time, the day stem, and the rebuilding of a hexagram from its
 * line numbers. Coin tests feed a scripted random source, so a wanted sum per line leads to a
 * known hexagram, while time tests pass a source that throws if it is used. Worked examples pin
 * exact names and positions; property tests and long date sweeps check the rules that must hold
 * for other input. Dates are built in local time, as the day stem is read from local calendar
 * fields.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { assembleHexagram, castHexagram, dayStemOf, drawLinesByCoins, lineNumbersOf, linesOfNumbers, linesOfPlumNumbers } from "./castHexagram";
import { plumNumbersOf } from "./plumCast";

/** A random source that hands out the given draws in order and fails when asked for more. */
function drawsOf(values: readonly number[]) {
  // The counter is shared by the draw function and used(), so a test can ask afterwards how many
  // draws were taken.
  let i = 0;
  const next = () => {
    // Running out throws instead of returning undefined, which would compare as not above 0.5 and
    // quietly count as 0.
    if (i >= values.length) throw new Error(`draw ${i + 1} of ${values.length}`);
    return values[i++];
  };
  return Object.assign(next, { used: () => i });
}

/** Three coin draws per line that add up to each sum; 0.5 stands in for a coin that must count 0. */
function drawsForSums(sums: readonly number[]): number[] {
  // The first s coins get 0.75 and count 1. A sum of 1 gives 0.75, 0.25, 0.5 and a sum of 3 gives
  // 0.75 three times, so the boundary draw 0.5 is exercised whenever the sum is below 3.
  return sums.flatMap((s) => [0, 1, 2].map((c) => (c < s ? 0.75 : c === 2 ? 0.5 : 0.25)));
}

/**
 * Months count from 0 in Date, so 11 is December.
 */
const NOON_2026_12_22 = new Date(2026, 11, 22, 12, 0);

describe("coin casting", () => {
  // Sums 3 and 2 are yang, 1 and 0 are yin, and 3 and 0 move. The values from the bottom are 1 1 0
  // and 0 1 0, which are 兑 below and 坎 above. Turning the first and last line gives 0 1 0 and 0 1
  // 1, 坎 below 巽, the changed hexagram.
  it("reads the worked example line by line: sums 3 2 1 1 2 0 → 水泽节, changing to 风水涣", () => {
    const random = drawsOf(drawsForSums([3, 2, 1, 1, 2, 0]));
    const h = castHexagram("coin", random, NOON_2026_12_22);

    // Six lines of three coins take exactly 18 draws; one more would have thrown.
    expect(random.used()).toBe(18);
    expect(h.lines.map((l) => [l.value, l.isChanging])).toEqual([
      [1, true], [1, false], [0, false], [0, false], [1, false], [0, true],
    ]);
    expect([h.lowerTrigram, h.upperTrigram, h.hexagramName]).toEqual(["兑", "坎", "水泽节"]);
    expect([h.palace, h.palaceElement, h.shiPos, h.yingPos]).toEqual(["坎", "水", 0, 3]);
    expect(h.lines.map((l) => `${l.najiaStem}${l.najiaBranch} ${l.sixRelation}`)).toEqual([
      "丁巳 妻财", "丁卯 子孙", "丁丑 官鬼", "戊申 父母", "戊戌 官鬼", "戊子 兄弟",
    ]);
    expect(h.lines.map((l) => l.branchElement)).toEqual(["火", "木", "土", "金", "土", "水"]);
    expect(h.lines.map((l) => [l.index, l.isShi, l.isYing])).toEqual([
      [0, true, false], [1, false, false], [2, false, false], [3, false, true], [4, false, false], [5, false, false],
    ]);
    expect(h.changedHexagramName).toBe("风水涣");
    expect([h.judgment, h.fortune]).toEqual(["亨。苦节不可贞", "平"]);
  });

  it.each([
    [0.5, 0],
    [0.5000001, 1],
    [0, 0],
    [0.9999, 1],
  ])("counts a draw of %f as %i (0.5 itself counts 0)", (draw, coin) => {
    // The same draw for all coins makes a line's sum 0 or 3, so the line moves in either case and
    // only its value tells how the draw was counted.
    const lines = drawLinesByCoins(drawsOf(Array(18).fill(draw)));
    expect(lines[0]).toEqual(coin ? { value: 1, isChanging: true } : { value: 0, isChanging: true });
  });

  it.each([
    ["six 老阳", 3, "乾为天", "坤为地"],
    ["six 老阴", 0, "坤为地", "乾为天"],
  ])("%s change every line: %s becomes %s", (_, sum, name, changed) => {
    const h = castHexagram("coin", drawsOf(drawsForSums(Array(6).fill(sum))), NOON_2026_12_22);
    expect(h.lines.every((l) => l.isChanging)).toBe(true);
    expect([h.hexagramName, h.changedHexagramName]).toEqual([name, changed]);
  });

  // Sums of 1 and 2 are the still lines. They alternate yang and yin here, which gives 离 below and
  // 坎 above.
  it("gives 无变卦 when no line moves", () => {
    const h = castHexagram("coin", drawsOf(drawsForSums([2, 1, 2, 1, 2, 1])), NOON_2026_12_22);
    expect([h.hexagramName, h.changedHexagramName]).toEqual(["水火既济", "无变卦"]);
  });

  // The method parameter accepts any string, so an unknown one must fall back to coins and not
  // fail.
  it("casts with coins for any method but time", () => {
    const h = castHexagram("dice", drawsOf(drawsForSums([3, 2, 1, 1, 2, 0])), NOON_2026_12_22);
    expect(h.hexagramName).toBe("水泽节");
  });

  // The draws cover the range of Math.random, 0 included and 1 excluded.
  it("holds together for any 18 draws: one 世, one 应 three lines away, relations and a change only with moving lines", () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 18, maxLength: 18 }), (draws) => {
        const h = castHexagram("coin", drawsOf(draws), NOON_2026_12_22);
        expect(h.lines.filter((l) => l.isShi).map((l) => l.index)).toEqual([h.shiPos]);
        expect(h.lines.filter((l) => l.isYing).map((l) => l.index)).toEqual([h.yingPos]);
        expect(Math.abs(h.shiPos - h.yingPos)).toBe(3);
        expect(h.lines.every((l) => l.sixRelation !== "")).toBe(true);
        // Comparing two booleans tests both directions: no moving line means no changed hexagram,
        // and the reverse.
        expect(h.changedHexagramName === "无变卦").toBe(h.lines.every((l) => !l.isChanging));
      }),
      { numRuns: 300 },
    );
  });
});

describe("time casting (梅花: lunar year branch + month + day above, + double-hour below, the total gives the moving line)", () => {
  // Passed as the random source, so a time cast that touched it would fail the test at once.
  const noDraws = () => {
    throw new Error("the time method draws nothing");
  };

  // The line in the notes counts from 1 and the expected index from 0, so a remainder of 5 is
  // index 4 and a remainder of 0, the sixth line, is index 5. A remainder of 0 by 8 likewise
  // stands for 8, 坤.
  it.each([
    // 丙午年 (午 7) 十一月十七, 巳时 (6): 7 + 11 + 17 = 35 → 3 离; 35 + 6 = 41 → 1 乾; 41 mod 6 = 5
    ["10:30 on 25 Dec 2026", new Date(2026, 11, 25, 10, 30), [7, 11, 17, 6], "乾", "离", "火天大有", 4, "乾为天"],
    // the same day at 23:30: still 十一月十七, hour 子 (1): 36 → 4 震; 36 mod 6 = 0 → line 6
    ["23:30 on 25 Dec 2026", new Date(2026, 11, 25, 23, 30), [7, 11, 17, 1], "震", "离", "火雷噬嗑", 5, "震为雷"],
    // 五月初一, 寅时 (3): 13 → 5 巽; 16 mod 8 = 0 → 8 坤; 16 mod 6 = 4
    ["04:00 on 15 Jun 2026", new Date(2026, 5, 15, 4, 0), [7, 5, 1, 3], "坤", "巽", "风地观", 3, "天地否"],
    // 五月初一, 辰时 (5): 18 → 2 兑; 18 mod 6 = 0 → line 6
    ["08:00 on 15 Jun 2026", new Date(2026, 5, 15, 8, 0), [7, 5, 1, 5], "兑", "巽", "风泽中孚", 5, "水泽节"],
    // 五月初四, 午时 (7): 7 + 5 + 4 = 16 → 8 坤 above; 23 → 7 艮; 23 mod 6 = 5
    ["12:00 on 18 Jun 2026", new Date(2026, 5, 18, 12, 0), [7, 5, 4, 7], "艮", "坤", "地山谦", 4, "水山蹇"],
    // 乙巳年 (巳 6) 闰六月初一 counts month 6, 酉时 (10): 13 → 5 巽; 23 → 7 艮; 23 mod 6 = 5
    ["18:00 on 25 Jul 2025, a leap month", new Date(2025, 6, 25, 18, 0), [6, 6, 1, 10], "艮", "巽", "风山渐", 4, "艮为山"],
  ] as const)("at %s takes %j: lower %s, upper %s, %s moving on line index %i, changing to %s", (_, at, numbers, lower, upper, name, moving, changed) => {
    const h = castHexagram("time", noDraws, at);
    const plum = h.plumNumbers!;
    expect([plum.yearNumber, plum.lunarMonth, plum.lunarDay, plum.hourNumber]).toEqual(numbers);
    expect([h.lowerTrigram, h.upperTrigram, h.hexagramName]).toEqual([lower, upper, name]);
    expect(h.lines.filter((l) => l.isChanging).map((l) => l.index)).toEqual([moving]);
    expect(plum.movingLine).toBe(moving);
    expect(h.changedHexagramName).toBe(changed);
  });

  // The two dates lie on either side of the lunar new year, so year, month and day all turn
  // between them.
  it("counts the lunar year, not the year that turns at 立春: 16 Feb 2026 is still 乙巳 (巳 6)", () => {
    expect(plumNumbersOf(new Date(2026, 1, 16, 12, 0))).toMatchObject({ lunarYear: 2025, yearNumber: 6, lunarMonth: 12 });
    expect(plumNumbersOf(new Date(2026, 1, 17, 12, 0))).toMatchObject({ lunarYear: 2026, yearNumber: 7, lunarMonth: 1, lunarDay: 1 });
  });

  it("moves exactly one line at every moment of a year, and redraws from its numbers", () => {
    // A step of 97 minutes is shorter than a double-hour of 120 and drifts against the clock, so
    // the samples fall at varying times of day. Date carries the large minute count over into
    // hours and days.
    for (let minutes = 0; minutes < 60 * 24 * 366; minutes += 97) {
      const at = new Date(2026, 0, 1, 0, minutes);
      const h = castHexagram("time", noDraws, at);
      expect(h.lines.filter((l) => l.isChanging)).toHaveLength(1);
      // The numbers are computed afresh from the moment, which shows that they alone are enough to
      // restore the lines.
      expect(linesOfPlumNumbers(plumNumbersOf(at))).toEqual(h.lines.map((l) => ({ value: l.value, isChanging: l.isChanging })));
    }
  });

  it("keeps no 梅花 numbers for coins", () => {
    expect(castHexagram("coin", drawsOf(drawsForSums([3, 2, 1, 1, 2, 0])), NOON_2026_12_22).plumNumbers).toBeNull();
  });
});

// Stems count from 0 for 甲, so 戊 is 4. Six days after 1 January 2000 the count reaches 10 and
// wraps to 0, as the 7 January row expects.
describe("day stem", () => {
  it.each([
    ["1 January 2000 (戊午)", new Date(2000, 0, 1, 12, 0), 4, "勾陈"],
    ["1 January 2000 just after midnight", new Date(2000, 0, 1, 0, 0, 1), 4, "勾陈"],
    ["2 January 2000 (己未)", new Date(2000, 0, 2, 8, 0), 5, "腾蛇"],
    ["31 December 1999 (丁巳)", new Date(1999, 11, 31, 23, 59), 3, "朱雀"],
    ["7 January 2000 (甲子)", new Date(2000, 0, 7, 0, 30), 0, "青龙"],
    // 00:30 under summer time: the calendar day still counts whole, so the stem does not slip back to 癸.
    ["5 July 2000 (甲子) at 00:30", new Date(2000, 6, 5, 0, 30), 0, "青龙"],
  ])("%s has stem %i", (_, now, stem, firstSpirit) => {
    // The time method ignores the random source, so Math.random does not make this test vary.
    const h = castHexagram("time", Math.random, now);
    expect(h.dayStem).toBe(stem);
    expect(h.lines[0].sixAnimal).toBe(firstSpirit);
  });

  // The two moments are 00:10 on one day and 23:50 on the next, almost 48 hours apart, yet the
  // stem may move by one only. Counting elapsed hours instead of calendar days could slip here.
  // The remainder covers the step from 9 back to 0.
  it("steps by one stem per calendar day across decades", () => {
    for (let day = -4000; day <= 12000; day += 97) {
      const a = dayStemOf(new Date(2000, 0, 1 + day, 0, 10));
      const b = dayStemOf(new Date(2000, 0, 2 + day, 23, 50));
      expect(b).toBe((a + 1) % 10);
    }
  });
});

describe("a hexagram redrawn from its line numbers", () => {
  // The line numbers carry values and movement only, so the moment must be supplied again for the
  // day's spirits and void branches. The 梅花 numbers cannot come back from them, hence the null in
  // the expected result.
  it("gives back the very hexagram that was cast, for any draws and either method", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 18, maxLength: 18 }),
        fc.constantFrom("coin", "time"),
        fc.integer({ min: 0, max: 60 * 24 * 400 }),
        (draws, method, minutes) => {
          const at = new Date(2026, 0, 1, 0, minutes);
          const cast = castHexagram(method, drawsOf(draws), at);
          const lines = linesOfNumbers(lineNumbersOf(cast.lines));
          // A null must fail here; the empty-array fallback on the next line only satisfies the
          // type checker.
          expect(lines).not.toBeNull();
          expect(assembleHexagram(lines ?? [], at)).toEqual({ ...cast, plumNumbers: null });
        },
      ),
      { numRuns: 300 },
    );
  });

  // The digits run from the bottom line up. Odd digits are yang and even ones yin, while 9 and 6
  // move, so 978876 has moving lines at both ends.
  it("reads 6 老阴, 7 少阳, 8 少阴, 9 老阳, line 1 first: 978876 is 水泽节 moving on lines 1 and 6", () => {
    const lines = linesOfNumbers("978876");
    expect(lines?.map((l) => [l.value, l.isChanging])).toEqual([
      [1, true], [1, false], [0, false], [0, false], [1, false], [0, true],
    ]);
    const h = assembleHexagram(lines ?? [], NOON_2026_12_22);
    expect([h.hexagramName, h.changedHexagramName]).toEqual(["水泽节", "风水涣"]);
  });

  // The cases are an empty text, one digit too few, one too many, a digit below 6 and a letter.
  it.each(["", "97887", "9788761", "978875", "97887x"])("refuses %j", (text) => expect(linesOfNumbers(text)).toBeNull());
});
