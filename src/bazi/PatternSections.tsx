/*
 * Presents the chart's pattern with its useful elements, and the day master's character. The texts
 * come finished from the analysis; the personality section also reads the day master from the
 * chart for its badge, so both props must describe the same birth. Strengths and weaknesses share
 * one chip row, which differs only in icon, label and tone.
 */
import type { ReactNode } from "react";
import { ThumbsUp, TriangleAlert } from "lucide-react";
import { Badge } from "../ui";
import type { BaziAnalysis } from "./analysis";
import type { BaziChart } from "./types";
import { InfoBox, ReadingText, ResultSection, TintedGlyphs } from "./ChartParts";

/** 格局判定与用神: the pattern badges and description, then the useful element's analysis and pointers. */
export function PatternSection({ analysis }: { analysis: BaziAnalysis }) {
  // The likes come in two forms: pattern.favorable is a finished phrase for the badge, while
  // yongShen.favorableElements is an array, joined here with 、 so that TintedGlyphs colours the
  // elements and leaves the separators plain. The two long badges may wrap, since such a phrase
  // can be wider than a phone.
  const { pattern, yongShen } = analysis;
  return (
    <ResultSection title="格局判定与用神">
      <div className="mb-3 flex flex-wrap gap-2">
        <Badge tone="navy" className="text-sm">{pattern.name}</Badge>
        <Badge tone="copper">透出：{pattern.mainStar}</Badge>
        <Badge tone="good" className="whitespace-normal">喜用：{pattern.favorable}</Badge>
        <Badge tone="bad" className="whitespace-normal">忌：{pattern.unfavorable}</Badge>
      </div>
      <ReadingText text={pattern.description} />
      <div className="mt-3 grid gap-3 md:grid-cols-2">
        <InfoBox label="喜用神分析" className="md:col-span-2">
          <ReadingText text={yongShen.analysis} />
        </InfoBox>
        <InfoBox label="有利信息">
          <ul className="space-y-0.5">
            <li>
              五行：<TintedGlyphs text={yongShen.favorableElements.join("、")} className="font-semibold" />
            </li>
            <li>方位：{yongShen.direction}</li>
            <li>颜色：{yongShen.colors}</li>
            <li>数字：{yongShen.numbers}</li>
          </ul>
        </InfoBox>
        <InfoBox label="适合行业">{yongShen.career}</InfoBox>
      </div>
    </ResultSection>
  );
}

/** 日主性格分析: the core trait, the paragraph, and the strengths and weaknesses as chips. */
export function PersonalitySection({ chart, analysis }: { chart: BaziChart; analysis: BaziAnalysis }) {
  // Both row labels start with a space, which ChipRow strips again for the accessible name of its
  // list.
  const { personality } = analysis;
  return (
    <ResultSection title="日主性格分析" extra={<Badge tone="copper">{`${chart.dayMaster} · ${chart.dayMasterElement}命`}</Badge>}>
      <InfoBox label="核心特质">{personality.core}</InfoBox>
      <ReadingText text={personality.detail} className="mt-3" />
      <div className="mt-3 space-y-2">
        <ChipRow label=" 优点" icon={<ThumbsUp className="h-4 w-4 text-emerald-700" aria-hidden="true" />} items={personality.strengths} tone="good" />
        <ChipRow label=" 需注意" icon={<TriangleAlert className="h-4 w-4 text-amber-700" aria-hidden="true" />} items={personality.weaknesses} tone="bad" />
      </div>
    </ResultSection>
  );
}

/**
 * Being a function declaration, it is hoisted and can be used by the section above. Each item is
 * its own key, so a list must not repeat a word. An empty list still shows the icon and label.
 */
function ChipRow({ label, icon, items, tone }: { label: string; icon: ReactNode; items: string[]; tone: "good" | "bad" }) {
  return (
    <div className="flex flex-wrap items-center gap-1.5">
      <span className="flex items-center text-sm font-medium text-ink-soft">
        {icon}
        {label}
      </span>
      <ul aria-label={label.trim()} className="flex flex-wrap gap-1.5">
        {items.map((item) => (
          <li key={item}>
            <Badge tone={tone}>{item}</Badge>
          </li>
        ))}
      </ul>
    </div>
  );
}
