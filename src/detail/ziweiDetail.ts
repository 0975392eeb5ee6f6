// 紫微详解 on the full chart: each palace read with its 三方四正, each decade (大限) with its own four
// transformations by the decade palace's stem, and ten years (流年) from the current one, each with its
// 流年命宫, its transformations by the year's stem and a rating by the table below.
import { checkBirthRecord } from "../calendar/birthEntry";
import type { BirthLink } from "../contract/chartLinks";
import { mod } from "../calendar/cycle";
import { lunarToSolar } from "../calendar/lunar";
import { yearPillarOfYear } from "../calendar/pillars";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeFullZiweiChart } from "../ziwei/fullZiweiChart";
import { FULL_SIHUA_BY_STEM } from "../ziwei/fullZiweiTables";
import type { FullZiweiChart, FullZiweiPalace } from "../ziwei/fullZiweiTypes";
import { STAR_IN_PALACE_TEXTS, SIHUA_TYPES, type MainStar, type PalaceName, type SihuaStar, type SihuaType } from "../ziwei/ziweiTables";
import { ratingOfScore, type Rating } from "../fortune/rating";

export const ZIWEI_DETAIL_YEAR_COUNT = 10;
/** The years the ZiWei chart takes. */
export const ZIWEI_DETAIL_YEARS = { min: 1940, max: 2040 } as const;
const YEAR_MESSAGE = "请输入有效的出生年份（1940-2040）";

/** 三方四正 of a palace: itself, the one opposite (对宫) and the two in trine (三合), as branch steps. */
export const SANFANG_STEPS = [
  { step: 0, role: "本宫" },
  { step: 6, role: "对宫" },
  { step: 4, role: "三合" },
  { step: 8, role: "三合" },
] as const;

/**
 * Our own rule for a year: each of the year's transformations that falls in the 三方四正 of the 流年命宫
 * (the year palace, its 财 and 官 trines and the palace opposite) adds its score; 吉 at 2 or more, 凶 at −2
 * or less, as the Four Pillars rating counts.
 */
export const YEAR_SIHUA_SCORES: Readonly<Record<SihuaType, number>> = { 禄: 2, 权: 1, 科: 1, 忌: -2 };

/** A transformation and the palace it falls in (null for a star the chart does not place). */
export interface SihuaLanding {
  type: SihuaType;
  star: SihuaStar;
  palace: PalaceName | null;
  branch: number | null;
}

export interface PalaceReading {
  palace: PalaceName;
  branch: string;
  stem: string;
  /** The four palaces of its 三方四正 in SANFANG_STEPS order, each with its main stars. */
  sanfang: { role: string; palace: PalaceName; mainStars: MainStar[] }[];
  /** The birth-year transformations that fall in those palaces: "武曲化忌（财帛）". */
  sihua: string[];
  /** The star-table lines of this palace's own main stars, where the table has one. */
  lines: string[];
}

export interface DecadeReading {
  palace: PalaceName;
  branch: string;
  stem: string;
  fromAge: number;
  toAge: number;
  fromYear: number;
  toYear: number;
  sihua: SihuaLanding[];
  current: boolean;
}

export interface ZiweiYearReading {
  year: number;
  pillar: string;
  /** The palace of the natal chart on the year's branch: the 流年命宫. */
  palace: PalaceName;
  branch: string;
  sihua: SihuaLanding[];
  rating: Rating;
  score: number;
  reasons: string[];
}

export interface ZiweiDetailReading {
  lifePalace: string;
  bodyPalace: string;
  ju: string;
  palaces: PalaceReading[];
  decades: DecadeReading[];
  years: ZiweiYearReading[];
}

/** A birth as a ZiWei link carries it, with its clock corrections. */
export interface ZiweiDetailBirth extends BirthLink {
  time?: string;
  longitude?: number;
  chinaSummerTime?: boolean;
}

const JU_NAMES: Readonly<Record<number, string>> = { 2: "水二局", 3: "木三局", 4: "金四局", 5: "土五局", 6: "火六局" };

const palaceAt = (chart: FullZiweiChart, branch: number) => chart.palaces.find((p) => p.branchIndex === mod(branch, 12)) as FullZiweiPalace;

/** The palace where a star sits, main or other; null for a star the chart does not place. */
export function palaceOfStar(chart: FullZiweiChart, star: SihuaStar): FullZiweiPalace | null {
  return chart.palaces.find((p) => (p.mainStars as string[]).includes(star) || (p.otherStars as string[]).includes(star)) ?? null;
}

/** The four transformations of a stem and the palaces they fall in, 禄 权 科 忌. */
export function sihuaLandingsOf(chart: FullZiweiChart, stem: number): SihuaLanding[] {
  return FULL_SIHUA_BY_STEM[stem].map((star, i) => {
    const palace = palaceOfStar(chart, star);
    return { type: SIHUA_TYPES[i], star, palace: palace?.palaceName ?? null, branch: palace?.branchIndex ?? null };
  });
}

/** The branches of a palace's 三方四正. */
export const sanfangBranchesOf = (branch: number) => SANFANG_STEPS.map(({ step }) => mod(branch + step, 12));

function palaceReadingOf(chart: FullZiweiChart, palace: FullZiweiPalace): PalaceReading {
  const members = SANFANG_STEPS.map(({ step, role }) => ({ role, palace: palaceAt(chart, palace.branchIndex + step) }));
  return {
    palace: palace.palaceName,
    branch: BRANCHES[palace.branchIndex],
    stem: STEMS[palace.stemIndex],
    sanfang: members.map(({ role, palace: p }) => ({ role, palace: p.palaceName, mainStars: p.mainStars })),
    sihua: members.flatMap(({ palace: p }) => p.sihua.map((s) => `${s.star}化${s.type}（${p.palaceName}）`)),
    lines: palace.mainStars.flatMap((star) => STAR_IN_PALACE_TEXTS[star]?.[palace.palaceName] ?? []),
  };
}

/** The rating of a year by YEAR_SIHUA_SCORES over the transformations in the year palace's 三方四正. */
export function rateZiweiYear(yearBranch: number, sihua: readonly SihuaLanding[]): { rating: Rating; score: number; reasons: string[] } {
  const inside = sanfangBranchesOf(yearBranch);
  const counted = sihua.filter((s) => s.branch !== null && inside.includes(s.branch));
  const score = counted.reduce((sum, s) => sum + YEAR_SIHUA_SCORES[s.type], 0);
  const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
  return { rating: ratingOfScore(score), score, reasons: counted.map((s) => `${s.star}化${s.type}入${s.palace} ${signed(YEAR_SIHUA_SCORES[s.type])}`) };
}

/** 紫微详解 of a full chart: twelve palaces, every decade, and ten lunar years from the chart's current one. */
export function ziweiDetailOfChart(chart: FullZiweiChart): ZiweiDetailReading {
  const birthYear = chart.lunar.year;
  const decades = [...chart.palaces]
    .sort((a, b) => a.decade.startAge - b.decade.startAge)
    .map(
      (p): DecadeReading => ({
        palace: p.palaceName,
        branch: BRANCHES[p.branchIndex],
        stem: STEMS[p.stemIndex],
        fromAge: p.decade.startAge,
        toAge: p.decade.endAge,
        // 虚岁 1 is the lunar year of birth.
        fromYear: birthYear + p.decade.startAge - 1,
        toYear: birthYear + p.decade.endAge - 1,
        sihua: sihuaLandingsOf(chart, p.stemIndex),
        current: chart.currentDecadeBranch === p.branchIndex,
      }),
    );
  const years = Array.from({ length: ZIWEI_DETAIL_YEAR_COUNT }, (_, i): ZiweiYearReading => {
    const year = chart.currentLunarYear + i;
    const { stem, branch, pillarStr } = yearPillarOfYear(year);
    const sihua = sihuaLandingsOf(chart, stem);
    return { year, pillar: pillarStr, palace: palaceAt(chart, branch).palaceName, branch: BRANCHES[branch], sihua, ...rateZiweiYear(branch, sihua) };
  });
  return {
    lifePalace: BRANCHES[chart.lifePalaceBranch],
    bodyPalace: BRANCHES[chart.bodyPalaceBranch],
    ju: JU_NAMES[chart.ju] ?? `${chart.juElement}${chart.ju}局`,
    palaces: chart.palaces.map((p) => palaceReadingOf(chart, p)),
    decades,
    years,
  };
}

/** The chart input of a ZiWei link's birth, checked as the form checks it (1940-2040, a day its month has). */
export function checkZiweiLink(link: ZiweiDetailBirth): { calendar: "solar"; year: number; month: number; day: number; hour: number; minute?: number; longitude?: number; chinaSummerTime?: boolean; gender: "male" | "female" } | { error: string } {
  const checked = checkBirthRecord(link, { years: ZIWEI_DETAIL_YEARS, yearMessage: YEAR_MESSAGE, sign: "signed" }, lunarToSolar);
  if ("error" in checked) return { error: checked.error };
  const [hour, minute] = link.time ? link.time.split(":").map(Number) : [link.hour, undefined];
  return {
    calendar: "solar",
    ...checked.solar,
    hour,
    ...(minute !== undefined ? { minute } : {}),
    ...(link.longitude !== undefined ? { longitude: link.longitude } : {}),
    ...(link.chinaSummerTime ? { chinaSummerTime: true } : {}),
    gender: link.gender,
  };
}

/** 紫微详解 of a ZiWei link's birth, its current year as of `now`. */
export function computeZiweiDetail(link: ZiweiDetailBirth, now: Date = new Date()): ZiweiDetailReading | { error: string } {
  const input = checkZiweiLink(link);
  if ("error" in input) return input;
  return ziweiDetailOfChart(computeFullZiweiChart({ ...input, now }));
}
