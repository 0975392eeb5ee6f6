/*
 * Shows the palace the user has opened, in either view. The header and main stars appear in both;
 * the full view also lets through the limit badges and the item for the other stars. Star wording
 * is looked up by name, and a star's transformation is found by searching the palace's own list,
 * so the component keeps no state.
 */
import { Badge, Card, cx } from "../ui";
import { SihuaChip } from "./SihuaChip";
import { LIMIT_MARK_TINTS, OTHER_STAR_TINTS } from "./ZiweiBoard";
import { decadeText, limitMarksOf, palacePillarText } from "./fullChartTexts";
import { OTHER_STAR_KINDS } from "./fullZiweiTables";
import type { FullZiweiChart, FullZiweiPalace, ZiweiChartKind } from "./fullZiweiTypes";
import { starInfoOf, starInPalaceText } from "./starTexts";
import type { SihuaType } from "./ziweiTables";

/**
 * Stands in the list in place of the main stars when a palace has none, in both views, so the card
 * is never an empty box under its header.
 */
export const EMPTY_PALACE_TEXT = "此宫无主星，为空宫。借对宫主星论之。";

/**
 * Longer wording for each limit mark, looked up with the same key that selects its tint.
 */
const LIMIT_MARK_NAMES = { 大限: "当前大限", 小限: "小限", 流年: "流年命宫" } as const;

/** A main star of an open palace: its transformation, element and nature, and its sentence in that palace. */
function MainStarItem({ star, palaceName, mark }: { star: string; palaceName: string; mark?: SihuaType }) {
  // The lookup may give nothing for a name it does not know. Element and nature then each fall
  // back to a dash, and the rest of the item is still drawn.
  const info = starInfoOf(star);
  return (
    <li className="rounded-lg border border-line bg-paper/60 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-serif text-base font-semibold text-navy">{star}</span>
        {mark && <SihuaChip type={mark} className="px-1.5 text-xs leading-5">化{mark}</SihuaChip>}
        <Badge>
          {info?.element ?? "—"} · {info?.nature ?? "—"}
        </Badge>
      </div>
      <p className="mt-1.5 text-sm leading-relaxed text-ink-soft">{starInPalaceText(star, palaceName)}</p>
    </li>
  );
}

/**
 * Gathers all the other stars of a palace into one list item. It does not check for an empty list
 * itself; the caller does, because an empty item would still show its border and padding.
 */
function OtherStarsItem({ palace }: { palace: FullZiweiPalace }) {
  return (
    <li aria-label="吉煞诸星" className="flex flex-wrap items-center gap-2 rounded-lg border border-line bg-paper/60 p-3">
      {palace.otherStars.map((star) => {
        // Two-way choice below: 吉 gives the azure badge 吉星, and the remaining kind gives the clay
        // badge 煞星.
        const kind = OTHER_STAR_KINDS[star];
        // Undefined for a star without a transformation, which leaves out the 化 chip.
        const mark = palace.sihua.find((m) => m.star === star);
        return (
          <span key={star} className="inline-flex items-center gap-1">
            <span className={cx("font-serif text-base font-semibold", OTHER_STAR_TINTS[kind])}>{star}</span>
            <Badge tone={kind === "吉" ? "azure" : "clay"}>{kind === "吉" ? "吉星" : "煞星"}</Badge>
            {mark && <SihuaChip type={mark.type} className="px-1.5 text-xs leading-5">化{mark.type}</SihuaChip>}
          </span>
        );
      })}
    </li>
  );
}

/**
 * The open palace: its main stars with transformation, element, nature and their sentence in the palace,
 * and its decade; 全盘 adds the other stars by kind and the current limits it carries.
 */
export function PalaceDetail({ chart, palace, view }: { chart: FullZiweiChart; palace: FullZiweiPalace; view: ZiweiChartKind }) {
  // The single switch between the views here. In the simple view limitMarksOf is not even called,
  // and the other stars stay hidden although the palace still holds them.
  const full = view === "full";
  return (
    <Card aria-label="宫位详情" className="border-copper/50">
      <header className="mb-3 flex flex-wrap items-center gap-2">
        <h2 className="font-serif text-lg font-semibold text-ink">{`${palace.palaceName}(${palacePillarText(palace)}宫)`}</h2>
        {palace.branchIndex === chart.lifePalaceBranch && <Badge tone="copper">命宫</Badge>}
        {palace.branchIndex === chart.bodyPalaceBranch && <Badge tone="azure">身宫</Badge>}
        <Badge>大限 {decadeText(palace)}</Badge>
        {full &&
          limitMarksOf(chart, palace.branchIndex).map((mark) => (
            <span key={mark} className={cx("rounded-full px-2 py-0.5 text-xs font-medium", LIMIT_MARK_TINTS[mark])}>
              {LIMIT_MARK_NAMES[mark]}
            </span>
          ))}
      </header>
      <ul className="flex flex-col gap-3">
        {palace.mainStars.length === 0 && <li className="text-sm leading-relaxed text-ink-soft">{EMPTY_PALACE_TEXT}</li>}
        {palace.mainStars.map((star) => (
          <MainStarItem key={star} star={star} palaceName={palace.palaceName} mark={palace.sihua.find((m) => m.star === star)?.type} />
        ))}
        {full && palace.otherStars.length > 0 && <OtherStarsItem palace={palace} />}
      </ul>
    </Card>
  );
}
