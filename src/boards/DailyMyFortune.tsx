/*
 * Shows one person's daily ratings, built from a stored birth chart. useMyFortune supplies a state
 * whose kind picks what the card draws: a login link, a loading line, an error, the birth form, or
 * the full view. In the ready state its engine rates today, the shown month and the key dates. The
 * shown month and the picked day live in the card and flow down to the grid, which reports taps
 * back through onPick; the pick is then looked up in the same month list the grid drew.
 */
import { useMemo, useState } from "react";
import { Link } from "react-router";
import { ChevronLeft, ChevronRight, Sparkles } from "lucide-react";
import { baziQuery, chartPathOf } from "../core/chartLinks";
import { BRANCHES, STEMS } from "../calendar/tables";
import { Button, Card, cx } from "../ui";
import type { DailyFortune } from "../fortune/dailyFortune";
import { termDaysOf } from "./almanacRules";
import { DailyFeedSubscribe } from "./DailyFeedSubscribe";
import { DailyKeyDates } from "./DailyKeyDates";
import { IconTitle } from "./IconTitle";
import { MyBirthForm } from "../ui/MyBirthForm";
import { useMyFortune } from "./useMyFortune";

/**
 * Keyed by the rating text itself, so a fortune's rating indexes it directly. The badge and the
 * month cells share these classes, which keeps one colour per rating in both places.
 */
const RATING_TINTS = { 吉: "border-red-600/40 bg-red-50 text-red-700", 平: "border-azure/40 bg-azure/10 text-azure", 凶: "border-stone-400/50 bg-stone-100 text-stone-600" } as const;
/**
 * Starts on Sunday because the grid's blank cells are counted with getDay, where Sunday is 0.
 * Reordering this list without changing that count would put the dates under the wrong weekday.
 */
const WEEK_HEAD = ["日", "一", "二", "三", "四", "五", "六"] as const;

/**
 * Serves both today and the picked day; the label tells them apart on screen and names the group
 * for screen readers. An empty reasons list still gets one line saying the day is calm, so the
 * list is not left blank. The reason text doubles as the React key, so it has to be distinct
 * within one day.
 */
function FortuneDetail({ fortune, label }: { fortune: DailyFortune; label: string }) {
  return (
    <div className="rounded-lg border border-line bg-paper/60 p-3" aria-label={label} role="group">
      <p className="flex flex-wrap items-center gap-2">
        <span className="text-sm text-ink-soft">{label}</span>
        <span className="font-serif text-lg font-bold text-ink">
          {STEMS[fortune.dayStem]}
          {BRANCHES[fortune.dayBranch]}日 · {fortune.tenGod}
        </span>
        <span className={cx("rounded-full border px-2.5 py-0.5 font-serif text-sm font-bold", RATING_TINTS[fortune.rating])}>{fortune.rating}</span>
      </p>
      <p className="mt-1 text-sm text-ink">{fortune.tenGodMeaning}。</p>
      <ul className="mt-1 list-inside list-disc text-sm text-ink-soft">
        {fortune.reasons.length === 0 && <li>日干支与命局无所生克冲合，平稳之日</li>}
        {fortune.reasons.map((reason) => (
          <li key={reason}>{reason}</li>
        ))}
      </ul>
    </div>
  );
}

/** The month grid: each day's number, 干支 and rating, the 节 days marked; a tap shows the day's detail. */
function FortuneMonth({ fortunes, year, month, onPick, picked, todayDay }: { fortunes: DailyFortune[]; year: number; month: number; onPick(day: number): void; picked: number | null; todayDay: number | null }) {
  // Keeps the entries at even places of the year's term list, then those of this month. Here k is
  // the place in the whole year's list, because the parity and month tests share one filter;
  // filtering by month first would renumber the entries. A Set makes the lookup cheap for the
  // cells, which ask it twice, once for the spoken label and once for the dot.
  const jieDays = new Set(termDaysOf(year).filter((t, k) => k % 2 === 0 && t.month === month).map((t) => t.day));
  // Counts the blank cells before day 1, with the month made zero-based for Date. January 2026
  // opens on a Thursday, so getDay gives 4 and four empty cells push the 1st into the fifth
  // column. A month that opens on Sunday gets none.
  const lead = new Date(year, month - 1, 1).getDay();
  return (
    <ol className="grid grid-cols-7 gap-1 text-center" aria-label={`${year}年${month}月运势`}>
      {WEEK_HEAD.map((w) => (
        <li key={w} aria-hidden="true" className="text-xs text-ink-soft">
          {w}
        </li>
      ))}
      {Array.from({ length: lead }, (_, i) => (
        <li key={`lead-${i}`} aria-hidden="true" />
      ))}
      {fortunes.map((f) => (
        <li key={f.day}>
          <button
            type="button"
            onClick={() => onPick(f.day)}
            aria-pressed={picked === f.day}
            aria-current={todayDay === f.day ? "date" : undefined}
            aria-label={`${month}月${f.day}日 ${STEMS[f.dayStem]}${BRANCHES[f.dayBranch]} ${f.rating}${jieDays.has(f.day) ? " 交节" : ""}`}
            className={cx(
              "relative flex w-full flex-col items-center rounded-md border px-0.5 py-1 text-xs leading-4 focus-visible:outline-2 focus-visible:outline-copper",
              RATING_TINTS[f.rating],
              todayDay === f.day && "border-2 border-navy",
              picked === f.day && "ring-2 ring-copper",
            )}
          >
            <span className="font-semibold text-ink">{f.day}</span>
            <span className="text-[10px] text-ink-soft">
              {STEMS[f.dayStem]}
              {BRANCHES[f.dayBranch]}
            </span>
            <span className="font-serif font-bold">{f.rating}</span>
            {jieDays.has(f.day) && <span className="absolute right-0.5 top-0.5 h-1.5 w-1.5 rounded-full bg-navy" title="交节" />}
          </button>
        </li>
      ))}
    </ol>
  );
}

/** 我的运势: today's rating for one's own chart with its reasons, and the month by day. */
export function DailyMyFortune({ today }: { today: Date }) {
  // The engine and chart are read from state only after its kind is checked as ready; saveBirth
  // and clearBirth are handed to the form and the change button.
  const { state, saveBirth, clearBirth } = useMyFortune();
  // The month here runs from 1 to 12, unlike Date's. It takes its start from today at mount, so a
  // later today prop does not pull the reader away from the month being viewed.
  const [shown, setShown] = useState({ year: today.getFullYear(), month: today.getMonth() + 1 });
  // A day number within the shown month, not a full date, which is why it has to be cleared
  // whenever the month changes.
  const [picked, setPicked] = useState<number | null>(null);
  // Needs the hour and minute as well as the date, and reruns when today is a new Date object,
  // since the memo compares by identity. Until the state is ready it is null and the key dates are
  // not drawn.
  const keyDates = useMemo(
    () => (state.kind === "ready" ? state.engine.keyDatesOf(state.birth, { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate(), hour: today.getHours(), minute: today.getMinutes() }) : null),
    [state, today],
  );
  // Depends on the shown month but not on today, so a clock tick alone does not rate the month
  // again. The detail below reads fortunes[picked - 1], so the entries must run from day 1 without
  // gaps.
  const fortunes = useMemo(() => (state.kind === "ready" ? state.engine.monthFortunesOf(state.chart, shown.year, shown.month) : []), [state, shown]);

  // Moves the grid by whole months; the two buttons pass -1 and 1.
  function page(by: number) {
    // Date carries the month across the year end: from January 2026, a step of -1 asks for month
    // index -1 and gives December 2025. Using day 1 avoids spilling into the next month, as a 31st
    // would.
    const at = new Date(shown.year, shown.month - 1 + by, 1);
    // Stops at January 1900 and December 2100. A step beyond leaves both the month and the pick as
    // they were.
    if (at.getFullYear() < 1900 || at.getFullYear() > 2100) return;
    setShown({ year: at.getFullYear(), month: at.getMonth() + 1 });
    // Without this, a pick of the 15th would carry over and open the 15th of the new month
    // unasked.
    setPicked(null);
  }

  // Today's detail comes from its own engine call rather than from the month list, so it stays in
  // place while the reader pages elsewhere. The today mark is passed to the grid only when both
  // year and month match, otherwise null. A rejected clearBirth is caught at the button, so it
  // does not surface as an unhandled rejection.
  return (
    <Card aria-label="我的运势">
      <IconTitle icon={Sparkles}>我的运势</IconTitle>
      {state.kind === "guest" && (
        <p className="text-sm text-ink-soft">
          <Link to="/login" className="font-medium text-copper-deep underline">
            登录
          </Link>
          后设置我的命盘，即可按本命查看每日运势与月历。
        </p>
      )}
      {state.kind === "loading" && <p className="text-sm text-ink-soft">正在读取我的命盘…</p>}
      {state.kind === "failed" && <p className="text-sm text-clay">{state.message}</p>}
      {state.kind === "none" && (
        <div className="space-y-3">
          <p className="text-sm text-ink-soft">尚未设置我的命盘。填写出生日期与时辰，即按本命盘逐日评出吉、平、凶。</p>
          <MyBirthForm onSave={saveBirth} />
        </div>
      )}
      {state.kind === "ready" && (
        <div className="space-y-3">
          <p className="text-sm text-ink-soft">
            命盘：{state.birth.calendar === "lunar" ? "农历" : "公历"} {state.birth.date} {state.birth.hour}时 · {state.birth.gender === "male" ? "男" : "女"}
            <Link to={chartPathOf("bazi", baziQuery(state.birth))} className="ml-2 font-medium text-copper-deep underline">
              查看命盘
            </Link>
            <button type="button" onClick={() => void clearBirth().catch(() => undefined)} className="ml-3 text-ink-soft underline hover:text-copper-deep">
              更换命盘
            </button>
          </p>
          <FortuneDetail fortune={state.engine.dailyFortuneOf(state.chart, today.getFullYear(), today.getMonth() + 1, today.getDate())} label="今日运势" />
          <div className="flex items-center justify-between">
            <Button variant="outline" size="sm" onClick={() => page(-1)}>
              <ChevronLeft className="h-4 w-4" aria-hidden="true" />
              上月
            </Button>
            <p className="font-serif font-semibold text-ink" aria-live="polite">
              {shown.year}年{shown.month}月
            </p>
            <Button variant="outline" size="sm" onClick={() => page(1)}>
              下月
              <ChevronRight className="h-4 w-4" aria-hidden="true" />
            </Button>
          </div>
          <FortuneMonth
            fortunes={fortunes}
            year={shown.year}
            month={shown.month}
            onPick={setPicked}
            picked={picked}
            todayDay={shown.year === today.getFullYear() && shown.month === today.getMonth() + 1 ? today.getDate() : null}
          />
          <p className="text-xs text-ink-soft">
            按日干、日支与命局喜用忌神及日支冲合评分：2 分以上为吉，−2 分以下为凶；<span className="inline-block h-1.5 w-1.5 rounded-full bg-navy align-middle" /> 为交节之日。
          </p>
          {picked !== null && fortunes[picked - 1] && <FortuneDetail fortune={fortunes[picked - 1]} label={`${shown.month}月${picked}日`} />}
          {keyDates && <DailyKeyDates {...keyDates} />}
          <DailyFeedSubscribe />
        </div>
      )}
    </Card>
  );
}
