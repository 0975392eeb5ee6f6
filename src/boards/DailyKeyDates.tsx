/*
 * Draws a list of dated events handed to it, in the order given, with an optional line above it
 * and an optional one below. A null benMingNian or nextLuckChange simply leaves its line out, and
 * the closing line also gives way when the list already holds a luckChange entry, so one luck
 * change is not announced twice.
 */
import type { KeyDate } from "../fortune/keyDates";

/**
 * Pads clock hours and minutes to two digits, so 9:05 reads 09:05. Entries marked allDay skip it
 * and show the date alone.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** 重要节点: the coming twelve months' key dates, with the 本命年 and the next luck change. */
export function DailyKeyDates({ dates, benMingNian, nextLuckChange }: { dates: KeyDate[]; benMingNian: string | null; nextLuckChange: { year: number; month: number; day: number } | null }) {
  return (
    <div>
      <h3 className="mb-2 font-serif text-base font-semibold text-ink">重要节点 · 未来十二个月</h3>
      {benMingNian && <p className="mb-2 rounded-md bg-clay/10 px-3 py-1.5 text-sm text-clay">{benMingNian}</p>}
      <ol className="divide-y divide-line text-sm" aria-label="重要节点">
        {dates.map((d) => (
          <li key={`${d.kind}-${d.year}-${d.month}-${d.day}`} className="flex flex-wrap items-baseline gap-x-3 py-1.5">
            <span className="w-36 shrink-0 tabular-nums text-ink-soft">
              {d.year}年{d.month}月{d.day}日{d.allDay ? "" : ` ${pad(d.hour)}:${pad(d.minute)}`}
            </span>
            <span className="font-medium text-ink">{d.title}</span>
            <span className="text-ink-soft">{d.note}</span>
          </li>
        ))}
      </ol>
      {nextLuckChange && !dates.some((d) => d.kind === "luckChange") && (
        <p className="mt-2 text-sm text-ink-soft">
          下一步大运交接：{nextLuckChange.year}年{nextLuckChange.month}月{nextLuckChange.day}日
        </p>
      )}
    </div>
  );
}
