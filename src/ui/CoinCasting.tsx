import { LoaderCircle } from "lucide-react";
import { Card } from "./Card";
import { cx } from "./cx";

/** The six lines' names from the bottom: 初, 二 … 上. */
export const YAO_LABELS = ["初", "二", "三", "四", "五", "上"] as const;

/** The steps of a cast by coins, one line each, and how long each is shown. */
export const CAST_STEPS = 6;
export const CAST_STEP_MS = 500;

/** The three seconds of casting (the LiuYao screen's and the question reading's): six slots that fill with the line labels, and the counter. */
export function CoinCasting({ revealedSteps }: { revealedSteps: readonly number[] }) {
  return (
    <Card aria-label="摇卦" className="text-center">
      <p className="flex items-center justify-center gap-2 font-serif text-xl font-semibold text-ink">
        <LoaderCircle className="h-5 w-5 animate-spin text-copper" aria-hidden="true" />
        摇卦中…
      </p>
      <ol className="mx-auto mt-5 grid max-w-sm grid-cols-6 gap-2" aria-label="六爻">
        {YAO_LABELS.map((label, i) => {
          const shown = revealedSteps.includes(i + 1);
          return (
            <li
              key={label}
              className={cx(
                "flex aspect-square items-center justify-center rounded-md border font-serif text-lg transition-colors",
                shown ? "border-copper bg-copper/10 text-copper-deep" : "border-dashed border-line text-ink-soft/60",
              )}
            >
              {shown ? label : "?"}
            </li>
          );
        })}
      </ol>
      <p className="mt-4 text-sm text-ink-soft" aria-live="polite">
        第 {revealedSteps.length} / 6 爻
      </p>
    </Card>
  );
}
