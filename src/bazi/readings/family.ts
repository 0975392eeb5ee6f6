import { STEM_POLARITY, roleOf, type Element, type Role } from "../../calendar/tables";
import type { BaziChart, Gender } from "../types";
import { always, firstMatch, notationOf, type Notation, type Rule } from "./notation";

/** 六亲缘分. */
export interface FamilyReading {
  parents: string;
  siblings: string;
  spouse: string;
  children: string;
}

interface FamilyContext extends Notation {
  chart: BaziChart;
}

const yearHas = (c: FamilyContext, e: Element) => c.chart.year.stemElement === e || c.chart.year.branchElement === e;

export const PARENT_RULES: readonly Rule<FamilyContext, string>[] = [
  { when: (c) => yearHas(c, c.resource), then: () => "印星坐年柱，与父母缘分深厚，得长辈庇护。" },
  { when: (c) => yearHas(c, c.wealth), then: () => "财星坐年柱，父母经济条件不错，但也可能因财生隙。" },
  { when: always, then: () => "年柱无印无财，父母关系平淡，自己独立性强。" },
];

// The month stem's element decides, not the month branch's.
export const SIBLING_RULES: readonly Rule<FamilyContext, string>[] = [
  { when: (c) => c.chart.month.stemElement === c.E, then: () => "比劫坐月令，兄弟姐妹多且感情好。" },
  { when: (c) => c.chart.month.stemElement === c.resource, then: () => "印星坐月令，在兄弟姐妹中你得长辈偏爱。" },
  { when: always, then: () => "月令非比劫，兄弟姐妹各自发展，来往适中。" },
];

/** What the day branch's relation to the day master says of the spouse. */
export const SPOUSE_BY_ROLE: Readonly<Record<Role, string>> = {
  比劫: "坐比劫，夫妻如朋友",
  印: "坐印星，配偶体贴",
  财: "坐财星，配偶能干",
  官杀: "坐官星，配偶有责任感",
  食伤: "坐食伤，配偶有才华",
};

export const CHILDREN_BRANCH_RULES: readonly Rule<FamilyContext, string>[] = [
  { when: (c) => c.chart.hour.branchElement === c.E, then: () => "时支为比劫，子女个性独立。" },
  { when: (c) => c.chart.hour.branchElement === c.resource, then: () => "时支为印星，子女孝顺贴心。" },
  { when: always, then: () => "" },
];

/** 六亲缘分 of a chart: parents from the year pillar, siblings from the month stem, spouse from the day branch, children from the hour. */
export function analyzeFamily(chart: BaziChart, gender: Gender): FamilyReading {
  const c: FamilyContext = { ...notationOf(chart), chart };
  const { year, month, day, hour } = chart;
  const samePolarity = STEM_POLARITY[year.stem] === STEM_POLARITY[day.stem];
  // A man's children are his officer element, a woman's the element she generates.
  const childElement = gender === "male" ? c.officer : c.output;
  const childrenPresent = hour.stemElement === childElement || hour.branchElement === childElement;
  return {
    parents:
      `年柱${year.pillarStr}（${year.stemElement}/${year.branchElement}），` +
      firstMatch(PARENT_RULES, c) +
      (samePolarity ? "年干与日主同阴阳，父子性格相近。" : "年干与日主异阴阳，父子性格互补。"),
    siblings: `月柱${month.pillarStr}（${month.stemElement}），` + firstMatch(SIBLING_RULES, c),
    spouse: `日支${day.branchChar}为夫妻宫，${SPOUSE_BY_ROLE[roleOf(c.E, day.branchElement)]}。`,
    children:
      `时柱${hour.pillarStr}（${hour.stemElement}/${hour.branchElement}），` +
      (childrenPresent ? "子女星坐时柱，子女缘分好，晚年得享天伦。" : "时柱无明显子女星，子女来得可能稍晚，但缘分不减。") +
      firstMatch(CHILDREN_BRANCH_RULES, c),
  };
}
