import type { ReactNode } from "react";
import { Droplet, Flame, Gem, Mountain, TreePine, type LucideIcon } from "lucide-react";
import type { Element } from "../calendar/tables";
import { cx } from "../ui";

/**
 * Element colours of every chip, tile and text: 金 yellow, 木 green, 水 blue, 火 red, 土 amber. Texts take
 * a deeper shade of the tint so that they stay legible on it.
 */
export const ELEMENT_TEXT: Record<Element, string> = {
  金: "text-yellow-800",
  木: "text-green-800",
  水: "text-blue-800",
  火: "text-red-700",
  土: "text-amber-800",
};

export const ELEMENT_TILE: Record<Element, string> = {
  金: "border-el-metal/50 bg-el-metal/10 text-yellow-800",
  木: "border-el-wood/50 bg-el-wood/10 text-green-800",
  水: "border-el-water/50 bg-el-water/10 text-blue-800",
  火: "border-el-fire/50 bg-el-fire/10 text-red-700",
  土: "border-el-earth/50 bg-el-earth/10 text-amber-800",
};

export const ELEMENT_ICONS: Record<Element, LucideIcon> = { 金: Gem, 木: TreePine, 水: Droplet, 火: Flame, 土: Mountain };

/** A small rounded chip tinted with an element's colour. */
export function ElementChip({ element, children, className }: { element: Element; children?: ReactNode; className?: string }) {
  return (
    <span className={cx("inline-flex items-center rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap", ELEMENT_TILE[element], className)}>
      {children ?? element}
    </span>
  );
}
