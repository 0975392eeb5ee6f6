// 问事合参: one question, asked at one moment, judged by 六爻 (the lines cast for it), 大六壬 and 奇门 (the
// charts of the moment), each on the three-step scale; the three answers graded 互证/互补/相左 with a 信度.
import { parseMomentParam, type Moment } from "../calendar/moment";
import { computeFullQimenChart, type FullQimenChart } from "../boards/qimenChart";
import { computeLiurenChart, type LiurenChart } from "../liuren/liurenChart";
import { assembleHexagram, lineNumbersOf, linesOfNumbers, linesOfPlumNumbers, type DrawnLine, type Hexagram } from "../liuyao/castHexagram";
import { plumNumbersOf } from "../liuyao/plumCast";
import { analyzeLiuyaoQuestion, type LiuyaoQuestionAnalysis } from "./liuyaoQuestion";
import { analyzeLiurenQuestion, type LiurenQuestionAnalysis } from "./liurenQuestion";
import { analyzeQimenQuestion, type QimenQuestionAnalysis } from "./qimenQuestion";
import {
  AGREEMENT_BY_SPREAD,
  AGREEMENT_NOTES,
  ANSWER_TEXTS,
  CONFIDENCE_BY_AGREEING_PAIRS,
  QUESTION_CATEGORIES,
  QUESTION_GENDERS,
  QUESTION_MAX_LENGTH,
  fortuneOf,
  type FortuneWord,
  type QuestionAgreement,
  type QuestionCategory,
  type QuestionConfidence,
  type QuestionGender,
  type QuestionLean,
} from "./questionTables";

export type QuestionCastMethod = "coin" | "time";

/** A question as asked: the lines cast on the device as six classical numbers ("789678", line 1 first), or none for a cast by time. */
export interface QuestionInput {
  question: string;
  category: QuestionCategory;
  gender: QuestionGender;
  /** The moment of asking, Beijing time: "YYYY-MM-DDTHH:MM". */
  at: string;
  method: QuestionCastMethod;
  lines?: string;
}

export const QUESTION_METHODS = ["六爻", "大六壬", "奇门"] as const;
export type QuestionMethod = (typeof QUESTION_METHODS)[number];

export interface QuestionVerdictRow {
  method: QuestionMethod;
  lean: QuestionLean;
  fortune: FortuneWord;
  /** The reason that weighed most, as the verdict table shows it. */
  gist: string;
}

export interface QuestionReading {
  question: string;
  category: QuestionCategory;
  gender: QuestionGender;
  at: string;
  method: QuestionCastMethod;
  /** The six lines as classical numbers, line 1 first (for a time cast, the lines the moment gave). */
  lines: string;
  hexagram: Hexagram;
  liurenChart: LiurenChart;
  qimenChart: FullQimenChart;
  liuyao: LiuyaoQuestionAnalysis;
  liuren: LiurenQuestionAnalysis;
  qimen: QimenQuestionAnalysis;
  verdicts: QuestionVerdictRow[];
  agreement: QuestionAgreement;
  confidence: QuestionConfidence;
  /** The answer most methods give (平 when no two agree). */
  answer: FortuneWord;
  summary: string;
}

/** The error messages of a refused question. */
export const QUESTION_ERRORS = {
  question: `问题需为 1-${QUESTION_MAX_LENGTH} 个字`,
  category: `问事类别需为 ${QUESTION_CATEGORIES.join("、")} 之一`,
  gender: "gender 需为 male 或 female",
  at: "起卦时刻需为 1950-2050 年间的 YYYY-MM-DDTHH:MM",
  method: "method 需为 coin 或 time",
  lines: "六爻需为六个 6/7/8/9",
} as const;

/** A question's characters, each astral-plane character counted once. */
const lengthOf = (text: string) => [...text].length;

/** Checks a question as asked; its moment and the six lines it casts, or the first thing wrong. */
export function checkQuestionInput(input: QuestionInput): { moment: Moment; drawn: DrawnLine[] } | { error: string } {
  const question = typeof input.question === "string" ? input.question.trim() : "";
  if (lengthOf(question) < 1 || lengthOf(question) > QUESTION_MAX_LENGTH) return { error: QUESTION_ERRORS.question };
  if (!(QUESTION_CATEGORIES as readonly string[]).includes(input.category)) return { error: QUESTION_ERRORS.category };
  if (!(QUESTION_GENDERS as readonly string[]).includes(input.gender)) return { error: QUESTION_ERRORS.gender };
  const moment = parseMomentParam(input.at);
  if (!moment) return { error: QUESTION_ERRORS.at };
  if (input.method === "time") {
    if (input.lines !== undefined) return { error: QUESTION_ERRORS.lines };
    return { moment, drawn: linesOfPlumNumbers(plumNumbersOf(wallClockOf(moment))) };
  }
  if (input.method !== "coin") return { error: QUESTION_ERRORS.method };
  const drawn = typeof input.lines === "string" ? linesOfNumbers(input.lines) : null;
  return drawn ? { moment, drawn } : { error: QUESTION_ERRORS.lines };
}

/**
 * A Beijing moment as the LiuYao engine takes it: a Date whose local wall clock shows those numbers (the
 * engine reads the wall clock as Beijing time).
 */
function wallClockOf(m: Moment): Date {
  return new Date(m.year, m.month - 1, m.day, m.hour, m.minute);
}

/** 互证 when the three answers agree, 互补 when they are one step apart, 相左 when opposite answers are among them. */
export function questionAgreementOf(leans: readonly QuestionLean[]): QuestionAgreement {
  return AGREEMENT_BY_SPREAD[Math.max(...leans) - Math.min(...leans)];
}

/** 信度 by how many of the three pairs of methods give the same answer. */
export function questionConfidenceOf(leans: readonly QuestionLean[]): QuestionConfidence {
  let pairs = 0;
  for (let i = 0; i < leans.length; i++) for (let j = i + 1; j < leans.length; j++) if (leans[i] === leans[j]) pairs++;
  return CONFIDENCE_BY_AGREEING_PAIRS[pairs as 0 | 1 | 3];
}

/** The answer two or three methods give; 平 when all three differ. */
export function questionAnswerOf(leans: readonly QuestionLean[]): QuestionLean {
  return leans.find((lean, i) => leans.indexOf(lean) !== i) ?? 0;
}

/** The weightiest reason on the side of the verdict (for 平, the weightiest either way). */
function gistOf(reasons: readonly { text: string; score: number }[], lean: QuestionLean): string {
  const sided = lean === 0 ? reasons : reasons.filter((r) => Math.sign(r.score) === lean);
  const pool = sided.length > 0 ? sided : reasons;
  return pool.reduce((best, r) => (Math.abs(r.score) > Math.abs(best.score) ? r : best), pool[0]).text;
}

/** The cast, the three charts of the moment, the three analyses and their grading, for a question that passes `checkQuestionInput` (else it throws). */
export function computeQuestionReading(input: QuestionInput): QuestionReading {
  const checked = checkQuestionInput(input);
  if ("error" in checked) throw new RangeError(checked.error);
  const { moment, drawn } = checked;
  const { category, gender } = input;
  const hexagram = { ...assembleHexagram(drawn, wallClockOf(moment)), ...(input.method === "time" ? { plumNumbers: plumNumbersOf(wallClockOf(moment)) } : {}) };
  const liurenChart = computeLiurenChart(moment);
  const qimenChart = computeFullQimenChart(moment);
  const liuyao = analyzeLiuyaoQuestion(hexagram, category, gender);
  const liuren = analyzeLiurenQuestion(liurenChart, category, gender);
  const qimen = analyzeQimenQuestion(qimenChart, category, gender);
  const analyses = { 六爻: liuyao, 大六壬: liuren, 奇门: qimen } as const;
  const verdicts = QUESTION_METHODS.map((method): QuestionVerdictRow => ({ method, lean: analyses[method].lean, fortune: analyses[method].fortune, gist: gistOf(analyses[method].reasons, analyses[method].lean) }));
  const leans = verdicts.map((v) => v.lean);
  const agreement = questionAgreementOf(leans);
  const confidence = questionConfidenceOf(leans);
  const answer = fortuneOf(questionAnswerOf(leans));
  const said = verdicts.map((v) => `${v.method}断${v.fortune}`).join("，");
  const summary = `问「${input.question.trim()}」：${said}，${agreement}，信度${confidence}。${ANSWER_TEXTS[answer]}${AGREEMENT_NOTES[agreement]}六爻应期：${liuyao.timing}`;
  return {
    question: input.question.trim(),
    category,
    gender,
    at: input.at,
    method: input.method,
    lines: lineNumbersOf(drawn),
    hexagram,
    liurenChart,
    qimenChart,
    liuyao,
    liuren,
    qimen,
    verdicts,
    agreement,
    confidence,
    answer,
    summary,
  };
}

/** The archive entry of a question reading: the question, and the three answers in one line. */
export function questionArchiveEntryOf(reading: QuestionReading): { type: "question"; title: string; result: string } {
  return {
    type: "question",
    title: `问事合参 · ${reading.category} · ${reading.question}`,
    result: `${reading.verdicts.map((v) => `${v.method}${v.fortune}`).join(" · ")} · ${reading.agreement} · 信度${reading.confidence}`,
  };
}
