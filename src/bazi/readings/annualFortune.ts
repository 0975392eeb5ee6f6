import { BRANCHES, BRANCH_ELEMENTS, STEMS, STEM_ELEMENTS, tenGodOf, type Element, type TenGod } from "../../calendar/tables";
import { mod } from "../../calendar/cycle";
import type { BaziChart } from "../types";
import { always, familyOf, favourOf, firstMatch, pillarFavourOf, type PillarFavour, type Rule, type TenGodFamily } from "./notation";

/** 流年运势: one reading per coming year. */
export interface AnnualReading {
  year: number;
  pillarStr: string;
  tenGod: TenGod;
  analysis: string;
  rating: string;
}

export const ANNUAL_YEARS = 5;
export const RATING_GOOD = "\u2B50吉";
export const RATING_WARNING = "\u26A0\uFE0F注意";

/** How the year's branch meets the day branch: the same branch (自刑), the opposite one (六冲), or neither. */
export type DayMeeting = "same" | "clash" | "none";

/** The year's branch against the day branch. */
export function dayMeetingOf(yearBranch: number, dayBranch: number): DayMeeting {
  if (yearBranch === dayBranch) return "same";
  return mod(yearBranch - dayBranch, 12) === 6 ? "clash" : "none";
}

interface YearContext {
  year: number;
  pillarStr: string;
  branchChar: string;
  dayBranchChar: string;
  family: TenGodFamily;
  favour: PillarFavour;
  /** How the stem's and the branch's elements stand: "丁火为忌、未土为喜". */
  parts: string;
  meeting: DayMeeting;
  prefix: string;
}

const GOOD_YEAR_TEXTS: Readonly<Record<TenGodFamily, string>> = {
  财: "财运看好，有进财之喜",
  官: "事业有升迁之机，名利双收",
  印: "贵人扶持，学业考试有利",
  食伤: "才华展现，有创作灵感",
  比劫: "人脉拓展，社交活跃",
};

const PLAIN_YEAR_TEXTS: Readonly<Record<TenGodFamily, string>> = {
  财: "财来财去，不宜大额投资",
  官: "工作压力增大，注意职场关系",
  印: "过于安逸，缺乏动力",
  比劫: "人际消耗，注意理财",
  食伤: "付出多回报少，调整心态",
};

// A year that meets the day branch, or clashes with it (子午 卯酉 寅申 巳亥 辰戌 丑未), stirs the spouse
// palace and the home: both are warned of, whatever the elements.
const MEETING_TEXTS: Readonly<Record<Exclude<DayMeeting, "none">, string>> = { same: "自我冲突", clash: "可能涉及住所、工作或感情的变动" };

export const ANNUAL_RULES: readonly Rule<YearContext, Pick<AnnualReading, "rating" | "analysis">>[] = [
  { when: (c) => c.favour === "favourable" && c.meeting === "none", then: (c) => ({ rating: RATING_GOOD, analysis: `${c.prefix}流年逢喜用，${GOOD_YEAR_TEXTS[c.family]}。` }) },
  {
    when: (c) => c.meeting !== "none",
    then: (c) => ({
      rating: RATING_WARNING,
      analysis: `${c.year}年${c.pillarStr}，流年地支${c.branchChar}冲日支${c.dayBranchChar}，为冲犯之象。此年变动较多，${MEETING_TEXTS[c.meeting as "same" | "clash"]}。宜稳不宜动，凡事三思。`,
    }),
  },
  // A year is 喜用 only when its stem and branch both are; one of each is half and half.
  { when: (c) => c.favour === "mixed", then: (c) => ({ rating: "中平", analysis: `${c.prefix}干支喜忌参半（${c.parts}），无大碍亦无大喜，按部就班度过即可。` }) },
  { when: always, then: (c) => ({ rating: "平", analysis: `${c.prefix}流年非喜用神，运势平淡。${PLAIN_YEAR_TEXTS[c.family]}。` }) },
];

/** 流年运势 of a chart for the five calendar years from today's (the whole year, no 4 February cut). */
export function analyzeAnnualFortune(chart: BaziChart, today: Date = new Date()): AnnualReading[] {
  const favour = favourOf(chart);
  const side = (e: Element) => (favour.favourable.includes(e) ? "喜" : "忌");
  const first = today.getFullYear();
  return Array.from({ length: ANNUAL_YEARS }, (_, k) => {
    const year = first + k;
    const stem = mod(year - 4, 10);
    const branch = mod(year - 4, 12);
    const pillarStr = STEMS[stem] + BRANCHES[branch];
    const T = STEM_ELEMENTS[stem];
    const B = BRANCH_ELEMENTS[branch];
    const tenGod = tenGodOf(chart.day.stem, stem);
    const context: YearContext = {
      year,
      pillarStr,
      branchChar: BRANCHES[branch],
      dayBranchChar: chart.day.branchChar,
      family: familyOf(tenGod),
      favour: pillarFavourOf(favour, T, B),
      parts: `${STEMS[stem]}${T}为${side(T)}、${BRANCHES[branch]}${B}为${side(B)}`,
      meeting: dayMeetingOf(branch, chart.day.branch),
      prefix: `${year}年${pillarStr}，流年天干${tenGod}，五行${T}/${B}。`,
    };
    const { analysis, rating } = firstMatch(ANNUAL_RULES, context);
    return { year, pillarStr, tenGod, analysis, rating };
  });
}
