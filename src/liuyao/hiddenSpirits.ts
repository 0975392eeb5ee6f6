// 伏神: a relation the hexagram lacks is sought in its palace's pure hexagram (本宫卦), and hides under
// the line at the same place.
import { BRANCH_ELEMENTS, BRANCHES, type BranchChar, type Element, type StemChar } from "../calendar/tables";
import { SIX_RELATIONS, sixRelationOf, type SixRelation } from "./relations";
import { najiaLineOf, type TrigramName } from "./trigrams";

export interface HiddenSpirit {
  /** Index 0-5 of the line (飞神) it hides under. */
  underLine: number;
  stem: StemChar;
  branch: BranchChar;
  element: Element;
  relation: SixRelation;
}

/**
 * Where the pure hexagram holds the missing relation twice (its two 土 lines), both are shown: each hides
 * under its own place.
 */
export const HIDDEN_SPIRIT_DOUBLES = "both" as const;

/** The 伏神 of a hexagram of the palace whose lines show the given relations: one per line of the pure hexagram holding a missing relation. */
export function hiddenSpiritsOf(palace: TrigramName, palaceElement: Element, shown: readonly string[]): HiddenSpirit[] {
  const missing = SIX_RELATIONS.filter((relation) => !shown.includes(relation));
  if (missing.length === 0) return [];
  return Array.from({ length: 6 }, (_, index) => {
    const { stem, branch } = najiaLineOf(palace, index);
    const element = BRANCH_ELEMENTS[BRANCHES.indexOf(branch)];
    return { underLine: index, stem, branch, element, relation: sixRelationOf(palaceElement, element) as SixRelation };
  }).filter((line) => missing.includes(line.relation));
}
