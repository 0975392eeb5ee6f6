import { tenGodOf, type TenGod } from "../../calendar/tables";
import type { BaziChart } from "../types";
import { isStrong, notationOf } from "./notation";

export type PatternName = "正官格" | "七杀格" | "正财格" | "偏财格" | "正印格" | "偏印格" | "食神格" | "伤官格" | "比肩格";

/** 格局: the pattern named by the month's revealed stem, with what the chart wants and avoids. */
export interface PatternReading {
  name: PatternName;
  mainStar: TenGod;
  description: string;
  favorable: string;
  unfavorable: string;
}

/** Pattern by the main star; 比肩 and 劫财 both give 比肩格 (建禄、月刃 are not told apart here). */
export const PATTERN_BY_MAIN_STAR: Readonly<Record<TenGod, PatternName>> = {
  正官: "正官格",
  七杀: "七杀格",
  正财: "正财格",
  偏财: "偏财格",
  正印: "正印格",
  偏印: "偏印格",
  食神: "食神格",
  伤官: "伤官格",
  比肩: "比肩格",
  劫财: "比肩格",
};

/**
 * One description per pattern: the star against the day master, the person and paths, what completes or spoils
 * it. They are shown for every chart of the pattern, so they speak of the day master's force in general terms and
 * never call it 身强 or 身弱, which would contradict a chart of another strength.
 */
export const PATTERN_DESCRIPTIONS: Readonly<Record<PatternName, string>> = {
  正官格: "正官为克我之神，主规矩法度。正官格者，为人端正守纪，有领导才能，宜走仕途或管理路线。官星有财生则贵气更盛，但忌官杀混杂、伤官见官。",
  七杀格: "七杀为克我之神，与日主阴阳相同，主威权魄力。七杀格者，性情刚烈果敢，敢作敢当，宜从军警、司法或开创事业。七杀有食神制伏或印星化杀则化为权威，但忌杀重无制、日主难当。",
  正财格: "正财为我克之神，与日主阴阳相异，主勤俭稳定之财。正财格者，为人踏实守信，善于经营积累，宜从事财务、实业或稳健经营。财星得官星护卫、日主有力能任则富足安稳，但忌比劫争财、财重而日主难任。",
  偏财格: "偏财为我克之神，与日主阴阳相同，主流通活动之财。偏财格者，为人慷慨豪爽，眼光灵活，善于交际，宜经商、投资或从事流通行业。偏财得食伤相生、日主有力能任则财源广进，但忌比劫夺财、财多而日主不胜。",
  正印格: "正印为生我之神，与日主阴阳相异，主学识与庇护。正印格者，为人仁厚宽和，好学上进，宜从事教育、文化、学术或公职。印星得官星相生则名望更显，但忌财星坏印、印多身懒。",
  偏印格: "偏印为生我之神，与日主阴阳相同，主偏门学问与灵感。偏印格者，思维独特，悟性过人，宜钻研技术、医术、玄学或艺术。偏印得偏财制化则才智可用，但忌枭神夺食、孤僻多疑。",
  食神格: "食神为我生之神，与日主阴阳相同，主福寿与才艺。食神格者，为人温和宽厚，懂得享受生活，有口福与艺术天分，宜从事文艺、餐饮、教育或创意行业。食神生财则衣食丰足，但忌偏印夺食、食神过多反泄日主。",
  伤官格: "伤官为我生之神，与日主阴阳相异，主聪明才华与锋芒。伤官格者，才思敏捷，个性鲜明，不拘常规，宜从事技艺、设计、演艺或自由职业。伤官佩印或伤官生财则才华得用，但忌伤官见官、恃才傲物。",
  比肩格: "比肩、劫财为与我同类之神，与日主同气，主自立与竞争。比肩格者，自尊心强，独立进取，重义气讲朋友，宜自主创业或从事需要协作的行业。比劫得官杀制约、有食伤泄秀则刚柔相济，但忌比劫夺财、群比争财。",
};

/** 透出: the first hidden stem of the month branch that stands as the year, month or hour stem, else the first. */
export function revealedMonthStemOf(chart: BaziChart): number {
  const shown = [chart.year.stem, chart.month.stem, chart.hour.stem];
  return chart.month.hiddenStems.find((s) => shown.includes(s)) ?? chart.month.hiddenStems[0];
}

/** 格局 of a chart, from the month branch's revealed hidden stem. */
export function analyzePattern(chart: BaziChart): PatternReading {
  const mainStar = tenGodOf(chart.day.stem, revealedMonthStemOf(chart));
  const name = PATTERN_BY_MAIN_STAR[mainStar];
  const { E, output, wealth, officer, resource } = notationOf(chart);
  const strong = isStrong(chart);
  return {
    name,
    mainStar,
    description: PATTERN_DESCRIPTIONS[name],
    favorable: strong ? `喜${officer}（官杀）、${output}（食伤）、${wealth}（财星）` : `喜${E}（比劫）、${resource}生${E}（印星）`,
    unfavorable: strong ? `忌${E}（比劫）、${resource}（印星）` : `忌${officer}（官杀）、${output}（食伤）、${wealth}（财星）`,
  };
}
