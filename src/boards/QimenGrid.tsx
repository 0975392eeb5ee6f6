/*
 * Draws a list of palace cells as a three-column grid with coloured badges. QimenGrid passes each
 * cell to PalaceCell, which uses SymbolBadge for the star and the door; tints are looked up by the
 * palace's colour and by each symbol's nature.
 */
import { DoorOpen, Grid3x3, Star } from "lucide-react";
import { Card, cx } from "../ui";
import { IconTitle } from "./IconTitle";
import { NATURE_TINT, PALACE_TINT } from "./natureTints";
import type { QimenCell } from "./qimen";

/**
 * The caller supplies the tint classes, so one badge serves both stars and doors. The icon is
 * hidden from screen readers because the name follows it.
 */
function SymbolBadge({ icon: Icon, name, tint }: { icon: typeof Star; name: string; tint: string }) {
  return (
    <span className={cx("inline-flex items-center gap-0.5 rounded-full border px-1.5 py-0.5 text-[11px] leading-tight font-medium whitespace-nowrap sm:gap-1 sm:px-2 sm:text-xs", tint)}>
      <Icon className="h-3 w-3 shrink-0" aria-hidden="true" />
      {name}
    </span>
  );
}

/**
 * The door is optional: a cell without one skips that badge, while the star and the spirit are
 * drawn for every cell.
 */
function PalaceCell({ cell }: { cell: QimenCell }) {
  const { palace, star, door, spirit } = cell;
  return (
    <li className={cx("flex min-w-0 flex-col items-center gap-1 rounded-lg border p-1.5 text-center sm:gap-1.5 sm:p-3", PALACE_TINT[palace.color])}>
      <p className="font-serif text-base font-bold text-ink sm:text-lg">
        {palace.name}
        <span className="ml-0.5 align-middle text-[11px] font-normal text-ink-soft sm:text-xs">{palace.element}</span>
      </p>
      <SymbolBadge icon={Star} name={star.name} tint={NATURE_TINT[star.nature]} />
      {door && <SymbolBadge icon={DoorOpen} name={door.name} tint={NATURE_TINT[door.nature]} />}
      <p className="text-[11px] text-ink-soft sm:text-xs">{spirit}</p>
    </li>
  );
}

/** 九宫: the nine palaces three by three at every width, each with its star, door and spirit. */
export function QimenGrid({ cells }: { cells: readonly QimenCell[] }) {
  // Cells appear in the order received, left to right and then down, so the caller must already
  // have arranged them.
  return (
    <Card>
      <IconTitle icon={Grid3x3}>九宫格局 · 星门神三盘</IconTitle>
      <ol aria-label="九宫格局" className="mx-auto grid max-w-2xl grid-cols-3 gap-1.5 sm:gap-3">
        {cells.map((cell) => (
          <PalaceCell key={cell.palace.name} cell={cell} />
        ))}
      </ol>
    </Card>
  );
}
