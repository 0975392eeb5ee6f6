// The words of a shared 七政四余 picture: the birth moment and place, the 命宫 and 身宫 with their degrees.
import { BRANCHES } from "../calendar/tables";
import { chartUrlOf, dateParts, qizhengQuery, type QizhengLink } from "../core/chartLinks";
import type { ShareText } from "../ui/shareText";
import type { QizhengChart } from "./qizhengChart";
import { longitudeText, xiuDegreeText } from "./qizhengForm";

/**
 * Link and chart must describe the same moment, since nothing here compares them: date, clock time
 * and longitude come from the link, the solar time, palaces and degrees from the chart.
 */
export function qizhengShareText(link: QizhengLink, chart: QizhengChart, origin?: string): ShareText {
  // A date that yields no parts prints as zeros instead of throwing on destructuring; the returned
  // date field still carries the link's own string.
  const { year, month, day } = dateParts(link.date) ?? { year: 0, month: 0, day: 0 };
  const lines = [
    `公历 ${year}年${month}月${day}日 ${link.time}（北京时间）· ${longitudeText(link.longitude)}`,
    `真太阳时 ${chart.trueSolarTime} ${BRANCHES[chart.hourBranch]}时 · 命宫${BRANCHES[chart.lifePalaceBranch]} 命度${xiuDegreeText(chart.lifeDegree)} · 身宫${BRANCHES[chart.bodyPalaceBranch]} 身度${xiuDegreeText(chart.bodyDegree)}`,
  ];
  return { type: "qizheng", seal: "政", title: "七政四余", lines, url: chartUrlOf("qizheng", qizhengQuery(link), origin), date: link.date };
}
