/*
 * Lays out two paid readings on one page, one from a birth and one from a question. Each has its
 * own hook, which holds the form, the busy and error states and the reading to show; the page just
 * wires these to a form and a result view. The sections share no state here, so opening or failing
 * one leaves the other's props alone.
 */
import { momentText } from "../core/chartLinks";
import { PageHeader } from "../ui";
import { CrossBirthForm } from "./CrossBirthForm";
import { CrossReadingView } from "./CrossReadingView";
import { NATAL_METHODS, QUESTION_METHODS } from "./hecanDisplay";
import { HecanIntro, MethodGroup, PriceCard } from "./HecanSections";
import { QuestionForm } from "./QuestionForm";
import { QuestionReadingView } from "./QuestionReadingView";
import { useCrossReading } from "./useCrossReading";
import { useQuestionReading } from "./useQuestionReading";
import { CoinCasting } from "../ui/CoinCasting";

/** 多维交叉分析: why methods should confirm one another, where each is computed, and the cross reading itself. */
export function HecanPage() {
  // Its shown value decides whether a result is drawn, so the form stays on the page above the
  // result.
  const cross = useCrossReading();
  // Has the same outline as the cross hook, plus revealedSteps, which drives the coin animation
  // between the form and the result.
  const ask = useQuestionReading();
  // The stored createdAt is parsed back into a Date and formatted by momentText, whose T separator
  // becomes a space for reading. Both start calls are marked void because the submit handlers do
  // not wait for them; progress comes back through the hooks' busy and error values.
  return (
    <div className="mx-auto max-w-5xl space-y-6 px-4 py-6 sm:py-8">
      <PageHeader seal="参" title="多维交叉分析" subtitle="孤证不立——三盘互证，信度分级" extra={<span className="rounded-full bg-copper-deep px-2.5 py-0.5 text-xs font-semibold text-white shadow-sm">旗舰功能</span>} />
      <HecanIntro />
      <MethodGroup glyph="命" title="先天理数 · 三盘互证" methods={NATAL_METHODS} />
      <section aria-label="命盘合参" className="space-y-4">
        <h2 className="font-serif text-lg font-semibold text-ink">命盘合参 · 八字 × 紫微 × 七政</h2>
        <CrossBirthForm form={cross.form} onChange={cross.update} onSubmit={() => void cross.start()} action={cross.action} busy={cross.busy} error={cross.error} short={cross.short} note={cross.note} />
        {cross.shown && <CrossReadingView birth={cross.shown.input} reading={cross.shown.reading} archivedAt={momentText(new Date(cross.shown.createdAt)).replace("T", " ")} />}
      </section>
      <MethodGroup glyph="卦" title="起局断事 · 一问三断" methods={QUESTION_METHODS} />
      <section aria-label="问事合参" className="space-y-4">
        <h2 className="font-serif text-lg font-semibold text-ink">问事合参 · 六爻 × 大六壬 × 奇门</h2>
        <QuestionForm form={ask.form} onChange={ask.update} onSubmit={() => void ask.start()} action={ask.action} busy={ask.busy} error={ask.error} short={ask.short} note={ask.note} />
        {ask.revealedSteps && <CoinCasting revealedSteps={ask.revealedSteps} />}
        {ask.shown && <QuestionReadingView reading={ask.shown.reading} archivedAt={momentText(new Date(ask.shown.createdAt)).replace("T", " ")} />}
      </section>
      <PriceCard />
    </div>
  );
}
