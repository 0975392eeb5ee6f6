/*
 * Renders the form for asking a question as a controlled view: every shown value comes from
 * `form`, and each edit leaves as a small patch through `onChange`, so nothing is stored here. The
 * form element holds only the question, category, gender and timing; the moment picker, the method
 * switch and the purchase button stand outside it. The button is tied back by the id
 * "question-form", which must stay the same in both places or pressing it submits nothing.
 * Submission then runs through `submit` to the caller's `onSubmit`.
 */
import type { FormEvent } from "react";
import { Sparkles } from "lucide-react";
import { momentLabel } from "../calendar/moment";
import { QUESTION_CATEGORIES, QUESTION_MAX_LENGTH, type QuestionCategory, type QuestionGender } from "../question/questionTables";
import { Card, Field, Select } from "../ui";
import { MomentPicker } from "../ui/MomentPicker";
import { PurchaseAction, PurchaseError } from "../ui/PurchaseRow";
import { SegmentedSwitch } from "../ui/SegmentedSwitch";
import type { QuestionForm as QuestionFormState } from "./useQuestionReading";

const CATEGORY_OPTIONS = QUESTION_CATEGORIES.map((c) => ({ value: c, label: c }));
const GENDER_OPTIONS = [
  { value: "male", label: "男" },
  { value: "female", label: "女" },
] as const;
/**
 * Picking "chosen" is what brings up the MomentPicker and shows `form.chosen` in the note; under
 * "now" the note says the moment is that of the button press.
 */
const TIMING_OPTIONS = [
  { value: "now", label: "此刻" },
  { value: "chosen", label: "指定时刻" },
] as const;
const METHOD_OPTIONS = [
  { value: "coin", label: "铜钱摇卦" },
  { value: "time", label: "时间起卦" },
] as const;

/**
 * Keyed by the same values as METHOD_OPTIONS, because the note is looked up with `form.method`; a
 * new method needs an entry in both.
 */
const METHOD_NOTES = {
  coin: "在本机掷三枚铜钱六次成卦，动爻自然产生。",
  time: "以起卦时刻的农历年支、月、日与时辰取卦（梅花易数），一个动爻。",
} as const;

export interface QuestionFormProps {
  form: QuestionFormState;
  /**
   * The patch carries just the changed field, so the receiver has to merge it over the current
   * form instead of replacing it.
   */
  onChange: (patch: Partial<QuestionFormState>) => void;
  onSubmit: () => void;
  action: string;
  busy: boolean;
  error: string;
  short: boolean;
  note: string;
}

/** The question, its category, the asker's gender, the moment and the cast, and the button that buys the reading. */
export function QuestionForm({ form, onChange, onSubmit, action, busy, error, short, note }: QuestionFormProps) {
  // Without preventDefault the browser would send the form itself and reload the page. The busy
  // check drops a repeated submit while a reading is under way. Since the form is `noValidate` and
  // nothing is checked here, an empty question reaches `onSubmit` too.
  function submit(event: FormEvent) {
    event.preventDefault();
    if (!busy) onSubmit();
  }

  return (
    <Card className="space-y-4">
      <form id="question-form" onSubmit={submit} noValidate aria-label="问事" className="space-y-4">
        <Field label="所问之事" placeholder="如：这笔生意能否谈成？" value={form.question} maxLength={QUESTION_MAX_LENGTH} onChange={(e) => onChange({ question: e.target.value })} />
        <div className="grid grid-cols-2 gap-3 sm:max-w-md">
          <Select label="问事类别" value={form.category} options={CATEGORY_OPTIONS} onValueChange={(v) => onChange({ category: v as QuestionCategory })} />
          <Select label="问事人性别" value={form.gender} options={GENDER_OPTIONS} onValueChange={(v) => onChange({ gender: v as QuestionGender })} />
        </div>
        <SegmentedSwitch label="起卦时刻" options={TIMING_OPTIONS} value={form.timing} onChange={(timing) => onChange({ timing })} note={form.timing === "chosen" ? <span className="text-sm text-ink">{momentLabel(form.chosen)}（北京时间）</span> : <span className="text-sm text-ink-soft">按下按钮的一刻（北京时间）</span>} />
      </form>
      {form.timing === "chosen" && <MomentPicker value={form.chosen} onChange={(chosen) => onChange({ chosen })} submitLabel="选定" legend="起卦时刻（北京时间，1950-2050 年）" />}
      <div className="space-y-1">
        <SegmentedSwitch label="起卦方式" options={METHOD_OPTIONS} value={form.method} onChange={(method) => onChange({ method })} />
        <p className="text-sm text-ink-soft">{METHOD_NOTES[form.method]}</p>
      </div>
      <PurchaseError error={error} short={short} />
      <PurchaseAction type="submit" form="question-form" size="lg" action={action} busyLabel="合参推演中…" busy={busy} note={note} icon={<Sparkles className="h-4 w-4" aria-hidden="true" />} />
    </Card>
  );
}
