import type { Element } from "../calendar/tables";

/** 吉 / 凶 / 中: the only judgement the board makes, shared by stars and doors. */
export type Nature = "吉" | "凶" | "中";

/** The tint of a palace, following its element (巽 teal and 乾/兑 grey set their trigram apart). */
export type PalaceTint = "blue" | "yellow" | "green" | "teal" | "amber" | "grey" | "red";

export interface QimenPalace {
  name: string;
  /** [row 0-2 from the top, column 0-2 from the left] on the drawn board. */
  pos: readonly [number, number];
  element: Element;
  color: PalaceTint;
}

/** A star or a door: both carry a nature, an element and a short description. */
export interface QimenSymbol {
  name: string;
  nature: Nature;
  element: Element;
  desc: string;
}

/** 九宫 in Luoshu order 一坎 … 九离, each placed on the later-heaven board (south at the top right). */
export const NINE_PALACES: readonly QimenPalace[] = Object.freeze([
  { name: "一坎", pos: [1, 0], element: "水", color: "blue" },
  { name: "二坤", pos: [0, 0], element: "土", color: "yellow" },
  { name: "三震", pos: [0, 1], element: "木", color: "green" },
  { name: "四巽", pos: [0, 2], element: "木", color: "teal" },
  { name: "五中", pos: [1, 1], element: "土", color: "amber" },
  { name: "六乾", pos: [2, 0], element: "金", color: "grey" },
  { name: "七兑", pos: [2, 2], element: "金", color: "grey" },
  { name: "八艮", pos: [2, 1], element: "土", color: "yellow" },
  { name: "九离", pos: [1, 2], element: "火", color: "red" },
] as const);

/** 九星, 天蓬 first. */
export const NINE_STARS: readonly QimenSymbol[] = Object.freeze([
  { name: "天蓬", nature: "凶", element: "水", desc: "盗贼之星，主智勇、暗昧" },
  { name: "天芮", nature: "凶", element: "土", desc: "病符之星，主疾病、问题" },
  { name: "天冲", nature: "吉", element: "木", desc: "武威之星，主冲动、奋进" },
  { name: "天辅", nature: "吉", element: "木", desc: "文曲之星，主文化、教育" },
  { name: "天禽", nature: "吉", element: "土", desc: "百官之首，主威德、统领" },
  { name: "天心", nature: "吉", element: "金", desc: "医道之星，主医治、谋略" },
  { name: "天柱", nature: "凶", element: "金", desc: "破军之星，主破败、争讼" },
  { name: "天任", nature: "吉", element: "土", desc: "富星，主财富、生育" },
  { name: "天英", nature: "中", element: "火", desc: "火神之星，主文化、血光" },
] as const);

/** 八门, 休门 first. */
export const EIGHT_DOORS: readonly QimenSymbol[] = Object.freeze([
  { name: "休门", nature: "吉", element: "水", desc: "安息休养，宜求职、见贵" },
  { name: "生门", nature: "吉", element: "土", desc: "生机勃勃，宜求财、经营" },
  { name: "伤门", nature: "凶", element: "木", desc: "受伤损败，宜追债、渔猎" },
  { name: "杜门", nature: "中", element: "木", desc: "闭塞不通，宜躲避、隐遁" },
  { name: "景门", nature: "中", element: "火", desc: "光明显达，宜上书、赴考" },
  { name: "死门", nature: "凶", element: "土", desc: "死亡衰败，宜丧葬、行刑" },
  { name: "惊门", nature: "凶", element: "金", desc: "惊恐忧虑，宜诉讼、捕盗" },
  { name: "开门", nature: "吉", element: "金", desc: "开通展露，宜远行、开业" },
] as const);

/** 八神, 值符 first. */
export const EIGHT_SPIRITS = ["值符", "腾蛇", "太阴", "六合", "白虎", "玄武", "九地", "九天"] as const;
export type Spirit = (typeof EIGHT_SPIRITS)[number];

/** The caption under each spirit in the spirits list. */
export const SPIRIT_CAPTIONS: Readonly<Record<Spirit, string>> = {
  值符: "天乙",
  腾蛇: "虚诈",
  太阴: "暗藏",
  六合: "包容",
  白虎: "凶猛",
  玄武: "玄秘",
  九地: "厚重",
  九天: "威严",
};
