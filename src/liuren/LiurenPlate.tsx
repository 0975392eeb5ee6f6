/*
 * Draws the heaven plate over the earth plate as a ring on a four by four grid, with a summary of
 * the chart in the middle. The earth branch index, 0 for 子 to 11 for 亥, ties everything together:
 * it picks the grid cell and reads both heavenPlate and generals. Void and transmission marks
 * instead follow the heaven branch that the seat turns out to carry.
 */
import { BRANCHES } from "../calendar/tables";
import { Card, CardTitle, cx } from "../ui";
import { ELEMENT_TINTS, glyphElementOf } from "../ui/elementTints";
import type { LiurenChart } from "./liurenChart";
import { DAY_NIGHT_LABELS, generalOnHourLabel } from "./liurenDisplay";

/** Grid row and column (1-based) of each 地盘 branch: 巳午未申 along the top, 寅丑子亥 along the foot, as the classic plate. */
const PLATE_POSITIONS: Readonly<Record<number, readonly [row: number, column: number]>> = {
  5: [1, 1], 6: [1, 2], 7: [1, 3], 8: [1, 4],
  4: [2, 1], 9: [2, 4],
  3: [3, 1], 10: [3, 4],
  2: [4, 1], 1: [4, 2], 0: [4, 3], 11: [4, 4],
};

const tintOf = (glyph: string) => {
  const element = glyphElementOf(glyph);
  return element ? ELEMENT_TINTS[element].text : "text-ink";
};

function Seat({ chart, earth }: { chart: LiurenChart; earth: number }) {
  // `earth` must be 0 to 11, or there is no position to unpack. With 丑将 at 辰时, earth 9 (酉) goes to
  // row 2, column 4 and carries 午; if 午 is the first transmission and 青龙 its general, the label
  // reads "地盘酉 · 天盘午 · 青龙 · 初传".
  const [row, column] = PLATE_POSITIONS[earth];
  const heaven = chart.heavenPlate[earth];
  const general = chart.generals[earth];
  const isNoble = general === "贵人";
  // Tested on the heaven branch, not the seat: with 戌亥 void and that same plate, the marks appear
  // over earth 丑 and 寅.
  const empty = chart.voidBranches.includes(heaven);
  // Collects every position the branch holds, as transmissions can repeat: a chart whose three are
  // all 酉 marks a single seat 初中末.
  const transmission = ["初", "中", "末"].filter((_, i) => chart.transmissions[i].branch === heaven);
  const label = `地盘${BRANCHES[earth]} · 天盘${heaven} · ${general}${empty ? " · 旬空" : ""}${transmission.length ? ` · ${transmission.join("、")}传` : ""}`;
  return (
    <li
      aria-label={label}
      style={{ gridRow: row, gridColumn: column }}
      className={cx("flex min-h-[5.25rem] min-w-0 flex-col items-center rounded-md border bg-white/80 p-1 sm:min-h-[6.5rem] sm:p-2", isNoble ? "border-copper" : "border-line")}
    >
      <span className={cx("font-serif text-xs sm:text-sm", isNoble ? "font-semibold text-copper-deep" : "text-navy")}>{general}</span>
      <span className="flex flex-1 items-center gap-0.5">
        <span className={cx("font-serif text-2xl font-bold leading-none sm:text-3xl", tintOf(heaven))}>{heaven}</span>
        {empty && <span className="text-[10px] text-ink-soft sm:text-xs">空</span>}
      </span>
      <span className="flex w-full items-center justify-between gap-0.5 border-t border-line/70 pt-0.5 text-[11px] text-ink-soft sm:text-xs">
        <span>{BRANCHES[earth]}</span>
        {transmission.length > 0 && <span className="font-medium text-clay">{transmission.join("")}</span>}
      </span>
    </li>
  );
}

/** 天地盘: the heaven plate over the earth plate, a ring of twelve seats around the centre, each with its 天将. */
export function LiurenPlate({ chart }: { chart: LiurenChart }) {
  // Seats are emitted from 子 to 亥, and their explicit row and column put them on the ring, so
  // reading order and visual order differ. The centre spans rows and columns 2 to 3, the four
  // cells that PLATE_POSITIONS leaves free.
  return (
    <Card className="p-2.5 sm:p-5">
      <CardTitle seal="盘" extra={<span className="text-xs text-ink-soft">大字天盘 · 小字地盘</span>}>
        天地盘
      </CardTitle>
      <ol aria-label="天地盘十二位" className="mx-auto grid max-w-3xl grid-cols-4 gap-1 sm:gap-2">
        {BRANCHES.map((_, earth) => (
          <Seat key={earth} chart={chart} earth={earth} />
        ))}
        <li style={{ gridRow: "2 / span 2", gridColumn: "2 / span 2" }} className="flex flex-col items-center justify-center gap-1 rounded-md border border-line bg-paper-deep/50 p-2 text-center">
          <span className="font-serif text-lg font-bold text-ink sm:text-2xl">{generalOnHourLabel(chart)}</span>
          <span className="text-xs text-ink-soft sm:text-sm">
            {chart.monthGeneral}将{chart.monthGeneralName}
          </span>
          <span className="text-xs text-ink-soft sm:text-sm">
            {DAY_NIGHT_LABELS[chart.dayNight]}贵 {chart.noble.branch}临{chart.noble.earth} · {chart.noble.forward ? "顺行" : "逆行"}
          </span>
          <span className="text-xs text-ink-soft sm:text-sm">旬空 {chart.voidBranches.join("")}</span>
        </li>
      </ol>
    </Card>
  );
}
