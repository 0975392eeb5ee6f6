// The 大六壬 chart of a Beijing moment: 月将 by the 中气 in force laid on the hour (月将加时), the four
// lessons from the day stem's 寄宫 and the day branch, the three transmissions by the nine methods in
// their order, the twelve 天将 from the 贵人, 遁干, 六亲 and 旬空.
import { beijingSecondOf, mod } from "../calendar/cycle";
import { dayPillarOf, hourBranchOf, hourPillarOf, yearPillarOfYear } from "../calendar/pillars";
import { daysInSolarMonth } from "../calendar/solar";
import { exactPillarYearOf, jieInForce, qiInForce, type QiName } from "../calendar/solarTerms";
import { BRANCHES, BRANCH_ELEMENTS, CONTROLS, GENERATES, STEMS, STEM_ELEMENTS, type Element } from "../calendar/tables";
import {
  CLASH_STEP,
  DAYTIME_HOUR_BRANCHES,
  EIGHT_SPECIAL_STEP,
  FORWARD_NOBLE_SEATS,
  LODGING_BRANCH,
  MENG_BRANCHES,
  MONTH_GENERAL_BY_QI,
  MONTH_GENERAL_NAMES,
  NOBLE_BRANCH,
  POST_HORSE_OF,
  PUNISHMENT_OF,
  ROOSTER,
  STEM_COMBINE_STEP,
  YIN_MONTH_STEM,
  TRIAD_FORWARD_STEP,
  TWELVE_GENERALS,
  ZHONG_BRANCHES,
  type HeavenlyGeneral,
  type LessonPattern,
  type Relative,
  type TransmissionMethod,
} from "./liurenTables";

export type LiurenDayNight = "auto" | "day" | "night";

/** A Beijing wall-clock moment (UTC+8 all year) and whether the 贵人 is the day's or the night's. */
export interface LiurenInput {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  dayNight?: LiurenDayNight;
}

export type LessonRelation = "上克下" | "下贼上" | null;

export interface LiurenLesson {
  upper: string;
  /** The day stem for 第一课, a branch for the others. */
  lower: string;
  general: HeavenlyGeneral;
  relation: LessonRelation;
}

export interface LiurenTransmission {
  branch: string;
  general: HeavenlyGeneral;
  /** 遁干; null when the branch is 旬空. */
  stem: string | null;
  void: boolean;
  relative: Relative;
}

/** The chart of a day, an hour and a 月将, whatever the date. */
export interface LiurenPlateChart {
  dayStem: string;
  dayBranch: string;
  hourBranch: string;
  monthGeneral: string;
  monthGeneralName: string;
  dayNight: "day" | "night";
  voidBranches: [string, string];
  /** [i] = 天盘 branch over 地盘 BRANCHES[i]. */
  heavenPlate: string[];
  /** [i] = 天将 over 地盘 BRANCHES[i]. */
  generals: HeavenlyGeneral[];
  noble: { branch: string; earth: string; forward: boolean };
  lessons: LiurenLesson[];
  /** 初传, 中传, 末传. */
  transmissions: LiurenTransmission[];
  method: TransmissionMethod;
  pattern: LessonPattern;
  /** 天盘 offset k: 天盘 over 地盘 x is x + k (0 伏吟, 6 返吟). */
  plateShift: number;
}

export interface LiurenChart extends LiurenPlateChart {
  /** The 中气 in force, which gives the 月将. */
  solarTerm: QiName;
  /** The moment's pillars: year and month by the exact 立春 and 节, day by the civil date, hour by 五鼠遁. */
  pillars: { year: string; month: string; day: string; hour: string };
}

/** A day, an hour and a 月将 as indices, and whether the 贵人 is the day's. */
export interface LiurenPlateInput {
  dayStem: number;
  dayBranch: number;
  hourBranch: number;
  monthGeneral: number;
  daytime: boolean;
}

/** What the lessons and transmissions need: the day's stem and branch and the plate offset, as indices. */
export interface LiurenCourseInput {
  dayStem: number;
  dayBranch: number;
  /** (月将 − 占时) mod 12. */
  plateShift: number;
}

interface IndexLesson {
  upper: number;
  /** The stem index for 第一课, a branch index for the others. */
  lower: number;
  relation: LessonRelation;
}

/** The four lessons and three transmissions of a day and a plate, as indices. */
export interface LiurenCourse {
  lessons: IndexLesson[];
  transmissions: [number, number, number];
  method: TransmissionMethod;
  pattern: LessonPattern;
}

const isYang = (index: number) => index % 2 === 0;
const overcomes = (a: Element, b: Element) => CONTROLS[a] === b;

/** The relation of a lesson: its upper 克 its lower, or the lower 克 the upper. */
function relationOf(upper: Element, lower: Element): LessonRelation {
  if (overcomes(upper, lower)) return "上克下";
  if (overcomes(lower, upper)) return "下贼上";
  return null;
}

/** 六亲 of an element against the day stem's element. */
export function relativeOf(dayStemElement: Element, other: Element): Relative {
  if (other === dayStemElement) return "兄弟";
  if (GENERATES[other] === dayStemElement) return "父母";
  if (GENERATES[dayStemElement] === other) return "子孙";
  if (overcomes(other, dayStemElement)) return "官鬼";
  return "妻财";
}

/** The four lessons: the stem's 寄宫 and the day branch, each raised twice through the 天盘. */
function lessonsOf({ dayStem, dayBranch, plateShift }: LiurenCourseInput): IndexLesson[] {
  const heaven = (b: number) => mod(b + plateShift, 12);
  const first = heaven(LODGING_BRANCH[dayStem]);
  const second = heaven(first);
  const third = heaven(dayBranch);
  const fourth = heaven(third);
  return [
    { upper: first, lower: dayStem, relation: relationOf(BRANCH_ELEMENTS[first], STEM_ELEMENTS[dayStem]) },
    { upper: second, lower: first, relation: relationOf(BRANCH_ELEMENTS[second], BRANCH_ELEMENTS[first]) },
    { upper: third, lower: dayBranch, relation: relationOf(BRANCH_ELEMENTS[third], BRANCH_ELEMENTS[dayBranch]) },
    { upper: fourth, lower: third, relation: relationOf(BRANCH_ELEMENTS[fourth], BRANCH_ELEMENTS[third]) },
  ];
}

const distinct = (values: number[]) => [...new Set(values)];

interface Pick {
  first: number;
  method: TransmissionMethod;
  pattern: LessonPattern;
}

/**
 * 涉害 depth, counted as the 《六壬大全》 (订讹) counts it: from the 地盘 branch after the one the candidate
 * rides, forward to its own branch (归本家), every branch and lodged stem that 克s the candidate (a pool from
 * 下贼上) or that the candidate 克s (from 上克下).
 */
export function crossingDepth(candidate: number, plateShift: number, fromBelow: boolean): number {
  const own = BRANCH_ELEMENTS[candidate];
  const hurts = (e: Element) => (fromBelow ? overcomes(e, own) : overcomes(own, e));
  const start = mod(candidate - plateShift, 12);
  let depth = 0;
  for (let step = 1; step <= plateShift; step++) {
    const seat = mod(start + step, 12);
    if (hurts(BRANCH_ELEMENTS[seat])) depth++;
    for (let stem = 0; stem < 10; stem++) if (LODGING_BRANCH[stem] === seat && hurts(STEM_ELEMENTS[stem])) depth++;
  }
  return depth;
}

/** 贼克, 比用 and 涉害: the first transmission among the lessons with a 克; null when no lesson has one. */
function pickFromOvercoming(lessons: IndexLesson[], course: LiurenCourseInput): Pick | null {
  const fromBelow = lessons.some((l) => l.relation === "下贼上");
  const pool = distinct(lessons.filter((l) => l.relation === (fromBelow ? "下贼上" : "上克下")).map((l) => l.upper));
  if (pool.length === 0) return null;
  if (pool.length === 1) return { first: pool[0], method: "贼克", pattern: fromBelow ? "重审" : "元首" };

  const stemYang = isYang(course.dayStem);
  const alike = pool.filter((b) => isYang(b) === stemYang);
  if (alike.length === 1) return { first: alike[0], method: "比用", pattern: "知一" };

  const contenders = alike.length > 0 ? alike : pool;
  const depths = contenders.map((b) => crossingDepth(b, course.plateShift, fromBelow));
  const deepest = Math.max(...depths);
  const tied = contenders.filter((_, i) => depths[i] === deepest);
  if (tied.length === 1) return { first: tied[0], method: "涉害", pattern: "涉害" };

  const seatOf = (b: number) => mod(b - course.plateShift, 12);
  const onMeng = tied.filter((b) => MENG_BRANCHES.has(seatOf(b)));
  if (onMeng.length === 1) return { first: onMeng[0], method: "涉害", pattern: "见机" };
  const onZhong = onMeng.length === 0 ? tied.filter((b) => ZHONG_BRANCHES.has(seatOf(b))) : [];
  if (onZhong.length === 1) return { first: onZhong[0], method: "涉害", pattern: "察微" };

  // 缀瑕: 刚日 the first met in lessons 1 2 3 4, 柔日 in lessons 3 4 1 2.
  const stillTied = onMeng.length > 1 ? onMeng : onZhong.length > 1 ? onZhong : tied;
  const order = stemYang ? [0, 1, 2, 3] : [2, 3, 0, 1];
  const met = order.map((i) => lessons[i].upper).find((b) => stillTied.includes(b))!;
  return { first: met, method: "涉害", pattern: "缀瑕" };
}

/** The four lessons and the three transmissions of a day on a plate. */
export function liurenCourseOf(input: LiurenCourseInput): LiurenCourse {
  const k = mod(input.plateShift, 12);
  const course = { ...input, plateShift: k };
  const { dayStem, dayBranch } = course;
  const lessons = lessonsOf(course);
  const heaven = (b: number) => mod(b + k, 12);
  const stemUpper = lessons[0].upper; // 干上神
  const branchUpper = lessons[2].upper; // 支上神
  const stemYang = isYang(dayStem);
  const finish = (method: TransmissionMethod, pattern: LessonPattern, transmissions: [number, number, number]): LiurenCourse => ({
    lessons,
    transmissions,
    method,
    pattern,
  });
  const raised = (pick: Pick): LiurenCourse => {
    const middle = heaven(pick.first);
    return finish(pick.method, pick.pattern, [pick.first, middle, heaven(middle)]);
  };

  if (k === 0) {
    // 伏吟: the heaven plate lies still; the punishments lead on.
    const fromStem = lessons[0].relation !== null || stemYang;
    const first = fromStem ? stemUpper : branchUpper;
    const firstPunished = PUNISHMENT_OF[first];
    const middle = firstPunished === first ? (fromStem ? branchUpper : stemUpper) : firstPunished;
    const middlePunished = PUNISHMENT_OF[middle];
    const last = middlePunished === middle || middlePunished === first ? mod(middle + CLASH_STEP, 12) : middlePunished;
    return finish("伏吟", fromStem ? "自任" : "自信", [first, middle, last]);
  }

  if (k === CLASH_STEP) {
    // 返吟: every branch faces its clash.
    const pick = pickFromOvercoming(lessons, course);
    if (pick) return raised({ ...pick, method: "返吟", pattern: "无依" });
    return finish("返吟", "无亲", [POST_HORSE_OF[dayBranch], branchUpper, stemUpper]);
  }

  const pick = pickFromOvercoming(lessons, course);
  if (pick) return raised(pick);

  if (LODGING_BRANCH[dayStem] === dayBranch) {
    // 八专: stem and branch share a seat, so the lessons come in two pairs.
    const first = stemYang ? mod(stemUpper + EIGHT_SPECIAL_STEP, 12) : mod(lessons[3].upper - EIGHT_SPECIAL_STEP, 12);
    return finish("八专", first === stemUpper ? "独足" : "八专", [first, stemUpper, stemUpper]);
  }

  const far = distinct(lessons.slice(1).map((l) => l.upper));
  const stemElement = STEM_ELEMENTS[dayStem];
  const hitsStem = far.filter((b) => overcomes(BRANCH_ELEMENTS[b], stemElement));
  const hitByStem = far.filter((b) => overcomes(stemElement, BRANCH_ELEMENTS[b]));
  const shots = hitsStem.length > 0 ? hitsStem : hitByStem;
  if (shots.length > 0) {
    const first = shots.length === 1 ? shots[0] : (shots.find((b) => isYang(b) === stemYang) ?? shots[0]);
    return raised({ first, method: "遥克", pattern: hitsStem.length > 0 ? "蒿矢" : "弹射" });
  }

  if (distinct(lessons.map((l) => l.upper)).length === 4) {
    // 昴星: look up to, or down from, 酉.
    if (stemYang) return finish("昴星", "虎视", [heaven(ROOSTER), branchUpper, stemUpper]);
    return finish("昴星", "冬蛇掩目", [mod(ROOSTER - k, 12), stemUpper, branchUpper]);
  }

  // 别责: borrow the 干合 stem's seat (刚日) or the branch's 三合 forward (柔日).
  const first = stemYang ? heaven(LODGING_BRANCH[mod(dayStem + STEM_COMBINE_STEP, 10)]) : mod(dayBranch + TRIAD_FORWARD_STEP, 12);
  return finish("别责", "别责", [first, stemUpper, stemUpper]);
}

/** 旬首's branch of a day: 甲 stands on (日支 − 日干). */
function decadeHeadOf(dayStem: number, dayBranch: number): number {
  return mod(dayBranch - dayStem, 12);
}

/** The 天将 over each 地盘 branch, and the 贵人's seat and direction. */
function generalsOf(dayStem: number, plateShift: number, daytime: boolean) {
  const nobleBranch = (daytime ? NOBLE_BRANCH.day : NOBLE_BRANCH.night)[dayStem];
  const seat = mod(nobleBranch - plateShift, 12);
  const forward = FORWARD_NOBLE_SEATS.has(seat);
  const generals: HeavenlyGeneral[] = new Array(12);
  TWELVE_GENERALS.forEach((general, i) => {
    generals[mod(seat + (forward ? i : -i), 12)] = general;
  });
  return { generals, noble: { branch: BRANCHES[nobleBranch], earth: BRANCHES[seat], forward } };
}

const DAY_NIGHT_CHOICES: readonly LiurenDayNight[] = ["auto", "day", "night"];

/** Refuses a moment no calendar holds (30 February, month 13, hour 24) and a 昼/夜 choice it does not know. */
function assertRealMoment({ year, month, day, hour, minute, dayNight }: LiurenInput): void {
  if (dayNight !== undefined && !DAY_NIGHT_CHOICES.includes(dayNight)) throw new RangeError(`昼夜只可为 auto、day 或 night：${String(dayNight)}`);
  const whole = [year, month, day, hour, minute].every(Number.isInteger);
  if (!whole || month < 1 || month > 12 || day < 1 || day > daysInSolarMonth(year, month) || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    throw new RangeError(`没有这个时刻：${year}-${month}-${day} ${hour}:${minute}`);
  }
}

/** The chart of a day on an hour under a 月将 (月将加时): plates, generals, lessons and transmissions. */
export function liurenPlateChartOf({ dayStem, dayBranch, hourBranch, monthGeneral, daytime }: LiurenPlateInput): LiurenPlateChart {
  const plateShift = mod(monthGeneral - hourBranch, 12);
  const course = liurenCourseOf({ dayStem, dayBranch, plateShift });
  const { generals, noble } = generalsOf(dayStem, plateShift, daytime);
  const generalOver = (heavenBranch: number) => generals[mod(heavenBranch - plateShift, 12)];
  const head = decadeHeadOf(dayStem, dayBranch);
  const stemElement = STEM_ELEMENTS[dayStem];
  return {
    dayStem: STEMS[dayStem],
    dayBranch: BRANCHES[dayBranch],
    hourBranch: BRANCHES[hourBranch],
    monthGeneral: BRANCHES[monthGeneral],
    monthGeneralName: MONTH_GENERAL_NAMES[monthGeneral],
    dayNight: daytime ? "day" : "night",
    voidBranches: [BRANCHES[mod(head + 10, 12)], BRANCHES[mod(head + 11, 12)]],
    heavenPlate: BRANCHES.map((_, i) => BRANCHES[mod(i + plateShift, 12)]),
    generals,
    noble,
    lessons: course.lessons.map((l, i) => ({
      upper: BRANCHES[l.upper],
      lower: i === 0 ? STEMS[l.lower] : BRANCHES[l.lower],
      general: generalOver(l.upper),
      relation: l.relation,
    })),
    transmissions: course.transmissions.map((b) => {
      const stem = mod(b - head, 12);
      return {
        branch: BRANCHES[b],
        general: generalOver(b),
        stem: stem < 10 ? STEMS[stem] : null,
        void: stem >= 10,
        relative: relativeOf(stemElement, BRANCH_ELEMENTS[b]),
      };
    }),
    method: course.method,
    pattern: course.pattern,
    plateShift,
  };
}

/** The 大六壬 chart of a Beijing wall-clock moment; the same in every process time zone. */
export function computeLiurenChart(input: LiurenInput): LiurenChart {
  assertRealMoment(input);
  const { year, month, day, hour, minute } = input;
  const moment = beijingSecondOf(year, month, day, hour, minute);
  const qi = qiInForce(year, month, moment);
  const dayPillar = dayPillarOf(year, month, day);
  const hourBranch = hourBranchOf(hour);
  const dayNight = input.dayNight ?? "auto";
  const daytime = dayNight === "auto" ? DAYTIME_HOUR_BRANCHES.has(hourBranch) : dayNight === "day";
  const plate = liurenPlateChartOf({
    dayStem: dayPillar.stem,
    dayBranch: dayPillar.branch,
    hourBranch,
    monthGeneral: MONTH_GENERAL_BY_QI[qi.name],
    daytime,
  });

  const yearPillar = yearPillarOfYear(exactPillarYearOf(year, moment));
  const monthBranch = jieInForce(year, month, moment).branch;
  const monthStem = mod(YIN_MONTH_STEM[mod(yearPillar.stem, 5)] + mod(monthBranch - 2, 12), 10);
  return {
    ...plate,
    solarTerm: qi.name,
    pillars: {
      year: yearPillar.pillarStr,
      month: STEMS[monthStem] + BRANCHES[monthBranch],
      day: dayPillar.pillarStr,
      hour: hourPillarOf(dayPillar.stem, hour).pillarStr,
    },
  };
}
