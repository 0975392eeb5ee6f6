/*
 * Checks that the 详解 derivations agree with the charts they explain. One fixed birth pins the
 * exact wording, and 300 random births confirm that every section has text and that the printed
 * score steps lead to the displayed score.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { analyzeBaziChart } from "../analysis";
import { computeBaziChart, loadChartOptions } from "../chart";
import type { Gender } from "../types";
import { baziDerivationsOf, DERIVED_SECTIONS } from "./derivation";
import { SCORE_BASE, SCORE_CAP } from "./overall";

// Awaited at the top level because the `describe` body below computes an exact-节 chart while tests
// are being collected, before a `beforeAll` hook would run.
await loadChartOptions({ solarTerms: "exact" });
/**
 * Month index 11 is December. A fixed date keeps the yearly readings from changing with the day
 * the tests run.
 */
const IN_2026 = new Date(2026, 11, 22);

describe("the 详解 derivations", () => {
  // 15 January 1990 午时, a man, by the exact 节: 己巳 丁丑 庚辰 壬午, 3岁2个月起运.
  const chart = computeBaziChart(1990, 1, 15, 11, 0, "male", { solarTerms: "exact" });
  const d = baziDerivationsOf(chart, analyzeBaziChart(chart, "male", IN_2026), "male");

  it.each([
    ["四柱八字", "空亡：日柱庚辰属甲戌旬，旬空申酉；四柱地支无申酉，不论空亡。"],
    ["四柱八字", "天乙贵人以日干庚查丑未，见于月支丑；桃花以年支巳、日支辰之三合查午酉，见于时支午。"],
    ["日主分析", "得令且得势为偏强，只居其一为中和，两者皆无为偏弱：定为中和。"],
    ["五行分布", "最旺土（4.2）减最弱木（0.3）相差3.9"],
    ["格局判定与用神", "己透于年干，取己：庚见己为正印，成正印格。"],
    ["格局判定与用神", "喜金（比劫）、土（印星）；忌火（官杀）、水（食伤）、木（财星）。"],
    ["事业财运", "木计0.3（日支辰藏乙）"],
    ["大运详解", "年干己为阴，男命逆行"],
    ["大运详解", "得3岁2个月起运。"],
    ["命局总评", "基础50分；日主中和+15；成正印格+10；天乙贵人+10；五行相差3.9−5；桃花+3；合计83分"],
  ] as const)("%s names its pillar and rule: %s", (section, text) => {
    expect(d[section]).toContain(text);
  });

  it("gives every section its derivation, and the score's steps add up to the score shown", () => {
    // Days stop at 28 so that every month, February included, gives a valid date.
    const birth = fc.record({
      y: fc.integer({ min: 1900, max: 2100 }),
      m: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      h: fc.integer({ min: 0, max: 23 }),
      gender: fc.constantFrom<Gender>("male", "female"),
    });
    fc.assert(
      fc.property(birth, ({ y, m, day, h, gender }) => {
        const c = computeBaziChart(y, m, day, h, 0, gender, { solarTerms: "exact" });
        const a = analyzeBaziChart(c, gender, IN_2026);
        const texts = baziDerivationsOf(c, a, gender);
        for (const section of DERIVED_SECTIONS) expect(texts[section].length).toBeGreaterThan(10);
        // The pattern matches the minus sign "−" (U+2212), not a hyphen. The base has no sign, so
        // it seeds the sum: 50+15+10+10−5+3 gives 83 for the chart above.
        const points = [...texts.命局总评.matchAll(/([+−])(\d+)/g)].reduce((sum, [, sign, n]) => sum + (sign === "+" ? 1 : -1) * Number(n), SCORE_BASE);
        // The steps are printed uncapped, so their sum is capped before it is compared.
        expect(Math.min(points, SCORE_CAP)).toBe(a.overall.score);
      }),
      { numRuns: 300 },
    );
  });
});
