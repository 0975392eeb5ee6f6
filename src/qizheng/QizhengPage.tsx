/*
 * Takes a birth from the form, and draws the chart named by the page's address. Submitting checks
 * the form, computes once to catch failures, records a history entry and navigates; the new query
 * string is then parsed and computed again for display. The form and the shown chart are therefore
 * separate: editing fields leaves the chart alone until the address changes. An opened link
 * travels the other way and fills the form.
 */
import { useMemo, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { chartFailureText } from "../calendar/birthEntry";
import { lunarToSolar } from "../calendar/lunar";
import { useAppStore } from "../core/appStore";
import { chartPathOf, parseQizhengQuery, qizhengQuery, type QizhengLink } from "../core/chartLinks";
import { useChartLink } from "../core/useChartLink";
import { PersonField } from "../ui/PersonField";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { Badge, PageHeader } from "../ui";
import { ShareButton } from "../ui/ShareButton";
import { QizhengBodyTable, QizhengSummary } from "./QizhengBodyTable";
import { QizhengFormCard } from "./QizhengFormCard";
import { QizhengReadingCard } from "./QizhengReadingCard";
import { QizhengWheel } from "./QizhengWheel";
import { computeQizhengChart, type QizhengChart } from "./qizhengChart";
import { checkQizhengForm, formOfLink, INITIAL_QIZHENG_FORM, inputOfLink, longitudeText, qizhengHistoryEntry, type QizhengFormState } from "./qizhengForm";

/**
 * Any one of these in the query marks it as an attempted chart link, which separates a faulty link
 * from the bare page.
 */
const LINK_KEYS = ["date", "time", "lng"] as const;
const BAD_LINK = "链接中的出生时刻或经度无效，请重新填写后排盘";

/**
 * Two absent longitudes compare equal, so links without a birthplace can still match.
 */
const sameLink = (a: QizhengLink, b: QizhengLink) => a.date === b.date && a.time === b.time && a.longitude === b.longitude;

/** The chart a link names, or a failure when the link names none. */
function chartOfLink(link: QizhengLink | null): { link: QizhengLink; chart: QizhengChart } | { failure: string } | null {
  if (!link) return null;
  try {
    return { link, chart: computeQizhengChart(inputOfLink(link)) };
  } catch (failure) {
    // A RangeError is reported as a bad link, since the link supplied the values; other failures
    // get the shared chart wording.
    return { failure: failure instanceof RangeError ? BAD_LINK : chartFailureText(failure) };
  }
}

/** /qizheng: the birth form; the chart is the one its address names, drawn as a wheel, a table and a reading. */
export function QizhengPage() {
  const { search } = useLocation();
  const navigate = useNavigate();
  const [form, setForm] = useState<QizhengFormState>(INITIAL_QIZHENG_FORM);
  const [refusal, setRefusal] = useState<{ error: string; field?: string } | null>(null);
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const addHistory = useAppStore((s) => s.addHistory);
  const [person, setPerson] = useState("");

  // The three memos chain from the query string, so typing in the form re-renders the page without
  // recomputing the chart.
  const params = useMemo(() => new URLSearchParams(search), [search]);
  const link = useMemo(() => parseQizhengQuery(params), [params]);
  const shown = useMemo(() => chartOfLink(link), [link]);
  // Covers a query that could not be parsed and one that parsed but could not be computed. A query
  // with none of the keys raises no alert.
  const badLink = (link === null && LINK_KEYS.some((key) => params.has(key))) || (shown !== null && "failure" in shown);

  // A link fills the form with what it names, unless the form already names it (a chart just made).
  useChartLink(parseQizhengQuery, (opened) => {
    // The updater form compares against the latest fields. When they already give this link,
    // returning the same object leaves them as typed, so a birth entered by lunar date is not
    // replaced by the link's version.
    setForm((current) => {
      const check = checkQizhengForm(current, lunarToSolar);
      return "link" in check && sameLink(check.link, opened) ? current : formOfLink(opened, current);
    });
  });

  function compute() {
    const check = checkQizhengForm(form, lunarToSolar);
    // Refusing here leaves the address untouched, so a chart already on screen stays.
    if ("error" in check) {
      setRefusal(check);
      return;
    }
    let chart: QizhengChart;
    try {
      // This chart only feeds the history entry. Computing it before recording and navigating
      // means a failure leaves no entry and shows its message at the form, with no field marked.
      chart = computeQizhengChart(check.input);
    } catch (failure) {
      setRefusal({ error: chartFailureText(failure) });
      return;
    }
    setRefusal(null);
    // A guest's chart is held too, for the account they may register in this visit.
    addHistory({ ...qizhengHistoryEntry(check.link, chart), input: qizhengQuery(check.link), person });
    // The address carries the same query as the history entry's input, so both name the same
    // chart.
    navigate(chartPathOf("qizheng", qizhengQuery(check.link)));
  }

  // The date pattern drops leading zeros: 1990-05-03 reads 1990年5月3日. The share image's module is
  // imported only when the button asks for an image.
  return (
    <div className="mx-auto max-w-5xl px-3 py-6 sm:px-4">
      <PageHeader seal="政" title="七政四余" subtitle="果老星宗之法：日月五星与四余躔二十八宿，按真太阳时安命宫" extra={<Badge tone="good">免费</Badge>} />
      <QizhengFormCard
        form={form}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        onCompute={compute}
        refusal={refusal}
        extraFields={<PersonField value={person} onChange={setPerson} />}
      />
      {badLink && (
        <p role="alert" className="mt-4 rounded-md border border-clay/40 bg-clay/5 px-3 py-2 text-sm text-clay">
          {shown && "failure" in shown ? shown.failure : BAD_LINK}
        </p>
      )}
      {shown && "chart" in shown && (
        <section aria-label="七政四余星盘" className="mt-5 flex flex-col gap-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p className="text-sm text-ink-soft">
              公历 {shown.link.date.replace(/^(\d+)-0?(\d+)-0?(\d+)$/, "$1年$2月$3日")} {shown.link.time}（北京时间）· {longitudeText(shown.link.longitude)}
            </p>
            <ShareButton makeImage={() => import("./QizhengShareImage").then((m) => m.qizhengShareImage(shown.link, shown.chart))} />
          </div>
          <QizhengSummary chart={shown.chart} longitude={shown.link.longitude} />
          <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
            <div className="rounded-lg border border-line bg-white/60 p-2 sm:p-4">
              <QizhengWheel chart={shown.chart} />
            </div>
            <QizhengBodyTable chart={shown.chart} />
          </div>
          <QizhengReadingCard chart={shown.chart} />
        </section>
      )}
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
