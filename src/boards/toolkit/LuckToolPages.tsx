/*
 * Renders two calculators that start from the same birth form: one lists the luck periods of a
 * chart, the other the ten years from the current one. The shared hook holds the typed fields and,
 * on submit, checks the date, loads the exact solar terms and stores the birth with its chart.
 * Each page derives its result from that stored birth while rendering, so nothing appears before a
 * first accepted submit. Both results end in a link that carries the same birth to the full chart
 * page.
 */
import { useState } from "react";
import { Link } from "react-router";
import { baziQuery, chartPathOf } from "../../core/chartLinks";
import { computeBaziChart, flowingYearsOf, luckRunsForward, luckTimelineOf, TOOL_CHART_OPTIONS, type BaziChart, type FlowingYear, type LuckTimeline } from "../../engines";
import { Card, CardTitle, cx } from "../../ui";
import { ELEMENT_TINTS } from "../../ui/elementTints";
import { CLOCK_HOUR_OPTIONS, DATE_REFUSED, GenderSwitch, ToolForm, ToolInput, ToolPage, ToolSelect, checkedDateOf, loadExactTerms, type ToolGender } from "./ToolParts";

/**
 * One accepted submission, kept apart from the live fields: editing the form afterwards changes
 * neither the result shown nor its link until the next submit. The year repeats the one in the
 * date text as a number, for the engine calls of both pages.
 */
interface Birth {
  date: string;
  year: number;
  hour: number;
  gender: ToolGender;
  chart: BaziChart;
}

/** The birth form both luck tools share; the chart is made with the exact 节, as the luck start needs them. */
function useBirthForm() {
  const [date, setDate] = useState("1990-06-15");
  const [hour, setHour] = useState("11");
  const [gender, setGender] = useState<ToolGender>("male");
  const [error, setError] = useState<string | null>(null);
  const [birth, setBirth] = useState<Birth | null>(null);
  const submit = async () => {
    const day = checkedDateOf(date);
    // A refused date leaves the earlier birth in place, so its result stays below the error.
    if (!day) return setError(DATE_REFUSED);
    setError(null);
    // The terms have to be loaded first, because computeBaziChart runs synchronously with the same
    // TOOL_CHART_OPTIONS. Values typed during the wait are not picked up; this run keeps those of
    // its own render.
    await loadExactTerms();
    const h = Number(hour);
    setBirth({ date, year: day.year, hour: h, gender, chart: computeBaziChart(day.year, day.month, day.day, h, 0, gender, TOOL_CHART_OPTIONS) });
  };
  const fields = (
    <>
      <ToolInput label="出生日期" type="date" min="1900-01-01" max="2100-12-31" value={date} onChange={(e) => setDate(e.target.value)} />
      <ToolSelect label="出生时辰" value={hour} onChange={setHour} options={CLOCK_HOUR_OPTIONS} />
      <GenderSwitch value={gender} onChange={setGender} />
    </>
  );
  return { fields, submit, error, birth };
}

/**
 * Asks for exact solar terms because the chart here was made with them. The callers append their
 * fragment after the query this returns.
 */
const chartPathOfBirth = (b: Birth) => chartPathOf("bazi", baziQuery({ calendar: "solar", date: b.date, hour: b.hour, gender: b.gender, solarTerms: "exact" }));

/** 大运计算器: when the luck starts and the eight periods with their years. */
export function DayunToolPage() {
  const form = useBirthForm();
  // Read once when the page mounts, so re-renders while typing keep the same reference day for the
  // timeline.
  const [today] = useState(() => new Date());
  return (
    <ToolPage seal="运" title="大运计算器" subtitle="按出生时刻到前后节气的距离推算起运岁数，列出八步大运及其起止年份">
      <ToolForm label="出生信息" onSubmit={form.submit} error={form.error} submit="计算大运">
        {form.fields}
      </ToolForm>
      {form.birth && <LuckResult birth={form.birth} timeline={luckTimelineOf(form.birth.chart, form.birth.year, today)} />}
    </ToolPage>
  );
}

/**
 * The words for the direction come from a separate luckRunsForward call on the year stem and
 * gender; the periods arrive ready in the timeline. The stated rates agree: three days hold 36
 * double-hours, and 36 times ten days is 360, a year of twelve thirty-day months. Periods are
 * keyed by fromAge, which therefore has to differ between them.
 */
function LuckResult({ birth, timeline }: { birth: Birth; timeline: LuckTimeline }) {
  return (
    <Card aria-label="大运" role="region">
      <CardTitle seal="运">
        {timeline.startYears}岁{timeline.startMonths}个月起运 · 约 {timeline.startYear} 年
      </CardTitle>
      <p className="mb-3 text-sm text-ink-soft">
        {birth.chart.year.pillarStr}年{birth.gender === "male" ? "男" : "女"}命，大运自月柱 {birth.chart.month.pillarStr}{" "}
        {luckRunsForward(birth.chart.year.stem, birth.gender) ? "顺排" : "逆排"}
        ；三天折一岁，一个时辰折十天。
      </p>
      <ol aria-label="大运列表" className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {timeline.periods.map((p) => (
          <li
            key={p.fromAge}
            aria-current={p.current ? "true" : undefined}
            className={cx("rounded-lg border px-3 py-2 text-center", p.current ? "border-copper bg-copper/10" : "border-line bg-white/70")}
          >
            <span className="block font-serif text-2xl font-bold">
              <span className={ELEMENT_TINTS[p.pillar.stemElement].text}>{p.pillar.stemChar}</span>
              <span className={ELEMENT_TINTS[p.pillar.branchElement].text}>{p.pillar.branchChar}</span>
            </span>
            <span className="block text-xs text-ink-soft">{p.tenGod}</span>
            <span className="block text-sm">
              {p.fromAge}–{p.toAge} 岁
            </span>
            <span className="block text-xs text-ink-soft">
              {p.fromYear}–{p.toYear}
            </span>
            {p.current && <span className="mt-1 inline-block text-xs font-medium text-copper-deep">当前大运</span>}
          </li>
        ))}
      </ol>
      <Link to={`${chartPathOfBirth(birth)}#luck`} className="mt-4 inline-block text-sm font-medium text-copper-deep hover:underline">
        在八字命盘中看每步大运的解读 →
      </Link>
    </Card>
  );
}

/** 流年运势 (free part): the ten years from this one by their pillars, each stem as a ten-god of the day master. */
export function LiunianToolPage() {
  const form = useBirthForm();
  // Fixed at mount from the device clock: a page opened in 2030 asks for ten years from 2030, and
  // still does so if left open past New Year.
  const [thisYear] = useState(() => new Date().getFullYear());
  return (
    <ToolPage seal="年" title="流年运势" subtitle="自今年起十年的流年干支，逐年标出流年天干对日主的十神">
      <ToolForm label="出生信息" onSubmit={form.submit} error={form.error} submit="列出流年">
        {form.fields}
      </ToolForm>
      {form.birth && <YearsResult birth={form.birth} years={flowingYearsOf(thisYear, 10, { chart: form.birth.chart, year: form.birth.year })} />}
    </ToolPage>
  );
}

function YearsResult({ birth, years }: { birth: Birth; years: FlowingYear[] }) {
  return (
    <Card aria-label="流年" role="region">
      <CardTitle seal="年">
        日主 {birth.chart.dayMaster}（{birth.chart.dayMasterElement}）的十年流年
      </CardTitle>
      <ol aria-label="流年列表" className="grid grid-cols-2 gap-2 sm:grid-cols-5">
        {years.map((y) => (
          <li key={y.year} className="rounded-lg border border-line bg-white/70 px-3 py-2 text-center">
            <span className="block text-xs text-ink-soft">{y.year} 年</span>
            <span className="block font-serif text-2xl font-bold">
              <span className={ELEMENT_TINTS[y.pillar.stemElement].text}>{y.pillar.stemChar}</span>
              <span className={ELEMENT_TINTS[y.pillar.branchElement].text}>{y.pillar.branchChar}</span>
            </span>
            <span className="block text-sm">{y.tenGod}</span>
            <span className="block text-xs text-ink-soft">{y.age} 岁</span>
          </li>
        ))}
      </ol>
      <p className="mt-3 text-xs text-ink-soft">流年自每年立春换年；年龄为当年生日后的周岁。</p>
      <Link to={`${chartPathOfBirth(birth)}#detail`} className="mt-2 inline-block text-sm font-medium text-copper-deep hover:underline">
        八字详解：十年流年、本年流月与每步大运逐条评定吉凶 →
      </Link>
    </Card>
  );
}
