/** The seal glyph and label of each kind of reading in the history list. */
export const HISTORY_TYPES = {
  bazi: { glyph: "命", label: "八字排盘" },
  liuyao: { glyph: "卦", label: "六爻卜卦" },
  ziwei: { glyph: "星", label: "紫微斗数" },
  qimen: { glyph: "奇", label: "奇门遁甲" },
  daily: { glyph: "辰", label: "每日时令" },
  cross: { glyph: "参", label: "多维交叉分析" },
  liuren: { glyph: "壬", label: "大六壬" },
  qizheng: { glyph: "政", label: "七政四余" },
} as const satisfies Record<string, { glyph: string; label: string }>;

const UNKNOWN_TYPE = { glyph: "辰", label: null } as const;

/** The row's seal and label; a type outside the table keeps the seal "辰" and has no label. */
export function historyTypeOf(type: string): { glyph: string; label: string | null } {
  return Object.hasOwn(HISTORY_TYPES, type) ? HISTORY_TYPES[type as keyof typeof HISTORY_TYPES] : UNKNOWN_TYPE;
}
