/*
 * Shows the closing verdict on a chart: score, level and stars in a dark panel, then the summary,
 * two bullet lists and the advice. The number of lit stars is derived from the score on each
 * render, so the two cannot drift apart.
 */
import { Star } from "lucide-react";
import { cx } from "../ui";
import type { BaziAnalysis } from "./analysis";
import { STAR_COUNT, litStarsOf } from "./chartDisplay";
import { InfoBox, ReadingText, ResultSection } from "./ChartParts";

/**
 * The item text serves as the key, so a list may not hold the same sentence twice.
 */
function BulletList({ label, items }: { label: string; items: string[] }) {
  // With no items the whole box goes, label included; a chart can have no highlights at all.
  if (items.length === 0) return null;
  return (
    <InfoBox label={label}>
      <ul className="list-disc space-y-0.5 pl-5">
        {items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </InfoBox>
  );
}

/** 命局总评: the score with its lit stars, the summary, highlights, cautions and advice. */
export function OverallSection({ analysis }: { analysis: BaziAnalysis }) {
  const { overall } = analysis;
  // Stars with an index below this count are lit: a count of 3 lights indexes 0, 1 and 2. The same
  // count is spoken through the label, as the icons are hidden from screen readers.
  const lit = litStarsOf(overall.score);
  return (
    <ResultSection title="命局总评">
      <div className="mb-4 flex flex-col items-center gap-1 rounded-xl bg-navy px-4 py-5 text-paper">
        <span className="text-xs tracking-widest text-paper/70">命局评分</span>
        <span className="font-serif text-5xl font-bold tabular-nums">{overall.score}</span>
        <span className="font-serif text-lg">{overall.level}</span>
        <span role="img" aria-label={`${lit} 星`} className="mt-1 flex gap-1">
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <Star key={i} aria-hidden="true" className={cx("h-5 w-5", i < lit ? "fill-amber-400 text-amber-400" : "text-paper/30")} data-lit={i < lit} />
          ))}
        </span>
      </div>
      <ReadingText text={overall.summary} />
      <div className="mt-3 space-y-3">
        <BulletList label="命局亮点" items={overall.highlights} />
        <BulletList label="注意事项" items={overall.cautions} />
        {/* The advice opens with its own heading line, 人生建议：. */}
        <div className="rounded-lg border border-copper/30 bg-copper/5 p-3">
          <ReadingText text={overall.suggestion} className="first-line:font-semibold" />
        </div>
      </div>
    </ResultSection>
  );
}
