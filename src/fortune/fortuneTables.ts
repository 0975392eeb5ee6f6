// The tables of the daily fortune: one line per ten-god of the day stem, the scoring rule, the ratings. The
// scoring rule is the one rule of every rating against a chart: a day here, and a year, a month or a luck
// period in the detailed Four Pillars reading (src/fortune/rating.ts).
import type { TenGod } from "../calendar/tables";

/** What the day's stem means as each ten-god of the day master (our own words). */
export const TEN_GOD_DAY_MEANINGS: Readonly<Record<TenGod, string>> = {
  比肩: "同辈相助，宜合作共事，守住自己的份额",
  劫财: "竞争与开销并来，钱财往来宜谨慎",
  食神: "心情舒展，宜享受、创作与休养",
  伤官: "才思外露，言语易锋利，宜表达而忌争执",
  偏财: "机会之财，宜交际与把握意外之喜",
  正财: "勤劳所得，宜理财、结账与务实之事",
  七杀: "压力与挑战临门，宜迎难而上、谨慎行事",
  正官: "规矩与名分，宜办正事、见上级",
  偏印: "思虑多而灵感来，宜研究、独处与学艺",
  正印: "得人照应，宜学习、求助与文书之事",
};

/** The facts of a day against a chart that the score reads. */
export interface FortuneFacts {
  stemFavourable: boolean;
  stemUnfavourable: boolean;
  branchFavourable: boolean;
  branchUnfavourable: boolean;
  /** The day branch makes a 六合 with the natal day branch. */
  combinesNatalDay: boolean;
  /** The day branch clashes (六冲) with the natal day branch: 冲日. */
  clashesNatalDay: boolean;
}

/** What a reason names: the incoming stem and branch with their elements, the natal day branch, and whose stem and branch they are ("日" by default; "年", "月", "运" for a year, a month, a luck period). */
export interface FortuneWords {
  stem: string;
  stemElement: string;
  branch: string;
  branchElement: string;
  natalBranch: string;
  unit?: string;
}

/** One row of the scoring rule: when it holds, its points and the reason in words. */
export interface FortuneRule {
  fact: keyof FortuneFacts;
  points: number;
  reason: (w: FortuneWords) => string;
}

/**
 * The score of a day: every row that holds adds its points (喜用 and 忌 as the chart's 用神 reading gives
 * them; the elements not among the 喜用 count as unfavourable).
 */
export const FORTUNE_RULES: readonly FortuneRule[] = [
  { fact: "stemFavourable", points: 2, reason: (w) => `${w.unit ?? "日"}干${w.stem}（${w.stemElement}）为命局喜用` },
  { fact: "stemUnfavourable", points: -2, reason: (w) => `${w.unit ?? "日"}干${w.stem}（${w.stemElement}）为命局所忌` },
  { fact: "branchFavourable", points: 1, reason: (w) => `${w.unit ?? "日"}支${w.branch}（${w.branchElement}）为命局喜用` },
  { fact: "branchUnfavourable", points: -1, reason: (w) => `${w.unit ?? "日"}支${w.branch}（${w.branchElement}）为命局所忌` },
  { fact: "combinesNatalDay", points: 1, reason: (w) => `${w.unit ?? "日"}支${w.branch}与命主日支${w.natalBranch}六合` },
  { fact: "clashesNatalDay", points: -2, reason: (w) => `${w.unit ?? "日"}支${w.branch}冲命主日支${w.natalBranch}（冲日）` },
];

export const FORTUNE_RATINGS = ["吉", "平", "凶"] as const;
export type FortuneRating = (typeof FORTUNE_RATINGS)[number];

/** 吉 at 2 or more, 凶 at −2 or less, else 平. */
export const RATING_THRESHOLDS = { good: 2, bad: -2 } as const;
