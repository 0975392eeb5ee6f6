/*
 * Lays out a chart's general reading as a card. The chart goes through readQizhengChart, and the
 * result supplies the 命度 paragraph and then the palaces in the order they arrive. The component
 * judges nothing itself: the tone each palace already carries decides both the colour and the
 * wording of its badge.
 */
import { useMemo } from "react";
import { Badge, Card, CardTitle, type BadgeTone } from "../ui";
import type { QizhengChart } from "./qizhengChart";
import { readQizhengChart, type PalaceTone } from "./qizhengReading";

/**
 * Keyed by the whole PalaceTone union, so a tone added there will not compile until it has a
 * colour here. 平 and 空 share the neutral colour and differ by badge text.
 */
const TONE_BADGES: Readonly<Record<PalaceTone, BadgeTone>> = { 吉: "good", 凶: "bad", 平: "neutral", 空: "neutral" };

/** The general reading: the 命度's 宿, then five palaces by the natures of the bodies in them. */
export function QizhengReadingCard({ chart }: { chart: QizhengChart }) {
  // Memoised on the object's identity: a chart changed in place would go on showing its old
  // reading.
  const reading = useMemo(() => readQizhengChart(chart), [chart]);
  return (
    <Card aria-label="星命简断">
      <CardTitle seal="断" extra={<Badge tone="neutral">通论</Badge>}>
        星命简断
      </CardTitle>
      <p className="text-sm leading-relaxed text-ink">{reading.lifeXiu.text}</p>
      <ul className="mt-3 space-y-2">
        {reading.palaces.map((p) => (
          <li key={p.palace} className="rounded-md border border-line bg-white/70 px-3 py-2">
            <div className="flex items-center gap-2">
              <span className="font-serif font-bold text-ink">{p.palace}</span>
              <span className="text-xs text-ink-soft">{p.topic}</span>
              <Badge tone={TONE_BADGES[p.tone]} className="ml-auto">
                {p.tone === "空" ? "无星" : p.tone}
              </Badge>
            </div>
            <p className="mt-1 text-sm leading-relaxed text-ink">{p.text}</p>
          </li>
        ))}
      </ul>
      <p className="mt-3 text-xs text-ink-soft">此为按星曜吉凶与所落宫位的通论，木金紫气为吉，火土罗计月孛为凶，未论庙旺、化曜与限度。</p>
    </Card>
  );
}
