import { useMemo, useRef, useState } from "react";
import { useAppStore } from "../core/appStore";
import { birthEntryOfLink } from "../core/birthLinks";
import { dateText, parseZiweiQuery, ziweiQuery } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { chartFailureText, lunarDateText, solarDateText } from "../calendar/birthEntry";
import { lunarToSolar, solarToLunar } from "../calendar/lunar";
import { RegisterPromptBanner } from "../shell/RegisterPromptBanner";
import { afterNextPaint, Badge, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { DecadeLimitsSection } from "./DecadeLimitsSection";
import { FullZiweiResults } from "./FullZiweiResults";
import { PalaceDetail } from "./PalaceDetail";
import { SihuaCards } from "./SihuaCards";
import { ZiweiBoard } from "./ZiweiBoard";
import { useZiweiChartKind, ziweiLinkOf } from "./ZiweiChartSwitch";
import { ZiweiForm, type ConvertedDates } from "./ZiweiForm";
import { ZiweiReading } from "./ZiweiReading";
import { ZiweiSummary } from "./ZiweiSummary";
import { computeDecadeLimits } from "./decadeLimits";
import { computeFullZiweiChart } from "./fullZiweiChart";
import type { FullZiweiChart, ZiweiChartKind } from "./fullZiweiTypes";
import type { ZiweiChart } from "./types";
import { checkZiweiBirth, fullZiweiHistoryEntry, INITIAL_ZIWEI_FORM, ziweiHistoryEntry, type ZiweiFormState } from "./ziweiForm";
import { computeZiweiChart } from "./ziweiChart";
import { PersonField } from "../ui/PersonField";

/** /ziwei: the birth form, the twelve-palace board and its readings. */
export function ZiweiPage() {
  const [form, setForm] = useState<ZiweiFormState>(INITIAL_ZIWEI_FORM);
  const [person, setPerson] = useState("");
  const [chart, setChart] = useState<ZiweiChart | null>(null);
  // Both charts of the birth are kept, so the 简盘/全盘 switch shows the other one at once.
  const [fullChart, setFullChart] = useState<FullZiweiChart | null>(null);
  const [chartKind, setChartKind] = useZiweiChartKind();
  // The shown birth as entered and the solar date it was charted for, for sharing the chart on show.
  const [shown, setShown] = useState<(Parameters<typeof ziweiLinkOf>[0] & { solarDate: string }) | null>(null);
  const [dates, setDates] = useState<ConvertedDates | null>(null);
  const [error, setError] = useState("");
  const [selected, setSelected] = useState<number | null>(null);
  // The chart whose sections below the board are shown: they follow once its summary and board are painted.
  const [completeChart, setCompleteChart] = useState<ZiweiChart | null>(null);
  // A newer chart cancels the work still waiting; leaving the screen does not, as a screen mounted twice
  // over (React's strict mode) would lose it, and a state set after the screen has gone is dropped.
  const pendingSections = useRef<(() => void) | null>(null);
  const addHistory = useAppStore((s) => s.addHistory);

  // The limits follow the gender chosen now, not the one the chart was computed with.
  const limits = useMemo(() => (chart ? computeDecadeLimits(chart.lifePalaceBranch, chart.yearStem, form.gender) : []), [chart, form.gender]);
  const selectedPalace = chart?.palaces.find((p) => p.branchIndex === selected);

  // A link charts at once, as the chart it names; it is a chart already made, so it adds no history entry.
  useChartLink(parseZiweiQuery, (link) => {
    const entry = birthEntryOfLink(link);
    const linked: ZiweiFormState = {
      calendar: entry.calendar,
      yearText: entry.year,
      monthText: entry.month,
      dayText: entry.day,
      isLeap: entry.isLeap,
      hourText: entry.hour,
      gender: link.gender,
    };
    setForm(linked);
    if (link.chart !== chartKind) setChartKind(link.chart);
    compute(linked, false, link.chart);
  });

  function compute(form: ZiweiFormState, record: boolean, kind: ZiweiChartKind) {
    const check = checkZiweiBirth(form, lunarToSolar);
    if ("error" in check) {
      setError(check.error);
      return;
    }
    const { solar, entered, hour } = check;
    const { gender } = form;
    try {
      // The chart on screen is worked out at once; the other one of the switch, and the sections below
      // the board, right after the first paint.
      const simple = () => computeZiweiChart(solar.year, solar.month, solar.day, hour, gender);
      const full = () => computeFullZiweiChart({ calendar: "solar", ...solar, hour, gender });
      const next = kind === "full" ? null : simple();
      const nextFull = kind === "full" ? full() : null;
      setChart(next);
      setFullChart(nextFull);
      pendingSections.current?.();
      pendingSections.current = afterNextPaint(() => {
        pendingSections.current = null;
        try {
          const other = next ? { chart: next, full: full() } : { chart: simple(), full: nextFull };
          setChart(other.chart);
          setFullChart(other.full);
          setCompleteChart(other.chart);
        } catch (failure) {
          setChart(null);
          setFullChart(null);
          setError(chartFailureText(failure));
        }
      });
      setShown({ calendar: form.calendar, entered, isLeap: form.isLeap, hour, gender, solarDate: dateText(solar.year, solar.month, solar.day) });
      // Badges from an earlier date must not stand beside the new chart if the conversion below fails.
      setDates(null);
      setError("");
      setSelected(null);
      setDates({ solar: solarDateText(solar), lunar: lunarDateText(solarToLunar(solar.year, solar.month, solar.day)) });
      if (record) {
        const input = ziweiQuery(ziweiLinkOf({ calendar: form.calendar, entered, isLeap: form.isLeap, hour, gender }, kind));
        addHistory({
          ...(nextFull
            ? fullZiweiHistoryEntry(form.calendar, entered, gender, nextFull, form.isLeap)
            : ziweiHistoryEntry(form.calendar, entered, gender, next as ZiweiChart, form.isLeap)),
          input,
          person,
        });
      }
    } catch (failure) {
      setError(chartFailureText(failure));
    }
  }

  return (
    <div className="mx-auto max-w-5xl px-3 py-6 sm:px-4">
      <PageHeader seal="星" title="紫微斗数" subtitle="十二宫排盘，安十四主星，看四化飞星与大限流年" extra={<Badge tone="good">免费</Badge>} />
      <ZiweiForm
        extraFields={<PersonField value={person} onChange={setPerson} />}
        form={form}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        onCompute={() => compute(form, true, chartKind)}
        dates={dates}
        error={error}
        chartKind={chartKind}
        onChartKindChange={setChartKind}
      />
      {shown && chart && fullChart && (
        <ShareButton
          className="mt-5 -mb-1"
          makeImage={() =>
            import("./ZiweiShareImage").then((m) =>
              m.ziweiShareImage({ query: ziweiQuery(ziweiLinkOf(shown, chartKind)), solarDate: shown.solarDate, dates, board: chartKind === "full" ? { kind: "full", chart: fullChart } : { kind: "simple", chart } }),
            )
          }
        />
      )}
      {chartKind === "full" && fullChart ? (
        <FullZiweiResults chart={fullChart} selected={selected} onSelect={setSelected} />
      ) : chart && (
        <div className="mt-5 flex flex-col gap-4">
          <ZiweiSummary chart={chart} />
          <ZiweiBoard chart={chart} selected={selected} onSelect={setSelected} />
          {selectedPalace && <PalaceDetail palace={selectedPalace} />}
          {completeChart === chart && (
            <div className="flex flex-col gap-4">
              <DecadeLimitsSection chart={chart} limits={limits} selected={selected} onSelect={setSelected} />
              <SihuaCards chart={chart} />
              <ZiweiReading chart={chart} />
            </div>
          )}
        </div>
      )}
      <RegisterPromptBanner />
    </div>
  );
}
