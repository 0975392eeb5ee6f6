import { Badge, Card } from "../ui";
import { SihuaChip } from "./SihuaChip";
import { starInfoOf, starInPalaceText } from "./starTexts";
import type { ZiweiPalace } from "./types";
import type { SihuaType } from "./ziweiTables";

export const EMPTY_PALACE_TEXT = "此宫无主星，为空宫。借对宫主星论之。";

/** A main star of an open palace: its transformation, element and nature, and its sentence in that palace. */
export function MainStarItem({ star, palaceName, mark }: { star: string; palaceName: string; mark?: SihuaType }) {
  const info = starInfoOf(star);
  return (
    <li className="rounded-lg border border-line bg-paper/60 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-serif text-base font-semibold text-navy">{star}</span>
        {mark && <SihuaChip type={mark} className="px-1.5 text-xs leading-5">化{mark}</SihuaChip>}
        <Badge>
          {info?.element ?? "—"} · {info?.nature ?? "—"}
        </Badge>
      </div>
      <p className="mt-1.5 text-sm leading-relaxed text-ink-soft">{starInPalaceText(star, palaceName)}</p>
    </li>
  );
}

/** The open palace: its stars with transformation, element, nature and the star-in-palace sentence. */
export function PalaceDetail({ palace }: { palace: ZiweiPalace }) {
  const heading = `${palace.palaceName}(${palace.branchChar}宫)`;
  return (
    <Card aria-label="宫位详情" className="border-copper/50">
      <header className="mb-3 flex flex-wrap items-center gap-2">
        <h2 className="font-serif text-lg font-semibold text-ink">{heading}</h2>
        {palace.isLifePalace && <Badge tone="copper">命宫</Badge>}
        {palace.isBodyPalace && <Badge tone="azure">身宫</Badge>}
      </header>
      {palace.stars.length === 0 ? (
        <p className="text-sm leading-relaxed text-ink-soft">{EMPTY_PALACE_TEXT}</p>
      ) : (
        <ul className="flex flex-col gap-3">
          {palace.stars.map((star) => (
            <MainStarItem key={star} star={star} palaceName={palace.palaceName} mark={palace.sihua.find((m) => m.star === star)?.type} />
          ))}
        </ul>
      )}
    </Card>
  );
}
