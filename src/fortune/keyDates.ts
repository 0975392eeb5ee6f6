// 重要节点: the dates of the coming twelve months that matter to one's own chart — every 节 (the month
// pillar turns, at its exact moment), 立春 (the year pillar turns), the next change of luck period, the
// solar and the lunar birthday, and the coming 本命年. The exact 节 table must be loaded.
import { computeBaziChart } from "../bazi/chart";
import type { BaziChartOptions } from "../bazi/types";
import { beijingSecondOf, mod } from "../calendar/cycle";
import { lunarDaysOf, lunarMonthsOf, lunarToSolar, solarToLunar } from "../calendar/lunar";
import { monthStemOfBranch, yearPillarOfYear } from "../calendar/pillars";
import { solarDateOfDayNumber } from "../calendar/solar";
import { jieMomentOf } from "../calendar/solarTerms";
import { BRANCHES, monthStartTable, STEMS, ZODIAC_ANIMALS } from "../calendar/tables";
import { solarBirthOf, type FortuneBirth } from "./dailyFortune";

export type KeyDateKind = "jie" | "springStart" | "luckChange" | "solarBirthday" | "lunarBirthday";

/** A key date: its Beijing wall-clock moment (to the minute; birthdays at 00:00) and what happens. */
export interface KeyDate {
  kind: KeyDateKind;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Whether the time of day matters (a 节's moment) or the whole day is meant. */
  allDay: boolean;
  title: string;
  note: string;
}

/** The twelve 节 in calendar order from 小寒 (January) to 大雪 (December). */
export const JIE_NAMES = ["小寒", "立春", "惊蛰", "清明", "立夏", "芒种", "小暑", "立秋", "白露", "寒露", "立冬", "大雪"] as const;
const SPRING_START = 1;

/** The wall clock of a Beijing second. */
function wallOf(second: number) {
  const day = Math.floor(second / 86_400);
  const rest = second - day * 86_400;
  return { ...solarDateOfDayNumber(day), hour: Math.floor(rest / 3600), minute: Math.floor((rest % 3600) / 60) };
}

const secondOfDate = (d: { year: number; month: number; day: number; hour?: number; minute?: number }) => beijingSecondOf(d.year, d.month, d.day, d.hour ?? 0, d.minute ?? 0);

/** The last day of a solar month. */
function monthLength(year: number, month: number): number {
  return wallOf(beijingSecondOf(year, month + 1, 1) - 1).day;
}

/** The 节 of the window, each with the month (and at 立春 the year) pillar it opens. */
function jieDates(from: number, until: number): KeyDate[] {
  const { year } = wallOf(from);
  const dates: KeyDate[] = [];
  for (let y = year; y <= year + 1; y++) {
    JIE_NAMES.forEach((name, k) => {
      const moment = jieMomentOf(y, k);
      if (moment < from || moment >= until) return;
      const branch = monthStartTable[k].branch;
      const pillarYear = k === 0 ? y - 1 : y;
      const yearPillar = yearPillarOfYear(pillarYear);
      const monthPillar = STEMS[monthStemOfBranch(yearPillar.stem, branch)] + BRANCHES[branch];
      const spring = k === SPRING_START;
      dates.push({
        kind: spring ? "springStart" : "jie",
        ...wallOf(moment),
        allDay: false,
        title: spring ? `立春 · 流年转入${yearPillar.pillarStr}` : `${name} · 交${monthPillar}月`,
        note: spring ? `年柱由${yearPillarOfYear(y - 1).pillarStr}转为${yearPillar.pillarStr}，月柱转为${monthPillar}` : `月柱转为${monthPillar}`,
      });
    });
  }
  return dates;
}

/** The first solar birthday on or after the window's start (29 February keeps to the 28th in other years). */
function solarBirthday(birth: FortuneBirth, from: number): KeyDate {
  const solar = solarBirthOf(birth);
  let { year } = wallOf(from);
  for (;;) {
    const day = Math.min(solar.day, monthLength(year, solar.month));
    if (secondOfDate({ year, month: solar.month, day }) + 86_400 > from) {
      return { kind: "solarBirthday", year, month: solar.month, day, hour: 0, minute: 0, allDay: true, title: "公历生日", note: `${year - solar.year}周岁` };
    }
    year++;
  }
}

/**
 * The first lunar birthday on or after the window's start: the birth's lunar month and day; one born in
 * a leap month keeps the birthday in the month of that number (闰月生人按本月过), and a 30th in a short
 * month falls on its 29th.
 */
function lunarBirthday(birth: FortuneBirth, from: number): KeyDate {
  const solar = solarBirthOf(birth);
  const born = solarToLunar(solar.year, solar.month, solar.day);
  let year = solarToLunar(wallOf(from).year, wallOf(from).month, wallOf(from).day).lunarYear;
  for (;;) {
    const days = lunarDaysOf(year, born.lunarMonth, false);
    const date = lunarToSolar(year, born.lunarMonth, Math.min(born.lunarDay, days.length), false);
    if (secondOfDate(date) + 86_400 > from) {
      const name = lunarMonthsOf(year).find((m) => m.value === born.lunarMonth && !m.isLeap)?.label ?? "";
      return { kind: "lunarBirthday", ...date, hour: 0, minute: 0, allDay: true, title: "农历生日", note: `农历${name}${born.dayInChinese}` };
    }
    year++;
  }
}

/** The Four Pillars chart of a birth with its options, some of them set over. */
function chartOfBirth(birth: FortuneBirth, over: BaziChartOptions = {}) {
  const solar = solarBirthOf(birth);
  const { calendar: _c, date: _d, leap: _l, hour: _h, time: _t, gender, ...options } = birth;
  return computeBaziChart(solar.year, solar.month, solar.day, solar.hour, solar.minute, gender, { ...options, ...over });
}

/** The moments the luck periods change: the birth plus the luck start's years and months, then every ten years. */
export function luckChangesOf(birth: FortuneBirth, count = 9): { year: number; month: number; day: number }[] {
  const solar = solarBirthOf(birth);
  // The luck start counts the days to the exact 节, whatever the chart's own option.
  const start = chartOfBirth(birth, { solarTerms: "exact" }).luckStart ?? { years: 0, months: 0 };
  return Array.from({ length: count }, (_, i) => {
    const months = solar.month - 1 + start.months + (start.years + 10 * i) * 12;
    const year = solar.year + Math.floor(months / 12);
    const month = mod(months, 12) + 1;
    return { year, month, day: Math.min(solar.day, monthLength(year, month)) };
  });
}

/** The key dates from a moment (Beijing wall clock) for the next twelve months, in order. */
export function keyDatesOf(birth: FortuneBirth, at: { year: number; month: number; day: number; hour?: number; minute?: number }): { dates: KeyDate[]; benMingNian: string | null; nextLuckChange: { year: number; month: number; day: number } | null } {
  const from = secondOfDate(at);
  const until = secondOfDate({ year: at.year + 1, month: at.month, day: at.day, hour: at.hour, minute: at.minute });
  const dates = jieDates(from, until);
  const luck = luckChangesOf(birth).find((d) => secondOfDate(d) + 86_400 > from);
  if (luck && secondOfDate(luck) < until) dates.push({ kind: "luckChange", ...luck, hour: 0, minute: 0, allDay: true, title: "大运交接", note: "交入下一步大运" });
  for (const birthday of [solarBirthday(birth, from), lunarBirthday(birth, from)]) if (secondOfDate(birthday) < until) dates.push(birthday);
  dates.sort((a, b) => secondOfDate(a) - secondOfDate(b));
  // 本命年: the coming pillar year (the next 立春 in the window) whose branch is the natal year's.
  const natal = chartOfBirth(birth).year.branch;
  const spring = dates.find((d) => d.kind === "springStart");
  const comingBranch = spring ? mod(spring.year - 4, 12) : null;
  const benMingNian = comingBranch === natal && spring ? `${spring.year}年为本命年（${BRANCHES[natal]}${ZODIAC_ANIMALS[natal]}），自立春起` : null;
  return { dates, benMingNian, nextLuckChange: luck ?? null };
}
