/*
 * Draws the four pillars as columns, with their hidden stems in a second row beneath. Both rows
 * walk PILLAR_KEYS over the same four-column grid, which is what keeps each hidden-stem cell under
 * its own pillar. Stems and branches travel as indexes into the calendar tables: comparisons use
 * the index, and characters are looked up only for display.
 */
import { BRANCHES, STEMS, STEM_ELEMENTS, type Pillar } from "../calendar/tables";
import { cx } from "../ui";
import { PILLAR_KEYS, PILLAR_LABELS } from "./readings/notation";
import type { BaziChart } from "./types";
import { ElementGlyph, GlyphTile, ResultSection, TintedGlyphs } from "./ChartParts";

/** The ten god shown under each column's stem; the day column is the day master itself. */
function stemGodOf(chart: BaziChart, key: (typeof PILLAR_KEYS)[number]): string {
  // The day has to return before the lookup: the ten gods are relations to the day stem, so it has
  // none of its own. The other keys build names such as yearStem.
  if (key === "day") return "日主";
  return chart.tenGods[`${key}Stem`];
}

/**
 * Void and shared-stem marks are independent, so a column can carry both the copper ring and the
 * dashed border. The void mark is also written out as 空亡, so it does not rest on colour alone.
 */
function PillarColumn({ label, pillar, god, dayStem, isVoid }: { label: string; pillar: Pillar; god: string; dayStem: number; isVoid: boolean }) {
  // True for the day column itself, which is how it gets its ring, and for another column with the
  // same stem.
  const sharesDayStem = pillar.stem === dayStem;
  return (
    <li
      aria-label={`${label} ${pillar.pillarStr}`}
      className={cx(
        "flex min-w-0 flex-col items-center gap-1.5 rounded-xl border bg-white/80 px-1 py-2.5 text-center sm:px-2",
        sharesDayStem ? "border-copper ring-2 ring-copper/60" : "border-line",
        // A void column is dimmed in its tiles and ground; its small texts stay legible.
        isVoid && "border-dashed bg-paper-deep/70",
      )}
    >
      <span className="text-xs font-medium text-ink-soft">{label}</span>
      <GlyphTile glyph={pillar.stemChar} element={pillar.stemElement} className={cx(isVoid && "opacity-60")} />
      <GlyphTile glyph={pillar.branchChar} element={pillar.branchElement} className={cx(isVoid && "opacity-60 ring-2 ring-clay ring-offset-1")} />
      <span className="text-xs font-semibold text-copper-deep">{god}</span>
      <span className="text-[11px] leading-tight text-ink-soft sm:text-xs">{pillar.nayin}</span>
      <span className="text-xs text-ink">{pillar.changSheng}</span>
      {isVoid && <span className="rounded bg-clay/10 px-1.5 text-[11px] font-semibold text-clay">空亡</span>}
      {pillar.shenSha.length > 0 && (
        <ul aria-label="神煞" className="flex flex-wrap justify-center gap-1">
          {pillar.shenSha.map((star) => (
            <li key={star} className="rounded-full border border-navy/25 bg-navy/5 px-1.5 text-[10px] leading-4 text-navy sm:text-[11px]">
              {star}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * 四柱八字: the four columns with their ten gods, nayin, growth stages, stars and void marks, then the
 * hidden stems, and the line of the options that shaped the chart.
 */
export function PillarsSection({ chart, optionLine = null }: { chart: BaziChart; optionLine?: string | null }) {
  // kongWang holds branch indexes, used twice: turned into characters for the heading, and
  // compared with each pillar's branch for the void mark. For a 戊午 day the void pair is 子 丑, so
  // pillars on 丑, 丑 and 子 are marked while the day is not.
  const voids = chart.kongWang.map((b) => BRANCHES[b]);
  return (
    <ResultSection
      title="四柱八字"
      extra={
        <span className="text-sm text-ink-soft">
          空亡：<TintedGlyphs text={voids.join("、")} className="font-serif font-semibold" />
        </span>
      }
    >
      <ol aria-label="四柱" className="grid grid-cols-4 gap-1.5 sm:gap-3">
        {PILLAR_KEYS.map((key) => (
          <PillarColumn
            key={key}
            label={PILLAR_LABELS[key]}
            pillar={chart[key]}
            god={stemGodOf(chart, key)}
            dayStem={chart.day.stem}
            isVoid={chart.kongWang.includes(chart[key].branch)}
          />
        ))}
      </ol>
      <ol aria-label="藏干" className="mt-2 grid grid-cols-4 gap-1.5 sm:gap-3">
        {PILLAR_KEYS.map((key) => (
          <li key={key} className="rounded-lg bg-paper-deep/60 px-1 py-1.5 text-center">
            <span className="block text-[11px] text-ink-soft">藏干</span>
            <span className="flex justify-center gap-1 text-base">
              {chart[key].hiddenStems.map((s) => (
                <ElementGlyph key={s} glyph={STEMS[s]} element={STEM_ELEMENTS[s]} />
              ))}
            </span>
          </li>
        ))}
      </ol>
      {optionLine && (
        <p aria-label="排盘选项" className="mt-3 text-sm text-copper-deep">
          {optionLine}
        </p>
      )}
    </ResultSection>
  );
}
