/*
 * Checks over HTTP how a user's single birth record is saved, read, replaced, cleared and refused.
 * All tests share one service, so each registers its own accounts and no stored record carries
 * over. Most of them write with PUT or DELETE and then read back with GET, because the stored
 * state, not just the reply, is what has to be right.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A valid record that the refusal cases build on: each spreads one change over it, so that change
 * alone must cause the refusal.
 */
const BIRTH = { calendar: "solar", date: "1990-01-15", hour: 9, gender: "male" } as const;
/**
 * Without a token the request goes out with no session, which the 401 test relies on.
 */
const birth = (token?: string) => service.request("GET", "/api/user/birth", { token });

describe("one's own chart", () => {
  it("is none at first, kept as sent, replaced, given back with its options, and cleared", async () => {
    const { token } = await service.register("benming");
    // Having no chart yet is a success with null data, not an error.
    expect((await birth(token)).body).toMatchObject({ success: true, data: null });

    const saved = await service.request("PUT", "/api/user/birth", { token, json: BIRTH });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ success: true, message: "已设为我的命盘", data: BIRTH });
    // An exact comparison: a default filled in by the service or an additional field would fail
    // it.
    expect((await birth(token)).body.data).toEqual(BIRTH);

    // The options have to agree with each other to be accepted: 23:40 lies within hour 23, the
    // place comes with a longitude, and 2023 does have a leap second month for `leap` to refer to.
    const withOptions = { calendar: "lunar", date: "2023-02-10", leap: true, hour: 23, time: "23:40", gender: "female", solarTerms: "exact", ratHour: "next-day", longitude: 120.2, place: "杭州", chinaSummerTime: false };
    // The unknown field does not cause a refusal, but the exact comparison that follows shows it
    // was not kept. That comparison also proves that PUT replaces the record as a whole.
    expect((await service.request("PUT", "/api/user/birth", { token, json: { ...withOptions, extra: "dropped" } })).status).toBe(200);
    expect((await birth(token)).body.data).toEqual(withOptions);

    const cleared = await service.request("DELETE", "/api/user/birth", { token });
    expect(cleared.body).toMatchObject({ success: true, message: "已清除我的命盘" });
    expect((await birth(token)).body.data).toBeNull();
    // Clearing when nothing is stored succeeds as well, so a repeated DELETE does no harm.
    expect((await service.request("DELETE", "/api/user/birth", { token })).status).toBe(200);
  });

  it("is each user's own", async () => {
    const a = await service.register("mingA");
    const b = await service.register("mingB");
    await service.request("PUT", "/api/user/birth", { token: a.token, json: BIRTH });
    expect((await birth(b.token)).body.data).toBeNull();
    // The second user has nothing stored; this DELETE must still leave the first user's record in
    // place.
    await service.request("DELETE", "/api/user/birth", { token: b.token });
    expect((await birth(a.token)).body.data).toEqual(BIRTH);
  });

  // Each row holds a label, the change and the expected message. Some rows depend on the base
  // record: 10:30 is wrong because its hour is 9, and `leap` alone is wrong because its calendar
  // is solar.
  it.each([
    ["a year before 1900", { date: "1899-12-31" }, "出生年份需在 1900-2100 之间"],
    ["a year after 2100", { date: "2101-01-01" }, "出生年份需在 1900-2100 之间"],
    ["30 February", { date: "1990-02-30" }, "出生日期不存在"],
    ["a malformed date", { date: "1990-1-15" }, "出生日期格式应为 YYYY-MM-DD"],
    ["a lunar day the month lacks (腊月 2024 has 29 days)", { calendar: "lunar", date: "2024-12-30" }, "农历该月没有这一天"],
    ["a leap month the year lacks", { calendar: "lunar", date: "2024-04-01", leap: true }, "该年没有这个闰月"],
    ["a leap solar month", { leap: true }, "公历生日没有闰月"],
    ["hour 24", { hour: 24 }, "出生小时须为 0-23 的整数"],
    ["an unknown gender", { gender: "x" }, "性别须为 male 或 female"],
    ["a time off its hour", { time: "10:30" }, "出生时刻与小时不符"],
    ["a place without longitude", { place: "杭州" }, "出生地须与经度一起给出"],
    ["a longitude beyond 180", { longitude: 200 }, "经度需在 -180 至 180 之间"],
  ])("refuses %s with the field's message and writes nothing", async (_, change, message) => {
    // The rows share one service, so each needs a username of its own.
    const { token } = await service.register(`bad${Math.random().toString(36).slice(2, 8)}`);
    // A valid record is stored first so that "writes nothing" can be observed: a refused PUT that
    // overwrote or cleared it would show in the last read.
    await service.request("PUT", "/api/user/birth", { token, json: BIRTH });
    const reply = await service.request("PUT", "/api/user/birth", { token, json: { ...BIRTH, ...change } });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, message });
    expect((await birth(token)).body.data).toEqual(BIRTH);
  });

  it("answers 401 without a session", async () => {
    expect((await birth()).status).toBe(401);
    expect((await service.request("PUT", "/api/user/birth", { json: BIRTH })).status).toBe(401);
    expect((await service.request("DELETE", "/api/user/birth")).status).toBe(401);
  });
});
