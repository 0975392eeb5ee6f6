import type { ReactNode } from "react";
import { Card, CardTitle, cx } from "../ui";
import { SihuaChip } from "./SihuaChip";
import type { ZiweiChart, ZiweiPalace } from "./types";
import { bureauText } from "./ziweiReading";
import type { SihuaStar, SihuaType } from "./ziweiTables";

/** Grid row and column (1-based) of each branch on the classic board: 巳午未申 along the top, 寅丑子亥 along the foot. */
export const BOARD_POSITIONS: Readonly<Record<number, readonly [row: number, column: number]>> = {
  5: [1, 1], 6: [1, 2], 7: [1, 3], 8: [1, 4],
  4: [2, 1], 9: [2, 4],
  3: [3, 1], 10: [3, 4],
  2: [4, 1], 1: [4, 2], 0: [4, 3], 11: [4, 4],
};

function palaceLabel(palace: ZiweiPalace): string {
  const stars = palace.stars.map((star) => {
    const mark = palace.sihua.find((m) => m.star === star);
    return mark ? `${star}化${mark.type}` : star;
  });
  return `${palace.palaceName} ${palace.branchChar} · ${stars.length > 0 ? stars.join("、") : "空宫"}${palace.isBodyPalace ? " · 身宫" : ""}`;
}

/** A main star on its own line in a cell, with its transformation chip. */
export function MainStarLine({ star, mark }: { star: string; mark?: SihuaType }) {
  return (
    <span className="flex items-center gap-0.5 font-serif text-[13px] font-medium leading-5 text-navy sm:text-base">
      {star}
      {mark && <SihuaChip type={mark} />}
    </span>
  );
}

function PalaceCell({ palace, selected, onSelect }: { palace: ZiweiPalace; selected: boolean; onSelect: () => void }) {
  const [row, column] = BOARD_POSITIONS[palace.branchIndex];
  return (
    <button
      type="button"
      aria-label={palaceLabel(palace)}
      aria-pressed={selected}
      onClick={onSelect}
      style={{ gridRow: row, gridColumn: column }}
      className={cx(
        "relative flex min-h-[5.75rem] min-w-0 flex-col rounded-md border bg-white/80 p-1 text-left transition-colors sm:min-h-[7.5rem] sm:p-2",
        "hover:bg-paper-deep/60 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-copper",
        selected ? "border-copper ring-2 ring-copper" : palace.isLifePalace ? "border-copper/60" : "border-line",
      )}
    >
      <span className="flex items-baseline justify-between gap-0.5 border-b border-line/70 pb-0.5">
        <span className={cx("font-serif text-xs font-semibold sm:text-sm", palace.isLifePalace ? "text-copper-deep" : "text-ink")}>{palace.palaceName}</span>
        <span className="text-xs text-ink-soft">{palace.branchChar}</span>
      </span>
      {palace.isBodyPalace && <span aria-hidden="true" title="身宫" className="absolute bottom-1 right-1 h-2 w-2 rounded-full bg-azure" />}
      <span className="mt-1 flex flex-col gap-0.5">
        {palace.stars.length === 0 ? (
          <span className="text-xs text-ink-soft">空宫</span>
        ) : (
          palace.stars.map((star) => <MainStarLine key={star} star={star} mark={palace.sihua.find((m) => m.star === star)?.type} />)
        )}
      </span>
    </button>
  );
}

function BoardCentre({ chart }: { chart: ZiweiChart }) {
  const sihua = Object.entries(chart.sihua) as [SihuaStar, SihuaType][];
  return (
    <div style={{ gridRow: "2 / span 2", gridColumn: "2 / span 2" }} className="relative flex flex-col overflow-hidden rounded-md border border-line bg-paper-deep/50 p-2 text-center">
      <div className="relative flex flex-1 flex-col items-center justify-center gap-1.5">
        <span aria-hidden="true" className="pointer-events-none absolute inset-0 flex select-none items-center justify-center font-serif text-4xl font-bold text-ink/10 sm:text-6xl">
          墨衡齋
        </span>
        <span className="font-serif text-sm font-semibold tracking-widest text-ink sm:text-base">紫微斗数</span>
        <span className="flex flex-wrap justify-center gap-1">
          {sihua.map(([star, type]) => (
            <SihuaChip key={star} type={type} className="px-1.5 text-[11px] sm:text-xs">
              {star}
              {type}
            </SihuaChip>
          ))}
        </span>
      </div>
      <div className="flex flex-col items-center gap-0.5 border-t border-line/70 pt-1.5 text-xs text-ink-soft sm:text-sm">
        <span>生肖 · {chart.zodiac}</span>
        <span className="font-serif font-semibold text-copper-deep">{bureauText(chart)}</span>
      </div>
    </div>
  );
}

/** The board's card: its title, the tap hint, and the four-by-four grid of the cells and centre given. */
export function BoardCard({ title, label, children, footer }: { title: string; label: string; children: ReactNode; footer?: ReactNode }) {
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

/** 星盘: the twelve palaces on the four-by-four board around the centre. */
export function ZiweiBoard({ chart, selected, onSelect }: { chart: ZiweiChart; selected: number | null; onSelect: (branch: number) => void }) {
  return (
    <BoardCard title="星盘" label="十二宫星盘">
      {chart.palaces.map((palace) => (
        <PalaceCell key={palace.branchIndex} palace={palace} selected={selected === palace.branchIndex} onSelect={() => onSelect(palace.branchIndex)} />
      ))}
      <BoardCentre chart={chart} />
    </BoardCard>
  );
}
