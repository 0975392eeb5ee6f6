// The tables of a 七政四余 chart (果老星宗): the eleven bodies, the twenty-eight 宿 by their 距星, the twelve
// 宫 on the ecliptic with their 星次, and the twelve palaces counted from the 命宫.

/** The eleven bodies: the 七政 (sun, moon, five planets) and the 四余 (罗睺, 计都, 月孛, 紫气). */
export const QIZHENG_BODIES = ["太阳", "太阴", "水星", "金星", "火星", "木星", "土星", "罗睺", "计都", "月孛", "紫气"] as const;
export type QizhengBodyName = (typeof QIZHENG_BODIES)[number];

/** The one-character glyph the wheel draws for each body. */
export const BODY_GLYPHS: Readonly<Record<QizhengBodyName, string>> = {
  太阳: "日",
  太阴: "月",
  水星: "水",
  金星: "金",
  火星: "火",
  木星: "木",
  土星: "土",
  罗睺: "罗",
  计都: "计",
  月孛: "孛",
  紫气: "炁",
};

/** The bodies whose motion can turn backward; the 四余 move by rule and the luminaries never do. */
export const RETROGRADE_BODIES: readonly QizhengBodyName[] = ["水星", "金星", "火星", "木星", "土星"];

/**
 * The twenty-eight 宿 in order from 角, each beginning at the ecliptic longitude of date of its 距星 (the
 * first star, as the Qing 《仪象考成》 numbers them; 觜 λ Ori before 参 ζ Ori). `longitude2000` is the star's
 * longitude at J2000.0 in degrees, `rate` its yearly drift in arcseconds (precession and proper motion).
 */
export const XIU_TABLE = [
  { name: "角", star: "α Vir", longitude2000: 203.841, rate: 50.25, element: "木" },
  { name: "亢", star: "κ Vir", longitude2000: 214.494, rate: 50.27, element: "金" },
  { name: "氐", star: "α² Lib", longitude2000: 225.083, rate: 50.21, element: "土" },
  { name: "房", star: "π Sco", longitude2000: 242.94, rate: 50.27, element: "日" },
  { name: "心", star: "σ Sco", longitude2000: 247.8, rate: 50.27, element: "月" },
  { name: "尾", star: "μ¹ Sco", longitude2000: 256.156, rate: 50.26, element: "火" },
  { name: "箕", star: "γ² Sgr", longitude2000: 271.261, rate: 50.24, element: "水" },
  { name: "斗", star: "φ Sgr", longitude2000: 280.181, rate: 50.35, element: "木" },
  { name: "牛", star: "β Cap", longitude2000: 304.047, rate: 50.31, element: "金" },
  { name: "女", star: "ε Aqr", longitude2000: 311.723, rate: 50.27, element: "土" },
  { name: "虚", star: "β Aqr", longitude2000: 323.395, rate: 50.25, element: "日" },
  { name: "危", star: "α Aqr", longitude2000: 333.352, rate: 50.22, element: "月" },
  { name: "室", star: "α Peg", longitude2000: 353.486, rate: 50.17, element: "火" },
  { name: "壁", star: "γ Peg", longitude2000: 9.156, rate: 50.19, element: "水" },
  { name: "奎", star: "η And", longitude2000: 22.376, rate: 50.11, element: "木" },
  { name: "娄", star: "β Ari", longitude2000: 33.97, rate: 50.29, element: "金" },
  { name: "胃", star: "35 Ari", longitude2000: 46.935, rate: 50.24, element: "土" },
  { name: "昴", star: "17 Tau", longitude2000: 59.412, rate: 50.29, element: "日" },
  { name: "毕", star: "ε Tau", longitude2000: 68.465, rate: 50.4, element: "月" },
  { name: "觜", star: "λ Ori", longitude2000: 83.707, rate: 50.29, element: "火" },
  { name: "参", star: "ζ Ori", longitude2000: 84.681, rate: 50.3, element: "水" },
  { name: "井", star: "μ Gem", longitude2000: 95.302, rate: 50.35, element: "木" },
  { name: "鬼", star: "θ Cnc", longitude2000: 125.728, rate: 50.24, element: "金" },
  { name: "柳", star: "δ Hya", longitude2000: 130.304, rate: 50.15, element: "土" },
  { name: "星", star: "α Hya", longitude2000: 147.279, rate: 50.09, element: "日" },
  { name: "张", star: "υ¹ Hya", longitude2000: 155.691, rate: 50.1, element: "月" },
  { name: "翼", star: "α Crt", longitude2000: 173.689, rate: 49.58, element: "火" },
  { name: "轸", star: "γ Crv", longitude2000: 190.726, rate: 50.02, element: "水" },
] as const;
export type XiuName = (typeof XIU_TABLE)[number]["name"];
/** The 七曜 a 宿 belongs to (角木蛟, 亢金龙 … 轸水蚓): 日 月 and the five planets' elements. */
export type XiuElement = (typeof XIU_TABLE)[number]["element"];

/** 宫 lines on the ecliptic: 黄道回归制, 30° each from the vernal point (the sun enters 星纪 丑 at 冬至). */
export const PALACE_WIDTH_DEGREES = 30;

/** 星次 of each branch (子 = 0): 子 玄枵, 丑 星纪 … 亥 娵訾. */
export const STATIONS = ["玄枵", "星纪", "析木", "大火", "寿星", "鹑尾", "鹑火", "鹑首", "实沈", "大梁", "降娄", "娵訾"] as const;
export type StationName = (typeof STATIONS)[number];

/** The twelve palaces in order from the 命宫, each one branch back from the one before. */
export const QIZHENG_PALACE_NAMES = ["命宫", "财帛", "兄弟", "田宅", "男女", "奴仆", "夫妻", "疾厄", "迁移", "官禄", "福德", "相貌"] as const;
export type QizhengPalaceName = (typeof QIZHENG_PALACE_NAMES)[number];

/** The branch the sun's 卯 hour puts the 命宫 on: 命宫 = 太阳宫 + 卯 − 生时 (遇卯安命). */
export const LIFE_PALACE_HOUR = 3;
