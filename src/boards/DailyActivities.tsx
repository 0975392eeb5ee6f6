/*
 * Shows the day's suitable and unsuitable activities as two cards of one shared layout, which
 * differ only in title, mark, colours and items.
 */
import { Card, cx } from "../ui";

/**
 * Each item is also its React key, so a list must not repeat an activity. An empty list shows 无,
 * which tells the reader that nothing applies.
 */
function ActivityCard({ title, mark, markTone, itemTone, items }: { title: string; mark: string; markTone: string; itemTone: string; items: readonly string[] }) {
  return (
    <Card aria-label={title} className="p-3 sm:p-5">
      <h2 className="mb-3 flex items-center gap-2 font-serif text-lg font-semibold">
        <span aria-hidden="true" className={cx("inline-flex h-6 w-6 items-center justify-center rounded-full text-sm text-white", markTone)}>
          {mark}
        </span>
        {title}
      </h2>
      {items.length === 0 && <p className="text-sm text-ink-soft">无</p>}
      <ul className="flex flex-wrap gap-1.5 sm:gap-2">
        {items.map((item) => (
          <li key={item} className={cx("rounded-full border px-2 py-0.5 text-sm", itemTone)}>
            {item}
          </li>
        ))}
      </ul>
    </Card>
  );
}

/** 宜 and 忌 side by side at every width. */
export function DailyActivities({ suitable, unsuitable, dayWord = "今日" }: { suitable: readonly string[]; unsuitable: readonly string[]; dayWord?: string }) {
  // The day word leads both titles, so the default gives 今日宜 and 今日忌; a page showing another day
  // passes its own word. Each title is also its card's accessible label.
  return (
    <div className="grid grid-cols-2 gap-3 sm:gap-4">
      <ActivityCard title={`${dayWord}宜`} mark="宜" markTone="bg-red-600" itemTone="border-red-600/30 bg-red-50 text-red-700" items={suitable} />
      <ActivityCard title={`${dayWord}忌`} mark="忌" markTone="bg-stone-500" itemTone="border-stone-400/40 bg-stone-100 text-stone-600" items={unsuitable} />
    </div>
  );
}
