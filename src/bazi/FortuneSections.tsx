/*
 * Renders two result sections from a finished chart and analysis: the luck periods and the yearly
 * forecast. The period section draws on two lists, chart.luckPillars for the strip and
 * analysis.luckAnalysis for the readings under it; nothing here joins them, so both props have to
 * belong to the same birth. Nothing is computed or stored here: the texts arrive ready, and a
 * year's rating string is split into mark and word, and given its tone, by the helpers of
 * chartDisplay.
 */
import { Star, TriangleAlert } from "lucide-react";
import { Badge, cx } from "../ui";
import type { BaziAnalysis } from "./analysis";
import { ratingPartsOf, ratingToneOf, type RatingMark, type RatingTone } from "./chartDisplay";
import type { BaziChart } from "./types";
import { GlyphTile, ReadingText, ResultSection, TintedGlyphs } from "./ChartParts";

/** 大运详解: the strip of eight periods, scrolling sideways on a phone, then one reading per period. */
export function LuckSection({ chart, analysis }: { chart: BaziChart; analysis: BaziAnalysis }) {
  // The strip's age is a bare value that gets 岁起 added, while luck.age arrives as finished text
  // such as 11岁起 and is printed as it is. The rating pill compares whole strings: 吉 alone is solid
  // green, so 中吉 falls to the green outline.
  return (
    <ResultSection
      id="luck"
      title="大运详解"
      extra={chart.luckStart && <span className="text-sm font-medium text-copper-deep">{`${chart.luckStart.years}岁${chart.luckStart.months}个月起运`}</span>}
    >
      {/* Focusable so that the strip scrolls from the keyboard too. */}
      <ol aria-label="大运排列" tabIndex={0} className="-mx-1 flex snap-x gap-2 overflow-x-auto px-1 pb-2 focus-visible:outline-2 focus-visible:outline-copper">
        {chart.luckPillars.map(({ age, pillar }) => (
          <li key={age} className="flex w-[4.5rem] shrink-0 snap-start flex-col items-center gap-1 rounded-lg border border-line bg-white/80 py-2">
            <span className="text-xs text-ink-soft">{age}岁起</span>
            <GlyphTile glyph={pillar.stemChar} element={pillar.stemElement} size="md" />
            <GlyphTile glyph={pillar.branchChar} element={pillar.branchElement} size="md" />
            <span className="text-[11px] text-ink-soft">{pillar.nayin}</span>
          </li>
        ))}
      </ol>
      <ul aria-label="大运解读" className="mt-3 divide-y divide-line">
        {analysis.luckAnalysis.map((luck) => (
          <li key={luck.age} className="py-2.5">
            <div className="flex flex-wrap items-center gap-2">
              <TintedGlyphs text={luck.pillar} className="font-serif text-lg font-semibold" />
              <span className="text-sm text-ink-soft">{luck.age}</span>
              <Badge tone="azure">{luck.tenGod}</Badge>
              <span
                className={cx(
                  "inline-flex items-center rounded-full border px-2 py-0.5 text-xs font-medium",
                  luck.rating === "吉" ? "border-emerald-700 bg-emerald-700 text-white" : "border-emerald-700/40 text-emerald-800",
                  (luck.rating === "平" || luck.rating === "中平") && "border-line text-ink-soft",
                )}
              >
                {luck.rating}
              </span>
            </div>
            <ReadingText text={luck.analysis} className="mt-1 text-ink-soft" />
          </li>
        ))}
      </ul>
    </ResultSection>
  );
}

/**
 * Typed as a full Record, so a tone added to RatingTone does not compile until it has a colour
 * here.
 */
const RATING_TINTS: Readonly<Record<RatingTone, string>> = {
  good: "text-emerald-700",
  warning: "text-orange-700",
  muted: "text-ink-soft",
};

const RATING_ICONS: Readonly<Record<RatingMark, typeof Star>> = { star: Star, warning: TriangleAlert };

/** A year's rating: its mark drawn as an icon, which every device shows, and its word as text. */
function YearRating({ rating }: { rating: string }) {
  // A rating without a mark gets no icon, only its word. The icon is hidden from screen readers,
  // so the word has to carry the meaning alone. The star is filled with the tone's text colour,
  // while the triangle stays an outline so that its exclamation mark can be seen.
  const { mark, word } = ratingPartsOf(rating);
  const Icon = mark ? RATING_ICONS[mark] : null;
  return (
    <span className={cx("inline-flex items-center gap-1 text-sm font-semibold", RATING_TINTS[ratingToneOf(rating)])}>
      {Icon && <Icon data-mark={mark} className="h-3.5 w-3.5 shrink-0" fill={mark === "star" ? "currentColor" : "none"} aria-hidden="true" />}
      {word}
    </span>
  );
}

/** 流年运势（近五年）: one row per year, its rating tinted. */
export function AnnualSection({ analysis }: { analysis: BaziAnalysis }) {
  // On a phone the row has two columns and the reading spans both below. From sm on, the inner
  // span becomes display: contents, so its three children take columns two to four of the five
  // directly; another child there would need another column in the template.
  return (
    <ResultSection title="流年运势（近五年）">
      <ul aria-label="流年" className="divide-y divide-line">
        {analysis.annualFortune.map((year) => (
          <li key={year.year} className="grid grid-cols-[auto_1fr] gap-x-3 py-2.5 sm:grid-cols-[4rem_3rem_4.5rem_4.5rem_1fr] sm:items-baseline">
            <span className="font-semibold tabular-nums text-ink">{year.year}</span>
            <span className="flex flex-wrap items-center gap-2 sm:contents">
              <TintedGlyphs text={year.pillarStr} className="font-serif text-lg font-semibold" />
              <span>
                <Badge tone="azure">{year.tenGod}</Badge>
              </span>
              <YearRating rating={year.rating} />
            </span>
            <ReadingText text={year.analysis} className="col-span-2 mt-1 text-ink-soft sm:col-span-1 sm:mt-0" />
          </li>
        ))}
      </ul>
    </ResultSection>
  );
}
