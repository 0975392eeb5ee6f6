// The LiuYao hexagram as one picture: each line with its NaJia, six relation, spirit and 世/应, the
// changed hexagram beside it, and the judgment. Loaded only when a cast is first shared.
import type { LiuyaoLink } from "../core/chartLinks";
import { shareFileName } from "../ui/shareText";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, Pen, withAlpha, type ChartBlock } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import { NO_CHANGED_HEXAGRAM, type Hexagram, type HexagramLine } from "./castHexagram";
import type { Fortune } from "./hexagramTexts";
import { movingMarkOf, yaoLabelOf } from "./liuyaoDisplay";
import { liuyaoShareText } from "./liuyaoShareDisplay";
import type { SixRelation, SixSpirit } from "./relations";

/** The screen's tints as colours: fortunes, six relations, spirits, 世 and 应. */
const FORTUNE_COLOURS: Readonly<Record<Fortune, string>> = { 大吉: "#dc2626", 吉: "#c2410c", 平: "#2a6591", 凶: "#52525b" };
/**
 * The key type leaves out the empty relation that HexagramLine allows, so a lookup needs a
 * non-empty relation first, as drawLine checks.
 */
const RELATION_COLOURS: Readonly<Record<SixRelation, string>> = { 父母: "#7e22ce", 兄弟: "#1d4ed8", 子孙: "#166534", 妻财: "#854d0e", 官鬼: "#b91c1c" };
const SPIRIT_COLOURS: Readonly<Record<SixSpirit, string>> = { 青龙: "#166534", 朱雀: "#b91c1c", 勾陈: "#92400e", 腾蛇: "#9a3412", 白虎: "#52525b", 玄武: "#1e3a8a" };
const SHI_COLOUR = "#b91c1c";
const YING_COLOUR = "#1d4ed8";

/**
 * Heights of one line's row, of the caption strip above the rows and of the strip for the names
 * below them. hexagramBlock adds them up to 30 + 6 * 40 + 56 = 326, and its draw method places
 * things by the same three numbers, so a change here moves both together.
 */
const ROW = 40;
const HEAD = 30;
const NAMES = 56;
/** Column left edges within the table. */
const COLUMNS = { label: 0, bar: 40, mark: 178, najia: 208, relation: 282, spirit: 338, changed: 396 } as const;
/**
 * The bar column's width. The bar itself is drawn 16 narrower, from 40 to 146, which leaves room
 * for the moving mark at 152 before the 世/应 column at 178.
 */
const BAR_WIDTH = 122;
const CHANGED_WIDTH = INNER_WIDTH - COLUMNS.changed;

/**
 * Draws a yang line as one bar and a yin line as two halves, with y as the vertical centre. The
 * gap is 16% of the width: at 106 wide it is 16.96, so the halves are 44.52 each and the second
 * starts at 61.48 and ends flush with a yang bar.
 */
function drawBar(pen: Pen, x: number, y: number, width: number, yang: boolean, colour: string): void {
  const gap = width * 0.16;
  if (yang) pen.box(x, y - 6, width, 12, { fill: colour, radius: 2 });
  else {
    pen.box(x, y - 6, (width - gap) / 2, 12, { fill: colour, radius: 2 });
    pen.box(x + (width + gap) / 2, y - 6, (width - gap) / 2, 12, { fill: colour, radius: 2 });
  }
}

/**
 * Draws one row across all the columns, with y as the centre of the row. The flag tells whether
 * the hexagram has a changed one at all; without it the last column stays empty.
 */
function drawLine(pen: Pen, line: HexagramLine, y: number, changes: boolean): void {
  const { colours } = pen;
  const x = MARGIN;
  // The tint goes down first so that the text and bars lie on top of it. It is 34 high in a row of
  // 40, which keeps 3 free above and below, and it reaches 6 past the table on both sides.
  if (line.isChanging) pen.box(x - 6, y - ROW / 2 + 3, INNER_WIDTH + 12, ROW - 6, { fill: withAlpha(colours.copper, 0.1), radius: 6 });
  pen.text(`${yaoLabelOf(line.index)}爻`, x + COLUMNS.label, y, { size: 13, colour: colours.inkSoft, family: "serif" });
  drawBar(pen, x + COLUMNS.bar, y, BAR_WIDTH - 16, line.value === 1, line.isChanging ? colours.copper : colours.ink);
  if (line.isChanging) pen.text(movingMarkOf(line), x + COLUMNS.bar + BAR_WIDTH - 10, y, { size: 13, colour: colours.copperDeep });
  if (line.isShi) pen.text("世", x + COLUMNS.mark, y, { size: 16, weight: 700, family: "serif", colour: SHI_COLOUR });
  if (line.isYing) pen.text("应", x + COLUMNS.mark, y, { size: 16, weight: 700, family: "serif", colour: YING_COLOUR });
  // The value returned here shifts the element chip and the 空 mark to the right, so this text has
  // to be drawn before them.
  const najia = pen.tintedText(line.najiaStem + line.najiaBranch, x + COLUMNS.najia, y, { size: 17, weight: 600, family: "serif" });
  pen.chip(line.branchElement, x + COLUMNS.najia + najia + 4, y, { colour: pen.element(line.branchElement), size: 10 });
  if (line.isVoid) pen.text("空", x + COLUMNS.najia + najia + 4, y + 14, { size: 10, colour: colours.inkSoft });
  // The hidden spirit goes in small type 14 below the row's centre, under the line's own relation,
  // so the two share a column without overlapping.
  if (line.hiddenSpirit) {
    const h = line.hiddenSpirit;
    pen.text(`伏${h.stem}${h.branch}${h.relation}`, x + COLUMNS.relation, y + 14, { size: 10, colour: colours.inkSoft });
  }
  // An empty relation has no colour in the table, so it is skipped.
  if (line.sixRelation) pen.text(line.sixRelation, x + COLUMNS.relation, y, { size: 14, weight: 600, colour: RELATION_COLOURS[line.sixRelation] });
  pen.text(line.sixAnimal, x + COLUMNS.spirit, y, { size: 14, colour: SPIRIT_COLOURS[line.sixAnimal] });
  // The changed bar is worked out from the original line: a moving line is turned over, so value 0
  // is drawn as yang, and a still line keeps its value.
  if (changes) drawBar(pen, x + COLUMNS.changed + 12, y, CHANGED_WIDTH - 24, line.isChanging ? line.value === 0 : line.value === 1, colours.inkSoft);
}

function hexagramBlock(hexagram: Hexagram): ChartBlock {
  // The changed name doubles as the flag for a cast without moving lines, so it is compared with
  // the shared constant and not with an empty value.
  const changes = hexagram.changedHexagramName !== NO_CHANGED_HEXAGRAM;
  return {
    height: HEAD + 6 * ROW + NAMES,
    draw(pen, top) {
      const { colours } = pen;
      const caption = { size: 12, colour: colours.inkSoft } as const;
      pen.text("本卦", MARGIN + COLUMNS.bar, top + 10, caption);
      pen.text("纳甲 · 六亲 · 六兽 · 世应", MARGIN + COLUMNS.mark, top + 10, caption);
      pen.text("变卦", MARGIN + COLUMNS.changed + 12, top + 10, caption);
      pen.rule(MARGIN, top + HEAD - 6, INNER_WIDTH);
      // Lines are stored from the bottom up but drawn from the top down. The copy matters because
      // reverse works in place and would turn the caller's hexagram over. Index 5 gets its centre
      // at top + 50 and index 0 at top + 250.
      [...hexagram.lines].reverse().forEach((line, i) => drawLine(pen, line, top + HEAD + i * ROW + ROW / 2, changes));
      const names = top + HEAD + 6 * ROW + 24;
      pen.text(hexagram.hexagramName, MARGIN + COLUMNS.bar + (BAR_WIDTH - 16) / 2, names, { size: 24, weight: 700, family: "serif", align: "center" });
      pen.text(changes ? hexagram.changedHexagramName : "无变卦", MARGIN + COLUMNS.changed + CHANGED_WIDTH / 2, names, { size: changes ? 24 : 14, weight: changes ? 700 : 400, family: "serif", colour: changes ? colours.ink : colours.inkSoft, align: "center" });
      pen.text(`世在${yaoLabelOf(hexagram.shiPos)} · 应在${yaoLabelOf(hexagram.yingPos)}`, MARGIN + COLUMNS.mark, names, { size: 13, colour: colours.inkSoft });
    },
  };
}

/**
 * Wraps both texts at once with the measuring pen, because the block must state its height before
 * it is drawn. Three wrapped lines, for example, give 20 + 3 * 22 = 86.
 */
function judgmentBlock(hexagram: Hexagram, pen: Pen): ChartBlock {
  const style = { size: 14, family: "serif" } as const;
  // The judgment is wrapped narrower than the image text to keep its first row clear of the
  // fortune chip at the right edge.
  const judgment = pen.wrap(`卦辞：${hexagram.judgment}`, INNER_WIDTH - 90, style);
  const image = pen.wrap(`象辞：${hexagram.image}`, INNER_WIDTH - 24, style);
  const lines = [...judgment, ...image];
  return {
    height: 20 + lines.length * 22,
    // This pen is the one handed in for drawing and hides the measuring pen of the outer function;
    // the lines are already cut and are not wrapped again.
    draw(pen, top) {
      pen.box(MARGIN, top, INNER_WIDTH, 20 + lines.length * 22, { fill: withAlpha(pen.colours.paperDeep, 0.6), radius: 10 });
      lines.forEach((line, i) => pen.text(line, MARGIN + 12, top + 21 + i * 22, { ...style, colour: pen.colours.ink }));
      pen.chip(hexagram.fortune, MARGIN + INNER_WIDTH - 12, top + 21, { colour: FORTUNE_COLOURS[hexagram.fortune], filled: hexagram.fortune === "大吉", size: 13, align: "right" });
    },
  };
}

/** The picture of a shown cast, as a PNG with its file name and link. */
export async function liuyaoShareImage(link: LiuyaoLink, hexagram: Hexagram): Promise<ChartImage> {
  const text = liuyaoShareText(link, hexagram);
  // The texts are cut to the page's width before the page's height is known.
  const measure = document.createElement("canvas").getContext("2d");
  const blocks = [hexagramBlock(hexagram)];
  // getContext can return null. The picture is then made without the judgment block, since its
  // height could not be worked out.
  if (measure) blocks.push(judgmentBlock(hexagram, new Pen(measure)));
  const canvas = drawChartCanvas(text, blocks);
  return { blob: await canvasPng(canvas), fileName: shareFileName("liuyao", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
