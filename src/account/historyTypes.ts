import { READING_KINDS } from "../contract/readings";

/** The seal glyph and label of each kind of reading in the history list. */
export const HISTORY_TYPES = READING_KINDS;

const UNKNOWN_TYPE = { glyph: "辰", label: null } as const;

/** The row's seal and label; a type outside the table keeps the seal "辰" and has no label. */
export function historyTypeOf(type: string): { glyph: string; label: string | null } {
  return Object.hasOwn(HISTORY_TYPES, type) ? HISTORY_TYPES[type as keyof typeof HISTORY_TYPES] : UNKNOWN_TYPE;
}
