/*
 * Renders three of a chart's sections: the day master's facts, the element balance and the ten
 * gods. All of them are plain functions of the chart, with no state and no use of the written
 * readings, though the result screen mounts them only once those readings exist. They share the
 * glyph helpers that colour characters by element, so a character keeps its tint from one section
 * to the next.
 */
import type { ReactNode } from "react";
import { ELEMENTS } from "../calendar/tables";
import { cx } from "../ui";
import { elementBarPercents } from "./chartDisplay";
import { ELEMENT_TINTS } from "../ui/elementTints";
import { oneDecimal, PILLAR_KEYS, PILLAR_LABELS, tenthsOf } from "./readings/notation";
import type { BaziChart } from "./types";
import { ElementGlyph, ResultSection, TintedGlyphs } from "./ChartParts";

/**
 * One small labelled box; children may be plain text or tinted glyphs, and both inherit the serif
 * type set here.
 */
function FactTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-lg border border-line bg-paper/60 px-2 py-3 text-center">
      <div className="text-xs text-ink-soft">{label}</div>
      <div className="mt-1 font-serif text-lg font-semibold text-ink">{children}</div>
    </div>
  );
}

/** 日主分析: the day master, its strength and the zodiac. */
export function DayMasterSection({ chart }: { chart: BaziChart }) {
  // The first tile pairs the day stem's character with its element, both taken from the chart; the
  // strength is shown as the chart words it, with nothing worked out here.
  return (
    <ResultSection title="日主分析">
      <div className="grid grid-cols-3 gap-2">
        <FactTile label="日主">
          <ElementGlyph glyph={chart.dayMaster} element={chart.dayMasterElement} />
          <TintedGlyphs text={`${chart.dayMasterElement}命`} className="ml-1 text-sm text-ink-soft" />
        </FactTile>
        <FactTile label="强弱">{chart.dayMasterStrength}</FactTile>
        <FactTile label="生肖">{chart.zodiac}</FactTile>
      </div>
    </ResultSection>
  );
}

/** 五行分布: a bar per element against the largest count. */
export function ElementsSection({ chart }: { chart: BaziChart }) {
  // The percents set bar widths only. The number beside each bar is the element's count rounded to
  // one decimal, and since it carries the value, the bar is hidden from screen readers.
  const bars = elementBarPercents(chart.elements);
  return (
    <ResultSection title="五行分布">
      <ul className="space-y-2">
        {ELEMENTS.map((e) => (
          <li key={e} className="flex items-center gap-3">
            <ElementGlyph glyph={e} element={e} />
            <span className="h-3 flex-1 overflow-hidden rounded-full bg-paper-deep" aria-hidden="true">
              <span className={cx("block h-full rounded-full", ELEMENT_TINTS[e].bar)} style={{ width: `${bars[e]}%` }} />
            </span>
            <span className="w-9 text-right text-sm tabular-nums text-ink">{oneDecimal(tenthsOf(chart.elements[e]))}</span>
          </li>
        ))}
      </ul>
    </ResultSection>
  );
}

/** 十神配置: each pillar with the ten god of its stem. */
export function TenGodsSection({ chart }: { chart: BaziChart }) {
  // Stem ten gods are looked up by a key built from the pillar's name, so key "year" reads
  // "yearStem". The day pillar is the reference the others are measured against and shows 日主
  // instead.
  return (
    <ResultSection title="十神配置">
      <ul className="grid grid-cols-4 gap-2">
        {PILLAR_KEYS.map((key) => (
          <li key={key} className="rounded-lg border border-line bg-paper/60 px-1 py-2 text-center">
            <div className="text-xs text-ink-soft">{PILLAR_LABELS[key]}</div>
            <TintedGlyphs text={chart[key].pillarStr} className="mt-0.5 block font-serif text-lg font-semibold" />
            <div className="text-xs font-medium text-copper-deep">{key === "day" ? "日主" : chart.tenGods[`${key}Stem`]}</div>
          </li>
        ))}
      </ul>
    </ResultSection>
  );
}
