// Texts the board and the palace detail share: the marks of the current limits, the lunar birth date and
// the star lists as a screen reader hears them.
import { lunarDayName, lunarMonthName } from "../calendar/lunar";
import { BRANCHES, STEMS } from "../calendar/tables";
import type { FullZiweiChart, FullZiweiPalace, ZiweiChartKind } from "./fullZiweiTypes";

/** The current limits a palace may carry: the decade limit, the minor limit and the year's palace (流年命宫). */
export type LimitMark = "大限" | "小限" | "流年";

/** The current limits that fall on a palace, in the order 大限, 小限, 流年. */
export function limitMarksOf(chart: FullZiweiChart, branch: number): LimitMark[] {
  const marks: [LimitMark, number | null][] = [
    ["大限", chart.currentDecadeBranch],
    ["小限", chart.minorLimitBranch],
    ["流年", chart.yearPalaceBranch],
  ];
  return marks.filter(([, at]) => at === branch).map(([mark]) => mark);
}

/** A palace's stem and branch, 戊子. */
export function palacePillarText(palace: FullZiweiPalace): string {
  return STEMS[palace.stemIndex] + BRANCHES[palace.branchIndex];
}

/** "6-15岁". */
export function decadeText(palace: FullZiweiPalace): string {
  return `${palace.decade.startAge}-${palace.decade.endAge}岁`;
}

/** The true lunar birth date with the double-hour: 庚午年五月廿三 午时. */
export function lunarBirthText(chart: FullZiweiChart): string {
  const { month, day, isLeap } = chart.lunar;
  return `${STEMS[chart.yearStem]}${BRANCHES[chart.yearBranch]}年${lunarMonthName(month, isLeap)}月${lunarDayName(day)} ${BRANCHES[chart.hourIndex]}时`;
}

/** A star with its transformation, as read aloud: 武曲化权. */
export function markedStarText(palace: FullZiweiPalace, star: string): string {
  const mark = palace.sihua.find((m) => m.star === star);
  return mark ? `${star}化${mark.type}` : star;
}

/**
 * A palace cell's accessible name, as the view shows it: 命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫 on 简盘;
 * 全盘 adds the other stars after the main ones and the current limits at the end (· 天魁 … · 大限).
 */
export function palaceLabel(chart: FullZiweiChart, palace: FullZiweiPalace, view: ZiweiChartKind): string {
  const full = view === "full";
  const main = palace.mainStars.length > 0 ? palace.mainStars.map((s) => markedStarText(palace, s)).join("、") : full ? "无主星" : "空宫";
  const parts = [`${palace.palaceName} ${palacePillarText(palace)}`, main];
  if (full && palace.otherStars.length > 0) parts.push(palace.otherStars.map((s) => markedStarText(palace, s)).join("、"));
  parts.push(decadeText(palace));
  if (palace.branchIndex === chart.bodyPalaceBranch) parts.push("身宫");
  if (full) parts.push(...limitMarksOf(chart, palace.branchIndex));
  return parts.join(" · ");
}
