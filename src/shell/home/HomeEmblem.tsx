/*
 * Draws the round ornament beside the hero text, with everything placed from the centre of a 400
 * px square. Each piece is first anchored at the middle, pulled back by half its own size, and
 * then, for glyphs and dots, shifted by an offset. Glyph offsets come from emblemOffset, dot
 * offsets from the outer ring's radius.
 */
import { cx } from "../../ui";
import { EMBLEM_COLOURS, emblemGlyphs, emblemOffset } from "./homeContent";

// Lighter shades of the three accents, to stand out on the night sky.
const GLYPH_TONES = { copper: "text-copper-light border-copper-light/60", azure: "text-azure-light border-azure-light/60", clay: "text-clay-light border-clay-light/60" } as const;
/**
 * Diameters in px, outermost first: index 0 gets the brighter border and sets the dots' distance.
 * The 300 px ring has a radius of 150, the circle on which the glyphs sit, so change it together
 * with EMBLEM_RADIUS_PX.
 */
const RINGS = [380, 300, 220, 150] as const;
/**
 * Half of 380 is 190, which puts the dot centres on the ring's edge.
 */
const OUTER = RINGS[0] / 2;
/** The dots on the outer ring: top and right pulse. */
const RING_DOTS = [
  { x: 0, y: -OUTER, pulse: true },
  { x: OUTER, y: 0, pulse: true },
  { x: 0, y: OUTER, pulse: false },
  { x: -OUTER, y: 0, pulse: false },
] as const;

/** Four rings, the 墨 disc and the eight tool glyphs on a 150 px circle; large screens only. */
export function HomeEmblem() {
  return (
    <div aria-hidden="true" data-testid="home-emblem" className="relative hidden h-[400px] w-[400px] lg:block">
      {RINGS.map((size, i) => (
        <div
          key={size}
          className={cx("absolute left-1/2 top-1/2 -translate-x-1/2 -translate-y-1/2 rounded-full border", i === 0 ? "border-paper/30" : "border-paper/15")}
          style={{ width: size, height: size }}
        />
      ))}
      <div className="absolute left-1/2 top-1/2 flex h-24 w-24 -translate-x-1/2 -translate-y-1/2 flex-col items-center justify-center rounded-full bg-ink shadow-[0_0_40px_rgba(176,103,43,0.35)]">
        <span className="font-serif text-4xl font-bold text-paper">墨</span>
        <span className="mt-0.5 text-[9px] tracking-[0.3em] text-paper/70">MOHENG</span>
      </div>
      {emblemGlyphs.map(({ glyph, angle }, i) => {
        // At 45° both offsets are 150 × 0.7071, written as 106.07px. Colours repeat every three
        // glyphs, so indexes 0, 3 and 6 are copper.
        const { x, y } = emblemOffset(angle);
        return (
          <span
            key={glyph}
            className={cx("absolute left-1/2 top-1/2 flex h-10 w-10 items-center justify-center rounded-md border bg-navy/80 font-serif text-lg", GLYPH_TONES[EMBLEM_COLOURS[i % 3]])}
            style={{ transform: `translate(calc(-50% + ${x.toFixed(2)}px), calc(-50% + ${y.toFixed(2)}px))` }}
          >
            {glyph}
          </span>
        );
      })}
      {RING_DOTS.map(({ x, y, pulse }) => (
        <span
          key={`${x},${y}`}
          className={cx("absolute left-1/2 top-1/2 h-2 w-2 rounded-full bg-copper-light", pulse && "animate-pulse")}
          style={{ transform: `translate(calc(-50% + ${x}px), calc(-50% + ${y}px))` }}
        />
      ))}
    </div>
  );
}
