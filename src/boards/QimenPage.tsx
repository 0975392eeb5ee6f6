/*
 * Shows the chart of one moment, which the address decides: a readable `at` parameter fixes it,
 * otherwise it follows the clock. useShownMoment turns address and clock into a moment, and
 * QimenPage computes the chart from it once the solar-term table has loaded. Choosing a moment
 * does not set state; it writes history and navigates, and the new address brings the chart back
 * through the same path.
 */
import { useEffect, useMemo } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { useAppStore } from "../core/appStore";
import { chartPathOf } from "../core/chartLinks";
import { beijingMomentOf, formatMomentParam, momentLabel, parseMomentParam, type Moment } from "../calendar/moment";
import { useSolarTermTable } from "../ui/useSolarTermTable";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { Badge, PageHeader } from "../ui";
import { MomentPicker } from "../ui/MomentPicker";
import { ShareButton } from "../ui/ShareButton";
import { computeFullQimenChart } from "./qimenChart";
import { QimenChartBoard } from "./QimenChartBoard";
import { juLabel, qimenMomentLine, qimenPillarLine } from "./qimenChartDisplay";
import { DoorsCard, MethodCard, SpiritsCard, StarsCard } from "./QimenLegend";
import { QimenReadingCard } from "./QimenReadingCard";
import { QuestionDetailSection } from "../detail/QuestionDetailSection";
import { QimenSummary } from "./QimenSummary";
import { drawnInstant } from "../core/pageClock";
import { useNow } from "./useNow";

/**
 * One minute, the finest step that a moment's text shows.
 */
const BOARD_REFRESH_MS = 60_000;

/** The moment an address names, the link text it could not read, and the present. */
function useShownMoment() {
  const { search, state } = useLocation();
  const navigate = useNavigate();
  // `get` gives null when `at` is absent but an empty string for `?at=`, so only a missing
  // parameter counts as no link.
  const param = new URLSearchParams(search).get("at");
  const linked = useMemo(() => parseMomentParam(param), [param]);
  // The clock reading is reduced to text straight away; two ticks within one minute give equal
  // strings, which the memo below relies on.
  const now = formatMomentParam(beijingMomentOf(useNow(BOARD_REFRESH_MS, () => new Date(drawnInstant()))));
  // An unreadable link gives way to the present, and the address follows; the notice names what it was.
  useEffect(() => {
    // `replace` keeps the bad link out of the back button's path. The bad text travels in the
    // navigation state, since the new address no longer holds it.
    if (param !== null && !linked) navigate("/qimen", { replace: true, state: { badAt: param } });
  }, [param, linked, navigate]);
  // Before the redirect the text comes from the parameter, afterwards from the navigation state,
  // so the notice stays up throughout. A later navigation without that state clears it.
  const badAt = param !== null && !linked ? param : ((state as { badAt?: string } | null)?.badAt ?? null);
  // The present as its minute's text, so that the chart is set again only when the minute turns.
  const shown = linked ? formatMomentParam(linked) : now;
  // The wide year range lets a present outside the 1950 to 2050 span of links still be parsed. The
  // cast drops null because `shown` was written by formatMomentParam.
  const moment = useMemo(() => parseMomentParam(shown, { first: 0, last: 9999 }) as Moment, [shown]);
  return { linked, moment, badAt };
}

/** 奇门遁甲: the 转盘 of the present moment, following the clock, or of the moment chosen or linked. */
export function QimenPage() {
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const navigate = useNavigate();
  const addHistory = useAppStore((s) => s.addHistory);
  const table = useSolarTermTable();
  const { linked, moment, badAt } = useShownMoment();
  // Stays null until the table is ready, and everything that needs a chart is hidden with it.
  // Later renders reuse the chart while moment and table are unchanged.
  const chart = useMemo(() => (table === "ready" ? computeFullQimenChart(moment) : null), [table, moment]);

  // Runs only from the picker, which appears after the table is ready, so the chart can be
  // computed here at once. It is computed ahead of the navigation because the history entry quotes
  // its term, 局, 值符 and 值使. The 此刻 button bypasses this function and records nothing.
  function chartMoment(chosen: Moment) {
    // The same text goes into the history input and the address, so a saved entry names the very
    // moment that was charted.
    const at = formatMomentParam(chosen);
    const chosenChart = computeFullQimenChart(chosen);
    // addHistory writes nothing for a guest; the moment redraws this very chart.
    addHistory({
      type: "qimen",
      title: `奇门 · ${momentLabel(chosen)}`,
      result: `${chosenChart.solarTerm} · ${juLabel(chosenChart)} · ${chosenChart.yuan} · 值符${chosenChart.zhiFu.star} · 值使${chosenChart.zhiShi.door}`,
      input: { at },
    });
    // This pushes a new address, so the back button returns to the chart shown before.
    navigate(chartPathOf("qimen", { at }));
  }

  // The table state picks the body: a loading line, an error notice, or the chart with its cards.
  // The image module is imported inside the share callback, which keeps the drawing code out of
  // the first load. The detail section receives the shown moment as its link, even when that
  // moment came from the clock.
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="奇" title="奇门遁甲" subtitle="时家转盘 · 拆补法定局，天地人神四盘同参" extra={<Badge tone="good">免费</Badge>} />
      {badAt !== null && (
        <p role="alert" className="rounded-lg border border-clay/40 bg-clay/10 px-4 py-2 text-sm text-clay">
          链接中的时刻“{badAt}”无法识别（应为1950至2050年间的时刻，如“2026-12-19T14:35”），以下为此刻之局。
        </p>
      )}
      {table === "failed" && (
        <p role="alert" className="rounded-lg border border-clay/40 bg-clay/10 px-4 py-2 text-sm text-clay">
          节气时刻表未能载入，请检查网络后重试。
        </p>
      )}
      {chart && (
        <>
          <MomentPicker value={moment} onChange={chartMoment} onNow={() => navigate("/qimen")} />
          <section aria-label="起局时刻" className="space-y-1 rounded-xl border border-line bg-white/70 px-4 py-3 shadow-sm">
            <p className="font-serif text-lg font-semibold text-ink">{qimenMomentLine(chart)}</p>
            <p className="text-sm text-ink-soft">{qimenPillarLine(chart)}</p>
            <p className="text-sm text-ink-soft">
              旬空 {chart.xunKong.join("")} · 驿马 {chart.yiMa} · 北京时间
              {linked ? (
                <>
                  {" "}
                  · 所选时刻 ·{" "}
                  <Link to="/qimen" className="text-copper-deep underline underline-offset-2">
                    回到此刻
                  </Link>
                </>
              ) : (
                " · 随时钟更新"
              )}
            </p>
          </section>
          <div className="flex justify-end">
            <ShareButton makeImage={() => import("./QimenShareImage").then((m) => m.qimenShareImage(chart))} />
          </div>
          <QimenSummary chart={chart} />
          <QimenChartBoard chart={chart} />
          <QimenReadingCard chart={chart} />
          <QuestionDetailSection method="qimen" link={{ at: formatMomentParam(moment) }} />
          <StarsCard />
          <DoorsCard />
          <SpiritsCard />
          <MethodCard />
        </>
      )}
      {table === "loading" && <p className="text-sm text-ink-soft">正在载入节气时刻…</p>}
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
