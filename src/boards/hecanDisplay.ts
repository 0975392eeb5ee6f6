import { Compass, Coins, Grid3x3, Orbit, ScrollText, Sparkles, type LucideIcon } from "lucide-react";

export interface MethodCard {
  name: string;
  /** The screen that computes the method; 大六壬 has none and borrows the nearest. */
  path: string;
  nature: string;
  desc: string;
  icon: LucideIcon;
}

/** 先天理数: the methods read from the birth moment. */
export const NATAL_METHODS: readonly MethodCard[] = [
  { name: "八字", path: "/bazi", nature: "四柱推命", desc: "以出生年月日时排出天干地支四柱，参以十神、大运，推演一生格局。", icon: ScrollText },
  { name: "紫微斗数", path: "/ziwei", nature: "星盘推演", desc: "以十二宫为经，主星四化为纬，推演命、运、限之变化。", icon: Sparkles },
  { name: "七政四余", path: "/qizheng", nature: "恒星制", desc: "果老星宗之法，以二十八宿论先天命格。", icon: Orbit },
];

/** 起局断事: the methods cast for one question. */
export const QUESTION_METHODS: readonly MethodCard[] = [
  { name: "六爻", path: "/liuyao", nature: "纳甲断事", desc: "摇卦取象，纳甲配六亲，以用神旺衰定吉凶。", icon: Coins },
  { name: "大六壬", path: "/liuren", nature: "三传定事", desc: "月将加时，三传定事之始中末，一课通断万事。", icon: Compass },
  { name: "奇门遁甲", path: "/qimen", nature: "据时起局", desc: "以时起局，用神锚定，推演天地人神之格局。", icon: Grid3x3 },
];

/** 合参定价: the two combined readings and their price in credits; one not yet sold says so. */
export const COMBINED_PRICES: readonly { name: string; price: string; note: string; comingSoon?: boolean }[] = [
  { name: "多维交叉分析", price: "30 积分", note: "命盘互证" },
  { name: "问事合参", price: "30 积分", note: "一问三断" },
  { name: "单术详解", price: "10 积分", note: "八字 / 紫微 / 六爻 / 奇门" },
];
