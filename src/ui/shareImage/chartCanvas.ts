// A chart drawn as one picture to share: paper ground, the app's seal and name, the screen's seal and
// title, the lines of the birth or the cast, the chart's own blocks, and the link as text and QR code.
// Laid out in CSS pixels on a 540 px page and drawn at twice that, so the PNG is 1080 px wide and sharp.
import { encode } from "uqr";
import type { Element } from "../../calendar/tables";
import { APP_NAME, type ShareText } from "../shareText";
import { ELEMENT_COLOUR_VARS } from "../elementColours";
import { glyphElementOf } from "../elementTints";

export const PAGE_WIDTH = 540;
export const PIXEL_RATIO = 2;
export const MARGIN = 28;
/** The width the blocks are laid out in. */
export const INNER_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/** The page's own colours, read from its style sheet so that the picture wears the same paper and ink. */
const PALETTE_VARS = {
  paper: ["--color-paper", "#f6f1e6"],
  paperDeep: ["--color-paper-deep", "#ede4d1"],
  ink: ["--color-ink", "#1f1b16"],
  inkSoft: ["--color-ink-soft", "#5b5247"],
  copper: ["--color-copper", "#9a5520"],
  copperDeep: ["--color-copper-deep", "#7c441a"],
  clay: ["--color-clay", "#a8483a"],
  navy: ["--color-navy", "#0a1628"],
  azure: ["--color-azure", "#2a6591"],
  line: ["--color-line", "#d9cdb6"],
} as const;

export type PaletteColour = keyof typeof PALETTE_VARS;

const FONT_VARS = { serif: ["--font-serif", '"Noto Serif CJK SC", "Songti SC", serif'], sans: ["--font-sans", '"Noto Sans CJK SC", "PingFang SC", sans-serif'] } as const;

function cssVar(name: string, fallback: string): string {
  const value = typeof getComputedStyle === "function" ? getComputedStyle(document.documentElement).getPropertyValue(name).trim() : "";
  return value || fallback;
}

/** A colour with an opacity, from "#rrggbb" (any other form is used as it stands). */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!hex) return colour;
  const n = Number.parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export interface TextStyle {
  size: number;
  colour?: string;
  weight?: 400 | 500 | 600 | 700;
  family?: "serif" | "sans";
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
}

export interface BoxStyle {
  fill?: string;
  stroke?: string;
  radius?: number;
  lineWidth?: number;
  dash?: number[];
}

/** The drawing calls a chart block needs, in CSS pixels, with the page's colours and fonts. */
export class Pen {
  readonly colours: Readonly<Record<PaletteColour, string>>;
  private readonly elements: Readonly<Record<Element, string>>;
  private readonly fonts: Readonly<Record<"serif" | "sans", string>>;

  constructor(readonly ctx: CanvasRenderingContext2D) {
    this.colours = Object.fromEntries(Object.entries(PALETTE_VARS).map(([key, [name, fallback]]) => [key, cssVar(name, fallback)])) as Record<PaletteColour, string>;
    this.elements = Object.fromEntries(Object.entries(ELEMENT_COLOUR_VARS).map(([element, [name, fallback]]) => [element, cssVar(name, fallback)])) as Record<Element, string>;
    this.fonts = { serif: cssVar(...FONT_VARS.serif), sans: cssVar(...FONT_VARS.sans) };
  }

  /** The colour an element's characters are written in. */
  element(element: Element): string {
    return this.elements[element];
  }

  /** The tint of a stem, branch or element character; ink for any other. */
  glyphColour(glyph: string): string {
    const element = glyphElementOf(glyph);
    return element ? this.elements[element] : this.colours.ink;
  }

  private font(style: TextStyle): string {
    return `${style.weight ?? 400} ${style.size}px ${this.fonts[style.family ?? "sans"]}`;
  }

  text(text: string, x: number, y: number, style: TextStyle): number {
    const { ctx } = this;
    ctx.font = this.font(style);
    ctx.fillStyle = style.colour ?? this.colours.ink;
    ctx.textAlign = style.align ?? "left";
    ctx.textBaseline = style.baseline ?? "middle";
    ctx.fillText(text, x, y);
    return ctx.measureText(text).width;
  }

  measure(text: string, style: TextStyle): number {
    this.ctx.font = this.font(style);
    return this.ctx.measureText(text).width;
  }

  /** Each stem, branch and element character in its tint, the rest in the style's colour, from x. */
  tintedText(text: string, x: number, y: number, style: TextStyle): number {
    const total = this.measure(text, style);
    let at = style.align === "center" ? x - total / 2 : style.align === "right" ? x - total : x;
    for (const char of text) {
      const element = glyphElementOf(char);
      at += this.text(char, at, y, { ...style, align: "left", colour: element ? this.elements[element] : style.colour });
    }
    return total;
  }

  /** Cuts a text into lines no wider than `width`, between any two characters (for links and long lines). */
  wrap(text: string, width: number, style: TextStyle): string[] {
    const lines: string[] = [];
    let line = "";
    for (const char of text) {
      if (line && this.measure(line + char, style) > width) {
        lines.push(line);
        line = "";
      }
      line += char;
    }
    if (line) lines.push(line);
    return lines;
  }

  box(x: number, y: number, width: number, height: number, style: BoxStyle): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.roundRect(x, y, width, height, style.radius ?? 0);
    if (style.fill) {
      ctx.fillStyle = style.fill;
      ctx.fill();
    }
    if (style.stroke) {
      ctx.setLineDash(style.dash ?? []);
      ctx.strokeStyle = style.stroke;
      ctx.lineWidth = style.lineWidth ?? 1;
      ctx.stroke();
      ctx.setLineDash([]);
    }
  }

  /** A square tile of one stem or branch, tinted by its element as on the screen. */
  glyphTile(glyph: string, x: number, y: number, size: number, dim = false): void {
    const colour = this.glyphColour(glyph);
    this.ctx.globalAlpha = dim ? 0.6 : 1;
    this.box(x, y, size, size, { fill: withAlpha(colour, 0.12), stroke: withAlpha(colour, 0.5), radius: size * 0.18, lineWidth: 1.5 });
    this.text(glyph, x + size / 2, y + size / 2 + 1, { size: size * 0.56, weight: 700, family: "serif", colour, align: "center" });
    this.ctx.globalAlpha = 1;
  }

  /** A rounded chip with a short text, returning its width. */
  chip(text: string, x: number, y: number, style: { colour: string; size?: number; filled?: boolean; align?: "left" | "center" | "right" }): number {
    const size = style.size ?? 12;
    const width = this.measure(text, { size, weight: 500 }) + size;
    const height = size + 8;
    const left = style.align === "center" ? x - width / 2 : style.align === "right" ? x - width : x;
    this.box(left, y - height / 2, width, height, style.filled ? { fill: style.colour, radius: height / 2 } : { fill: withAlpha(style.colour, 0.1), stroke: withAlpha(style.colour, 0.45), radius: height / 2 });
    this.text(text, left + width / 2, y + 0.5, { size, weight: 500, colour: style.filled ? "#ffffff" : style.colour, align: "center" });
    return width;
  }

  rule(x: number, y: number, width: number, colour = this.colours.line): void {
    this.box(x, y, width, 1, { fill: colour });
  }

  /** A section heading: a short copper bar and the title in the serif face. */
  heading(title: string, y: number, extra?: string): void {
    this.box(MARGIN, y - 8, 4, 16, { fill: this.colours.copper, radius: 2 });
    this.text(title, MARGIN + 12, y, { size: 17, weight: 700, family: "serif" });
    if (extra) this.tintedText(extra, MARGIN + INNER_WIDTH, y, { size: 13, colour: this.colours.inkSoft, align: "right" });
  }
}

/** One part of a chart in the picture: its height, known before drawing, and how it draws at a top edge. */
export interface ChartBlock {
  height: number;
  draw(pen: Pen, top: number): void;
}

export const BLOCK_GAP = 22;
const HEAD_HEIGHT = 92;
const LINE_HEIGHT = 22;
const LINE_STYLE = { size: 14 } as const satisfies TextStyle;
const QR_MIN = 132;
/** Modules of white around the code, as readers expect. */
const QR_QUIET = 4;
const LINK_STYLE = { size: 12 } as const satisfies TextStyle;

/** The QR code's modules for a link (medium error correction, no border of its own). */
export function qrModulesOf(url: string): boolean[][] {
  return encode(url, { ecc: "M", border: 0 }).data;
}

function drawQr(pen: Pen, modules: boolean[][], x: number, y: number, size: number): void {
  const cell = size / (modules.length + 2 * QR_QUIET);
  pen.box(x, y, size, size, { fill: "#ffffff", radius: 6 });
  pen.ctx.fillStyle = pen.colours.ink;
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      // Whole device pixels keep the modules crisp for a reader; neighbours overlap by rounding, never gap.
      if (dark) pen.ctx.fillRect(x + (c + QR_QUIET) * cell, y + (r + QR_QUIET) * cell, Math.ceil(cell * PIXEL_RATIO) / PIXEL_RATIO, Math.ceil(cell * PIXEL_RATIO) / PIXEL_RATIO);
    }),
  );
}

function drawHead(pen: Pen, text: ShareText): void {
  const { colours } = pen;
  // The app: its seal 墨 with the name and the Latin name, as in the page header.
  pen.box(MARGIN, 26, 42, 42, { fill: colours.navy, radius: 5 });
  pen.text("墨", MARGIN + 21, 48, { size: 24, weight: 700, family: "serif", colour: colours.paper, align: "center" });
  pen.text(APP_NAME, MARGIN + 54, 40, { size: 21, weight: 700, family: "serif" });
  pen.ctx.letterSpacing = "3px";
  pen.text("MOHENG", MARGIN + 55, 60, { size: 10, colour: colours.inkSoft });
  pen.ctx.letterSpacing = "0px";
  // The screen: its seal and title at the right.
  const right = MARGIN + INNER_WIDTH;
  const titleWidth = pen.measure(text.title, { size: 20, weight: 700, family: "serif" });
  pen.text(text.title, right, 47, { size: 20, weight: 700, family: "serif", align: "right" });
  pen.box(right - titleWidth - 42, 30, 34, 34, { fill: colours.clay, radius: 4 });
  pen.text(text.seal, right - titleWidth - 25, 48, { size: 20, weight: 700, family: "serif", colour: colours.paper, align: "center" });
  pen.rule(MARGIN, HEAD_HEIGHT - 6, INNER_WIDTH, colours.copper);
}

/** The link as a reader reads it: the question's characters as themselves, not as their escapes; the code keeps the escapes. */
export function linkText(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** How the link's footer is laid out: the text cut to the room beside the code, and the code's side. */
function footerLayout(pen: Pen, url: string, modules: boolean[][]) {
  const qrSize = Math.max(QR_MIN, (modules.length + 2 * QR_QUIET) * 1.5);
  const textWidth = INNER_WIDTH - qrSize - 20;
  const urlLines = pen.wrap(linkText(url), textWidth, LINK_STYLE);
  const height = 18 + Math.max(qrSize, 58 + urlLines.length * 17) + 26;
  return { qrSize, urlLines, height };
}

function drawFooter(pen: Pen, top: number, modules: boolean[][], layout: ReturnType<typeof footerLayout>): void {
  const { colours } = pen;
  pen.rule(MARGIN, top, INNER_WIDTH);
  const y = top + 18;
  pen.text("扫码或打开链接，查看这张盘", MARGIN, y + 8, { size: 14, weight: 500 });
  layout.urlLines.forEach((line, i) => pen.text(line, MARGIN, y + 34 + i * 17, { ...LINK_STYLE, colour: colours.azure }));
  pen.text("命盘于本机排出 · 墨衡斋 MOHENG", MARGIN, y + 34 + layout.urlLines.length * 17 + 16, { size: 11, colour: colours.inkSoft });
  drawQr(pen, modules, MARGIN + INNER_WIDTH - layout.qrSize, y, layout.qrSize);
}

/** The whole picture on a canvas: the head, the lines, the blocks in order and the link's footer. */
export function drawChartCanvas(text: ShareText, blocks: readonly ChartBlock[], canvas: HTMLCanvasElement = document.createElement("canvas")): HTMLCanvasElement {
  const measuring = canvas.getContext("2d");
  if (!measuring) throw new Error("此设备无法绘制图片");
  const modules = qrModulesOf(text.url);
  const measure = new Pen(measuring);
  const footer = footerLayout(measure, text.url, modules);
  // A long question goes on over as many lines as it needs.
  const lines = text.lines.flatMap((line) => measure.wrap(line, INNER_WIDTH, LINE_STYLE));
  const linesTop = HEAD_HEIGHT + 14;
  const blocksTop = linesTop + lines.length * LINE_HEIGHT + BLOCK_GAP - 4;
  const blocksHeight = blocks.reduce((sum, block) => sum + block.height + BLOCK_GAP, 0);
  const height = Math.ceil(blocksTop + blocksHeight + footer.height);

  canvas.width = PAGE_WIDTH * PIXEL_RATIO;
  canvas.height = height * PIXEL_RATIO;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("此设备无法绘制图片");
  ctx.scale(PIXEL_RATIO, PIXEL_RATIO);
  const pen = new Pen(ctx);

  pen.box(0, 0, PAGE_WIDTH, height, { fill: pen.colours.paper });
  pen.box(10, 10, PAGE_WIDTH - 20, height - 20, { stroke: withAlpha(pen.colours.copper, 0.35), radius: 10 });
  drawHead(pen, text);
  lines.forEach((line, i) => pen.text(line, MARGIN, linesTop + i * LINE_HEIGHT + 8, { ...LINE_STYLE, colour: pen.colours.inkSoft }));
  let top = blocksTop;
  for (const block of blocks) {
    block.draw(pen, top);
    top += block.height + BLOCK_GAP;
  }
  drawFooter(pen, top - 4, modules, footer);
  return canvas;
}

/** The picture as a PNG file. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("图片生成失败"))), "image/png"));
}
