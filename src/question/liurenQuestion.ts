// The 大六壬 side of a question: the 类神 of the matter found on the plate and in the transmissions, the
// generals of the start and the end, the 末传's standing to the day stem; a verdict from their sum.
import { mod } from "../calendar/cycle";
import { BRANCHES } from "../calendar/tables";
import type { LiurenChart } from "../liuren/liurenChart";
import { POST_HORSE_OF } from "../liuren/liurenTables";
import { END_RELATIVE_SCORES, END_RELATIVE_WORDS, GENERAL_NATURES, LIUREN_SIGNS, LIUREN_WEIGHTS } from "./liurenQuestionTables";
import type { QuestionReason } from "./liuyaoQuestion";
import { SCORE_MARKS, fortuneOf, type FortuneWord, type QuestionCategory, type QuestionGender, type QuestionLean } from "./questionTables";

export interface LiurenSignPlace {
  sign: string;
  /** The 天盘 branch it rides (for 驿马, the branch itself). */
  branch: string;
  /** Index 0-2 of the transmission it is in, or null. */
  transmission: number | null;
}

export interface LiurenQuestionAnalysis {
  lessons: string[];
  transmissions: string[];
  method: string;
  signs: LiurenSignPlace[];
  reasons: QuestionReason[];
  score: number;
  lean: QuestionLean;
  fortune: FortuneWord;
  text: string;
}

const TRANSMISSION_NAMES = ["初传", "中传", "末传"] as const;
const branchIndex = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);
const natureWord = (n: 1 | -1) => (n > 0 ? "吉将" : "凶将");

/** Where each 类神 of a category sits: the 天盘 branch a general rides, and the transmission it is in. */
export function liurenSignsOf(chart: LiurenChart, category: QuestionCategory): LiurenSignPlace[] {
  return LIUREN_SIGNS[category].signs.map(({ sign }) => {
    const earth = sign === "驿马" ? -1 : chart.generals.indexOf(sign);
    const branch = sign === "驿马" ? BRANCHES[POST_HORSE_OF[branchIndex(chart.dayBranch)]] : chart.heavenPlate[mod(earth, 12)];
    const at = chart.transmissions.findIndex((t) => t.branch === branch);
    return { sign, branch, transmission: at < 0 ? null : at };
  });
}

/** The 大六壬 reading of a question on the chart of its moment: 类神, the generals of 初传 and 末传, the 末传's 六亲, a verdict. */
export function analyzeLiurenQuestion(chart: LiurenChart, category: QuestionCategory, gender: QuestionGender): LiurenQuestionAnalysis {
  const [start, , end] = chart.transmissions;
  const reasons: QuestionReason[] = [];
  const signs = liurenSignsOf(chart, category);
  LIUREN_SIGNS[category].signs.forEach((row, i) => {
    const place = signs[i];
    if (place.transmission === null) reasons.push({ text: `类神${row.sign}乘${place.branch}，不入三传`, score: 0 });
    else reasons.push({ text: `类神${row.sign}乘${place.branch}入${TRANSMISSION_NAMES[place.transmission]}，${row.inTransmission > 0 ? "所求之事已现" : "所忧之事已动"}`, score: row.inTransmission });
  });
  const relative = LIUREN_SIGNS[category].relative[gender];
  if (relative) {
    const at = chart.transmissions.findIndex((t) => t.relative === relative);
    reasons.push(at < 0 ? { text: `三传不见${relative}`, score: 0 } : { text: `${relative}见于${TRANSMISSION_NAMES[at]}${chart.transmissions[at].branch}`, score: LIUREN_WEIGHTS.relativeInTransmission });
  }
  const startNature = GENERAL_NATURES[start.general];
  reasons.push({ text: `初传${start.branch}乘${start.general}，${natureWord(startNature)}发端`, score: startNature * LIUREN_WEIGHTS.startGeneral });
  const endNature = GENERAL_NATURES[end.general];
  reasons.push({ text: `末传${end.branch}乘${end.general}，${natureWord(endNature)}收尾`, score: endNature * LIUREN_WEIGHTS.endGeneral });
  reasons.push({ text: `末传${end.relative}，${END_RELATIVE_WORDS[end.relative]}`, score: END_RELATIVE_SCORES[end.relative] });
  if (end.void) reasons.push({ text: `末传${end.branch}旬空，结局易落空`, score: LIUREN_WEIGHTS.endVoid });

  const score = reasons.reduce((sum, r) => sum + r.score, 0);
  const lean: QuestionLean = score >= SCORE_MARKS.good ? 1 : score <= SCORE_MARKS.bad ? -1 : 0;
  const fortune = fortuneOf(lean);
  const transmissions = chart.transmissions.map((t) => `${t.branch}${t.general}`);
  return {
    lessons: chart.lessons.map((l) => `${l.upper}/${l.lower}`),
    transmissions,
    method: chart.method,
    signs,
    reasons,
    score,
    lean,
    fortune,
    text: `${chart.pillars.day}日${chart.hourBranch}时，${chart.method}课，三传${chart.transmissions.map((t) => t.branch).join("、")}。${reasons.map((r) => r.text).join("；")}。断：${fortune}。`,
  };
}
