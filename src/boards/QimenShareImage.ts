// The 转盘 chart as one picture: the moment line, then the nine palaces in the 洛书 layout with their
// stems, star, door, god and marks. Loaded only when a chart is first shared.
import { shareFileName } from "../ui/shareText";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock, type Pen } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import type { FullQimenChart, FullQimenPalace } from "./qimenChart";
import { LUOSHU_LAYOUT, PALACE_ELEMENTS, palaceLabel, palaceMarks } from "./qimenChartDisplay";
import { qimenShareText } from "./qimenShareDisplay";

/**
 * Space between neighbouring cells, used both across and down.
 */
const GAP = 8;
/**
 * Three cells and two gaps fill INNER_WIDTH exactly, so the board lines up with both margins.
 */
const CELL = (INNER_WIDTH - 2 * GAP) / 3;
/**
 * The text offsets in drawPalace are fixed for this height; a smaller value would push the lowest
 * row, at 110, towards the border.
 */
const CELL_HEIGHT = 132;
const MARK_GLYPHS = { 值符: "符", 值使: "使", 空: "空", 马: "马" } as const;

/**
 * `x` and `y` are the cell's top left corner, and every position inside is an offset from it.
 * Stars and heaven stems share the row at 84, door and earth stem the row at 110.
 */
function drawPalace(pen: Pen, chart: FullQimenChart, palace: FullQimenPalace, x: number, y: number): void {
  const { colours } = pen;
  const tint = pen.element(PALACE_ELEMENTS[palace.palace - 1]);
  pen.box(x, y, CELL, CELL_HEIGHT, { fill: withAlpha(tint, 0.1), stroke: withAlpha(tint, 0.45), radius: 10 });
  pen.text(palaceLabel(palace), x + 10, y + 20, { size: 18, weight: 700, family: "serif" });
  const right = x + CELL - 10;
  // The centre has only its note and earth stem, so it returns before the marks, god, stars and
  // door are drawn.
  if (palace.palace === 5) {
    pen.text("寄坤二", x + 10, y + CELL_HEIGHT - 18, { size: 12, colour: colours.inkSoft });
    pen.text(palace.earthStem, right, y + CELL_HEIGHT - 18, { size: 20, family: "serif", colour: colours.inkSoft, align: "right" });
    return;
  }
  // Marks are set from the right edge leftwards. Taking them in reverse keeps their reading order,
  // and the spread copies the list because `reverse` changes an array in place. If a chip returns
  // 18, the next one ends 22 further left: 18 plus a gap of 4.
  let markX = right;
  for (const mark of [...palaceMarks(chart, palace.palace)].reverse()) {
    markX -= pen.chip(MARK_GLYPHS[mark], markX, y + 20, { colour: mark === "值使" ? colours.navy : mark === "值符" ? colours.clay : colours.copperDeep, filled: mark === "值符" || mark === "值使", size: 11, align: "right" }) + 4;
  }
  // A missing god becomes an empty string, as does a missing door below, so that `pen.text` gets a
  // string.
  pen.text(palace.god ?? "", x + 10, y + 46, { size: 13, colour: colours.inkSoft });
  pen.text(palace.stars.map((s, i) => (i === 0 ? s : s.slice(1))).join(""), x + 10, y + 84, { size: 15, weight: 600 });
  pen.text(palace.door ?? "", x + 10, y + 110, { size: 14, colour: colours.inkSoft });
  pen.text(palace.heavenStems.join(""), right, y + 84, { size: 20, weight: 700, family: "serif", align: "right" });
  pen.text(palace.earthStem, right, y + 110, { size: 20, family: "serif", colour: colours.inkSoft, align: "right" });
}

/**
 * The height adds 24 for the heading, three rows of 132, two gaps of 8 and 24 for the caption, 460
 * in all. It must agree with the offsets used in `draw`.
 */
function boardBlock(chart: FullQimenChart): ChartBlock {
  return {
    height: 24 + 3 * CELL_HEIGHT + 2 * GAP + 24,
    draw(pen, top) {
      pen.heading("九宫 · 转盘", top + 8, "上南下北");
      // `k` is the place in the layout and `n` the palace number. For k = 5 the column is 2 and
      // the row 1, so the cell starts at top + 24 + 140.
      LUOSHU_LAYOUT.forEach((n, k) => drawPalace(pen, chart, chart.palaces[n - 1], MARGIN + (k % 3) * (CELL + GAP), top + 24 + Math.floor(k / 3) * (CELL_HEIGHT + GAP)));
      pen.text("每宫右列：上为天盘干，下为地盘干", MARGIN + INNER_WIDTH / 2, top + 24 + 3 * CELL_HEIGHT + 2 * GAP + 16, { size: 11, colour: pen.colours.inkSoft, align: "center" });
    },
  };
}

/** The picture of a chart, as a PNG with its file name and link. */
export async function qimenShareImage(chart: FullQimenChart): Promise<ChartImage> {
  // Title, date and link come from one text object, so the picture, its file name and its address
  // describe the same chart.
  const text = qimenShareText(chart);
  const canvas = drawChartCanvas(text, [boardBlock(chart)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("qimen", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
