/*
 * Draws the original hexagram as a list of bars, with its name, trigrams, palace and two position
 * badges underneath. The figure reverses the lines for display and hands them one at a time to
 * LineBar, which picks shape, colour and mark from value and isChanging. Line indexes and the 世/应
 * positions go through the same label lookup, so they must share one numbering.
 */
import { cx } from "../ui";
import type { Hexagram, HexagramLine } from "./castHexagram";
import { movingMarkOf, yaoLabelOf } from "./liuyaoDisplay";

/** One line: a long bar for yang, two short bars for yin; a moving line in the accent colour, ○ for 老阳 and × for 老阴. */
function LineBar({ line }: { line: HexagramLine }) {
  // The long bar and the two short ones share these classes, so height and colour agree. The bars
  // are hidden from screen readers, which get the 阳爻 or 阴爻 text instead. The mark's slot stays in
  // the row when the line is still, transparent and unlabelled, so the bars keep equal lengths in
  // both cases.
  const bar = cx("h-3 rounded-sm", line.isChanging ? "bg-copper" : "bg-ink");
  return (
    <li className="flex items-center gap-3">
      <span className="w-9 shrink-0 text-right text-xs text-ink-soft">{yaoLabelOf(line.index)}爻</span>
      <span className="flex flex-1 gap-3" aria-hidden="true">
        {line.value === 1 ? <span className={cx(bar, "flex-1")} /> : <><span className={cx(bar, "flex-1")} /><span className={cx(bar, "flex-1")} /></>}
      </span>
      <span className="sr-only">{line.value === 1 ? "阳爻" : "阴爻"}</span>
      <span className={cx("w-4 shrink-0 text-sm", line.isChanging ? "text-copper-deep" : "text-transparent")} role={line.isChanging ? "img" : undefined} aria-label={line.isChanging ? (line.value === 1 ? "动爻 老阳" : "动爻 老阴") : undefined}>
        {movingMarkOf(line)}
      </span>
    </li>
  );
}

/** 本卦 drawn line by line from 上爻 down to 初爻, with its name, trigrams, palace and 世/应. */
export function HexagramFigure({ hexagram }: { hexagram: Hexagram }) {
  // Copied before reversing, since reverse changes its array in place and the NaJia table is given
  // the same hexagram.
  const topDown = [...hexagram.lines].reverse();
  return (
    <div>
      <p className="mb-3 text-sm font-medium text-ink-soft">本卦</p>
      <ol className="mx-auto flex max-w-xs flex-col gap-2.5" aria-label="本卦六爻">
        {topDown.map((line) => (
          <LineBar key={line.index} line={line} />
        ))}
      </ol>
      <div className="mt-4 text-center">
        <p className="font-serif text-2xl font-bold text-ink">{hexagram.hexagramName}</p>
        <p className="mt-1 text-sm text-ink-soft">
          {hexagram.upperTrigram}上{hexagram.lowerTrigram}下 · {hexagram.palace}宫{hexagram.palaceElement}
        </p>
        <div className="mt-2 flex justify-center gap-2 text-xs">
          <span className="rounded-full border border-red-600/30 bg-red-50 px-2 py-0.5 text-red-700">世在{yaoLabelOf(hexagram.shiPos)}</span>
          <span className="rounded-full border border-blue-600/30 bg-blue-50 px-2 py-0.5 text-blue-700">应在{yaoLabelOf(hexagram.yingPos)}</span>
        </div>
      </div>
    </div>
  );
}
