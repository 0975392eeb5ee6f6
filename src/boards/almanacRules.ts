// The almanac's day by the traditional rules: the solar terms of the year and the month by 节, 宜 and 忌
// from the generated table, 建除, 值神, 冲煞 and 彭祖百忌. Pure steps over the calendar's numbers.
import { mod } from "../calendar/cycle";
import { BRANCHES, STEMS, ZODIAC_ANIMALS } from "../calendar/tables";
import {
  ACTIVITY_NAMES,
  ACTIVITY_SET_DIGITS,
  ALMANAC_FIRST_YEAR,
  ALMANAC_LAST_YEAR,
  DAY_ACTIVITY_ROWS,
  TERM_DAY_DIGITS,
  TERM_EARLIEST_DAY,
  TERM_MONTHS,
  TERM_NAMES,
} from "./almanacRuleTable";
import {
  AZURE_DRAGON_BRANCH,
  CLASH_BRANCH_STEP,
  CLASH_STEM_STEP,
  PATH_LUCK,
  PENGZU_BRANCH_TABOOS,
  PENGZU_STEM_TABOOS,
  SHA_DIRECTIONS,
  TWELVE_DUTIES,
  TWELVE_STARS,
  type Duty,
  type TwelveStar,
} from "./almanacTables";

const BASE64_DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const TERM_DIGITS_PER_YEAR = 8;
const TERMS_PER_DIGIT = 3;

export type TermName = (typeof TERM_NAMES)[number];

/** A solar term on its day. */
export interface TermDay {
  name: TermName;
  month: number;
  day: number;
}

/** Whether a solar year is one the almanac's table holds (1900-2100). */
export function almanacHoldsYear(year: number): boolean {
  return Number.isInteger(year) && year >= ALMANAC_FIRST_YEAR && year <= ALMANAC_LAST_YEAR;
}

/** The 24 terms of a solar year 1900-2100 on their days (Beijing time), 小寒 first and 冬至 last. */
export function termDaysOf(year: number): TermDay[] {
  if (!almanacHoldsYear(year)) throw new RangeError(`黄历表不含${year}年`);
  const at = (year - ALMANAC_FIRST_YEAR) * TERM_DIGITS_PER_YEAR;
  return TERM_NAMES.map((name, k) => {
    const digit = BASE64_DIGITS.indexOf(TERM_DAY_DIGITS[at + Math.floor(k / TERMS_PER_DIGIT)]);
    const offset = (digit >> (2 * (k % TERMS_PER_DIGIT))) & 3;
    return { name, month: TERM_MONTHS[k], day: TERM_EARLIEST_DAY[k] + offset };
  });
}

const monthDay = (month: number, day: number) => month * 100 + day;

/** The terms of a date's year that have begun on or before it, latest last. */
function termsBegunBy(year: number, month: number, day: number): TermDay[] {
  return termDaysOf(year).filter((t) => monthDay(t.month, t.day) <= monthDay(month, day));
}

/** The term in force on a date, and whether the date is its first day; before 小寒 that is the last year's 冬至. */
export function termInForceOn(year: number, month: number, day: number): { term: TermName; isTermDay: boolean } {
  const begun = termsBegunBy(year, month, day).at(-1);
  if (!begun) return { term: "冬至", isTermDay: false };
  return { term: begun.name, isTermDay: begun.month === month && begun.day === day };
}

// The 节 among the 24 (小寒, 立春 … 大雪) stand at the even places; the month of 小寒 is 丑.
const JIE_STEP = 2;
const FIRST_JIE_BRANCH = 1;
const SPRING_START_PLACE = 2;

/** 月建 of a date by 节: the month of the latest 节 on or before it (the 节's own day counts whole); before 小寒, 子. */
export function monthBranchByJie(year: number, month: number, day: number): number {
  const begun = termsBegunBy(year, month, day);
  const jieCount = Math.ceil(begun.length / JIE_STEP);
  return mod(FIRST_JIE_BRANCH + jieCount - 1, 12);
}

/** The pillar year of a date: it turns on the day of 立春. */
export function pillarYearByJie(year: number, month: number, day: number): number {
  return termsBegunBy(year, month, day).length > SPRING_START_PLACE ? year : year - 1;
}

/** 宜 and 忌 of a day by the month branch and the day's cycle index 0-59; no activity stands in both. */
export function dayActivitiesOf(monthBranch: number, dayCycle: number): { suitable: string[]; unsuitable: string[] } {
  const row = DAY_ACTIVITY_ROWS[mod(monthBranch, 12)];
  const at = mod(dayCycle, 60) * 2 * ACTIVITY_SET_DIGITS;
  const set = (from: number) =>
    ACTIVITY_NAMES.filter((_, i) => (BASE64_DIGITS.indexOf(row[from + Math.floor(i / 6)]) >> i % 6) & 1);
  return { suitable: set(at), unsuitable: set(at + ACTIVITY_SET_DIGITS) };
}

/** 建除 of a day: 建 where the day's branch is the month's, then on in order. */
export function dutyOf(monthBranch: number, dayBranch: number): Duty {
  return TWELVE_DUTIES[mod(dayBranch - monthBranch, 12)];
}

/** A 值神 with its path and luck. */
export interface StarOfDay {
  name: TwelveStar["name"];
  path: TwelveStar["path"];
  luck: (typeof PATH_LUCK)[TwelveStar["path"]];
}

/** 值神 of a branch under its leading branch (a day under its month, an hour under its day), counted from 青龙. */
export function twelveStarOf(leadingBranch: number, branch: number): StarOfDay {
  const star = TWELVE_STARS[mod(branch - AZURE_DRAGON_BRANCH[mod(leadingBranch, 6)], 12)];
  return { name: star.name, path: star.path, luck: PATH_LUCK[star.path] };
}

/** 冲煞 of a day: the clashed branch with its animal and pillar, and the direction of 煞. */
export interface ChongSha {
  stem: number;
  branch: number;
  animal: string;
  direction: string;
  /** As the almanac writes it: 冲鼠（甲子）煞北. */
  text: string;
}

/** 冲煞 of a day pillar. */
export function chongShaOf(dayStem: number, dayBranch: number): ChongSha {
  const stem = mod(dayStem + CLASH_STEM_STEP, 10);
  const branch = mod(dayBranch + CLASH_BRANCH_STEP, 12);
  const animal = ZODIAC_ANIMALS[branch];
  const direction = SHA_DIRECTIONS[mod(dayBranch, 12)];
  return { stem, branch, animal, direction, text: `冲${animal}（${STEMS[stem]}${BRANCHES[branch]}）煞${direction}` };
}

/** 彭祖百忌 of a day pillar: the stem's saying and the branch's. */
export function pengZuOf(dayStem: number, dayBranch: number): [string, string] {
  return [PENGZU_STEM_TABOOS[mod(dayStem, 10)], PENGZU_BRANCH_TABOOS[mod(dayBranch, 12)]];
}
