// A 七政四余 chart as one picture: the eleven bodies with their 宿 degree, 宫 and palace, and the twelve
// palaces with the bodies in them. Loaded only when a chart is first shared.
import { BRANCHES } from "../calendar/tables";
import { shareFileName } from "../ui/shareText";
import type { QizhengLink } from "../core/chartLinks";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, type ChartBlock } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import type { QizhengChart } from "./qizhengChart";
import { BODY_COLOURS } from "./qizhengDisplay";
import { xiuDegreeText } from "./qizhengForm";
import { qizhengShareText } from "./qizhengShareDisplay";
import { BODY_GLYPHS } from "./qizhengTables";

const ROW = 24;
/**
 * Horizontal offsets from MARGIN, matched by index with the five headings in bodiesBlock; a new
 * column needs an entry in both.
 */
const COLUMNS = [0, 96, 190, 270, 350] as const;

function bodiesBlock(chart: QizhengChart): ChartBlock {
  // The height has to cover what draw paints below top: 24 for the heading, one row for the column
  // heads and one per body. Eleven bodies give 24 + 24 × 12 = 312.
  return {
    height: 24 + ROW * (chart.bodies.length + 1),
    draw(pen, top) {
      pen.heading("七政四余躔度", top + 8);
      const head = ["星曜", "黄经", "宿度", "宫", "宫位"];
      head.forEach((h, i) => pen.text(h, MARGIN + COLUMNS[i], top + 24 + ROW / 2, { size: 12, colour: pen.colours.inkSoft }));
      chart.bodies.forEach((body, k) => {
        // Row 0 holds the column heads, so body k takes row k + 1, and half a row more reaches its
        // middle: the first body lies at top + 60.
        const y = top + 24 + ROW * (k + 1) + ROW / 2;
        const [, colour] = BODY_COLOURS[body.name];
        pen.text(`${BODY_GLYPHS[body.name]} ${body.name}${body.retrograde ? " 逆" : ""}`, MARGIN + COLUMNS[0], y, { size: 14, weight: 600, colour });
        pen.text(`${body.longitude.toFixed(2)}°`, MARGIN + COLUMNS[1], y, { size: 14 });
        pen.text(xiuDegreeText(body), MARGIN + COLUMNS[2], y, { size: 14 });
        pen.text(`${BRANCHES[body.palaceBranch]} ${body.station}`, MARGIN + COLUMNS[3], y, { size: 14 });
        pen.text(body.palaceName, MARGIN + COLUMNS[4], y, { size: 14 });
      });
    },
  };
}

const PALACE_COLUMNS = 4;
const PALACE_GAP = 8;
/**
 * Four columns have three gaps between them, so the boxes and gaps together fill INNER_WIDTH
 * exactly.
 */
const PALACE_WIDTH = (INNER_WIDTH - (PALACE_COLUMNS - 1) * PALACE_GAP) / PALACE_COLUMNS;
const PALACE_HEIGHT = 64;

function palacesBlock(chart: QizhengChart): ChartBlock {
  // Twelve palaces make three rows, for a height of 24 + 3 × 72 = 240, which includes a gap below
  // the last row.
  const rows = Math.ceil(chart.palaces.length / PALACE_COLUMNS);
  return {
    height: 24 + rows * (PALACE_HEIGHT + PALACE_GAP),
    draw(pen, top) {
      pen.heading("十二宫", top + 8);
      chart.palaces.forEach((palace, k) => {
        // Fills left to right, then down: k = 5 lands in column 1 of row 1.
        const x = MARGIN + (k % PALACE_COLUMNS) * (PALACE_WIDTH + PALACE_GAP);
        const y = top + 24 + Math.floor(k / PALACE_COLUMNS) * (PALACE_HEIGHT + PALACE_GAP);
        // computeQizhengChart lists the palaces from the 命宫 onward, so index 0 is the one picked
        // out in clay; sorting them differently would highlight the wrong box.
        pen.box(x, y, PALACE_WIDTH, PALACE_HEIGHT, { fill: "rgba(255, 255, 255, 0.75)", stroke: k === 0 ? pen.colours.clay : pen.colours.line, radius: 8 });
        pen.text(`${palace.name} ${BRANCHES[palace.branch]}`, x + 8, y + 16, { size: 13, weight: 700, family: "serif", colour: k === 0 ? pen.colours.clay : pen.colours.ink });
        const glyphs = palace.bodies.map((name) => BODY_GLYPHS[name]).join(" ");
        // A palace without bodies joins to an empty string, which is falsy, so the dash is drawn.
        pen.text(glyphs || "—", x + 8, y + 42, { size: 15, family: "serif", colour: pen.colours.inkSoft });
      });
    },
  };
}

/** The picture of a chart, as a PNG with its file name and link. */
export async function qizhengShareImage(link: QizhengLink, chart: QizhengChart): Promise<ChartImage> {
  // Built once and used for the canvas, file name, link and title, so the four agree.
  const text = qizhengShareText(link, chart);
  const canvas = drawChartCanvas(text, [bodiesBlock(chart), palacesBlock(chart)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("qizheng", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
