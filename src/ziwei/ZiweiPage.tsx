import { useRef, useState } from "react";
import { chartFailureText, hourChoiceOf, lunarDateText, solarDateText } from "../calendar/birthEntry";
import { clockOf } from "../calendar/birthTimeEntry";
import type { BirthDateField } from "../calendar/impossibleDate";
import { lunarToSolar, solarToLunar } from "../calendar/lunar";
import { useAppStore } from "../core/appStore";
import { birthEntryOfLink } from "../core/birthLinks";
import { chartPathOf, dateText, isBirthQuery, parseZiweiQuery, ziweiQuery, ziweiQueryProblem, type ZiweiLink } from "../core/chartLinks";
import { toastCenter } from "../core/toastCenter";
import { useChartLink } from "../core/useChartLink";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { afterNextPaint, Badge, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { ZiweiResults } from "./ZiweiResults";
import { ZiweiDetailSection } from "../detail/ZiweiDetailSection";
import { useZiweiChartKind, ziweiLinkOf } from "./ZiweiChartSwitch";
import { ZiweiForm, type ConvertedDates } from "./ZiweiForm";
import { computeFullZiweiChart } from "./fullZiweiChart";
import type { FullZiweiChart, ZiweiChartKind } from "./fullZiweiTypes";
import { checkZiweiBirth, INITIAL_ZIWEI_FORM, ziweiHistoryEntry, type ZiweiFormState } from "./ziweiForm";
import { INITIAL_ZIWEI_OPTIONS, checkZiweiOptions, ziweiOptionsFormOf, type ZiweiOptionsForm } from "./ziweiOptions";
import { timesOf } from "./ziweiTimes";
import { PersonField } from "../ui/PersonField";

/** The chart on show: the traditional chart, its link (the view left to the switch) and the solar date it was charted for. */
interface Shown {
  chart: FullZiweiChart;
  link: Omit<ZiweiLink, "chart">;
  solarDate: string;
}

/** /ziwei: the birth form, the one traditional chart shown as 简盘 or 全盘, and its readings. */
export function ZiweiPage() {
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const [form, setForm] = useState<ZiweiFormState>(INITIAL_ZIWEI_FORM);
  const [person, setPerson] = useState("");
  const [options, setOptions] = useState<ZiweiOptionsForm>(INITIAL_ZIWEI_OPTIONS);
  const [view, setView] = useZiweiChartKind();
  const [shown, setShown] = useState<Shown | null>(null);
  const [dates, setDates] = useState<ConvertedDates | null>(null);
  const [error, setError] = useState("");
  const [invalidField, setInvalidField] = useState<BirthDateField | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // The chart whose sections below the board are shown: they follow once its summary and board are painted.
  const [completeChart, setCompleteChart] = useState<FullZiweiChart | null>(null);
  // A newer chart cancels the work still waiting; leaving the screen does not, as a screen mounted twice
  // over (React's strict mode) would lose it, and a state set after the screen has gone is dropped.
  const pendingSections = useRef<(() => void) | null>(null);
  const addHistory = useAppStore((s) => s.addHistory);

  // A link charts at once, as the chart it names; it is a chart already made, so it adds no history entry.
  // A link that names no sound birth shows the empty form and says what is wrong with it.
  const follow = useChartLink(
    parseZiweiQuery,
    (link) => {
      const linked: ZiweiFormState = { ...birthEntryOfLink(link), gender: link.gender };
      const check = checkZiweiBirth(linked, lunarToSolar);
      if ("error" in check) {
        refuseLink(`链接中的日期有误：${check.error}`);
        return;
      }
      const linkedOptions = ziweiOptionsFormOf(link);
      setForm(linked);
      setOptions(linkedOptions);
      if (link.chart !== view) setView(link.chart);
      compute(linked, linkedOptions, false, link.chart);
    },
    (params) => {
      if (isBirthQuery(params)) refuseLink(ziweiQueryProblem(params) ?? "链接无效");
    },
  );

  /** A link that names no sound birth: the empty form, and a notice of what is wrong with the link. */
  function refuseLink(problem: string) {
    setForm(INITIAL_ZIWEI_FORM);
    setOptions(INITIAL_ZIWEI_OPTIONS);
    refuse(problem, null);
    toastCenter.error("链接有误，未能排盘", problem);
  }

  /** A refused entry: its message, the field it is about, and no chart of an earlier entry under it. */
  function refuse(message: string, field: BirthDateField | null) {
    pendingSections.current?.();
    pendingSections.current = null;
    setShown(null);
    setCompleteChart(null);
    setDates(null);
    setSelected(null);
    setError(message);
    setInvalidField(field);
  }

  function compute(form: ZiweiFormState, optionsForm: ZiweiOptionsForm, record: boolean, kind: ZiweiChartKind) {
    const check = checkZiweiBirth(form, lunarToSolar);
    if ("error" in check) {
      refuse(check.error, check.field ?? null);
      return;
    }
    const chosen = checkZiweiOptions(optionsForm);
    if ("error" in chosen) {
      refuse(chosen.error, null);
      return;
    }
    const { solar, entered } = check;
    const { gender } = form;
    const hour = chosen.clock?.hour ?? check.hour;
    try {
      const chart = computeFullZiweiChart({ calendar: "solar", ...solar, hour, gender, ...chosen.corrections });
      const link = ziweiLinkOf({ calendar: form.calendar, entered, isLeap: form.isLeap, hour: check.hour, gender }, kind, chosen.link);
      setShown({ chart, link, solarDate: dateText(solar.year, solar.month, solar.day) });
      setError("");
      setInvalidField(null);
      setSelected(null);
      setDates({ solar: solarDateText(solar), lunar: lunarDateText(solarToLunar(solar.year, solar.month, solar.day)), times: timesOf(chart, chosen, { hour, minute: chosen.clock?.minute ?? 0 }) });
      // The sections below the board follow right after the first paint.
      pendingSections.current?.();
      pendingSections.current = afterNextPaint(() => {
        pendingSections.current = null;
        setCompleteChart(chart);
      });
      // The address becomes the chart's link, so a reload or a copied address opens this chart.
      const query = ziweiQuery(link);
      follow(chartPathOf("ziwei", query));
      // A guest's chart is held too: it joins the archive if they register in this visit.
      if (record) addHistory({ ...ziweiHistoryEntry(form.calendar, entered, gender, chart, form.isLeap), input: query, person });
    } catch (failure) {
      refuse(chartFailureText(failure), null);
    }
  }

  function changeView(next: ZiweiChartKind) {
    setView(next);
    if (shown) follow(chartPathOf("ziwei", ziweiQuery({ ...shown.link, chart: next })));
  }

  function changeOptions(patch: Partial<ZiweiOptionsForm>) {
    setOptions((o) => ({ ...o, ...patch }));
    // A typed time moves the double-hour choice along, so the form never shows two different hours.
    const clock = patch.time === undefined ? null : clockOf(patch.time);
    if (clock) setForm((f) => ({ ...f, hour: String(hourChoiceOf(clock.hour)) }));
  }

  return (
    <div className="mx-auto max-w-5xl px-3 py-6 sm:px-4">
      <PageHeader seal="星" title="紫微斗数" subtitle="十二宫排盘，安十四主星，看四化飞星与大限流年" extra={<Badge tone="good">免费</Badge>} />
      <ZiweiForm
        extraFields={<PersonField value={person} onChange={setPerson} />}
        form={form}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        options={options}
        onOptionsChange={changeOptions}
        onCompute={() => compute(form, options, true, view)}
        dates={dates}
        error={error}
        invalidField={invalidField}
        view={view}
        onViewChange={changeView}
      />
      {shown && (
        <>
          <ShareButton
            className="mt-5 -mb-1"
            makeImage={() =>
              import("./ZiweiShareImage").then((m) =>
                m.ziweiShareImage({ query: ziweiQuery({ ...shown.link, chart: view }), solarDate: shown.solarDate, dates, board: { view, chart: shown.chart } }),
              )
            }
          />
          <ZiweiResults chart={shown.chart} view={view} selected={selected} onSelect={setSelected} complete={completeChart === shown.chart} />
        </>
      )}
      <ZiweiDetailSection query={shown && ziweiQuery({ ...shown.link, chart: "full" })} />
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
