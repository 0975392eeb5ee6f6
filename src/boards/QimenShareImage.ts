// The QiMen board of a moment as one picture: the hour label, the ju and the nine palaces with their
// stars, doors and spirits. Loaded only when a board is first shared.
import { parseMoment, momentText } from "../core/chartLinks";
import { shareFileName } from "../core/chartShare";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock, type Pen } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import { computeQimenBoard, type QimenBoard, type QimenCell } from "./qimen";
import { qimenShareText } from "./qimenShareDisplay";
import type { Nature, PalaceTint } from "./qimenTables";

/** 吉 green, 凶 red, 中 yellow, as on the board. */
const NATURE_COLOURS: Readonly<Record<Nature, string>> = { 吉: "#047857", 凶: "#b91c1c", 中: "#b45309" };

/** Each palace's tint as on the board, following its element. */
const PALACE_COLOURS: Readonly<Record<PalaceTint, string>> = { blue: "#0284c7", yellow: "#ca8a04", green: "#16a34a", teal: "#0d9488", amber: "#d97706", grey: "#78716c", red: "#e11d48" };

const SUMMARY = 76;
const GAP = 8;
const CELL = (INNER_WIDTH - 2 * GAP) / 3;
const CELL_HEIGHT = 138;

function summaryBlock(board: QimenBoard): ChartBlock {
  const items = [
    ["时辰", board.hourLabel, board.clockText],
    ["局数", `第${board.juNumber}局`, board.dunLabel],
    ["值符", "值符", "天乙贵人"],
  ] as const;
  return {
    height: SUMMARY,
    draw(pen, top) {
      items.forEach(([label, value, line], i) => {
        const x = MARGIN + i * (CELL + GAP);
        pen.box(x, top, CELL, SUMMARY, { fill: "rgba(255, 255, 255, 0.75)", stroke: pen.colours.line, radius: 10 });
        pen.text(label, x + 12, top + 16, { size: 12, colour: pen.colours.inkSoft });
        pen.tintedText(value, x + 12, top + 42, { size: 24, weight: 700, family: "serif" });
        pen.text(line, x + 12, top + 64, { size: 12, colour: pen.colours.inkSoft });
      });
    },
  };
}

function drawCell(pen: Pen, cell: QimenCell, x: number, y: number): void {
  const { colours } = pen;
  const tint = PALACE_COLOURS[cell.palace.color];
  const centre = x + CELL / 2;
  pen.box(x, y, CELL, CELL_HEIGHT, { fill: withAlpha(tint, 0.08), stroke: withAlpha(tint, 0.4), radius: 10 });
  const name = pen.measure(cell.palace.name, { size: 19, weight: 700, family: "serif" });
  pen.text(cell.palace.name, centre - 8, y + 22, { size: 19, weight: 700, family: "serif", align: "center" });
  pen.text(cell.palace.element, centre - 8 + name / 2 + 4, y + 24, { size: 12, colour: pen.element(cell.palace.element) });
  pen.chip(`★ ${cell.star.name}`, centre, y + 56, { colour: NATURE_COLOURS[cell.star.nature], size: 13, align: "center" });
  if (cell.door) pen.chip(`门 ${cell.door.name}`, centre, y + 86, { colour: NATURE_COLOURS[cell.door.nature], size: 13, align: "center" });
  pen.text(cell.spirit, centre, y + 116, { size: 13, colour: colours.inkSoft, align: "center" });
}

function boardBlock(board: QimenBoard): ChartBlock {
  return {
    height: 24 + 3 * CELL_HEIGHT + 2 * GAP,
    draw(pen, top) {
      pen.heading("九宫格局 · 星门神三盘", top + 8);
      board.cells.forEach((cell, k) => drawCell(pen, cell, MARGIN + (k % 3) * (CELL + GAP), top + 24 + Math.floor(k / 3) * (CELL_HEIGHT + GAP)));
    },
  };
}

/** The picture of the board of a moment (taken to the minute, as its link names it), as a PNG with its file name and link. */
export async function qimenShareImage(moment: Date): Promise<ChartImage> {
  const at = parseMoment(momentText(moment)) ?? moment;
  const board = computeQimenBoard(at);
  const text = qimenShareText(at, board);
  const canvas = drawChartCanvas(text, [summaryBlock(board), boardBlock(board)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("qimen", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
