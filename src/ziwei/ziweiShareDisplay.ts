// The words of a shared ZiWei picture: the birth as entered, its other calendar, the life palace.
import { BRANCHES } from "../calendar/tables";
import { chartUrlOf, parseBirthQuery, type ChartQuery } from "../core/chartLinks";
import { birthShareLines, type BirthDates } from "../core/birthShareLines";
import type { ShareText } from "../core/chartShare";
import type { FullZiweiChart } from "./fullZiweiTypes";
import type { ZiweiChart } from "./types";
import { bureauText } from "./ziweiReading";

/** The board on show: the simplified chart (简盘) or the traditional one (全盘). */
export type ZiweiShareBoard = { kind: "simple"; chart: ZiweiChart } | { kind: "full"; chart: FullZiweiChart };

/** A shown chart as it is shared: its link's query, the solar date it was charted for, the form's date badges and the board. */
export interface ZiweiShare {
  query: ChartQuery;
  /** "YYYY-MM-DD" of the solar date charted. */
  solarDate: string;
  dates: BirthDates | null;
  board: ZiweiShareBoard;
}

function lifeLine(board: ZiweiShareBoard): string {
  const { chart } = board;
  const head = `命宫在${BRANCHES[chart.lifePalaceBranch]} · 身宫在${BRANCHES[chart.bodyPalaceBranch]} · ${bureauText(chart)}`;
  if (board.kind === "full") return `${head} · 命主${board.chart.lifeLord} · 身主${board.chart.bodyLord}`;
  const stars = board.chart.palaces[0].stars;
  return `${head} · 主星：${stars.length > 0 ? stars.join("、") : "空宫"}`;
}

export function ziweiShareText({ query, solarDate, dates, board }: ZiweiShare, origin?: string): ShareText {
  const birth = parseBirthQuery(new URLSearchParams(query));
  const lines = birth ? birthShareLines(birth, dates) : [];
  lines.push(lifeLine(board));
  return { type: "ziwei", seal: "星", title: board.kind === "full" ? "紫微斗数 · 全盘" : "紫微斗数", lines, url: chartUrlOf("ziwei", query, origin), date: solarDate };
}
