// 六爻详解 and 奇门详解: one question read by one method, with the question reading's own per-method
// analysis (用神 by category, its strength by season and day, moving lines and timing for 六爻; the 用神
// palace with its door, star and god for 奇门).
import { computeFullQimenChart } from "../boards/qimenChart";
import { parseMomentParam } from "../calendar/moment";
import { assembleHexagram, castHexagram, lineNumbersOf, linesOfNumbers } from "../liuyao/castHexagram";
import { analyzeLiuyaoQuestion, type LiuyaoQuestionAnalysis } from "../question/liuyaoQuestion";
import { analyzeQimenQuestion, type QimenQuestionAnalysis } from "../question/qimenQuestion";
import { qimenPatternsOf, type QimenPattern } from "./qimenPatterns";
import { QUESTION_CATEGORIES, QUESTION_MAX_LENGTH, type QuestionCategory, type QuestionGender } from "../question/questionTables";

export const QUESTION_DETAIL_METHODS = ["liuyao", "qimen"] as const;
export type QuestionDetailMethod = (typeof QUESTION_DETAIL_METHODS)[number];
export const QUESTION_DETAIL_NAMES: Readonly<Record<QuestionDetailMethod, string>> = { liuyao: "六爻详解", qimen: "奇门详解" };
/** The years a cast or a board may name: those of the calendar tables. */
export const QUESTION_DETAIL_YEARS = { first: 1900, last: 2100 } as const;

/** What a question detail reads: the method, the question and its category, and the chart as its link names it. */
export interface QuestionDetailInput {
  method: QuestionDetailMethod;
  question: string;
  category: QuestionCategory;
  gender: QuestionGender;
  /** The moment of the cast or the board, "YYYY-MM-DDTHH:MM" Beijing time. */
  at: string;
  /** 六爻 only: the six lines as classical numbers, line 1 first. */
  lines?: string;
  /** 六爻 only: "time" for a cast by the moment (梅花), whose lines the moment must give. */
  cast?: "coin" | "time" | "manual";
}

export type QuestionDetailReading =
  | { method: "liuyao"; name: string; question: string; category: QuestionCategory; at: string; analysis: LiuyaoQuestionAnalysis }
  | {
      method: "qimen";
      name: string;
      question: string;
      category: QuestionCategory;
      at: string;
      analysis: QimenQuestionAnalysis;
      /** The stem patterns of the 用神 palace; absent in a reading bought before they were read. */
      patterns?: QimenPattern[];
    };

export const QUESTION_DETAIL_ERRORS = {
  category: "请选择所问之事",
  question: `所问之事不超过 ${QUESTION_MAX_LENGTH} 字`,
  at: "起卦时刻无效",
  lines: "卦爻无效",
  timeLines: "卦爻与起卦时刻不符",
} as const;

/** The first problem of an input, in the user's words, or null. */
export function questionDetailProblem(input: QuestionDetailInput): string | null {
  if (!QUESTION_CATEGORIES.includes(input.category)) return QUESTION_DETAIL_ERRORS.category;
  if ([...input.question].length > QUESTION_MAX_LENGTH) return QUESTION_DETAIL_ERRORS.question;
  const at = parseMomentParam(input.at, QUESTION_DETAIL_YEARS);
  if (!at) return QUESTION_DETAIL_ERRORS.at;
  if (input.method === "qimen") return null;
  if (!linesOfNumbers(input.lines ?? "")) return QUESTION_DETAIL_ERRORS.lines;
  if (input.cast === "time" && lineNumbersOf(castHexagram("time", Math.random, wallClock(input.at)).lines) !== input.lines) return QUESTION_DETAIL_ERRORS.timeLines;
  return null;
}

/** The moment as the LiuYao engine takes it: the wall clock of the device. */
function wallClock(at: string): Date {
  const m = parseMomentParam(at, QUESTION_DETAIL_YEARS);
  if (!m) throw new RangeError(QUESTION_DETAIL_ERRORS.at);
  return new Date(m.year, m.month - 1, m.day, m.hour, m.minute);
}

/** One question read by one method; throws a RangeError with the problem for an input that fails its checks. */
export function computeQuestionDetail(input: QuestionDetailInput): QuestionDetailReading {
  const problem = questionDetailProblem(input);
  if (problem) throw new RangeError(problem);
  const base = { question: input.question.trim(), category: input.category, at: input.at };
  if (input.method === "qimen") {
    const chart = computeFullQimenChart(parseMomentParam(input.at, QUESTION_DETAIL_YEARS)!);
    const analysis = analyzeQimenQuestion(chart, input.category, input.gender);
    return { method: "qimen", name: QUESTION_DETAIL_NAMES.qimen, ...base, analysis, patterns: qimenPatternsOf(analysis.palace) };
  }
  const at = wallClock(input.at);
  const hexagram = input.cast === "time" ? castHexagram("time", Math.random, at) : assembleHexagram(linesOfNumbers(input.lines!)!, at);
  return { method: "liuyao", name: QUESTION_DETAIL_NAMES.liuyao, ...base, analysis: analyzeLiuyaoQuestion(hexagram, input.category, input.gender) };
}
