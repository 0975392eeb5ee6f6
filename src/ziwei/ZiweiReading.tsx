/*
 * Shows the chart's written reading in a card, in one of two styles. The style comes from a shared
 * hook, so the switch inside the card changes the very setting that picks heading, badge and
 * paragraphs. No text is stored here; it is derived again from chart and style on each render.
 */
import { useReadingStyle } from "../core/appStore";
import { ReadingStyleSwitch } from "../ui/ReadingStyleSwitch";
import { Badge, Card, CardTitle, cx } from "../ui";
import type { FullZiweiChart } from "./fullZiweiTypes";
import { ziweiReadingOf } from "./ziweiReading";

/** The written reading, in the style chosen on the home page. */
export function ZiweiReading({ chart }: { chart: FullZiweiChart }) {
  const [mode, setMode] = useReadingStyle();
  const concise = mode === "concise";
  // Any mode other than concise counts as detailed, in step with the heading and badge.
  const paragraphs = ziweiReadingOf(chart, concise ? "concise" : "detailed");
  return (
    <Card>
      <CardTitle seal="解" extra={<Badge tone={concise ? "copper" : "navy"}>{concise ? "CONCISE" : "DETAILED"}</Badge>}>
        {concise ? "简明直给" : "详解溯源"}
      </CardTitle>
      <ReadingStyleSwitch className="mb-3" value={mode} onChange={setMode} />
      <div className="flex flex-col gap-2.5">
        {paragraphs.map((p, i) => (
          <p key={i} className={cx("leading-relaxed", p.small ? "text-xs text-ink-soft" : "text-sm text-ink sm:text-base")}>
            {p.text}
          </p>
        ))}
      </div>
    </Card>
  );
}
