const DAY_MS = 86_400_000;

/** The service's clock: milliseconds since 1970 UTC. Tests pass their own. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The local date "2026-12-09" of an instant in a time zone. */
export function dayKeyOf(ms: number, timeZone: string): string {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** The calendar day before a date key, counted on the civil calendar alone. */
export function previousDayKey(key: string): string {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d) - DAY_MS).toISOString().slice(0, 10);
}

export const isoTime = (ms: number): string => new Date(ms).toISOString();
export const daysMs = (days: number): number => days * DAY_MS;
