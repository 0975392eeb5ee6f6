import { mod } from "../calendar/cycle";
import type { DecadeLimit } from "./types";

const DECADE_COUNT = 12;
const YEARS_PER_DECADE = 10;

/** Whether the decade limits run forward through the branches: a yang-year man or a yin-year woman. */
export function decadeLimitsRunForward(yearStem: number, gender: string): boolean {
  const yang = mod(yearStem, 2) === 0;
  return (gender === "male" && yang) || (gender === "female" && !yang);
}

/** 大限: the twelve ten-year limits from the life palace, forward or backward by year polarity and gender. */
export function computeDecadeLimits(lifePalaceBranch: number, yearStem: number, gender: string): DecadeLimit[] {
  const step = decadeLimitsRunForward(yearStem, gender) ? 1 : -1;
  return Array.from({ length: DECADE_COUNT }, (_, f) => ({
    startAge: YEARS_PER_DECADE * f + 1,
    branch: mod(lifePalaceBranch + step * f, 12),
  }));
}
