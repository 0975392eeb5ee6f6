import { useState } from "react";
import { chartFailureText, lunarDateText, solarDateText, type CalendarMode } from "../calendar/birthEntry";
import { solarToLunar } from "../calendar/lunar";
import { useAppStore } from "../core/appStore";
import { birthEntryOfLink, birthQueryOf } from "../core/birthLinks";
import { parseBirthQuery } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { Badge, PageHeader } from "../ui";
import { analyzeBaziChart, type BaziAnalysis } from "./analysis";
import { INITIAL_BIRTH_FORM, checkBirthForm, historyEntryOf, type BirthForm } from "./birthInput";
import { computeBaziChart } from "./chart";
import type { BaziChart } from "./types";
import { BaziResult } from "./BaziResult";
import { BirthFormCard, type DateBadges } from "./BirthFormCard";
import { RegisterPromptBanner } from "../shell/RegisterPromptBanner";

interface Reading {
  chart: BaziChart;
  analysis: BaziAnalysis;
}

/** The Four Pillars screen at /bazi: birth input, the chart with its readings, and the guests' banner. */
export function BaziPage() {
  const [form, setForm] = useState<BirthForm>(INITIAL_BIRTH_FORM);
  const [reading, setReading] = useState<Reading | null>(null);
  const [dates, setDates] = useState<DateBadges | null>(null);
  const [error, setError] = useState("");
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const addHistory = useAppStore((s) => s.addHistory);

  const update = (patch: Partial<BirthForm>) => setForm((f) => ({ ...f, ...patch }));

  function switchCalendar(mode: CalendarMode) {
    // 阳历 keeps the typed month and day; 农历 starts again from its first month and day.
    if (mode === "solar") update({ calendar: "solar", isLeap: false });
    else update({ calendar: "lunar", month: "1", day: "1", isLeap: false });
  }

  // A link charts at once; it is a reading already made, so it adds no history entry.
  useChartLink(parseBirthQuery, (link) => {
    const linked: BirthForm = { ...birthEntryOfLink(link), gender: link.gender };
    setForm(linked);
    calculate(linked, false);
  });

  function calculate(form: BirthForm, record: boolean) {
    const checked = checkBirthForm(form);
    if ("error" in checked) {
      setError(checked.error);
      return;
    }
    const { solar, hour } = checked;
    // Each step shows what it produced at once, so that a later failure leaves it on screen.
    try {
      const chart = computeBaziChart(solar.year, solar.month, solar.day, hour, 0, form.gender);
      setReading({ chart, analysis: analyzeBaziChart(chart, form.gender) });
      setError("");
      const solarBadge = solarDateText(solar);
      setDates({ solar: solarBadge, lunar: null });
      setDates({ solar: solarBadge, lunar: lunarDateText(solarToLunar(solar.year, solar.month, solar.day)) });
      if (signedIn && record) addHistory({ ...historyEntryOf(form, checked, chart), input: birthQueryOf(form, checked, form.gender) });
    } catch (failure) {
      setError(chartFailureText(failure));
    }
  }

  return (
    <div className="mx-auto max-w-5xl px-4 py-6 sm:py-8">
      <PageHeader seal="命" title="八字排盘" subtitle="四柱排盘，古籍义理为据，AI 逐柱详批" extra={<Badge tone="good">免费</Badge>} />
      <BirthFormCard form={form} onChange={update} onCalendarChange={switchCalendar} onSubmit={() => calculate(form, true)} dates={dates} error={error} />
      {reading && <BaziResult chart={reading.chart} analysis={reading.analysis} formGender={form.gender} />}
      <RegisterPromptBanner />
    </div>
  );
}
