// 多维交叉分析: one birth charted both ways, the Four Pillars chart with its readings and the traditional
// ZiWei chart, set side by side on five themes. Each side takes a stance on the theme's three-step scale (crossTables):
// the Four Pillars side by first-match rules over its chart and readings, the ZiWei side by the weights of
// the stars and 四化 in the palaces the theme reads. Equal stances agree (互证), one step apart complement
// (互补), opposite sides disagree (相左); the number of agreements grades the confidence.
import { GENDER_LABELS, doubleHourNameOf, lunarDateText, solarDateText } from "../calendar/birthEntry";
import { mod } from "../calendar/cycle";
import { solarToLunar } from "../calendar/lunar";
import { BRANCHES, STEM_POLARITY, roleOf } from "../calendar/tables";
import { analyzeBaziChart, type BaziAnalysis } from "../bazi/analysis";
import { STEM_PERSONALITIES } from "../bazi/readings/personality";
import { computeBaziChart } from "../bazi/chart";
import { elementTenthsOf } from "../bazi/readings/careerWealth";
import { PALACE_ROLE_OF, spouseStarOf, type PalaceRole, type SpouseStar } from "../bazi/readings/marriage";
import { always, countText, elementsByCount, firstMatch, isStrong, notationOf, oneDecimal, spreadTenthsOf, tenthsOf, type Rule } from "../bazi/readings/notation";
import type { BaziChart } from "../bazi/types";
import { computeFullZiweiChart } from "../ziwei/fullZiweiChart";
import type { FullZiweiChart, FullZiweiPalace } from "../ziwei/fullZiweiTypes";
import { bureauText } from "../ziwei/ziweiReading";
import type { DecadeLimit } from "../ziwei/types";
import { PALACE_NAMES, type PalaceName } from "../ziwei/ziweiTables";
import { computeQizhengChart, qizhengPalaceNameOf, type QizhengChart } from "../qizheng/qizhengChart";
import { BODY_NATURES } from "../qizheng/qizhengReading";
import { XIU_TABLE, type QizhengPalaceName } from "../qizheng/qizhengTables";
import { checkCrossBirth, type CrossBirth } from "./crossBirth";
import {
  CONFIDENCE_BY_AGREEMENT,
  CONFIDENCE_BY_PAIR_AGREEMENT,
  CROSS_THEMES,
  LOPSIDED_SPREAD_TENTHS,
  LUCK_RATING_LEANS,
  NATURE_WEIGHTS,
  QIZHENG_TEMPERS,
  QIZHENG_THEME_PALACES,
  SIHUA_WEIGHTS,
  STAR_MANY_TENTHS,
  STAR_PRESENT_TENTHS,
  STAR_WEIGHTS,
  THEME_PALACES,
  THREE_WAY_CONFIDENCE_NOTES,
  THREE_WAY_VERDICT_NOTES,
  TRANSIT_LEANS,
  VERDICT_BY_DISTANCE,
  XIU_TEMPERS,
  stanceOf,
  type ConfidenceGrade,
  type CrossThemeName,
  type CrossVerdict,
  type Lean,
} from "./crossTables";

/** One chart's stance on a theme and the features it rests on. */
export interface ThemeSide {
  lean: Lean;
  stance: string;
  text: string;
}

export interface CrossThemeReading {
  theme: CrossThemeName;
  bazi: ThemeSide;
  ziwei: ThemeSide;
  /** The 七政四余 side; absent from readings bought when the reading compared two charts. */
  qizheng?: ThemeSide;
  verdict: CrossVerdict;
  note: string;
}

export interface CrossReading {
  birth: { calendar: "solar" | "lunar"; solarDate: string; lunarDate: string; hour: string; gender: string };
  /** 虚岁 on the day of the reading, counted from the solar birth year, which picks the luck period. */
  age: number;
  bazi: { pillars: string[]; dayMaster: string; strength: string; luck: string };
  ziwei: { lifePalace: string; bureau: string; decade: string };
  /** The 七政四余 chart in brief, with the moment it was charted for (the middle of the birth's 时辰, 120°E). */
  qizheng?: { lifePalace: string; bodyPalace: string; transit: string; date: string; time: string };
  themes: CrossThemeReading[];
  /** Themes on which every chart agrees (互证). */
  agreements: number;
  /** With three charts: the agreeing pairs of charts over the five themes (0-15), which grade the confidence. */
  pairAgreements?: number;
  confidence: ConfidenceGrade;
  summary: string;
}

// ---- Four Pillars side -------------------------------------------------------------------------------

interface BaziContext {
  chart: BaziChart;
  analysis: BaziAnalysis;
  strong: boolean;
  wealth: number;
  officer: number;
  spouse: SpouseStar;
  palaceRole: PalaceRole;
  luckIndex: number;
  luckAge: number;
  age: number;
}

type SideRule = Rule<BaziContext, Omit<ThemeSide, "stance">>;

const polarityWord = (c: BaziContext) => (STEM_POLARITY[c.chart.day.stem] === 1 ? "阳干" : "阴干");
const dayMasterWord = (c: BaziContext) => `日主${c.chart.dayMaster}${c.chart.dayMasterElement}`;

/** 性格: a yang day stem with a strong day master is firm, a yin one without strength soft, the rest between. */
export const BAZI_CHARACTER_RULES: readonly SideRule[] = [
  {
    when: (c) => STEM_POLARITY[c.chart.day.stem] === 1 && c.strong,
    then: (c) => ({ lean: 1, text: `${dayMasterWord(c)}为阳干而身旺，${STEM_PERSONALITIES[c.chart.day.stemChar].core}：外刚内定，主动敢为。` }),
  },
  {
    when: (c) => STEM_POLARITY[c.chart.day.stem] === 0 && !c.strong,
    then: (c) => ({ lean: -1, text: `${dayMasterWord(c)}为阴干而身${c.chart.dayMasterStrength}，${STEM_PERSONALITIES[c.chart.day.stemChar].core}：内敛含蓄，以柔克刚。` }),
  },
  {
    when: always,
    then: (c) => ({ lean: 0, text: `${dayMasterWord(c)}为${polarityWord(c)}，日主${c.chart.dayMasterStrength}，阴阳相参：${STEM_PERSONALITIES[c.chart.day.stemChar].core}，刚柔相济。` }),
  },
];

const starCounts = (c: BaziContext) => `财星${oneDecimal(c.wealth)}、官星${oneDecimal(c.officer)}`;

/** 事业财运: a strong day master with wealth or office present can carry them; too much wealth for a weak one, or neither, cannot. */
export const BAZI_CAREER_RULES: readonly SideRule[] = [
  {
    when: (c) => c.strong && (c.wealth >= STAR_PRESENT_TENTHS || c.officer >= STAR_PRESENT_TENTHS),
    then: (c) => ({ lean: 1, text: `身旺能任财官（${starCounts(c)}），${c.analysis.careerWealth.wealthLevel}。` }),
  },
  {
    when: (c) => !c.strong && c.wealth >= STAR_MANY_TENTHS,
    then: (c) => ({ lean: -1, text: `财多身弱（${starCounts(c)}），见财而难得，宜先培根固本。` }),
  },
  {
    when: (c) => c.wealth < STAR_PRESENT_TENTHS && c.officer < STAR_PRESENT_TENTHS,
    then: (c) => ({ lean: -1, text: `财官皆不显（${starCounts(c)}），宜以技艺、学问立身。` }),
  },
  { when: always, then: (c) => ({ lean: 0, text: `财官有气（${starCounts(c)}）而身不旺，宜借运助身，稳中求进。` }) },
];

const spouseWord = (c: BaziContext) => `${c.spouse.name}（${c.spouse.element}）${oneDecimal(c.spouse.tenths)}`;

/** 感情婚姻: too many spouse stars stir trouble; none, or a spouse palace of 比劫, leave it plain; a fair number is smooth. */
export const BAZI_MARRIAGE_RULES: readonly SideRule[] = [
  {
    when: (c) => c.spouse.tenths >= STAR_MANY_TENTHS,
    then: (c) => ({ lean: -1, text: `配偶星${spouseWord(c)}，桃花旺而易生波折，夫妻宫为${c.palaceRole}。` }),
  },
  { when: (c) => c.spouse.tenths === 0, then: (c) => ({ lean: 0, text: `配偶星${c.spouse.name}不显，缘分较淡，婚姻或来得较晚。` }) },
  {
    when: (c) => c.palaceRole === "比劫位",
    then: (c) => ({ lean: 0, text: `配偶星${spouseWord(c)}适中，而夫妻宫坐比劫，相处如友亦易相争。` }),
  },
  { when: always, then: (c) => ({ lean: 1, text: `配偶星${spouseWord(c)}适中，夫妻宫为${c.palaceRole}，感情运平稳，能得良缘。` }) },
];

/** 健康: a weak day master is frail; a missing or a lopsided element leaves it even; otherwise sound. */
export const BAZI_HEALTH_RULES: readonly SideRule[] = [
  {
    when: (c) => c.chart.dayMasterStrength === "偏弱",
    then: (c) => ({ lean: -1, text: `日主偏弱，体质偏虚；${c.analysis.health.weakElements.join("、")}两行不足，${c.analysis.health.organs[0]}宜多保养。` }),
  },
  {
    when: (c) => tenthsOf(c.chart.elements[elementsByCount(c.chart)[0]]) === 0,
    then: (c) => {
      const missing = elementsByCount(c.chart)[0];
      return { lean: 0, text: `日主${c.chart.dayMasterStrength}，体质不弱，而五行缺${missing}，${c.analysis.health.organs[0]}宜多留意。` };
    },
  },
  {
    when: (c) => spreadTenthsOf(c.chart) >= LOPSIDED_SPREAD_TENTHS,
    then: (c) => {
      const sorted = elementsByCount(c.chart);
      const [low, high] = [sorted[0], sorted[sorted.length - 1]];
      return { lean: 0, text: `五行偏颇，${high}旺（${countText(c.chart, high)}）${low}弱（${countText(c.chart, low)}），宜补${low}泄${high}。` };
    },
  },
  { when: always, then: (c) => ({ lean: 1, text: `日主${c.chart.dayMasterStrength}，五行流通无大偏，体质不差。` }) },
];

function baziLuckSide(c: BaziContext): Omit<ThemeSide, "stance"> {
  const luck = c.analysis.luckAnalysis[c.luckIndex];
  const when = c.age < c.luckAge ? `尚未起运，以首步大运论：${luck.age}` : `${luck.age}`;
  return { lean: LUCK_RATING_LEANS[luck.rating], text: `${when}大运${luck.pillar}（${luck.tenGod}），评「${luck.rating}」。` };
}

const BAZI_RULES: Readonly<Record<Exclude<CrossThemeName, "运程">, readonly SideRule[]>> = {
  性格: BAZI_CHARACTER_RULES,
  事业财运: BAZI_CAREER_RULES,
  感情婚姻: BAZI_MARRIAGE_RULES,
  健康: BAZI_HEALTH_RULES,
};

function baziSide(theme: CrossThemeName, c: BaziContext): ThemeSide {
  const side = theme === "运程" ? baziLuckSide(c) : firstMatch(BAZI_RULES[theme], c);
  return { ...side, stance: stanceOf(theme, side.lean) };
}

/** The luck pillar in force at an age: the last that has begun, or the first before any has. */
export function luckIndexAt(chart: BaziChart, age: number): number {
  const begun = chart.luckPillars.filter((l) => l.age <= age).length;
  return Math.max(begun - 1, 0);
}

// ---- ZiWei side ----------------------------------------------------------------------------------------

/** A palace as read: its own stars and 四化, or, when it has no main star, those of the palace opposite (借对宫). */
interface ReadPalace {
  palace: FullZiweiPalace;
  source: FullZiweiPalace;
}

function palaceOn(chart: FullZiweiChart, branch: number): FullZiweiPalace {
  return chart.palaces.find((p) => p.branchIndex === mod(branch, 12)) ?? chart.palaces[0];
}

function readPalace(chart: FullZiweiChart, palace: FullZiweiPalace): ReadPalace {
  return { palace, source: palace.mainStars.length > 0 ? palace : palaceOn(chart, palace.branchIndex + 6) };
}

/** The main stars' weights, and but for 性格 the weights of every 四化 in the palace, an auxiliary star's (文昌化忌) too. */
function palaceWeight(theme: CrossThemeName, { source }: ReadPalace): number {
  const stars = source.mainStars.reduce((sum, star) => sum + (STAR_WEIGHTS[theme][star] ?? 0), 0);
  if (theme === "性格") return stars;
  return stars + source.sihua.reduce((sum, mark) => sum + SIHUA_WEIGHTS[mark.type], 0);
}

/** "财帛宫（子）坐武曲、天府，武曲化禄" or "夫妻宫（午）空宫，借对宫太阳". */
function palaceText(theme: CrossThemeName, { palace, source }: ReadPalace, label: string): string {
  const at = `${label}（${BRANCHES[palace.branchIndex]}）`;
  const stars = source.mainStars.join("、") || "无主星";
  const seat = source === palace ? `坐${stars}` : `空宫，借对宫${stars}`;
  const marks = theme === "性格" ? [] : source.sihua.map((m) => `${m.star}化${m.type}`);
  return marks.length > 0 ? `${at}${seat}，${marks.join("、")}` : `${at}${seat}`;
}

const signOf = (n: number): Lean => (n > 0 ? 1 : n < 0 ? -1 : 0);

function ziweiSide(theme: CrossThemeName, chart: FullZiweiChart, decade: FullZiweiPalace): ThemeSide {
  const palaces: ReadPalace[] =
    theme === "运程" ? [readPalace(chart, decade)] : THEME_PALACES[theme].map((name) => readPalace(chart, palaceNamed(chart, name)));
  const lean = signOf(palaces.reduce((sum, p) => sum + palaceWeight(theme, p), 0));
  const stance = stanceOf(theme, lean);
  const texts = palaces.map((p) => palaceText(theme, p, theme === "运程" ? `大限${decadeAges(decade)}行${palaceLabel(p.palace)}` : palaceLabel(p.palace)));
  return { lean, stance, text: `${texts.join("；")}：${stance}。` };
}

const palaceLabel = (palace: FullZiweiPalace) => (palace.palaceName === "命宫" ? "命宫" : `${palace.palaceName}宫`);

function palaceNamed(chart: FullZiweiChart, name: PalaceName): FullZiweiPalace {
  return chart.palaces[PALACE_NAMES.indexOf(name)];
}

const decadeAges = (palace: FullZiweiPalace) => `${palace.decade.startAge}-${palace.decade.endAge}岁`;

/**
 * The palace of the decade limit in force on the chart's day (`currentDecadeBranch`, by the 虚岁 of the
 * lunar year); before the first limit begins the first (命宫) stands for it, past the twelfth the twelfth.
 */
export function decadePalaceOf(chart: FullZiweiChart): FullZiweiPalace {
  if (chart.currentDecadeBranch !== null) return palaceOn(chart, chart.currentDecadeBranch);
  const beforeFirst = chart.currentAge === null || chart.currentAge < chart.ju;
  return beforeFirst ? chart.palaces[0] : chart.palaces.reduce((last, p) => (p.decade.startAge > last.decade.startAge ? p : last));
}

/** The decade limit in force at an age; past the last one, the last. */
export function decadeAt(limits: readonly DecadeLimit[], age: number): DecadeLimit {
  return limits.find((d) => age >= d.startAge && age <= d.startAge + 9) ?? limits[limits.length - 1];
}

// ---- 七政四余 side ---------------------------------------------------------------------------------------

/** Where 木星 and 土星 stand on the day of the reading, counted from the natal 命宫. */
export interface Transits {
  jupiter: { branch: number; palace: QizhengPalaceName };
  saturn: { branch: number; palace: QizhengPalaceName };
}

/** The bodies of a palace named as the 七政 chart counts them from its 命宫. */
function qizhengPalace(chart: QizhengChart, name: QizhengPalaceName) {
  return chart.palaces.find((p) => p.name === name) ?? chart.palaces[0];
}

/** "命宫（寅）坐计都" or "财帛宫（丑）无星". */
function qizhengPalaceText(chart: QizhengChart, name: QizhengPalaceName): string {
  const palace = qizhengPalace(chart, name);
  const label = `${name === "命宫" ? "命宫" : `${name}宫`}（${BRANCHES[palace.branch]}）`;
  return palace.bodies.length > 0 ? `${label}坐${palace.bodies.join("、")}` : `${label}无星`;
}

function qizhengCharacter(chart: QizhengChart): { lean: Lean; text: string } {
  const xiu = XIU_TABLE.find((x) => x.name === chart.lifeDegree.xiu) ?? XIU_TABLE[0];
  const bodies = qizhengPalace(chart, "命宫").bodies;
  const sum = bodies.reduce<number>((total, name) => total + QIZHENG_TEMPERS[name], XIU_TEMPERS[xiu.element]);
  return { lean: signOf(sum), text: `${qizhengPalaceText(chart, "命宫")}，命度${xiu.name}宿属${xiu.element}` };
}

function qizhengByNature(chart: QizhengChart, names: readonly QizhengPalaceName[]): { lean: Lean; text: string } {
  const sum = names.reduce((total, name) => total + qizhengPalace(chart, name).bodies.reduce((t, body) => t + NATURE_WEIGHTS[BODY_NATURES[body].nature], 0), 0);
  return { lean: signOf(sum), text: names.map((name) => qizhengPalaceText(chart, name)).join("；") };
}

function qizhengLuck(transits: Transits): { lean: Lean; text: string } {
  const sum = (TRANSIT_LEANS.木星[transits.jupiter.palace] ?? 0) + (TRANSIT_LEANS.土星[transits.saturn.palace] ?? 0);
  const at = ({ branch, palace }: Transits["jupiter"]) => `${BRANCHES[branch]}宫（本命${palace}）`;
  return { lean: signOf(sum), text: `今木星行${at(transits.jupiter)}，土星行${at(transits.saturn)}` };
}

function qizhengSide(theme: CrossThemeName, chart: QizhengChart, transits: Transits): ThemeSide {
  const side =
    theme === "性格" ? qizhengCharacter(chart) : theme === "运程" ? qizhengLuck(transits) : qizhengByNature(chart, QIZHENG_THEME_PALACES[theme]);
  const stance = stanceOf(theme, side.lean);
  return { lean: side.lean, stance, text: `${side.text}：${stance}。` };
}

/** 木星 and 土星 at noon (Beijing) of a day, in the palaces of a natal chart. */
export function transitsOn(chart: QizhengChart, day: { year: number; month: number; day: number }): Transits {
  const sky = computeQizhengChart({ ...day, hour: 12, minute: 0 });
  const at = (name: "木星" | "土星") => {
    const branch = sky.bodies.find((b) => b.name === name)?.palaceBranch ?? 0;
    return { branch, palace: qizhengPalaceNameOf(branch, chart.lifePalaceBranch) };
  };
  return { jupiter: at("木星"), saturn: at("土星") };
}

/** The clock time a birth's 时辰 is charted at on the 七政 side: its middle (早子 00:30 … 亥 22:00, 晚子 23:30). */
export function qizhengTimeOf(hour: number): { hour: number; minute: number } {
  if (hour === 0 || hour === 23) return { hour, minute: 30 };
  const branch = Math.floor((hour + 1) / 2);
  return { hour: 2 * branch, minute: 0 };
}

// ---- The comparison ------------------------------------------------------------------------------------

/** 互证, 互补 or 相左 of two stances on one scale. */
export function verdictOf(bazi: Lean, ziwei: Lean): CrossVerdict {
  return VERDICT_BY_DISTANCE[Math.abs(bazi - ziwei)];
}

/** 高 from three agreements, 中 from two, 低 below. */
export function confidenceOf(agreements: number): ConfidenceGrade {
  if (agreements >= CONFIDENCE_BY_AGREEMENT.high) return "高";
  return agreements >= CONFIDENCE_BY_AGREEMENT.middle ? "中" : "低";
}

/** 互证 when all three stances agree, 互补 when they lie within one step, 相左 when two are opposite. */
export function threeWayVerdictOf(leans: readonly Lean[]): CrossVerdict {
  return VERDICT_BY_DISTANCE[Math.max(...leans) - Math.min(...leans)];
}

/** How many of the three pairs of charts take the same stance on a theme: 0, 1 or 3. */
export function agreeingPairsOf(leans: readonly Lean[]): number {
  let pairs = 0;
  leans.forEach((a, i) => leans.slice(i + 1).forEach((b) => (pairs += a === b ? 1 : 0)));
  return pairs;
}

/** With three charts: 高 from 9 agreeing pairs over the five themes, 中 from 6, 低 below. */
export function threeWayConfidenceOf(pairAgreements: number): ConfidenceGrade {
  if (pairAgreements >= CONFIDENCE_BY_PAIR_AGREEMENT.high) return "高";
  return pairAgreements >= CONFIDENCE_BY_PAIR_AGREEMENT.middle ? "中" : "低";
}

function summaryOf(themes: readonly CrossThemeReading[], confidence: ConfidenceGrade, pairAgreements: number): string {
  const named = (verdict: CrossVerdict) => themes.filter((t) => t.verdict === verdict).map((t) => t.theme);
  const part = (verdict: CrossVerdict) => {
    const list = named(verdict);
    return list.length > 0 ? `${verdict}${list.length}题（${list.join("、")}）` : `${verdict}0题`;
  };
  const opposed = named("相左");
  const caution = opposed.length > 0 ? `相左之处（${opposed.join("、")}）尤须斟酌。` : "";
  return `五题之中，${part("互证")}，${part("互补")}，${part("相左")}；三盘两两相合${pairAgreements}处（共15处），信度${confidence}。${THREE_WAY_CONFIDENCE_NOTES[confidence]}${caution}`;
}

/** 时辰 of a clock hour: 子 from 23:00 to 01:00. */
const hourLabelOf = doubleHourNameOf;

/**
 * The cross reading of a birth on a given day (the day picks the luck period, by the 虚岁 counted from the
 * solar birth year, and the decade limit, by the ZiWei chart's own 虚岁 of the lunar year). The birth must pass `checkCrossBirth`; one that does not throws.
 */
export function computeCrossReading(birth: CrossBirth, today: Date = new Date()): CrossReading {
  const checked = checkCrossBirth(birth);
  if ("error" in checked) throw new RangeError(checked.error);
  const { solar, hour } = checked;
  const baziChart = computeBaziChart(solar.year, solar.month, solar.day, hour, 0, birth.gender);
  const analysis = analyzeBaziChart(baziChart, birth.gender, today);
  // The traditional chart, read on the day of the reading: its own 虚岁 picks the decade limit.
  const ziweiChart = computeFullZiweiChart({ calendar: "solar", ...solar, hour, gender: birth.gender, now: today });
  const decade = decadePalaceOf(ziweiChart);
  const age = Math.max(today.getFullYear() - solar.year + 1, 1);
  const luckIndex = luckIndexAt(baziChart, age);
  const { wealth, officer, E } = notationOf(baziChart);
  const context: BaziContext = {
    chart: baziChart,
    analysis,
    strong: isStrong(baziChart),
    wealth: elementTenthsOf(baziChart, wealth),
    officer: elementTenthsOf(baziChart, officer),
    spouse: spouseStarOf(baziChart, birth.gender),
    palaceRole: PALACE_ROLE_OF[roleOf(E, baziChart.day.branchElement)],
    luckIndex,
    luckAge: baziChart.luckPillars[0].age,
    age,
  };

  // The 七政 chart at the middle of the birth's 时辰 on Beijing's meridian, as the link names no birthplace.
  const qizhengTime = qizhengTimeOf(hour);
  const qizhengChart = computeQizhengChart({ ...solar, ...qizhengTime });
  const transits = transitsOn(qizhengChart, { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });

  let pairAgreements = 0;
  const themes = CROSS_THEMES.map((theme): CrossThemeReading => {
    const bazi = baziSide(theme, context);
    const ziwei = ziweiSide(theme, ziweiChart, decade);
    const qizheng = qizhengSide(theme, qizhengChart, transits);
    const leans = [bazi.lean, ziwei.lean, qizheng.lean];
    pairAgreements += agreeingPairsOf(leans);
    const verdict = threeWayVerdictOf(leans);
    return { theme, bazi, ziwei, qizheng, verdict, note: THREE_WAY_VERDICT_NOTES[verdict](bazi.stance, ziwei.stance, qizheng.stance) };
  });
  const agreements = themes.filter((t) => t.verdict === "互证").length;
  const confidence = threeWayConfidenceOf(pairAgreements);
  const luck = analysis.luckAnalysis[luckIndex];
  const life = ziweiChart.palaces[0];

  return {
    birth: {
      calendar: birth.calendar,
      solarDate: solarDateText(solar),
      lunarDate: lunarDateText(solarToLunar(solar.year, solar.month, solar.day)),
      hour: hourLabelOf(hour),
      gender: GENDER_LABELS[birth.gender],
    },
    age,
    bazi: {
      pillars: [baziChart.year, baziChart.month, baziChart.day, baziChart.hour].map((p) => p.pillarStr),
      dayMaster: `${baziChart.dayMaster}${baziChart.dayMasterElement}`,
      strength: baziChart.dayMasterStrength,
      luck: `${luck.age} ${luck.pillar}`,
    },
    ziwei: {
      lifePalace: `命宫在${BRANCHES[ziweiChart.lifePalaceBranch]} · ${life.mainStars.join("、") || "空宫"}`,
      bureau: bureauText(ziweiChart),
      decade: `${decadeAges(decade)} · ${BRANCHES[decade.branchIndex]}宫`,
    },
    qizheng: {
      lifePalace: `命宫在${BRANCHES[qizhengChart.lifePalaceBranch]} · 命度${qizhengChart.lifeDegree.xiu}${qizhengChart.lifeDegree.xiuDegree.toFixed(1)}°`,
      bodyPalace: `身宫在${BRANCHES[qizhengChart.bodyPalaceBranch]}`,
      transit: `木星${BRANCHES[transits.jupiter.branch]} 土星${BRANCHES[transits.saturn.branch]}`,
      date: `${solar.year}-${String(solar.month).padStart(2, "0")}-${String(solar.day).padStart(2, "0")}`,
      time: `${String(qizhengTime.hour).padStart(2, "0")}:${String(qizhengTime.minute).padStart(2, "0")}`,
    },
    themes,
    agreements,
    pairAgreements,
    confidence,
    summary: summaryOf(themes, confidence, pairAgreements),
  };
}

/** The archive entry of a cross reading: the birth as entered, and the verdicts in one line. */
export function crossArchiveEntryOf(birth: CrossBirth, reading: CrossReading): { type: "cross"; title: string; result: string } {
  const [year, month, day] = birth.date.split("-").map(Number);
  const lunar = birth.calendar === "lunar";
  const count = (verdict: CrossVerdict) => reading.themes.filter((t) => t.verdict === verdict).length;
  return {
    type: "cross",
    title: `${lunar ? "农历" : "公历"}${year}年${lunar && birth.leap ? "闰" : ""}${month}月${day}日${GENDER_LABELS[birth.gender]}多维交叉分析`,
    result: `互证 ${count("互证")} · 互补 ${count("互补")} · 相左 ${count("相左")} · 信度${reading.confidence}`,
  };
}
