/*
 * Compares the loaded table with tyme4ts moment by moment, then probes the lookups at a term's own
 * second and the second before. Both groups read the one module-level table that `beforeAll`
 * fills; without it `jieMomentOf` and `qiMomentOf` throw. Moments are plain counts of Beijing
 * seconds, so `- 1` means one second earlier.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SolarTerm } from "tyme4ts";
import { beijingSecondOf } from "./cycle";
import { QI_NAMES, exactPillarYearOf, jieAfter, jieInForce, jieMomentOf, loadSolarTermTable, qiInForce, qiMomentOf, solarTermTableLoaded } from "./solarTerms";

beforeAll(() => loadSolarTermTable());

describe("the table of 节 moments", () => {
  it("holds every 节 of 1899-2101 at the library's moment, to the second", () => {
    expect(solarTermTableLoaded()).toBe(true);
    const wrong: string[] = [];
    for (let year = 1899; year <= 2101; year++) {
      for (let k = 0; k < 12; k++) {
        // Index 0 is the 冬至 of the December before, so the 节 take the odd indices: k 0 gives 1,
        // 小寒, and k 1 gives 3, 立春.
        const t = SolarTerm.fromIndex(year, 2 * k + 1).getJulianDay().getSolarTime();
        const theirs = beijingSecondOf(t.getYear(), t.getMonth(), t.getDay(), t.getHour(), t.getMinute(), t.getSecond());
        // Mismatches are gathered so that a failure lists each one, not just the first of 2436.
        if (jieMomentOf(year, k) !== theirs) wrong.push(`${year} ${k}: ${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("finds the 节 in force and the next one around 立春 2024 (4 February 16:27:07)", () => {
    const spring = beijingSecondOf(2024, 2, 4, 16, 27, 7);
    expect(jieMomentOf(2024, 1)).toBe(spring);
    // One second early the lookup falls back from k 1 to k 0, branch 1; at the second itself 立春 is
    // already in force.
    expect([jieInForce(2024, 2, spring - 1).branch, jieInForce(2024, 2, spring).branch]).toEqual([1, 2]); // 丑 then 寅
    expect([exactPillarYearOf(2024, spring - 1), exactPillarYearOf(2024, spring)]).toEqual([2023, 2024]);
    expect(jieAfter(2024, 2, spring - 1).moment).toBe(spring);
    // `jieAfter` is strict: at the very second of 立春 it passes on to k 2.
    expect(jieAfter(2024, 2, spring).k).toBe(2); // 惊蛰
    // Early January looks back to the December before, late December forward to the January after
    expect(jieInForce(2024, 1, beijingSecondOf(2024, 1, 1)).year).toBe(2023);
    expect(jieAfter(2024, 12, beijingSecondOf(2024, 12, 31))).toMatchObject({ year: 2025, k: 0 });
  });

  it("refuses a year outside the table", () => {
    // 1898 and 2102 lie one row past either end, where a typed array would answer undefined if the
    // range were not checked.
    expect(() => jieMomentOf(1898, 0)).toThrow(RangeError);
    expect(() => jieMomentOf(2102, 0)).toThrow(RangeError);
  });
});

describe("the table of 中气 moments", () => {
  it("holds every 中气 of 1899-2101 at the library's moment, to the second", () => {
    const wrong: string[] = [];
    for (let year = 1899; year <= 2101; year++) {
      for (let k = 0; k < 12; k++) {
        // The 中气 take the even indices; k 11 gives 24, which rolls past the library's 0-23 to the
        // 冬至 that closes this year.
        const term = SolarTerm.fromIndex(year, 2 * k + 2);
        const t = term.getJulianDay().getSolarTime();
        const theirs = beijingSecondOf(t.getYear(), t.getMonth(), t.getDay(), t.getHour(), t.getMinute(), t.getSecond());
        if (qiMomentOf(year, k) !== theirs || QI_NAMES[k] !== term.getName()) wrong.push(`${year} ${k}: ${term.getName()} ${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("finds the 中气 in force around 冬至 2023 (22 December 11:27:20), to the second", () => {
    const winter = beijingSecondOf(2023, 12, 22, 11, 27, 20);
    expect([qiInForce(2023, 12, winter - 1).name, qiInForce(2023, 12, winter).name]).toEqual(["小雪", "冬至"]);
    // Early January looks back to the 冬至 of the December before
    expect(qiInForce(2024, 1, beijingSecondOf(2024, 1, 1))).toMatchObject({ year: 2023, name: "冬至" });
    expect(() => qiMomentOf(2102, 0)).toThrow(RangeError);
  });
});
