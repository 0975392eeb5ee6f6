// How the screen and the picture colour and place the bodies: the five planets in their element tints,
// the luminaries in copper and azure, the 四余 in navy; and the wheel's angle of a longitude.
import type { QizhengBodyName } from "./qizhengTables";

/** Each body's colour as a style-sheet variable with its value, for the page and the canvas alike. */
export const BODY_COLOURS: Readonly<Record<QizhengBodyName, readonly [variable: string, fallback: string]>> = {
  太阳: ["--color-clay", "#a8483a"],
  太阴: ["--color-azure", "#2a6591"],
  水星: ["--color-el-water", "#2a62a3"],
  金星: ["--color-el-metal", "#876400"],
  火星: ["--color-el-fire", "#b03a2a"],
  木星: ["--color-el-wood", "#2d7439"],
  土星: ["--color-el-earth", "#8f5a0e"],
  罗睺: ["--color-navy", "#0a1628"],
  计都: ["--color-navy", "#0a1628"],
  月孛: ["--color-navy", "#0a1628"],
  紫气: ["--color-navy", "#0a1628"],
};

export function bodyColour(name: QizhengBodyName): string {
  const [variable, fallback] = BODY_COLOURS[name];
  return `var(${variable}, ${fallback})`;
}

/** Bodies closer than this on the wheel are drawn on rings further in, so no glyph hides another. */
export const CROWDED_DEGREES = 9;

/**
 * The ring each body is drawn on, 0 outermost: walking the bodies by longitude, a body within
 * `CROWDED_DEGREES` of one already on a ring takes the next ring in.
 */
export function bodyRingsOf(longitudes: readonly number[], rings: number): number[] {
  const order = longitudes.map((lon, i) => ({ lon, i })).sort((a, b) => a.lon - b.lon);
  const placed: { lon: number; ring: number }[] = [];
  const result = new Array<number>(longitudes.length).fill(0);
  for (const { lon, i } of order) {
    const near = (ring: number) => placed.some((p) => p.ring === ring && Math.abs(((lon - p.lon + 540) % 360) - 180) < CROWDED_DEGREES);
    let ring = 0;
    while (ring < rings - 1 && near(ring)) ring += 1;
    placed.push({ lon, ring });
    result[i] = ring;
  }
  return result;
}
