import { beforeAll, describe, expect, it } from "vitest";
import { SolarTerm } from "tyme4ts";
import { beijingSecondOf } from "./cycle";
import { exactPillarYearOf, jieAfter, jieInForce, jieMomentOf, loadSolarTermTable, solarTermTableLoaded } from "./solarTerms";

beforeAll(() => loadSolarTermTable());

describe("the table of 节 moments", () => {
  it("holds every 节 of 1899-2101 at the library's moment, to the second", () => {
    expect(solarTermTableLoaded()).toBe(true);
    const wrong: string[] = [];
    for (let year = 1899; year <= 2101; year++) {
      for (let k = 0; k < 12; k++) {
        const t = SolarTerm.fromIndex(year, 2 * k + 1).getJulianDay().getSolarTime();
        const theirs = beijingSecondOf(t.getYear(), t.getMonth(), t.getDay(), t.getHour(), t.getMinute(), t.getSecond());
        if (jieMomentOf(year, k) !== theirs) wrong.push(`${year} ${k}: ${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("finds the 节 in force and the next one around 立春 2024 (4 February 16:27:07)", () => {
    const spring = beijingSecondOf(2024, 2, 4, 16, 27, 7);
    expect(jieMomentOf(2024, 1)).toBe(spring);
    expect([jieInForce(2024, 2, spring - 1).branch, jieInForce(2024, 2, spring).branch]).toEqual([1, 2]); // 丑 then 寅
    expect([exactPillarYearOf(2024, spring - 1), exactPillarYearOf(2024, spring)]).toEqual([2023, 2024]);
    expect(jieAfter(2024, 2, spring - 1).moment).toBe(spring);
    expect(jieAfter(2024, 2, spring).k).toBe(2); // 惊蛰
    // Early January looks back to the December before, late December forward to the January after
    expect(jieInForce(2024, 1, beijingSecondOf(2024, 1, 1)).year).toBe(2023);
    expect(jieAfter(2024, 12, beijingSecondOf(2024, 12, 31))).toMatchObject({ year: 2025, k: 0 });
  });

  it("refuses a year outside the table", () => {
    expect(() => jieMomentOf(1898, 0)).toThrow(RangeError);
    expect(() => jieMomentOf(2102, 0)).toThrow(RangeError);
  });
});
