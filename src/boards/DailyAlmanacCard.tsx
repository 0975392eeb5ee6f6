/*
 * Prints an almanac that has already been worked out for the day, as a grid of labelled cells. The
 * component keeps no state and derives just one thing, the colour of the day star's badge. The
 * cells for 冲煞 and 彭祖百忌 span more columns because they hold longer phrases.
 */
import { BookOpen } from "lucide-react";
import { Card, cx } from "../ui";
import type { DailyAlmanac } from "./almanac";
import { IconTitle } from "./IconTitle";

/** 黄历: the day's 建除, 值神 with 黄道 or 黑道, 冲煞 and 彭祖百忌. */
export function DailyAlmanacCard({ almanac }: { almanac: DailyAlmanac }) {
  // The duty comes without its suffix, and 日 is added where it is printed. Of `pengZu` the first
  // two entries are shown, in their given order.
  const { duty, dayStar, chongSha, pengZu } = almanac;
  // Colour follows `luck` while the badge's words come from `path`, so the two must agree for the
  // badge to make sense. A value other than 吉 takes the grey style.
  const good = dayStar.luck === "吉";
  return (
    <Card aria-label="黄历">
      <IconTitle icon={BookOpen}>黄历</IconTitle>
      <dl className="grid grid-cols-2 gap-2 sm:grid-cols-4 sm:gap-3">
        <div className="rounded-lg border border-line bg-paper/60 p-3">
          <dt className="text-xs text-ink-soft">建除</dt>
          <dd className="mt-1 font-serif text-xl font-bold text-ink">{duty}日</dd>
        </div>
        <div className="rounded-lg border border-line bg-paper/60 p-3">
          <dt className="text-xs text-ink-soft">值神</dt>
          <dd className="mt-1 font-serif text-xl font-bold text-ink">
            {dayStar.name}
            <span className={cx("ml-2 rounded px-1.5 align-middle font-sans text-xs font-semibold", good ? "bg-red-50 text-red-700" : "bg-stone-100 text-stone-600")}>
              {dayStar.path}
            </span>
          </dd>
        </div>
        <div className="col-span-2 rounded-lg border border-line bg-paper/60 p-3">
          <dt className="text-xs text-ink-soft">冲煞</dt>
          <dd className="mt-1 font-serif text-xl font-bold text-ink">{chongSha.text}</dd>
        </div>
        <div className="col-span-2 rounded-lg border border-line bg-paper/60 p-3 sm:col-span-4">
          <dt className="text-xs text-ink-soft">彭祖百忌</dt>
          <dd className="mt-1 flex flex-wrap gap-x-4 font-serif text-base text-ink">
            <span>{pengZu[0]}</span>
            <span>{pengZu[1]}</span>
          </dd>
        </div>
      </dl>
    </Card>
  );
}
