import { useEffect, useRef, useState } from "react";
import { chartFailureText, lunarDateText, solarDateText, type CalendarMode } from "../calendar/birthEntry";
import { beijingSecondOf } from "../calendar/cycle";
import type { BirthDateField } from "../calendar/impossibleDate";
import { solarToLunar } from "../calendar/lunar";
import { useAppStore, useReadingStyle } from "../core/appStore";
import { birthEntryOfLink, birthQueryOf } from "../core/birthLinks";
import { baziOptionsQuery, baziQueryProblem, chartPathOf, dateText, parseBaziQuery, type ChartQuery } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { afterNextPaint, Badge, PageHeader } from "../ui";
import { ReadingStyleSwitch } from "../ui/ReadingStyleSwitch";
import { ShareButton } from "../ui/ShareButton";
import { SetMyChartButton } from "./SetMyChartButton";
import type { BaziAnalysis } from "./analysis";
import { INITIAL_BIRTH_FORM, checkBirthForm, historyEntryOf, type BirthForm } from "./birthInput";
import { computeBaziChart, hasChartOptions, loadChartOptions } from "./chart";
import type { CheckedOptions } from "./chartOptionsCheck";
import { INITIAL_CHART_OPTIONS, SCREEN_CHART_OPTIONS, clockOf, hourChoiceOfClock, type ChartOptionsForm } from "./chartOptionsForm";
import type { BaziChart, BaziChartOptions, Gender } from "./types";
import { BaziResult } from "./BaziResult";
import { BaziDetailSection } from "../detail/BaziDetailSection";
import { BirthFormCard, type DateBadges } from "./BirthFormCard";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { PersonField } from "../ui/PersonField";

/** "11:00" of a whole clock hour. */
const timeOfHour = (hour: number) => `${String(hour).padStart(2, "0")}:00`;

interface Reading {
  chart: BaziChart;
  /** The readings below the pillars; they follow once the pillars are on screen. */
  analysis: BaziAnalysis | null;
  /** The gender the chart and its readings were worked out for. */
  gender: Gender;
  /** Which options shaped the chart, as the line under the pillars says it. */
  optionLine: string | null;
  /** The link's query of this chart, its options included, and the solar date it was charted for. */
  query: ChartQuery;
  solarDate: string;
}

/**
 * The ten readings and their texts: a chunk of their own, fetched while the form is filled in, so that the
 * screen opens without them and the pillars paint without waiting for them.
 */
const loadAnalysis = () => import("./analysis");

/**
 * The Beijing standard time ("10:30") the chart was read at when the options take China's summer time off
 * a birth that fell in it, else null; the rule loads only when asked.
 */
async function summerTimeClockOf(options: BaziChartOptions, year: number, month: number, day: number, hour: number, minute: number): Promise<string | null> {
  if (!(options.chinaSummerTime ?? options.longitude !== undefined)) return null;
  const { clockText, inChinaSummerTime, standardTimeOf } = await import("../calendar/birthTime");
  const clock = beijingSecondOf(year, month, day, hour, minute);
  return inChinaSummerTime(clock) ? clockText(standardTimeOf(clock)) : null;
}

/** The screen's own rules when the 专业选项 are untouched: the exact 节 moments. */
const SCREEN_DEFAULTS: CheckedOptions = { options: SCREEN_CHART_OPTIONS, clock: null, link: {}, placeText: null };

/** The Four Pillars screen at /bazi: birth input with its 专业选项, the chart with its readings, and the guests' banner. */
export function BaziPage() {
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const [form, setForm] = useState<BirthForm>(INITIAL_BIRTH_FORM);
  const [options, setOptions] = useState<ChartOptionsForm>(INITIAL_CHART_OPTIONS);
  const [reading, setReading] = useState<Reading | null>(null);
  const [dates, setDates] = useState<DateBadges | null>(null);
  const [error, setError] = useState("");
  // The field a refused entry is about, marked in the form.
  const [invalidField, setInvalidField] = useState<BirthDateField | null>(null);
  const addHistory = useAppStore((s) => s.addHistory);
  const [readingStyle, setReadingStyle] = useReadingStyle();
  const [person, setPerson] = useState("");

  // The cancel of readings still waiting for the first paint of their chart, for a newer chart to call.
  // They are not cancelled when the screen goes: a screen mounted twice over (as React's strict mode
  // does) would lose them, and a state set after the screen has gone is simply dropped.
  const pendingReadings = useRef<(() => void) | null>(null);
  // The chart on screen: readings that arrive for an older one are dropped.
  const shownChart = useRef<BaziChart | null>(null);

  useEffect(() => {
    void loadAnalysis();
    // The exact 节 moments every chart is read at by default, fetched while the form is filled in.
    void loadChartOptions(SCREEN_CHART_OPTIONS);
  }, []);

  const update = (patch: Partial<BirthForm>) => setForm((f) => ({ ...f, ...patch }));

  function updateOptions(patch: Partial<ChartOptionsForm>) {
    setOptions((o) => ({ ...o, ...patch }));
    // A typed time moves the double-hour choice along, so the form never shows two different hours.
    const clock = patch.time === undefined ? null : clockOf(patch.time);
    if (clock) update({ hour: String(hourChoiceOfClock(clock.hour)) });
  }

  function switchCalendar(mode: CalendarMode) {
    // 阳历 keeps the typed month and day; 农历 starts again from its first month and day.
    if (mode === "solar") update({ calendar: "solar", isLeap: false });
    else update({ calendar: "lunar", month: "1", day: "1", isLeap: false });
  }

  // A link charts at once, options and all; it is a reading already made, so it adds no history entry.
  const followChart = useChartLink(
    parseBaziQuery,
    (link) => {
      const linked: BirthForm = { ...birthEntryOfLink(link), gender: link.gender };
      setForm(linked);
      // The options' words load only for a link that carries options, as they do for the form.
      if (Object.keys(baziOptionsQuery(link)).length === 0) {
        setOptions(INITIAL_CHART_OPTIONS);
        void calculate(linked, INITIAL_CHART_OPTIONS, false);
        return;
      }
      void import("./chartOptionsCheck").then(({ chartOptionsFormOf }) => {
        const linkedOptions = chartOptionsFormOf(link);
        setOptions(linkedOptions);
        return calculate(linked, linkedOptions, false);
      });
    },
    // A malformed link leaves the empty form with a notice of what is wrong in it.
    (params) => {
      setForm(INITIAL_BIRTH_FORM);
      setOptions(INITIAL_CHART_OPTIONS);
      refuse(`链接无法打开：${baziQueryProblem(params) ?? "格式有误"}`, null);
    },
  );

  function refuse(message: string, field: BirthDateField | null) {
    pendingReadings.current?.();
    pendingReadings.current = null;
    shownChart.current = null;
    setReading(null);
    setDates(null);
    setError(message);
    setInvalidField(field);
  }

  async function calculate(form: BirthForm, optionsForm: ChartOptionsForm, record: boolean) {
    const checked = checkBirthForm(form);
    if ("error" in checked) {
      // A refused entry leaves no chart of an earlier one under its message; a refused link the empty form.
      if (!record) {
        setForm(INITIAL_BIRTH_FORM);
        setOptions(INITIAL_CHART_OPTIONS);
      }
      refuse(record ? checked.error : `链接无法打开：${checked.error}`, record ? (checked.field ?? null) : null);
      return;
    }
    setInvalidField(null);
    // Options still at their defaults need neither their checks nor their steps: nothing is awaited then,
    // and the chart appears in the same turn as the press.
    const optionRules = optionsForm === INITIAL_CHART_OPTIONS ? null : await import("./chartOptionsCheck");
    const chosen: CheckedOptions | { error: string } = optionRules ? optionRules.checkChartOptions(optionsForm) : SCREEN_DEFAULTS;
    if ("error" in chosen) {
      refuse(chosen.error, null);
      return;
    }
    const { solar } = checked;
    const hour = chosen.clock?.hour ?? checked.hour;
    const minute = chosen.clock?.minute ?? 0;
    const gender = form.gender;
    // Each step shows what it produced at once, so that a later failure leaves it on screen.
    try {
      let summerClock: string | null = null;
      if (hasChartOptions(chosen.options)) {
        await loadChartOptions(chosen.options);
        summerClock = await summerTimeClockOf(chosen.options, solar.year, solar.month, solar.day, hour, minute);
      }
      const chart = computeBaziChart(solar.year, solar.month, solar.day, hour, minute, gender, chosen.options);
      const words = optionRules ? optionRules.optionWordsOf(chosen, summerClock !== null) : [];
      const query = { ...birthQueryOf(form, checked, gender), ...baziOptionsQuery(chosen.link) };
      const solarDate = dateText(solar.year, solar.month, solar.day);
      setReading({ chart, analysis: null, gender, optionLine: optionRules ? optionRules.optionLineOf(words) : null, query, solarDate });
      shownChart.current = chart;
      setError("");
      // The address becomes the chart's link, so a reload or a copied address opens this chart.
      if (record) followChart(chartPathOf("bazi", query));
      // The pillars are painted first; the readings below them are worked out right after.
      let datesShown = false;
      pendingReadings.current?.();
      const failed = (failure: unknown) => {
        if (shownChart.current !== chart) return;
        setReading((r) => (r?.chart === chart ? null : r));
        setError(chartFailureText(failure));
      };
      const showReadings = ({ analyzeBaziChart }: Awaited<ReturnType<typeof loadAnalysis>>) => {
        if (shownChart.current !== chart) return;
        try {
          const analysis = analyzeBaziChart(chart, gender);
          setReading((r) => (r?.chart === chart ? { ...r, analysis } : r));
          // A chart goes into the history once all of it was shown, its dates included.
          // A guest's chart is held too, for the account they may register in this visit.
          if (record && datesShown) {
            addHistory({
              ...historyEntryOf({ ...form, gender }, checked, chart, { time: chosen.link.time, words }),
              input: query,
              person,
            });
          }
        } catch (failure) {
          failed(failure);
        }
      };
      pendingReadings.current = afterNextPaint(() => {
        pendingReadings.current = null;
        void loadAnalysis().then(showReadings, failed);
      });
      // The clock time the chart was read at: with summer time taken off, the standard time it gives.
      const clockTime = chosen.link.time ?? null;
      const times = [
        ...(summerClock ? [`夏令时 ${clockTime ?? timeOfHour(hour)} → 北京时间 ${summerClock}`] : clockTime ? [`北京时间 ${clockTime}`] : []),
        ...(chart.trueSolarTime ? [`真太阳时 ${chart.trueSolarTime}`] : []),
      ];
      const solarBadge = solarDateText(solar);
      setDates({ solar: solarBadge, lunar: null, times });
      setDates({ solar: solarBadge, lunar: lunarDateText(solarToLunar(solar.year, solar.month, solar.day)), times });
      datesShown = true;
    } catch (failure) {
      setError(chartFailureText(failure));
    }
  }

  return (
    <div className="mx-auto max-w-5xl px-4 py-6 sm:py-8">
      <PageHeader seal="命" title="八字排盘" subtitle="四柱排盘，按规则推演，逐柱详批" extra={<Badge tone="good">免费</Badge>} />
      <BirthFormCard
        form={form}
        onChange={update}
        onCalendarChange={switchCalendar}
        options={options}
        onOptionsChange={updateOptions}
        onSubmit={() => void calculate(form, options, true)}
        dates={dates}
        error={error}
        invalidField={invalidField}
        extraFields={<PersonField value={person} onChange={setPerson} />}
      />
      {reading && (
        <>
          <ShareButton
            className="mb-3"
            makeImage={() =>
              Promise.all([import("./BaziShareImage"), loadAnalysis()]).then(([m, { analyzeBaziChart }]) =>
                m.baziShareImage(
                  { query: reading.query, solarDate: reading.solarDate, dates, optionLine: reading.optionLine, chart: reading.chart },
                  // Pressed before the readings followed the pillars: they are worked out for the picture.
                  reading.analysis ?? analyzeBaziChart(reading.chart, reading.gender),
                ),
              )
            }
          />
          {signedIn && <SetMyChartButton query={reading.query} />}
          <ReadingStyleSwitch className="mb-3" value={readingStyle} onChange={setReadingStyle} />
          <BaziResult chart={reading.chart} analysis={reading.analysis} gender={reading.gender} formGender={form.gender} optionLine={reading.optionLine} detailed={readingStyle === "detailed"} />
          <BaziDetailSection query={reading.query} />
        </>
      )}
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
