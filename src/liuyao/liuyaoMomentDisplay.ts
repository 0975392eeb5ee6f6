// The words of a cast's moment: 月建, 日辰 and 旬空, and the numbers a 梅花 time cast took.
import { BRANCHES, STEMS } from "../calendar/tables";
import { lunarMonthName, lunarDayName } from "../calendar/lunar";
import type { Hexagram } from "./castHexagram";
import type { PlumNumbers } from "./plumCast";
import { trigramAtPosition } from "./trigrams";
import { yaoLabelOf } from "./liuyaoDisplay";

/** 月建, 日辰 and 旬空 as the screen and the picture write them. */
export function castMomentTexts(h: Hexagram): { month: string; monthPillar: string; day: string; void: string } {
  return {
    month: BRANCHES[h.monthBranch],
    monthPillar: `${STEMS[h.monthStem]}${BRANCHES[h.monthBranch]}月`,
    day: `${STEMS[h.dayStem]}${BRANCHES[h.dayBranch]}`,
    void: h.voidBranches.map((b) => BRANCHES[b]).join(""),
  };
}

/** The three steps of a 梅花 time cast, each with the numbers it took and what they gave. */
export function plumStepsOf(p: PlumNumbers): string[] {
  const month = `${lunarMonthName(p.lunarMonth, p.isLeapMonth)}月`;
  const day = lunarDayName(p.lunarDay);
  const upper = trigramAtPosition(p.upperPosition);
  const lower = trigramAtPosition(p.lowerPosition);
  const hour = `${BRANCHES[p.hourBranch]}时`;
  return [
    `上卦：${BRANCHES[p.yearBranch]}年 ${p.yearNumber} + ${month} ${p.lunarMonth} + ${day} ${p.lunarDay} = ${p.upperSum}，除以 8 余 ${p.upperSum % 8} → ${upper.name}（${p.upperPosition}）`,
    `下卦：${p.upperSum} + ${hour} ${p.hourNumber} = ${p.lowerSum}，除以 8 余 ${p.lowerSum % 8} → ${lower.name}（${p.lowerPosition}）`,
    `动爻：${p.lowerSum} 除以 6 余 ${p.lowerSum % 6} → ${yaoLabelOf(p.movingLine)}爻动`,
  ];
}
