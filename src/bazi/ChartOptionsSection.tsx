import { lazy } from "react";
import { OptionsDisclosure } from "../ui/OptionsDisclosure";
import { INITIAL_CHART_OPTIONS, type ChartOptionsForm } from "./chartOptionsForm";

// The choices load with the section's first opening (or when the pointer or focus reaches its heading),
// so that the form itself stays as light as it was.
const loadPanel = () => import("./ChartOptionsPanel");
const ChartOptionsPanel = lazy(loadPanel);

/** How many choices differ from the default rules (the typed time counts as one). */
function activeCount(options: ChartOptionsForm): number {
  return (Object.keys(INITIAL_CHART_OPTIONS) as (keyof ChartOptionsForm)[]).filter(
    (key) => key !== "place" && key !== "longitude" && options[key] !== INITIAL_CHART_OPTIONS[key],
  ).length;
}

/** 专业选项: collapsed at first; every choice starts at the default rule. */
export function ChartOptionsSection({ options, onChange }: { options: ChartOptionsForm; onChange: (patch: Partial<ChartOptionsForm>) => void }) {
  return (
    <OptionsDisclosure topics="节气、子时、真太阳时、夏令时" active={activeCount(options)} preload={() => void loadPanel()}>
      {(panelId) => <ChartOptionsPanel id={panelId} options={options} onChange={onChange} />}
    </OptionsDisclosure>
  );
}
