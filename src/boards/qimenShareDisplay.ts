// The words of a shared QiMen picture: the moment of the board, its double-hour, ju and dun.
import { chartUrlOf, qimenQuery } from "../core/chartLinks";
import { dayOf, momentLine, type ShareText } from "../core/chartShare";
import type { QimenBoard } from "./qimen";
import { EIGHT_SPIRITS } from "./qimenTables";

export function qimenShareText(at: Date, board: QimenBoard, origin?: string): ShareText {
  const lines = [`起局：${momentLine(at)}`, `${board.hourLabel}时 · 第${board.juNumber}局 · ${board.dunLabel} · ${EIGHT_SPIRITS[0]}（天乙贵人）`];
  return { type: "qimen", seal: "奇", title: "奇门遁甲", lines, url: chartUrlOf("qimen", qimenQuery(at), origin), date: dayOf(at) };
}
