/*
 * Turns a finished chart into ten written readings by handing it to ten functions and collecting
 * their results in one object. The chart goes to all ten, the gender only to the marriage and
 * family readings, and `today` only to the annual one. Order matters in one place: the overall
 * reading takes the pattern reading as input. The functions and their result types are also
 * re-exported, so a caller can run a single reading through the same import.
 */
import type { BaziChart, Gender } from "./types";
import { analyzeAnnualFortune, type AnnualReading } from "./readings/annualFortune";
import { analyzeCareerWealth, type CareerWealthReading } from "./readings/careerWealth";
import { analyzeFamily, type FamilyReading } from "./readings/family";
import { analyzeHealth, type HealthReading } from "./readings/health";
import { analyzeLuck, type LuckReading } from "./readings/luck";
import { analyzeMarriage, type MarriageReading } from "./readings/marriage";
import { analyzeOverall, type OverallReading } from "./readings/overall";
import { analyzePattern, type PatternReading } from "./readings/pattern";
import { analyzePersonality, type PersonalityReading } from "./readings/personality";
import { analyzeYongShen, type YongShenReading } from "./readings/yongShen";

export { analyzeAnnualFortune, analyzeCareerWealth, analyzeFamily, analyzeHealth, analyzeLuck, analyzeMarriage, analyzeOverall, analyzePattern, analyzePersonality, analyzeYongShen };
export type { AnnualReading, CareerWealthReading, FamilyReading, HealthReading, LuckReading, MarriageReading, OverallReading, PatternReading, PersonalityReading, YongShenReading };

/** The ten written readings of a Four Pillars chart, fields in reading order. */
export interface BaziAnalysis {
  pattern: PatternReading;
  yongShen: YongShenReading;
  personality: PersonalityReading;
  careerWealth: CareerWealthReading;
  marriage: MarriageReading;
  health: HealthReading;
  family: FamilyReading;
  /**
   * A list of readings rather than one object; annualFortune is a list too.
   */
  luckAnalysis: LuckReading[];
  annualFortune: AnnualReading[];
  overall: OverallReading;
}

/** All ten readings of a chart for a gender; the coming years count from `today`'s calendar year. */
export function analyzeBaziChart(chart: BaziChart, gender: Gender, today: Date = new Date()): BaziAnalysis {
  // Held in a variable so the pattern is worked out once and the same object serves both the
  // `pattern` field and the overall reading.
  const pattern = analyzePattern(chart);
  return {
    pattern,
    yongShen: analyzeYongShen(chart),
    personality: analyzePersonality(chart),
    careerWealth: analyzeCareerWealth(chart),
    marriage: analyzeMarriage(chart, gender),
    health: analyzeHealth(chart),
    family: analyzeFamily(chart, gender),
    luckAnalysis: analyzeLuck(chart),
    annualFortune: analyzeAnnualFortune(chart, today),
    overall: analyzeOverall(chart, pattern),
  };
}
