import type { Element } from "../../calendar/tables";
import type { BaziChart, DayMasterStrength } from "../types";
import { countText, elementsByCount } from "./notation";

/** 健康养生. */
export interface HealthReading {
  weakElements: [Element, Element];
  strongElements: [Element];
  analysis: string;
  advice: string;
  organs: [string, string];
}

/** The organs each element governs. */
export const ELEMENT_ORGANS: Readonly<Record<Element, string>> = {
  金: "肺、大肠、呼吸道、皮肤",
  木: "肝、胆、筋骨、眼睛",
  水: "肾、膀胱、泌尿系统、耳",
  火: "心、小肠、血液循环、舌",
  土: "脾、胃、消化系统、肌肉",
};

/** Care, food and daily habit that strengthen a weak element. */
export const ELEMENT_CARE: Readonly<Record<Element, { care: string; food: string; habit: string }>> = {
  金: { care: "注意保暖防感冒，少吃辛辣，多做有氧运动增强肺功能。", food: "白色食物（百合、银耳、雪梨）", habit: "早起深呼吸，秋季格外注意润肺" },
  木: { care: "保持情绪舒畅，少熬夜，避免用眼过度，适当疏肝理气。", food: "绿色食物（绿叶菜、绿豆、枸杞）", habit: "务必在子时前入睡，养肝血" },
  水: { care: "注意肾脏保养，多喝水但不过量，避免久坐，适当运动腰肾。", food: "黑色食物（黑豆、黑芝麻、核桃）", habit: "冬季注意保暖腰部和脚部" },
  火: { care: "注意心血管健康，少吃油腻，保持情绪稳定，避免过度兴奋或焦虑。", food: "红色食物（红枣、红豆、番茄）", habit: "午时小憩养心，避免剧烈运动后立即休息" },
  土: { care: "注意脾胃调理，饮食规律，少吃生冷，适当运动助消化。", food: "黄色食物（小米、南瓜、山药）", habit: "饮食定时定量，不吃夜宵" },
};

// Only a weak day master reads as a frail constitution; 中和 keeps the firm text's counsel in its own words.
/** The constitution line of 健康养生 by the day master's strength. */
export const CONSTITUTION_LINES: Readonly<Record<DayMasterStrength, string>> = {
  偏强: "日主偏强，整体体质不差，但过旺之五行也需疏导，避免壅滞。",
  中和: "日主中和，整体体质平稳，但过旺之五行也需疏导，避免壅滞。",
  偏弱: "日主偏弱，整体体质偏虚，抵抗力相对不足，需注意补益。",
};

/** 健康养生 of a chart: the two weakest elements and the strongest, their organs and care. */
export function analyzeHealth(chart: BaziChart): HealthReading {
  const sorted = elementsByCount(chart);
  const [s, t] = sorted;
  const u = sorted[sorted.length - 1];
  const care = ELEMENT_CARE[s];
  return {
    weakElements: [s, t],
    strongElements: [u],
    analysis: [
      `五行分布中，${s}（${countText(chart, s)}）和${t}（${countText(chart, t)}）偏弱，${u}（${countText(chart, u)}）偏旺。`,
      `五行偏颇对应脏腑虚实：${s}弱则${ELEMENT_ORGANS[s]}易虚，${u}旺则${ELEMENT_ORGANS[u]}易实或亢。`,
      CONSTITUTION_LINES[chart.dayMasterStrength],
    ].join("\n"),
    advice: [`养生重点：${s}所主脏腑偏虚宜养，${u}所主脏腑偏实宜疏。`, care.care, `饮食上宜多食${care.food}。`, `起居方面，${care.habit}。`].join("\n"),
    organs: [ELEMENT_ORGANS[s], ELEMENT_ORGANS[t]],
  };
}
