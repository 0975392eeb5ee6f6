/*
 * Lays out the full board: one button per palace, placed on the grid by its branch, with the
 * centre block among them. The chosen palace is held by the caller as a branch index; a click
 * reports the branch upwards and the new selection comes back through the props. Each cell works
 * out its own marks from the chart and the palace, so nothing is stored here.
 */
import { cx } from "../ui";
import { FullBoardCentre } from "./FullBoardCentre";
import { SihuaChip } from "./SihuaChip";
import { BOARD_POSITIONS, BoardCard, MainStarLine } from "./ZiweiBoard";
import { decadeText, fullPalaceLabel, limitMarksOf, palacePillarText, type LimitMark } from "./fullChartTexts";
import { OTHER_STAR_KINDS } from "./fullZiweiTables";
import type { FullZiweiChart, FullZiweiPalace } from "./fullZiweiTypes";

/** Tints of the current-limit marks and of the two kinds of other stars. */
export const LIMIT_MARK_TINTS: Readonly<Record<LimitMark, string>> = {
  大限: "bg-copper text-white",
  小限: "bg-navy text-paper",
  流年: "bg-azure text-white",
};
/**
 * Keyed by the kinds that OTHER_STAR_KINDS yields, so a star's colour takes two lookups: star to
 * kind, then kind to class. The const assertion keeps the keys exact for the type checker.
 */
export const OTHER_STAR_TINTS = { 吉: "text-azure", 煞: "text-clay" } as const;

/**
 * The whole cell is one button, and its aria-label replaces the inner text as the accessible name.
 * Anything added to the cell that a screen reader user needs must therefore go into
 * fullPalaceLabel as well.
 */
function PalaceCell({ chart, palace, selected, onSelect }: { chart: FullZiweiChart; palace: FullZiweiPalace; selected: boolean; onSelect: () => void }) {
  // The cell is placed explicitly, so the order of chart.palaces does not affect where it appears,
  // though it does set the tab order. Branch 5 goes to row 1, column 1 and branch 0 to row 4,
  // column 3.
  const [row, column] = BOARD_POSITIONS[palace.branchIndex];
  const isLife = palace.branchIndex === chart.lifePalaceBranch;
  // Undefined when the star has no transformation in this palace, in which case no chip is drawn.
  const markOf = (star: string) => palace.sihua.find((m) => m.star === star);
  // Used twice: 大限 among the marks tints the cell's background, and the full list fills the strip
  // at the foot, which is left out when the list is empty.
  const limits = limitMarksOf(chart, palace.branchIndex);
  return (
    <button
      type="button"
      aria-label={fullPalaceLabel(chart, palace)}
      aria-pressed={selected}
      onClick={onSelect}
      style={{ gridRow: row, gridColumn: column }}
      className={cx(
        "relative flex min-h-[8.5rem] min-w-0 flex-col rounded-md border p-1 text-left transition-colors sm:min-h-[10rem] sm:p-2",
        "hover:bg-paper-deep/60 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-copper",
        limits.includes("大限") ? "bg-copper/5" : "bg-white/80",
        selected ? "border-copper ring-2 ring-copper" : isLife ? "border-copper/60" : "border-line",
      )}
    >
      <span className="flex items-baseline justify-between gap-0.5 border-b border-line/70 pb-0.5">
        <span className={cx("truncate font-serif text-xs font-semibold sm:text-sm", isLife ? "text-copper-deep" : "text-ink")}>
          {palace.palaceName}
          {palace.branchIndex === chart.bodyPalaceBranch && <span className="ml-0.5 text-[10px] font-normal text-azure sm:text-xs">身</span>}
        </span>
        <span className="shrink-0 text-[11px] text-ink-soft sm:text-xs">{palacePillarText(palace)}</span>
      </span>
      <span className="mt-1 flex flex-col gap-0.5">
        {palace.mainStars.map((star) => (
          <MainStarLine key={star} star={star} mark={markOf(star)?.type} />
        ))}
      </span>
      {palace.otherStars.length > 0 && (
        <span className="mt-0.5 flex flex-wrap gap-x-1 gap-y-0.5 text-[11px] leading-4 sm:text-xs">
          {palace.otherStars.map((star) => {
            const mark = markOf(star);
            return (
              <span key={star} className={cx("inline-flex items-center gap-px", OTHER_STAR_TINTS[OTHER_STAR_KINDS[star]])}>
                {star}
                {mark && <SihuaChip type={mark.type} className="px-0.5 text-[10px]" />}
              </span>
            );
          })}
        </span>
      )}
      <span className="mt-auto flex flex-wrap items-end justify-between gap-0.5 pt-1">
        <span className="text-[10px] text-ink-soft sm:text-xs">{decadeText(palace)}</span>
        {limits.length > 0 && (
          <span className="flex flex-wrap gap-0.5">
            {limits.map((mark) => (
              <span key={mark} className={cx("rounded-[3px] px-0.5 text-[10px] leading-4 sm:px-1 sm:text-[11px]", LIMIT_MARK_TINTS[mark])}>
                {mark}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/** 全盘: the twelve palaces with every placed star, the decade ages and the current limits, around the centre. */
export function FullZiweiBoard({ chart, selected, onSelect }: { chart: FullZiweiChart; selected: number | null; onSelect: (branch: number) => void }) {
  // Selection is compared strictly with the branch index because 0 is a real branch, while null
  // means no palace is open. A truthiness test would confuse the two.
  return (
    <BoardCard
      title="全盘"
      label="十二宫全盘"
      footer={<p className="mt-3 text-[11px] leading-relaxed text-ink-soft sm:text-xs">注：火星、铃星的安法与诸星庙旺利陷，各派说法不一，本盘未列。</p>}
    >
      {chart.palaces.map((palace) => (
        <PalaceCell key={palace.branchIndex} chart={chart} palace={palace} selected={selected === palace.branchIndex} onSelect={() => onSelect(palace.branchIndex)} />
      ))}
      <FullBoardCentre chart={chart} />
    </BoardCard>
  );
}
