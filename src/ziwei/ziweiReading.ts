import { mod } from "../calendar/cycle";
import { BRANCHES, STEMS } from "../calendar/tables";
import { GENDER_LABELS } from "../calendar/birthEntry";
import { decadeLimitsRunForward } from "./decadeLimits";
import { starInfoOf } from "./starTexts";
import type { FullZiweiChart, FullZiweiPalace } from "./fullZiweiTypes";
import type { MainStar, SihuaStar } from "./ziweiTables";

export type ReadingStyle = "concise" | "detailed";

/** 坐命 sentences by the life palace's first star; any other star takes the general one. */
export const LIFE_STAR_SENTENCES: Readonly<Partial<Record<MainStar, string>>> = {
  紫微: "帝星坐命，气度高华，然须看左右吉凶众曜而定其成格与否。",
  天机: "机星坐命，心思灵巧，善于谋划，然多思多虑，宜静不宜动。",
  太阳: "日星坐命，热情博爱，光明磊落，然过刚易折，须防操劳。",
  武曲: "财星坐命，刚毅果决，善于理财，然过于刚直，须防孤独。",
  天府: "库星坐命，稳重保守，善于守成，有贵气但缺乏开创力。",
};
export const GENERAL_LIFE_STAR_SENTENCE = "此星坐命，各有特色，须通观十二宫方能定论。";

/** One paragraph of the reading; `small` is set in small print. */
export interface ReadingParagraph {
  text: string;
  small?: boolean;
}

/** "{juElement}{ju}局", as 火6局. */
export function bureauText(chart: { ju: number; juElement: string }): string {
  return `${chart.juElement}${chart.ju}局`;
}

/** The part of a nature after "·", or the whole nature when it has none. */
function natureTail(nature: string): string {
  const at = nature.indexOf("·");
  return at < 0 ? nature : nature.slice(at + 1);
}

function sihuaList(chart: FullZiweiChart): string {
  return (Object.entries(chart.sihua) as [SihuaStar, string][]).map(([star, type]) => `${star}化${type}`).join("、");
}

/** The palace a reading takes the life palace's stars from: 命宫 itself, or the one opposite when it has none (借对宫). */
function lifeSource(chart: FullZiweiChart): { own: boolean; palace: FullZiweiPalace } {
  const life = chart.palaces[0];
  if (life.mainStars.length > 0) return { own: true, palace: life };
  return { own: false, palace: chart.palaces.find((p) => p.branchIndex === mod(life.branchIndex + 6, 12)) ?? life };
}

/** "武曲（金·财星·刚毅）、天府（土·库星·稳重）". */
function starsWithNature(stars: readonly string[]): string {
  return stars.map((star) => `${star}（${starInfoOf(star)?.element ?? "—"}·${starInfoOf(star)?.nature ?? "—"}）`).join("、");
}

/** The first limit and its direction, as the detailed reading derives it: "庚为阳干，男命大限顺行：首限6-15岁在命宫". */
function decadeDerivation(chart: FullZiweiChart): string {
  const yang = mod(chart.yearStem, 2) === 0;
  const forward = decadeLimitsRunForward(chart.yearStem, chart.gender);
  const first = chart.palaces[0].decade;
  return `生年${STEMS[chart.yearStem]}为${yang ? "阳" : "阴"}干，${GENDER_LABELS[chart.gender]}命大限${forward ? "顺" : "逆"}行：首限${first.startAge}-${first.endAge}岁在命宫，此后每十年${forward ? "顺" : "逆"}行一宫。`;
}

function classicalReading(chart: FullZiweiChart): ReadingParagraph[] {
  const life = chart.palaces[0];
  const { own, palace } = lifeSource(chart);
  const lifeChar = BRANCHES[chart.lifePalaceBranch];
  const pillar = `${STEMS[life.stemIndex]}${lifeChar}`;
  const seat = own ? `坐${starsWithNature(palace.mainStars)}` : `为空宫，借对宫${BRANCHES[palace.branchIndex]}宫${palace.mainStars.join("、")}论之`;
  const paragraphs: ReadingParagraph[] = [
    { text: `命宫在${lifeChar}宫，${seat}。命宫干支${pillar}，纳音属${chart.juElement}，故为${bureauText(chart)}。` },
    { text: `身宫在${BRANCHES[chart.bodyPalaceBranch]}宫，主后天造化之所向。命主${chart.lifeLord}，身主${chart.bodyLord}；命主先天，身主后天，二者参看方全。` },
  ];
  const star = palace.mainStars[0];
  if (own && star) {
    paragraphs.push({ text: `${star}坐命，${natureTail(starInfoOf(star)?.nature ?? "")}之性显著。${LIFE_STAR_SENTENCES[star] ?? GENERAL_LIFE_STAR_SENTENCE}` });
  }
  paragraphs.push({ text: `生年四化：${sihuaList(chart)}。化禄主财缘，化权主权势，化科主名声，化忌主阻碍。四化落宫，即为流年吉凶之枢纽。` });
  paragraphs.push({ text: decadeDerivation(chart) });
  return paragraphs;
}

function plainReading(chart: FullZiweiChart): ReadingParagraph[] {
  const { own, palace } = lifeSource(chart);
  const star = palace.mainStars[0];
  const jiStar = (Object.keys(chart.sihua) as SihuaStar[]).find((s) => chart.sihua[s] === "忌") ?? "—";
  const first = chart.palaces[0].decade;
  return [
    { text: own ? `你的命宫主星是${palace.mainStars.join("、")}。` : `你的命宫是空宫，借对宫的${palace.mainStars.join("、")}来看。` },
    { text: own && star ? `${star}的特点是${starInfoOf(star)?.nature ?? "—"}。` : "空宫不代表不好，而是命格比较灵活，受环境影响大。" },
    { text: `五行局是${bureauText(chart)}，第一个大限从${first.startAge}岁开始，每十年换一个宫位。` },
    { text: `四化里要注意化忌的那个星——${jiStar}化忌，这是命盘里最需要留意的方面。` },
    { text: "（以上为通俗解读，详细推演请切换详解模式）", small: true },
  ];
}

/** The written reading of a chart in the chosen style: concise, five plain paragraphs; detailed, the classical derivation. */
export function ziweiReadingOf(chart: FullZiweiChart, style: ReadingStyle): ReadingParagraph[] {
  return style === "concise" ? plainReading(chart) : classicalReading(chart);
}
