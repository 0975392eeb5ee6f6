/*
 * Lays out one cast: figure and NaJia table side by side on wide screens, stacked on narrow ones.
 * The same hexagram object goes down to the children, and the card holds no state of its own. The
 * lower part, an arrow from the old name to the new one and then the changed lines, depends on a
 * single flag.
 */
import { ArrowRight } from "lucide-react";
import { Card } from "../ui";
import { NO_CHANGED_HEXAGRAM, type Hexagram } from "./castHexagram";
import { ChangedHexagramTable } from "./ChangedHexagramTable";
import { HexagramFigure } from "./HexagramFigure";
import { NajiaTable } from "./NajiaTable";

/** The hexagram drawn on the left, its NaJia table on the right, and the changed hexagram with its lines below both. */
export function HexagramCard({ hexagram }: { hexagram: Hexagram }) {
  // A cast without moving lines is told by a marker value in the name, not by null or an empty
  // string. Comparing with the shared constant keeps the arrow row and the table in step, both
  // shown or both absent.
  const changed = hexagram.changedHexagramName !== NO_CHANGED_HEXAGRAM;
  return (
    <Card aria-label="卦象">
      <div className="grid gap-6 md:grid-cols-2 md:gap-8">
        <HexagramFigure hexagram={hexagram} />
        <NajiaTable hexagram={hexagram} />
      </div>
      {changed && (
        <div className="mt-5 flex items-center justify-center gap-3 border-t border-line pt-4">
          <span className="text-sm text-ink-soft">{hexagram.hexagramName}</span>
          <ArrowRight className="h-4 w-4 text-copper" aria-hidden="true" />
          <span className="rounded-md bg-copper/10 px-2 py-0.5 text-sm font-medium text-copper-deep">变卦</span>
          <span className="font-serif text-xl font-bold text-ink">{hexagram.changedHexagramName}</span>
        </div>
      )}
      {changed && (
        <div className="mt-3">
          <ChangedHexagramTable hexagram={hexagram} />
        </div>
      )}
    </Card>
  );
}
