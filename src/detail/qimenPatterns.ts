// The stem patterns (格局) of a QiMen palace: the 天盘 stem over the 地盘 stem, as the ten-stem responses
// (十干克应) name the best known of them. A palace whose 天盘 carries two stems (天芮 with 天禽) is read for
// each. Only the pairs named here are patterns; any other pair is plain.

export type QimenPatternNature = "吉" | "凶";

export interface QimenPattern {
  /** "戊丙": the 天盘 stem, then the 地盘 stem. */
  stems: string;
  name: string;
  nature: QimenPatternNature;
  gist: string;
}

/** The patterns by 天盘 stem + 地盘 stem, each with its nature and a line of our own. */
export const QIMEN_STEM_PATTERNS: Readonly<Record<string, Omit<QimenPattern, "stems">>> = {
  戊丙: { name: "青龙返首", nature: "吉", gist: "谋事得助，动而有成" },
  丙戊: { name: "飞鸟跌穴", nature: "吉", gist: "不求自来，举事易成" },
  乙辛: { name: "青龙逃走", nature: "凶", gist: "财散人离，守成为上" },
  辛乙: { name: "白虎猖狂", nature: "凶", gist: "外力相逼，易有损伤" },
  丁癸: { name: "朱雀投江", nature: "凶", gist: "文书口舌不利，言多有失" },
  癸丁: { name: "螣蛇夭矫", nature: "凶", gist: "虚惊缠绕，事多反复" },
  庚丙: { name: "太白入荧", nature: "凶", gist: "防有外来侵扰与破耗" },
  丙庚: { name: "荧入太白", nature: "凶", gist: "彼强我弱，宜守不宜攻" },
  戊庚: { name: "值符飞宫", nature: "凶", gist: "主事者受阻，变动不安" },
  庚戊: { name: "天乙伏宫", nature: "凶", gist: "阻隔当前，不宜轻举" },
};

/** The patterns a palace's 天盘 stems make over its 地盘 stem, in the order of the 天盘 stems. */
export function qimenPatternsOf(palace: { heavenStems: readonly string[]; earthStem: string }): QimenPattern[] {
  return palace.heavenStems.flatMap((heaven) => {
    const stems = `${heaven}${palace.earthStem}`;
    const pattern = QIMEN_STEM_PATTERNS[stems];
    return pattern ? [{ stems, ...pattern }] : [];
  });
}
