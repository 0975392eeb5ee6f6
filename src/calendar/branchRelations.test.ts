import { describe, expect, it } from "vitest";
import { mod } from "./cycle";
import { BRANCHES } from "./tables";
import { branchRelationsOf, type BranchRelation } from "./branchRelations";

// Each relation by its arithmetic over the branch indices, written apart from the table of pairs.
const SELF_PUNISHING = [4, 6, 9, 11];
const PUNISHED_BY = [3, 10, 5, 0, 4, 8, 6, 1, 2, 9, 7, 11];
const expected = (a: number, b: number): BranchRelation[] => {
  const found: BranchRelation[] = [];
  if (mod(a + b, 12) === 1) found.push("六合");
  if (mod(a - b, 12) === 6) found.push("六冲");
  if (a === b ? SELF_PUNISHING.includes(a) : PUNISHED_BY[a] === b || PUNISHED_BY[b] === a) found.push("三刑");
  if (mod(a + b, 12) === 7) found.push("六害");
  return found;
};

describe("branch relations", () => {
  const pairs = BRANCHES.flatMap((_, a) => BRANCHES.map((__, b) => [a, b] as const));

  it.each(pairs)("%i and %i", (a, b) => {
    expect(branchRelationsOf(a, b)).toEqual(expected(a, b));
    expect(branchRelationsOf(b, a)).toEqual(branchRelationsOf(a, b));
  });

  it("counts each relation as the schools list it", () => {
    const count = (relation: BranchRelation) => pairs.filter(([a, b]) => branchRelationsOf(a, b).includes(relation)).length;
    // Six pairs each, both orders; 三刑: three 寅巳申 pairs, three 丑戌未 pairs, 子卯, both orders, and four 自刑.
    expect([count("六合"), count("六冲"), count("六害"), count("三刑")]).toEqual([12, 12, 12, 18]);
  });

  it.each([
    ["寅", "巳", ["三刑", "六害"]],
    ["子", "丑", ["六合"]],
    ["丑", "未", ["六冲", "三刑"]],
    ["午", "午", ["三刑"]],
    ["子", "子", []],
    ["子", "辰", []],
  ] as const)("%s meets %s: %j", (x, y, relations) => {
    expect(branchRelationsOf(BRANCHES.indexOf(x), BRANCHES.indexOf(y))).toEqual(relations);
  });
});
