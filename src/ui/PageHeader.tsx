import type { ReactNode } from "react";
import { SealBadge } from "./Card";

/** A screen's title row: the seal, the title, a line under it and optional badges at the right. */
export function PageHeader({ seal, title, subtitle, extra }: { seal: string; title: string; subtitle?: ReactNode; extra?: ReactNode }) {
  return (
    <header className="mb-5 flex items-start gap-3">
      <SealBadge glyph={seal} size="lg" />
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="font-serif text-2xl font-bold text-ink sm:text-3xl">{title}</h1>
          {extra}
        </div>
        {subtitle && <p className="mt-1 text-sm text-ink-soft">{subtitle}</p>}
      </div>
    </header>
  );
}
