import { SealBadge } from "../ui";

/** The badge 墨 with the name and the Latin name under it. */
export function BrandMark({ showName = true }: { showName?: boolean }) {
  return (
    <span className="flex items-center gap-2">
      <SealBadge glyph="墨" size="md" tone="navy" />
      {showName && (
        <span className="flex flex-col leading-none">
          <span className="font-serif text-lg font-bold text-ink">墨衡斋</span>
          <span className="mt-0.5 text-[10px] tracking-[0.3em] text-ink-soft">MOHENG</span>
        </span>
      )}
    </span>
  );
}
