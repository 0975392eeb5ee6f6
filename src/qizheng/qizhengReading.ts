// A general reading of a 七政四余 chart: the 宿 of the 命度 by its 七曜, and the bodies in five palaces by
// their traditional natures. Every sentence is our own; the tables are the whole of the rule.
import type { QizhengChart } from "./qizhengChart";
import { XIU_TABLE, type QizhengBodyName, type QizhengPalaceName, type XiuElement, type XiuName } from "./qizhengTables";

export type BodyNature = "吉" | "凶" | "中";

/**
 * The natures of the eleven bodies: 木 金 吉, 火 土 凶, 罗 计 凶 (果老). The luminaries count as 吉 and 水星
 * as 中 (it takes the nature of those it meets). 紫气 as 木之余 counts 吉 and 月孛 as 水之余 凶 — the
 * common reading; some schools hold 月孛 milder.
 */
export const BODY_NATURES: Readonly<Record<QizhengBodyName, { nature: BodyNature; trait: string }>> = {
  太阳: { nature: "吉", trait: "光明显达" },
  太阴: { nature: "吉", trait: "温润聚财" },
  水星: { nature: "中", trait: "聪敏善变" },
  金星: { nature: "吉", trait: "清秀和顺" },
  火星: { nature: "凶", trait: "刚烈躁动" },
  木星: { nature: "吉", trait: "仁厚福寿" },
  土星: { nature: "凶", trait: "沉滞迟重" },
  罗睺: { nature: "凶", trait: "暗耗起伏" },
  计都: { nature: "凶", trait: "孤僻阻隔" },
  月孛: { nature: "凶", trait: "波折是非" },
  紫气: { nature: "吉", trait: "祥和贵助" },
};

/** What a 命度 in a 宿 of each 七曜 says of the native, by the 宿's own 曜 (角木蛟, 亢金龙 …). */
export const XIU_ELEMENT_READINGS: Readonly<Record<XiuElement, string>> = {
  日: "性情明朗，好名重义，宜在人前担当。",
  月: "心思细腻，重情顾家，善于体察人意。",
  木: "为人宽厚，有仁心与上进之志。",
  金: "做事果断，重规矩，言出必行。",
  土: "稳重守成，耐得住性子，慢中求稳。",
  火: "热情急进，敢作敢为，宜戒冲动。",
  水: "机敏灵活，善于变通，宜守定向。",
};

/** The five palaces the reading reads, with what each stands for. */
export const READ_PALACES: readonly { palace: QizhengPalaceName; topic: string }[] = [
  { palace: "命宫", topic: "本人性情与一生根基" },
  { palace: "财帛", topic: "钱财进退" },
  { palace: "官禄", topic: "事业名位" },
  { palace: "夫妻", topic: "婚姻伴侣" },
  { palace: "疾厄", topic: "身体安康" },
];

export type PalaceTone = "吉" | "凶" | "平" | "空";

/** How a palace reads by the balance of 吉 and 凶 bodies in it. */
export const PALACE_TONE_TEXTS: Readonly<Record<PalaceTone, string>> = {
  吉: "吉星入宫，此事多得助力，顺势而为。",
  凶: "凶星入宫，此事多有阻滞，宜谨慎经营。",
  平: "吉凶同宫，得失互见，成败在人为。",
  空: "宫中无星，此事平淡，少有大起大落。",
};

export interface PalaceReading {
  palace: QizhengPalaceName;
  topic: string;
  bodies: { name: QizhengBodyName; nature: BodyNature; trait: string }[];
  tone: PalaceTone;
  text: string;
}

export interface QizhengReading {
  lifeXiu: { xiu: XiuName; element: XiuElement; text: string };
  palaces: PalaceReading[];
}

/** 吉 when the 吉 bodies outnumber the 凶, 凶 the other way, 平 when they balance, 空 with no body. */
export function palaceToneOf(natures: readonly BodyNature[]): PalaceTone {
  if (natures.length === 0) return "空";
  const balance = natures.reduce((sum, n) => sum + (n === "吉" ? 1 : n === "凶" ? -1 : 0), 0);
  return balance > 0 ? "吉" : balance < 0 ? "凶" : "平";
}

/** The general reading of a chart: the 命度's 宿 and five palaces by the natures of their bodies. */
export function readQizhengChart(chart: QizhengChart): QizhengReading {
  const xiu = XIU_TABLE.find((x) => x.name === chart.lifeDegree.xiu) ?? XIU_TABLE[0];
  const palaces = READ_PALACES.map(({ palace, topic }) => {
    const names = chart.palaces.find((p) => p.name === palace)?.bodies ?? [];
    const bodies = names.map((name) => ({ name, ...BODY_NATURES[name] }));
    const tone = palaceToneOf(bodies.map((b) => b.nature));
    const traits = bodies.map((b) => `${b.name}${b.trait}`).join("，");
    return { palace, topic, bodies, tone, text: traits ? `${traits}。${PALACE_TONE_TEXTS[tone]}` : PALACE_TONE_TEXTS[tone] };
  });
  return { lifeXiu: { xiu: xiu.name, element: xiu.element, text: `命度在${xiu.name}宿，${xiu.name}属${xiu.element}：${XIU_ELEMENT_READINGS[xiu.element]}` }, palaces };
}

