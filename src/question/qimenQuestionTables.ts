// The rules a QiMen question is read by: the marks that find the matter's palace (用神), the natures of
// the eight gods (the stars' and doors' are the board's own), the elements of doors and palaces for 门迫.
import type { Element } from "../calendar/tables";
import type { QimenDoor, QimenGod } from "../boards/qimenChartTables";
import type { QuestionCategory, QuestionGender } from "./questionTables";

/** A mark that finds a palace: a door, a star, a god, a 天盘 stem, the hour's 驿马, or the hour stem's palace. */
export type QimenMark =
  | { kind: "door"; name: string }
  | { kind: "star"; name: string }
  | { kind: "god"; name: string }
  | { kind: "stem"; name: string }
  | { kind: "horse"; name: "驿马" }
  | { kind: "hourStem"; name: "时干" };

const door = (name: string): QimenMark => ({ kind: "door", name });
const star = (name: string): QimenMark => ({ kind: "star", name });
const god = (name: string): QimenMark => ({ kind: "god", name });
const stem = (name: string): QimenMark => ({ kind: "stem", name });
const both = (marks: readonly QimenMark[]) => ({ male: marks, female: marks });

/**
 * 用神 palaces by category, the first mark read as the matter's palace, the second beside it: 求财 生门 and
 * 戊, 事业 开门 and 值符, 婚恋 六合 with 乙 for a man and 庚 for a woman, 健康 天芮, 出行 开门 and 驿马, 学业
 * 景门 and 天辅, 官非 惊门, 失物 玄武, 其他 the hour stem's palace.
 */
export const QIMEN_USE_MARKS: Readonly<Record<QuestionCategory, Readonly<Record<QuestionGender, readonly QimenMark[]>>>> = {
  求财: both([door("生门"), stem("戊")]),
  事业: both([door("开门"), god("值符")]),
  婚恋: { male: [god("六合"), stem("乙")], female: [god("六合"), stem("庚")] },
  健康: both([star("天芮")]),
  出行: both([door("开门"), { kind: "horse", name: "驿马" }]),
  学业: both([door("景门"), star("天辅")]),
  官非: both([door("惊门")]),
  失物: both([god("玄武")]),
  其他: both([{ kind: "hourStem", name: "时干" }]),
};

/** 吉凶 of the eight gods: 值符 太阴 六合 九地 九天 吉; 螣蛇 白虎 玄武 凶. */
export const GOD_NATURES: Readonly<Record<QimenGod, "吉" | "凶">> = {
  值符: "吉",
  螣蛇: "凶",
  太阴: "吉",
  六合: "吉",
  白虎: "凶",
  玄武: "凶",
  九地: "吉",
  九天: "吉",
};

/** Elements of the eight doors. */
export const DOOR_ELEMENTS: Readonly<Record<QimenDoor, Element>> = { 休门: "水", 生门: "土", 伤门: "木", 杜门: "木", 景门: "火", 死门: "土", 惊门: "金", 开门: "金" };

/** Elements of the nine palaces 1-9 (index palace − 1), by their trigrams. */
export const QIMEN_PALACE_ELEMENTS = ["水", "土", "木", "木", "土", "金", "金", "土", "火"] as const satisfies readonly Element[];

/** What a nature adds to the palace's score. */
export const NATURE_SCORES = { 吉: 1, 平: 0, 凶: -1 } as const;

/** Further weights: 门迫 (the door's element overcoming its palace's), 旬空 in the palace. */
export const QIMEN_WEIGHTS = { doorPressed: -1, void: -1 } as const;
