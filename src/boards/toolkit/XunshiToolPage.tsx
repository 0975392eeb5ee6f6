/*
 * Charts one birth date at several possible double-hours and lays the candidates side by side for
 * comparison. The form gives a date, a gender and either a first and last slot or the whole day;
 * submitting checks the date, loads the exact solar terms and asks the engine for the candidates.
 * Each candidate brings its own date, slot, chart and descriptions, from which its card draws the
 * pillars and builds a link to the full chart.
 */
import { useState, type ReactNode } from "react";
import { Link } from "react-router";
import { chartPathOf, baziQuery } from "../../core/chartLinks";
import { HOUR_SLOTS, hourCandidatesOf, type HourCandidate } from "../../engines";
import { Card } from "../../ui";
import { DATE_REFUSED, ElementChip, GenderSwitch, PillarTile, ToolForm, ToolInput, ToolPage, ToolSelect, checkedDateOf, isoDateOf, loadExactTerms, type ToolGender } from "./ToolParts";

/**
 * The option value is the slot's position in HOUR_SLOTS, not a clock hour, so the order of that
 * list gives the window its meaning.
 */
const SLOT_OPTIONS = HOUR_SLOTS.map((slot, i) => ({ value: String(i), label: `${slot.name} ${slot.range}` }));

/** 寻时定盘: the charts of every double-hour of a window side by side, so the user can pick the one that fits. */
export function XunshiToolPage() {
  const [date, setDate] = useState("1990-06-15");
  const [gender, setGender] = useState<ToolGender>("male");
  // Positions are held as text because a select works with strings. They must become numbers
  // before being compared: as text "10" sorts before "8", which would wrongly announce a window
  // across midnight.
  const [from, setFrom] = useState("6");
  const [to, setTo] = useState("8");
  // While this is ticked the two slot selects are hidden, but their values stay in state and
  // return when it is unticked.
  const [unknown, setUnknown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [found, setFound] = useState<HourCandidate[] | null>(null);

  const look = async () => {
    const day = checkedDateOf(date);
    if (!day) return setError(DATE_REFUSED);
    setError(null);
    await loadExactTerms();
    // An unknown hour takes the whole list, positions 0 to 12 for the thirteen slots the checkbox
    // names. Otherwise the ends pass through unsorted, since a last slot before the first means
    // the window runs past midnight into the next day.
    const window = unknown ? [0, HOUR_SLOTS.length - 1] : [Number(from), Number(to)];
    setFound(hourCandidatesOf(day.year, day.month, day.day, gender, window[0], window[1]));
  };

  return (
    <ToolPage seal="时" title="寻时定盘" subtitle="时辰拿不准时，把可能的时辰逐一排盘并列对照，按性格、事业、婚姻的描述挑出最贴合的一个">
      <ToolForm label="出生信息" onSubmit={look} error={error} submit="并列排盘">
        <ToolInput label="出生日期" type="date" min="1900-01-01" max="2100-12-31" value={date} onChange={(e) => setDate(e.target.value)} />
        <GenderSwitch value={gender} onChange={setGender} />
        {!unknown && (
          <>
            <ToolSelect label="最早可能的时辰" value={from} onChange={setFrom} options={SLOT_OPTIONS} />
            <ToolSelect label="最晚可能的时辰" value={to} onChange={setTo} options={SLOT_OPTIONS} />
          </>
        )}
        <label className="flex items-center gap-2 self-end text-sm text-ink">
          <input type="checkbox" checked={unknown} onChange={(e) => setUnknown(e.target.checked)} className="h-4 w-4 accent-copper" />
          不知时辰（列出全天十三个时段）
        </label>
      </ToolForm>
      {!unknown && Number(to) < Number(from) && <p className="text-sm text-ink-soft">最晚时辰早于最早时辰：视为跨过午夜，晚子时之后接次日丑时起。</p>}
      {found && (
        <section aria-label="候选时辰" className="space-y-3">
          <h2 className="font-serif text-lg font-bold">候选时辰 · {found.length} 个</h2>
          <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
            {found.map((c) => (
              <CandidateCard key={`${c.date.day}-${c.slot.name}`} candidate={c} gender={gender} />
            ))}
          </ul>
          <p className="text-xs text-ink-soft">日期旁注明的是该时辰所在的公历日；四柱按交节时刻排定，与八字排盘的专业选项"按交节时刻"一致。</p>
        </section>
      )}
    </ToolPage>
  );
}

function CandidateCard({ candidate: c, gender }: { candidate: HourCandidate; gender: ToolGender }) {
  // Uses the candidate's own date rather than the one typed, as a window past midnight puts later
  // slots on the following day. Date counts months from 0, so June goes in as 5 and isoDateOf adds
  // the one back to give "06".
  const date = isoDateOf(new Date(c.date.year, c.date.month - 1, c.date.day));
  // The slot's hour stands for the whole double-hour in the link, and exact solar terms are
  // requested to match the terms loaded for these charts.
  const path = chartPathOf("bazi", baziQuery({ calendar: "solar", date, hour: c.slot.hour, gender, solarTerms: "exact" }));
  const { year, month, day, hour } = c.chart;
  return (
    <li aria-label={`${c.slot.name} ${date}`}>
      <Card className="flex h-full flex-col gap-3">
        <div className="flex items-baseline justify-between gap-2">
          <h3 className="font-serif text-lg font-bold">{c.slot.name}</h3>
          <span className="text-xs text-ink-soft">
            {date} {c.slot.range}
          </span>
        </div>
        <ul aria-label="四柱" className="grid grid-cols-4 gap-1.5">
          <PillarTile label="年" pillar={year} />
          <PillarTile label="月" pillar={month} />
          <PillarTile label="日" pillar={day} />
          <PillarTile label="时" pillar={hour} />
        </ul>
        <dl className="space-y-1 text-sm">
          <Row term="格局">{c.pattern}</Row>
          <Row term="日主">
            {c.chart.dayMaster}（{c.chart.dayMasterElement}）{c.strength}
          </Row>
          <Row term="喜用">
            <span className="inline-flex flex-wrap gap-1">
              {c.favourable.map((e) => (
                <ElementChip key={e} element={e} />
              ))}
            </span>
          </Row>
          <Row term="性格">{c.personality}</Row>
          <Row term="事业">{c.career}</Row>
          <Row term="婚姻">{c.marriage}</Row>
        </dl>
        <Link to={path} className="mt-auto self-start text-sm font-medium text-copper-deep hover:underline" aria-label={`打开 ${c.slot.name} 的完整命盘`}>
          打开完整命盘 →
        </Link>
      </Card>
    </li>
  );
}

/**
 * The term keeps a fixed width so the values line up, while min-w-0 lets a long description shrink
 * and wrap inside the flex row.
 */
function Row({ term, children }: { term: string; children: ReactNode }) {
  return (
    <div className="flex gap-2">
      <dt className="w-10 shrink-0 text-ink-soft">{term}</dt>
      <dd className="min-w-0">{children}</dd>
    </div>
  );
}
