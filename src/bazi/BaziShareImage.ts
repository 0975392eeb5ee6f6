// The Four Pillars as one picture: the pillars with their hidden stems, the element counts, the luck
// strip and the score. Loaded only when a chart is first shared.
import { BRANCHES, ELEMENTS, STEMS } from "../calendar/tables";
import { shareFileName } from "../ui/shareText";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import type { BaziAnalysis } from "./analysis";
import { baziShareText, type BaziShare } from "./baziShareDisplay";
import { elementBarPercents, litStarsOf, STAR_COUNT } from "./chartDisplay";
import { PILLAR_KEYS, PILLAR_LABELS } from "./readings/notation";
import type { BaziChart } from "./types";

/**
 * Vertical room kept above a block's content for its heading; the score block has no heading and
 * leaves it out.
 */
const HEADING = 24;
const COLUMN_GAP = 10;
/**
 * The rows inside a column sit at fixed offsets from its top, the last at 225 of 236, so a taller
 * row means moving those below it and raising this.
 */
const COLUMN_HEIGHT = 236;
const HIDDEN_HEIGHT = 40;
const TILE = 56;

/**
 * Sizes and draws the four columns. The height is stated before anything is drawn, here 24 + 236 +
 * 8 + 40 = 308, so it has to match what draw uses. The block knows only its own height; its
 * position comes in as top.
 */
function pillarsBlock(chart: BaziChart): ChartBlock {
  // Four columns leave three gaps between them, so the columns fill the inner width exactly.
  const width = (INNER_WIDTH - 3 * COLUMN_GAP) / 4;
  return {
    height: HEADING + COLUMN_HEIGHT + 8 + HIDDEN_HEIGHT,
    draw(pen, top) {
      const { colours } = pen;
      // The void branches are held as indexes and turned into characters here.
      pen.heading("四柱八字", top + 8, `空亡：${chart.kongWang.map((b) => BRANCHES[b]).join("、")}`);
      PILLAR_KEYS.forEach((key, i) => {
        const pillar = chart[key];
        const x = MARGIN + i * (width + COLUMN_GAP);
        const y = top + HEADING;
        const centre = x + width / 2;
        const isVoid = chart.kongWang.includes(pillar.branch);
        // True for the day column itself as well, so that one always gets the copper outline, and
        // so does any other pillar repeating the day stem.
        const sharesDayStem = pillar.stem === chart.day.stem;
        pen.box(x, y, width, COLUMN_HEIGHT, {
          fill: isVoid ? withAlpha(colours.paperDeep, 0.7) : "rgba(255, 255, 255, 0.8)",
          stroke: sharesDayStem ? colours.copper : colours.line,
          lineWidth: sharesDayStem ? 2 : 1,
          dash: isVoid ? [5, 4] : undefined,
          radius: 12,
        });
        pen.text(PILLAR_LABELS[key], centre, y + 16, { size: 12, weight: 500, colour: colours.inkSoft, align: "center" });
        pen.glyphTile(pillar.stemChar, centre - TILE / 2, y + 30, TILE, isVoid);
        pen.glyphTile(pillar.branchChar, centre - TILE / 2, y + 30 + TILE + 6, TILE, isVoid);
        // The lower tile starts at 30 + 56 + 6 = 92; this ring starts at 90 and is 4 larger than
        // the tile, which leaves 2 on every side. Moving the tile means moving the ring with it.
        if (isVoid) pen.box(centre - TILE / 2 - 2, y + 34 + TILE, TILE + 4, TILE + 4, { stroke: colours.clay, radius: 11, lineWidth: 2 });
        // Ten gods are relations to the day stem, so the day column carries 日主 in place of one.
        pen.text(key === "day" ? "日主" : chart.tenGods[`${key}Stem`], centre, y + 170, { size: 13, weight: 600, colour: colours.copperDeep, align: "center" });
        pen.text(pillar.nayin, centre, y + 190, { size: 12, colour: colours.inkSoft, align: "center" });
        pen.text(pillar.changSheng, centre, y + 208, { size: 12, align: "center" });
        // At most three marks fit the line: the void mark and the first two of shenSha. The filter
        // drops the empty string of a pillar that is not void, so no separator leads the line, and
        // a pillar without marks draws nothing.
        const marks = [isVoid ? "空亡" : "", ...pillar.shenSha.slice(0, 2)].filter(Boolean).join(" · ");
        if (marks) pen.text(marks, centre, y + 225, { size: 11, colour: isVoid ? colours.clay : colours.navy, align: "center" });

        // The 8 between column and hidden-stem box is counted again in the block's height; change
        // both together.
        const hy = y + COLUMN_HEIGHT + 8;
        pen.box(x, hy, width, HIDDEN_HEIGHT, { fill: withAlpha(colours.paperDeep, 0.6), radius: 8 });
        pen.text("藏干", x + 10, hy + HIDDEN_HEIGHT / 2, { size: 11, colour: colours.inkSoft });
        pen.tintedText(pillar.hiddenStems.map((s) => STEMS[s]).join(""), x + width - 10, hy + HIDDEN_HEIGHT / 2 + 1, { size: 17, weight: 600, family: "serif", align: "right" });
      });
    },
  };
}

const ELEMENT_ROW = 24;

function elementsBlock(chart: BaziChart): ChartBlock {
  // Worked out once for the block. The percents only set bar lengths; the figure printed at the
  // right is the count itself.
  const percents = elementBarPercents(chart.elements);
  return {
    height: HEADING + ELEMENTS.length * ELEMENT_ROW,
    draw(pen, top) {
      pen.heading("五行分布", top + 8);
      const barLeft = MARGIN + 30;
      // The track gives up 30 at the left for the element's character and 44 at the right for its
      // count.
      const barWidth = INNER_WIDTH - 30 - 44;
      ELEMENTS.forEach((element, i) => {
        const y = top + HEADING + i * ELEMENT_ROW + ELEMENT_ROW / 2;
        const colour = pen.element(element);
        pen.text(element, MARGIN + 4, y, { size: 16, weight: 700, family: "serif", colour });
        pen.box(barLeft, y - 6, barWidth, 12, { fill: withAlpha(pen.colours.paperDeep, 0.9), radius: 6 });
        // Drawn over the full track, so 50 percent covers its left half and the paper tone shows
        // through the rest.
        pen.box(barLeft, y - 6, (barWidth * percents[element]) / 100, 12, { fill: colour, radius: 6 });
        pen.text(chart.elements[element].toFixed(1), MARGIN + INNER_WIDTH, y, { size: 13, weight: 600, align: "right" });
      });
    },
  };
}

const LUCK_HEIGHT = 104;
const LUCK_GAP = 6;

function luckBlock(chart: BaziChart): ChartBlock {
  const count = chart.luckPillars.length;
  // The strip spans the inner width however many luck pillars there are: 8 of them leave 7 gaps,
  // 42 in all, and share the rest equally. With none, the width is never used, as the loop draws
  // nothing.
  const width = (INNER_WIDTH - (count - 1) * LUCK_GAP) / count;
  // Tiles shrink when columns get narrow, keeping at least 6 free on each side; a column of 36
  // gives a tile of 24, and from 42 upwards it stays 30.
  const tile = Math.min(30, width - 12);
  return {
    height: HEADING + LUCK_HEIGHT,
    draw(pen, top) {
      pen.heading("大运", top + 8);
      chart.luckPillars.forEach(({ age, pillar }, i) => {
        const x = MARGIN + i * (width + LUCK_GAP);
        const y = top + HEADING;
        const centre = x + width / 2;
        pen.box(x, y, width, LUCK_HEIGHT, { fill: "rgba(255, 255, 255, 0.8)", stroke: pen.colours.line, radius: 8 });
        pen.text(`${age}岁起`, centre, y + 13, { size: 11, colour: pen.colours.inkSoft, align: "center" });
        pen.glyphTile(pillar.stemChar, centre - tile / 2, y + 24, tile);
        // Starts 4 below the stem tile. At the full tile of 30 it ends at 88, just above the nayin
        // line at 94.
        pen.glyphTile(pillar.branchChar, centre - tile / 2, y + 28 + tile, tile);
        pen.text(pillar.nayin, centre, y + LUCK_HEIGHT - 10, { size: 10, colour: pen.colours.inkSoft, align: "center" });
      });
    },
  };
}

const SCORE_HEIGHT = 72;

function scoreBlock(analysis: BaziAnalysis): ChartBlock {
  const { score, level } = analysis.overall;
  const lit = litStarsOf(score);
  return {
    height: SCORE_HEIGHT,
    draw(pen, top) {
      const { colours } = pen;
      pen.box(MARGIN, top, INNER_WIDTH, SCORE_HEIGHT, { fill: colours.navy, radius: 12 });
      const y = top + SCORE_HEIGHT / 2;
      pen.text("命局评分", MARGIN + 20, y, { size: 14, colour: withAlpha(colours.paper, 0.8) });
      // The returned width places the level 10 after the score, so one, two or three digits all
      // keep the same gap.
      const scoreWidth = pen.text(String(score), MARGIN + 96, y + 2, { size: 40, weight: 700, family: "serif", colour: colours.paper });
      pen.text(level, MARGIN + 106 + scoreWidth, y + 2, { size: 18, weight: 600, family: "serif", colour: colours.paper });
      const stars = Array.from({ length: STAR_COUNT }, (_, i) => i);
      // Positions count back from the right edge, the last star 20 inside it and each earlier one
      // 24 further left, while the lit ones fill from the left.
      for (const i of stars) pen.text("★", MARGIN + INNER_WIDTH - 20 - (STAR_COUNT - 1 - i) * 24, y, { size: 20, colour: i < lit ? "#e0b25a" : withAlpha(colours.paper, 0.25), align: "right" });
    },
  };
}

/** The picture of a shown chart and its score, as a PNG with its file name and link. */
export async function baziShareImage(share: BaziShare, analysis: BaziAnalysis): Promise<ChartImage> {
  const text = baziShareText(share);
  // The score comes last and is the one block that needs the analysis; the other three read the
  // chart alone.
  const canvas = drawChartCanvas(text, [pillarsBlock(share.chart), elementsBlock(share.chart), luckBlock(share.chart), scoreBlock(analysis)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("bazi", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
