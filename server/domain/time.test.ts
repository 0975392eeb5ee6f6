import { describe, expect, it } from "vitest";
import { dayKeyOf } from "./time";

const referenceFormats = new Map<string, Intl.DateTimeFormat>();

/** The local date as the platform's own calendar gives it, asked afresh for every instant. */
function referenceDayKey(ms: number, timeZone: string): string {
  if (!referenceFormats.has(timeZone)) referenceFormats.set(timeZone, new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }));
  const parts = (referenceFormats.get(timeZone) as Intl.DateTimeFormat).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part("year")}-${part("month")}-${part("day")}`;
}

// Zones with whole, half- and three-quarter-hour offsets, summer time in both hemispheres, a
// half-hour summer shift (Lord Howe) and a zone that skipped a whole day (Apia, end of 2011).
const ZONES = ["Asia/Shanghai", "America/New_York", "Europe/London", "Australia/Lord_Howe", "Asia/Kathmandu", "Pacific/Chatham", "Pacific/Apia", "America/St_Johns", "UTC"];
const MINUTE = 60_000;

describe("the day key of an instant in a zone", () => {
  it.each(ZONES)("%s: matches the platform's calendar every 37 minutes through 2011-2012 and 2025-2026", (zone) => {
    const wrong: string[] = [];
    for (const [from, to] of [
      [Date.UTC(2011, 0, 1), Date.UTC(2013, 0, 1)],
      [Date.UTC(2025, 0, 1), Date.UTC(2027, 0, 1)],
    ]) {
      for (let ms = from; ms < to; ms += 37 * MINUTE + 13_000) {
        const key = dayKeyOf(ms, zone);
        if (key !== referenceDayKey(ms, zone)) wrong.push(`${new Date(ms).toISOString()} → ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // 2026-12-22 00:00 in Shanghai is 16:00 UTC the day before; one second earlier is still the 21st.
    [Date.UTC(2026, 11, 21, 16, 0, 0), "Asia/Shanghai", "2026-12-22"],
    [Date.UTC(2026, 11, 21, 15, 59, 59), "Asia/Shanghai", "2026-12-21"],
    // Lord Howe keeps summer time (+11) until 02:00 local on 2026-04-05, then goes half an hour back to
    // +10:30: its midnights fall at 13:00 UTC before the change and at 13:30 UTC after it.
    [Date.UTC(2026, 3, 4, 12, 59, 59), "Australia/Lord_Howe", "2026-04-04"],
    [Date.UTC(2026, 3, 4, 13, 0, 0), "Australia/Lord_Howe", "2026-04-05"],
    [Date.UTC(2026, 3, 4, 15, 0, 0), "Australia/Lord_Howe", "2026-04-05"],
    [Date.UTC(2026, 3, 5, 13, 29, 59), "Australia/Lord_Howe", "2026-04-05"],
    [Date.UTC(2026, 3, 5, 13, 30, 0), "Australia/Lord_Howe", "2026-04-06"],
    // Apia went from 29 to 31 December 2011: there is no 30th.
    [Date.UTC(2011, 11, 30, 9, 59, 59), "Pacific/Apia", "2011-12-29"],
    [Date.UTC(2011, 11, 30, 10, 0, 0), "Pacific/Apia", "2011-12-31"],
    // Shanghai kept summer time in 1986-1991; and local mean time (+8:05:43) before 1901.
    [Date.UTC(1988, 6, 1, 15, 30), "Asia/Shanghai", "1988-07-02"],
    [Date.UTC(1900, 0, 1, 15, 55), "Asia/Shanghai", "1900-01-02"],
  ])("at %i in %s it is %s", (ms, zone, key) => {
    expect(dayKeyOf(ms, zone)).toBe(key);
    expect(referenceDayKey(ms, zone)).toBe(key);
  });

  it("answers alike when zones and hours interleave", () => {
    const instants = [Date.UTC(2026, 2, 8, 6, 59), Date.UTC(2026, 2, 8, 7, 1), Date.UTC(2026, 10, 1, 5, 59), Date.UTC(2026, 10, 1, 6, 1)];
    for (const ms of [...instants, ...instants.reverse()]) {
      for (const zone of ZONES) expect(dayKeyOf(ms, zone)).toBe(referenceDayKey(ms, zone));
    }
  });
});
