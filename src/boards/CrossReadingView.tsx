/*
 * Lays out a finished cross reading without computing any of it. The text shown comes from
 * `reading`, while `birth` serves only to build the links to the 八字 and 紫微 charts. Whether the 七政
 * chart is present decides the layout: the brief, the links and the closing title follow the
 * reading's own field, and each theme card follows the theme's. Verdicts and the confidence grade
 * pass through tone tables to become coloured badges.
 */
import { Link } from "react-router";
import { ArrowRight } from "lucide-react";
import { birthQuery, chartPathOf, qizhengQuery } from "../core/chartLinks";
import type { CrossBirth } from "../cross/crossBirth";
import type { CrossReading, CrossThemeReading } from "../cross/crossReading";
import type { ConfidenceGrade, CrossVerdict } from "../cross/crossTables";
import { Badge, Card, CardTitle, type BadgeTone } from "../ui";

/**
 * Keyed by the whole verdict type, so a verdict added there fails type checking until it is given
 * a tone here.
 */
const VERDICT_TONES: Readonly<Record<CrossVerdict, BadgeTone>> = { 互证: "good", 互补: "azure", 相左: "clay" };
const CONFIDENCE_TONES: Readonly<Record<ConfidenceGrade, BadgeTone>> = { 高: "good", 中: "copper", 低: "clay" };

/**
 * One chart's view of a theme: its stance stands out in larger type beside the chart's name, with
 * the reasoning below.
 */
function Side({ name, stance, text }: { name: string; stance: string; text: string }) {
  return (
    <div className="rounded-lg border border-line bg-paper/50 p-3">
      <p className="flex flex-wrap items-center gap-2 text-xs text-ink-soft">
        {name}
        <span className="font-serif text-base font-semibold text-ink">{stance}</span>
      </p>
      <p className="mt-1 text-sm leading-relaxed text-ink-soft">{text}</p>
    </div>
  );
}

/**
 * Sets the charts' stances next to each other under the theme's verdict. The column count tests
 * the same field as the third side, so a theme without 七政 fills two columns and leaves no gap. The
 * root is a list item and has to be placed inside a list; the parent keys the cards by theme name,
 * so names must not repeat within a reading.
 */
function ThemeCard({ theme }: { theme: CrossThemeReading }) {
  return (
    <li>
      <article aria-label={theme.theme} className="rounded-xl border border-line bg-white/70 p-4 shadow-sm">
        <header className="mb-3 flex items-center gap-2">
          <h3 className="font-serif text-lg font-semibold text-ink">{theme.theme}</h3>
          <Badge tone={VERDICT_TONES[theme.verdict]} className="ml-auto">
            {theme.verdict}
          </Badge>
        </header>
        <div className={theme.qizheng ? "grid gap-2 md:grid-cols-3" : "grid gap-2 md:grid-cols-2"}>
          <Side name="八字" stance={theme.bazi.stance} text={theme.bazi.text} />
          <Side name="紫微" stance={theme.ziwei.stance} text={theme.ziwei.text} />
          {theme.qizheng && <Side name="七政" stance={theme.qizheng.stance} text={theme.qizheng.text} />}
        </div>
        <p className="mt-3 text-sm text-ink">{theme.note}</p>
      </article>
    </li>
  );
}

/**
 * A term and its description, to be placed inside a `dl`. Items are joined as they come, so an
 * empty string among them would still get its separator dot.
 */
function Facts({ label, items }: { label: string; items: string[] }) {
  return (
    <div className="min-w-0">
      <dt className="text-xs text-ink-soft">{label}</dt>
      <dd className="mt-0.5 text-sm text-ink">{items.join(" · ")}</dd>
    </div>
  );
}

/**
 * A cross reading: the charts in brief, the five themes side by side, the grade and the summary. A reading
 * bought when it compared two charts shows the two it stored.
 */
export function CrossReadingView({ birth, reading, archivedAt }: { birth: CrossBirth; reading: CrossReading; archivedAt?: string }) {
  // Shared by the 八字 and 紫微 links, so both open the chart of the same birth. The 七政 link does not
  // use it: it is built from the date and time stored in the reading's own 七政 part.
  const query = birthQuery(birth);
  // Absent from a reading of two charts, which then loses the fourth brief, the third link and the
  // word 三盘. With three agreements the closing title reads 五题三盘互证 3 题 when it is present and 五题互证
  // 3 题 when it is not.
  const { qizheng } = reading;
  return (
    <section aria-label="合参结果" className="space-y-4">
      <Card>
        <CardTitle seal="参" extra={<Badge tone={CONFIDENCE_TONES[reading.confidence]}>信度{reading.confidence}</Badge>}>
          合参结果
        </CardTitle>
        {archivedAt && <p className="mb-3 text-xs text-ink-soft">已存档 · {archivedAt} 推演，重看不再扣费</p>}
        <dl className={qizheng ? "grid gap-3 sm:grid-cols-2 lg:grid-cols-4" : "grid gap-3 sm:grid-cols-3"}>
          <Facts label="出生" items={[reading.birth.solarDate, reading.birth.lunarDate, reading.birth.hour, reading.birth.gender]} />
          <Facts label="八字" items={[reading.bazi.pillars.join(" "), `日主${reading.bazi.dayMaster} ${reading.bazi.strength}`, `${reading.bazi.luck}大运`]} />
          <Facts label="紫微" items={[reading.ziwei.lifePalace, reading.ziwei.bureau, `大限 ${reading.ziwei.decade}`]} />
          {qizheng && <Facts label="七政" items={[qizheng.lifePalace, qizheng.bodyPalace, `今${qizheng.transit}`]} />}
        </dl>
        <div className="mt-3 flex flex-wrap gap-x-4 gap-y-1 text-sm">
          <Link to={chartPathOf("bazi", query)} className="inline-flex items-center gap-1 font-medium text-copper-deep hover:underline">
            八字命盘详批 <ArrowRight className="h-4 w-4" aria-hidden="true" />
          </Link>
          <Link to={chartPathOf("ziwei", query)} className="inline-flex items-center gap-1 font-medium text-copper-deep hover:underline">
            紫微命盘详批 <ArrowRight className="h-4 w-4" aria-hidden="true" />
          </Link>
          {qizheng && (
            <Link to={chartPathOf("qizheng", qizhengQuery({ date: qizheng.date, time: qizheng.time }))} className="inline-flex items-center gap-1 font-medium text-copper-deep hover:underline">
              七政星盘详看 <ArrowRight className="h-4 w-4" aria-hidden="true" />
            </Link>
          )}
        </div>
      </Card>
      <ol aria-label="五题对照" className="space-y-3">
        {reading.themes.map((theme) => (
          <ThemeCard key={theme.theme} theme={theme} />
        ))}
      </ol>
      <Card aria-label="合参总评" className="border-copper/40 bg-copper/5">
        <CardTitle>总评 · 五题{qizheng ? "三盘" : ""}互证 {reading.agreements} 题</CardTitle>
        <p className="text-sm leading-relaxed text-ink">{reading.summary}</p>
      </Card>
    </section>
  );
}
