import type { Element } from "../calendar/tables";

/** The twelve palaces in palace order; only the first carries the character 宫. */
export const PALACE_NAMES = ["命宫", "兄弟", "夫妻", "子女", "财帛", "疾厄", "迁移", "交友", "官禄", "田宅", "福德", "父母"] as const;
export type PalaceName = (typeof PALACE_NAMES)[number];

/** The fourteen main stars in their fixed order: the ZiWei group, then the TianFu group. */
export const MAIN_STARS = ["紫微", "天机", "太阳", "武曲", "天同", "廉贞", "天府", "太阴", "贪狼", "巨门", "天相", "天梁", "七杀", "破军"] as const;
export type MainStar = (typeof MAIN_STARS)[number];

/** The four auxiliary stars that take a transformation but are placed in no palace. */
export const AUXILIARY_SIHUA_STARS = ["文曲", "文昌", "左辅", "右弼"] as const;
export type SihuaStar = MainStar | (typeof AUXILIARY_SIHUA_STARS)[number];

/** 四化 in the order the chart's map inserts them. */
export const SIHUA_TYPES = ["禄", "权", "科", "忌"] as const;
export type SihuaType = (typeof SIHUA_TYPES)[number];

/** Solar month and day of each year's lunar new year, 1940-2040. */
export const LUNAR_NEW_YEAR_TABLE: Readonly<Record<number, readonly [month: number, day: number]>> = {
  1940: [2, 8], 1941: [1, 27], 1942: [2, 15], 1943: [2, 5], 1944: [1, 25],
  1945: [2, 13], 1946: [2, 2], 1947: [1, 22], 1948: [2, 10], 1949: [1, 29],
  1950: [2, 17], 1951: [2, 6], 1952: [1, 27], 1953: [2, 14], 1954: [2, 3],
  1955: [1, 24], 1956: [2, 12], 1957: [1, 31], 1958: [2, 18], 1959: [2, 8],
  1960: [1, 28], 1961: [2, 15], 1962: [2, 5], 1963: [1, 25], 1964: [2, 13],
  1965: [2, 2], 1966: [1, 21], 1967: [2, 9], 1968: [1, 30], 1969: [2, 17],
  1970: [2, 6], 1971: [1, 27], 1972: [2, 15], 1973: [2, 3], 1974: [1, 23],
  1975: [2, 11], 1976: [1, 31], 1977: [2, 18], 1978: [2, 7], 1979: [1, 28],
  1980: [2, 16], 1981: [2, 5], 1982: [1, 25], 1983: [2, 13], 1984: [2, 2],
  1985: [2, 20], 1986: [2, 9], 1987: [1, 29], 1988: [2, 17], 1989: [2, 6],
  1990: [1, 27], 1991: [2, 15], 1992: [2, 4], 1993: [1, 23], 1994: [2, 10],
  1995: [1, 31], 1996: [2, 19], 1997: [2, 7], 1998: [1, 28], 1999: [2, 16],
  2000: [2, 5], 2001: [1, 24], 2002: [2, 12], 2003: [2, 1], 2004: [1, 22],
  2005: [2, 9], 2006: [1, 29], 2007: [2, 18], 2008: [2, 7], 2009: [1, 26],
  2010: [2, 14], 2011: [2, 3], 2012: [1, 23], 2013: [2, 10], 2014: [1, 31],
  2015: [2, 19], 2016: [2, 8], 2017: [1, 28], 2018: [2, 16], 2019: [2, 5],
  2020: [1, 25], 2021: [2, 12], 2022: [2, 1], 2023: [1, 22], 2024: [2, 10],
  2025: [1, 29], 2026: [2, 17], 2027: [2, 6], 2028: [1, 26], 2029: [2, 13],
  2030: [2, 3], 2031: [1, 23], 2032: [2, 11], 2033: [1, 31], 2034: [2, 19],
  2035: [2, 8], 2036: [1, 28], 2037: [2, 15], 2038: [2, 4], 2039: [1, 24],
  2040: [2, 12],
};

/** A year missing from the new-year table starts its lunar year on 4 February. */
export const FALLBACK_NEW_YEAR = [2, 4] as const;

/** The only years given a leap month; no other year has one. */
export const LUNAR_LEAP_YEARS = [2017, 2020, 2023, 2025, 2028, 2031, 2033, 2036, 2039] as const;

/** Twelve months alternating 29 and 30 days, 354 in all. */
export const COMMON_YEAR_MONTH_LENGTHS = [29, 30, 29, 30, 29, 30, 29, 30, 29, 30, 29, 30] as const;
/** A leap year inserts an unflagged 29-day month after the seventh: 383 days. */
export const LEAP_YEAR_MONTH_LENGTHS = [29, 30, 29, 30, 29, 30, 29, 29, 30, 29, 30, 29, 30] as const;

/** 纳音 element of each pair of the sixty-pair cycle: pairs 2k and 2k+1 (甲子 乙丑 …) share entry k. */
export const NAYIN_ELEMENTS = [
  "金", "火", "木", "土", "金", "火", "水", "土", "金", "木",
  "水", "土", "火", "木", "水", "金", "火", "木", "土", "金",
  "火", "水", "土", "金", "木", "水", "土", "火", "木", "水",
] as const satisfies readonly Element[];

/** A stem and branch of unlike polarity form no pair of the cycle and count as this element. */
export const UNPAIRED_NAYIN_ELEMENT: Element = "土";

/** 五行局: the bureau number of each element. */
export const BUREAU_BY_ELEMENT: Readonly<Record<Element, number>> = { 水: 2, 木: 3, 金: 4, 土: 5, 火: 6 };

/** Branch index of the ZiWei star by bureau number, for lunar months 1-12. */
export const ZIWEI_POSITION_TABLE: Readonly<Record<number, readonly number[]>> = {
  2: [1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7],
  3: [1, 2, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8],
  4: [2, 3, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9],
  5: [2, 3, 4, 5, 6, 6, 7, 7, 8, 8, 9, 9],
  6: [2, 3, 4, 5, 6, 7, 7, 8, 8, 9, 9, 10],
};

/** A lunar month past 12 has no entry in the position table and puts the ZiWei star at 寅. */
export const ZIWEI_BEYOND_TABLE_BRANCH = 2;

/** TianFu mirrors ZiWei about the 寅-申 axis: T = 4 − Z. */
export const TIANFU_MIRROR_SUM = 4;

export type StarAnchor = "ziwei" | "tianfu";

/** Each main star's branch as an offset from the ZiWei (Z) or TianFu (T) star, in the fixed star order. */
export const STAR_OFFSETS = [
  { star: "紫微", anchor: "ziwei", offset: 0 },
  { star: "天机", anchor: "ziwei", offset: -1 },
  { star: "太阳", anchor: "ziwei", offset: -3 },
  { star: "武曲", anchor: "ziwei", offset: -4 },
  { star: "天同", anchor: "ziwei", offset: -5 },
  { star: "廉贞", anchor: "ziwei", offset: -8 },
  { star: "天府", anchor: "tianfu", offset: 0 },
  { star: "太阴", anchor: "tianfu", offset: 1 },
  { star: "贪狼", anchor: "tianfu", offset: 2 },
  { star: "巨门", anchor: "tianfu", offset: 3 },
  { star: "天相", anchor: "tianfu", offset: 4 },
  { star: "天梁", anchor: "tianfu", offset: 5 },
  { star: "七杀", anchor: "tianfu", offset: 6 },
  { star: "破军", anchor: "tianfu", offset: 10 },
] as const satisfies readonly { star: MainStar; anchor: StarAnchor; offset: number }[];

/** 四化 by year stem (甲 … 癸): the stars taking 禄, 权, 科 and 忌, in that order. */
export const SIHUA_BY_STEM = [
  ["廉贞", "破军", "武曲", "太阳"],
  ["天机", "天梁", "紫微", "太阴"],
  ["天府", "天机", "文曲", "廉贞"],
  ["太阴", "天同", "天机", "巨门"],
  ["贪狼", "太阴", "右弼", "天机"],
  ["武曲", "贪狼", "天梁", "文曲"],
  ["太阳", "武曲", "太阴", "天同"],
  ["巨门", "太阳", "文曲", "文昌"],
  ["天梁", "紫微", "左辅", "武曲"],
  ["破军", "巨门", "太阴", "贪狼"],
] as const satisfies readonly (readonly [SihuaStar, SihuaStar, SihuaStar, SihuaStar])[];

export interface StarInfo {
  /** Two words joined by "·". */
  nature: string;
  element: Element;
}

/** Nature and element of each main star. */
export const STAR_TABLE: Readonly<Record<MainStar, StarInfo>> = {
  紫微: { nature: "帝星·尊贵", element: "土" },
  天机: { nature: "谋略·变动", element: "木" },
  太阳: { nature: "光明·博爱", element: "火" },
  武曲: { nature: "财星·刚毅", element: "金" },
  天同: { nature: "福星·安逸", element: "水" },
  廉贞: { nature: "桃花·囚星", element: "火" },
  天府: { nature: "库星·稳重", element: "土" },
  太阴: { nature: "母星·柔顺", element: "水" },
  贪狼: { nature: "欲望·桃花", element: "木" },
  巨门: { nature: "口舌·暗星", element: "水" },
  天相: { nature: "印星·辅佐", element: "水" },
  天梁: { nature: "荫星·清高", element: "土" },
  七杀: { nature: "将星·肃杀", element: "金" },
  破军: { nature: "耗星·破旧", element: "水" },
};

/** Sentences on a star in a palace; any pair not listed takes the general sentence. */
export const STAR_IN_PALACE_TEXTS: Readonly<Partial<Record<MainStar, Partial<Record<PalaceName, string>>>>> = {
  紫微: {
    命宫: "帝星入命，气度高华，有领导力，须看吉凶众曜定成格。",
    财帛: "理财有方，贵人相助，但花钱也大方。",
    官禄: "事业有成，适合管理岗位，有贵人提携。",
    迁移: "出外有贵人，适合在外发展。",
  },
  天机: {
    命宫: "心思灵巧，善于谋划，多思多虑，宜动脑不宜动手。",
    财帛: "财来财去，善于用脑赚钱。",
    官禄: "适合文职、策划、技术类工作。",
  },
  太阳: {
    命宫: "热情博爱，光明磊落，乐于助人，但易操劳。",
    财帛: "财源广进，但花钱大方。",
    官禄: "事业心强，适合公职、教育。",
  },
};
