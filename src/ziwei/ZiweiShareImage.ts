// The ZiWei board as one picture: the twelve palaces around the centre with the year's transformations.
// Loaded only when a chart is first shared.
import { shareFileName } from "../core/chartShare";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock, type Pen } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import { BOARD_POSITIONS } from "./ZiweiBoard";
import type { ZiweiChart, ZiweiPalace } from "./types";
import { ziweiShareText, type ZiweiShare } from "./ziweiShareDisplay";
import { bureauText } from "./ziweiReading";
import type { SihuaStar, SihuaType } from "./ziweiTables";

/** The transformation tints of the board: 禄 red, 权 purple, 科 blue, 忌 grey. */
const SIHUA_COLOURS: Readonly<Record<SihuaType, string>> = { 禄: "#dc2626", 权: "#9333ea", 科: "#2563eb", 忌: "#6b7280" };

const GAP = 6;
const CELL_WIDTH = (INNER_WIDTH - 3 * GAP) / 4;
const STAR_LINE = 21;
const CELL_HEAD = 30;

function drawPalace(pen: Pen, palace: ZiweiPalace, x: number, y: number, height: number): void {
  const { colours } = pen;
  pen.box(x, y, CELL_WIDTH, height, { fill: "rgba(255, 255, 255, 0.85)", stroke: palace.isLifePalace ? colours.copper : colours.line, lineWidth: palace.isLifePalace ? 2 : 1, radius: 7 });
  pen.text(palace.palaceName, x + 8, y + 14, { size: 14, weight: 600, family: "serif", colour: palace.isLifePalace ? colours.copperDeep : colours.ink });
  pen.tintedText(palace.branchChar, x + CELL_WIDTH - 8, y + 14, { size: 13, colour: colours.inkSoft, align: "right" });
  pen.rule(x + 6, y + 25, CELL_WIDTH - 12, withAlpha(colours.line, 0.8));
  if (palace.stars.length === 0) pen.text("空宫", x + 8, y + CELL_HEAD + 10, { size: 12, colour: colours.inkSoft });
  palace.stars.forEach((star, i) => {
    const line = y + CELL_HEAD + 10 + i * STAR_LINE;
    const width = pen.text(star, x + 8, line, { size: 15, weight: 500, family: "serif", colour: colours.navy });
    const mark = palace.sihua.find((m) => m.star === star);
    if (mark) {
      pen.box(x + 11 + width, line - 8, 16, 16, { fill: SIHUA_COLOURS[mark.type], radius: 3 });
      pen.text(mark.type, x + 19 + width, line + 0.5, { size: 11, weight: 600, colour: "#ffffff", align: "center" });
    }
  });
  if (palace.isBodyPalace) pen.box(x + CELL_WIDTH - 12, y + height - 12, 6, 6, { fill: colours.azure, radius: 3 });
}

function drawCentre(pen: Pen, chart: ZiweiChart, x: number, y: number, width: number, height: number): void {
  const { colours } = pen;
  const centre = x + width / 2;
  pen.box(x, y, width, height, { fill: withAlpha(colours.paperDeep, 0.55), stroke: colours.line, radius: 7 });
  pen.text("墨衡齋", centre, y + height * 0.4, { size: 52, weight: 700, family: "serif", colour: withAlpha(colours.ink, 0.08), align: "center" });
  pen.ctx.letterSpacing = "4px";
  pen.text("紫微斗数", centre + 2, y + height * 0.26, { size: 17, weight: 600, family: "serif", align: "center" });
  pen.ctx.letterSpacing = "0px";
  const chips = Object.entries(chart.sihua) as [SihuaStar, SihuaType][];
  const widths = chips.map(([star, type]) => pen.measure(star + type, { size: 12, weight: 500 }) + 12);
  let at = centre - (widths.reduce((a, b) => a + b, 0) + (chips.length - 1) * 5) / 2;
  chips.forEach(([star, type], i) => {
    pen.chip(star + type, at, y + height * 0.45, { colour: SIHUA_COLOURS[type], filled: true });
    at += widths[i] + 5;
  });
  pen.rule(x + 12, y + height * 0.64, width - 24, withAlpha(colours.line, 0.8));
  pen.text(`生肖 · ${chart.zodiac}`, centre, y + height * 0.75, { size: 13, colour: colours.inkSoft, align: "center" });
  pen.tintedText(bureauText(chart), centre, y + height * 0.88, { size: 15, weight: 600, family: "serif", colour: colours.copperDeep, align: "center" });
}

function boardBlock(chart: ZiweiChart): ChartBlock {
  const mostStars = Math.max(2, ...chart.palaces.map((p) => p.stars.length));
  const cellHeight = CELL_HEAD + 8 + mostStars * STAR_LINE + 8;
  return {
    height: 24 + 4 * cellHeight + 3 * GAP,
    draw(pen, top) {
      pen.heading("星盘", top + 8);
      const y0 = top + 24;
      for (const palace of chart.palaces) {
        const [row, column] = BOARD_POSITIONS[palace.branchIndex];
        drawPalace(pen, palace, MARGIN + (column - 1) * (CELL_WIDTH + GAP), y0 + (row - 1) * (cellHeight + GAP), cellHeight);
      }
      drawCentre(pen, chart, MARGIN + CELL_WIDTH + GAP, y0 + cellHeight + GAP, 2 * CELL_WIDTH + GAP, 2 * cellHeight + GAP);
    },
  };
}

/** The picture of a shown chart, as a PNG with its file name and link. */
export async function ziweiShareImage(share: ZiweiShare): Promise<ChartImage> {
  const text = ziweiShareText(share);
  const canvas = drawChartCanvas(text, [boardBlock(share.chart)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("ziwei", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
