/*
 * Lays out the career, marriage, health and family readings, one section each, from the matching
 * part of the analysis. The sections hold no state and only choose the arrangement: short facts go
 * into labelled boxes, and paragraphs into ReadingText, which keeps their line breaks.
 */
import type { ReactNode } from "react";
import { Badge } from "../ui";
import type { BaziAnalysis } from "./analysis";
import { GENDER_LABELS } from "../calendar/birthEntry";
import type { Gender } from "./types";
import { InfoBox, ReadingText, ResultSection } from "./ChartParts";

/**
 * A single line for a short fact that needs no box. No gap is put between the two spans, so the
 * label brings its own colon.
 */
function LabelledLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="text-sm">
      <span className="font-medium text-ink-soft">{label}</span>
      <span className="text-ink">{children}</span>
    </div>
  );
}

/** 事业财运. */
export function CareerSection({ analysis }: { analysis: BaziAnalysis }) {
  // The short facts go straight into the boxes, where a line break in the text would collapse to a
  // space; only the analysis keeps its lines.
  const { careerWealth } = analysis;
  return (
    <ResultSection title="事业财运">
      <div className="grid gap-2 sm:grid-cols-2">
        <InfoBox label="财运等级">{careerWealth.wealthLevel}</InfoBox>
        <InfoBox label="事业星">{careerWealth.careerStars}</InfoBox>
      </div>
      <ReadingText text={careerWealth.analysis} className="mt-3" />
      <InfoBox label="理财建议" className="mt-3">{careerWealth.advice}</InfoBox>
      <InfoBox label="最佳财运期" className="mt-2">{careerWealth.bestAges}</InfoBox>
    </ResultSection>
  );
}

/** 感情婚姻; the 男命/女命 badge follows the gender now chosen in the form. */
export function MarriageSection({ analysis, formGender }: { analysis: BaziAnalysis; formGender: Gender }) {
  // Only the badge depends on formGender. The texts come from the analysis, so passing another
  // gender changes the badge and leaves the readings as they were.
  const { marriage } = analysis;
  return (
    <ResultSection title="感情婚姻" extra={<Badge tone="clay">{`${GENDER_LABELS[formGender]}命`}</Badge>}>
      <div className="grid gap-2 sm:grid-cols-2">
        <InfoBox label="夫妻宫">{marriage.spousePalace}</InfoBox>
        <InfoBox label="配偶星">{marriage.spouseStar}</InfoBox>
      </div>
      <ReadingText text={marriage.analysis} className="mt-3" />
      <InfoBox label="婚姻建议" className="mt-3">{marriage.advice}</InfoBox>
      <div className="mt-2">
        <LabelledLine label="适婚期：">{marriage.marriageAge}</LabelledLine>
      </div>
    </ResultSection>
  );
}

/** 健康养生. */
export function HealthSection({ analysis }: { analysis: BaziAnalysis }) {
  // The element is the React key, so neither list may name one twice. The advice has several
  // lines, hence the ReadingText inside its box; the organs are a list and are joined into one
  // line.
  const { health } = analysis;
  return (
    <ResultSection title="健康养生">
      <div className="flex flex-wrap items-center gap-x-4 gap-y-2 text-sm">
        <span className="flex items-center gap-1.5">
          <span className="font-medium text-ink-soft">弱项五行：</span>
          {health.weakElements.map((e) => (
            <Badge key={e} tone="bad">{e}</Badge>
          ))}
        </span>
        <span className="flex items-center gap-1.5">
          <span className="font-medium text-ink-soft">旺项五行：</span>
          {health.strongElements.map((e) => (
            <Badge key={e} tone="copper">{e}</Badge>
          ))}
        </span>
      </div>
      <InfoBox label="需关注脏腑" className="mt-3">{health.organs.join("；")}</InfoBox>
      <ReadingText text={health.analysis} className="mt-3" />
      <InfoBox label="养生建议" className="mt-3">
        <ReadingText text={health.advice} />
      </InfoBox>
    </ResultSection>
  );
}

/**
 * The const assertion keeps each key a literal type, so analysis.family[key] is checked against
 * the real fields. The array order is the order on the page.
 */
const FAMILY_BOXES = [
  { key: "parents", label: "父母" },
  { key: "siblings", label: "兄弟姐妹" },
  { key: "spouse", label: "配偶" },
  { key: "children", label: "子女" },
] as const;

/** 六亲缘分. */
export function FamilySection({ analysis }: { analysis: BaziAnalysis }) {
  // A new family field shows up only once it has an entry in FAMILY_BOXES.
  return (
    <ResultSection title="六亲缘分">
      <div className="grid gap-2 sm:grid-cols-2">
        {FAMILY_BOXES.map(({ key, label }) => (
          <InfoBox key={key} label={label}>
            {analysis.family[key]}
          </InfoBox>
        ))}
      </div>
    </ResultSection>
  );
}
