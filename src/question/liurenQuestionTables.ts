// The rules a 大六壬 question is read by: the 类神 that stand for each matter, the natures of the twelve
// generals, and how the 末传 (the end of the matter) stands to the day stem.
import type { HeavenlyGeneral, Relative } from "../liuren/liurenTables";
import type { QuestionCategory, QuestionGender } from "./questionTables";

/** A sign of the matter: a general, or 驿马 (the day branch's post horse), with what its entering the transmissions adds. */
export interface LiurenSign {
  sign: HeavenlyGeneral | "驿马";
  /** +1 where the sign entering the three transmissions helps the matter, -1 where it brings the trouble asked about. */
  inTransmission: 1 | -1;
}

/** 类神 by category: generals (and 驿马) with their weight, and the 六亲 of the day stem that stands for the matter. */
export const LIUREN_SIGNS: Readonly<Record<QuestionCategory, { signs: readonly LiurenSign[]; relative: Readonly<Record<QuestionGender, Relative | null>> }>> = {
  求财: { signs: [{ sign: "青龙", inTransmission: 1 }], relative: { male: "妻财", female: "妻财" } },
  事业: { signs: [{ sign: "贵人", inTransmission: 1 }, { sign: "太常", inTransmission: 1 }], relative: { male: "官鬼", female: "官鬼" } },
  婚恋: { signs: [{ sign: "六合", inTransmission: 1 }, { sign: "天后", inTransmission: 1 }], relative: { male: "妻财", female: "官鬼" } },
  健康: { signs: [{ sign: "白虎", inTransmission: -1 }], relative: { male: "子孙", female: "子孙" } },
  出行: { signs: [{ sign: "驿马", inTransmission: 1 }, { sign: "白虎", inTransmission: -1 }], relative: { male: null, female: null } },
  学业: { signs: [{ sign: "朱雀", inTransmission: 1 }], relative: { male: "父母", female: "父母" } },
  官非: { signs: [{ sign: "朱雀", inTransmission: -1 }, { sign: "勾陈", inTransmission: -1 }], relative: { male: "官鬼", female: "官鬼" } },
  失物: { signs: [{ sign: "玄武", inTransmission: -1 }], relative: { male: "妻财", female: "妻财" } },
  其他: { signs: [], relative: { male: null, female: null } },
};

/** 吉 and 凶 of the twelve generals: 贵人 青龙 六合 太常 太阴 天后 吉; 螣蛇 朱雀 勾陈 天空 白虎 玄武 凶. */
export const GENERAL_NATURES: Readonly<Record<HeavenlyGeneral, 1 | -1>> = {
  贵人: 1,
  青龙: 1,
  六合: 1,
  太常: 1,
  太阴: 1,
  天后: 1,
  螣蛇: -1,
  朱雀: -1,
  勾陈: -1,
  天空: -1,
  白虎: -1,
  玄武: -1,
};

/** How the 末传 stands to the day stem, as its 六亲: generating the day or being ruled by it helps, overcoming it hurts. */
export const END_RELATIVE_SCORES: Readonly<Record<Relative, number>> = { 父母: 1, 妻财: 1, 兄弟: 0, 子孙: 0, 官鬼: -1 };

export const END_RELATIVE_WORDS: Readonly<Record<Relative, string>> = {
  父母: "生日干，事有扶持",
  妻财: "为日干所克，事在掌握",
  兄弟: "与日干比和，得失相当",
  子孙: "为日干所生，费力而后成",
  官鬼: "克日干，事多压力",
};

/** Further weights: the 初传's general (the start) and the 末传's (the end), a void 末传, the matter's own 六亲 in the transmissions. */
export const LIUREN_WEIGHTS = { startGeneral: 1, endGeneral: 1, endVoid: -1, relativeInTransmission: 1 } as const;
