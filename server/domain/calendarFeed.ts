// The account's calendar feed: an address with a random 128-bit token of its own (kept only as a hash,
// apart from the session tokens), answering an iCalendar file of the coming twelve months' key dates
// for one's own chart, each with a reminder the evening before at 20:00, and on request the next 30
// days' ratings. The file is made with ical-generator, the moments in Asia/Shanghai through luxon.
import { randomBytes } from "node:crypto";
import ical, { ICalAlarmType, ICalCalendarMethod } from "ical-generator";
import { DateTime } from "luxon";
import { dailyFortuneOf, fortuneChartOf, keyDatesOf, STEMS, BRANCHES, type KeyDate } from "../../src/engines";
import type { ServiceContext } from "./context";
import { birthOf } from "./birth";
import { tokenHash } from "./sessions";

const ZONE = "Asia/Shanghai";
/** China keeps +08:00 the whole year (no summer time since 1991), so its zone is one standard rule. */
const SHANGHAI_VTIMEZONE = [
  "BEGIN:VTIMEZONE",
  "TZID:Asia/Shanghai",
  "BEGIN:STANDARD",
  "DTSTART:19700101T000000",
  "TZOFFSETFROM:+0800",
  "TZOFFSETTO:+0800",
  "TZNAME:CST",
  "END:STANDARD",
  "END:VTIMEZONE",
].join("\r\n");
const REMINDER_HOUR = 20;
const DAILY_DAYS = 30;
const JIE_EVENT_MINUTES = 30;
const FEED_TOKEN_BYTES = 16;

/** The path of a feed token's file. */
export const feedPathOf = (token: string) => `/api/calendar/${token}.ics`;

/** Makes the account's feed address, replacing (and so revoking) the one before. */
export async function createFeed(ctx: ServiceContext, userId: number): Promise<string> {
  const token = randomBytes(FEED_TOKEN_BYTES).toString("base64url");
  const hash = tokenHash(token);
  const now = ctx.clock();
  await ctx.database.db
    .insertInto("calendar_feeds")
    .values({ user_id: userId, token_hash: hash, created_at: now })
    .onConflict((oc) => oc.column("user_id").doUpdateSet({ token_hash: hash, created_at: now }))
    .execute();
  return token;
}

/** Revokes the account's feed address; none to revoke is no failure. */
export async function revokeFeed(ctx: ServiceContext, userId: number): Promise<void> {
  await ctx.database.db.deleteFrom("calendar_feeds").where("user_id", "=", userId).execute();
}

/** The account a feed token opens, or null. */
export async function feedOwner(ctx: ServiceContext, token: string): Promise<number | null> {
  const row = await ctx.database.db.selectFrom("calendar_feeds").select("user_id").where("token_hash", "=", tokenHash(token)).executeTakeFirst();
  return row?.user_id ?? null;
}

const shanghai = (d: { year: number; month: number; day: number; hour?: number; minute?: number }) =>
  DateTime.fromObject({ year: d.year, month: d.month, day: d.day, hour: d.hour ?? 0, minute: d.minute ?? 0 }, { zone: ZONE });

/** Seconds from the evening before at 20:00 to the start: the reminder's trigger. */
function eveningBefore(start: DateTime): number {
  const evening = start.startOf("day").minus({ days: 1 }).set({ hour: REMINDER_HOUR });
  return Math.round(start.diff(evening, "seconds").seconds);
}

const uidOf = (kind: string, d: { year: number; month: number; day: number }) => `${kind}-${d.year}${String(d.month).padStart(2, "0")}${String(d.day).padStart(2, "0")}@moheng`;

/** The feed's calendar for an account at a moment; with `daily`, the next 30 days' ratings too. */
export async function feedCalendar(ctx: ServiceContext, userId: number, daily: boolean): Promise<string> {
  const now = DateTime.fromMillis(ctx.clock(), { zone: ZONE });
  const calendar = ical({
    name: "墨衡斋 · 运势日历",
    description: "本命盘的重要节点与每日运势",
    prodId: { company: "moheng", product: "fortune-calendar", language: "ZH" },
    method: ICalCalendarMethod.PUBLISH,
    timezone: { name: ZONE, generator: () => SHANGHAI_VTIMEZONE },
  });
  const birth = await birthOf(ctx, userId);
  if (!birth) return calendar.toString();
  const stamp = new Date(ctx.clock());
  const { dates, benMingNian } = keyDatesOf(birth, { year: now.year, month: now.month, day: now.day, hour: now.hour, minute: now.minute });
  for (const date of dates) addKeyDate(calendar, date, stamp, benMingNian);
  if (daily) {
    const chart = fortuneChartOf(birth);
    for (let i = 0; i < DAILY_DAYS; i++) {
      const day = now.startOf("day").plus({ days: i });
      const f = dailyFortuneOf(chart, day.year, day.month, day.day);
      calendar.createEvent({
        id: uidOf("daily", f),
        start: day,
        allDay: true,
        timezone: ZONE,
        stamp,
        summary: `${f.rating} · ${STEMS[f.dayStem]}${BRANCHES[f.dayBranch]}日 · ${f.tenGod}`,
        description: [f.tenGodMeaning, ...f.reasons].join("\n"),
      });
    }
  }
  return calendar.toString();
}

function addKeyDate(calendar: ReturnType<typeof ical>, date: KeyDate, stamp: Date, benMingNian: string | null): void {
  const start = shanghai(date);
  const note = date.kind === "springStart" && benMingNian ? `${date.note}。${benMingNian}` : date.note;
  const event = calendar.createEvent({
    id: uidOf(date.kind, date),
    start,
    ...(date.allDay ? { allDay: true } : { end: start.plus({ minutes: JIE_EVENT_MINUTES }) }),
    timezone: ZONE,
    stamp,
    summary: date.title,
    description: note,
  });
  event.createAlarm({ type: ICalAlarmType.display, trigger: eveningBefore(start), description: `明日：${date.title}` });
}
