import { mod } from "./cycle";

/** 天干, indexed 0-9 from 甲. */
export const STEMS = ["甲", "乙", "丙", "丁", "戊", "己", "庚", "辛", "壬", "癸"] as const;
/** 地支, indexed 0-11 from 子. */
export const BRANCHES = ["子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申", "酉", "戌", "亥"] as const;
/** 五行 in the order every per-element record keeps, and that breaks every tie. */
export const ELEMENTS = ["金", "木", "水", "火", "土"] as const;

export type StemChar = (typeof STEMS)[number];
export type BranchChar = (typeof BRANCHES)[number];
export type Element = (typeof ELEMENTS)[number];
/** 1 = yang, 0 = yin. */
export type Polarity = 0 | 1;

export const STEM_ELEMENTS: readonly Element[] = ["木", "木", "火", "火", "土", "土", "金", "金", "水", "水"];
export const STEM_POLARITY: readonly Polarity[] = [1, 0, 1, 0, 1, 0, 1, 0, 1, 0];
export const BRANCH_ELEMENTS: readonly Element[] = ["水", "土", "木", "木", "土", "火", "火", "土", "金", "金", "土", "水"];
/** 生肖 of each branch. */
export const ZODIAC_ANIMALS = ["鼠", "牛", "虎", "兔", "龙", "蛇", "马", "羊", "猴", "鸡", "狗", "猪"] as const;

/** 藏干: stem indices hidden in each branch, the main stem first. */
export const hiddenStemTable: readonly (readonly number[])[] = Object.freeze(
  [[9], [5, 9, 7], [0, 2, 4], [1], [4, 1, 9], [2, 4, 6], [3, 5], [5, 1, 3], [6, 8, 4], [7], [4, 7, 3], [8, 0]].map((row) =>
    Object.freeze(row),
  ),
);

/** 相生: element to the element it generates. */
export const GENERATES: Readonly<Record<Element, Element>> = { 金: "水", 水: "木", 木: "火", 火: "土", 土: "金" };
/** 相克: element to the element it controls. */
export const CONTROLS: Readonly<Record<Element, Element>> = { 金: "木", 木: "土", 土: "水", 水: "火", 火: "金" };

export type Role = "比劫" | "食伤" | "财" | "官杀" | "印";
export const ROLES: readonly Role[] = ["比劫", "食伤", "财", "官杀", "印"];

const GENERATED_BY = Object.fromEntries(ELEMENTS.map((e) => [GENERATES[e], e])) as Record<Element, Element>;
const CONTROLLED_BY = Object.fromEntries(ELEMENTS.map((e) => [CONTROLS[e], e])) as Record<Element, Element>;

/** For a day-master element, the element of each of the five relations. */
export function roleElements(dayMaster: Element): Readonly<Record<Role, Element>> {
  return ROLE_ELEMENT_TABLE[dayMaster];
}

const ROLE_ELEMENT_TABLE: Readonly<Record<Element, Readonly<Record<Role, Element>>>> = Object.fromEntries(
  ELEMENTS.map((e) => [e, Object.freeze({ 比劫: e, 食伤: GENERATES[e], 财: CONTROLS[e], 官杀: CONTROLLED_BY[e], 印: GENERATED_BY[e] })]),
) as Record<Element, Record<Role, Element>>;

export type TenGod = "比肩" | "劫财" | "食神" | "伤官" | "偏财" | "正财" | "七杀" | "正官" | "偏印" | "正印";

/** 十神 pairs by relation: [same polarity, different polarity]. */
export const TEN_GOD_PAIRS: Readonly<Record<Role, readonly [TenGod, TenGod]>> = {
  比劫: ["比肩", "劫财"],
  食伤: ["食神", "伤官"],
  财: ["偏财", "正财"],
  官杀: ["七杀", "正官"],
  印: ["偏印", "正印"],
};

/** The relation of an element to the day master's element. */
export function roleOf(dayMaster: Element, other: Element): Role {
  const roles = roleElements(dayMaster);
  return ROLES.find((role) => roles[role] === other)!;
}

/** The ten-god name of another stem relative to the day stem (both stem indices). */
export function tenGodOf(dayStem: number, otherStem: number): TenGod {
  const pair = TEN_GOD_PAIRS[roleOf(STEM_ELEMENTS[dayStem], STEM_ELEMENTS[otherStem])];
  return STEM_POLARITY[dayStem] === STEM_POLARITY[otherStem] ? pair[0] : pair[1];
}

/** The ten-god names of a list of stems, in the list's order. */
export function tenGodsOf(dayStem: number, stems: readonly number[]): TenGod[] {
  return stems.map((s) => tenGodOf(dayStem, s));
}

export interface MonthStart {
  branch: number;
  month: number;
  day: number;
}

/** The solar date on which each month branch begins (the twelve 节), in calendar order from January. */
export const monthStartTable: readonly MonthStart[] = Object.freeze([
  { branch: 1, month: 1, day: 6 },
  { branch: 2, month: 2, day: 4 },
  { branch: 3, month: 3, day: 6 },
  { branch: 4, month: 4, day: 5 },
  { branch: 5, month: 5, day: 6 },
  { branch: 6, month: 6, day: 6 },
  { branch: 7, month: 7, day: 7 },
  { branch: 8, month: 8, day: 8 },
  { branch: 9, month: 9, day: 8 },
  { branch: 10, month: 10, day: 8 },
  { branch: 11, month: 11, day: 7 },
  { branch: 0, month: 12, day: 7 },
]);

/** 纳音 names by pair of the cycle: pillars 2k and 2k+1 share entry k. */
const NAYIN_BY_PAIR = [
  "海中金", "炉中火", "大林木", "路旁土", "剑锋金", "山头火", "涧下水", "城头土", "白蜡金", "杨柳木",
  "泉中水", "屋上土", "霹雳火", "松柏木", "长流水", "沙中金", "山下火", "平地木", "壁上土", "金箔金",
  "覆灯火", "天河水", "大驿土", "钗钏金", "桑柘木", "大溪水", "沙中土", "天上火", "石榴木", "大海水",
] as const;

/** The sixty pillars of the cycle, as stem + branch texts, 甲子 first. */
export const SEXAGENARY_CYCLE: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]),
);

/** 纳音 keyed by the two-character pillar text. */
export const nayinTable: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(SEXAGENARY_CYCLE.map((pillar, i) => [pillar, NAYIN_BY_PAIR[i >> 1]])),
);

/** The cycle index 0-59 of a stem and branch of equal parity. */
export function cycleIndexOf(stem: number, branch: number): number {
  return mod(6 * stem - 5 * branch, 60);
}

/** The nayin name of a stem and branch, empty text when the pair is not a pillar of the cycle. */
export function nayinOf(stem: number, branch: number): string {
  return nayinTable[(STEMS[stem] ?? "") + (BRANCHES[branch] ?? "")] ?? "";
}

export interface Pillar {
  stem: number;
  branch: number;
  stemChar: StemChar;
  branchChar: BranchChar;
  pillarStr: string;
  stemElement: Element;
  branchElement: Element;
  hiddenStems: readonly number[];
  nayin: string;
  changSheng: string;
  shenSha: string[];
}

/** Builds a pillar record from a stem index and a branch index. */
export function makePillar(stem: number, branch: number): Pillar {
  const stemChar = STEMS[stem];
  const branchChar = BRANCHES[branch];
  return {
    stem,
    branch,
    stemChar,
    branchChar,
    pillarStr: stemChar + branchChar,
    stemElement: STEM_ELEMENTS[stem],
    branchElement: BRANCH_ELEMENTS[branch],
    hiddenStems: hiddenStemTable[branch],
    nayin: nayinOf(stem, branch),
    changSheng: "",
    shenSha: [],
  };
}
