import { createContext, useContext, useId, type ReactNode } from "react";
import type { Element } from "../calendar/tables";
import { Card, CardTitle, cx } from "../ui";
import { ELEMENT_TINTS, glyphElementOf } from "../ui/elementTints";

/** The derivations of the 详解 style, by section heading; empty in the concise style. */
export const DerivationContext = createContext<Readonly<Record<string, string>>>({});

/** One result section: a card named by its heading, with its derivation (推导) under it in the 详解 style. */
export function ResultSection({ title, extra, children, className, id }: { title: string; extra?: ReactNode; children: ReactNode; className?: string; id?: string }) {
  const headingId = useId();
  const derivation = useContext(DerivationContext)[title];
  return (
    <Card aria-labelledby={headingId} className={className} id={id}>
      <CardTitle extra={extra}>
        <span id={headingId}>{title}</span>
      </CardTitle>
      {children}
      {derivation && (
        <div aria-label={`${title}推导`} className="mt-3 rounded-lg border border-azure/30 bg-azure/5 px-3 py-2">
          <p className="mb-1 text-xs font-semibold text-azure">推导</p>
          <ReadingText text={derivation} className="text-sm leading-relaxed text-ink" />
        </div>
      )}
    </Card>
  );
}

const TILE_SIZES = { lg: "h-12 w-12 text-2xl sm:h-14 sm:w-14 sm:text-3xl", md: "h-9 w-9 text-lg" } as const;

/** A stem or branch character on a tile tinted by its element. */
export function GlyphTile({ glyph, element, size = "lg", className }: { glyph: string; element: Element; size?: keyof typeof TILE_SIZES; className?: string }) {
  return (
    <span
      title={`${glyph}（${element}）`}
      className={cx("inline-flex items-center justify-center rounded-lg border font-serif font-bold leading-none", ELEMENT_TINTS[element].tile, TILE_SIZES[size], className)}
    >
      {glyph}
    </span>
  );
}

/** A character tinted by its element, for stems and elements inside text rows. */
export function ElementGlyph({ glyph, element }: { glyph: string; element: Element }) {
  return <span className={cx("font-serif font-semibold", ELEMENT_TINTS[element].text)}>{glyph}</span>;
}

/** A short text of stems, branches or elements (己巳, 金、土), each of those characters tinted by its element. */
export function TintedGlyphs({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className}>
      {Array.from(text, (glyph, i) => {
        const element = glyphElementOf(glyph);
        return element ? (
          <span key={i} className={ELEMENT_TINTS[element].text}>
            {glyph}
          </span>
        ) : (
          glyph
        );
      })}
    </span>
  );
}

/** A reading's text with its line breaks kept. */
export function ReadingText({ text, className }: { text: string; className?: string }) {
  return <p className={cx("whitespace-pre-line text-sm leading-relaxed text-ink", className)}>{text}</p>;
}

/** A labelled box inside a section. */
export function InfoBox({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={cx("rounded-lg border border-line bg-paper/60 p-3", className)}>
      <h3 className="mb-1 text-xs font-semibold tracking-wide text-copper-deep">{label}</h3>
      <div className="text-sm leading-relaxed text-ink">{children}</div>
    </div>
  );
}
