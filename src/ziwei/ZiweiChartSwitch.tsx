import { useSyncExternalStore } from "react";
import { dateText, type ZiweiLink, type ZiweiTimeLink } from "../core/chartLinks";
import { deviceStorage, ZIWEI_CHART_KEY } from "../core/storage";
import type { CalendarMode, CheckedBirth } from "../calendar/birthEntry";
import { SegmentedSwitch } from "../ui/SegmentedSwitch";
import type { ZiweiChartKind } from "./fullZiweiTypes";
import type { ZiweiGender } from "./types";

const CHART_KINDS = [
  { value: "simple", label: "简盘" },
  { value: "full", label: "全盘" },
] as const satisfies readonly { value: ZiweiChartKind; label: string }[];

/** The view last chosen on this device; 简盘 when none was, or the stored text is not one of the two. */
export function storedZiweiChartKind(): ZiweiChartKind {
  return deviceStorage.read(ZIWEI_CHART_KEY) === "full" ? "full" : "simple";
}

// Screens showing the choice, told when it changes.
const chartKindListeners = new Set<() => void>();
function onChartKindChange(listener: () => void) {
  chartKindListeners.add(listener);
  return () => chartKindListeners.delete(listener);
}
const guestChartKind = (): ZiweiChartKind => "simple";
// Held in memory too, for a device whose storage refuses writes.
let chosenInThisRun: ZiweiChartKind | undefined;
const currentChartKind = () => chosenInThisRun ?? storedZiweiChartKind();

/**
 * The 简盘/全盘 choice, remembered in device storage across visits and restarts. A prerendered page shows
 * 简盘 and the device's choice follows in the render after hydration, so both draw the same first frame.
 */
export function useZiweiChartKind(): [ZiweiChartKind, (kind: ZiweiChartKind) => void] {
  const kind = useSyncExternalStore(onChartKindChange, currentChartKind, guestChartKind);
  return [
    kind,
    (next) => {
      deviceStorage.write(ZIWEI_CHART_KEY, next);
      chosenInThisRun = storedZiweiChartKind() === next ? undefined : next;
      for (const listener of chartKindListeners) listener();
    },
  ];
}

/** The link of a ZiWei reading: the birth as entered, the view it is shown in and its clock corrections. */
export function ziweiLinkOf(
  birth: { calendar: CalendarMode; entered: CheckedBirth["entered"]; isLeap: boolean; hour: number; gender: ZiweiGender },
  chart: ZiweiChartKind,
  corrections: ZiweiTimeLink = {},
): ZiweiLink {
  const { year, month, day } = birth.entered;
  const link: ZiweiLink = { calendar: birth.calendar, date: dateText(year, month, day), hour: birth.hour, gender: birth.gender, chart, ...corrections };
  if (birth.calendar === "lunar" && birth.isLeap) link.leap = true;
  return link;
}

/** "盘式": 简盘 (the main stars, 四化 and decades) or 全盘 (every star and the limits) of the one traditional chart. */
export function ZiweiChartSwitch({ value, onChange }: { value: ZiweiChartKind; onChange: (kind: ZiweiChartKind) => void }) {
  return <SegmentedSwitch label="盘式" options={CHART_KINDS} value={value} onChange={onChange} />;
}
