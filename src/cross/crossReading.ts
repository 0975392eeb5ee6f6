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
import { checkCrossBirth, type CrossBirth } from "./crossBirth";
import {
  CONFIDENCE_BY_AGREEMENT,
  CONFIDENCE_NOTES,
  CROSS_THEMES,
  LOPSIDED_SPREAD_TENTHS,
  LUCK_RATING_LEANS,
  SIHUA_WEIGHTS,
  STAR_MANY_TENTHS,
  STAR_PRESENT_TENTHS,
  STAR_WEIGHTS,
  THEME_PALACES,
  VERDICT_BY_DISTANCE,
  VERDICT_NOTES,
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
  verdict: CrossVerdict;
  note: string;
}

export interface CrossReading {
  birth: { calendar: "solar" | "lunar"; solarDate: string; lunarDate: string; hour: string; gender: string };
  /** 虚岁 on the day of the reading, counted from the solar birth year, which picks the luck period. */
  age: number;
  bazi: { pillars: string[]; dayMaster: string; strength: string; luck: string };
  ziwei: { lifePalace: string; bureau: string; decade: string };
  themes: CrossThemeReading[];
  agreements: number;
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

function summaryOf(themes: readonly CrossThemeReading[], confidence: ConfidenceGrade): string {
  const named = (verdict: CrossVerdict) => themes.filter((t) => t.verdict === verdict).map((t) => t.theme);
  const part = (verdict: CrossVerdict) => {
    const list = named(verdict);
    return list.length > 0 ? `${verdict}${list.length}题（${list.join("、")}）` : `${verdict}0题`;
  };
  const opposed = named("相左");
  const caution = opposed.length > 0 ? `相左之处（${opposed.join("、")}）尤须斟酌。` : "";
  return `五题之中，${part("互证")}，${part("互补")}，${part("相左")}，信度${confidence}。${CONFIDENCE_NOTES[confidence]}${caution}`;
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

  const themes = CROSS_THEMES.map((theme): CrossThemeReading => {
    const bazi = baziSide(theme, context);
    const ziwei = ziweiSide(theme, ziweiChart, decade);
    const verdict = verdictOf(bazi.lean, ziwei.lean);
    return { theme, bazi, ziwei, verdict, note: VERDICT_NOTES[verdict](bazi.stance, ziwei.stance) };
  });
  const agreements = themes.filter((t) => t.verdict === "互证").length;
  const confidence = confidenceOf(agreements);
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
    themes,
    agreements,
    confidence,
    summary: summaryOf(themes, confidence),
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
