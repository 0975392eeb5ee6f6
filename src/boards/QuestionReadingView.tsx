/*
 * Lays out a finished question reading without computing any of it. The top card goes from the
 * question and its circumstances through a table of verdicts to the agreement, the overall answer
 * and the summary. Below it, three MethodCards show the same methods in detail, each taking its
 * fortune and reasons from its own part of `reading`, while the chart components receive the whole
 * reading. Wording comes from the reading, and the tables at the top only turn its words into
 * badge colours and labels.
 */
import type { ReactNode } from "react";
import { momentLabel, parseMomentParam } from "../calendar/moment";
import type { QuestionReading } from "../question/questionReading";
import type { FortuneWord, QuestionAgreement, QuestionConfidence } from "../question/questionTables";
import { Badge, Card, CardTitle, type BadgeTone } from "../ui";
import { QuestionBoard, QuestionHexagram, QuestionLessons } from "./QuestionCharts";

/**
 * Colours the method cards, the verdict rows and the overall answer alike, so one word looks the
 * same in all three places. The Record type covers the whole union: a word added to FortuneWord
 * does not compile until it has a tone here. The two tables below work the same way for their own
 * unions.
 */
const FORTUNE_TONES: Readonly<Record<FortuneWord, BadgeTone>> = { 吉: "good", 平: "copper", 凶: "bad" };
const AGREEMENT_TONES: Readonly<Record<QuestionAgreement, BadgeTone>> = { 互证: "good", 互补: "azure", 相左: "clay" };
const CONFIDENCE_TONES: Readonly<Record<QuestionConfidence, BadgeTone>> = { 高: "good", 中: "copper", 低: "clay" };
/**
 * Looked up with `reading.method`, so its keys must match the method values stored in a reading.
 */
const CAST_NAMES = { coin: "铜钱摇卦", time: "时间起卦" } as const;

/**
 * The frame shared by the three methods: the caller supplies the chart as a ready node, and
 * `extra` goes below the reasons for methods with a closing line, as 六爻 and 奇门 have. Each reason's
 * text doubles as its React key, so two reasons with equal text in one card would clash.
 */
function MethodCard({ title, fortune, chart, reasons, extra }: { title: string; fortune: FortuneWord; chart: ReactNode; reasons: readonly { text: string }[]; extra?: ReactNode }) {
  return (
    <article aria-label={title} className="min-w-0 rounded-xl border border-line bg-white/70 p-4 shadow-sm">
      <header className="mb-2 flex items-center gap-2">
        <h3 className="font-serif text-lg font-semibold text-ink">{title}</h3>
        <Badge tone={FORTUNE_TONES[fortune]} className="ml-auto">
          {fortune}
        </Badge>
      </header>
      {chart}
      <ul className="mt-3 list-disc space-y-0.5 pl-5 text-sm leading-relaxed text-ink-soft">
        {reasons.map((r) => (
          <li key={r.text}>{r.text}</li>
        ))}
      </ul>
      {extra}
    </article>
  );
}

/** A question reading: the question, the verdict table, the closing answer, and each method's chart with its reasons. */
export function QuestionReadingView({ reading, archivedAt }: { reading: QuestionReading; archivedAt?: string }) {
  // `reading.at` is text and has to be parsed before it can be labelled. If parsing yields
  // nothing, the line below shows the raw text instead, so a reading with an unreadable moment
  // still renders.
  const moment = parseMomentParam(reading.at);
  // The verdict table follows the order and number of `reading.verdicts`, with `v.method` as row
  // key, while the three cards are fixed. The archive line appears only when `archivedAt` is a
  // non-empty string. For 奇门 the marks are joined into one sentence, each as mark, 落 and palace
  // name, separated by "，".
  return (
    <section aria-label="问事结果" className="space-y-4">
      <Card>
        <CardTitle seal="问" extra={<Badge tone={CONFIDENCE_TONES[reading.confidence]}>信度{reading.confidence}</Badge>}>
          问事合参结果
        </CardTitle>
        {archivedAt && <p className="mb-3 text-xs text-ink-soft">已存档 · {archivedAt} 推演，重看不再扣费</p>}
        <p className="font-serif text-lg text-ink">「{reading.question}」</p>
        <p className="mt-1 text-sm text-ink-soft">
          {reading.category} · {reading.gender === "male" ? "男" : "女"} · {moment ? momentLabel(moment) : reading.at}（北京时间）· {CAST_NAMES[reading.method]}
        </p>
        <table className="mt-4 w-full table-fixed border-collapse text-sm">
          <caption className="sr-only">三法断语</caption>
          <thead>
            <tr className="border-b border-line text-left text-xs text-ink-soft">
              <th scope="col" className="w-16 py-1.5 font-medium">术法</th>
              <th scope="col" className="w-12 py-1.5 font-medium">断</th>
              <th scope="col" className="py-1.5 font-medium">要点</th>
            </tr>
          </thead>
          <tbody>
            {reading.verdicts.map((v) => (
              <tr key={v.method} className="border-b border-line/60 align-top">
                <th scope="row" className="py-2 text-left font-serif font-semibold text-ink">
                  {v.method}
                </th>
                <td className="py-2">
                  <Badge tone={FORTUNE_TONES[v.fortune]}>{v.fortune}</Badge>
                </td>
                <td className="py-2 break-words text-ink-soft">{v.gist}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className="mt-3 flex flex-wrap items-center gap-2 text-sm text-ink">
          合参
          <Badge tone={AGREEMENT_TONES[reading.agreement]}>{reading.agreement}</Badge>
          <span>总断</span>
          <Badge tone={FORTUNE_TONES[reading.answer]}>{reading.answer}</Badge>
        </p>
        <p className="mt-3 text-sm leading-relaxed text-ink">{reading.summary}</p>
      </Card>
      <div className="grid gap-3 lg:grid-cols-3">
        <MethodCard
          title="六爻"
          fortune={reading.liuyao.fortune}
          chart={<QuestionHexagram reading={reading} />}
          reasons={reading.liuyao.reasons}
          extra={<p className="mt-2 text-sm text-ink">应期：{reading.liuyao.timing}</p>}
        />
        <MethodCard title="大六壬" fortune={reading.liuren.fortune} chart={<QuestionLessons reading={reading} />} reasons={reading.liuren.reasons} />
        <MethodCard
          title="奇门"
          fortune={reading.qimen.fortune}
          chart={<QuestionBoard reading={reading} />}
          reasons={reading.qimen.reasons}
          extra={<p className="mt-2 text-sm text-ink">用神：{reading.qimen.marks.map((m) => `${m.mark}落${m.palaceName}`).join("，")}</p>}
        />
      </div>
    </section>
  );
}
