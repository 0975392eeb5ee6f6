/*
 * Shows one palace at length: a header with its name and badges, then a list of its stars. Palace
 * and chart are both needed, since the life, body and limit marks come from comparing the palace's
 * branch with the chart. Main stars each get an item of their own, while the other stars share a
 * single list item that is dropped when there are none.
 */
import { Badge, Card, cx } from "../ui";
import { LIMIT_MARK_TINTS, OTHER_STAR_TINTS } from "./FullZiweiBoard";
import { EMPTY_PALACE_TEXT, MainStarItem } from "./PalaceDetail";
import { SihuaChip } from "./SihuaChip";
import { decadeText, limitMarksOf, palacePillarText } from "./fullChartTexts";
import { OTHER_STAR_KINDS } from "./fullZiweiTables";
import type { FullZiweiChart, FullZiweiPalace } from "./fullZiweiTypes";

/**
 * The marks are short keys, and this table gives the longer wording for the badges. The same key
 * also picks the tint in LIMIT_MARK_TINTS.
 */
const LIMIT_MARK_NAMES = { 大限: "当前大限", 小限: "小限", 流年: "流年命宫" } as const;

/** The open palace of the full chart: every star, the main stars with their sentence, the other stars by kind. */
export function FullPalaceDetail({ chart, palace }: { chart: FullZiweiChart; palace: FullZiweiPalace }) {
  // Finds the transformation that falls on a star within this palace, for main and other stars
  // alike. Most lookups may find nothing, hence the optional access and the guards where the
  // result is used.
  const markOf = (star: string) => palace.sihua.find((m) => m.star === star);
  return (
    <Card aria-label="宫位详情" className="border-copper/50">
      <header className="mb-3 flex flex-wrap items-center gap-2">
        <h2 className="font-serif text-lg font-semibold text-ink">{`${palace.palaceName}(${palacePillarText(palace)}宫)`}</h2>
        {palace.branchIndex === chart.lifePalaceBranch && <Badge tone="copper">命宫</Badge>}
        {palace.branchIndex === chart.bodyPalaceBranch && <Badge tone="azure">身宫</Badge>}
        <Badge>大限 {decadeText(palace)}</Badge>
        {limitMarksOf(chart, palace.branchIndex).map((mark) => (
          <span key={mark} className={cx("rounded-full px-2 py-0.5 text-xs font-medium", LIMIT_MARK_TINTS[mark])}>
            {LIMIT_MARK_NAMES[mark]}
          </span>
        ))}
      </header>
      <ul className="flex flex-col gap-3">
        {palace.mainStars.length === 0 && <li className="text-sm leading-relaxed text-ink-soft">{EMPTY_PALACE_TEXT}</li>}
        {palace.mainStars.map((star) => (
          <MainStarItem key={star} star={star} palaceName={palace.palaceName} mark={markOf(star)?.type} />
        ))}
        {palace.otherStars.length > 0 && (
          <li aria-label="吉煞诸星" className="flex flex-wrap items-center gap-2 rounded-lg border border-line bg-paper/60 p-3">
            {palace.otherStars.map((star) => {
              // The kind drives both the colour of the name and the badge; in the badge, whatever
              // is not 吉 reads as 煞星.
              const kind = OTHER_STAR_KINDS[star];
              const mark = markOf(star);
              return (
                <span key={star} className="inline-flex items-center gap-1">
                  <span className={cx("font-serif text-base font-semibold", OTHER_STAR_TINTS[kind])}>{star}</span>
                  <Badge tone={kind === "吉" ? "azure" : "clay"}>{kind === "吉" ? "吉星" : "煞星"}</Badge>
                  {mark && <SihuaChip type={mark.type} className="px-1.5 text-xs leading-5">化{mark.type}</SihuaChip>}
                </span>
              );
            })}
          </li>
        )}
      </ul>
    </Card>
  );
}
