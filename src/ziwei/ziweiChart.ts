import { mod } from "../calendar/cycle";
import { hourBranchOf, pillarYearOf, yearPillarOf } from "../calendar/pillars";
import { BRANCHES, ZODIAC_ANIMALS, cycleIndexOf, type Element } from "../calendar/tables";
import { approximateLunarDate } from "./approximateLunarDate";
import type { SihuaMark, ZiweiChart, ZiweiGender, ZiweiPalace } from "./types";
import {
  BUREAU_BY_ELEMENT,
  MAIN_STARS,
  NAYIN_ELEMENTS,
  PALACE_NAMES,
  SIHUA_BY_STEM,
  SIHUA_TYPES,
  STAR_OFFSETS,
  TIANFU_MIRROR_SUM,
  UNPAIRED_NAYIN_ELEMENT,
  ZIWEI_BEYOND_TABLE_BRANCH,
  ZIWEI_POSITION_TABLE,
  type MainStar,
  type SihuaStar,
  type SihuaType,
} from "./ziweiTables";

/** Double-hour index 0-11 (子 … 亥) of a clock hour: 子 runs from 23:00 to 01:00. The calendar's hour branch. */
export const ziweiHourIndex: (hour: number) => number = hourBranchOf;

/** The year whose stem and zodiac a birth takes: it turns on 4 February, not at the lunar new year. The calendar's pillar year. */
export const stemYearOf: (year: number, month: number, day: number) => number = pillarYearOf;

/** 命宫: from 寅 for lunar month 1, forward by month and back by hour. */
export function lifePalaceBranchOf(lunarMonth: number, hourIndex: number): number {
  return mod(mod(2 + lunarMonth - 1, 12) - hourIndex, 12);
}

/** 身宫: from 寅 for lunar month 1, forward by month and forward by hour. */
export function bodyPalaceBranchOf(lunarMonth: number, hourIndex: number): number {
  return mod(2 + lunarMonth - 1 + hourIndex, 12);
}

/** 纳音 element of a stem and branch; unlike polarities form none of the sixty pairs and count as 土. */
export function nayinElementOf(stem: number, branch: number): Element {
  if (mod(stem - branch, 2) !== 0) return UNPAIRED_NAYIN_ELEMENT;
  return NAYIN_ELEMENTS[Math.floor(cycleIndexOf(stem, branch) / 2)];
}

/** Branch of the ZiWei star by bureau and lunar month; a month past 12 puts it at 寅. */
export function ziweiStarBranchOf(ju: number, lunarMonth: number): number {
  return ZIWEI_POSITION_TABLE[ju]?.[lunarMonth - 1] ?? ZIWEI_BEYOND_TABLE_BRANCH;
}

/** Branch of each main star from the ZiWei star's branch. */
export function mainStarBranches(ziweiBranch: number): Record<MainStar, number> {
  const anchors = { ziwei: ziweiBranch, tianfu: mod(TIANFU_MIRROR_SUM - ziweiBranch, 12) };
  return Object.fromEntries(STAR_OFFSETS.map(({ star, anchor, offset }) => [star, mod(anchors[anchor] + offset, 12)])) as Record<
    MainStar,
    number
  >;
}

/** 四化 of a year stem as a map star → type, inserted 禄, 权, 科, 忌; from the simplified chart's table unless given another. */
export function sihuaOfStem(
  yearStem: number,
  table: readonly (readonly SihuaStar[])[] = SIHUA_BY_STEM,
): Partial<Record<SihuaStar, SihuaType>> {
  const row = table[mod(yearStem, 10)];
  const map: Partial<Record<SihuaStar, SihuaType>> = {};
  SIHUA_TYPES.forEach((type, i) => {
    map[row[i]] = type;
  });
  return map;
}

/**
 * The twelve-palace ZiWei chart of a solar birth date and clock hour. The gender does not change the
 * chart; it is taken so that callers pass one record's worth of birth data, and matters only to the limits.
 */
export function computeZiweiChart(year: number, month: number, day: number, hour: number, _gender: ZiweiGender = "male"): ZiweiChart {
  const hourIndex = ziweiHourIndex(hour);
  const { lunarMonth, lunarDay } = approximateLunarDate(year, month, day);
  const { stem: yearStem, branch: yearBranch } = yearPillarOf(year, month, day);
  const lifePalaceBranch = lifePalaceBranchOf(lunarMonth, hourIndex);
  const bodyPalaceBranch = bodyPalaceBranchOf(lunarMonth, hourIndex);
  const juElement = nayinElementOf(yearStem, lifePalaceBranch);
  const ju = BUREAU_BY_ELEMENT[juElement];
  const starBranches = mainStarBranches(ziweiStarBranchOf(ju, lunarMonth));
  const sihua = sihuaOfStem(yearStem);

  const palaces = PALACE_NAMES.map((palaceName, q): ZiweiPalace => {
    const branchIndex = mod(lifePalaceBranch + q, 12);
    const stars = MAIN_STARS.filter((star) => starBranches[star] === branchIndex);
    const marks = stars.flatMap((star): SihuaMark[] => {
      const type = sihua[star];
      return type ? [{ star, type }] : [];
    });
    return {
      branchIndex,
      branchChar: BRANCHES[branchIndex],
      palaceName,
      stars,
      sihua: marks,
      isLifePalace: q === 0,
      isBodyPalace: branchIndex === bodyPalaceBranch,
    };
  });

  return {
    palaces,
    lifePalaceBranch,
    bodyPalaceBranch,
    ju,
    juElement,
    yearStem,
    zodiac: ZODIAC_ANIMALS[yearBranch],
    sihua,
    lunarMonth,
    lunarDay,
  };
}
