// The traditional ZiWei chart (全盘): the true lunar date, the palaces running back from 命宫 with their
// 五虎遁 stems, the bureau of the life palace's own stem and branch, the ZiWei star by the lunar day, the
// auxiliary and malign stars, the limits and the current year.
import { civilDayNumber, mod } from "../calendar/cycle";
import { correctedClockOf } from "../calendar/birthTime";
import { lunarToSolar, solarToLunar } from "../calendar/lunar";
import { hourBranchOf, yearPillarOfYear } from "../calendar/pillars";
import { decadeLimitsRunForward } from "./decadeLimits";
import {
  BODY_LORD_BY_BRANCH,
  FULL_SIHUA_BY_STEM,
  KUI_YUE_BY_STEM,
  LIFE_LORD_BY_BRANCH,
  LUCUN_BY_STEM,
  MINOR_LIMIT_START_BY_TRIAD,
  MOVING_STAR_RULES,
  OTHER_STARS,
  TIANMA_BY_TRIAD,
  TIGER_STEM_BY_YEAR_STEM,
  YEARS_PER_DECADE_LIMIT,
  YIN_BRANCH,
  type OtherStar,
} from "./fullZiweiTables";
import type { FullSihuaMark, FullZiweiChart, FullZiweiInput, FullZiweiLunarDate, FullZiweiPalace, ZiweiBirthTime } from "./fullZiweiTypes";
import type { ZiweiGender } from "./types";
import { bodyPalaceBranchOf, lifePalaceBranchOf, mainStarBranches, nayinElementOf, sihuaOfStem } from "./ziweiChart";
import { BUREAU_BY_ELEMENT, MAIN_STARS, PALACE_NAMES, type SihuaStar } from "./ziweiTables";

/** The day begins at 子: a birth at 23:00 or later belongs to the next day. */
const NEXT_DAY_HOUR = 23;
/** A leap month counts as its own month for days 1-15 and as the next month from this day on. */
const LEAP_SECOND_HALF_DAY = 16;

interface BirthDay {
  /** The solar date of the birth as given, before the 23:00 rule. */
  solar: { year: number; month: number; day: number };
  lunar: FullZiweiLunarDate;
}

/** The solar date and the true lunar date of a birth; a lunar date that does not exist throws a RangeError. */
export function lunarBirthOf(input: Pick<FullZiweiInput, "calendar" | "year" | "month" | "day" | "isLeap" | "hour">): BirthDay {
  const solar = input.calendar === "lunar" ? lunarToSolar(input.year, input.month, input.day, input.isLeap ?? false) : input;
  // solarToLunar counts a day past its month's end on into the next month, so day + 1 needs no care.
  const info = solarToLunar(solar.year, solar.month, solar.day + (input.hour >= NEXT_DAY_HOUR ? 1 : 0));
  return {
    solar: { year: solar.year, month: solar.month, day: solar.day },
    lunar: { year: info.lunarYear, month: info.lunarMonth, day: info.lunarDay, isLeap: info.isLeapMonth },
  };
}

/** The month the chart counts: a leap month from its 16th day on is the next month (闰腊月 the next 正月). */
export function chartMonthOf(lunar: FullZiweiLunarDate): number {
  return lunar.isLeap && lunar.day >= LEAP_SECOND_HALF_DAY ? mod(lunar.month, 12) + 1 : lunar.month;
}

/** 五虎遁: the stem of the palace on a branch, counted forward from the 寅 palace's stem. */
export function palaceStemOf(yearStem: number, branch: number): number {
  return mod(TIGER_STEM_BY_YEAR_STEM[mod(yearStem, 5)] + mod(branch - YIN_BRANCH, 12), 10);
}

/**
 * The ZiWei star by bureau n and lunar day d: the smallest k ≥ 0 that makes d + k a multiple of n, with
 * q = (d + k) / n; from 寅 go q − 1 steps forward, then k steps back when k is odd, forward when even.
 */
export function ziweiStarBranchByDay(ju: number, lunarDay: number): number {
  const k = mod(-lunarDay, ju);
  const q = (lunarDay + k) / ju;
  return mod(YIN_BRANCH + q - 1 + (k % 2 === 1 ? -k : k), 12);
}

/** Triad of a branch (申子辰 0, 巳酉丑 1, 寅午戌 2, 亥卯未 3). */
function triadOf(branch: number): number {
  return mod(branch, 4);
}

/** Branch of every auspicious and malign star, from the counted month, the double-hour and the year. */
export function otherStarBranches(chartMonth: number, hourIndex: number, yearStem: number, yearBranch: number): Record<OtherStar, number> {
  const moving = Object.fromEntries(
    MOVING_STAR_RULES.map(({ star, by, start, step }) => [star, mod(start + step * (by === "month" ? chartMonth - 1 : hourIndex), 12)]),
  );
  const [kui, yue] = KUI_YUE_BY_STEM[mod(yearStem, 10)];
  const lucun = LUCUN_BY_STEM[mod(yearStem, 10)];
  return {
    ...moving,
    天魁: kui,
    天钺: yue,
    禄存: lucun,
    擎羊: mod(lucun + 1, 12),
    陀罗: mod(lucun - 1, 12),
    天马: TIANMA_BY_TRIAD[triadOf(yearBranch)],
  } as Record<OtherStar, number>;
}

/** 大限 of the palace on a branch: the first limit starts at the bureau's age in 命宫, ten years each. */
function decadeOf(branch: number, lifePalaceBranch: number, ju: number, step: number) {
  const startAge = ju + YEARS_PER_DECADE_LIMIT * mod(step * (branch - lifePalaceBranch), 12);
  return { startAge, endAge: startAge + YEARS_PER_DECADE_LIMIT - 1 };
}

/** Branch of the decade limit that holds an age, or null before the first limit and after the twelfth. */
function decadeBranchOfAge(age: number, lifePalaceBranch: number, ju: number, step: number): number | null {
  const index = Math.floor((age - ju) / YEARS_PER_DECADE_LIMIT);
  return index >= 0 && index < 12 ? mod(lifePalaceBranch + step * index, 12) : null;
}

/** 小限: from the year triad's starting branch at age 1, forward for men and back for women. */
export function minorLimitBranchOf(yearBranch: number, age: number, gender: ZiweiGender): number {
  return mod(MINOR_LIMIT_START_BY_TRIAD[triadOf(yearBranch)] + (gender === "male" ? 1 : -1) * (age - 1), 12);
}

/** Whether a birth on a solar date and clock hour lies after a moment of the device clock. */
function bornAfter(solar: BirthDay["solar"], hour: number, now: Date): boolean {
  const birth = civilDayNumber(solar.year, solar.month, solar.day) * 24 + hour;
  return birth > civilDayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate()) * 24 + now.getHours();
}

/**
 * The solar date and clock time the chart reads, after the corrections asked for: summer time off, then
 * true solar time at the birthplace, which may move the hour and the day. Undefined when none was asked for.
 */
export function correctedBirthTimeOf(input: FullZiweiInput): ZiweiBirthTime | undefined {
  if (input.chinaSummerTime !== true && input.longitude === undefined) return undefined;
  const solar = input.calendar === "lunar" ? lunarToSolar(input.year, input.month, input.day, input.isLeap ?? false) : input;
  const corrected = correctedClockOf(solar.year, solar.month, solar.day, input.hour, input.minute ?? 0, input);
  const { year, month, day, hour, minute } = corrected.moment;
  return {
    solar: { year, month, day },
    hour,
    minute,
    summerTimeApplied: corrected.summerTimeApplied,
    ...(corrected.trueSolarTime ? { trueSolarTime: corrected.trueSolarTime } : {}),
  };
}

/**
 * The traditional twelve-palace ZiWei chart (全盘) of a solar or lunar birth, clock time and gender;
 * with summer time or a longitude, of the corrected time.
 */
export function computeFullZiweiChart(input: FullZiweiInput): FullZiweiChart {
  const birthTime = correctedBirthTimeOf(input);
  const birth = birthTime ? { calendar: "solar" as const, ...birthTime.solar, hour: birthTime.hour } : input;
  const { solar, lunar } = lunarBirthOf(birth);
  const hourIndex = hourBranchOf(birth.hour);
  const chartMonth = chartMonthOf(lunar);
  // The year of the lunar date, from 正月初一: not the pillar year that turns at 立春.
  const { stem: yearStem, branch: yearBranch } = yearPillarOfYear(lunar.year);
  const lifePalaceBranch = lifePalaceBranchOf(chartMonth, hourIndex);
  const bodyPalaceBranch = bodyPalaceBranchOf(chartMonth, hourIndex);
  const juElement = nayinElementOf(palaceStemOf(yearStem, lifePalaceBranch), lifePalaceBranch);
  const ju = BUREAU_BY_ELEMENT[juElement];
  const mainBranches = mainStarBranches(ziweiStarBranchByDay(ju, lunar.day));
  const otherBranches = otherStarBranches(chartMonth, hourIndex, yearStem, yearBranch);
  const sihua = sihuaOfStem(yearStem, FULL_SIHUA_BY_STEM);
  const step = decadeLimitsRunForward(yearStem, input.gender) ? 1 : -1;

  const palaces = PALACE_NAMES.map((palaceName, q): FullZiweiPalace => {
    const branchIndex = mod(lifePalaceBranch - q, 12);
    const mainStars = MAIN_STARS.filter((star) => mainBranches[star] === branchIndex);
    const otherStars = OTHER_STARS.filter((star) => otherBranches[star] === branchIndex);
    const marks = [...mainStars, ...otherStars].flatMap((star): FullSihuaMark[] => {
      const type = sihua[star as SihuaStar];
      return type ? [{ star: star as SihuaStar, type }] : [];
    });
    return {
      branchIndex,
      stemIndex: palaceStemOf(yearStem, branchIndex),
      palaceName,
      mainStars,
      otherStars,
      sihua: marks,
      decade: decadeOf(branchIndex, lifePalaceBranch, ju, step),
    };
  });

  const now = input.now ?? new Date();
  // The current year turns at 子 of the lunar new year, as a birth's does.
  const currentLunarYear = solarToLunar(now.getFullYear(), now.getMonth() + 1, now.getDate() + (now.getHours() >= NEXT_DAY_HOUR ? 1 : 0)).lunarYear;
  const currentYear = yearPillarOfYear(currentLunarYear);
  // 虚岁: 1 at birth, one more at each lunar new year.
  const currentAge = bornAfter(solar, birth.hour, now) ? null : currentLunarYear - lunar.year + 1;

  return {
    palaces,
    lifePalaceBranch,
    bodyPalaceBranch,
    ju,
    juElement,
    lunar,
    chartMonth,
    hourIndex,
    yearStem,
    yearBranch,
    gender: input.gender,
    sihua,
    lifeLord: LIFE_LORD_BY_BRANCH[lifePalaceBranch],
    bodyLord: BODY_LORD_BY_BRANCH[yearBranch],
    currentLunarYear,
    currentYearStem: currentYear.stem,
    currentAge,
    currentDecadeBranch: currentAge === null ? null : decadeBranchOfAge(currentAge, lifePalaceBranch, ju, step),
    minorLimitBranch: currentAge === null ? null : minorLimitBranchOf(yearBranch, currentAge, input.gender),
    yearPalaceBranch: currentYear.branch,
    yearSihua: sihuaOfStem(currentYear.stem, FULL_SIHUA_BY_STEM),
    ...(birthTime ? { birthTime } : {}),
  };
}
