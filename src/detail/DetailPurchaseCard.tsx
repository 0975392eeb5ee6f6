import { ScrollText } from "lucide-react";
import type { ReactNode } from "react";
import { Card, CardTitle } from "../ui";
import { PurchaseAction, PurchaseError } from "../ui/PurchaseRow";

interface DetailPurchaseCardProps {
  title: string;
  /** What the reading holds, in one line. */
  blurb: string;
  action: string;
  note: string;
  busy: boolean;
  error: string;
  short: boolean;
  onBuy: () => void;
  /** Choices made before buying (the question's category). */
  children?: ReactNode;
  /** The bought reading, shown in place of the offer. */
  reading: ReactNode | null;
  /** When the reading was bought, "YYYY-MM-DD HH:MM". */
  boughtAt?: string;
}

/** The 详解 offer under a chart, and the bought reading in its place. */
export function DetailPurchaseCard({ title, blurb, action, note, busy, error, short, onBuy, children, reading, boughtAt }: DetailPurchaseCardProps) {
  return (
    <Card aria-label={title} id="detail" className="mt-4 scroll-mt-20">
      <CardTitle seal="详" extra={boughtAt ? <span className="text-xs text-ink-soft">购于 {boughtAt}</span> : undefined}>
        {title}
      </CardTitle>
      {reading ?? (
        <div className="space-y-3">
          <p className="text-sm text-ink-soft">{blurb}</p>
          {children}
          <PurchaseAction action={action} busy={busy} note={note} onClick={onBuy} icon={<ScrollText className="h-4 w-4" aria-hidden="true" />} />
          <PurchaseError error={error} short={short} />
        </div>
      )}
    </Card>
  );
}

/** A rating as a small coloured word. */
export function RatingWord({ rating }: { rating: string }) {
  const tone = rating === "吉" ? "bg-emerald-100 text-emerald-800" : rating === "凶" ? "bg-red-100 text-red-800" : "bg-stone-100 text-stone-700";
  return <span className={`inline-flex shrink-0 items-center rounded px-1.5 py-0.5 text-xs font-semibold ${tone}`}>{rating}</span>;
}
