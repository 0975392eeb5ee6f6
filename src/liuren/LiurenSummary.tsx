import { momentLabel, type Moment } from "../calendar/moment";
import { Card } from "../ui";
import type { LiurenChart } from "./liurenChart";
import { generalLine, METHOD_LINES, patternLabel, pillarsLine } from "./liurenDisplay";

/** The moment line: the moment, its four pillars, the 中气 with the 月将 and the 贵人 used. */
export function LiurenMomentLine({ at, chart }: { at: Moment; chart: LiurenChart }) {
  return (
    <Card aria-label="起课时刻" className="space-y-1">
      <p className="text-sm text-ink-soft">{momentLabel(at)}（北京时间）</p>
      <p className="font-serif text-lg font-semibold text-ink sm:text-xl">{pillarsLine(chart)}</p>
      <p className="text-sm text-ink">{generalLine(chart)}</p>
    </Card>
  );
}

/** 课体: the method and the 课体 it names, with one line on how the method finds the first transmission. */
export function LiurenPatternCard({ chart }: { chart: LiurenChart }) {
  return (
    <Card aria-label="课体">
      <p className="text-sm text-ink-soft">课体</p>
      <p className="font-serif text-2xl font-bold text-copper-deep">{patternLabel(chart)}</p>
      <p className="mt-1 text-sm leading-6 text-ink">{METHOD_LINES[chart.method]}</p>
    </Card>
  );
}
