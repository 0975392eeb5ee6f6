import { CONTROLS, ELEMENTS, GENERATES, type Element } from "../calendar/tables";
import { mod } from "../calendar/cycle";

/** 六神 (shown as 六兽) in the cycle they run through from line 1 upward. */
export const SIX_SPIRITS = ["青龙", "朱雀", "勾陈", "腾蛇", "白虎", "玄武"] as const;
export type SixSpirit = (typeof SIX_SPIRITS)[number];

/** The spirit of line 1 by day stem 甲-癸: 甲乙 青龙, 丙丁 朱雀, 戊 勾陈, 己 腾蛇, 庚辛 白虎, 壬癸 玄武. */
export const SPIRIT_START_BY_STEM = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5] as const;

/** The spirits of lines 1-6 for each day stem index 0-9. */
export const SIX_SPIRIT_TABLE: readonly (readonly SixSpirit[])[] = Object.freeze(
  SPIRIT_START_BY_STEM.map((start) => Object.freeze(SIX_SPIRITS.map((_, line) => SIX_SPIRITS[mod(start + line, 6)]))),
);

/** The six spirits of lines 1-6 on a day with the given stem index. */
export function sixSpiritsOf(dayStem: number): readonly SixSpirit[] {
  return SIX_SPIRIT_TABLE[mod(dayStem, 10)];
}

/** 六亲, the relation of a line to its palace. */
export const SIX_RELATIONS = ["兄弟", "子孙", "父母", "妻财", "官鬼"] as const;
export type SixRelation = (typeof SIX_RELATIONS)[number];

function isElement(value: string): value is Element {
  return (ELEMENTS as readonly string[]).includes(value);
}

/** The six relation of a line element to the palace element, tested 兄弟, 子孙, 父母, 妻财, 官鬼; "" for a non-element. */
export function sixRelationOf(palaceElement: string, lineElement: string): SixRelation | "" {
  if (!isElement(palaceElement) || !isElement(lineElement)) return "";
  if (lineElement === palaceElement) return "兄弟";
  if (GENERATES[palaceElement] === lineElement) return "子孙";
  if (GENERATES[lineElement] === palaceElement) return "父母";
  if (CONTROLS[palaceElement] === lineElement) return "妻财";
  return "官鬼";
}
