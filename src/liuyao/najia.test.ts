import { beforeAll, describe, expect, it } from "vitest";
import { BRANCHES, STEMS } from "../calendar/tables";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { assembleHexagram, castHexagram, changedLinesOf, linesOfNumbers, type Hexagram } from "./castHexagram";
import { castMomentOf } from "./castMoment";
import { EIGHT_PALACE_TABLE, HEXAGRAM_NAME_TABLE, type HexagramName } from "./hexagrams";
import { TRIGRAMS, type TrigramName } from "./trigrams";

// Without the table castMomentOf falls back to fixed dates, which ignore the hour, so the pairs of
// cases that fall on one day either side of a 节 could not get different months.
beforeAll(() => loadSolarTermTable());

/** Still lines (7 少阳, 8 少阴) of the hexagram with the given name, line 1 first. */
function stillLinesOf(name: HexagramName): string {
  // Searches the naming table in reverse. The outer key is the lower trigram, whose three lines
  // must come first: 天风姤 is found under 巽 then 乾 and gives 877 + 777, that is 877777.
  for (const [lower, row] of Object.entries(HEXAGRAM_NAME_TABLE) as [TrigramName, Record<TrigramName, string>][]) {
    for (const [upper, n] of Object.entries(row) as [TrigramName, string][]) {
      if (n !== name) continue;
      const trigram = (t: TrigramName) => TRIGRAMS.find((x) => x.name === t)!.lines;
      return [...trigram(lower), ...trigram(upper)].map((v) => (v ? "7" : "8")).join("");
    }
  }
  throw new Error(name);
}

/**
 * Months count from 0, so 11 is December. The void-line tests below rely on this being a 癸酉 day,
 * with 戌 and 亥 void; another default date would change their results.
 */
const NOON = new Date(2026, 11, 25, 12, 0);
/**
 * The assertion expects a valid string of six digits from 6 to 9.
 */
const hexagramOf = (numbers: string, at: Date = NOON): Hexagram => assembleHexagram(linesOfNumbers(numbers)!, at);
const najiaText = (lines: readonly { najiaStem: string; najiaBranch: string }[]) => lines.map((l) => l.najiaStem + l.najiaBranch).join(" ");

describe("纳甲 of the sixty-four hexagrams, lines 1-6 (乾 甲 below 壬 above, 坤 乙 below 癸 above)", () => {
  it.each([
    // 乾宫
    ["乾为天", "甲子 甲寅 甲辰 壬午 壬申 壬戌"],
    ["天风姤", "辛丑 辛亥 辛酉 壬午 壬申 壬戌"],
    ["天山遁", "丙辰 丙午 丙申 壬午 壬申 壬戌"],
    ["天地否", "乙未 乙巳 乙卯 壬午 壬申 壬戌"],
    ["风地观", "乙未 乙巳 乙卯 辛未 辛巳 辛卯"],
    ["山地剥", "乙未 乙巳 乙卯 丙戌 丙子 丙寅"],
    ["火地晋", "乙未 乙巳 乙卯 己酉 己未 己巳"],
    ["火天大有", "甲子 甲寅 甲辰 己酉 己未 己巳"],
    // 兑宫
    ["兑为泽", "丁巳 丁卯 丁丑 丁亥 丁酉 丁未"],
    ["泽水困", "戊寅 戊辰 戊午 丁亥 丁酉 丁未"],
    ["泽地萃", "乙未 乙巳 乙卯 丁亥 丁酉 丁未"],
    ["泽山咸", "丙辰 丙午 丙申 丁亥 丁酉 丁未"],
    ["水山蹇", "丙辰 丙午 丙申 戊申 戊戌 戊子"],
    ["地山谦", "丙辰 丙午 丙申 癸丑 癸亥 癸酉"],
    ["雷山小过", "丙辰 丙午 丙申 庚午 庚申 庚戌"],
    ["雷泽归妹", "丁巳 丁卯 丁丑 庚午 庚申 庚戌"],
    // 离宫
    ["离为火", "己卯 己丑 己亥 己酉 己未 己巳"],
    ["火山旅", "丙辰 丙午 丙申 己酉 己未 己巳"],
    ["火风鼎", "辛丑 辛亥 辛酉 己酉 己未 己巳"],
    ["火水未济", "戊寅 戊辰 戊午 己酉 己未 己巳"],
    ["山水蒙", "戊寅 戊辰 戊午 丙戌 丙子 丙寅"],
    ["风水涣", "戊寅 戊辰 戊午 辛未 辛巳 辛卯"],
    ["天水讼", "戊寅 戊辰 戊午 壬午 壬申 壬戌"],
    ["天火同人", "己卯 己丑 己亥 壬午 壬申 壬戌"],
    // 震宫
    ["震为雷", "庚子 庚寅 庚辰 庚午 庚申 庚戌"],
    ["雷地豫", "乙未 乙巳 乙卯 庚午 庚申 庚戌"],
    ["雷水解", "戊寅 戊辰 戊午 庚午 庚申 庚戌"],
    ["雷风恒", "辛丑 辛亥 辛酉 庚午 庚申 庚戌"],
    ["地风升", "辛丑 辛亥 辛酉 癸丑 癸亥 癸酉"],
    ["水风井", "辛丑 辛亥 辛酉 戊申 戊戌 戊子"],
    ["泽风大过", "辛丑 辛亥 辛酉 丁亥 丁酉 丁未"],
    ["泽雷随", "庚子 庚寅 庚辰 丁亥 丁酉 丁未"],
    // 巽宫
    ["巽为风", "辛丑 辛亥 辛酉 辛未 辛巳 辛卯"],
    ["风天小畜", "甲子 甲寅 甲辰 辛未 辛巳 辛卯"],
    ["风火家人", "己卯 己丑 己亥 辛未 辛巳 辛卯"],
    ["风雷益", "庚子 庚寅 庚辰 辛未 辛巳 辛卯"],
    ["天雷无妄", "庚子 庚寅 庚辰 壬午 壬申 壬戌"],
    ["火雷噬嗑", "庚子 庚寅 庚辰 己酉 己未 己巳"],
    ["山雷颐", "庚子 庚寅 庚辰 丙戌 丙子 丙寅"],
    ["山风蛊", "辛丑 辛亥 辛酉 丙戌 丙子 丙寅"],
    // 坎宫
    ["坎为水", "戊寅 戊辰 戊午 戊申 戊戌 戊子"],
    ["水泽节", "丁巳 丁卯 丁丑 戊申 戊戌 戊子"],
    ["水雷屯", "庚子 庚寅 庚辰 戊申 戊戌 戊子"],
    ["水火既济", "己卯 己丑 己亥 戊申 戊戌 戊子"],
    ["泽火革", "己卯 己丑 己亥 丁亥 丁酉 丁未"],
    ["雷火丰", "己卯 己丑 己亥 庚午 庚申 庚戌"],
    ["地火明夷", "己卯 己丑 己亥 癸丑 癸亥 癸酉"],
    ["地水师", "戊寅 戊辰 戊午 癸丑 癸亥 癸酉"],
    // 艮宫
    ["艮为山", "丙辰 丙午 丙申 丙戌 丙子 丙寅"],
    ["山火贲", "己卯 己丑 己亥 丙戌 丙子 丙寅"],
    ["山天大畜", "甲子 甲寅 甲辰 丙戌 丙子 丙寅"],
    ["山泽损", "丁巳 丁卯 丁丑 丙戌 丙子 丙寅"],
    ["火泽睽", "丁巳 丁卯 丁丑 己酉 己未 己巳"],
    ["天泽履", "丁巳 丁卯 丁丑 壬午 壬申 壬戌"],
    ["风泽中孚", "丁巳 丁卯 丁丑 辛未 辛巳 辛卯"],
    ["风山渐", "丙辰 丙午 丙申 辛未 辛巳 辛卯"],
    // 坤宫
    ["坤为地", "乙未 乙巳 乙卯 癸丑 癸亥 癸酉"],
    ["地雷复", "庚子 庚寅 庚辰 癸丑 癸亥 癸酉"],
    ["地泽临", "丁巳 丁卯 丁丑 癸丑 癸亥 癸酉"],
    ["地天泰", "甲子 甲寅 甲辰 癸丑 癸亥 癸酉"],
    ["雷天大壮", "甲子 甲寅 甲辰 庚午 庚申 庚戌"],
    ["泽天夬", "甲子 甲寅 甲辰 丁亥 丁酉 丁未"],
    ["水天需", "甲子 甲寅 甲辰 戊申 戊戌 戊子"],
    ["水地比", "乙未 乙巳 乙卯 戊申 戊戌 戊子"],
  ] as const)("%s: %s", (name, najia) => {
    expect(najiaText(hexagramOf(stillLinesOf(name)).lines)).toBe(najia);
  });

  it("covers every hexagram of the eight palaces", () => {
    // Eight palaces of eight names; the last 伏神 test walks this same table.
    expect(Object.values(EIGHT_PALACE_TABLE).flat()).toHaveLength(64);
  });
});

describe("变卦 lines", () => {
  it("carry their own 纳甲 and the relation counted from the original palace: 天风姤 (乾宫金) moving on line 1 changes to 乾为天", () => {
    // 9 on line 1 is impossible for 姤 (line 1 is yin): 6 turns it to yang.
    const h = hexagramOf("677777");
    // Both hexagrams belong to 乾宫, so this case cannot tell which palace the relations are counted
    // from; the next one can.
    expect([h.hexagramName, h.changedHexagramName, h.palaceElement]).toEqual(["天风姤", "乾为天", "金"]);
    expect(najiaText(h.changedLines)).toBe("甲子 甲寅 甲辰 壬午 壬申 壬戌");
    // Counted from 金: 子 water is 子孙, 寅 wood 妻财, 辰 earth 父母, 午 fire 官鬼, 申 metal 兄弟, 戌 earth 父母.
    expect(h.changedLines.map((l) => l.sixRelation)).toEqual(["子孙", "妻财", "父母", "官鬼", "兄弟", "父母"]);
    // All six lines of the changed hexagram are listed, with only the line that moved flagged.
    expect(h.changedLines.map((l) => l.isChanged)).toEqual([true, false, false, false, false, false]);
  });

  it("counts relations from the original palace even where the changed hexagram has another: 水泽节 (坎宫水) to 风水涣 (离宫火)", () => {
    const h = hexagramOf("978876");
    expect(h.changedHexagramName).toBe("风水涣");
    expect(najiaText(h.changedLines)).toBe("戊寅 戊辰 戊午 辛未 辛巳 辛卯");
    // 寅 木 to 水 is 子孙 (from 火 it would be 父母)
    expect(h.changedLines.map((l) => l.sixRelation)).toEqual(["子孙", "官鬼", "妻财", "官鬼", "妻财", "子孙"]);
  });

  it("are none without a moving line", () => {
    // No moving line gives an empty list, not six unchanged copies.
    expect(hexagramOf("777777").changedLines).toEqual([]);
    expect(changedLinesOf(linesOfNumbers("878787")!, "金")).toEqual([]);
  });
});

// The two cases on each date share a day pillar, because the day turns at midnight while the month
// turns at the minute of the 节. At 02:00 on 4 Feb the stem still comes from the year before,
// giving 己丑; by noon it comes from 2026, giving 庚寅.
describe("月建, 日辰 and 旬空 of the cast", () => {
  it.each([
    // 大雪 falls at 10:52 on 7 Dec 2026: the month turns from 己亥 to 庚子 on that morning
    ["08:00 on 7 Dec 2026, before 大雪", new Date(2026, 11, 7, 8, 0), "己亥", "乙卯", "子丑"],
    ["13:00 on 7 Dec 2026, after 大雪", new Date(2026, 11, 7, 13, 0), "庚子", "乙卯", "子丑"],
    // 癸酉 stands in the 甲子 decade: 戌 and 亥 are void
    ["noon on 25 Dec 2026", NOON, "庚子", "癸酉", "戌亥"],
    // 立春 at 04:02 on 4 Feb 2026: the month and the year of its stem turn together
    ["02:00 on 4 Feb 2026, before 立春", new Date(2026, 1, 4, 2, 0), "己丑", "己酉", "寅卯"],
    ["12:00 on 4 Feb 2026, after 立春", new Date(2026, 1, 4, 12, 0), "庚寅", "己酉", "寅卯"],
  ])("%s: 月建 %s, 日辰 %s, 旬空 %s", (_, at, month, day, voids) => {
    const m = castMomentOf(at);
    expect(STEMS[m.monthStem] + BRANCHES[m.monthBranch]).toBe(month);
    expect(STEMS[m.dayStem] + BRANCHES[m.dayBranch]).toBe(day);
    expect(m.voidBranches.map((b) => BRANCHES[b]).join("")).toBe(voids);
    // The constant draw only serves to complete a cast; the check is that it stores the same
    // moment values.
    const h = castHexagram("coin", () => 0.9, at);
    expect([h.monthStem, h.monthBranch, h.dayStem, h.dayBranch, h.voidBranches]).toEqual([m.monthStem, m.monthBranch, m.dayStem, m.dayBranch, m.voidBranches]);
  });

  it("marks the lines whose branch is void: 乾为天 on a 癸酉 day has 戌 void on line 6 only", () => {
    const h = hexagramOf("777777");
    // 亥 is void as well, but 乾为天 carries only 子, 寅, 辰, 午, 申 and 戌.
    expect(h.lines.map((l) => l.isVoid)).toEqual([false, false, false, false, false, true]);
  });

  it("marks void lines of the changed hexagram too: 坤为地 moving on line 5 becomes 水地比, whose 戊戌 is void", () => {
    const h = hexagramOf("888868");
    expect(h.changedHexagramName).toBe("水地比");
    expect(h.changedLines.filter((l) => l.isVoid).map((l) => l.najiaStem + l.najiaBranch)).toEqual(["戊戌"]);
  });
});

describe("伏神", () => {
  it("天风姤 lacks 妻财: 甲寅 妻财 of 乾为天 hides under line 2 (辛亥)", () => {
    const h = hexagramOf(stillLinesOf("天风姤"));
    expect(h.hiddenSpirits).toEqual([{ underLine: 1, stem: "甲", branch: "寅", element: "木", relation: "妻财" }]);
    // The same spirit must also be attached to the line it hides under.
    expect(h.lines[1].hiddenSpirit).toEqual(h.hiddenSpirits[0]);
    expect(h.lines.filter((l) => l.hiddenSpirit)).toHaveLength(1);
  });

  it("山地剥 lacks 兄弟: 壬申 兄弟 hides under line 5 (丙子), with the outer stem of 乾", () => {
    const h = hexagramOf(stillLinesOf("山地剥"));
    expect(h.hiddenSpirits.map((s) => [s.underLine, s.stem + s.branch, s.relation])).toEqual([[4, "壬申", "兄弟"]]);
  });

  it("地天泰 (坤宫土) lacks 父母: 乙巳 父母 of 坤为地 hides under line 2 (甲寅)", () => {
    const h = hexagramOf(stillLinesOf("地天泰"));
    expect(h.hiddenSpirits.map((s) => [s.underLine, s.stem + s.branch, s.relation])).toEqual([[1, "乙巳", "父母"]]);
  });

  // 水泽节 is not a pure hexagram, yet its branches still cover all five relations.
  it.each(["乾为天", "坤为地", "水泽节"] as const)("%s shows all five relations and hides none", (name) => {
    expect(hexagramOf(stillLinesOf(name)).hiddenSpirits).toEqual([]);
  });

  it("hides exactly the missing relations in every hexagram", () => {
    for (const name of Object.values(EIGHT_PALACE_TABLE).flat()) {
      const h = hexagramOf(stillLinesOf(name));
      const shown = new Set(h.lines.map((l) => l.sixRelation));
      for (const hidden of h.hiddenSpirits) expect(shown.has(hidden.relation)).toBe(false);
      // Together with the check above, this proves the hidden relations are exactly the ones not
      // shown. Sets are needed because a missing relation may hide under two lines, so counting
      // spirits would not give five.
      expect(new Set([...shown, ...h.hiddenSpirits.map((s) => s.relation)]).size).toBe(5);
    }
  });
});
