/*
 * Checks the pattern lookup at two levels: qimenPatternsOf on hand-made palaces, then the patterns
 * computeQuestionDetail attaches to a full 奇门 reading. Names and natures are written out again
 * here, so changing one in the table fails a case, while the gist is taken from the table itself
 * and can be reworded freely.
 */
import { describe, expect, it } from "vitest";
import "../engines";
import { computeQuestionDetail } from "./questionDetail";
import { QIMEN_STEM_PATTERNS, qimenPatternsOf } from "./qimenPatterns";

describe("QiMen stem patterns (天盘 over 地盘)", () => {
  it.each([
    ["戊", "丙", "青龙返首", "吉"],
    ["丙", "戊", "飞鸟跌穴", "吉"],
    ["乙", "辛", "青龙逃走", "凶"],
    ["辛", "乙", "白虎猖狂", "凶"],
    ["丁", "癸", "朱雀投江", "凶"],
    ["癸", "丁", "螣蛇夭矫", "凶"],
    ["庚", "丙", "太白入荧", "凶"],
    ["丙", "庚", "荧入太白", "凶"],
    ["戊", "庚", "值符飞宫", "凶"],
    ["庚", "戊", "天乙伏宫", "凶"],
  ])("天盘%s加地盘%s is %s (%s)", (heaven, earth, name, nature) => {
    expect(qimenPatternsOf({ heavenStems: [heaven], earthStem: earth })).toEqual([{ stems: `${heaven}${earth}`, name, nature, gist: QIMEN_STEM_PATTERNS[`${heaven}${earth}`].gist }]);
  });

  it("reads each 天盘 stem of a palace that carries two, and finds nothing in a plain pair", () => {
    // The key is 天盘 then 地盘: 辛 over 乙 gives 辛乙, which is listed, while 戊乙 has no entry and adds
    // nothing.
    expect(qimenPatternsOf({ heavenStems: ["辛", "戊"], earthStem: "乙" }).map((p) => p.name)).toEqual(["白虎猖狂"]);
    expect(qimenPatternsOf({ heavenStems: ["丙", "乙"], earthStem: "戊" }).map((p) => p.name)).toEqual(["飞鸟跌穴"]);
    expect(qimenPatternsOf({ heavenStems: ["乙"], earthStem: "乙" })).toEqual([]);
  });

  it("奇门详解 names the 用神 palace's pattern: 求财 at 2026-12-01 02:30, 生门 in 乾六 with 辛、戊 over 乙", () => {
    const reading = computeQuestionDetail({ method: "qimen", question: "", category: "求财", gender: "male", at: "2026-12-01T02:30" });
    // The method check narrows the union type; for another method the expression is false and the
    // comparison fails.
    expect(reading.method === "qimen" && [reading.analysis.palace.name, reading.analysis.palace.heavenStems, reading.analysis.palace.earthStem]).toEqual(["乾六宫", ["辛", "戊"], "乙"]);
    expect(reading.method === "qimen" && reading.patterns?.map((p) => `${p.name}${p.nature}`)).toEqual(["白虎猖狂凶"]);
  });
});
