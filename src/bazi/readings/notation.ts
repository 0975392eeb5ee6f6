import { ELEMENTS, STEM_ELEMENTS, roleElements, type Element, type Pillar, type TenGod } from "../../calendar/tables";
import { BRANCH_TENTHS, HIDDEN_STEM_TENTHS, STEM_TENTHS } from "../chart";
import type { BaziChart } from "../types";

/** 十神 families, as every reading groups the ten names. */
export const TEN_GOD_FAMILIES = {
  财: ["偏财", "正财"],
  官: ["正官", "七杀"],
  印: ["偏印", "正印"],
  食伤: ["食神", "伤官"],
  比劫: ["比肩", "劫财"],
} as const satisfies Record<string, readonly TenGod[]>;

export type TenGodFamily = keyof typeof TEN_GOD_FAMILIES;

const FAMILY_OF: Readonly<Record<TenGod, TenGodFamily>> = Object.fromEntries(
  (Object.entries(TEN_GOD_FAMILIES) as [TenGodFamily, readonly TenGod[]][]).flatMap(([family, gods]) => gods.map((g) => [g, family])),
) as Record<TenGod, TenGodFamily>;

/** The family a ten-god name belongs to. */
export function familyOf(god: TenGod): TenGodFamily {
  return FAMILY_OF[god];
}

/** The day master's element E and its four relations, the placeholders of every reading. */
export interface Notation {
  E: Element;
  output: Element;
  wealth: Element;
  officer: Element;
  resource: Element;
}

/** E, {output}, {wealth}, {officer} and {resource} of a chart. */
export function notationOf(chart: BaziChart): Notation {
  const roles = roleElements(chart.dayMasterElement);
  return { E: chart.dayMasterElement, output: roles.食伤, wealth: roles.财, officer: roles.官杀, resource: roles.印 };
}

/** Only "偏强" is strong: "中和" takes the weak side in every reading. */
export function isStrong(chart: BaziChart): boolean {
  return chart.dayMasterStrength === "偏强";
}

/**
 * 喜忌: the one split of the five elements every reading judges by. A strong day master wants restraint,
 * drain and spending (官杀, 食伤, 财) and avoids more support (比劫, 印); one that is not strong the other way
 * round. The five relations are five different elements, so every element is either favourable or not.
 */
export interface Favour {
  favourable: readonly Element[];
  unfavourable: readonly Element[];
}

/** 喜用 and 忌 of a chart, in the order the readings name them. */
export function favourOf(chart: BaziChart): Favour {
  const n = notationOf(chart);
  return isStrong(chart)
    ? { favourable: [n.officer, n.output, n.wealth], unfavourable: [n.E, n.resource] }
    : { favourable: [n.E, n.resource], unfavourable: [n.officer, n.output, n.wealth] };
}

/** How a pillar's stem and branch stand to the favourable elements: both favourable, one of each, or neither. */
export type PillarFavour = "favourable" | "mixed" | "unfavourable";

/** A pillar (a luck period, a year) is 喜用 only when its stem and its branch both are. */
export function pillarFavourOf(favour: Favour, stemElement: Element, branchElement: Element): PillarFavour {
  const good = [stemElement, branchElement].filter((e) => favour.favourable.includes(e)).length;
  return good === 2 ? "favourable" : good === 1 ? "mixed" : "unfavourable";
}

export const PILLAR_KEYS = ["year", "month", "day", "hour"] as const;
export type PillarKey = (typeof PILLAR_KEYS)[number];
export const PILLAR_LABELS: Readonly<Record<PillarKey, string>> = { year: "年柱", month: "月柱", day: "日柱", hour: "时柱" };

/** The four pillars in the order 年 月 日 时. */
export function pillarsOf(chart: BaziChart): readonly Pillar[] {
  return PILLAR_KEYS.map((key) => chart[key]);
}

// Counts are whole tenths: the record's counts are tenths divided by 10, so rounding back is exact and
// equal counts compare equal (adding 0.3 as floats would not).
/** A count of the record as a whole number of tenths. */
export function tenthsOf(count: number): number {
  return Math.round(count * 10);
}

/** A count in tenths written with exactly one decimal (10 shows as 1.0). */
export function oneDecimal(tenths: number): string {
  return (tenths / 10).toFixed(1);
}

/** The chart's element count written with one decimal. */
export function countText(chart: BaziChart, element: Element): string {
  return oneDecimal(tenthsOf(chart.elements[element]));
}

/** The five elements from the smallest count to the largest, equal counts kept in the order 金 木 水 火 土. */
export function elementsByCount(chart: BaziChart): Element[] {
  return [...ELEMENTS].sort((a, b) => tenthsOf(chart.elements[a]) - tenthsOf(chart.elements[b]));
}

/** The weakest element: the first in 金 木 水 火 土 order with the smallest count. */
export function weakestElementOf(chart: BaziChart): Element {
  return elementsByCount(chart)[0];
}

/** The one word for a star's amount, wherever a reading names it: "较旺" from 2, "适中" from 1, "偏弱" above 0, else "不显" (counts in tenths). */
export function starLevelOf(tenths: number): string {
  return tenths >= 20 ? "较旺" : tenths >= 10 ? "适中" : tenths > 0 ? "偏弱" : "不显";
}

/** Largest count minus smallest, in tenths. */
export function spreadTenthsOf(chart: BaziChart): number {
  const tenths = ELEMENTS.map((e) => tenthsOf(chart.elements[e]));
  return Math.max(...tenths) - Math.min(...tenths);
}

/** Where one element sits in one pillar: its weight in tenths and which parts carry it. */
export interface ElementPresence {
  tenths: number;
  stem: boolean;
  branch: boolean;
  hidden: number;
}

/** The weight of one element in one pillar: stem and branch 1 each, every hidden stem 0.3. */
export function presenceIn(pillar: Pillar, element: Element): ElementPresence {
  const stem = pillar.stemElement === element;
  const branch = pillar.branchElement === element;
  const hidden = pillar.hiddenStems.filter((s) => STEM_ELEMENTS[s] === element).length;
  return { tenths: (stem ? STEM_TENTHS : 0) + (branch ? BRANCH_TENTHS : 0) + hidden * HIDDEN_STEM_TENTHS, stem, branch, hidden };
}

/** One row of a first-match rule table: the first row whose test holds gives the text. */
export interface Rule<C, R> {
  when: (context: C) => boolean;
  then: (context: C) => R;
}

/** The result of the first rule that holds; every table ends with a row that always holds. */
export function firstMatch<C, R>(rules: readonly Rule<C, R>[], context: C): R {
  return rules.find((rule) => rule.when(context))!.then(context);
}

export const always = () => true;
