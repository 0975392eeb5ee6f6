/*
 * Renders the changed hexagram as a table whose rows come from changedLines, reversed for display.
 * Names and tints are looked up: the line index gives the row header, the branch element tints its
 * badge, and the relation tints the last cell. Nothing is calculated or stored here, so the table
 * is right only as far as the hexagram passed in is.
 */
import { cx } from "../ui";
import type { Hexagram } from "./castHexagram";
import { RELATION_TINTS, yaoLabelOf } from "./liuyaoDisplay";
import { ELEMENT_TINTS } from "../ui/elementTints";
import { VoidMark } from "./NajiaTable";

/** 变卦's six lines from 上 down to 初: the line drawn, its NaJia and its relation counted from the original palace. */
export function ChangedHexagramTable({ hexagram }: { hexagram: Hexagram }) {
  // The spread makes a copy because reverse works in place and would otherwise turn round the
  // array owned by the hexagram, flipping the order again on the next render.
  const topDown = [...hexagram.changedLines].reverse();
  // A row is tinted only where isChanged is set, so the lines that moved stand out from those
  // carried over. The relations belong to the original palace: 水泽节 is of 坎宫水, so in its changed
  // hexagram 卯木, which water feeds, reads 子孙. An absent relation skips the tint lookup and leaves
  // its cell blank.
  return (
    <table className="mx-auto w-full max-w-sm border-separate border-spacing-y-1 text-sm">
      <caption className="mb-2 text-left text-sm font-medium text-ink-soft">
        变卦 {hexagram.changedHexagramName} · 六亲依本卦{hexagram.palace}宫{hexagram.palaceElement}
      </caption>
      <thead className="sr-only">
        <tr>
          <th scope="col">爻位</th>
          <th scope="col">爻象</th>
          <th scope="col">纳甲</th>
          <th scope="col">六亲</th>
        </tr>
      </thead>
      <tbody>
        {topDown.map((line) => (
          <tr key={line.index} className={cx(line.isChanged && "bg-copper/10")}>
            <th scope="row" className="rounded-l-md py-1.5 pl-2 text-left font-serif font-medium text-ink-soft">
              {yaoLabelOf(line.index)}
            </th>
            <td className="w-24 px-2">
              <span className="flex gap-2" role="img" aria-label={line.value === 1 ? "阳爻" : "阴爻"}>
                {line.value === 1 ? <span className="h-2.5 flex-1 rounded-sm bg-ink-soft" /> : <><span className="h-2.5 flex-1 rounded-sm bg-ink-soft" /><span className="h-2.5 flex-1 rounded-sm bg-ink-soft" /></>}
              </span>
            </td>
            <td className="whitespace-nowrap font-serif text-ink">
              {line.najiaStem}
              {line.najiaBranch}
              <span className={cx("ml-1 rounded px-1 align-[1px] font-sans text-[11px] text-ink", ELEMENT_TINTS[line.branchElement].ground)}>{line.branchElement}</span>
              {line.isVoid && <VoidMark />}
            </td>
            <td className={cx("whitespace-nowrap rounded-r-md pr-2 font-medium", line.sixRelation && RELATION_TINTS[line.sixRelation])}>{line.sixRelation}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
