import { PageHeader } from "../ui";
import { NATAL_METHODS, QUESTION_METHODS } from "./hecanDisplay";
import { HecanIntro, MethodGroup, PriceCard } from "./HecanSections";

/** 多维交叉分析: why methods should confirm one another, and where each one is computed. */
export function HecanPage() {
  return (
    <div className="mx-auto max-w-5xl space-y-6 px-4 py-6 sm:py-8">
      <PageHeader seal="参" title="多维交叉分析" subtitle="孤证不立——三盘互证，信度分级" extra={<span className="rounded-full bg-copper-deep px-2.5 py-0.5 text-xs font-semibold text-white shadow-sm">旗舰功能</span>} />
      <HecanIntro />
      <MethodGroup glyph="命" title="先天理数 · 三盘互证" methods={NATAL_METHODS} />
      <MethodGroup glyph="卦" title="起局断事 · 一问三断" methods={QUESTION_METHODS} />
      <PriceCard />
    </div>
  );
}
