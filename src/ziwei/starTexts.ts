import { STAR_IN_PALACE_TEXTS, STAR_TABLE, type MainStar, type PalaceName, type StarInfo } from "./ziweiTables";

/** The sentence on a star in a palace, or the general sentence for a pair without its own. */
export function starInPalaceText(star: string, palaceName: string): string {
  const own = STAR_IN_PALACE_TEXTS[star as MainStar]?.[palaceName as PalaceName];
  return own ?? `${star}入${palaceName}，其吉凶须通观全局、四化、大限而定。`;
}

/** A main star's nature and element, or undefined for a name not in the star table. */
export function starInfoOf(star: string): StarInfo | undefined {
  return Object.hasOwn(STAR_TABLE, star) ? STAR_TABLE[star as MainStar] : undefined;
}
