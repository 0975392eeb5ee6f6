/*
 * Composes the daily almanac page from a single chosen day. useAlmanacDay settles which day to
 * show and whether that is today; the almanac is computed once from it and shared by the cards.
 * The personal fortune card stands apart: it receives today, so it keeps rating the present day
 * while the rest shows another date.
 */
import { useMemo } from "react";
import { Badge, PageHeader } from "../ui";
import { computeDailyAlmanac } from "./almanac";
import { DailyActivities } from "./DailyActivities";
import { DailyAlmanacCard } from "./DailyAlmanacCard";
import { DailyDayNav } from "./DailyDayNav";
import { DailyHours } from "./DailyHours";
import { DailyMyFortune } from "./DailyMyFortune";
import { DailyToday } from "./DailyToday";
import { DailyYear } from "./DailyYear";
import { useAlmanacDay } from "./useAlmanacDay";

/**
 * Shown as an alert when the hook reports badDate; the page still draws in full below it.
 */
const BAD_DATE_NOTICE = "链接中的日期无法查看（可查 1900 至 2100 年），已显示今日黄历。";

/** 每日时令: the almanac of today, re-read from the clock every minute, or of the day the address names. */
export function DailyPage() {
  const { day, isToday, badDate, today } = useAlmanacDay();
  // Keyed on day alone, so a render that brings the same day object reuses the almanac.
  const almanac = useMemo(() => computeDailyAlmanac(day), [day]);
  // Keeps the headings from calling another date today.
  const dayWord = isToday ? "今日" : "当日";
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="辰" title="每日时令" subtitle="农历干支、建除值神、冲煞宜忌与十二时辰" extra={<Badge tone="good">免费</Badge>} />
      {badDate && (
        <p role="alert" className="rounded-lg border border-clay/40 bg-clay/10 px-4 py-2 text-sm text-clay">
          {BAD_DATE_NOTICE}
        </p>
      )}
      <DailyDayNav day={day} isToday={isToday} />
      <DailyToday almanac={almanac} dayWord={dayWord} />
      <DailyAlmanacCard almanac={almanac} />
      <DailyActivities suitable={almanac.suitable} unsuitable={almanac.unsuitable} dayWord={dayWord} />
      <DailyHours hours={almanac.hours} showCurrent={isToday} />
      <DailyMyFortune today={today} />
      <DailyYear almanac={almanac} />
    </div>
  );
}
