/*
 * Draws a computed chart as a three by three board. QimenChartBoard walks LUOSHU_LAYOUT, looks up
 * each palace by number, and picks CentrePalace for palace 5 or OuterPalace for the rest. The
 * parts only lay out what the chart and the display helpers give them; nothing here computes or
 * stores a position.
 */
import { Grid3x3 } from "lucide-react";
import { Card, cx } from "../ui";
import { ELEMENT_TINTS } from "../ui/elementTints";
import { IconTitle } from "./IconTitle";
import type { FullQimenChart, FullQimenPalace } from "./qimenChart";
import { LUOSHU_LAYOUT, PALACE_ELEMENTS, palaceLabel, palaceMarks, palaceSummary, type PalaceMark } from "./qimenChartDisplay";

/**
 * Filled tones belong to 值符 and 值使, outlined ones to 空 and 马. Typing the record by PalaceMark
 * makes a new mark a compile error until it has a tone.
 */
const MARK_TONES: Readonly<Record<PalaceMark, string>> = {
  值符: "bg-clay text-paper",
  值使: "bg-navy text-paper",
  空: "border border-ink-soft/50 text-ink-soft",
  马: "border border-copper text-copper-deep",
};

/**
 * Two-character marks shrink to their second character to fit a narrow cell; the footnote under
 * the board explains the short forms.
 */
const MARK_GLYPHS: Readonly<Record<PalaceMark, string>> = { 值符: "符", 值使: "使", 空: "空", 马: "马" };

/**
 * Each mark is its own key, so a palace must not list the same mark twice. An empty list leaves an
 * empty span.
 */
function Marks({ marks }: { marks: PalaceMark[] }) {
  return (
    <span className="flex flex-wrap justify-end gap-0.5">
      {marks.map((mark) => (
        <span key={mark} className={cx("rounded-[3px] px-1 text-[10px] leading-4 font-semibold sm:text-xs", MARK_TONES[mark])}>
          {MARK_GLYPHS[mark]}
        </span>
      ))}
    </span>
  );
}

/**
 * The centre shows its label, the note 寄坤二 and an earth stem, with no star, door, god or marks.
 */
function CentrePalace({ palace }: { palace: FullQimenPalace }) {
  return (
    <>
      <p className="font-serif text-base font-bold text-ink sm:text-lg">{palaceLabel(palace)}</p>
      <p className="mt-auto text-xs text-ink-soft">寄坤二</p>
      <p className="text-right font-serif text-base text-ink sm:text-lg" data-plate="earth">
        {palace.earthStem}
      </p>
    </>
  );
}

/**
 * Later stars lose their first character when joined, so a list of 天芮 and 天禽 prints as 天芮禽. The
 * heaven stems stand above the earth stem, in the order the footnote describes.
 */
function OuterPalace({ chart, palace }: { chart: FullQimenChart; palace: FullQimenPalace }) {
  return (
    <>
      <div className="flex items-start justify-between gap-1">
        <p className="font-serif text-base font-bold text-ink sm:text-lg">{palaceLabel(palace)}</p>
        <Marks marks={palaceMarks(chart, palace.palace)} />
      </div>
      <p className="text-xs text-ink-soft sm:text-sm">{palace.god}</p>
      <div className="mt-auto flex items-end justify-between gap-1">
        <div className="min-w-0 space-y-0.5 text-[13px] leading-tight sm:text-sm">
          <p className="font-medium text-ink">{palace.stars.map((s, i) => (i === 0 ? s : s.slice(1))).join("")}</p>
          <p className="text-ink-soft">{palace.door}</p>
        </div>
        <div className="shrink-0 text-right font-serif leading-tight">
          <p className="text-base font-semibold text-ink sm:text-lg" data-plate="heaven">
            {palace.heavenStems.join("")}
          </p>
          <p className="text-base text-ink-soft sm:text-lg" data-plate="earth">
            {palace.earthStem}
          </p>
        </div>
      </div>
    </>
  );
}

/** The nine palaces in the 洛书 layout, south at the top, each with its stems, star, door, god and marks. */
export function QimenChartBoard({ chart }: { chart: FullQimenChart }) {
  // The list items fill the grid row by row, so the order of LUOSHU_LAYOUT alone decides where a
  // palace appears.
  return (
    <Card>
      <IconTitle icon={Grid3x3}>九宫 · 转盘</IconTitle>
      <ol aria-label="九宫盘" className="mx-auto grid max-w-2xl grid-cols-3 gap-1.5 sm:gap-3">
        {LUOSHU_LAYOUT.map((n) => {
          // Palace numbers start at 1 and the array at 0: palace 9 is read from index 8.
          // PALACE_ELEMENTS follows the same rule for the tint.
          const palace = chart.palaces[n - 1];
          return (
            <li
              key={n}
              aria-label={palaceSummary(chart, palace)}
              className={cx("flex min-h-32 min-w-0 flex-col gap-0.5 rounded-lg border p-1.5 sm:min-h-36 sm:p-3", "border-line", ELEMENT_TINTS[PALACE_ELEMENTS[n - 1]].ground)}
            >
              {n === 5 ? <CentrePalace palace={palace} /> : <OuterPalace chart={chart} palace={palace} />}
            </li>
          );
        })}
      </ol>
      <p className="mt-3 text-center text-xs text-ink-soft">上南下北 · 每宫右列上为天盘干、下为地盘干 · 符＝值符 使＝值使 空＝旬空 马＝驿马</p>
    </Card>
  );
}
