/*
 * Turns a typed date and time into four pillars, a lunar date and the surrounding 节. The inputs
 * stay plain text until submit, when they are checked, the exact terms are loaded and the lookup
 * runs. The result is stored apart from the inputs, so later edits or a refused submit leave the
 * last answer on screen.
 */
import { useEffect, useState } from "react";
import { drawnLocalDate } from "../../core/pageClock";
import { ganzhiOfMoment, type GanzhiLookup } from "../../engines";
import { Card, CardTitle } from "../../ui";
import { DATE_REFUSED, PillarTile, ToolForm, ToolInput, ToolPage, checkedDateOf, isoDateOf, loadExactTerms } from "./ToolParts";

/**
 * Takes two-digit 00:00 to 23:59 only and captures hour and minute; "8:30" and "08:30:00" are
 * refused.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const LABELS = ["年柱", "月柱", "日柱", "时柱"] as const;
const clockText = (at: Date) => `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;

/** 干支查询: any moment of 1900-2100 as four pillars by the exact 节, with its lunar date and the 节 around it. */
export function GanzhiToolPage() {
  // The form opens on the moment the page was drawn at, then on the device's own clock unless already changed.
  const [now] = useState(drawnLocalDate);
  const [date, setDate] = useState(() => isoDateOf(now));
  const [time, setTime] = useState(() => clockText(now));
  useEffect(() => {
    // Each field is compared with its drawn value separately: if the page was drawn at 09:58 and
    // the device says 10:03, an untouched time becomes 10:03 while an edited date stays.
    const timer = setTimeout(() => {
      const present = new Date();
      setDate((shown) => (shown === isoDateOf(now) ? isoDateOf(present) : shown));
      setTime((shown) => (shown === clockText(now) ? clockText(present) : shown));
    });
    return () => clearTimeout(timer);
  }, [now]);
  const [error, setError] = useState<string | null>(null);
  // Keeps the queried text beside its lookup so the heading names the moment answered, not what
  // the inputs now hold.
  const [found, setFound] = useState<{ at: string; lookup: GanzhiLookup } | null>(null);

  const look = async () => {
    const day = checkedDateOf(date);
    const clock = TIME.exec(time);
    if (!day || !clock) {
      // A bad date is reported first; the time message appears only once the date passes.
      setError(day ? "请输入时间，如 08:30" : DATE_REFUSED);
      return;
    }
    setError(null);
    // Awaited before the lookup, which reads the 节 moments. The date and time used afterwards are
    // still those of the submitting render, so heading and pillars agree even if the fields change
    // meanwhile.
    await loadExactTerms();
    setFound({ at: `${date} ${time}`, lookup: ganzhiOfMoment(day.year, day.month, day.day, Number(clock[1]), Number(clock[2])) });
  };

  return (
    <ToolPage seal="干" title="干支查询" subtitle="任意时刻（北京时间，1900-2100）的年月日时四柱，按交节时刻换月换年">
      <ToolForm label="查询时刻" onSubmit={look} error={error}>
        <ToolInput label="日期" type="date" min="1900-01-01" max="2100-12-31" value={date} onChange={(e) => setDate(e.target.value)} />
        <ToolInput label="时间" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
      </ToolForm>
      {found && <GanzhiResult at={found.at} lookup={found.lookup} />}
    </ToolPage>
  );
}

/**
 * Draws purely from its props; the pillar order year, month, day, hour must match LABELS, which is
 * paired by index.
 */
function GanzhiResult({ at, lookup }: { at: string; lookup: GanzhiLookup }) {
  const { pillars, lunar, jieInForce, nextJie } = lookup;
  return (
    <Card aria-label="干支查询结果" role="region">
      <CardTitle seal="柱">{at} 的四柱</CardTitle>
      <ul aria-label="四柱" className="grid grid-cols-4 gap-2">
        {[pillars.year, pillars.month, pillars.day, pillars.hour].map((pillar, i) => (
          <PillarTile key={LABELS[i]} label={LABELS[i]} pillar={pillar} lines={[pillar.nayin]} />
        ))}
      </ul>
      <dl className="mt-4 grid gap-2 text-sm sm:grid-cols-3">
        <div>
          <dt className="text-ink-soft">农历</dt>
          <dd className="font-medium">
            {lunar.yearInChinese}年（{lunar.zodiac}）{lunar.monthInChinese}月{lunar.dayInChinese}
          </dd>
        </div>
        <div>
          <dt className="text-ink-soft">当令之节</dt>
          <dd className="font-medium">
            {jieInForce.name} · {jieInForce.at}
          </dd>
        </div>
        <div>
          <dt className="text-ink-soft">下一个节</dt>
          <dd className="font-medium">
            {nextJie.name} · {nextJie.at}
          </dd>
        </div>
      </dl>
      <p className="mt-3 text-xs text-ink-soft">柱下为各柱纳音。年柱在立春时刻换年，月柱在各节时刻换月；23:00 起为子时，日柱随八字排盘的规则。</p>
    </Card>
  );
}
