import { tenGodOf, type Element, type Pillar, type TenGod } from "../../calendar/tables";
import type { BaziChart } from "../types";
import { always, familyOf, favourablePairOf, firstMatch, isStrong, notationOf, type Rule, type TenGodFamily } from "./notation";

/** 大运详解: one reading per luck pillar. */
export interface LuckReading {
  pillar: string;
  /** "{age}岁起". */
  age: string;
  tenGod: TenGod;
  analysis: string;
  rating: "吉" | "中吉" | "中平" | "平";
}

interface LuckContext {
  pillar: Pillar;
  tenGod: TenGod;
  family: TenGodFamily;
  favourable: boolean;
  strong: boolean;
  E: Element;
  prefix: string;
}

export const LUCK_RULES: readonly Rule<LuckContext, Pick<LuckReading, "rating" | "analysis">>[] = [
  {
    when: (c) => c.favourable && (c.family === "财" || c.family === "官"),
    then: (c) => ({
      rating: "吉",
      analysis: `${c.prefix}喜用神到位，${c.family === "财" ? "财星高照，事业财运皆有突破" : "官星显达，有升迁掌权之机"}。此运为人生佳境，宜积极进取。`,
    }),
  },
  {
    when: (c) => c.favourable,
    then: (c) => ({
      rating: "中吉",
      analysis: `${c.prefix}运逢喜用，整体顺遂。${
        c.family === "印" ? "印星主文，利于学习考试、贵人提携" : c.family === "食伤" ? "食伤泄秀，才华得展，宜创作表达" : "比劫帮身，人脉拓展，合伙有利"
      }。稳步前行即可。`,
    }),
  },
  // Only a strong day master is over-fed by its own element. A day master that is not strong and meets
  // control or drain is left at 平: the period is already unfavourable, and a 中平 rating would place it
  // above the plain periods.
  {
    when: (c) => c.strong && (c.pillar.stemElement === c.E || c.pillar.branchElement === c.E),
    then: (c) => ({ rating: "中平", analysis: `${c.prefix}身已旺再逢生扶，过亢之象。此运宜守不宜攻，蓄势待时，切忌冒进。注意健康和人际关系。` }),
  },
  { when: always, then: (c) => ({ rating: "平", analysis: `${c.prefix}运势平稳，无大起大落。按部就班，积累实力，为下一个大运做准备。` }) },
];

/** 大运详解 of a chart: each luck pillar's ten god and rating, in age order. */
export function analyzeLuck(chart: BaziChart): LuckReading[] {
  const pair = favourablePairOf(chart);
  const strong = isStrong(chart);
  const { E } = notationOf(chart);
  return chart.luckPillars.map(({ age, pillar }) => {
    const tenGod = tenGodOf(chart.day.stem, pillar.stem);
    const context: LuckContext = {
      pillar,
      tenGod,
      family: familyOf(tenGod),
      favourable: pair.includes(pillar.stemElement) || pair.includes(pillar.branchElement),
      strong,
      E,
      prefix: `大运${pillar.pillarStr}，天干${tenGod}，地支${pillar.branchElement}。`,
    };
    const { rating, analysis } = firstMatch(LUCK_RULES, context);
    return {
      pillar: pillar.pillarStr,
      age: `${age}岁起`,
      tenGod,
      analysis: pillar.nayin ? `${analysis}（纳音${pillar.nayin}）` : analysis,
      rating,
    };
  });
}
