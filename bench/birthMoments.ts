// The seeded sample of birth moments the Four Pillars benches share, so every run measures the same births.
import type { Gender } from "../src/bazi/types";
import { daysInSolarMonth } from "../src/calendar/solar";

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  gender: Gender;
}

/** mulberry32: a small seeded generator. */
function seededRandom(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** `size` birth moments of 1900-2100 to the minute, either gender, the same for the same seed. */
export function sampleMoments(size: number, seed: number): Moment[] {
  const random = seededRandom(seed);
  const pick = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  return Array.from({ length: size }, () => {
    const year = pick(1900, 2100);
    const month = pick(1, 12);
    return { year, month, day: pick(1, daysInSolarMonth(year, month)), hour: pick(0, 23), minute: pick(0, 59), gender: random() < 0.5 ? "male" : "female" };
  });
}
