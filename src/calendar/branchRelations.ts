// The relations between two earthly branches: 六合, 六冲, 三刑 (with 自刑) and 六害, one table over all
// 144 ordered pairs. Every reading that names how one branch meets another takes it from here.
import { BRANCHES } from "./tables";

export const BRANCH_RELATIONS = ["六合", "六冲", "三刑", "六害"] as const;
export type BranchRelation = (typeof BRANCH_RELATIONS)[number];

/** The one-character word a reading uses for each relation: "冲日支", "合年支". */
export const BRANCH_RELATION_VERBS: Readonly<Record<BranchRelation, string>> = { 六合: "合", 六冲: "冲", 三刑: "刑", 六害: "害" };

/** The pairs of each relation, by branch character; a pair stands for both orders. */
const RELATION_PAIRS: Readonly<Record<BranchRelation, readonly (readonly [string, string])[]>> = {
  六合: [["子", "丑"], ["寅", "亥"], ["卯", "戌"], ["辰", "酉"], ["巳", "申"], ["午", "未"]],
  六冲: [["子", "午"], ["丑", "未"], ["寅", "申"], ["卯", "酉"], ["辰", "戌"], ["巳", "亥"]],
  // 无恩之刑 寅巳申, 恃势之刑 丑戌未, 无礼之刑 子卯, and 自刑 of 辰 午 酉 亥 (the branch meeting itself).
  三刑: [["寅", "巳"], ["巳", "申"], ["申", "寅"], ["丑", "戌"], ["戌", "未"], ["未", "丑"], ["子", "卯"], ["辰", "辰"], ["午", "午"], ["酉", "酉"], ["亥", "亥"]],
  六害: [["子", "未"], ["丑", "午"], ["寅", "巳"], ["卯", "辰"], ["申", "亥"], ["酉", "戌"]],
};

const indexOf = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);

/** RELATION_TABLE[a][b]: the relations branch a holds with branch b (0 = 子 … 11 = 亥), in BRANCH_RELATIONS order. */
export const RELATION_TABLE: readonly (readonly (readonly BranchRelation[])[])[] = Object.freeze(
  BRANCHES.map((_, a) =>
    Object.freeze(
      BRANCHES.map((__, b) =>
        BRANCH_RELATIONS.filter((relation) =>
          RELATION_PAIRS[relation].some(([x, y]) => (indexOf(x) === a && indexOf(y) === b) || (indexOf(x) === b && indexOf(y) === a)),
        ),
      ),
    ),
  ),
);

/** The relations between two branches (indices), in the order 六合, 六冲, 三刑, 六害; empty for none. */
export function branchRelationsOf(a: number, b: number): readonly BranchRelation[] {
  return RELATION_TABLE[a]?.[b] ?? [];
}
