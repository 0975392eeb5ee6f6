import type { ReactNode } from "react";
import { cx } from "../ui";
import type { SihuaType } from "./ziweiTables";

/** The transformation tints, the same wherever a transformation is shown: 禄 red, 权 purple, 科 blue, 忌 grey. */
export const SIHUA_TINTS: Readonly<Record<SihuaType, { chip: string; card: string }>> = {
  禄: { chip: "bg-red-600 text-white", card: "border-red-300 bg-red-50 text-red-800" },
  权: { chip: "bg-purple-600 text-white", card: "border-purple-300 bg-purple-50 text-purple-800" },
  科: { chip: "bg-blue-600 text-white", card: "border-blue-300 bg-blue-50 text-blue-800" },
  忌: { chip: "bg-gray-500 text-white", card: "border-gray-300 bg-gray-100 text-gray-700" },
};

/** A small tinted chip for one transformation; shows the type unless given other content. */
export function SihuaChip({ type, children, className }: { type: SihuaType; children?: ReactNode; className?: string }) {
  return (
    <span
      data-sihua={type}
      className={cx("inline-flex shrink-0 items-center rounded-[3px] px-1 text-[11px] font-semibold leading-4", SIHUA_TINTS[type].chip, className)}
    >
      {children ?? type}
    </span>
  );
}
