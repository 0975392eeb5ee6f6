import type { TrigramName } from "./trigrams";

/**
 * The sixty-four names by lower trigram (outer key) and upper trigram (inner key). A name puts the upper
 * trigram's image first; a doubled trigram reads trigram + 为 + image (乾为天).
 */
export const HEXAGRAM_NAME_TABLE = {
  乾: { 乾: "乾为天", 兑: "泽天夬", 离: "火天大有", 震: "雷天大壮", 巽: "风天小畜", 坎: "水天需", 艮: "山天大畜", 坤: "地天泰" },
  兑: { 乾: "天泽履", 兑: "兑为泽", 离: "火泽睽", 震: "雷泽归妹", 巽: "风泽中孚", 坎: "水泽节", 艮: "山泽损", 坤: "地泽临" },
  离: { 乾: "天火同人", 兑: "泽火革", 离: "离为火", 震: "雷火丰", 巽: "风火家人", 坎: "水火既济", 艮: "山火贲", 坤: "地火明夷" },
  震: { 乾: "天雷无妄", 兑: "泽雷随", 离: "火雷噬嗑", 震: "震为雷", 巽: "风雷益", 坎: "水雷屯", 艮: "山雷颐", 坤: "地雷复" },
  巽: { 乾: "天风姤", 兑: "泽风大过", 离: "火风鼎", 震: "雷风恒", 巽: "巽为风", 坎: "水风井", 艮: "山风蛊", 坤: "地风升" },
  坎: { 乾: "天水讼", 兑: "泽水困", 离: "火水未济", 震: "雷水解", 巽: "风水涣", 坎: "坎为水", 艮: "山水蒙", 坤: "地水师" },
  艮: { 乾: "天山遁", 兑: "泽山咸", 离: "火山旅", 震: "雷山小过", 巽: "风山渐", 坎: "水山蹇", 艮: "艮为山", 坤: "地山谦" },
  坤: { 乾: "天地否", 兑: "泽地萃", 离: "火地晋", 震: "雷地豫", 巽: "风地观", 坎: "水地比", 艮: "山地剥", 坤: "坤为地" },
} as const satisfies Record<TrigramName, Record<TrigramName, string>>;

export type HexagramName = (typeof HEXAGRAM_NAME_TABLE)[TrigramName][TrigramName];

/** The eight generations of a palace, 本宫 to 归魂. */
export const PALACE_GENERATIONS = ["本宫", "一世", "二世", "三世", "四世", "五世", "游魂", "归魂"] as const;
export type PalaceGeneration = (typeof PALACE_GENERATIONS)[number];

/** 世 and 应 line indices (0-5) of each generation, in the order above; 应 always stands three lines from 世. */
export const GENERATION_SHI_YING = [
  { shiPos: 5, yingPos: 2 },
  { shiPos: 0, yingPos: 3 },
  { shiPos: 1, yingPos: 4 },
  { shiPos: 2, yingPos: 5 },
  { shiPos: 3, yingPos: 0 },
  { shiPos: 4, yingPos: 1 },
  { shiPos: 3, yingPos: 0 },
  { shiPos: 2, yingPos: 5 },
] as const;

/** 京房八宫: each palace's eight hexagrams by generation, 本宫 first. */
export const EIGHT_PALACE_TABLE = {
  乾: ["乾为天", "天风姤", "天山遁", "天地否", "风地观", "山地剥", "火地晋", "火天大有"],
  兑: ["兑为泽", "泽水困", "泽地萃", "泽山咸", "水山蹇", "地山谦", "雷山小过", "雷泽归妹"],
  离: ["离为火", "火山旅", "火风鼎", "火水未济", "山水蒙", "风水涣", "天水讼", "天火同人"],
  震: ["震为雷", "雷地豫", "雷水解", "雷风恒", "地风升", "水风井", "泽风大过", "泽雷随"],
  巽: ["巽为风", "风天小畜", "风火家人", "风雷益", "天雷无妄", "火雷噬嗑", "山雷颐", "山风蛊"],
  坎: ["坎为水", "水泽节", "水雷屯", "水火既济", "泽火革", "雷火丰", "地火明夷", "地水师"],
  艮: ["艮为山", "山火贲", "山天大畜", "山泽损", "火泽睽", "天泽履", "风泽中孚", "风山渐"],
  坤: ["坤为地", "地雷复", "地泽临", "地天泰", "雷天大壮", "泽天夬", "水天需", "水地比"],
} as const satisfies Record<TrigramName, readonly HexagramName[]>;

export interface PalacePlace {
  palace: TrigramName;
  generation: PalaceGeneration;
  shiPos: number;
  yingPos: number;
}

const PALACE_PLACES: ReadonlyMap<string, PalacePlace> = new Map(
  (Object.entries(EIGHT_PALACE_TABLE) as [TrigramName, readonly HexagramName[]][]).flatMap(([palace, names]) =>
    names.map((name, g) => [name, Object.freeze({ palace, generation: PALACE_GENERATIONS[g], ...GENERATION_SHI_YING[g] })] as const),
  ),
);

/** The name of the hexagram with the given lower and upper trigrams. */
export function hexagramNameOf(lower: TrigramName, upper: TrigramName): HexagramName {
  return HEXAGRAM_NAME_TABLE[lower][upper];
}

/** A hexagram's palace, generation and 世/应 line indices. */
export function palaceOf(name: HexagramName): PalacePlace {
  return PALACE_PLACES.get(name)!;
}
