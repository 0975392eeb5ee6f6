/*
 * Renders the card that tells how and when a hexagram was cast. The link supplies the method and
 * the moment, while the hexagram supplies the calendar texts and any plum numbers. The two
 * optional blocks are decided separately: the number steps by the hexagram's data, the closing
 * note by the link's method.
 */
import { momentLine } from "../ui/shareText";
import { parseMoment, type LiuyaoLink } from "../core/chartLinks";
import { Card } from "../ui";
import type { Hexagram } from "./castHexagram";
import { CAST_METHOD_NAMES } from "./liuyaoDisplay";
import { castMomentTexts, plumStepsOf } from "./liuyaoMomentDisplay";

/** How and when the cast was made, its 月建, 日辰 and 旬空, and for a time cast the numbers it took. */
export function CastInfoCard({ link, hexagram }: { link: LiuyaoLink; hexagram: Hexagram }) {
  // When the link yields no moment, the time line is left out and the rest of the card still
  // renders.
  const at = parseMoment(link.at);
  const moment = castMomentTexts(hexagram);
  // Each tuple is label, value, note; the label doubles as the React key, so labels must stay
  // distinct.
  const items = [
    ["月建", moment.month, moment.monthPillar],
    ["日辰", moment.day, ""],
    ["旬空", moment.void, ""],
  ] as const;
  // A link without a method is shown as a coin cast.
  return (
    <Card aria-label="起卦信息" className="space-y-3">
      <p className="flex flex-wrap items-baseline gap-x-3 gap-y-1 text-sm text-ink-soft">
        <span className="font-medium text-ink">{CAST_METHOD_NAMES[link.method ?? "coin"]}</span>
        {at && <span>起卦于 {momentLine(at)}</span>}
      </p>
      <dl className="grid grid-cols-3 gap-2 text-center">
        {items.map(([label, value, note]) => (
          <div key={label} className="rounded-lg border border-line bg-paper/60 px-2 py-2">
            <dt className="text-xs text-ink-soft">{label}</dt>
            <dd className="mt-0.5 font-serif text-base font-semibold text-ink">
              {value}
              {note && <span className="block font-sans text-xs font-normal text-ink-soft">{note}</span>}
            </dd>
          </div>
        ))}
      </dl>
      {hexagram.plumNumbers && (
        <div>
          <p className="text-xs font-medium text-ink-soft">梅花易数 · 以农历年支、月、日与时辰取数</p>
          <ol className="mt-1 space-y-0.5 text-sm leading-6 text-ink" aria-label="起卦取数">
            {plumStepsOf(hexagram.plumNumbers).map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
        </div>
      )}
      {link.method === "manual" && <p className="text-sm text-ink-soft">按所录六爻成卦，动爻依铜钱所得。</p>}
    </Card>
  );
}
