// The words of a shared ZiWei picture: the birth as entered, its other calendar, the life palace.
import { BRANCHES } from "../calendar/tables";
import { chartUrlOf, parseBirthQuery, type ChartQuery } from "../core/chartLinks";
import { birthShareLines, type BirthDates } from "../core/birthShareLines";
import type { ShareText } from "../ui/shareText";
import type { FullZiweiChart, ZiweiChartKind } from "./fullZiweiTypes";
import { bureauText } from "./ziweiReading";

/** The board on show: the chart and the view it is shown in. */
export interface ZiweiShareBoard {
  view: ZiweiChartKind;
  chart: FullZiweiChart;
}

/** A shown chart as it is shared: its link's query, the solar date it was charted for, the form's date badges and the board. */
export interface ZiweiShare {
  query: ChartQuery;
  /** "YYYY-MM-DD" of the solar date charted. */
  solarDate: string;
  dates: BirthDates | null;
  board: ZiweiShareBoard;
}

/** 命宫在子 · 身宫在子 · 火6局 · 主星：武曲、天府 · 命主贪狼 · 身主火星. */
function lifeLine({ chart }: ZiweiShareBoard): string {
  const stars = chart.palaces[0].mainStars;
  const head = `命宫在${BRANCHES[chart.lifePalaceBranch]} · 身宫在${BRANCHES[chart.bodyPalaceBranch]} · ${bureauText(chart)}`;
  return `${head} · 主星：${stars.length > 0 ? stars.join("、") : "空宫"} · 命主${chart.lifeLord} · 身主${chart.bodyLord}`;
}

export function ziweiShareText({ query, solarDate, dates, board }: ZiweiShare, origin?: string): ShareText {
  const birth = parseBirthQuery(new URLSearchParams(query));
  const lines = birth ? birthShareLines(birth, dates) : [];
  lines.push(lifeLine(board));
  return { type: "ziwei", seal: "星", title: board.view === "full" ? "紫微斗数 · 全盘" : "紫微斗数", lines, url: chartUrlOf("ziwei", query, origin), date: solarDate };
}
