// The LiuYao side of a question: which line stands for the matter (用神), how strong it is against the
// month and the day, what the moving lines do to it, a verdict from the sum of its reasons, and when.
import { mod } from "../calendar/cycle";
import { BRANCH_ELEMENTS, BRANCHES, CONTROLS, GENERATES, STEMS, type Element } from "../calendar/tables";
import type { Hexagram, HexagramLine } from "../liuyao/castHexagram";
import type { HiddenSpirit } from "../liuyao/hiddenSpirits";
import {
  ADVANCE_PAIRS,
  CHANGE_SCORES,
  CLASH_OFFSET,
  COMBINE_PARTNER,
  DAY_SCORES,
  LIUYAO_WEIGHTS,
  SEASON_SCORES,
  SEASON_STATE_BY_BOND,
  SHI_STATE_CATEGORIES,
  STRONG_STATES,
  TIMING_RULES,
  USE_GOD_BY_CATEGORY,
  type DayBond,
  type LineChange,
  type SeasonState,
  type TimingCase,
} from "./liuyaoQuestionTables";
import { SCORE_MARKS, fortuneOf, type FortuneWord, type QuestionCategory, type QuestionGender, type QuestionLean } from "./questionTables";

/** One reason of a verdict: what was seen and what it adds. */
export interface QuestionReason {
  text: string;
  score: number;
}

/** How a moving line changes: its changed branch and what the change is. */
export interface MovingLineChange {
  index: number;
  from: string;
  to: string;
  change: LineChange;
}

export interface LiuyaoUseGod {
  /** "妻财", "世爻" …. */
  name: string;
  /** Index 0-5 of the line that holds it (for a 伏神, the line it hides under). */
  line: number;
  hidden: boolean;
  branch: string;
  element: Element;
  season: SeasonState;
  dayBond: DayBond;
  monthBroken: boolean;
  void: boolean;
  moving: boolean;
}

export interface LiuyaoQuestionAnalysis {
  hexagramName: string;
  changedHexagramName: string;
  /** 月建 and 日辰 as pillars, 旬空 as two branches. */
  month: string;
  day: string;
  voidBranches: [string, string];
  useGod: LiuyaoUseGod;
  movingChanges: MovingLineChange[];
  reasons: QuestionReason[];
  score: number;
  lean: QuestionLean;
  fortune: FortuneWord;
  timing: string;
  text: string;
}

const elementOfBranch = (branch: number): Element => BRANCH_ELEMENTS[mod(branch, 12)];
const branchIndex = (char: string) => BRANCHES.indexOf(char as (typeof BRANCHES)[number]);

/** 旺相休囚死 of an element in the month of a branch. */
export function seasonStateOf(element: Element, monthBranch: number): SeasonState {
  const month = elementOfBranch(monthBranch);
  if (month === element) return SEASON_STATE_BY_BOND.same;
  if (GENERATES[month] === element) return SEASON_STATE_BY_BOND.monthGenerates;
  if (GENERATES[element] === month) return SEASON_STATE_BY_BOND.lineGenerates;
  if (CONTROLS[element] === month) return SEASON_STATE_BY_BOND.lineOvercomes;
  return SEASON_STATE_BY_BOND.monthOvercomes;
}

/** 月破: the month branch clashes the line's. */
export function isMonthBroken(branch: number, monthBranch: number): boolean {
  return mod(monthBranch + CLASH_OFFSET, 12) === mod(branch, 12);
}

/** How the day's branch stands to a line's branch, first match: same, clash, combine, then by elements. */
export function dayBondOf(branch: number, dayBranch: number): DayBond {
  if (branch === dayBranch) return "临日";
  if (mod(dayBranch + CLASH_OFFSET, 12) === branch) return "日冲";
  if (COMBINE_PARTNER[dayBranch] === branch) return "日合";
  const day = elementOfBranch(dayBranch);
  const line = elementOfBranch(branch);
  if (GENERATES[day] === line) return "日生";
  if (CONTROLS[day] === line) return "日克";
  if (GENERATES[line] === day) return "日泄";
  if (CONTROLS[line] === day) return "克日";
  return "比和";
}

/** A moving line's own change, from its branch to the changed line's: 进/退 first, then by elements (回头生, 回头克 …). */
export function lineChangeOf(from: number, to: number): LineChange {
  if (ADVANCE_PAIRS.some(([a, b]) => a === from && b === to)) return "化进";
  if (ADVANCE_PAIRS.some(([a, b]) => b === from && a === to)) return "化退";
  const own = elementOfBranch(from);
  const changed = elementOfBranch(to);
  if (GENERATES[changed] === own) return "回头生";
  if (CONTROLS[changed] === own) return "回头克";
  if (changed === own) return "化比";
  if (GENERATES[own] === changed) return "化泄";
  return "化出克";
}

/**
 * Where several lines hold the 用神's relation, the one read is the first of: a moving line, the 世 line,
 * the 应 line, one not void, the lowest.
 */
const USE_GOD_PREFERENCES: readonly ((line: HexagramLine) => boolean)[] = [(l) => l.isChanging, (l) => l.isShi, (l) => l.isYing, (l) => !l.isVoid, () => true];

function pickLine(lines: readonly HexagramLine[]): HexagramLine | null {
  for (const prefer of USE_GOD_PREFERENCES) {
    const found = lines.find(prefer);
    if (found) return found;
  }
  return null;
}

type Located = { line: HexagramLine; hidden: null; name: string } | { line: HexagramLine; hidden: HiddenSpirit; name: string };

/** The 用神 of a category on a hexagram: a shown line, else the 伏神 of the palace's pure hexagram under the line that hides it. */
export function locateUseGod(hexagram: Hexagram, category: QuestionCategory, gender: QuestionGender): Located {
  const choice = USE_GOD_BY_CATEGORY[category][gender];
  if (choice.kind === "shi") return { line: hexagram.lines[hexagram.shiPos], hidden: null, name: "世爻" };
  const shown = pickLine(hexagram.lines.filter((l) => l.sixRelation === choice.relation));
  if (shown) return { line: shown, hidden: null, name: choice.relation };
  const hidden = hexagram.hiddenSpirits.find((h) => h.relation === choice.relation);
  // Every relation the lines lack is in the pure hexagram, so a hidden one is always found.
  if (!hidden) throw new Error(`no 伏神 for ${choice.relation} in ${hexagram.hexagramName}`);
  return { line: hexagram.lines[hidden.underLine], hidden, name: choice.relation };
}

const LINE_NAMES = ["初爻", "二爻", "三爻", "四爻", "五爻", "上爻"] as const;

function strengthReasons(label: string, branch: number, hexagram: Hexagram, moving: boolean): { reasons: QuestionReason[]; season: SeasonState; bond: DayBond; broken: boolean; isVoid: boolean } {
  const element = elementOfBranch(branch);
  const season = seasonStateOf(element, hexagram.monthBranch);
  const monthChar = BRANCHES[hexagram.monthBranch];
  const dayChar = BRANCHES[hexagram.dayBranch];
  const reasons: QuestionReason[] = [{ text: `${label}${BRANCHES[branch]}${element}生于${monthChar}月，${season}`, score: SEASON_SCORES[season] }];
  if (branch === hexagram.monthBranch) reasons.push({ text: `${label}临月建`, score: LIUYAO_WEIGHTS.onMonth });
  const broken = isMonthBroken(branch, hexagram.monthBranch);
  if (broken) reasons.push({ text: `${monthChar}月冲${BRANCHES[branch]}，${label}月破`, score: LIUYAO_WEIGHTS.monthBroken });
  const bond = dayBondOf(branch, hexagram.dayBranch);
  const strong = STRONG_STATES.has(season) && !broken;
  if (bond === "日冲") {
    const key = strong && !moving ? "暗动" : "日破";
    reasons.push({ text: `${dayChar}日冲${label}，${key === "暗动" ? "旺而逢冲为暗动" : "衰而逢冲为日破"}`, score: DAY_SCORES[key] });
  } else if (DAY_SCORES[bond] !== 0) {
    reasons.push({ text: `${label}${bond === "临日" ? `临${dayChar}日` : `逢${dayChar}日${bond.slice(1)}`}`, score: DAY_SCORES[bond] });
  }
  const isVoid = hexagram.voidBranches.includes(branch);
  if (isVoid) {
    const trueVoid = !strong && !moving;
    reasons.push({ text: `${label}值旬空，${trueVoid ? "无气而静，为真空" : "有气或发动，为假空，出空可用"}`, score: trueVoid ? LIUYAO_WEIGHTS.trueVoid : 0 });
  }
  return { reasons, season, bond, broken, isVoid };
}

/** Every moving line's own change, line order. */
export function movingChangesOf(hexagram: Hexagram): MovingLineChange[] {
  return hexagram.lines
    .filter((l) => l.isChanging)
    .map((l) => {
      const to = hexagram.changedLines[l.index].najiaBranch;
      return { index: l.index, from: l.najiaBranch, to, change: lineChangeOf(branchIndex(l.najiaBranch), branchIndex(to)) };
    });
}

function timingOf(useGod: LiuyaoUseGod): string {
  const branch = branchIndex(useGod.branch);
  const strong = STRONG_STATES.has(useGod.season);
  const cases: Record<TimingCase, boolean> = {
    void: useGod.void,
    broken: useGod.monthBroken,
    hidden: useGod.hidden,
    moving: useGod.moving,
    stillStrong: strong,
    stillWeak: true,
  };
  const rule = TIMING_RULES.find((r) => cases[r.when])!;
  const day = rule.when === "moving" ? COMBINE_PARTNER[branch] : rule.when === "stillStrong" ? mod(branch + CLASH_OFFSET, 12) : branch;
  return rule.text(BRANCHES[day], useGod.element);
}

/** The LiuYao reading of a question on a cast hexagram: 用神 by category and gender, its strength, the moving lines, a verdict and a timing. */
export function analyzeLiuyaoQuestion(hexagram: Hexagram, category: QuestionCategory, gender: QuestionGender): LiuyaoQuestionAnalysis {
  const located = locateUseGod(hexagram, category, gender);
  const branch = branchIndex(located.hidden ? located.hidden.branch : located.line.najiaBranch);
  const element = elementOfBranch(branch);
  const moving = !located.hidden && located.line.isChanging;
  const label = located.hidden ? `伏神${located.name}` : `用神${located.name}`;
  const reasons: QuestionReason[] = [];
  if (located.hidden) {
    reasons.push({ text: `卦中不见${located.name}，伏于${LINE_NAMES[located.line.index]}${located.line.najiaBranch}${located.line.sixRelation}之下`, score: LIUYAO_WEIGHTS.hidden });
    const flying = located.line.branchElement;
    if (GENERATES[flying] === element) reasons.push({ text: "飞神生伏神，易于引出", score: LIUYAO_WEIGHTS.flyingGenerates });
    else if (CONTROLS[flying] === element) reasons.push({ text: "飞神克伏神，受压难出", score: LIUYAO_WEIGHTS.flyingOvercomes });
  }
  const strength = strengthReasons(label, branch, hexagram, moving);
  reasons.push(...strength.reasons);

  const movingChanges = movingChangesOf(hexagram);
  for (const other of hexagram.lines.filter((l) => l.isChanging && (located.hidden || l.index !== located.line.index))) {
    if (GENERATES[other.branchElement] === element) reasons.push({ text: `${LINE_NAMES[other.index]}${other.najiaBranch}${other.sixRelation}发动，生${label}`, score: LIUYAO_WEIGHTS.movingGenerates });
    else if (CONTROLS[other.branchElement] === element) reasons.push({ text: `${LINE_NAMES[other.index]}${other.najiaBranch}${other.sixRelation}发动，克${label}`, score: LIUYAO_WEIGHTS.movingOvercomes });
  }
  if (moving) {
    const own = movingChanges.find((c) => c.index === located.line.index)!;
    reasons.push({ text: `${label}发动，${own.from}化${own.to}，${own.change}`, score: CHANGE_SCORES[own.change] });
  }
  if (SHI_STATE_CATEGORIES.has(category)) {
    const shi = hexagram.lines[hexagram.shiPos];
    const shiBranch = branchIndex(shi.najiaBranch);
    const state = seasonStateOf(shi.branchElement, hexagram.monthBranch);
    const strong = STRONG_STATES.has(state) && !isMonthBroken(shiBranch, hexagram.monthBranch);
    reasons.push({ text: `世爻${shi.najiaBranch}${shi.branchElement}${strong ? "有气，本身尚健" : "无气，本身偏虚"}`, score: strong ? LIUYAO_WEIGHTS.shiStrong : LIUYAO_WEIGHTS.shiWeak });
  }

  const score = reasons.reduce((sum, r) => sum + r.score, 0);
  const lean: QuestionLean = score >= SCORE_MARKS.good ? 1 : score <= SCORE_MARKS.bad ? -1 : 0;
  const useGod: LiuyaoUseGod = {
    name: located.name,
    line: located.line.index,
    hidden: located.hidden !== null,
    branch: BRANCHES[branch],
    element,
    season: strength.season,
    dayBond: strength.bond,
    monthBroken: strength.broken,
    void: strength.isVoid,
    moving,
  };
  const fortune = fortuneOf(lean);
  const timing = timingOf(useGod);
  const place = located.hidden ? "伏藏不现" : `在${LINE_NAMES[located.line.index]}`;
  return {
    hexagramName: hexagram.hexagramName,
    changedHexagramName: hexagram.changedHexagramName,
    month: STEMS[hexagram.monthStem] + BRANCHES[hexagram.monthBranch],
    day: STEMS[hexagram.dayStem] + BRANCHES[hexagram.dayBranch],
    voidBranches: [BRANCHES[hexagram.voidBranches[0]], BRANCHES[hexagram.voidBranches[1]]],
    useGod,
    movingChanges,
    reasons,
    score,
    lean,
    fortune,
    timing,
    text: `得${hexagram.hexagramName}${hexagram.changedHexagramName === "无变卦" ? "，六爻安静" : `之${hexagram.changedHexagramName}`}。用神${located.name}${place}（${BRANCHES[branch]}${element}），${reasons.map((r) => r.text).join("；")}。断：${fortune}。${timing}`,
  };
}
