// The words of a shared ZiWei picture: the birth as entered, its other calendar, the life palace.
import { BRANCHES } from "../calendar/tables";
import { chartUrlOf, parseBirthQuery, type ChartQuery } from "../core/chartLinks";
import { birthShareLines, type BirthDates } from "../core/birthShareLines";
import type { ShareText } from "../core/chartShare";
import type { ZiweiChart } from "./types";
import { bureauText } from "./ziweiReading";

/** A shown chart as it is shared: its link's query, the solar date it was charted for and the form's date badges. */
export interface ZiweiShare {
  query: ChartQuery;
  /** "YYYY-MM-DD" of the solar date charted. */
  solarDate: string;
  dates: BirthDates | null;
  chart: ZiweiChart;
}

export function ziweiShareText({ query, solarDate, dates, chart }: ZiweiShare, origin?: string): ShareText {
  const birth = parseBirthQuery(new URLSearchParams(query));
  const lines = birth ? birthShareLines(birth, dates) : [];
  const life = chart.palaces[0];
  lines.push(`命宫在${life.branchChar} · 身宫在${BRANCHES[chart.bodyPalaceBranch]} · ${bureauText(chart)} · 主星：${life.stars.length > 0 ? life.stars.join("、") : "空宫"}`);
  return { type: "ziwei", seal: "星", title: "紫微斗数", lines, url: chartUrlOf("ziwei", query, origin), date: solarDate };
}
