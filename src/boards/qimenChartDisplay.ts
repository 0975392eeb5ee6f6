// How the 转盘 chart is written on the screen and in its picture: the 洛书 layout, the moment line and the
// marks of each palace.
import type { Element } from "../calendar/tables";
import { momentLabel } from "../calendar/moment";
import type { FullQimenChart, FullQimenPalace } from "./qimenChart";
import { PALACE_BRANCHES } from "./qimenChartTables";

/** The nine palaces as drawn, south at the top: 巽四 离九 坤二 / 震三 中五 兑七 / 艮八 坎一 乾六. */
export const LUOSHU_LAYOUT = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;

/** The element of each palace, palace 1 first. */
export const PALACE_ELEMENTS: readonly Element[] = ["水", "土", "木", "木", "土", "金", "金", "土", "火"];

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;

/** "巽四". */
export function palaceLabel(palace: FullQimenPalace): string {
  return palace.trigram + NUMERALS[palace.palace - 1];
}

/** "阴遁四局". */
export function juLabel(chart: FullQimenChart): string {
  return `${chart.dun}${NUMERALS[chart.ju - 1]}局`;
}

/** "2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元". */
export function qimenMomentLine(chart: FullQimenChart): string {
  return [momentLabel(chart.moment), chart.solarTerm, juLabel(chart), chart.yuan].join(" · ");
}

/** "日柱 戊申 · 时柱 戊午 · 旬首 甲寅（癸）· 符头 甲辰". */
export function qimenPillarLine(chart: FullQimenChart): string {
  return `日柱 ${chart.dayPillar} · 时柱 ${chart.hourPillar} · 旬首 ${chart.xunShou}（${chart.xunShouYi}）· 符头 ${chart.fuTou}`;
}

export type PalaceMark = "值符" | "值使" | "空" | "马";

/** The marks of a palace: where 值符 and 值使 stand, and the palaces holding a 旬空 branch or the 驿马. */
export function palaceMarks(chart: FullQimenChart, palace: number): PalaceMark[] {
  const branches: readonly string[] = PALACE_BRANCHES[palace - 1];
  const marks: PalaceMark[] = [];
  if (chart.zhiFu.palace === palace) marks.push("值符");
  if (chart.zhiShi.palace === palace) marks.push("值使");
  if (chart.xunKong.some((b) => branches.includes(b))) marks.push("空");
  if (branches.includes(chart.yiMa)) marks.push("马");
  return marks;
}

const MARK_WORDS: Readonly<Record<PalaceMark, string>> = { 值符: "值符", 值使: "值使", 空: "旬空", 马: "驿马" };

/** What a reader of the screen hears for a palace: "巽四宫：天盘辛丁，地盘癸，天芮、天禽，死门，太阴". */
export function palaceSummary(chart: FullQimenChart, palace: FullQimenPalace): string {
  const marks = palaceMarks(chart, palace.palace);
  const parts = palace.palace === 5 ? [`地盘${palace.earthStem}`, "寄坤二宫"] : [`天盘${palace.heavenStems.join("")}`, `地盘${palace.earthStem}`, palace.stars.join("、"), palace.door, palace.god];
  // The god 值符 already names the 值符's palace.
  const markText = marks.filter((m) => m !== "值符").map((m) => MARK_WORDS[m]);
  return `${palaceLabel(palace)}宫：${[...parts, ...markText].join("，")}`;
}
