// Element colours of every chip, tile, bar and text on every screen: 金 yellow, 木 green, 水 blue, 火 red,
// 土 amber. Whole class names, so that the style sheet keeps them; the tints are deep enough for text.
import type { ReactNode } from "react";
import { Droplet, Flame, Gem, Mountain, TreePine, type LucideIcon } from "lucide-react";
import { BRANCHES, BRANCH_ELEMENTS, ELEMENTS, STEMS, STEM_ELEMENTS, type Element } from "../calendar/tables";
import { cx } from "./cx";

export interface ElementTint {
  /** A character written in the element's colour. */
  text: string;
  /** A tile: tinted border and ground, text in the colour. */
  tile: string;
  /** A filled bar. */
  bar: string;
  /** A rounded chip, lighter than a tile. */
  chip: string;
  /** A light ground under ink text, for very small characters. */
  ground: string;
}

export const ELEMENT_TINTS: Readonly<Record<Element, ElementTint>> = {
  金: { text: "text-el-metal", tile: "border-el-metal/50 bg-el-metal/12 text-el-metal", bar: "bg-el-metal", chip: "border-el-metal/40 bg-el-metal/10 text-el-metal", ground: "bg-el-metal/25" },
  木: { text: "text-el-wood", tile: "border-el-wood/50 bg-el-wood/12 text-el-wood", bar: "bg-el-wood", chip: "border-el-wood/40 bg-el-wood/10 text-el-wood", ground: "bg-el-wood/20" },
  水: { text: "text-el-water", tile: "border-el-water/50 bg-el-water/12 text-el-water", bar: "bg-el-water", chip: "border-el-water/40 bg-el-water/10 text-el-water", ground: "bg-el-water/20" },
  火: { text: "text-el-fire", tile: "border-el-fire/50 bg-el-fire/12 text-el-fire", bar: "bg-el-fire", chip: "border-el-fire/40 bg-el-fire/10 text-el-fire", ground: "bg-el-fire/20" },
  土: { text: "text-el-earth", tile: "border-el-earth/50 bg-el-earth/12 text-el-earth", bar: "bg-el-earth", chip: "border-el-earth/40 bg-el-earth/10 text-el-earth", ground: "bg-el-earth/25" },
};

export const ELEMENT_ICONS: Readonly<Record<Element, LucideIcon>> = { 金: Gem, 木: TreePine, 水: Droplet, 火: Flame, 土: Mountain };

/** The element of every stem, branch and element character, the tint it is written in wherever it shows. */
const GLYPH_ELEMENTS: Readonly<Record<string, Element>> = Object.fromEntries([
  ...STEMS.map((stem, i) => [stem, STEM_ELEMENTS[i]]),
  ...BRANCHES.map((branch, i) => [branch, BRANCH_ELEMENTS[i]]),
  ...ELEMENTS.map((element) => [element, element]),
]);

/** The element a stem, branch or element character is tinted by; undefined for any other character. */
export function glyphElementOf(glyph: string): Element | undefined {
  return Object.hasOwn(GLYPH_ELEMENTS, glyph) ? GLYPH_ELEMENTS[glyph] : undefined;
}

/** A small rounded chip tinted with an element's colour. */
export function ElementChip({ element, children, className }: { element: Element; children?: ReactNode; className?: string }) {
  return (
    <span className={cx("inline-flex items-center rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap", ELEMENT_TINTS[element].chip, className)}>
      {children ?? element}
    </span>
  );
}
