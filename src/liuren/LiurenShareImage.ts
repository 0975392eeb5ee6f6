// The 大六壬 chart of a moment as one picture: the plates as a ring of twelve, the four lessons, the three
// transmissions and the 课体. Loaded only when a chart is first shared.
import { loadSolarTermTable } from "../calendar/solarTerms";
import { BRANCHES } from "../calendar/tables";
import type { LiurenLink } from "../core/chartLinks";
import { shareFileName } from "../ui/shareText";
import { canvasPng, drawChartCanvas, INNER_WIDTH, MARGIN, withAlpha, type ChartBlock } from "../ui/shareImage/chartCanvas";
import type { ChartImage } from "../ui/ShareButton";
import { computeLiurenChart, type LiurenChart } from "./liurenChart";
import { DAY_NIGHT_LABELS, generalOnHourLabel, liurenShareText, METHOD_LINES, patternLabel } from "./liurenDisplay";

/** Row and column (0-based) of each 地盘 branch on the ring: 巳午未申 along the top, 寅丑子亥 along the foot. */
const RING: Readonly<Record<number, readonly [row: number, column: number]>> = {
  5: [0, 0], 6: [0, 1], 7: [0, 2], 8: [0, 3],
  4: [1, 0], 9: [1, 3],
  3: [2, 0], 10: [2, 3],
  2: [3, 0], 1: [3, 1], 0: [3, 2], 11: [3, 3],
};
const GAP = 6;
/**
 * Four seats and the three gaps between them fill the inner width exactly, so the ring ends flush
 * with the right margin.
 */
const SEAT = (INNER_WIDTH - 3 * GAP) / 4;
const SEAT_HEIGHT = 84;
/**
 * Room kept above the body of the plate, lesson and transmission blocks; it enters both their
 * height and their first y, and the two must agree.
 */
const HEADING = 24;

/**
 * The height is stated up front and draw paints downwards from the `top` it is given, so both must
 * use the same sums: 24 + 4 × 84 + 3 × 6 = 378, and the last row, starting at 24 + 3 × 90 = 294,
 * also ends at 378.
 */
function plateBlock(chart: LiurenChart): ChartBlock {
  return {
    height: HEADING + 4 * SEAT_HEIGHT + 3 * GAP,
    draw(pen, top) {
      const { colours } = pen;
      pen.heading("天地盘", top + 8, "大字天盘 · 小字地盘");
      const y0 = top + HEADING;
      BRANCHES.forEach((earth, i) => {
        // Zero-based, unlike a CSS grid, because row and column multiply the step from one seat to
        // the next. 酉 (index 9) is [1, 3]: three steps right and one step of 90 down from y0.
        const [row, column] = RING[i];
        const x = MARGIN + column * (SEAT + GAP);
        const y = y0 + row * (SEAT_HEIGHT + GAP);
        const heaven = chart.heavenPlate[i];
        const noble = chart.generals[i] === "贵人";
        pen.box(x, y, SEAT, SEAT_HEIGHT, { fill: "rgba(255, 255, 255, 0.8)", stroke: noble ? colours.copper : colours.line, radius: 8, lineWidth: noble ? 2 : 1 });
        pen.text(chart.generals[i], x + SEAT / 2, y + 14, { size: 13, family: "serif", colour: noble ? colours.copperDeep : colours.navy, align: "center" });
        pen.text(heaven, x + SEAT / 2, y + 42, { size: 28, weight: 700, family: "serif", colour: pen.glyphColour(heaven), align: "center" });
        // A centred glyph of size 28 reaches about 14 to either side, so an offset of 24 keeps the
        // void mark clear of it.
        if (chart.voidBranches.includes(heaven)) pen.text("空", x + SEAT / 2 + 24, y + 46, { size: 11, colour: colours.inkSoft });
        pen.text(earth, x + 8, y + SEAT_HEIGHT - 12, { size: 12, colour: colours.inkSoft });
      });
      // The centre box begins one seat and one gap in from the corner and covers two seats with
      // the gap between them, 2 × 84 + 6 = 174 high. Here cx and cy are its left and top edges,
      // not its middle; the text is centred on `middle`.
      const cx = MARGIN + SEAT + GAP;
      const cy = y0 + SEAT_HEIGHT + GAP;
      const width = 2 * SEAT + GAP;
      const height = 2 * SEAT_HEIGHT + GAP;
      pen.box(cx, cy, width, height, { fill: withAlpha(colours.paperDeep, 0.6), stroke: colours.line, radius: 8 });
      const middle = cx + width / 2;
      pen.text(generalOnHourLabel(chart), middle, cy + 42, { size: 24, weight: 700, family: "serif", align: "center" });
      pen.text(`${chart.monthGeneral}将${chart.monthGeneralName}`, middle, cy + 78, { size: 14, colour: colours.inkSoft, align: "center" });
      const noble = `${DAY_NIGHT_LABELS[chart.dayNight]}贵 ${chart.noble.branch}临${chart.noble.earth} · ${chart.noble.forward ? "顺行" : "逆行"}`;
      pen.text(noble, middle, cy + 102, { size: 14, colour: colours.inkSoft, align: "center" });
      pen.text(`旬空 ${chart.voidBranches.join("")}`, middle, cy + 126, { size: 14, colour: colours.inkSoft, align: "center" });
    },
  };
}

/**
 * The same sum as SEAT, which makes the lesson columns line up with the columns of the plate. A
 * change to one alone breaks that.
 */
const LESSON_WIDTH = (INNER_WIDTH - 3 * GAP) / 4;
const LESSON_HEIGHT = 118;
const LESSON_NAMES = ["第一课", "第二课", "第三课", "第四课"] as const;

function lessonsBlock(chart: LiurenChart): ChartBlock {
  return {
    height: HEADING + LESSON_HEIGHT,
    draw(pen, top) {
      const { colours } = pen;
      pen.heading("四课", top + 8, "第一课在右");
      // Column 3 - i reverses the order: the first lesson lands in column 3, at the right edge,
      // and the fourth in column 0 at the margin. This holds for exactly four lessons; a fifth
      // would fall left of the margin.
      chart.lessons.forEach((lesson, i) => {
        // Written from the right, as on paper
        const x = MARGIN + (3 - i) * (LESSON_WIDTH + GAP);
        const y = top + HEADING;
        const middle = x + LESSON_WIDTH / 2;
        pen.box(x, y, LESSON_WIDTH, LESSON_HEIGHT, { fill: "rgba(255, 255, 255, 0.8)", stroke: colours.line, radius: 8 });
        pen.text(`${LESSON_NAMES[i]} · ${lesson.general}`, middle, y + 14, { size: 12, colour: colours.inkSoft, align: "center" });
        pen.text(lesson.upper, middle, y + 42, { size: 26, weight: 700, family: "serif", colour: pen.glyphColour(lesson.upper), align: "center" });
        pen.text(lesson.lower, middle, y + 74, { size: 26, weight: 700, family: "serif", colour: pen.glyphColour(lesson.lower), align: "center" });
        // A null relation is written out as 无克 in the soft colour, so the clay colour marks just
        // the lessons that have one.
        pen.text(lesson.relation ?? "无克", middle, y + 102, { size: 12, colour: lesson.relation ? colours.clay : colours.inkSoft, align: "center" });
      });
    },
  };
}

const ROW_HEIGHT = 40;
const TRANSMISSION_NAMES = ["初传", "中传", "末传"] as const;

/**
 * Three rows of 40 and two gaps of 6 under the heading make 156; the third row starts at 24 + 2 ×
 * 46 = 116 and ends there too.
 */
function transmissionsBlock(chart: LiurenChart): ChartBlock {
  return {
    height: HEADING + 3 * ROW_HEIGHT + 2 * GAP,
    draw(pen, top) {
      const { colours } = pen;
      pen.heading("三传", top + 8);
      chart.transmissions.forEach((t, i) => {
        const y = top + HEADING + i * (ROW_HEIGHT + GAP);
        const mid = y + ROW_HEIGHT / 2;
        pen.box(MARGIN, y, INNER_WIDTH, ROW_HEIGHT, { fill: "rgba(255, 255, 255, 0.8)", stroke: colours.line, radius: 8 });
        // Fixed offsets from the margin keep the columns aligned from row to row, whatever the
        // length of the text before them.
        pen.text(TRANSMISSION_NAMES[i], MARGIN + 14, mid, { size: 14, weight: 500, colour: colours.inkSoft });
        pen.text(t.relative, MARGIN + 90, mid, { size: 15 });
        // A void transmission has no stem, so the dash takes the soft colour and glyphColour is
        // asked only about real stems.
        pen.text(t.stem ?? "—", MARGIN + 170, mid, { size: 18, family: "serif", colour: t.stem ? pen.glyphColour(t.stem) : colours.inkSoft });
        pen.text(t.branch, MARGIN + 220, mid, { size: 24, weight: 700, family: "serif", colour: pen.glyphColour(t.branch) });
        pen.text(t.general, MARGIN + 280, mid, { size: 15, family: "serif", colour: colours.navy });
        if (t.void) pen.chip("空", MARGIN + 350, mid, { colour: colours.inkSoft });
      });
    },
  };
}

const LINE_SIZE = 14;
const LINE_HEIGHT = 22;

function patternBlock(chart: LiurenChart): ChartBlock {
  const text = METHOD_LINES[chart.method];
  // A CJK character is about as wide as the type is high: the line count is known before drawing.
  const lineCount = Math.ceil(([...text].length * LINE_SIZE) / INNER_WIDTH);
  // Only draw has a pen to wrap with, so the height rests on the estimate. Both must keep the same
  // type size and width: if INNER_WIDTH were 400, 60 characters would take 840, hence 3 lines and
  // a height of 28 + 66 = 94.
  return {
    height: 28 + lineCount * LINE_HEIGHT,
    draw(pen, top) {
      pen.heading("课体", top + 8, patternLabel(chart));
      pen.wrap(text, INNER_WIDTH, { size: LINE_SIZE }).forEach((line, i) => pen.text(line, MARGIN, top + 36 + i * LINE_HEIGHT, { size: LINE_SIZE }));
    },
  };
}

/** The picture of the chart a link names, as a PNG with its file name and link. */
export async function liurenShareImage(link: LiurenLink): Promise<ChartImage> {
  // The table has to be in place before the synchronous computation below, since sharing may not
  // rely on what the page has loaded.
  await loadSolarTermTable();
  const chart = computeLiurenChart({ ...link.at, dayNight: link.dayNight });
  const text = liurenShareText(link, chart);
  // The array order sets the sequence of the blocks, with 课体 leading. One `text` supplies the
  // canvas, file date, address and title, so they all describe the same chart.
  const canvas = drawChartCanvas(text, [patternBlock(chart), plateBlock(chart), lessonsBlock(chart), transmissionsBlock(chart)]);
  return { blob: await canvasPng(canvas), fileName: shareFileName("liuren", text.date), url: text.url, title: `墨衡斋 · ${text.title}` };
}
