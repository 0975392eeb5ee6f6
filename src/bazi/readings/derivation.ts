// The derivations a detailed (详解) reading adds under the Four Pillars sections: which pillar and which
// rule gave each result, in the engine's own steps, so that a reader can check the chart by hand.
import { mod } from "../../calendar/cycle";
import { BRANCHES, BRANCH_ELEMENTS, ELEMENTS, GENERATES, STEMS, STEM_ELEMENTS, STEM_POLARITY, type Element } from "../../calendar/tables";
import { LUCK_PERIOD_YEARS, NOBLE_BRANCHES, PEACH_BLOSSOM_BRANCH, STRONG_DAY_MASTER_COUNT, luckRunsForward } from "../chart";
import type { BaziAnalysis } from "../analysis";
import type { BaziChart, Gender } from "../types";
import { elementTenthsOf } from "./careerWealth";
import { BALANCED_SPREAD, LOPSIDED_SPREAD, scoreStepsOf, SCORE_BASE } from "./overall";
import { countText, elementsByCount, favourOf, notationOf, oneDecimal, PILLAR_KEYS, PILLAR_LABELS, spreadTenthsOf, type PillarKey } from "./notation";
import { revealedMonthStemOf } from "./pattern";

/** The sections that carry a derivation, by their headings. */
export const DERIVED_SECTIONS = ["四柱八字", "日主分析", "五行分布", "格局判定与用神", "事业财运", "感情婚姻", "大运详解", "流年运势（近五年）", "命局总评"] as const;
/**
 * Taken from the list, so a heading added there makes `baziDerivationsOf` fail to compile until it
 * returns a text for it.
 */
export type DerivedSection = (typeof DERIVED_SECTIONS)[number];

const joined = (list: readonly string[]) => list.join("、");

/** The pillars whose branch is one of the given ones, "月支丑" each. */
function branchesHeld(chart: BaziChart, branches: readonly number[]): string[] {
  // Results follow the order of `PILLAR_KEYS`, and a branch held by two pillars is listed once for
  // each. The label's first character is joined to 支 and the branch.
  return PILLAR_KEYS.filter((key) => branches.includes(chart[key].branch)).map((key) => `${PILLAR_LABELS[key].slice(0, 1)}支${chart[key].branchChar}`);
}

function pillarsLine(chart: BaziChart): string {
  // Stem and branch advance together through the sixty pillars, so stepping back by the stem's
  // index reaches the 甲 that opens the decade. For 庚辰, 4 − 6 = −2, which `mod` wraps to 10, 戌: the
  // decade is 甲戌.
  const decadeHead = BRANCHES[mod(chart.day.branch - chart.day.stem, 12)];
  const voids = chart.kongWang.map((b) => BRANCHES[b]).join("");
  const voidHeld = branchesHeld(chart, chart.kongWang);
  const nobles = NOBLE_BRANCHES[chart.day.stem];
  const nobleHeld = branchesHeld(chart, nobles);
  // The year and day branches can lead to the same peach blossom branch, and the set then names it
  // once. With 巳 and 辰 they differ, giving 午 and 酉 in that order.
  const peaches = [...new Set([PEACH_BLOSSOM_BRANCH[chart.year.branch], PEACH_BLOSSOM_BRANCH[chart.day.branch]])];
  const peachHeld = branchesHeld(chart, peaches);
  return [
    `年柱${chart.year.pillarStr}以立春为岁首；月柱以节气定月支${chart.month.branchChar}，年干${chart.year.stemChar}五虎遁起寅月，数至${chart.month.branchChar}为${chart.month.pillarStr}。`,
    `日柱${chart.day.pillarStr}按日序自2000年1月1日戊午推得；时柱${chart.hour.pillarStr}：时支${chart.hour.branchChar}，日干五鼠遁起子时（晚子时取次日之子）。`,
    `空亡：日柱${chart.day.pillarStr}属甲${decadeHead}旬，旬空${voids}；${voidHeld.length ? `${joined(voidHeld)}落空亡` : `四柱地支无${voids}，不论空亡`}。`,
    `天乙贵人以日干${chart.dayMaster}查${nobles.map((b) => BRANCHES[b]).join("")}，${nobleHeld.length ? `见于${joined(nobleHeld)}` : "四柱不见"}；桃花以年支${chart.year.branchChar}、日支${chart.day.branchChar}之三合查${peaches.map((b) => BRANCHES[b]).join("")}，${peachHeld.length ? `见于${joined(peachHeld)}` : "四柱不见"}。`,
  ].join("\n");
}

/**
 * Retells the two tests behind the strength, season and amount, but takes the verdict itself from
 * `chart.dayMasterStrength`. The conditions here must therefore stay the same as those that set
 * that field, or the sentences would contradict their own conclusion.
 */
function strengthLine(chart: BaziChart): string {
  const E = chart.dayMasterElement;
  const month = BRANCH_ELEMENTS[chart.month.branch];
  // The month supports the day master when it shares its element or generates it: for 庚 born in 丑,
  // earth generates metal, so the season is 得令.
  const supported = month === E || GENERATES[month] === E;
  const own = countText(chart, E);
  const enough = chart.elements[E] >= STRONG_DAY_MASTER_COUNT;
  return [
    `日主${chart.dayMaster}${E}；月令${chart.month.branchChar}${month}${month === E ? "与日主同气" : supported ? `生${E}` : `不生不助${E}`}，${supported ? "得令" : "失令"}。`,
    `日主之气${E}计${own}，${enough ? "满" : "不足"}${STRONG_DAY_MASTER_COUNT.toFixed(1)}，${enough ? "得势" : "未得势"}。`,
    `得令且得势为偏强，只居其一为中和，两者皆无为偏弱：定为${chart.dayMasterStrength}。`,
  ].join("\n");
}

function elementsLine(chart: BaziChart): string {
  // Sorted from least to most, so index 0 is the weakest of the five elements and index 4 the
  // strongest.
  const sorted = elementsByCount(chart);
  const spread = spreadTenthsOf(chart);
  // The spread and both limits are in tenths, so 3.9 is held as 39. Both comparisons are strict: a
  // spread exactly on either limit reads 尚可.
  const judged = spread > LOPSIDED_SPREAD ? "偏枯" : spread < BALANCED_SPREAD ? "平衡" : "尚可";
  return [
    "天干、地支各计1，藏干各计0.3，四柱相加：" + ELEMENTS.map((e) => `${e}${countText(chart, e)}`).join("、") + "。",
    `最旺${sorted[4]}（${countText(chart, sorted[4])}）减最弱${sorted[0]}（${countText(chart, sorted[0])}）相差${oneDecimal(spread)}；相差不足${oneDecimal(BALANCED_SPREAD)}为平衡，超过${oneDecimal(LOPSIDED_SPREAD)}为偏枯：此局${judged}。`,
  ].join("\n");
}

function patternLine(chart: BaziChart, analysis: BaziAnalysis): string {
  const revealed = revealedMonthStemOf(chart);
  const hidden = chart.month.hiddenStems.map((s) => STEMS[s]);
  // The day stem is left out because it is the day master itself. The first match in year, month,
  // hour order is named, and `undefined` means that no stem shows it, which selects the 本气 wording
  // below.
  const shownIn = (["year", "month", "hour"] as const satisfies readonly PillarKey[]).find((key) => chart[key].stem === revealed);
  const favour = favourOf(chart);
  const n = notationOf(chart);
  // Four elements are tested by name and the fifth can only be wealth. For 庚, metal is 比劫, earth
  // 印星, fire 官杀, water 食伤, and wood falls through to 财星.
  const roleOf = (e: Element) => (e === n.E ? "比劫" : e === n.resource ? "印星" : e === n.officer ? "官杀" : e === n.output ? "食伤" : "财星");
  return [
    `月令${chart.month.branchChar}藏${joined(hidden)}；${shownIn ? `${STEMS[revealed]}透于${PILLAR_LABELS[shownIn].slice(0, 1)}干，取${STEMS[revealed]}` : `无一透出，取本气${STEMS[revealed]}`}：${chart.dayMaster}见${STEMS[revealed]}为${analysis.pattern.mainStar}，成${analysis.pattern.name}。`,
    `日主${chart.dayMasterStrength}，${chart.dayMasterStrength === "偏强" ? "取克泄耗" : "取生扶"}：喜${favour.favourable.map((e) => `${e}（${roleOf(e)}）`).join("、")}；忌${favour.unfavourable.map((e) => `${e}（${roleOf(e)}）`).join("、")}。`,
    "有利五行即喜用五行，方位、颜色、数字只取喜用五行所属。",
  ].join("\n");
}

function starPlaces(chart: BaziChart, element: Element): string {
  // Lists what the count adds up, stem, branch and hidden stems pillar by pillar, so a reader can
  // recount it. A branch of the element that also hides a stem of it appears twice, worth 1 and
  // 0.3.
  const places = PILLAR_KEYS.flatMap((key) => {
    const p = chart[key];
    const label = PILLAR_LABELS[key].slice(0, 1);
    return [
      ...(p.stemElement === element ? [`${label}干${p.stemChar}`] : []),
      ...(p.branchElement === element ? [`${label}支${p.branchChar}`] : []),
      ...p.hiddenStems.filter((s) => STEM_ELEMENTS[s] === element).map((s) => `${label}支${p.branchChar}藏${STEMS[s]}`),
    ];
  });
  return places.length ? joined(places) : "四柱不见";
}

/**
 * `elementTenthsOf` returns whole tenths and `oneDecimal` prints them, so a single hidden stem, 3,
 * reads 0.3. The level limits are written out in the last sentence and must be kept in step with
 * `starLevelOf` by hand.
 */
function careerLine(chart: BaziChart): string {
  const n = notationOf(chart);
  return [
    `财星为日主所克之${n.wealth}，官星为克日主之${n.officer}；天干、地支见之各计1，藏干计0.3。`,
    `${n.wealth}计${oneDecimal(elementTenthsOf(chart, n.wealth))}（${starPlaces(chart, n.wealth)}）；${n.officer}计${oneDecimal(elementTenthsOf(chart, n.officer))}（${starPlaces(chart, n.officer)}）。`,
    "满2.0为较旺，满1.0为适中，不足1.0为偏弱，无则不显。",
  ].join("\n");
}

function marriageLine(chart: BaziChart, gender: Gender): string {
  const n = notationOf(chart);
  // The spouse star depends on gender: the element the day master controls for a man, the one that
  // controls it for a woman.
  const star = gender === "male" ? { name: "财星", element: n.wealth } : { name: "官星", element: n.officer };
  return [
    `${gender === "male" ? "男命以财星为妻星" : "女命以官星为夫星"}：${star.name}属${star.element}，见于${starPlaces(chart, star.element)}。`,
    `夫妻宫为日支${chart.day.branchChar}（${chart.day.branchElement}），以其五行与日主${chart.dayMasterElement}的生克定宫位。`,
  ].join("\n");
}

function luckLine(chart: BaziChart, gender: Gender): string {
  const forward = luckRunsForward(chart.year.stem, gender);
  const yang = STEM_POLARITY[chart.year.stem] === 1;
  // `readChartOptions` offers an exact luck start only under the exact 节; otherwise the first luck
  // pillar's age is quoted. As an example of the conversion, 9 days and 12 hours give 3 years and
  // 2 months.
  const start = chart.luckStart
    ? `出生${forward ? "至后一节" : "距前一节"}的时距，三日折一岁、六小时折一月，得${chart.luckStart.years}岁${chart.luckStart.months}个月起运。`
    : `按固定日期排盘，大运自${chart.luckPillars[0].age}岁起，每${LUCK_PERIOD_YEARS}年一步。`;
  return [
    `年干${chart.year.stemChar}为${yang ? "阳" : "阴"}，${gender === "male" ? "男" : "女"}命${forward ? "顺" : "逆"}行（阳男阴女顺行，阴男阳女逆行），自月柱${chart.month.pillarStr}${forward ? "顺" : "逆"}排：${chart.luckPillars.map((l) => l.pillar.pillarStr).join("、")}。`,
    start,
    `每步大运以干支五行对照喜忌：干支皆喜（${joined(favourOf(chart).favourable)}）为喜用，一喜一忌为参半，皆忌为不利。`,
  ].join("\n");
}

/**
 * States the rules of `analyzeAnnualFortune`, where a year whose branch equals or clashes with the
 * day branch is warned of even when both its elements are favourable.
 */
function annualLine(chart: BaziChart): string {
  return [
    `流年干支按公历年份推（不以立春分界），天干十神以日干${chart.dayMaster}论。`,
    `干支皆为喜用（${joined(favourOf(chart).favourable)}）者逢喜用，一喜一忌为参半；流年地支与日支${chart.day.branchChar}相同或相冲者示警。`,
  ].join("\n");
}

function overallLine(chart: BaziChart, analysis: BaziAnalysis): string {
  // Each step carries its own signed points, which the tests read back out of this text. The total
  // comes from the analysis already capped, so the steps may add up to more than it shows.
  const steps = scoreStepsOf(chart, analysis.pattern);
  return [`基础${SCORE_BASE}分；${steps.join("；")}；合计${analysis.overall.score}分（满分封顶95）。`, "亮点与注意取自四柱全部神煞、日主强弱、格局与五行相差，空亡只论四柱所见。"].join("\n");
}

/** The derivation of each section of a chart's reading, for the 详解 style. */
export function baziDerivationsOf(chart: BaziChart, analysis: BaziAnalysis, gender: Gender): Record<DerivedSection, string> {
  return {
    四柱八字: pillarsLine(chart),
    日主分析: strengthLine(chart),
    五行分布: elementsLine(chart),
    格局判定与用神: patternLine(chart, analysis),
    事业财运: careerLine(chart),
    感情婚姻: marriageLine(chart, gender),
    大运详解: luckLine(chart, gender),
    "流年运势（近五年）": annualLine(chart),
    命局总评: overallLine(chart, analysis),
  };
}
