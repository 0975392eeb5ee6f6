const DAY_MS = 86_400_000;

/** The service's clock: milliseconds since 1970 UTC. Tests pass their own. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

const HOUR_MS = 3_600_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds (to the second). */
function zoneOffsetAt(ms: number, timeZone: string): number {
  let format = formatters.get(timeZone);
  if (!format) {
    const twoDigits = "2-digit" as const;
    format = new Intl.DateTimeFormat("en-US", { timeZone, hourCycle: "h23", year: "numeric", month: twoDigits, day: twoDigits, hour: twoDigits, minute: twoDigits, second: twoDigits });
    formatters.set(timeZone, format);
  }
  const part: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(ms))) if (p.type !== "literal") part[p.type] = Number(p.value);
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** Per zone, the offset of the one UTC hour asked for last: requests come in the same hour, one after another. */
const offsetOfHour = new Map<string, { hour: number; offset: number }>();

function offsetFor(ms: number, timeZone: string): number {
  const hour = Math.floor(ms / HOUR_MS);
  const known = offsetOfHour.get(timeZone);
  if (known?.hour === hour) return known.offset;
  const offset = zoneOffsetAt(hour * HOUR_MS, timeZone);
  // An hour in which the zone changes its clock (some change at the half hour) is worked out per instant.
  if (zoneOffsetAt((hour + 1) * HOUR_MS - 1000, timeZone) !== offset) return zoneOffsetAt(ms, timeZone);
  offsetOfHour.set(timeZone, { hour, offset });
  return offset;
}

/** The local date "2026-12-09" of an instant in a time zone; the zone's calendar is consulted once an hour. */
export function dayKeyOf(ms: number, timeZone: string): string {
  return new Date(ms + offsetFor(ms, timeZone)).toISOString().slice(0, 10);
}

/** The calendar day before a date key, counted on the civil calendar alone. */
export function previousDayKey(key: string): string {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d) - DAY_MS).toISOString().slice(0, 10);
}

export const isoTime = (ms: number): string => new Date(ms).toISOString();
export const daysMs = (days: number): number => days * DAY_MS;
