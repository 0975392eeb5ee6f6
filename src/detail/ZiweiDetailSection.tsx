/*
 * Offers the 紫微详解 under a ZiWei chart and shows the reading once it is bought. The section can be
 * mounted while its chart is still absent: the purchase hook runs with a null query, and nothing
 * is drawn until there is a query or a reading. The view lays out palaces, decades and years from
 * ready data, and the decades and years share one helper for wording where each 四化 lands.
 */
import type { ChartQuery } from "../contract/chartLinks";
import type { SihuaLanding, ZiweiDetailReading } from "./ziweiDetail";
import { DetailPurchaseCard, RatingWord } from "./DetailPurchaseCard";
import { boughtAtText } from "./detailDisplay";
import { useDetailPurchase } from "./useDetailPurchase";

/**
 * 紫微详解 under a ZiWei chart (always read on the full chart): the offer, then the bought reading. Mounted
 * with the screen, before its chart (`query` null), so that it keeps the `detail` of the link it opened on.
 */
export function ZiweiDetailSection({ query }: { query: ChartQuery | null }) {
  // A null query passes through as null. Otherwise `chart` is set after the spread, so it replaces
  // whatever chart the query named, and queries that differ only in that field ask for the same
  // reading.
  const purchase = useDetailPurchase("ziwei-detail", query && { ...query, chart: "full" });
  // This can be set while `query` is still null, which is why the next test looks at both.
  const { shown } = purchase;
  // The return has to stay below the hook call, since React needs the same hooks in the same order
  // on each render. Returning null keeps the component mounted, so the hook's state survives until
  // the chart arrives. A reading without a query still draws the card.
  if (!query && !shown) return null;
  return (
    <DetailPurchaseCard
      title="紫微详解"
      blurb="全盘十二宫逐宫看三方四正、每步大限的宫干四化与落宫、十年流年命宫与流年四化，按规则表评定吉凶。"
      {...purchase}
      onBuy={() => void purchase.buy()}
      reading={shown ? <ZiweiDetailView reading={shown.reading} /> : null}
      boughtAt={shown ? boughtAtText(shown.createdAt) : undefined}
    />
  );
}

/**
 * 廉贞, 禄 and 财帛 give 廉贞化禄入财帛; with no palace the ending says that the star is not in the chart. It
 * is passed straight to `map`, so a second parameter added here would receive the index.
 */
const landingText = (s: SihuaLanding) => `${s.star}化${s.type}${s.palace ? `入${s.palace}` : "（盘中无此星）"}`;

/** The bought 紫微详解 as the screen shows it. */
export function ZiweiDetailView({ reading }: { reading: ZiweiDetailReading }) {
  // In the 三方四正 line the palace itself goes without its role, the others are prefixed with theirs,
  // and a palace with no main stars reads 无主星. Only years carry a rating word; a year without
  // reasons gets a sentence saying that no 四化 reached its palaces. The closing rule is fixed text
  // and has to follow any change in scoring: 化禄 with 化权 makes +3, which is 吉, while 化禄 with 化忌
  // makes 0, which is 平.
  return (
    <div className="space-y-5 text-sm text-ink">
      <p>
        命宫在{reading.lifePalace} · 身宫在{reading.bodyPalace} · {reading.ju}
      </p>
      <section aria-label="十二宫三方四正">
        <h3 className="mb-2 font-serif text-base font-semibold">十二宫 · 三方四正</h3>
        <ol className="grid gap-2 lg:grid-cols-2">
          {reading.palaces.map((p) => (
            <li key={p.palace} className="rounded-lg border border-line p-2.5">
              <p className="font-semibold">
                {p.palace}（{p.stem}
                {p.branch}）
              </p>
              <p className="mt-1">{p.sanfang.map((s) => `${s.role === "本宫" ? "" : `${s.role}`}${s.palace}：${s.mainStars.length ? s.mainStars.join("、") : "无主星"}`).join("；")}</p>
              {p.sihua.length > 0 && <p className="mt-1 text-xs text-clay">四化：{p.sihua.join("、")}</p>}
              {p.lines.map((line) => (
                <p key={line} className="mt-1 text-xs text-ink-soft">
                  {line}
                </p>
              ))}
            </li>
          ))}
        </ol>
      </section>
      <section aria-label="大限四化">
        <h3 className="mb-2 font-serif text-base font-semibold">大限 · 宫干四化</h3>
        <ol className="space-y-2">
          {reading.decades.map((d) => (
            <li key={d.fromAge} className={`rounded-lg border p-2.5 ${d.current ? "border-copper bg-copper/5" : "border-line"}`}>
              <p className="flex flex-wrap items-center gap-x-2">
                <span className="font-semibold">
                  {d.fromAge}-{d.toAge}岁 · {d.palace}（{d.stem}
                  {d.branch}）
                </span>
                {d.current && <span className="rounded bg-copper px-1 text-xs text-white">当前</span>}
                <span className="text-xs text-ink-soft">
                  {d.fromYear}-{d.toYear}
                </span>
              </p>
              <p className="mt-1 text-xs">{d.sihua.map(landingText).join("；")}</p>
            </li>
          ))}
        </ol>
      </section>
      <section aria-label="流年">
        <h3 className="mb-2 font-serif text-base font-semibold">流年 · 十年</h3>
        <ol className="space-y-2">
          {reading.years.map((y) => (
            <li key={y.year} className="rounded-lg border border-line p-2.5">
              <p className="flex flex-wrap items-center gap-x-2">
                <RatingWord rating={y.rating} />
                <span className="font-semibold">
                  {y.year}年 {y.pillar}
                </span>
                <span>流年命宫在{y.branch}（{y.palace}）</span>
              </p>
              <p className="mt-1 text-xs">{y.sihua.map(landingText).join("；")}</p>
              <p className="mt-1 text-xs text-ink-soft">{y.reasons.length ? y.reasons.join("；") : "四化未入流年命宫三方四正"}</p>
            </li>
          ))}
        </ol>
      </section>
      <p className="text-xs text-ink-soft">流年评定（本站规则）：流年四化落入流年命宫的三方四正，化禄 +2、化权 +1、化科 +1、化忌 −2；合计 ≥2 为吉，≤−2 为凶，余为平。</p>
    </div>
  );
}
