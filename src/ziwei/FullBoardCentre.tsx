/*
 * Draws the block that fills the middle four squares of the four-by-four palace grid. Nearly all
 * it shows is read ready-made from the chart; only the polarity sign and the leap-month note are
 * decided here. The view picks the title and whether the closing section for the current year
 * appears. Both rows of transformations go through one helper, so they differ only in their label
 * and data.
 */
import { BRANCHES, STEMS } from "../calendar/tables";
import { GENDER_LABELS } from "../calendar/birthEntry";
import { SihuaChip } from "./SihuaChip";
import { lunarBirthText } from "./fullChartTexts";
import type { FullZiweiChart, ZiweiChartKind } from "./fullZiweiTypes";
import { bureauText } from "./ziweiReading";
import type { SihuaStar, SihuaType } from "./ziweiTables";

function SihuaRow({ label, sihua }: { label: string; sihua: FullZiweiChart["sihua"] }) {
  // Object.entries types its keys as plain strings, so the cast restores the star type. The chips
  // follow the order in which the stars were added to the record, and a star can serve as the
  // React key because a record holds it once.
  const entries = Object.entries(sihua) as [SihuaStar, SihuaType][];
  return (
    <span role="group" aria-label={`${label}四化`} className="flex flex-wrap items-center justify-center gap-0.5 sm:gap-1">
      <span className="text-[10px] text-ink-soft sm:text-xs">{label}</span>
      {entries.map(([star, type]) => (
        <SihuaChip key={star} type={type} className="px-0.5 text-[10px] sm:px-1 sm:text-xs">
          {star}
          {type}
        </SihuaChip>
      ))}
    </span>
  );
}

/** The centre of the board: the true lunar birth date, bureau, 命主 and 身主, the birth year's transformations; 全盘 adds the current year's. */
export function FullBoardCentre({ chart, view }: { chart: FullZiweiChart; view: ZiweiChartKind }) {
  // Even stem indexes are 阳 and odd ones 阴: index 0 gives 阳, index 1 gives 阴. The sign is joined
  // to the gender label below.
  const polarity = chart.yearStem % 2 === 0 ? "阳" : "阴";
  // The month the chart is laid out by can differ from the lunar month of birth. With lunar month
  // 4 and chart month 5 the note reads 按5月排; when the two are equal the note is left out.
  const counted = chart.chartMonth !== chart.lunar.month;
  return (
    <div
      style={{ gridRow: "2 / span 2", gridColumn: "2 / span 2" }}
      className="relative flex min-w-0 flex-col justify-center gap-1 overflow-hidden rounded-md border border-line bg-paper-deep/50 p-1.5 text-center sm:gap-2 sm:p-3"
    >
      {/* The watermark is drawn as generated content: decoration, not text to read or to hold to a contrast. */}
      <span
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 flex select-none items-center justify-center font-serif text-4xl font-bold text-ink/10 before:content-['墨衡齋'] sm:text-6xl"
      />
      <span className="font-serif text-sm font-semibold tracking-widest text-ink sm:text-base">{view === "full" ? "紫微斗数 · 全盘" : "紫微斗数"}</span>
      <span className="text-xs leading-snug text-ink sm:text-sm">
        农历 {lunarBirthText(chart)}
        {counted && <span className="block text-[10px] text-ink-soft sm:text-xs">闰月下半，按{chart.chartMonth}月排</span>}
      </span>
      <span className="text-[11px] text-ink-soft sm:text-sm">
        {polarity}
        {GENDER_LABELS[chart.gender]} · <span className="font-serif font-semibold text-copper-deep">{bureauText(chart)}</span>
      </span>
      <span className="text-[11px] text-ink sm:text-sm">
        命主 {chart.lifeLord} · 身主 {chart.bodyLord}
      </span>
      <SihuaRow label="生年" sihua={chart.sihua} />
      {view === "full" && (
        <>
          <span className="border-t border-line/70 pt-1 text-[11px] text-ink-soft sm:text-sm">
            流年 {STEMS[chart.currentYearStem]}
            {BRANCHES[chart.yearPalaceBranch]}
            {chart.currentAge !== null && ` · 虚岁${chart.currentAge}`}
          </span>
          <SihuaRow label="流年" sihua={chart.yearSihua} />
        </>
      )}
    </div>
  );
}
