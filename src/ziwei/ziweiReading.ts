import { mod } from "../calendar/cycle";
import { BRANCHES } from "../calendar/tables";
import { starInfoOf } from "./starTexts";
import type { ZiweiChart } from "./types";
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

/** "{juElement}{ju}局", as 土5局. */
export function bureauText(chart: Pick<ZiweiChart, "ju" | "juElement">): string {
  return `${chart.juElement}${chart.ju}局`;
}

/** The part of a nature after "·", or the whole nature when it has none. */
function natureTail(nature: string): string {
  const at = nature.indexOf("·");
  return at < 0 ? nature : nature.slice(at + 1);
}

function sihuaList(chart: ZiweiChart): string {
  return (Object.entries(chart.sihua) as [SihuaStar, string][]).map(([star, type]) => `${star}化${type}`).join("、");
}

function classicalReading(chart: ZiweiChart): ReadingParagraph[] {
  const life = chart.palaces[0];
  const star = life.stars[0];
  const info = star ? starInfoOf(star) : undefined;
  const lifeChar = BRANCHES[chart.lifePalaceBranch];
  let first = `命宫在${lifeChar}宫，`;
  if (star) {
    first += `坐${star}（${info?.element ?? "—"}·${info?.nature ?? "—"}），五行属${bureauText(chart)}。`;
  } else {
    // Never reached with the simplified chart's offsets, which always seat a star in the life palace.
    const opposite = chart.palaces.find((p) => p.branchIndex === mod(chart.lifePalaceBranch + 6, 12));
    first += `为空宫，借对宫${opposite?.stars[0] ?? "星"}论之。`;
  }
  const paragraphs: ReadingParagraph[] = [
    { text: first },
    { text: `身宫在${BRANCHES[chart.bodyPalaceBranch]}宫， 主后天造化之所向。命主先天，身主后天，二者参看方全。` },
  ];
  if (star) {
    paragraphs.push({ text: `${star}坐命，${natureTail(info?.nature ?? "")}之性显著。${LIFE_STAR_SENTENCES[star] ?? GENERAL_LIFE_STAR_SENTENCE}` });
  }
  paragraphs.push({
    text: `生年四化：${sihuaList(chart)}。 化禄主财缘，化权主权势，化科主名声，化忌主阻碍。四化落宫，即为流年吉凶之枢纽。`,
  });
  return paragraphs;
}

function plainReading(chart: ZiweiChart): ReadingParagraph[] {
  const star = chart.palaces[0].stars[0];
  const info = star ? starInfoOf(star) : undefined;
  const jiStar = (Object.keys(chart.sihua) as SihuaStar[]).find((s) => chart.sihua[s] === "忌") ?? "—";
  return [
    { text: `你的命宫主星是${star ?? "空宫"}。` },
    { text: star ? `${star}的特点是${info?.nature ?? "—"}。` : "空宫不代表不好，而是命格比较灵活，受环境影响大。" },
    // The limits of 大限排列 last ten years each, whatever the bureau.
    { text: `五行局是${bureauText(chart)}，大限每十年换一个宫位。` },
    { text: `四化里要注意化忌的那个星——${jiStar}化忌，这是你这一年最需要注意的方面。` },
    { text: "（以上为通俗解读，详细推演请切换详解模式）", small: true },
  ];
}

/** The written reading of a chart in the chosen style: concise, five plain paragraphs; detailed, the classical derivation. */
export function ziweiReadingOf(chart: ZiweiChart, style: ReadingStyle): ReadingParagraph[] {
  return style === "concise" ? plainReading(chart) : classicalReading(chart);
}
