/*
 * Renders the chart page with the address as the source of truth: the query yields a link (moment
 * and 昼/夜 choice), the link yields the chart, and the cards below draw that chart. Without a
 * usable moment in the address, the `present` state stands in. User actions navigate rather than
 * set a chart, and the new address flows back through the same path. Charting also needs the solar
 * term table, so no chart exists until that is ready.
 */
import { useEffect, useMemo, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { beijingNow, type Moment } from "../calendar/moment";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { useAppStore } from "../core/appStore";
import { drawnInstant } from "../core/pageClock";
import { chartPathOf, liurenDayNightOf, liurenQuery, parseLiurenQuery, type LiurenDayNightChoice, type LiurenLink } from "../core/chartLinks";
import { RegisterPromptBanner } from "../ui/RegisterPromptBanner";
import { Badge, PageHeader } from "../ui";
import { MomentPicker } from "../ui/MomentPicker";
import { SegmentedSwitch } from "../ui/SegmentedSwitch";
import { ShareButton } from "../ui/ShareButton";
import { computeLiurenChart } from "./liurenChart";
import { liurenHistoryResult, liurenHistoryTitle } from "./liurenDisplay";
import { LiurenLessons, LiurenTransmissions } from "./LiurenLessons";
import { LiurenPlate } from "./LiurenPlate";
import { LiurenMomentLine, LiurenPatternCard } from "./LiurenSummary";
import { useSolarTermTable } from "../ui/useSolarTermTable";

const DAY_NIGHT_OPTIONS = [
  { value: "auto", label: "按时" },
  { value: "day", label: "昼" },
  { value: "night", label: "夜" },
] as const satisfies readonly { value: LiurenDayNightChoice; label: string }[];

/** The address of a chart: the present without `at`, `dn` only when forced. */
function addressOf(at: Moment | null, dayNight: LiurenDayNightChoice): string {
  if (at) return chartPathOf("liuren", liurenQuery({ at, dayNight }));
  // For the present, "auto" gives the bare /liuren and "night" gives /liuren?dn=night, so a forced
  // choice survives without pinning a minute.
  return dayNight === "auto" ? "/liuren" : `/liuren?dn=${dayNight}`;
}

/** 大六壬: the chart of the present minute in Beijing, or of the moment the address names. */
export function LiurenPage() {
  const signedIn = useAppStore((s) => s.currentUser !== null);
  const { search } = useLocation();
  const navigate = useNavigate();
  const addHistory = useAppStore((s) => s.addHistory);
  const table = useSolarTermTable();
  const tableReady = table === "ready";
  // The first frame at the moment the page was drawn at, then the device's own minute.
  const [present, setPresent] = useState(() => beijingNow(drawnInstant));
  useEffect(() => {
    // Deferred to a timer so the first frame is kept as drawn; the cleanup cancels it if the page
    // unmounts first.
    const timer = setTimeout(() => {
      const now = beijingNow();
      // Compared by content: within the same minute the old object is kept, so React skips the
      // render and the chart memo, which depends on the identity of link.at, is not recomputed.
      setPresent((shown) => (JSON.stringify(shown) === JSON.stringify(now) ? shown : now));
    });
    return () => clearTimeout(timer);
  }, []);
  const params = useMemo(() => new URLSearchParams(search), [search]);
  const linked = useMemo(() => parseLiurenQuery(params), [params]);
  // An invalid moment is treated like none at all, so the page still shows a chart of the present
  // under the warning, and a 昼/夜 choice is still read from the same query.
  const opened = linked === "invalid" ? null : linked;
  const link: LiurenLink = opened ?? { at: present, dayNight: liurenDayNightOf(params) };
  // Depends on the two fields and not on `link`, which is a new object on each render when the
  // present is shown.
  const chart = useMemo(() => (tableReady ? computeLiurenChart({ ...link.at, dayNight: link.dayNight }) : null), [tableReady, link.at, link.dayNight]);

  // A chart the user asks for goes into the history (for a signed-in user); a link opened does not.
  function record(charted: LiurenLink) {
    // Waits for the table because the user can submit before it is ready, and computes from its
    // own argument because `chart` in this closure still belongs to the address before navigation.
    void loadSolarTermTable().then(() => {
      const result = computeLiurenChart({ ...charted.at, dayNight: charted.dayNight });
      addHistory({ type: "liuren", title: liurenHistoryTitle(charted.at), result: liurenHistoryResult(result), input: liurenQuery(charted) });
    });
  }

  function chartMoment(at: Moment) {
    // Carries the current 昼/夜 choice over, so picking another moment does not reset a forced 贵人.
    navigate(addressOf(at, link.dayNight));
    record({ at, dayNight: link.dayNight });
  }

  function chartNow() {
    const now = beijingNow();
    // The one reading of the clock goes both to `present` and to the history; a second reading
    // could fall in the next minute and record a different chart from the one shown.
    setPresent(now);
    navigate(addressOf(null, link.dayNight));
    record({ at: now, dayNight: link.dayNight });
  }

  // Changing the 贵人 switch only navigates: an opened moment stays in the address, the present
  // stays unpinned, and nothing is added to the history. The share picture is built from `link`,
  // so it follows the same moment and choice, and its module is imported only on demand.
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="壬" title="大六壬" subtitle="月将加时起课，四课三传依九宗门次第取用" extra={<Badge tone="good">免费</Badge>} />
      {linked === "invalid" && (
        <p role="status" className="rounded-lg border border-clay/40 bg-clay/10 px-4 py-2 text-sm text-ink">
          链接中的时刻“{params.get("at")}”无法起课（需为1950至2050年间的真实时刻），下面是此刻之课。
        </p>
      )}
      <MomentPicker value={link.at} onChange={chartMoment} onNow={chartNow} submitLabel="起课" legend="起课时刻（北京时间）" />
      <div className="flex flex-wrap items-center justify-between gap-3">
        <SegmentedSwitch
          label="贵人"
          options={DAY_NIGHT_OPTIONS}
          value={link.dayNight}
          onChange={(choice) => navigate(addressOf(opened?.at ?? null, choice))}
          note={<span className="text-xs text-ink-soft">按时：卯至申时用昼贵，余用夜贵</span>}
        />
        {opened && (
          <p className="text-sm text-ink-soft">
            <Link to={addressOf(null, link.dayNight)} onClick={() => setPresent(beijingNow())} className="text-copper-deep underline underline-offset-2">
              回到此刻
            </Link>
          </p>
        )}
        <ShareButton makeImage={() => import("./LiurenShareImage").then((m) => m.liurenShareImage(link))} />
      </div>
      {chart ? (
        <>
          <LiurenMomentLine at={link.at} chart={chart} />
          <LiurenPatternCard chart={chart} />
          <LiurenPlate chart={chart} />
          <div className="grid gap-4 lg:grid-cols-2">
            <LiurenLessons chart={chart} />
            <LiurenTransmissions chart={chart} />
          </div>
          <p className="text-xs leading-5 text-ink-soft">
            月将取当时所行中气（按交气时刻）；日干支以民用日期为准，23:00后仍属当日子时；涉害按《六壬大全》订讹之法计深浅。
          </p>
        </>
      ) : (
        <p role={table === "failed" ? "alert" : undefined} className="text-sm text-ink-soft">
          {table === "failed" ? "节气时刻表未能载入，请连上网络后刷新本页" : "正在载入节气时刻……"}
        </p>
      )}
      <RegisterPromptBanner signedIn={signedIn} />
    </div>
  );
}
