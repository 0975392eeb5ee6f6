// 时家奇门 转盘: the hour chart of a Beijing moment by 拆补法 — the term by its exact moment, the 元 by the
// day's 符头, the 地盘 from the 局, 值符 and 值使 from the 旬首, the star ring turned to the hour stem, the door
// ring moved by the hours from the 旬首, the eight gods from the 值符's palace; 中五 lodges in 坤二.
import { beijingSecondOf, dayCycleIndex, mod } from "../calendar/cycle";
import { isRealMoment, type Moment } from "../calendar/moment";
import { hourBranchOf, LATE_RAT_HOUR_START, RAT_HOUR_STEM } from "../calendar/pillars";
import { jieInForce, qiInForce } from "../calendar/solarTerms";
import { BRANCHES, makePillar, STEMS } from "../calendar/tables";
import {
  CENTRE_LODGES_IN,
  CENTRE_PALACE,
  CENTRE_STAR,
  CENTRE_ZHI_FU_NAME,
  DUN_OF_TERM,
  EARTH_STEM_ORDER,
  HOME_DOORS,
  HOME_STARS,
  JIE_TERM_NAMES,
  PALACE_TRIGRAMS,
  QIMEN_LATE_RAT_HOUR,
  QIMEN_GODS,
  RING_PALACES,
  STAR_CARRYING_CENTRE,
  TERM_JU,
  XUN_TABLE,
  YI_MA_OF_BRANCH,
  YUAN_OF_BRANCH,
  YUANS,
  type Dun,
  type QimenTerm,
  type Yuan,
} from "./qimenChartTables";

export interface FullQimenPalace {
  palace: number;
  trigram: string;
  /** 地盘 stem. */
  earthStem: string;
  /** 天盘 stems, one per star in `stars`; [] in 5. */
  heavenStems: string[];
  /** ["天英"]; ["天芮","天禽"] where 天芮 stands; [] in 5. */
  stars: string[];
  door: string | null;
  god: string | null;
}

export interface FullQimenChart {
  solarTerm: string;
  dun: Dun;
  yuan: Yuan;
  ju: number;
  dayPillar: string;
  hourPillar: string;
  fuTou: string;
  xunShou: string;
  xunShouYi: string;
  /** 值符 and the palace it lands in (never 5). */
  zhiFu: { star: string; palace: number };
  /** 值使 and the palace it lands in (never 5). */
  zhiShi: { door: string; palace: number };
  xunKong: [string, string];
  yiMa: string;
  /** Nine, palaces[k].palace === k + 1. */
  palaces: FullQimenPalace[];
  /** The palace of the hour stem on the 地盘, folded (the 值符's palace). */
  hourStemPalace: number;
  /** The moment charted, as given. */
  moment: Moment;
}

const cycleName = (index: number) => STEMS[mod(index, 10)] + BRANCHES[mod(index, 12)];
/** Sexagenary index of a stem and a branch of the same parity. */
const cycleIndexOf = (stem: number, branch: number) => mod(6 * stem - 5 * branch, 60);

/** Any landing on 中五 is read in 坤二. */
export function foldCentre(palace: number): number {
  return palace === CENTRE_PALACE ? CENTRE_LODGES_IN : palace;
}

const ringPositionOf = (palace: number) => RING_PALACES.indexOf(palace as (typeof RING_PALACES)[number]);
const ringPalaceAt = (position: number) => RING_PALACES[mod(position, RING_PALACES.length)];

/** The palace n steps from a palace through 1..9, forward for 阳遁 and backward for 阴遁, wrapping. */
function stepThroughPalaces(from: number, steps: number, dun: Dun): number {
  return mod(from - 1 + (dun === "阳遁" ? steps : -steps), 9) + 1;
}

/** The term in force at a Beijing second: the latest 节 or 中气 at or before it. */
export function qimenTermAt(year: number, month: number, second: number): QimenTerm {
  const jie = jieInForce(year, month, second);
  const qi = qiInForce(year, month, second);
  return jie.moment >= qi.moment ? JIE_TERM_NAMES[jie.k] : qi.name;
}

/** 符头: the latest 甲 or 己 day up to and including the day (a day cycle index). */
export function fuTouOf(dayIndex: number): number {
  return mod(dayIndex - mod(dayIndex, 5), 60);
}

/** 地盘: the stem of each palace (index palace − 1), 戊 in the 局's palace, forward for 阳遁 and backward for 阴遁. */
export function earthPlateOf(ju: number, dun: Dun): string[] {
  const plate: string[] = new Array(9);
  EARTH_STEM_ORDER.forEach((stem, k) => (plate[stepThroughPalaces(ju, k, dun) - 1] = stem));
  return plate;
}

/**
 * 时柱 by 五鼠遁 from the stem of the day whose 子 hour it is, so the sixty hours run on without a break:
 * from 23:00 that is the next day's (`QIMEN_LATE_RAT_HOUR`), whatever the Four Pillars chart is set to.
 */
export function qimenHourPillarOf(dayIndex: number, hour: number) {
  const branch = hourBranchOf(hour);
  const stemDay = hour >= LATE_RAT_HOUR_START && QIMEN_LATE_RAT_HOUR === "next-day-stem" ? dayIndex + 1 : dayIndex;
  return makePillar(mod(RAT_HOUR_STEM[mod(stemDay, 5)] + branch, 10), branch);
}

/** The 转盘 chart of a Beijing wall-clock moment; the same in every process time zone. */
export function computeFullQimenChart(input: Moment): FullQimenChart {
  if (!isRealMoment(input)) throw new RangeError("不是有效的时刻");
  const { year, month, day, hour, minute } = input;
  const solarTerm = qimenTermAt(year, month, beijingSecondOf(year, month, day, hour, minute));
  const dun = DUN_OF_TERM[solarTerm];

  const dayIndex = dayCycleIndex(year, month, day);
  const fuTou = fuTouOf(dayIndex);
  const yuan = YUAN_OF_BRANCH[mod(fuTou, 12)];
  const ju = TERM_JU[solarTerm][YUANS.indexOf(yuan)];

  const hourPillar = qimenHourPillarOf(dayIndex, hour);
  const hourIndex = cycleIndexOf(hourPillar.stem, hourPillar.branch);
  const xun = XUN_TABLE[Math.floor(hourIndex / 10)];

  const earth = earthPlateOf(ju, dun);
  const palaceOfEarthStem = (stem: string) => earth.indexOf(stem) + 1;
  const xunPalace = palaceOfEarthStem(xun.yi);
  const xunFolded = foldCentre(xunPalace);
  // A 甲 hour hides under its 旬首's 仪.
  const hourStem = hourPillar.stem === 0 ? xun.yi : STEMS[hourPillar.stem];
  const hourStemPalace = foldCentre(palaceOfEarthStem(hourStem));

  const starShift = ringPositionOf(hourStemPalace) - ringPositionOf(xunFolded);
  const doorPalace = foldCentre(stepThroughPalaces(xunPalace, hourPillar.stem, dun));
  const doorShift = ringPositionOf(doorPalace) - ringPositionOf(xunFolded);
  const godStep = dun === "阳遁" ? 1 : -1;
  const godPosition = ringPositionOf(hourStemPalace);

  const palaces: FullQimenPalace[] = PALACE_TRIGRAMS.map((trigram, k) => {
    const palace = k + 1;
    const base = { palace, trigram, earthStem: earth[k] };
    if (palace === CENTRE_PALACE) return { ...base, heavenStems: [], stars: [], door: null, god: null };
    const position = ringPositionOf(palace);
    const starHome = ringPalaceAt(position - starShift);
    const star = HOME_STARS[starHome - 1];
    const stars: string[] = star === STAR_CARRYING_CENTRE ? [star, CENTRE_STAR] : [star];
    const heavenStems = star === STAR_CARRYING_CENTRE ? [earth[starHome - 1], earth[CENTRE_PALACE - 1]] : [earth[starHome - 1]];
    const door = HOME_DOORS[ringPalaceAt(position - doorShift) - 1];
    const god = QIMEN_GODS[mod((position - godPosition) * godStep, QIMEN_GODS.length)];
    return { ...base, heavenStems, stars, door, god };
  });

  return {
    solarTerm,
    dun,
    yuan,
    ju,
    dayPillar: cycleName(dayIndex),
    hourPillar: hourPillar.pillarStr,
    fuTou: cycleName(fuTou),
    xunShou: xun.xunShou,
    xunShouYi: xun.yi,
    zhiFu: { star: xunPalace === CENTRE_PALACE ? CENTRE_ZHI_FU_NAME : HOME_STARS[xunFolded - 1], palace: hourStemPalace },
    zhiShi: { door: HOME_DOORS[xunFolded - 1] as string, palace: doorPalace },
    xunKong: [xun.kong[0], xun.kong[1]],
    yiMa: YI_MA_OF_BRANCH[hourBranchOf(hour)],
    palaces,
    hourStemPalace,
    moment: { year, month, day, hour, minute },
  };
}
