import { tenGodOf, type Element, type Pillar, type TenGod } from "../../calendar/tables";
import type { BaziChart } from "../types";
import { always, familyOf, favourOf, firstMatch, isStrong, pillarFavourOf, type PillarFavour, type Rule, type TenGodFamily } from "./notation";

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
  favour: PillarFavour;
  strong: boolean;
  /** How the stem's and the branch's elements stand: "丙火为忌、子水为忌". */
  parts: string;
  prefix: string;
}

export const LUCK_RULES: readonly Rule<LuckContext, Pick<LuckReading, "rating" | "analysis">>[] = [
  {
    when: (c) => c.favour === "favourable" && (c.family === "财" || c.family === "官"),
    then: (c) => ({
      rating: "吉",
      analysis: `${c.prefix}喜用神到位，${c.family === "财" ? "财星高照，事业财运皆有突破" : "官星显达，有升迁掌权之机"}。此运为人生佳境，宜积极进取。`,
    }),
  },
  {
    when: (c) => c.favour === "favourable",
    then: (c) => ({
      rating: "中吉",
      analysis: `${c.prefix}运逢喜用，整体顺遂。${
        c.family === "印" ? "印星主文，利于学习考试、贵人提携" : c.family === "食伤" ? "食伤泄秀，才华得展，宜创作表达" : "比劫帮身，人脉拓展，合伙有利"
      }。稳步前行即可。`,
    }),
  },
  // One of stem and branch favourable: the period is neither 喜用 nor plainly against the chart.
  {
    when: (c) => c.favour === "mixed",
    then: (c) => ({ rating: "中平", analysis: `${c.prefix}干支喜忌参半（${c.parts}），吉凶互见。此运宜稳中求进，得失相抵，不宜冒进。` }),
  },
  // Both against the chart: more support for a strong day master, control or drain for one that is not.
  {
    when: (c) => c.strong,
    then: (c) => ({ rating: "平", analysis: `${c.prefix}身已旺再逢生扶，过亢之象（${c.parts}）。此运宜守不宜攻，蓄势待时，切忌冒进。注意健康和人际关系。` }),
  },
  { when: always, then: (c) => ({ rating: "平", analysis: `${c.prefix}逢克泄耗，日主受制，压力增大（${c.parts}）。此运宜守不宜攻，量力而行，积累实力，为下一个大运做准备。` }) },
];

/** 大运详解 of a chart: each luck pillar's ten god and rating, in age order. */
export function analyzeLuck(chart: BaziChart): LuckReading[] {
  const favour = favourOf(chart);
  const strong = isStrong(chart);
  const side = (e: Element) => (favour.favourable.includes(e) ? "喜" : "忌");
  return chart.luckPillars.map(({ age, pillar }) => {
    const tenGod = tenGodOf(chart.day.stem, pillar.stem);
    const context: LuckContext = {
      pillar,
      tenGod,
      family: familyOf(tenGod),
      favour: pillarFavourOf(favour, pillar.stemElement, pillar.branchElement),
      strong,
      parts: `${pillar.stemChar}${pillar.stemElement}为${side(pillar.stemElement)}、${pillar.branchChar}${pillar.branchElement}为${side(pillar.branchElement)}`,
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
