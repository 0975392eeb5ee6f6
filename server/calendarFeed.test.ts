// The calendar feed, read back by an independent iCalendar parser (ical.js).
import ICAL from "ical.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const BIRTH = { calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" } as const;

/**
 * Saves a birth before asking for the feed, since the events are worked out from it. The returned
 * token is the session that manages the feed; the path carries a separate token and is enough to
 * read it.
 */
async function subscribed(name: string) {
  const { token } = await service.register(name);
  await service.request("PUT", "/api/user/birth", { token, json: BIRTH });
  const reply = await service.request<{ path: string }>("POST", "/api/user/calendar-feed", { token });
  expect(reply.status).toBe(200);
  return { token, path: reply.body.data.path };
}

/** The feed fetched with no session at all. */
const fetchFeed = (path: string) => fetch(service.url + path);

/**
 * Parsing throws on malformed iCalendar text, so each test that comes through here checks the
 * syntax too. The raw component is returned beside the events because the time zone definition is
 * not an event.
 */
function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { calendar, events: calendar.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v)) };
}

describe("the calendar feed", () => {
  it("answers the key dates of the coming twelve months without a session, in Asia/Shanghai, each with a reminder the evening before at 20:00", async () => {
    const { path } = await subscribed("feedA");
    expect(path).toMatch(/^\/api\/calendar\/[A-Za-z0-9_-]{22}\.ics$/);
    const reply = await fetchFeed(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
    const { calendar, events } = eventsOf(await reply.text());

    // The timed events name their zone by this identifier, so the feed has to carry its
    // definition.
    expect(calendar.getFirstSubcomponent("vtimezone")?.getFirstPropertyValue("tzid")).toBe("Asia/Shanghai");
    // From 22 December 2026 10:00: 小寒 2027 … 大雪 2027 (12 节), both birthdays in January 2027
    expect(events.map((e) => e.summary)).toEqual([
      "小寒 · 交辛丑月",
      "公历生日",
      "农历生日",
      "立春 · 流年转入丁未",
      "惊蛰 · 交癸卯月",
      "清明 · 交甲辰月",
      "立夏 · 交乙巳月",
      "芒种 · 交丙午月",
      "小暑 · 交丁未月",
      "立秋 · 交戊申月",
      "白露 · 交己酉月",
      "寒露 · 交庚戌月",
      "立冬 · 交辛亥月",
      "大雪 · 交壬子月",
    ]);
    const spring = events[3];
    expect(spring.component.getFirstProperty("dtstart")?.getParameter("tzid")).toBe("Asia/Shanghai");
    // The string is wall-clock time without a zone, which is why the TZID is checked separately
    // above.
    expect(spring.startDate.toString()).toBe("2027-02-04T09:46:00");
    // 立春 changes the year pillar together with the month pillar; the titles of the other eleven
    // terms name a month alone.
    expect(spring.description).toBe("年柱由丙午转为丁未，月柱转为壬寅");
    const birthday = events[1];
    // Birthdays are all-day events: a date with no hour.
    expect(birthday.startDate.isDate).toBe(true);
    expect(birthday.startDate.toString()).toBe("2027-01-15");

    // Every reminder fires at 20:00 on the evening before its date.
    for (const event of events) {
      const alarm = event.component.getFirstSubcomponent("valarm")!;
      const trigger = alarm.getFirstPropertyValue("trigger") as ICAL.Duration;
      // Cloned because adding the trigger changes the time in place, and the event's own start is
      // needed again below.
      const fires = event.startDate.clone();
      // An all-day event's reminder counts from the start of its day.
      fires.isDate = false;
      // The trigger is an offset from the start and must be negative. For 立春 at 09:46, 20:00 the
      // evening before is 13 h 46 min earlier; for an all-day event it is 4 h before midnight.
      fires.addDuration(trigger);
      expect([fires.hour, fires.minute], event.summary).toEqual([20, 0]);
      // The hour alone would also match 20:00 on the day itself or later; the positive difference
      // rules that out.
      expect(event.startDate.toJSDate().getTime() - fires.toJSDate().getTime()).toBeGreaterThan(0);
      expect(alarm.getFirstPropertyValue("action")).toBe("DISPLAY");
    }
  });

  it("adds the next 30 days' ratings on ?daily=1, with their reasons on lines of their own", async () => {
    const { path } = await subscribed("feedB");
    const { events } = eventsOf(await (await fetchFeed(`${path}?daily=1`)).text());
    // The daily ratings are told apart from the key dates by their uid prefix.
    const daily = events.filter((e) => e.uid.startsWith("daily-"));
    expect(daily).toHaveLength(30);
    // 22 December 2026 is 庚午: 庚 金 −2, 午 火 +1 → 平
    expect(daily[0].summary).toBe("平 · 庚午日 · 比肩");
    expect(daily[0].startDate.toString()).toBe("2026-12-22");
    // The parser turns the escaped breaks in the feed back into real ones, so splitting yields one
    // reason per entry.
    expect(daily[0].description.split("\n")).toEqual(["同辈相助，宜合作共事，守住自己的份额", "日干庚（金）为命局所忌", "日支午（火）为命局喜用"]);
  });

  it("follows the chart: a changed birth changes the next fetch", async () => {
    const { token, path } = await subscribed("feedC");
    // The birth changes after the address was issued, and the same path must answer with the new
    // date: events are worked out when fetched, not when subscribing.
    await service.request("PUT", "/api/user/birth", { token, json: { ...BIRTH, date: "1990-03-01" } });
    const { events } = eventsOf(await (await fetchFeed(path)).text());
    expect(events.find((e) => e.summary === "公历生日")?.startDate.toString()).toBe("2027-03-01");
  });

  it("answers a bare 404 for an unknown, replaced or revoked address", async () => {
    const { token, path } = await subscribed("feedD");
    // These 22 characters have the form of a real token, so the refusal comes from the token being
    // unknown, not from its shape.
    const unknown = await fetchFeed("/api/calendar/AAAAAAAAAAAAAAAAAAAAAA.ics");
    expect([unknown.status, await unknown.text()]).toEqual([404, ""]);
    // `fetch` resolves the dots before sending, so the server is asked for /api/user/profile.ics.
    expect((await fetchFeed("/api/calendar/../user/profile.ics")).status).toBe(404);

    // A second POST issues a new address and ends the old one, so a user has one working address
    // at a time.
    const replaced = await service.request<{ path: string }>("POST", "/api/user/calendar-feed", { token });
    expect(replaced.body.data.path).not.toBe(path);
    expect((await fetchFeed(path)).status).toBe(404);
    expect((await fetchFeed(replaced.body.data.path)).status).toBe(200);

    expect((await service.request("DELETE", "/api/user/calendar-feed", { token })).status).toBe(200);
    const revoked = await fetchFeed(replaced.body.data.path);
    // A revoked address gets the same empty 404 as one that never existed, so the reply does not
    // tell them apart.
    expect([revoked.status, await revoked.text()]).toEqual([404, ""]);
  });

  it("gives the feed token no other right, and a session no feed without asking", async () => {
    const { path } = await subscribed("feedE");
    const feedToken = /([A-Za-z0-9_-]{22})\.ics$/.exec(path)![1];
    // The feed token is sent here as if it were a session token, and must not open the account.
    expect((await service.request("GET", "/api/user/profile", { token: feedToken })).status).toBe(401);
    expect((await service.request("POST", "/api/user/calendar-feed")).status).toBe(401);
  });
});
