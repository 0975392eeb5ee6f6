// The words of a shared LiuYao picture: the question, the moment of the cast and the hexagram in one line.
import { chartUrlOf, liuyaoQuery, parseMoment, type LiuyaoLink } from "../core/chartLinks";
import { dayOf, momentLine, type ShareText } from "../ui/shareText";
import { NO_CHANGED_HEXAGRAM, type Hexagram } from "./castHexagram";
import { CAST_METHOD_NAMES } from "./liuyaoDisplay";
import { castMomentTexts } from "./liuyaoMomentDisplay";

/**
 * The time and date come from the link, while the pillars come from the hexagram already
 * assembled, so both must describe the same cast.
 */
export function liuyaoShareText(link: LiuyaoLink, hexagram: Hexagram, origin?: string): ShareText {
  // An unreadable moment becomes an invalid Date, so the formatters below still receive a Date.
  const at = parseMoment(link.at) ?? new Date(NaN);
  const moment = castMomentTexts(hexagram);
  // The sentinel name marks a cast without moving lines.
  const changed = hexagram.changedHexagramName === NO_CHANGED_HEXAGRAM ? "无变卦" : `变${hexagram.changedHexagramName}`;
  // Order matters: the tests read the question first and the hexagram fourth.
  const lines = [
    `所问：${link.question.trim() || "未写所问之事"}`,
    `${CAST_METHOD_NAMES[link.method ?? "coin"]}：${momentLine(at)}`,
    `月建 ${moment.month}（${moment.monthPillar}） · 日辰 ${moment.day} · 旬空 ${moment.void}`,
    `${hexagram.hexagramName} · ${hexagram.upperTrigram}上${hexagram.lowerTrigram}下 · ${hexagram.palace}宫${hexagram.palaceElement} · ${changed} · ${hexagram.fortune}`,
  ];
  return { type: "liuyao", seal: "卦", title: "六爻卜卦", lines, url: chartUrlOf("liuyao", liuyaoQuery(link), origin), date: dayOf(at) };
}
