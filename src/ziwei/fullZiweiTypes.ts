import type { Element } from "../calendar/tables";
import type { BodyLord, LifeLord, OtherStar } from "./fullZiweiTables";
import type { ZiweiGender } from "./types";
import type { MainStar, PalaceName, SihuaStar, SihuaType } from "./ziweiTables";

/** The two views of the traditional chart: 简盘 (main stars, 四化, decades) and 全盘 (every star and the limits). */
export type ZiweiChartKind = "simple" | "full";

/** A birth for the full chart: a solar or a lunar date, the clock hour and the gender. */
export interface FullZiweiInput {
  calendar: "solar" | "lunar";
  year: number;
  month: number;
  day: number;
  /** A leap lunar month (lunar dates only). */
  isLeap?: boolean;
  /** Clock hour 0-23; 23:00 or later counts as 子 of the next day. */
  hour: number;
  /** Clock minute 0-59; 0 when absent. It matters only with the corrections below. */
  minute?: number;
  /** Take China's summer time (1986-1991) off the clock before charting. */
  chinaSummerTime?: boolean;
  /** The birthplace's longitude (degrees east): the chart reads true solar time there. */
  longitude?: number;
  gender: ZiweiGender;
  /** The moment that picks the current year, age and 流年; the device clock when absent. */
  now?: Date;
}

/** A lunar date: the lunar year (from 正月初一), month, day and whether the month is a leap month. */
export interface FullZiweiLunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

/** One of the four transformations carried by a star of a palace, main star or other. */
export interface FullSihuaMark {
  star: SihuaStar;
  type: SihuaType;
}

/** 大限 of a palace, in nominal ages (虚岁), both ends included. */
export interface FullDecadeLimit {
  startAge: number;
  endAge: number;
}

export interface FullZiweiPalace {
  branchIndex: number;
  /** 五虎遁 stem of the palace. */
  stemIndex: number;
  palaceName: PalaceName;
  /** Main stars, in the fixed star order. */
  mainStars: MainStar[];
  /** The auspicious and malign stars, in the order of the other-star list. */
  otherStars: OtherStar[];
  /** Birth-year transformations of this palace's stars, main stars first. */
  sihua: FullSihuaMark[];
  decade: FullDecadeLimit;
}

/** What the clock corrections did to a birth: the solar date and clock time charted after them. */
export interface ZiweiBirthTime {
  solar: { year: number; month: number; day: number };
  hour: number;
  minute: number;
  /** Whether the birth fell in China's summer time and an hour was taken off. */
  summerTimeApplied: boolean;
  /** "HH:MM" of true solar time, when a longitude was given. */
  trueSolarTime?: string;
}

export interface FullZiweiChart {
  /** 命宫 first, then 兄弟, 夫妻 … 父母, running back through the branches. */
  palaces: FullZiweiPalace[];
  lifePalaceBranch: number;
  bodyPalaceBranch: number;
  ju: number;
  juElement: Element;
  /** The lunar birth date after the 23:00 rule. */
  lunar: FullZiweiLunarDate;
  /** The month the chart counts: a leap month's days 16 on count as the next month. */
  chartMonth: number;
  /** Double-hour index 0-11 (子 … 亥). */
  hourIndex: number;
  /** Stem and branch of the lunar birth year. */
  yearStem: number;
  yearBranch: number;
  gender: ZiweiGender;
  /** Birth-year transformations, star → type, inserted 禄, 权, 科, 忌. */
  sihua: Partial<Record<SihuaStar, SihuaType>>;
  lifeLord: LifeLord;
  bodyLord: BodyLord;
  /** The lunar year of `now`, its stem; its branch is `yearPalaceBranch`. */
  currentLunarYear: number;
  currentYearStem: number;
  /** Nominal age (虚岁) in the current lunar year; null for a birth after `now`. */
  currentAge: number | null;
  /** Branch of the decade limit holding the current age; null before the first limit or for a birth after `now`. */
  currentDecadeBranch: number | null;
  /** 小限 of the current age; null for a birth after `now`. */
  minorLimitBranch: number | null;
  /** 流年命宫: the palace on the current year's branch. */
  yearPalaceBranch: number;
  /** The current year's transformations by its stem. */
  yearSihua: Partial<Record<SihuaStar, SihuaType>>;
  /** The time charted after the clock corrections; present only when summer time or a longitude was asked for. */
  birthTime?: ZiweiBirthTime;
}
