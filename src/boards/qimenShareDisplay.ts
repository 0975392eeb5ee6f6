// The words of a shared QiMen picture: the moment of the chart, its term, 局 and 元, its 值符 and 值使.
import { momentDateText, formatMomentParam } from "../calendar/moment";
import { chartUrlOf } from "../core/chartLinks";
import type { ShareText } from "../ui/shareText";
import type { FullQimenChart } from "./qimenChart";
import { palaceLabel, qimenMomentLine, qimenPillarLine } from "./qimenChartDisplay";

export function qimenShareText(chart: FullQimenChart, origin?: string): ShareText {
  const palace = (n: number) => palaceLabel(chart.palaces[n - 1]);
  const lines = [
    `起局：${qimenMomentLine(chart)}`,
    qimenPillarLine(chart),
    `值符${chart.zhiFu.star}落${palace(chart.zhiFu.palace)} · 值使${chart.zhiShi.door}落${palace(chart.zhiShi.palace)} · 旬空${chart.xunKong.join("")} · 驿马${chart.yiMa}`,
  ];
  const url = chartUrlOf("qimen", { at: formatMomentParam(chart.moment) }, origin);
  return { type: "qimen", seal: "奇", title: "奇门遁甲", lines, url, date: momentDateText(chart.moment) };
}
