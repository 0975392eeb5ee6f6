/*
 * Pins the trigram, hexagram, palace, text, spirit and relation tables of the casting code against
 * rules and lists written out here. Where a rule exists, such as naming or the palace flips, the
 * expected value is rebuilt from it and compared with the stored table; the rest are fixed
 * samples. The name table is the common reference: palaces and texts are checked to use its names.
 * Lines run bottom to top throughout, so the first three values of six are the lower trigram.
 */
import { describe, expect, it } from "vitest";
import { EIGHT_PALACE_TABLE, HEXAGRAM_NAME_TABLE, hexagramNameOf, PALACE_GENERATIONS, palaceOf, type HexagramName } from "./hexagrams";
import { FORTUNES, HEXAGRAM_TEXTS, hexagramTextOf } from "./hexagramTexts";
import { SIX_SPIRITS, sixRelationOf, sixSpiritsOf } from "./relations";
import { findTrigramByLines, palaceElementOf, TRIGRAM_IMAGES, TRIGRAMS, type TrigramName } from "./trigrams";

const TRIGRAM_NAMES = TRIGRAMS.map((t) => t.name);
const allNames = (table: Record<string, Record<string, string>>) => Object.values(table).flatMap((row) => Object.values(row));

describe("trigrams", () => {
  it.each([
    [[1, 0, 0], "震"],
    [[0, 0, 1], "艮"],
    [[0, 1, 1], "巽"],
    [[1, 1, 0], "兑"],
    [[1, 1, 1], "乾"],
    [[0, 0, 0], "坤"],
  ])("findTrigramByLines(%j) is %s (lines read bottom to top)", (lines, name) => {
    expect(findTrigramByLines(lines).name).toBe(name);
  });

  it("gives back every trigram from its own pattern, so the eight patterns are distinct", () => {
    // `toBe` compares identity, so if two entries shared a pattern the later one would get the
    // earlier object back and fail.
    for (const trigram of TRIGRAMS) expect(findTrigramByLines(trigram.lines)).toBe(trigram);
    expect(TRIGRAMS.map((t) => t.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe("hexagram names", () => {
  it("holds each of the sixty-four names exactly once", () => {
    expect(new Set(allNames(HEXAGRAM_NAME_TABLE)).size).toBe(64);
  });

  it("puts the upper image first and names a doubled trigram 卦 + 为 + image", () => {
    for (const lower of TRIGRAM_NAMES) {
      for (const upper of TRIGRAM_NAMES) {
        const name = hexagramNameOf(lower, upper);
        // The lookup takes lower then upper, but the name reads upper first: lower 震 with upper 坎
        // must begin 水雷, as in 水雷屯.
        if (lower === upper) expect(name).toBe(`${lower}为${TRIGRAM_IMAGES[lower]}`);
        else expect(name.slice(0, 2)).toBe(TRIGRAM_IMAGES[upper] + TRIGRAM_IMAGES[lower]);
      }
    }
  });
});

describe("eight palaces", () => {
  it("holds each of the sixty-four names exactly once", () => {
    const names = Object.values(EIGHT_PALACE_TABLE).flat();
    // Length and set size work together: 64 entries with one repeat would still pass the length
    // check but give a set of 63.
    expect(names).toHaveLength(64);
    expect(new Set(names).size).toBe(64);
  });

  // 京房八宫: 一世-五世 flip lines 1, 1-2 … 1-5; 游魂 flips line 4 back; 归魂 restores the lower trigram.
  function generationLines(palace: TrigramName): number[][] {
    const doubled: number[] = [...TRIGRAMS.find((t) => t.name === palace)!.lines];
    const base = [...doubled, ...doubled];
    // Returns a new array, so each generation already pushed stays unchanged while the next is
    // made from it.
    const flip = (lines: number[], i: number) => lines.map((v, j) => (j === i ? 1 - v : v));
    const gens = [base];
    // Flips accumulate because each starts from the previous generation. For 乾, 111111 becomes
    // 011111 (天风姤) and, after five flips, 000001 (山地剥).
    for (let g = 0; g < 5; g++) gens.push(flip(gens[g], g));
    // Index 3 is the fourth line, already flipped once, so this returns it to its base value:
    // 000001 becomes 000101, 火地晋.
    const wandering = flip(gens[5], 3);
    // The last generation joins the base's lower half to the wandering upper half: 111 and 101
    // give 火天大有 for 乾.
    gens.push(wandering, [...base.slice(0, 3), ...wandering.slice(3)]);
    return gens;
  }

  it.each(TRIGRAM_NAMES)("palace %s follows the flipping rule generation by generation", (palace) => {
    const expected = generationLines(palace).map((lines) =>
      hexagramNameOf(findTrigramByLines(lines.slice(0, 3)).name, findTrigramByLines(lines.slice(3)).name),
    );
    expect(EIGHT_PALACE_TABLE[palace]).toEqual(expected);
  });

  it.each([
    ["地天泰", "坤", "三世", 2, 5],
    ["乾为天", "乾", "本宫", 5, 2],
    ["水泽节", "坎", "一世", 0, 3],
    ["火地晋", "乾", "游魂", 3, 0],
    ["雷泽归妹", "兑", "归魂", 2, 5],
    ["风地观", "乾", "四世", 3, 0],
  ])("%s belongs to %s宫 %s: 世 index %i, 应 index %i", (name, palace, generation, shiPos, yingPos) => {
    expect(palaceOf(name as HexagramName)).toEqual({ palace, generation, shiPos, yingPos });
  });

  it("keeps 应 three lines from 世 in every generation", () => {
    for (const name of Object.values(EIGHT_PALACE_TABLE).flat()) {
      const { shiPos, yingPos } = palaceOf(name);
      // The absolute value is needed because either one may be the higher line: 2 and 5, or 5 and
      // 2.
      expect(Math.abs(shiPos - yingPos)).toBe(3);
    }
    expect(PALACE_GENERATIONS).toHaveLength(8);
  });

  it.each([
    ["乾", "金"], ["兑", "金"], ["离", "火"], ["震", "木"], ["巽", "木"], ["坎", "水"], ["艮", "土"], ["坤", "土"],
  ] as const)("palace %s is %s", (palace, element) => {
    expect(palaceElementOf(palace)).toBe(element);
  });
});

describe("hexagram texts", () => {
  // 序卦: the received order of the 周易.
  const RECEIVED_ORDER = (
    "乾 坤 屯 蒙 需 讼 师 比 小畜 履 泰 否 同人 大有 谦 豫 随 蛊 临 观 噬嗑 贲 剥 复 无妄 大畜 颐 大过 坎 离 " +
    "咸 恒 遁 大壮 晋 明夷 家人 睽 蹇 解 损 益 夬 姤 萃 升 困 井 革 鼎 震 艮 渐 归妹 丰 旅 巽 兑 涣 节 中孚 小过 既济 未济"
  ).split(" ");
  // A doubled name keeps its trigram (乾为天 gives 乾); others drop the two image characters (天火同人
  // gives 同人).
  const shortName = (name: string) => (name[1] === "为" ? name[0] : name.slice(2));

  it("holds each of the sixty-four names exactly once, in received order", () => {
    const names = HEXAGRAM_TEXTS.map((t) => t.name);
    expect(new Set(names).size).toBe(64);
    // With 64 distinct names above, membership here means the texts cover the same set as the name
    // table.
    expect(names.every((n) => allNames(HEXAGRAM_NAME_TABLE).includes(n))).toBe(true);
    expect(names.map(shortName)).toEqual(RECEIVED_ORDER);
  });

  it("gives 乾为天 its judgment, image and fortune", () => {
    expect(hexagramTextOf("乾为天")).toEqual({ name: "乾为天", judgment: "元亨利贞", image: "天行健，君子以自强不息", fortune: "大吉" });
  });

  it.each([
    ["大吉", "乾为天 地天泰 火天大有 火风鼎"],
    [
      "吉",
      "坤为地 水天需 地水师 水地比 天泽履 天火同人 地山谦 雷地豫 泽雷随 地泽临 地雷复 山天大畜 离为火 泽山咸 雷风恒 雷天大壮 " +
        "火地晋 风火家人 雷水解 风雷益 泽地萃 地风升 风山渐 雷火丰 兑为泽 风泽中孚 水火既济",
    ],
    [
      "平",
      "水雷屯 山水蒙 风天小畜 山风蛊 风地观 火雷噬嗑 山火贲 天雷无妄 山雷颐 泽风大过 天山遁 火泽睽 山泽损 泽天夬 天风姤 水风井 " +
        "泽火革 震为雷 艮为山 火山旅 巽为风 风水涣 水泽节 雷山小过 火水未济",
    ],
    ["凶", "天水讼 天地否 山地剥 坎为水 地火明夷 水山蹇 泽水困 雷泽归妹"],
  ])("the fortune %s falls on exactly its listed hexagrams", (fortune, list) => {
    // Both sides are sorted, so only membership counts. The four lists total 4 + 27 + 25 + 8 = 64,
    // so moving a hexagram between fortunes breaks two cases.
    const expected = list.split(" ").sort();
    expect(HEXAGRAM_TEXTS.filter((t) => t.fortune === fortune).map((t) => t.name).sort()).toEqual(expected);
    expect(FORTUNES).toContain(fortune);
  });

  it("has a judgment and an image for every hexagram, without trailing stops (the reading quotes them)", () => {
    for (const { judgment, image } of HEXAGRAM_TEXTS) {
      // The pattern needs one final character outside the stops, so an empty text fails too, while
      // stops inside the text are allowed.
      expect(judgment).toMatch(/[^。，；]$/u);
      expect(image).toMatch(/[^。，；]$/u);
    }
  });
});

describe("six spirits", () => {
  it.each([
    [0, "青龙 朱雀 勾陈 腾蛇 白虎 玄武"],
    [1, "青龙 朱雀 勾陈 腾蛇 白虎 玄武"],
    [2, "朱雀 勾陈 腾蛇 白虎 玄武 青龙"],
    [3, "朱雀 勾陈 腾蛇 白虎 玄武 青龙"],
    [4, "勾陈 腾蛇 白虎 玄武 青龙 朱雀"],
    [5, "腾蛇 白虎 玄武 青龙 朱雀 勾陈"],
    [6, "白虎 玄武 青龙 朱雀 勾陈 腾蛇"],
    [7, "白虎 玄武 青龙 朱雀 勾陈 腾蛇"],
    [8, "玄武 青龙 朱雀 勾陈 腾蛇 白虎"],
    [9, "玄武 青龙 朱雀 勾陈 腾蛇 白虎"],
  ])("day stem %i gives lines 1-6 %s", (stem, spirits) => {
    // Stem 6, for example, starts at spirit index 4, so the lines take 4, 5, 0, 1, 2, 3, wrapping
    // after 玄武.
    expect(sixSpiritsOf(stem).join(" ")).toBe(spirits);
  });

  it("uses every spirit once on each day", () => {
    // The spread copies matter: the table rows are frozen, and sorting one in place would throw.
    for (let stem = 0; stem < 10; stem++) expect([...sixSpiritsOf(stem)].sort()).toEqual([...SIX_SPIRITS].sort());
  });
});

describe("sixRelationOf", () => {
  it.each([
    ["金", "水", "子孙"], // 子
    ["金", "木", "妻财"], // 寅
    ["金", "火", "官鬼"], // 午
    ["金", "土", "父母"], // 辰
    ["金", "金", "兄弟"], // 申
    ["水", "土", "官鬼"],
    ["木", "水", "父母"],
    ["火", "金", "妻财"],
  ])("palace %s, line %s → %s", (palace, line, relation) => {
    expect(sixRelationOf(palace, line)).toBe(relation);
  });

  it.each([["金", "子"], ["", "水"], ["甲", "木"]])("gives the empty text for a non-element (%j, %j)", (palace, line) => {
    // One bad argument on either side is enough. Stems and branches count as non-elements here, so
    // callers must convert them to elements first.
    expect(sixRelationOf(palace, line)).toBe("");
  });
});
