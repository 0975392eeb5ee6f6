import type { Fortune } from "./hexagramTexts";
import type { SixRelation, SixSpirit } from "./relations";

import { YAO_LABELS } from "../ui/CoinCasting";

/** 爻位 names by line index 0-5: every place that names a line uses these (kept with the casting card they label). */
export { YAO_LABELS };

/** The label of a line index, as 初 or 上. */
export function yaoLabelOf(index: number): string {
  return YAO_LABELS[index] ?? "";
}

/** Fortune badge: 大吉 red, 吉 orange, 平 blue, 凶 grey. */
export const FORTUNE_BADGE_TINTS = {
  大吉: "border-red-700/40 bg-red-600 text-white",
  吉: "border-orange-500/40 bg-orange-50 text-orange-700",
  平: "border-azure/40 bg-azure/10 text-azure",
  凶: "border-zinc-400/50 bg-zinc-100 text-zinc-600",
} as const satisfies Record<Fortune, string>;

/** The fortune word inside a reading: red for any 吉, grey for 凶, blue otherwise. */
export function fortuneWordTint(fortune: string): string {
  if (fortune.includes("吉")) return "text-red-700";
  if (fortune === "凶") return "text-zinc-600";
  return "text-azure";
}

/** 六亲: 父母 purple, 兄弟 blue, 子孙 green, 妻财 yellow, 官鬼 red. */
export const RELATION_TINTS = {
  父母: "text-purple-700",
  兄弟: "text-blue-700",
  子孙: "text-green-800",
  妻财: "text-yellow-800",
  官鬼: "text-red-700",
} as const satisfies Record<SixRelation, string>;

/** 六兽: 青龙 green, 朱雀 red, 勾陈 yellow-brown, 腾蛇 orange, 白虎 grey, 玄武 dark blue. */
export const SPIRIT_TINTS = {
  青龙: "text-green-800",
  朱雀: "text-red-700",
  勾陈: "text-amber-800",
  腾蛇: "text-orange-800",
  白虎: "text-zinc-600",
  玄武: "text-blue-900",
} as const satisfies Record<SixSpirit, string>;

/** The mark of a moving line: ○ for 老阳, × for 老阴; nothing for a still line. */
export function movingMarkOf(line: { value: number; isChanging: boolean }): "○" | "×" | "" {
  if (!line.isChanging) return "";
  return line.value === 1 ? "○" : "×";
}

/** How a cast was drawn, as the screen names it. */
export const CAST_METHOD_NAMES = { coin: "铜钱摇卦", time: "时间起卦", manual: "手动起卦" } as const;
