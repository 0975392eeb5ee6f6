/*
 * Offers the two reading styles as a pair of large toggle buttons. The choice is held in the app
 * store, not here: a click writes the mode, the store change redraws this section, and other
 * subscribers see the same value.
 */
import { useAppStore } from "../../core/appStore";
import type { PersonalityMode } from "../../core/types";
import { SealBadge, cx } from "../../ui";
import { SectionHeading } from "./HomeSections";

/**
 * The mode is both the React key and the value written to the store. The on classes apply to the
 * chosen card only.
 */
const MODES: readonly { mode: PersonalityMode; seal: string; title: string; latin: string; text: string; on: string }[] = [
  {
    mode: "concise",
    seal: "簡",
    title: "简明模式",
    latin: "CONCISE",
    text: "一句话结论 + 要点提取。快速把握吉凶趋势，适合日常参考和快速决策。",
    on: "border-copper shadow-[0_0_24px_rgba(176,103,43,0.35)]",
  },
  {
    mode: "detailed",
    seal: "詳",
    title: "详解模式",
    latin: "DETAILED",
    text: "逐柱详解 + 生克推导。完整推演过程，每句判读注明所据的规则与柱位、宫位。",
    on: "border-azure shadow-[0_0_24px_rgba(47,111,159,0.35)]",
  },
];

/** The one control that sets the reading style of the other screens. */
export function HomeModes() {
  const current = useAppStore((s) => s.personalityMode);
  const setMode = useAppStore((s) => s.setPersonalityMode);
  return (
    <section className="mx-auto max-w-5xl px-4 py-14">
      <SectionHeading kicker="双 模 式" title="简明直给 或 详解溯源" line="同一张盘，两种深度——按需切换" />
      <div className="grid gap-4 md:grid-cols-2">
        {MODES.map((m) => {
          // Derived from the store on each render, so at most one card is pressed. Clicking the
          // pressed card sets the same mode again; there is no way to switch both off.
          const active = current === m.mode;
          return (
            <button
              key={m.mode}
              type="button"
              aria-pressed={active}
              onClick={() => setMode(m.mode)}
              className={cx("flex items-start gap-4 rounded-xl border-2 bg-white/70 p-5 text-left transition-shadow", active ? m.on : "border-line")}
            >
              <SealBadge glyph={m.seal} size="lg" tone={m.mode === "concise" ? "copper" : "navy"} />
              <span>
                <span className="block font-serif text-xl font-bold">{m.title}</span>
                <span className="block text-xs tracking-[0.3em] text-ink-soft">{m.latin}</span>
                <span className="mt-2 block text-sm leading-relaxed text-ink-soft">{m.text}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
