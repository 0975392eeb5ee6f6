/*
 * Checks the reading layer from its parts up: the nature of single bodies, the tone a set of
 * natures gives, then the full reading of one computed chart. The last group shares one reading,
 * built while the tests are collected.
 */
import { describe, expect, it } from "vitest";
import { computeQizhengChart } from "./qizhengChart";
import { BODY_NATURES, palaceToneOf, readQizhengChart } from "./qizhengReading";
import { QIZHENG_BODIES } from "./qizhengTables";

describe("the natures of the bodies", () => {
  it.each([
    ["木星", "吉"],
    ["金星", "吉"],
    ["火星", "凶"],
    ["土星", "凶"],
    ["罗睺", "凶"],
    ["计都", "凶"],
    ["紫气", "吉"],
    ["月孛", "凶"],
    ["水星", "中"],
  ] as const)("%s is %s", (name, nature) => {
    expect(BODY_NATURES[name].nature).toBe(nature);
  });

  it("cover all eleven bodies", () => {
    // Both sides are sorted because only membership matters, and the spread keeps the sort from
    // reordering the shared table.
    expect(Object.keys(BODY_NATURES).sort()).toEqual([...QIZHENG_BODIES].sort());
  });
});

describe("a palace's tone", () => {
  it.each([
    [[], "空"],
    [["吉"], "吉"],
    [["凶", "凶", "吉"], "凶"],
    [["吉", "凶"], "平"],
    [["中"], "平"],
    [["吉", "中"], "吉"],
  ] as const)("%j reads %s", (natures, tone) => {
    // 吉 adds one, 凶 takes one and 中 adds nothing: 凶凶吉 sums to -1, so 凶, while a lone 中 sums to 0
    // and reads 平, not 空.
    expect(palaceToneOf(natures)).toBe(tone);
  });
});

describe("the reading of a chart", () => {
  // 1975-03-14 00:00: 命度 尾 (火); 计都 alone in the 命宫, 土星 in 疾厄, nothing in 财帛 or 官禄.
  const reading = readQizhengChart(computeQizhengChart({ year: 1975, month: 3, day: 14, hour: 0, minute: 0 }));

  it("reads the 命度's 宿 by its 七曜", () => {
    expect(reading.lifeXiu).toMatchObject({ xiu: "尾", element: "火" });
    expect(reading.lifeXiu.text).toMatch(/^命度在尾宿，尾属火：热情急进/);
  });

  it("reads the five palaces by the bodies in them", () => {
    const tones = Object.fromEntries(reading.palaces.map((p) => [p.palace, [p.tone, p.bodies.map((b) => b.name).join("")]]));
    expect(tones).toEqual({ 命宫: ["凶", "计都"], 财帛: ["空", ""], 官禄: ["空", ""], 夫妻: ["凶", "罗睺"], 疾厄: ["凶", "土星"] });
    // Index 0 is 命宫 because the reading keeps the order of its palace list.
    expect(reading.palaces[0].text).toContain("计都孤僻阻隔");
  });
});
