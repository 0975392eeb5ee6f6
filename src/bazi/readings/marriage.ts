import { roleOf, type Element, type Role } from "../../calendar/tables";
import type { BaziChart, Gender } from "../types";
import { always, firstMatch, notationOf, oneDecimal, PILLAR_KEYS, PILLAR_LABELS, presenceIn, starLevelOf, type Rule } from "./notation";

/** 感情婚姻. */
export interface MarriageReading {
  spousePalace: string;
  spouseStar: string;
  analysis: string;
  advice: string;
  marriageAge: string;
}

export type PalaceRole = "比劫位" | "印星位" | "食伤位" | "财星位" | "官杀位";

/** The spouse palace's role by the relation of the day branch's element to the day master. */
export const PALACE_ROLE_OF: Readonly<Record<Role, PalaceRole>> = { 比劫: "比劫位", 印: "印星位", 食伤: "食伤位", 财: "财星位", 官杀: "官杀位" };

export const PALACE_ROLE_TEXTS: Readonly<Record<PalaceRole, { text: string; care: string }>> = {
  比劫位: { text: "夫妻宫坐比劫，配偶与你性格相似，像朋友一样相处。但比劫也主争夺，婚姻中要注意沟通，避免争执。", care: "避免过于争强好胜" },
  印星位: { text: "夫妻宫坐印星，配偶体贴温柔，有长辈缘，婚姻中得到庇护。但也容易过度依赖，需保持独立性。", care: "保持适当独立性" },
  食伤位: { text: "夫妻宫坐食伤，你比较付出和包容，配偶有才华。但食伤过旺可能克制配偶星，需注意平衡。", care: "不要一味付出" },
  财星位: { text: "夫妻宫坐财星，男命大吉，妻子贤惠持家。女命则可能配偶有经济头脑，但也要注意财多身弱。", care: "共同理财" },
  官杀位: { text: "夫妻宫坐官杀，女命大吉，丈夫有责任感。男命则可能配偶强势，需要注意角色平衡。", care: "互相尊重" },
};

/** How the spouse may look and be, by the spouse star's element. */
export const SPOUSE_LOOKS: Readonly<Record<Element, string>> = {
  金: "配偶可能性格果断、外形精干",
  木: "配偶可能性格温和、身材修长",
  水: "配偶可能聪慧灵活、圆滑机敏",
  火: "配偶可能热情开朗、外形亮丽",
  土: "配偶可能稳重踏实、给人以安全感",
};

/** 配偶星: a man's is the wealth element (财星), anyone else's the officer element (官星). */
export interface SpouseStar {
  element: Element;
  name: "财星" | "官星";
  /** Its count over the four pillars, in tenths. */
  tenths: number;
  /** Where it stands: "年柱天干", "日柱藏干" …, in pillar order, stem, branch, hidden stems. */
  notes: string[];
}

/** The spouse star of a chart for a gender, with its count and where it stands. */
export function spouseStarOf(chart: BaziChart, gender: Gender): SpouseStar {
  const { wealth, officer } = notationOf(chart);
  const male = gender === "male";
  const element = male ? wealth : officer;
  const star: SpouseStar = { element, name: male ? "财星" : "官星", tenths: 0, notes: [] };
  for (const key of PILLAR_KEYS) {
    const at = presenceIn(chart[key], element);
    star.tenths += at.tenths;
    const label = PILLAR_LABELS[key];
    if (at.stem) star.notes.push(`${label}天干`);
    if (at.branch) star.notes.push(`${label}地支`);
    for (let i = 0; i < at.hidden; i++) star.notes.push(`${label}藏干`);
  }
  return star;
}

export const SPOUSE_STAR_RULES: readonly Rule<SpouseStar, { text: string; advice: string }>[] = [
  {
    when: (s) => s.tenths === 0,
    then: (s) => ({
      text: `${s.name}不显，命中缘分较淡，婚姻可能来得较晚，或配偶个性低调。不必焦虑，缘分到时自然来。`,
      advice: "不必急于求成，缘分来时挡不住",
    }),
  },
  {
    when: (s) => s.tenths >= 20,
    then: (s) => ({
      text: `${s.name}较旺（${oneDecimal(s.tenths)}），异性缘旺盛，但桃花过旺也易生波折。${s.notes.join("、")}皆有配偶星信息，需谨慎择偶，避免感情纠葛。`,
      advice: "桃花旺盛需把持，择偶重在人品而非外在",
    }),
  },
  {
    when: always,
    then: (s) => ({
      text: `${s.name}${starLevelOf(s.tenths)}（${oneDecimal(s.tenths)}），见于${s.notes.join("、")}，${s.tenths >= 10 ? "感情运平稳，能得良缘" : "缘分虽有而不旺，宜主动经营"}。`,
      advice: s.tenths >= 10 ? "感情运平顺，珍惜眼前人" : "缘分需用心经营，珍惜眼前人",
    }),
  },
];

/** 感情婚姻 of a chart for a gender: the spouse palace (day branch) and the spouse star. */
export function analyzeMarriage(chart: BaziChart, gender: Gender): MarriageReading {
  const { E } = notationOf(chart);
  const { branchChar, branchElement: P } = chart.day;
  const role = PALACE_ROLE_OF[roleOf(E, P)];
  const star = spouseStarOf(chart, gender);
  const starReading = firstMatch(SPOUSE_STAR_RULES, star);
  const meeting = chart.luckPillars.find(({ pillar }) => pillar.stemElement === star.element || pillar.branchElement === star.element);
  const marriageAge = meeting ? `${meeting.age}岁前后大运逢${star.name}，是适婚期` : "大运中配偶星不明显，顺其自然，不必急于求成";
  return {
    spousePalace: `${branchChar}（${role}）`,
    spouseStar: `${star.name}（${star.element}）×${oneDecimal(star.tenths)}`,
    analysis: [
      `夫妻宫（日支）为${branchChar}，属${P}，为日主的${role}。${PALACE_ROLE_TEXTS[role].text}`,
      starReading.text,
      `配偶星五行属${star.element}，${SPOUSE_LOOKS[star.element]}。`,
    ].join("\n"),
    advice: `婚姻方面，${starReading.advice}。${marriageAge}。婚后注意夫妻宫${PALACE_ROLE_TEXTS[role].care}。`,
    marriageAge,
  };
}
