// The ZiWei board as one picture: the twelve palaces around the centre with the year's transformations,
// as the view on show (简盘 or 全盘) shows them. Loaded only when a chart is first shared.
import { BRANCHES, STEMS } from "../calendar/tables";
import { shareFileName } from "../ui/shareText";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock, type Pen } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import { BOARD_POSITIONS } from "./ZiweiBoard";
import { decadeText, lunarBirthText, palacePillarText } from "./fullChartTexts";
import { OTHER_STAR_KINDS } from "./fullZiweiTables";
import { ziweiShareText, type ZiweiShare, type ZiweiShareBoard } from "./ziweiShareDisplay";
import { bureauText } from "./ziweiReading";
import type { SihuaStar, SihuaType } from "./ziweiTables";

/** The transformation tints of the board: 禄 red, 权 purple, 科 blue, 忌 grey. */
const SIHUA_COLOURS: Readonly<Record<SihuaType, string>> = { 禄: "#dc2626", 权: "#9333ea", 科: "#2563eb", 忌: "#6b7280" };

/**
 * A star's name with its 四化 mark, if it has one. colour is filled in for the other stars only;
 * main stars are drawn in navy.
 */
interface StarPicture {
  name: string;
  mark?: SihuaType;
  colour?: string;
}

/** One palace as the picture draws it, whichever chart it comes from. */
interface PalacePicture {
  branchIndex: number;
  name: string;
  corner: string;
  isLife: boolean;
  isBody: boolean;
  stars: StarPicture[];
  minor: StarPicture[];
  foot?: string;
}

interface CentrePicture {
  caption: string;
  lines: string[];
  sihua: Partial<Record<SihuaStar, SihuaType>>;
  bureau: string;
}

/**
 * Reduces the chart to plain drawing data, so that drawPalace and drawCentre need not ask which
 * view is on show. 全盘 adds the 流年 line and the other stars; in 简盘 minor is empty and takes up no
 * rows.
 */
function pictureOf({ view, chart }: ZiweiShareBoard): { palaces: PalacePicture[]; centre: CentrePicture } {
  const full = view === "full";
  const lines = [`农历 ${lunarBirthText(chart)}`, `命主 ${chart.lifeLord} · 身主 ${chart.bodyLord}`];
  if (full) lines.push(`流年 ${STEMS[chart.currentYearStem]}${BRANCHES[chart.yearPalaceBranch]}`);
  return {
    palaces: chart.palaces.map((p) => ({
      branchIndex: p.branchIndex,
      name: p.palaceName,
      corner: palacePillarText(p),
      isLife: p.branchIndex === chart.lifePalaceBranch,
      isBody: p.branchIndex === chart.bodyPalaceBranch,
      stars: p.mainStars.map((name) => ({ name, mark: p.sihua.find((m) => m.star === name)?.type })),
      minor: full
        ? p.otherStars.map((name) => ({ name, mark: p.sihua.find((m) => m.star === name)?.type, colour: OTHER_STAR_KINDS[name] === "吉" ? "#2a6591" : "#a8483a" }))
        : [],
      foot: decadeText(p),
    })),
    centre: { caption: full ? "紫微斗数 · 全盘" : "紫微斗数", lines, sihua: chart.sihua, bureau: bureauText(chart) },
  };
}

const GAP = 6;
/**
 * Four columns have three gaps between them, so cells and gaps together fill INNER_WIDTH exactly.
 */
const CELL_WIDTH = (INNER_WIDTH - 3 * GAP) / 4;
const STAR_LINE = 21;
const MINOR_SIZE = 12;
const MINOR_LINE = 17;
const CELL_HEAD = 30;
const FOOT = 18;

/** The other stars cut into rows that fit a cell; CJK glyphs are as wide as the type is high. */
function minorRows(minor: StarPicture[]): StarPicture[][] {
  const rows: StarPicture[][] = [];
  // Starting at Infinity makes the first star open a row, so there is a row to push to; an empty
  // list gives no rows at all.
  let width = Infinity;
  for (const star of minor) {
    // Mirrors the steps in drawPalace: a two-character star takes 2 × 12 + 6 = 30, and 44 with a
    // mark, which adds a gap of 2 and a box of 12. Change both places together, or rows will
    // overrun the cell.
    const w = [...star.name].length * MINOR_SIZE + (star.mark ? 14 : 0) + 6;
    if (width + w > CELL_WIDTH - 12) {
      rows.push([]);
      width = 0;
    }
    rows[rows.length - 1].push(star);
    width += w;
  }
  return rows;
}

/**
 * Draws the mark with its left edge at x and centred on y, and returns its width so that a caller
 * can move on past it.
 */
function sihuaMark(pen: Pen, type: SihuaType, x: number, y: number, size: number): number {
  pen.box(x, y - size / 2, size, size, { fill: SIHUA_COLOURS[type], radius: 3 });
  pen.text(type, x + size / 2, y + 0.5, { size: size - 5, weight: 600, colour: "#ffffff", align: "center" });
  return size;
}

function drawPalace(pen: Pen, palace: PalacePicture, x: number, y: number, height: number): void {
  const { colours } = pen;
  pen.box(x, y, CELL_WIDTH, height, { fill: "rgba(255, 255, 255, 0.85)", stroke: palace.isLife ? colours.copper : colours.line, lineWidth: palace.isLife ? 2 : 1, radius: 7 });
  pen.text(palace.name, x + 8, y + 14, { size: 14, weight: 600, family: "serif", colour: palace.isLife ? colours.copperDeep : colours.ink });
  pen.tintedText(palace.corner, x + CELL_WIDTH - 8, y + 14, { size: 12, colour: colours.inkSoft, align: "right" });
  pen.rule(x + 6, y + 25, CELL_WIDTH - 12, withAlpha(colours.line, 0.8));
  let line = y + CELL_HEAD + 10;
  // 空宫 appears when nothing at all would be drawn. In 全盘 a palace without main stars shows its
  // other stars instead, while in 简盘 the same palace reads 空宫.
  if (palace.stars.length === 0 && palace.minor.length === 0) pen.text("空宫", x + 8, line, { size: 12, colour: colours.inkSoft });
  for (const star of palace.stars) {
    const width = pen.text(star.name, x + 8, line, { size: 15, weight: 500, family: "serif", colour: colours.navy });
    // The name starts at x + 8, so the mark stands 3 past its end.
    if (star.mark) sihuaMark(pen, star.mark, x + 11 + width, line, 16);
    line += STAR_LINE;
  }
  for (const row of minorRows(palace.minor)) {
    let at = x + 8;
    for (const star of row) {
      at += pen.text(star.name, at, line - 3, { size: MINOR_SIZE, colour: star.colour });
      if (star.mark) at += 2 + sihuaMark(pen, star.mark, at + 2, line - 3, 12);
      at += 6;
    }
    line += MINOR_LINE;
  }
  if (palace.foot) pen.text(palace.foot, x + 8, y + height - 10, { size: 10, colour: colours.inkSoft });
  // A box of 6 with radius 3 is a round dot; it marks the 身宫.
  if (palace.isBody) pen.box(x + CELL_WIDTH - 12, y + height - 12, 6, 6, { fill: colours.azure, radius: 3 });
}

function drawCentre(pen: Pen, centre: CentrePicture, x: number, y: number, width: number, height: number): void {
  const { colours } = pen;
  const middle = x + width / 2;
  pen.box(x, y, width, height, { fill: withAlpha(colours.paperDeep, 0.55), stroke: colours.line, radius: 7 });
  // Painted before the rows and at an opacity of 0.07, so the text drawn over it stays readable.
  pen.text("墨衡齋", middle, y + height / 2, { size: 52, weight: 700, family: "serif", colour: withAlpha(colours.ink, 0.07), align: "center" });
  // The three fixed rows are the caption, the 四化 chips and the bureau. Dividing by one more than
  // the row count leaves a full step above the first and below the last: 全盘 has three lines, so
  // six rows and a step of height / 7.
  const rows = 3 + centre.lines.length;
  const step = height / (rows + 1);
  let at = y + step;
  // The spacing is set on the canvas context and would carry over to later text, so it is reset
  // after the caption. It also follows the last glyph, which is why the caption is moved right by
  // 2, half of it.
  pen.ctx.letterSpacing = "4px";
  pen.text(centre.caption, middle + 2, at, { size: 17, weight: 600, family: "serif", align: "center" });
  pen.ctx.letterSpacing = "0px";
  at += step;
  const chips = Object.entries(centre.sihua) as [SihuaStar, SihuaType][];
  // All chips are measured before any is drawn, because the left edge of the first depends on the
  // width of the whole row, gaps of 5 included.
  const widths = chips.map(([star, type]) => pen.measure(star + type, { size: 12, weight: 500 }) + 12);
  let left = middle - (widths.reduce((a, b) => a + b, 0) + (chips.length - 1) * 5) / 2;
  chips.forEach(([star, type], i) => {
    pen.chip(star + type, left, at, { colour: SIHUA_COLOURS[type], filled: true });
    left += widths[i] + 5;
  });
  for (const line of centre.lines) {
    at += step;
    pen.text(line, middle, at, { size: 13, colour: colours.inkSoft, align: "center" });
  }
  at += step;
  pen.tintedText(centre.bureau, middle, at, { size: 15, weight: 600, family: "serif", colour: colours.copperDeep, align: "center" });
}

function boardBlock(board: ZiweiShareBoard): ChartBlock {
  const { palaces, centre } = pictureOf(board);
  // Two main stars, two rows of other stars and a foot need 2 × 21 + 2 × 17 + 18 = 94. An empty
  // palace still counts one star line, which holds 空宫.
  const contentOf = (p: PalacePicture) => Math.max(1, p.stars.length) * STAR_LINE + minorRows(p.minor).length * MINOR_LINE + (p.foot ? FOOT : 0);
  // The fullest palace sets one height for all twelve, so the grid stays even. With the 94 above
  // that is 30 + 8 + 94 + 8 = 140, and it never falls below 88, room for two main stars.
  const cellHeight = Math.max(CELL_HEAD + 8 + 2 * STAR_LINE + 8, ...palaces.map((p) => CELL_HEAD + 8 + contentOf(p) + 8));
  return {
    height: 24 + 4 * cellHeight + 3 * GAP,
    draw(pen, top) {
      pen.heading(board.view === "full" ? "全盘" : "简盘", top + 8);
      const y0 = top + 24;
      for (const palace of palaces) {
        // Rows and columns count from 1, hence the subtractions below.
        const [row, column] = BOARD_POSITIONS[palace.branchIndex];
        drawPalace(pen, palace, MARGIN + (column - 1) * (CELL_WIDTH + GAP), y0 + (row - 1) * (cellHeight + GAP), cellHeight);
      }
      // The centre covers the second and third rows and columns together with the gap between
      // them.
      drawCentre(pen, centre, MARGIN + CELL_WIDTH + GAP, y0 + cellHeight + GAP, 2 * CELL_WIDTH + GAP, 2 * cellHeight + GAP);
    },
  };
}

/** The picture of the board on show, as a PNG with its file name and link. */
export async function ziweiShareImage(share: ZiweiShare): Promise<ChartImage> {
  // The heading of the canvas, the file name, the link and the title are all taken from this one
  // text, so they describe the same chart.
  const text = ziweiShareText(share);
  const canvas = drawChartCanvas(text, [boardBlock(share.board)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("ziwei", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
