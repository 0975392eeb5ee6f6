import type { BaziAnalysis } from "./analysis";
import type { BaziChart, Gender } from "./types";
import { DayMasterSection, ElementsSection, TenGodsSection } from "./ChartOverviewSections";
import { AnnualSection, LuckSection } from "./FortuneSections";
import { CareerSection, FamilySection, HealthSection, MarriageSection } from "./LifeSections";
import { OverallSection } from "./OverallSection";
import { PatternSection, PersonalitySection } from "./PatternSections";
import { PillarsSection } from "./PillarsSection";

/** The thirteen sections of a chart and its readings, in their order. */
export function BaziResult({ chart, analysis, formGender, optionLine = null }: { chart: BaziChart; analysis: BaziAnalysis; formGender: Gender; optionLine?: string | null }) {
  return (
    <div className="space-y-4">
      <PillarsSection chart={chart} optionLine={optionLine} />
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
  );
}
