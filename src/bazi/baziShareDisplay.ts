// The words of a shared Four Pillars picture: the birth as entered, its other calendar, the day master.
import { chartUrlOf, parseBirthQuery, type ChartQuery } from "../core/chartLinks";
import { birthShareLines, type BirthDates } from "../core/birthShareLines";
import type { ShareText } from "../ui/shareText";
import type { BaziChart } from "./types";

/** A shown chart as it is shared: its link's query, the solar date it was charted for and the form's date badges. */
export interface BaziShare {
  query: ChartQuery;
  /** "YYYY-MM-DD" of the solar date charted. */
  solarDate: string;
  /** With the clock and true solar times the chart was read at, when the options gave them. */
  dates: (BirthDates & { times?: readonly string[] }) | null;
  /** The options that shaped the chart, as the line under the pillars says it. */
  optionLine?: string | null;
  chart: BaziChart;
}

export function baziShareText({ query, solarDate, dates, optionLine, chart }: BaziShare, origin?: string): ShareText {
  const birth = parseBirthQuery(new URLSearchParams(query));
  const lines = birth ? birthShareLines(birth, dates) : [];
  if (dates?.times?.length) lines.push(dates.times.join(" · "));
  if (optionLine) lines.push(optionLine);
  lines.push(`日主 ${chart.dayMaster}（${chart.dayMasterElement}）· ${chart.dayMasterStrength} · 生肖${chart.zodiac}`);
  return { type: "bazi", seal: "命", title: "八字排盘", lines, url: chartUrlOf("bazi", query, origin), date: solarDate };
}
