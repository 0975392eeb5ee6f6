/*
 * Offers the question field, an optional slot for further controls, and a button for each casting
 * method. The form keeps no state: the question comes in as a prop and edits go back through a
 * callback, while a click passes just the method key. The caller therefore decides what a method
 * does and which question goes with it.
 */
import type { ReactNode } from "react";
import { Clock, Coins, PencilLine, type LucideIcon } from "lucide-react";
import type { LiuyaoCastMethod } from "../core/chartLinks";
import { Card, Field } from "../ui";

/**
 * Array order is button order. The method key serves as the React key too, so it must be unique,
 * and it goes to onCast unchanged.
 */
const METHODS: readonly { method: LiuyaoCastMethod; title: string; text: string; icon: LucideIcon }[] = [
  { method: "coin", title: "铜钱摇卦", text: "三枚铜钱，六摇成卦。传统方法，动爻自然产生，可看变卦。", icon: Coins },
  { method: "time", title: "时间起卦", text: "梅花易数之法：以此刻农历年支、月、日取上卦，加时辰取下卦，总数定一个动爻。", icon: Clock },
  { method: "manual", title: "手动起卦", text: "自己掷三枚铜钱，从初爻起逐爻录入所得，按实录成卦。", icon: PencilLine },
];

interface CastFormProps {
  /**
   * Held by the caller; the field shows exactly this value, so an edit that is not stored by the
   * caller does not stay.
   */
  question: string;
  /**
   * Receives the full text after an edit, untrimmed. The field stops typing at 100 characters, but
   * a longer value set through the prop is not cut.
   */
  onQuestionChange(question: string): void;
  /**
   * Carries no question, because the caller already holds the latest one.
   */
  onCast(method: LiuyaoCastMethod): void;
  /** Controls the screen places after the question (为谁排盘). */
  extraFields?: ReactNode;
}

/** The question held in mind and the three ways to cast. */
export function LiuyaoCastForm({ question, onQuestionChange, onCast, extraFields }: CastFormProps) {
  // The icon is renamed to Icon because JSX treats a lower-case tag as an HTML element. The
  // spaced-out divider text is hidden from screen readers, and the separator's label gives them
  // the unspaced wording.
  return (
    <Card>
      <Field
        label="心中默想所问之事（选填）"
        placeholder="如：近期事业是否顺利？"
        value={question}
        maxLength={100}
        onChange={(e) => onQuestionChange(e.target.value)}
      />
      {extraFields && <div className="mt-4 max-w-sm">{extraFields}</div>}
      <div className="my-5 flex items-center gap-3 text-sm text-ink-soft" role="separator" aria-label="起卦方式">
        <span className="h-px flex-1 bg-line" aria-hidden="true" />
        <span aria-hidden="true" className="font-serif tracking-wider">起 卦 方 式</span>
        <span className="h-px flex-1 bg-line" aria-hidden="true" />
      </div>
      <div className="grid gap-3 sm:grid-cols-3">
        {METHODS.map(({ method, title, text, icon: Icon }) => (
          <button
            key={method}
            type="button"
            onClick={() => onCast(method)}
            className="group flex items-start gap-3 rounded-xl border border-line bg-white/80 p-4 text-left transition-colors hover:border-copper hover:bg-copper/5 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-copper"
          >
            <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-copper/10 text-copper-deep group-hover:bg-copper group-hover:text-white">
              <Icon className="h-5 w-5" aria-hidden="true" />
            </span>
            <span className="min-w-0">
              <span className="block font-serif text-lg font-semibold text-ink">{title}</span>
              <span className="mt-1 block text-sm leading-relaxed text-ink-soft">{text}</span>
            </span>
          </button>
        ))}
      </div>
    </Card>
  );
}
