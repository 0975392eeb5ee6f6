/*
 * Shows the 八字详解 under a Four Pillars chart, first as an offer and, once bought, as the reading
 * itself. The section hands the chart query to the purchase hook and spreads the result into the
 * shared card, which does the switching. The view works nothing out: pillars, ratings, reasons and
 * the summary arrive ready in a `BaziDetailReading`, the shape `computeBaziDetail` returns, so a
 * change to the rating belongs there and not here.
 */
import type { ChartQuery } from "../contract/chartLinks";
import type { BaziDetailReading } from "./baziDetail";
import { DetailPurchaseCard, RatingWord } from "./DetailPurchaseCard";
import { boughtAtText } from "./detailDisplay";
import { useDetailPurchase } from "./useDetailPurchase";
import { useScrollToHash } from "./useScrollToHash";

/** 八字详解 under a Four Pillars chart: the offer, then the bought reading (also at its own link). */
export function BaziDetailSection({ query }: { query: ChartQuery }) {
  // The result is spread into the card, which takes the fields it names (`action`, `note`, `busy`,
  // `error`, `short`) and ignores the rest. `onBuy`, `reading` and `boughtAt` must stay after the
  // spread so that these values win over fields of the same name.
  const purchase = useDetailPurchase("bazi-detail", query);
  // The card keeps the id `detail` both as an offer and as a reading, so a hash naming it has a
  // target in either state.
  useScrollToHash();
  // Without a bought reading the card must get null: it tests with `??`, so false or an empty
  // string would count as a reading and hide the offer.
  const { shown } = purchase;
  return (
    <DetailPurchaseCard
      title="八字详解"
      blurb="十年流年逐年推演（按立春换年）、本年十二个月按节令交接、每步大运的十神与刑冲合害，皆按命局喜忌逐条评定吉凶。"
      {...purchase}
      onBuy={() => void purchase.buy()}
      reading={shown ? <BaziDetailView reading={shown.reading} /> : null}
      boughtAt={shown ? boughtAtText(shown.createdAt) : undefined}
    />
  );
}

/**
 * Shared by the years, the months and the luck periods, so that all three word an empty list
 * alike.
 */
function Reasons({ reasons }: { reasons: readonly string[] }) {
  // The fallback is the same wording as `SUMMARY_NONE` in baziDetail.ts but a separate literal, so
  // a rewording has to be made in both.
  return <p className="mt-1 text-xs text-ink-soft">{reasons.length ? reasons.join("；") : "无加减项"}</p>;
}

/** The bought 八字详解 as the screen shows it. */
export function BaziDetailView({ reading }: { reading: BaziDetailReading }) {
  // Badges are keyed by their text, so a row needs distinct strings; in a year, relations end in a
  // pillar word (刑年支) and the others in 太岁, so the two lists can be merged. The closing rule is
  // plain text, as are the 十年 and 十二节 of the headings, and must be kept in step with the
  // computation. By that rule 甲寅 2034, with wood unfavourable and day branch 亥, scores −2 −1 +1 =
  // −2, which is 凶.
  return (
    <div className="space-y-5 text-sm text-ink">
      <p>
        四柱 {reading.pillars.join(" ")} · 日主{reading.dayMaster}（{reading.dayMasterElement}）{reading.strength} · 喜用 {reading.favourable.join("、")} · 忌 {reading.unfavourable.join("、")} · 起运 {reading.luckStart}
      </p>
      <p className="rounded-lg bg-paper-deep/60 p-3 leading-relaxed">{reading.summary.text}</p>
      <section aria-label="流年">
        <h3 className="mb-2 font-serif text-base font-semibold">流年 · 十年（按立春换年）</h3>
        <ol className="space-y-2">
          {reading.years.map((y) => (
            <li key={y.year} className="rounded-lg border border-line p-2.5">
              <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
                <RatingWord rating={y.rating} />
                <span className="font-semibold">
                  {y.year}年 {y.pillar.text}
                </span>
                <span>{y.tenGod}</span>
                {[...y.relations, ...y.taisui].map((r) => (
                  <span key={r} className="rounded bg-clay/10 px-1 text-xs text-clay">
                    {r}
                  </span>
                ))}
                <span className="text-xs text-ink-soft">
                  立春 {y.springStart}
                  {y.luck ? ` · ${y.luck}` : ""}
                </span>
              </div>
              <Reasons reasons={y.reasons} />
            </li>
          ))}
        </ol>
      </section>
      <section aria-label="流月">
        <h3 className="mb-2 font-serif text-base font-semibold">流月 · {reading.monthYear}年十二节</h3>
        <ol className="grid gap-2 sm:grid-cols-2">
          {reading.months.map((m) => (
            <li key={m.jie} className="rounded-lg border border-line p-2.5">
              <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
                <RatingWord rating={m.rating} />
                <span className="font-semibold">{m.pillar.text}月</span>
                <span>{m.tenGod}</span>
                {m.dayRelations.map((r) => (
                  <span key={r} className="rounded bg-clay/10 px-1 text-xs text-clay">
                    {r}
                  </span>
                ))}
                <span className="text-xs text-ink-soft">
                  {m.jie} {m.start}
                </span>
              </div>
              <Reasons reasons={m.reasons} />
            </li>
          ))}
        </ol>
      </section>
      <section aria-label="大运">
        <h3 className="mb-2 font-serif text-base font-semibold">大运</h3>
        <ol className="space-y-2">
          {reading.lucks.map((l) => (
            <li key={l.fromYear} className={`rounded-lg border p-2.5 ${l.current ? "border-copper bg-copper/5" : "border-line"}`}>
              <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
                <RatingWord rating={l.rating} />
                <span className="font-semibold">{l.pillar.text}</span>
                {l.current && <span className="rounded bg-copper px-1 text-xs text-white">当前</span>}
                <span>
                  {l.fromAge}-{l.toAge}岁 · {l.fromYear}-{l.toYear}
                </span>
                <span>
                  干{l.stemTenGod} · 支{l.branchTenGod}
                </span>
                {l.relations.map((r) => (
                  <span key={r} className="rounded bg-clay/10 px-1 text-xs text-clay">
                    {r}
                  </span>
                ))}
              </div>
              <Reasons reasons={l.reasons} />
            </li>
          ))}
        </ol>
      </section>
      <p className="text-xs text-ink-soft">评定规则：天干为喜用 +2、为忌 −2；地支为喜用 +1、为忌 −1；与日支六合 +1，冲日支 −2；合计 ≥2 为吉，≤−2 为凶，余为平。与每日运势同一规则。</p>
    </div>
  );
}
