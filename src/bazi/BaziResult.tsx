import { useMemo } from "react";
import type { BaziAnalysis } from "./analysis";
import { DerivationContext } from "./ChartParts";
import { baziDerivationsOf } from "./readings/derivation";
import type { BaziChart, Gender } from "./types";
import { DayMasterSection, ElementsSection, TenGodsSection } from "./ChartOverviewSections";
import { AnnualSection, LuckSection } from "./FortuneSections";
import { CareerSection, FamilySection, HealthSection, MarriageSection } from "./LifeSections";
import { OverallSection } from "./OverallSection";
import { PatternSection, PersonalitySection } from "./PatternSections";
import { PillarsSection } from "./PillarsSection";

interface BaziResultProps {
  chart: BaziChart;
  analysis: BaziAnalysis | null;
  /** The gender the chart was drawn for, and the one the form now holds (the marriage badge follows it). */
  gender?: Gender;
  formGender: Gender;
  optionLine?: string | null;
  /** The 详解 style: every section adds its derivation. */
  detailed?: boolean;
}

/**
 * The thirteen sections of a chart and its readings, in their order. The pillars come first on their
 * own; the rest follows once the readings are there.
 */
export function BaziResult({ chart, analysis, gender = "male", formGender, optionLine = null, detailed = false }: BaziResultProps) {
  const derivations = useMemo(() => (detailed && analysis ? baziDerivationsOf(chart, analysis, gender) : {}), [detailed, chart, analysis, gender]);
  return (
    <DerivationContext.Provider value={derivations}>
      <div className="space-y-4">
        <PillarsSection chart={chart} optionLine={optionLine} />
        {analysis && (
          <div className="space-y-4">
            <div className="grid gap-4 lg:grid-cols-2 lg:items-start">
              <DayMasterSection chart={chart} />
              <ElementsSection chart={chart} />
            </div>
            <TenGodsSection chart={chart} />
            <PatternSection analysis={analysis} />
            <PersonalitySection chart={chart} analysis={analysis} />
            <div className="grid gap-4 lg:grid-cols-2">
              <CareerSection analysis={analysis} />
              <MarriageSection analysis={analysis} formGender={formGender} />
            </div>
            <div className="grid gap-4 lg:grid-cols-2">
              <HealthSection analysis={analysis} />
              <FamilySection analysis={analysis} />
            </div>
            <LuckSection chart={chart} analysis={analysis} />
            <AnnualSection analysis={analysis} />
            <OverallSection analysis={analysis} />
          </div>
        )}
      </div>
    </DerivationContext.Provider>
  );
}
