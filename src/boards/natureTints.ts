import type { Nature, PalaceTint } from "./qimenTables";

/** 吉 green, 凶 red, 中 yellow: the board's only good/bad judgement, for stars and doors alike. */
export const NATURE_TINT: Record<Nature, string> = {
  吉: "border-emerald-600/40 bg-emerald-50 text-emerald-800",
  凶: "border-red-600/40 bg-red-50 text-red-700",
  中: "border-amber-500/50 bg-amber-50 text-amber-800",
};

/** Outlined form of the same colours, for the nature badges of the lists. */
export const NATURE_OUTLINE: Record<Nature, string> = {
  吉: "border-emerald-600 text-emerald-700",
  凶: "border-red-600 text-red-700",
  中: "border-amber-500 text-amber-700",
};

/** Each palace's cell tint, following its element. */
export const PALACE_TINT: Record<PalaceTint, string> = {
  blue: "border-sky-300 bg-sky-50",
  yellow: "border-yellow-300 bg-yellow-50",
  green: "border-green-300 bg-green-50",
  teal: "border-teal-300 bg-teal-50",
  amber: "border-amber-300 bg-amber-100/70",
  grey: "border-stone-300 bg-stone-100",
  red: "border-rose-300 bg-rose-50",
};
