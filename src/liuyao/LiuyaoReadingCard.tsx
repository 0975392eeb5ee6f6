/*
 * Prints the written reading of a hexagram in the chosen style. The reading arrives as paragraphs
 * made of pieces, which Piece turns into plain text or a tinted fortune word.
 */
import { useMemo } from "react";
import { Badge, Card, CardTitle, cx } from "../ui";
import type { Hexagram } from "./castHexagram";
import { fortuneWordTint } from "./liuyaoDisplay";
import { liuyaoReadingOf, type ReadingPiece } from "./liuyaoReading";

function Piece({ piece }: { piece: ReadingPiece }) {
  // A string piece is printed as it is; past this check the piece is an object with a fortune,
  // shown in bold with the tint of that word.
  if (typeof piece === "string") return <>{piece}</>;
  return <strong className={cx("font-semibold", fortuneWordTint(piece.fortune))}>{piece.fortune}</strong>;
}

/** The written reading in the style of the output mode. */
export function LiuyaoReadingCard({ hexagram, mode }: { hexagram: Hexagram; mode: string }) {
  // Worked out again only when the hexagram object or the mode changes. Index keys are enough
  // below, because the pieces hold no state and a new reading replaces the whole text.
  const reading = useMemo(() => liuyaoReadingOf(hexagram, mode), [hexagram, mode]);
  return (
    <Card aria-labelledby="liuyao-reading">
      <CardTitle seal="解" extra={<Badge tone={mode === "concise" ? "copper" : "azure"}>{reading.badge}</Badge>}>
        <span id="liuyao-reading">{reading.heading}</span>
      </CardTitle>
      <div className="space-y-2.5 text-sm leading-7 text-ink">
        {reading.paragraphs.map((paragraph, i) => (
          <p key={i}>
            {paragraph.map((piece, j) => (
              <Piece key={j} piece={piece} />
            ))}
          </p>
        ))}
        {reading.note && <p className="text-xs text-ink-soft">{reading.note}</p>}
      </div>
    </Card>
  );
}
