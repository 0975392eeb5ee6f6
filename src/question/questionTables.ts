// 问事合参: what a question names (its category), the three-step scale every method answers on, and how
// three answers are graded against one another.

/** The matters a question can be about, in the order the form offers them. */
export const QUESTION_CATEGORIES = ["求财", "事业", "婚恋", "健康", "出行", "学业", "官非", "失物", "其他"] as const;
export type QuestionCategory = (typeof QUESTION_CATEGORIES)[number];

export const QUESTION_GENDERS = ["male", "female"] as const;
export type QuestionGender = (typeof QUESTION_GENDERS)[number];

/** The longest question, in characters. */
export const QUESTION_MAX_LENGTH = 100;

/** A method's answer: 凶 -1, 平 0, 吉 1. */
export type QuestionLean = -1 | 0 | 1;
export const FORTUNE_WORDS = ["凶", "平", "吉"] as const;
export type FortuneWord = (typeof FORTUNE_WORDS)[number];

/** The word of a lean: index = lean + 1. */
export const fortuneOf = (lean: QuestionLean): FortuneWord => FORTUNE_WORDS[lean + 1];

/**
 * A method's score turns into its answer at these marks: a sum of its reasons at or above `good` is 吉,
 * at or below `bad` 凶, anything between 平. One reason alone never decides a matter.
 */
export const SCORE_MARKS = { good: 2, bad: -2 } as const;

export const QUESTION_AGREEMENTS = ["互证", "互补", "相左"] as const;
export type QuestionAgreement = (typeof QUESTION_AGREEMENTS)[number];

/** The agreement of three answers by their spread (highest lean − lowest): 0 互证, 1 互补, 2 相左. */
export const AGREEMENT_BY_SPREAD: readonly [QuestionAgreement, QuestionAgreement, QuestionAgreement] = ["互证", "互补", "相左"];

export const QUESTION_CONFIDENCES = ["高", "中", "低"] as const;
export type QuestionConfidence = (typeof QUESTION_CONFIDENCES)[number];

/**
 * 信度 by how many of the three pairs of methods give the same answer, as the cross reading grades by
 * the themes on which its two charts agree: all three pairs 高, one pair 中, none 低.
 */
export const CONFIDENCE_BY_AGREEING_PAIRS: Readonly<Record<0 | 1 | 3, QuestionConfidence>> = { 3: "高", 1: "中", 0: "低" };

/** The sentence each agreement adds to the closing paragraph. */
export const AGREEMENT_NOTES: Readonly<Record<QuestionAgreement, string>> = {
  互证: "三法同声，所断可作主要参考。",
  互补: "三法相去一步，一言其势，一言其变，合看方全。",
  相左: "三法所见相反，宜缓作决断，以事态的实际进展为准。",
};

/** The plain answer of the closing paragraph by the answer most methods give. */
export const ANSWER_TEXTS: Readonly<Record<FortuneWord, string>> = {
  吉: "所问之事可望有成，顺势而为即可。",
  平: "所问之事成败参半，尽力而行，不宜强求。",
  凶: "所问之事阻力较多，宜守不宜进，或另谋他途。",
};
