import type { Element, Pillar, TenGod } from "../calendar/tables";

export type Gender = "male" | "female";

/** 日主强弱 as the month and the day master's own count decide it. */
export type DayMasterStrength = "偏强" | "中和" | "偏弱";

/** One count per element, keys in the order 金 木 水 火 土; each a whole number of tenths divided by 10. */
export type ElementCounts = Record<Element, number>;

/** 十神 of every stem and hidden stem, relative to the day stem (which has no entry). */
export interface TenGodsRecord {
  yearStem: TenGod;
  monthStem: TenGod;
  hourStem: TenGod;
  /** The names of the branch's hidden stems, in hidden-stem order, joined by one space. */
  yearBranch: string;
  monthBranch: string;
  dayBranch: string;
  hourBranch: string;
}

/** 大运: one ten-year period, starting at `age`; its pillar has no growth stage and no stars. */
export interface LuckPillar {
  age: number;
  pillar: Pillar;
}

/**
 * The practitioners' options of a chart; an absent field keeps the default rule. `longitude` (degrees
 * east) turns true solar time on; China's summer time is then taken off too unless `chinaSummerTime` is false.
 */
export interface BaziChartOptions {
  /** "fixed" (default): the year turns on 4 February and each month on its fixed date; "exact": at the moments of 立春 and the 节. */
  solarTerms?: "fixed" | "exact";
  /** "same-day" (default): 23:00 keeps the date's day pillar; "next-day": from 23:00 the next day's. */
  ratHour?: "same-day" | "next-day";
  /** The birthplace's longitude in degrees east: the hour (and across midnight the day) follows its true solar time. */
  longitude?: number;
  /** Births in China's summer time of 1986-1991 are moved back one hour before anything else. */
  chinaSummerTime?: boolean;
}

/** 起运: the age at which the first luck period begins. */
export interface LuckStart {
  years: number;
  months: number;
}

/** 四柱八字 with its counts, strength, ten gods, luck pillars and void branches. */
export interface BaziChart {
  year: Pillar;
  month: Pillar;
  day: Pillar;
  hour: Pillar;
  /** 生肖 of the year pillar's branch. */
  zodiac: string;
  elements: ElementCounts;
  /** The day pillar's stem character. */
  dayMaster: string;
  dayMasterElement: Element;
  dayMasterStrength: DayMasterStrength;
  tenGods: TenGodsRecord;
  /** Eight periods in order of age. */
  luckPillars: LuckPillar[];
  /** 空亡: the two void branch indices of the day pillar's decade. */
  kongWang: [number, number];
  /** The exact luck-start age, with exact solar-term moments only. */
  luckStart?: LuckStart;
  /** True solar time "HH:MM" the hour and day were read from, with a longitude only. */
  trueSolarTime?: string;
}
