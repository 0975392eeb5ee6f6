/*
 * Draws the twelve-palace board for both views from the same full chart; the view only decides how
 * much is shown. The board turns each palace into a button placed by its branch index, and the
 * centre block fills the four squares left in the middle. The selection is owned by the caller: a
 * click passes the branch up, and the matching cell is then drawn as pressed. The position and
 * tint tables are exported so that other components can share the same layout and colours.
 */
import type { ReactNode } from "react";
import { Card, CardTitle, cx } from "../ui";
import { FullBoardCentre } from "./FullBoardCentre";
import { SihuaChip } from "./SihuaChip";
import { decadeText, limitMarksOf, palaceLabel, palacePillarText, type LimitMark } from "./fullChartTexts";
import { OTHER_STAR_KINDS } from "./fullZiweiTables";
import type { FullZiweiChart, FullZiweiPalace, ZiweiChartKind } from "./fullZiweiTypes";
import type { SihuaType } from "./ziweiTables";

/** Grid row and column (1-based) of each branch on the classic board: 巳午未申 along the top, 寅丑子亥 along the foot. */
export const BOARD_POSITIONS: Readonly<Record<number, readonly [row: number, column: number]>> = {
  5: [1, 1], 6: [1, 2], 7: [1, 3], 8: [1, 4],
  4: [2, 1], 9: [2, 4],
  3: [3, 1], 10: [3, 4],
  2: [4, 1], 1: [4, 2], 0: [4, 3], 11: [4, 4],
};

/** Tints of the current-limit marks and of the two kinds of other stars. */
export const LIMIT_MARK_TINTS: Readonly<Record<LimitMark, string>> = {
  大限: "bg-copper text-white",
  小限: "bg-navy text-paper",
  流年: "bg-azure text-white",
};
/**
 * Indexed by the kind from OTHER_STAR_KINDS, never by the star itself. A new kind needs an entry
 * here too.
 */
export const OTHER_STAR_TINTS = { 吉: "text-azure", 煞: "text-clay" } as const;

/** A main star on its own line in a cell, with its transformation chip. */
export function MainStarLine({ star, mark }: { star: string; mark?: SihuaType }) {
  return (
    <span className="flex items-center gap-0.5 font-serif text-[13px] font-medium leading-5 text-navy sm:text-base">
      {star}
      {mark && <SihuaChip type={mark} />}
    </span>
  );
}

function OtherStars({ palace }: { palace: FullZiweiPalace }) {
  // Returning null also removes the top margin, so a palace without other stars gets no blank
  // line.
  if (palace.otherStars.length === 0) return null;
  return (
    <span className="mt-0.5 flex flex-wrap gap-x-1 gap-y-0.5 text-[11px] leading-4 sm:text-xs">
      {palace.otherStars.map((star) => {
        // A transformation can fall on these stars as well as on the main ones, so the same palace
        // list is searched. No match means no chip.
        const mark = palace.sihua.find((m) => m.star === star);
        return (
          <span key={star} className={cx("inline-flex items-center gap-px", OTHER_STAR_TINTS[OTHER_STAR_KINDS[star]])}>
            {star}
            {mark && <SihuaChip type={mark.type} className="px-0.5 text-[10px]" />}
          </span>
        );
      })}
    </span>
  );
}

/**
 * What the board hands to each cell. The cell gets the whole chart besides its palace because the
 * life, body and limit marks depend on chart-wide values.
 */
interface CellProps {
  chart: FullZiweiChart;
  palace: FullZiweiPalace;
  view: ZiweiChartKind;
  /**
   * Already settled by the board for this cell, which sets the ring and aria-pressed.
   */
  selected: boolean;
  /**
   * Takes no argument, as the board has bound this palace's branch into it.
   */
  onSelect: () => void;
}

function PalaceCell({ chart, palace, view, selected, onSelect }: CellProps) {
  // Row and column are 1-based grid lines. Branch 8 gives [1, 4], the top right corner, and branch
  // 2 gives [4, 1], the bottom left.
  const [row, column] = BOARD_POSITIONS[palace.branchIndex];
  const full = view === "full";
  const isLife = palace.branchIndex === chart.lifePalaceBranch;
  // In the simple view the empty list does two jobs: it keeps the 大限 background tint off and drops
  // the strip of marks at the foot.
  const limits = full ? limitMarksOf(chart, palace.branchIndex) : [];
  // Selection outranks the life palace in the border colour, so a selected life palace shows the
  // selected ring and border. The inner wrapper uses display contents, which gives it no box; its
  // children stay flex items of the button, and the auto margin can still push the last row to the
  // foot.
  return (
    <button
      type="button"
      aria-label={palaceLabel(chart, palace, view)}
      aria-pressed={selected}
      onClick={onSelect}
      style={{ gridRow: row, gridColumn: column }}
      className={cx(
        "relative flex min-w-0 flex-col rounded-md border p-1 text-left transition-colors sm:p-2",
        full ? "min-h-[8.5rem] sm:min-h-[10rem]" : "min-h-[6.5rem] sm:min-h-[8rem]",
        "hover:bg-paper-deep/60 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-copper",
        limits.includes("大限") ? "bg-copper/5" : "bg-white/80",
        selected ? "border-copper ring-2 ring-copper" : isLife ? "border-copper/60" : "border-line",
      )}
    >
      {/* The label above says all of this in words (化忌 for the 忌 chip); the cell's marks are for the eye. */}
      <span aria-hidden="true" className="contents">
        <span className="flex items-baseline justify-between gap-0.5 border-b border-line/70 pb-0.5">
          <span className={cx("truncate font-serif text-xs font-semibold sm:text-sm", isLife ? "text-copper-deep" : "text-ink")}>
            {palace.palaceName}
            {palace.branchIndex === chart.bodyPalaceBranch && <span className="ml-0.5 text-[10px] font-normal text-azure sm:text-xs">身</span>}
          </span>
          <span className="shrink-0 text-[11px] text-ink-soft sm:text-xs">{palacePillarText(palace)}</span>
        </span>
        <span className="mt-1 flex flex-col gap-0.5">
          {palace.mainStars.length === 0 && !full && <span className="text-xs text-ink-soft">空宫</span>}
          {palace.mainStars.map((star) => (
            <MainStarLine key={star} star={star} mark={palace.sihua.find((m) => m.star === star)?.type} />
          ))}
        </span>
        {full && <OtherStars palace={palace} />}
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
      </span>
    </button>
  );
}

/** The board's card: its title, the tap hint, and the four-by-four grid of the cells and centre given. */
function BoardCard({ title, label, children, footer }: { title: string; label: string; children: ReactNode; footer?: ReactNode }) {
  // The grid defines only its four columns. Children must place themselves by row and column, as
  // the cells and the centre do; a child without a position would be put in the next free square.
  return (
    <Card className="p-2.5 sm:p-5">
      <CardTitle seal="盘" extra={<span className="text-xs text-ink-soft">点击宫位查看详情</span>}>
        {title}
      </CardTitle>
      <div role="group" aria-label={label} className="mx-auto grid max-w-3xl grid-cols-4 gap-1 sm:gap-2">
        {children}
      </div>
      {footer}
    </Card>
  );
}

/**
 * Typed as a full record over the view kinds, so adding a kind fails to compile until it has a
 * title and a label here. The label names the group of cells for screen readers.
 */
const BOARD_NAMES: Readonly<Record<ZiweiChartKind, { title: string; label: string }>> = {
  simple: { title: "简盘", label: "十二宫星盘" },
  full: { title: "全盘", label: "十二宫全盘" },
};

/**
 * 星盘: the twelve palaces on the four-by-four board around the centre. 简盘 shows the fourteen main stars,
 * their 四化 and the decade ages; 全盘 adds the other stars and the limits of the current year.
 */
export function ZiweiBoard({ chart, view, selected, onSelect }: { chart: FullZiweiChart; view: ZiweiChartKind; selected: number | null; onSelect: (branch: number) => void }) {
  const names = BOARD_NAMES[view];
  // The note concerns stars and brightness that the full view might be expected to list, so the
  // simple view passes undefined and nothing is drawn under the grid.
  const footer =
    view === "full" ? <p className="mt-3 text-[11px] leading-relaxed text-ink-soft sm:text-xs">注：火星、铃星的安法与诸星庙旺利陷，各派说法不一，本盘未列。</p> : undefined;
  // The branch index is both the React key and the selection value, so it must be unique among the
  // palaces. The strict comparison keeps branch 0 apart from null, which means nothing is
  // selected.
  return (
    <BoardCard title={names.title} label={names.label} footer={footer}>
      {chart.palaces.map((palace) => (
        <PalaceCell key={palace.branchIndex} chart={chart} palace={palace} view={view} selected={selected === palace.branchIndex} onSelect={() => onSelect(palace.branchIndex)} />
      ))}
      <FullBoardCentre chart={chart} view={view} />
    </BoardCard>
  );
}
