/*
 * Shows the two classical texts of a hexagram under one heading, with the fortune word as a badge
 * beside it.
 */
import { Card, CardTitle, cx } from "../ui";
import type { Hexagram } from "./castHexagram";
import { FORTUNE_BADGE_TINTS } from "./liuyaoDisplay";

/** 卦辞 and 象辞 of the hexagram, with its fortune as a badge. */
export function HexagramTextCard({ hexagram }: { hexagram: Hexagram }) {
  // The card takes its accessible name from the heading span, so the id there and aria-labelledby
  // must stay equal; the page test finds this region by the name 卦辞象辞. The fortune word is both
  // the badge text and the key to its tint.
  return (
    <Card aria-labelledby="liuyao-texts">
      <CardTitle extra={<span className={cx("inline-flex rounded-full border px-2.5 py-0.5 font-serif text-sm font-semibold", FORTUNE_BADGE_TINTS[hexagram.fortune])}>{hexagram.fortune}</span>}>
        <span id="liuyao-texts">卦辞象辞</span>
      </CardTitle>
      <dl className="space-y-3">
        <div>
          <dt className="text-xs font-medium text-ink-soft">卦辞</dt>
          <dd className="mt-1 font-serif text-base leading-relaxed text-ink">{hexagram.judgment}</dd>
        </div>
        <div>
          <dt className="text-xs font-medium text-ink-soft">象辞</dt>
          <dd className="mt-1 font-serif text-base leading-relaxed text-ink">{hexagram.image}</dd>
        </div>
      </dl>
    </Card>
  );
}
