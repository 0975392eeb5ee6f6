// The rules a LiuYao question is read by: the line that stands for the matter (用神), its season's
// strength against 月建, its standing with 日辰, the changes of moving lines, and when it comes to pass.
import type { Element } from "../calendar/tables";
import type { SixRelation } from "../liuyao/relations";
import type { QuestionCategory, QuestionGender } from "./questionTables";

/** What stands for the matter: a relation (六亲) of the lines, or the 世 line, the asker himself. */
export type UseGodChoice = { kind: "relation"; relation: SixRelation } | { kind: "shi" };

const relation = (r: SixRelation): UseGodChoice => ({ kind: "relation", relation: r });
const SHI: UseGodChoice = { kind: "shi" };

/**
 * 用神 by category and the asker's gender: 财 妻财, 事业 and 官非 官鬼, 婚恋 the spouse (妻财 for a man,
 * 官鬼 for a woman), 健康 子孙 (the medicine that overcomes the 鬼) read with the 世 line's state, 出行 and
 * 其他 the 世 line, 学业 父母 (文书).
 */
export const USE_GOD_BY_CATEGORY: Readonly<Record<QuestionCategory, Readonly<Record<QuestionGender, UseGodChoice>>>> = {
  求财: { male: relation("妻财"), female: relation("妻财") },
  事业: { male: relation("官鬼"), female: relation("官鬼") },
  婚恋: { male: relation("妻财"), female: relation("官鬼") },
  健康: { male: relation("子孙"), female: relation("子孙") },
  出行: { male: SHI, female: SHI },
  学业: { male: relation("父母"), female: relation("父母") },
  官非: { male: relation("官鬼"), female: relation("官鬼") },
  失物: { male: relation("妻财"), female: relation("妻财") },
  其他: { male: SHI, female: SHI },
};

/** The categories whose reading also weighs the 世 line, the asker's own state. */
export const SHI_STATE_CATEGORIES: ReadonlySet<QuestionCategory> = new Set(["健康"]);

export const SEASON_STATES = ["旺", "相", "休", "囚", "死"] as const;
export type SeasonState = (typeof SEASON_STATES)[number];

/**
 * 旺相休囚死 by the month's element against the line's: the same element 旺, the month generating it 相,
 * it generating the month 休, it overcoming the month 囚, the month overcoming it 死. Keyed by how the
 * month stands to the line.
 */
export const SEASON_STATE_BY_BOND = { same: "旺", monthGenerates: "相", lineGenerates: "休", lineOvercomes: "囚", monthOvercomes: "死" } as const satisfies Record<string, SeasonState>;

/** What each season state adds to the line's score. */
export const SEASON_SCORES: Readonly<Record<SeasonState, number>> = { 旺: 1, 相: 1, 休: 0, 囚: -1, 死: -1 };

/** A state counted as having strength (旺相), which decides 暗动 against 日破 and 假空 against 真空. */
export const STRONG_STATES: ReadonlySet<SeasonState> = new Set(["旺", "相"]);

/** 六合 partners of the branches, index by branch: 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未. */
export const COMBINE_PARTNER = [1, 0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2] as const;

/** The steps from a branch to the one it clashes (六冲). */
export const CLASH_OFFSET = 6;

/** How 日辰 stands to a line, first match: the same branch, clash, combine, then by elements (日泄: the line generates the day; 克日: the line overcomes it). */
export const DAY_BONDS = ["临日", "日冲", "日合", "日生", "日克", "日泄", "克日", "比和"] as const;
export type DayBond = (typeof DAY_BONDS)[number];

/** What each standing with the day adds; 日冲 splits by the line's own strength (暗动 for a strong still line, 日破 otherwise). */
export const DAY_SCORES: Readonly<Record<Exclude<DayBond, "日冲">, number> & { 暗动: number; 日破: number }> = {
  临日: 1,
  日合: 1,
  日生: 1,
  日克: -1,
  日泄: 0,
  克日: 0,
  比和: 0,
  暗动: 1,
  日破: -1,
};

/** 进神 pairs: a moving line on the first branch turning into the second (亥→子, 寅→卯, 巳→午, 申→酉, 丑→辰, 辰→未, 未→戌, 戌→丑). 退神 is the same pair reversed. */
export const ADVANCE_PAIRS: readonly (readonly [number, number])[] = [
  [11, 0],
  [2, 3],
  [5, 6],
  [8, 9],
  [1, 4],
  [4, 7],
  [7, 10],
  [10, 1],
];

export const LINE_CHANGES = ["化进", "化退", "回头生", "回头克", "化比", "化泄", "化出克"] as const;
export type LineChange = (typeof LINE_CHANGES)[number];

/** What a moving 用神's own change adds: advancing and being generated back help, retreating and being overcome back hurt. */
export const CHANGE_SCORES: Readonly<Record<LineChange, number>> = { 化进: 1, 化退: -1, 回头生: 1, 回头克: -2, 化比: 0, 化泄: -1, 化出克: 0 };

/** Further weights of the reading. */
export const LIUYAO_WEIGHTS = {
  /** 月破: the month clashes the line. */
  monthBroken: -2,
  /** 临月建: the line sits on the month branch itself (counted beside 旺). */
  onMonth: 1,
  /** 旬空 of a line without strength and without movement (真空). */
  trueVoid: -1,
  /** Each other moving line whose element generates (原神) or overcomes (忌神) the 用神. */
  movingGenerates: 1,
  movingOvercomes: -1,
  /** The 用神 hidden (伏神): not yet at hand. */
  hidden: -1,
  /** The line over the 伏神 (飞神) generating it, or overcoming it. */
  flyingGenerates: 1,
  flyingOvercomes: -1,
  /** 世 line with strength, or without, where the category weighs it. */
  shiStrong: 1,
  shiWeak: -1,
} as const;

/** 应期, our own short rule table, first match: what the 用神 is waiting for decides when. */
export const TIMING_RULES = [
  { when: "void", text: (b: string) => `用神旬空，待出旬之后，逢${b}日填实之时应。` },
  { when: "broken", text: (b: string) => `用神月破，出月之后，逢${b}日填实之时应。` },
  { when: "hidden", text: (b: string) => `用神伏藏，逢${b}日值日引出之时应。` },
  { when: "moving", text: (b: string) => `用神发动，逢${b}日相合之时应。` },
  { when: "stillStrong", text: (b: string) => `用神安静而有气，逢${b}日冲起之时应。` },
  { when: "stillWeak", text: (b: string, e?: Element) => `用神安静而无气，待${e ?? ""}旺之时、逢${b}日值日方应，宜缓。` },
] as const;
export type TimingCase = (typeof TIMING_RULES)[number]["when"];
