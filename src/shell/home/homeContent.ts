/*
 * Holds the home page's texts, links and emblem geometry apart from the components that draw them.
 * Sections and features are plain read-only lists shown in the order given here. The emblem part
 * pairs glyphs with angles, and emblemOffset turns an angle into a pixel offset from the centre.
 */
import { BookOpen, CalendarClock, Compass, Sparkles, type LucideIcon } from "lucide-react";

/**
 * Colour names, not classes; HomeSections maps them to text and border classes.
 */
export type Accent = "copper" | "azure" | "clay" | "navy";

/**
 * The path is the link target and also the React key, so it must be unique within its section.
 */
export interface HomeSectionItem {
  name: string;
  path: string;
  /**
   * Short remark shown after the name; nothing is drawn without it.
   */
  tag?: string;
  description: string;
}

export interface HomeSection {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  description: string;
  accent: Accent;
  items: readonly HomeSectionItem[];
}

export const homeSections: readonly HomeSection[] = [
  {
    icon: Compass,
    title: "命理推演",
    subtitle: "Destiny Analysis",
    description: "八字四柱 · 紫微斗数，从命盘深度解析先天格局",
    accent: "copper",
    items: [
      { name: "八字命盘", path: "/bazi", description: "四柱天干地支、十神六亲、大运流年" },
      { name: "紫微斗数", path: "/ziwei", description: "十二宫主星、四化飞星、大限流年" },
    ],
  },
  {
    icon: Sparkles,
    title: "卜筮问事",
    subtitle: "Divination",
    description: "六爻纳甲 · 奇门遁甲 · 大六壬，针对具体问题逐一推演",
    accent: "azure",
    items: [
      { name: "六爻问卦", path: "/liuyao", description: "手动摇卦或时间起卦，六亲断事" },
      { name: "奇门推演", path: "/qimen", description: "据时起局，用神定位分析" },
      { name: "大六壬", path: "/liuren", description: "月将加时，四课三传定事" },
    ],
  },
  {
    icon: CalendarClock,
    title: "择吉知时",
    subtitle: "Auspicious Timing",
    description: "每日时令宜忌，当日干支与十二时辰吉凶参考",
    accent: "clay",
    items: [{ name: "每日时令", path: "/daily", description: "节气宜忌、日辰参考、时辰吉凶" }],
  },
  {
    icon: BookOpen,
    title: "典籍智库",
    subtitle: "Classics Library",
    description: "收录历代术数经典的导读文章，随时翻阅",
    accent: "navy",
    items: [
      { name: "典籍文献", path: "/library", description: "周易、滴天髓、三命通会等历代典籍" },
      { name: "命盘档案", path: "/archive", description: "保存管理历史命盘，随时回看" },
      { name: "百宝袋", path: "/toolkit", description: "寻时定盘、姓名参详等小工具" },
    ],
  },
];

export interface HomeFeature {
  title: string;
  description: string;
  badge?: "旗舰" | "新" | "开发中";
  /** Where the card leads, for a feature that is built. */
  path?: string;
}

/**
 * HomeFeatures picks icons by position, so reordering, adding or removing an entry here needs the
 * same change in its icon list.
 */
export const homeFeatures: readonly HomeFeature[] = [
  { title: "多维交叉分析", description: "八字 × 紫微 × 七政三盘同看，五题逐一对照互证，避免单一体系局限", badge: "旗舰" },
  { title: "命盘档案管理", description: "登录后排盘记录自动归档，可按亲友分组筛选、按标题搜索，随时重开原盘" },
  { title: "运势日历提醒", description: "基于本命盘逐日评出吉平凶，列出节气交接、大运交接与生日等重要节点，可订阅到手机日历", badge: "新", path: "/daily" },
  { title: "命盘问答", description: "针对命盘结果追问细节，尚未上线", badge: "开发中" },
];

export const classicTitles = [
  "周易", "滴天髓", "三命通会", "子平真诠", "穷通宝鉴", "渊海子平",
  "紫微斗数全书", "果老星宗", "增删卜易", "卜筮正宗", "六壬大全", "烟波钓叟歌",
] as const;

/**
 * In px, measured to the middle of a glyph box; it equals half of the emblem's 300 px ring.
 */
export const EMBLEM_RADIUS_PX = 150;

/** The eight glyphs around the emblem with their angles in degrees (90° lies below the centre). */
export const emblemGlyphs = [
  { glyph: "命", angle: 0 },
  { glyph: "星", angle: 45 },
  { glyph: "卦", angle: 90 },
  { glyph: "奇", angle: 135 },
  { glyph: "时", angle: 180 },
  { glyph: "典", angle: 225 },
  { glyph: "档", angle: 270 },
  { glyph: "问", angle: 315 },
] as const;

/**
 * HomeEmblem cycles through these with a fixed modulo of 3, so a change in length must be made
 * there as well.
 */
export const EMBLEM_COLOURS = ["copper", "azure", "clay"] as const;

/** Where a glyph at `angle` stands, relative to the centre: right and down in px. */
export function emblemOffset(angle: number, radius = EMBLEM_RADIUS_PX): { x: number; y: number } {
  // Math.cos and Math.sin take radians: 180° becomes π.
  const rad = (angle * Math.PI) / 180;
  // Screen y grows downwards, so angles run clockwise from the right: 0° gives (150, 0), 90° about
  // (0, 150), which is below, and 270° about (0, -150), above.
  return { x: radius * Math.cos(rad), y: radius * Math.sin(rad) };
}
