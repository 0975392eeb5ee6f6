import { useMemo } from "react";
import { Badge, PageHeader } from "../ui";
import { computeDailyAlmanac } from "./almanac";
import { DailyActivities } from "./DailyActivities";
import { DailyHours } from "./DailyHours";
import { DailyToday } from "./DailyToday";
import { DailyYear } from "./DailyYear";
import { useNow } from "./useNow";

const ALMANAC_REFRESH_MS = 60_000;

/** 每日时令: today's almanac, re-read from the clock every minute. */
export function DailyPage() {
  const now = useNow(ALMANAC_REFRESH_MS);
  const almanac = useMemo(() => computeDailyAlmanac(now), [now]);
  return (
    <div className="mx-auto max-w-5xl space-y-4 px-4 py-6 sm:py-8">
      <PageHeader seal="辰" title="每日时令" subtitle="结合本命与节气，参考宜忌与日辰" extra={<Badge tone="good">免费</Badge>} />
      <DailyToday almanac={almanac} />
      <DailyActivities suitable={almanac.suitable} unsuitable={almanac.unsuitable} />
      <DailyHours hours={almanac.hours} />
      <DailyYear almanac={almanac} />
    </div>
  );
}
