import type { Element } from "../../calendar/tables";
import type { BaziChart, DayMasterStrength } from "../types";
import { favourOf, notationOf, type Notation } from "./notation";

/** 用神: the favourable elements and what they point to. */
export interface YongShenReading {
  favorableElements: Element[];
  analysis: string;
  career: string;
  direction: string;
  colors: string;
  numbers: string;
}

/** Industries, direction, colours and numbers of each element. */
export const ELEMENT_AFFINITIES: Readonly<Record<Element, { industries: string; direction: string; colors: string; numbers: string }>> = {
  金: { industries: "金融、机械、五金、珠宝、汽车、军警、法律、外科医疗", direction: "西方、西北", colors: "白色、金色、银色", numbers: "4、9" },
  木: { industries: "教育、文化、出版、木材、家具、园林、纺织、宗教、医药", direction: "东方、东南", colors: "绿色、青色", numbers: "3、8" },
  水: { industries: "航运、水产、旅游、贸易、物流、酒店、饮料、清洁、信息传播", direction: "北方", colors: "黑色、蓝色", numbers: "1、6" },
  火: { industries: "电子、电力、能源、餐饮、照明、摄影、化工、演艺、美容", direction: "南方", colors: "红色、紫色、橙色", numbers: "2、7" },
  土: { industries: "房地产、建筑、农业、陶瓷、矿业、仓储、保险、殡葬、物业", direction: "中央、西南、东北", colors: "黄色、棕色、米色", numbers: "5、0" },
};

/** What the 喜用神 analysis is written from: the day master, its month and the role elements. */
interface YongShenWording extends Notation {
  dayMaster: string;
  branchChar: string;
  branchElement: Element;
}

// 中和 arises when the day master has either the month (得令) or its own count (得势), not both; it keeps
// the weak side's support and avoidances, in words that call it 中和.
/** The 喜用神 analysis by the day master's strength. */
export const YONG_SHEN_ANALYSES: Readonly<Record<DayMasterStrength, (w: YongShenWording) => string>> = {
  偏强: (w) =>
    `日主${w.dayMaster}（${w.E}）生于${w.branchChar}月，${w.branchElement}令当旺，四柱${w.E}气充沛，属身强之命。身强则喜克、泄、耗——以${w.officer}（官杀）制身，以${w.output}（食伤）泄秀，以财星耗身。忌${w.E}（比劫）和${w.resource}（印星）再来生扶，否则过旺反亢。`,
  中和: (w) =>
    `日主${w.dayMaster}（${w.E}）生于${w.branchChar}月，得令、得势只居其一，不偏不倚，属中和之命。中和贵在守衡，仍喜生扶——以${w.E}（比劫）帮身，以${w.resource}（印星）生身。忌${w.officer}（官杀）克身，忌食伤泄气，忌财星耗身。`,
  偏弱: (w) =>
    `日主${w.dayMaster}（${w.E}）生于${w.branchChar}月，${w.branchElement}令不助${w.E}，四柱${w.E}气不足，属身弱之命。身弱则喜生扶——以${w.E}（比劫）帮身，以${w.resource}（印星）生身。忌${w.officer}（官杀）克身，忌食伤泄气，忌财星耗身。`,
};

/**
 * Strong: restrain, drain and spend the day master; otherwise support it. Exactly the favourable elements
 * of `favourOf`: the weakest element does not join them when it is one the chart avoids.
 */
export function favorableElementsOf(chart: BaziChart): Element[] {
  return [...favourOf(chart).favourable];
}

/** 用神 of a chart: favourable elements, their industries, directions, colours and numbers. */
export function analyzeYongShen(chart: BaziChart): YongShenReading {
  const favorableElements = favorableElementsOf(chart);
  const { branchChar, branchElement } = chart.month;
  const analysis = YONG_SHEN_ANALYSES[chart.dayMasterStrength]({ ...notationOf(chart), dayMaster: chart.dayMaster, branchChar, branchElement });
  const of = (key: "industries" | "direction" | "colors" | "numbers") => favorableElements.map((e) => ELEMENT_AFFINITIES[e][key]);
  return {
    favorableElements,
    analysis,
    career: of("industries").join("；"),
    direction: of("direction").join("、"),
    colors: of("colors").join("、"),
    numbers: of("numbers").join("、"),
  };
}
