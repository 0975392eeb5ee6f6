/** Dates as the account screens print them, all in the device's local time. */

export const WEEKDAY_GLYPHS = ["日", "一", "二", "三", "四", "五", "六"] as const;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local date as a day key, four-digit year, two-digit month and day: 2026-12-09. */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A service or device time stamp as "2026-12-19 08:05" in local time; a text that is no date stays as it came. */
export function formatDateTime(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return `${dayKeyOf(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export interface DayTile {
  key: string;
  /** Month and day without leading zeros: "12/9". */
  monthDay: string;
  weekday: (typeof WEEKDAY_GLYPHS)[number];
}

/**
 * The seven local calendar days that end with today, oldest first. Built from year, month and day
 * (never by subtracting milliseconds), so a daylight-saving change cannot skip or repeat a day.
 */
export function lastSevenDays(today: Date): DayTile[] {
  const tiles: DayTile[] = [];
  for (let back = 6; back >= 0; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    tiles.push({ key: dayKeyOf(date), monthDay: `${date.getMonth() + 1}/${date.getDate()}`, weekday: WEEKDAY_GLYPHS[date.getDay()] });
  }
  return tiles;
}
