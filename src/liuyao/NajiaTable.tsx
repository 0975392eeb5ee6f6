/*
 * Shows a hexagram's six lines as a table that reads from the top line down. The table turns the
 * stored order over and hands one line to each row, which picks its tints from the shared tables
 * by element, relation and spirit. The column headings are visible only to screen readers, so the
 * cells of a row must stay in the same order as the headings. Nothing is computed or kept here;
 * the values come ready from the hexagram.
 */
import { Badge, cx } from "../ui";
import type { Hexagram, HexagramLine } from "./castHexagram";
import { RELATION_TINTS, SPIRIT_TINTS, yaoLabelOf } from "./liuyaoDisplay";
import { ELEMENT_TINTS } from "../ui/elementTints";

const CAPTION = "纳甲六亲 · 六兽 · 世应";

/** 旬空's mark beside a line's NaJia. */
export function VoidMark() {
  // Only 空 is shown; the full term is in the title.
  return (
    <span className="ml-1 rounded border border-zinc-400/60 px-0.5 align-[1px] font-sans text-[11px] text-zinc-600" title="旬空">
      空
    </span>
  );
}

/**
 * The optional parts, such as 世, 应, 空, the hidden spirit and 动, appear inside cells that are
 * rendered regardless, so the six columns stay aligned whatever a line lacks. An empty relation
 * skips the tint lookup and leaves its cell blank.
 */
function LineRow({ line }: { line: HexagramLine }) {
  // The tint marks a moving line by colour, and the badge in the last cell says the same in words.
  return (
    <tr className={cx(line.isChanging && "bg-copper/10")}>
      <th scope="row" className="rounded-l-md py-1.5 pl-2 text-left font-serif font-medium text-ink-soft">
        {yaoLabelOf(line.index)}
      </th>
      <td className="w-7 text-center">
        {line.isShi && <span className="font-serif font-bold text-red-700">世</span>}
        {line.isYing && <span className="font-serif font-bold text-blue-700">应</span>}
      </td>
      <td className="whitespace-nowrap font-serif text-ink">
        {line.najiaStem}
        {line.najiaBranch}
        <span className={cx("ml-1 rounded px-1 align-[1px] font-sans text-[11px] text-ink", ELEMENT_TINTS[line.branchElement].ground)}>{line.branchElement}</span>
        {line.isVoid && <VoidMark />}
        {line.hiddenSpirit && (
          <span className="block font-sans text-[11px] leading-4 text-ink-soft">
            伏神 {line.hiddenSpirit.stem}
            {line.hiddenSpirit.branch}
            {line.hiddenSpirit.element}
            <span className={RELATION_TINTS[line.hiddenSpirit.relation]}>{line.hiddenSpirit.relation}</span>
          </span>
        )}
      </td>
      <td className={cx("whitespace-nowrap font-medium", line.sixRelation && RELATION_TINTS[line.sixRelation])}>{line.sixRelation}</td>
      <td className={cx("whitespace-nowrap", SPIRIT_TINTS[line.sixAnimal])}>{line.sixAnimal}</td>
      <td className="w-9 rounded-r-md pr-2 text-right">{line.isChanging && <Badge tone="copper">动</Badge>}</td>
    </tr>
  );
}

/** One row per line from 上 down to 初: label, 世/应, NaJia with 旬空 and the 伏神 it hides, six relation, spirit and 动. */
export function NajiaTable({ hexagram }: { hexagram: Hexagram }) {
  // Copied before reversing, because reverse changes the array in place and the hexagram belongs
  // to the caller. Rows are keyed by line index, which does not depend on the display order.
  const topDown = [...hexagram.lines].reverse();
  return (
    <table className="w-full border-separate border-spacing-y-1 text-sm">
      <caption className="mb-2 text-left text-sm font-medium text-ink-soft">{CAPTION}</caption>
      <thead className="sr-only">
        <tr>
          <th scope="col">爻位</th>
          <th scope="col">世应</th>
          <th scope="col">纳甲</th>
          <th scope="col">六亲</th>
          <th scope="col">六兽</th>
          <th scope="col">动爻</th>
        </tr>
      </thead>
      <tbody>
        {topDown.map((line) => (
          <LineRow key={line.index} line={line} />
        ))}
      </tbody>
    </table>
  );
}
