/*
 * Buys paid cross readings over the HTTP API and checks the reply, the balance, the ledger, the
 * archive and the stored rows against each other. A purchase is identified by its request id: the
 * first request charges, while a repeat or a later reopening answers the stored reading for
 * nothing. The tests share one service and database but register their own users, so balances do
 * not mix. Several tests compare row counts of the database before and after a request, so they
 * must not run at the same time as others that write.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CreditHistoryPage } from "../src/contract/credits";
import type { ReadingsPage } from "../src/contract/readings";
import type { CrossPaidRecord, PaidReadingPayload } from "../src/contract/paidReadings";
import { computeCrossReading } from "../src/engines";
import { ledgerMismatches, rowCounts, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const BIRTH = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } as const;

/**
 * The default id is made anew on each call, so leaving it out means a separate purchase and a
 * repeat has to pass the same id. The input and product are typed loosely so that a test can send
 * what the API refuses.
 */
const buy = (token: string | undefined, requestId: string = randomUUID(), input: unknown = BIRTH, product: unknown = "cross") =>
  service.request<Extract<PaidReadingPayload, { product: "cross" }>>("POST", "/api/paid-readings", { token, json: { product, requestId, input } });
/**
 * Asked from the profile rather than taken from a purchase's reply, so the two can be checked
 * against each other.
 */
const credits = async (token: string) => (await service.request<{ credits: number }>("GET", "/api/user/profile", { token })).body.data.credits;
/**
 * One page of 100 rows, newest first, which is more than these users collect.
 */
const ledger = async (token: string) =>
  (await service.request<CreditHistoryPage>("GET", "/api/credits/history?page=1&pageSize=100", { token })).body.data.items;
const readingRows = async (userId: number) =>
  service.database.db.selectFrom("paid_readings").selectAll().where("user_id", "=", userId).execute();

/** A user left with `balance` credits, spent through the ledger. */
async function userWith(name: string, balance: number) {
  const user = await service.register(name);
  // A new user starts with the 100 credits of the sign-up gift, so a balance of 29 means spending
  // 71. A balance of 100 or more spends nothing and leaves 100.
  if (balance < 100) await service.request("POST", "/api/credits/consume", { token: user.token, json: { amount: 100 - balance } });
  return user;
}

describe("POST /api/paid-readings", () => {
  it("computes the reading with the app's engine, takes 30 credits with a ledger row, and charges once per request id", async () => {
    const { token } = await service.register("合参一");
    const requestId = randomUUID();
    const first = await buy(token, requestId);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, message: "合参完成，消耗 30 积分" });
    // The gift of 100 less the price of 30 leaves 70.
    expect(first.body.data).toMatchObject({ product: "cross", requestId, input: BIRTH, credits: 70, charged: 30 });
    // The service's day (22 December 2026 in Shanghai) picks the periods, as the engine does on the device.
    expect(first.body.data.reading).toEqual(computeCrossReading(BIRTH, new Date(2026, 11, 22)));
    // Three charts side by side on every theme.
    expect(first.body.data.reading.themes.map((t) => [t.bazi.stance, t.ziwei.stance, t.qizheng?.stance].every(Boolean))).toEqual([true, true, true, true, true]);
    // Only the opening of the text is pinned.
    expect(first.body.data.reading.qizheng?.lifePalace).toMatch(/^命宫在巳/);

    const again = await buy(token, requestId);
    // A repeat differs from the first reply in the charge alone. The balance it reports is still
    // 70.
    expect(again.body.data).toEqual({ ...first.body.data, charged: 0 });
    expect(await credits(token)).toBe(70);
    // The newest row comes first, and each row carries the balance after it: 100 from the gift,
    // then 70.
    expect((await ledger(token)).map((r) => [r.reason, r.amount, r.balanceAfter])).toEqual([
      ["多维交叉分析", -30, 70],
      ["注册赠送", 100, 100],
    ]);

    // Archived under the request id, with the link that reopens it at /hecan.
    const archive = await service.request<ReadingsPage>("GET", "/api/user/readings", { token });
    expect(archive.body.data.items).toEqual([first.body.data.entry]);
    // The link's parameters are text, so hour 11 becomes "11", and the request id travels along as
    // `reading`. The three verdict counts, 0, 2 and 3, add up to the five themes.
    expect(first.body.data.entry).toEqual(
      {
        id: requestId,
        type: "cross",
        title: "公历1990年6月15日男多维交叉分析",
        result: "互证 0 · 互补 2 · 相左 3 · 信度低",
        input: { calendar: "solar", date: "1990-06-15", hour: "11", gender: "male", reading: requestId },
        createdAt: first.body.data.createdAt,
      },
    );

    // Reopened without a charge; the same id under another birth is refused and takes nothing.
    const reopened = await service.request<CrossPaidRecord>("GET", `/api/paid-readings/${requestId}`, { token });
    // The balance and the charge belong to the act of buying. A reopened record comes without
    // them, so they are taken off before comparing.
    const { credits: _c, charged: _ch, ...record } = first.body.data;
    expect(reopened.body.data).toEqual(record);
    // An id stands for one purchase with one input. Answering the stored reading here would hand
    // back the chart of a different birth.
    const other = await buy(token, requestId, { ...BIRTH, gender: "female" });
    expect(other.status).toBe(409);
    expect(await credits(token)).toBe(70);
  });

  it("a reading bought when its ZiWei side was still the simplified chart reopens as it was stored, and a repeat answers it unchanged", async () => {
    const { token, id } = await service.register("合参旧存");
    const requestId = randomUUID();
    // A real purchase first creates the row, the charge and the archive entry. Only the reading
    // inside it is then replaced by the older form.
    const fresh = (await buy(token, requestId)).body.data.reading;
    // The reading as the simplified chart made it for this birth (命宫 子 贪狼, 土5局, limits from 1).
    const oldSides = [
      ["偏刚", 1, "命宫（子）坐贪狼：偏刚。", "相左"],
      ["财官乏力", -1, "财帛宫（辰）坐七杀；官禄宫（申）坐破军：财官乏力。", "互补"],
      ["和顺", 1, "夫妻宫（寅）坐武曲、天相，武曲化权：和顺。", "互证"],
      ["平和", 0, "疾厄宫（巳）坐天机：平和。", "互补"],
      ["顺遂", 1, "大限31-40岁行田宅宫（卯）坐太阳、天梁，太阳化禄：顺遂。", "互证"],
    ] as const;
    // The sides are matched to the themes by position, so their order must follow the engine's.
    // The verdicts hold 互证 twice, 互补 twice and 相左 once, which is why `agreements` is 2.
    const stored = {
      ...fresh,
      ziwei: { lifePalace: "命宫在子 · 贪狼", bureau: "土5局", decade: "31-40岁 · 卯宫" },
      themes: fresh.themes.map((t, i) => ({ ...t, ziwei: { stance: oldSides[i][0], lean: oldSides[i][1], text: oldSides[i][2] }, verdict: oldSides[i][3] })),
      agreements: 2,
      confidence: "中",
    };
    // Narrowed by user and request id, so that no other test's reading is overwritten.
    await service.database.db.updateTable("paid_readings").set({ reading: JSON.stringify(stored) }).where("user_id", "=", id).where("request_id", "=", requestId).execute();

    const reopened = await service.request<CrossPaidRecord>("GET", `/api/paid-readings/${requestId}`, { token });
    expect(reopened.body.data.reading).toEqual(stored);
    // The same birth computed today gives 0, 2 and 3, as the first test shows. The counts 2, 2 and
    // 1 can only come from the stored verdicts.
    expect(reopened.body.data.entry.result).toBe("互证 2 · 互补 2 · 相左 1 · 信度中");
    const repeat = await buy(token, requestId);
    // The repeat goes through the buying route, which must also prefer the stored reading to a new
    // computation. The balance stays at the 70 left by the first purchase.
    expect(repeat.body.data).toMatchObject({ reading: stored, charged: 0, credits: 70 });
  });

  it("a reading bought when it compared two charts reopens with its two sides and its own grade, and a new purchase computes three", async () => {
    const { token, id } = await service.register("合参两盘");
    const requestId = randomUUID();
    const fresh = (await buy(token, requestId)).body.data.reading;
    // The reading as two charts graded it: no 七政 side, the verdicts of 八字 against 紫微.
    const { qizheng: _q, pairAgreements: _p, ...twoCharts } = fresh;
    // The third side is removed from each theme as well as from the reading. The verdicts hold 互证
    // once, 互补 once and 相左 three times, in agreement with the summary and the entry expected
    // below.
    const stored = {
      ...twoCharts,
      themes: fresh.themes.map(({ qizheng: _side, ...t }, i) => ({ ...t, verdict: (["互补", "互证", "相左", "相左", "相左"] as const)[i] })),
      agreements: 1,
      confidence: "低",
      summary: "五题之中，互证1题（事业财运），互补1题（性格），相左3题（感情婚姻、健康、运程），信度低。",
    };
    await service.database.db.updateTable("paid_readings").set({ reading: JSON.stringify(stored) }).where("user_id", "=", id).where("request_id", "=", requestId).execute();

    const reopened = await service.request<CrossPaidRecord>("GET", `/api/paid-readings/${requestId}`, { token });
    expect(reopened.body.data.reading).toEqual(stored);
    // The missing side stays missing: reopening does not fill it in from the engine.
    expect(reopened.body.data.reading.themes.every((t) => t.qizheng === undefined)).toBe(true);
    expect(reopened.body.data.entry.result).toBe("互证 1 · 互补 1 · 相左 3 · 信度低");
    expect((await buy(token, requestId)).body.data).toMatchObject({ reading: stored, charged: 0 });

    // A new request id is a new purchase, so the same birth is computed afresh and charged again.
    const another = (await buy(token, randomUUID())).body.data;
    expect(another.charged).toBe(30);
    expect(another.reading.themes.every((t) => t.qizheng !== undefined)).toBe(true);
  });

  it("keeps a lunar birth as it was entered, the leap mark only on a lunar one", async () => {
    const { token, id } = await service.register("合参农历");
    // The first day of the leap fifth month of 1990 is 23 June in the solar calendar. The ordinary
    // fifth month would give another date, so the solar date below shows that the mark was used.
    const lunar = await buy(token, randomUUID(), { calendar: "lunar", date: "1990-05-01", leap: true, hour: 11, gender: "female" });
    expect(lunar.body.data.input).toEqual({ calendar: "lunar", date: "1990-05-01", leap: true, hour: 11, gender: "female" });
    expect(lunar.body.data.reading.birth).toMatchObject({ calendar: "lunar", solarDate: "1990年6月23日" });
    const archive = await service.request<ReadingsPage>("GET", "/api/user/readings", { token });
    // In the archive's link the leap mark and the hour are text, "1" and "11", unlike the boolean
    // and the number in the purchase.
    expect(archive.body.data.items[0]).toMatchObject({
      title: "农历1990年闰5月1日女多维交叉分析",
      input: { calendar: "lunar", date: "1990-05-01", leap: "1", hour: "11", gender: "female", reading: lunar.body.data.requestId },
    });
    // A leap mark on a solar birth is not refused. It is dropped, and the input comes back equal
    // to the one without it.
    const solar = await buy(token, randomUUID(), { ...BIRTH, leap: true });
    expect(solar.body.data.input).toEqual(BIRTH);
    expect(await readingRows(id)).toHaveLength(2);
  });

  it("a member pays nothing and no ledger row is written for it", async () => {
    const { token } = await service.register("合参会员");
    await service.becomeMember(token);
    // Taken after the user has become a member, so that whatever joining did to the balance or the
    // ledger is not counted as the purchase's doing.
    const before = await credits(token);
    const rows = (await ledger(token)).length;
    const reply = await buy(token);
    expect(reply.body).toMatchObject({ success: true, message: "合参完成", data: { charged: 0, credits: before } });
    expect(await credits(token)).toBe(before);
    // The same number of rows means that not even a row with amount 0 was written.
    expect(await ledger(token)).toHaveLength(rows);
  });

  it("answers 402 with nothing taken when the balance is short of the price", async () => {
    // One credit short of the price of 30, the nearest balance that must be refused.
    const { token, id } = await userWith("合参不足", 29);
    // Counted once the user exists and the credits are spent, so any difference afterwards is due
    // to the refused purchase.
    const before = await rowCounts(service.database);
    const reply = await buy(token);
    expect(reply.status).toBe(402);
    expect(reply.body).toEqual({ success: false, message: "积分不足，请先充值", data: null });
    expect(await rowCounts(service.database)).toEqual(before);
    expect(await credits(token)).toBe(29);
    expect(await readingRows(id)).toEqual([]);
  });

  it("answers another user's reading as missing", async () => {
    const owner = await service.register("合参主人");
    const stranger = await service.register("合参路人");
    const requestId = randomUUID();
    await buy(owner.token, requestId);
    const peek = await service.request("GET", `/api/paid-readings/${requestId}`, { token: stranger.token });
    // The status is that of a missing reading, so the reply does not tell the stranger that the id
    // belongs to somebody.
    expect(peek.status).toBe(404);
    expect(peek.body).toMatchObject({ success: false, message: "推演记录不存在" });
    // The id is the owner's archive entry: the stranger cannot take it, and pays nothing for trying.
    const before = await rowCounts(service.database);
    const taken = await buy(stranger.token, requestId);
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({ success: false, message: "记录编号已被占用", data: null });
    expect(await rowCounts(service.database)).toEqual(before);
    // The failed attempt must leave the owner's record in place and readable.
    expect((await service.request<CrossPaidRecord>("GET", `/api/paid-readings/${requestId}`, { token: owner.token })).body.data.requestId).toBe(requestId);
  });

  describe("bad input: a 4xx envelope naming the problem, nothing written", () => {
    // One user is enough for the whole table, because no case may write anything or spend a
    // credit.
    let token: string;
    beforeAll(async () => {
      ({ token } = await service.register("合参校验"));
    });

    // Each row gives a label, the body to send, the status and the exact message. The cases about
    // a birth change `BIRTH` only in the fields under test, so the message can be traced to them.
    // The year 1920 is a real date outside the accepted 1940-2040, while 31 April lies in an
    // accepted year but does not exist.
    it.each<[string, Record<string, unknown> | unknown[], number, string]>([
      ["no input", { product: "cross", requestId: randomUUID() }, 400, "缺少出生信息"],
      ["an unknown product", { product: "liuyao", requestId: randomUUID(), input: BIRTH }, 400, "product 需为 cross 或 question 或 bazi-detail 或 ziwei-detail 或 question-detail"],
      ["a request id that is no UUID", { product: "cross", requestId: "1234", input: BIRTH }, 400, "requestId 需为 UUID"],
      ["a date without padding", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, date: "1990-6-15" } }, 400, "出生日期需为 YYYY-MM-DD"],
      ["hour 24", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, hour: 24 } }, 400, "时辰必须是 0-23 的整数"],
      ["an hour as text", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, hour: "11" } }, 400, "时辰必须是 0-23 的整数"],
      ["an unknown gender", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, gender: "x" } }, 400, "gender 需为 male 或 female"],
      ["a year the ZiWei chart does not take", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, date: "1920-06-15" } }, 400, "请输入有效的出生年份（1940-2040）"],
      ["31 April", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, date: "1990-04-31" } }, 400, "该月没有31日（1990年4月只有30天）"],
      ["a leap month the year lacks", { product: "cross", requestId: randomUUID(), input: { ...BIRTH, calendar: "lunar", date: "1991-05-01", leap: true } }, 400, "1991年没有闰五月"],
      ["a JSON array", [1, 2], 400, "请求体必须是 JSON 对象"],
    ])("%s", async (_, json, status, message) => {
      // Counting the rows before and after catches a write made before the input was refused,
      // which the status alone would not show.
      const before = await rowCounts(service.database);
      const reply = await service.request("POST", "/api/paid-readings", { token, json });
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ success: false, message, data: null });
      expect(await rowCounts(service.database)).toEqual(before);
    });

    it("a guest gets 401, reading and buying alike", async () => {
      // The body is a valid purchase, so the missing token is the only ground for refusal.
      expect((await buy(undefined)).status).toBe(401);
      expect((await service.request("GET", `/api/paid-readings/${randomUUID()}`)).status).toBe(401);
    });
  });

  describe("concurrency", () => {
    it("20 parallel requests with 20 request ids from a user holding 100 credits: exactly 3 readings, 10 left", async () => {
      const { token, id } = await service.register("合参并发");
      // All 20 calls are started before any is awaited, each with an id of its own. 100 credits
      // pay for three readings at 30 and leave 10, so 17 requests must fail. A balance checked
      // apart from its deduction could let more through.
      const replies = await Promise.all(Array.from({ length: 20 }, () => buy(token)));
      expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
      expect(replies.filter((r) => r.status === 402 && r.body.message === "积分不足，请先充值")).toHaveLength(17);
      expect(await credits(token)).toBe(10);
      // The stored rows and the ledger are counted separately, since a reading kept without its
      // charge, or a charge without its reading, would not show in the balance alone.
      expect(await readingRows(id)).toHaveLength(3);
      expect((await ledger(token)).filter((r) => r.reason === "多维交叉分析")).toHaveLength(3);
      expect(await ledgerMismatches(service.database)).toEqual([]);
    });

    it("20 parallel requests with one request id charge once and all answer the same reading", async () => {
      const { token, id } = await service.register("合参重发");
      const requestId = randomUUID();
      // Here the calls share one id, as when a client sends the same purchase again before the
      // first answer has arrived.
      const replies = await Promise.all(Array.from({ length: 20 }, () => buy(token, requestId)));
      expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
      // One reply reports 30 and the others 0. The sum holds whichever request came first.
      expect(replies.reduce((sum, r) => sum + r.body.data.charged, 0)).toBe(30);
      // Comparing the JSON text requires the same reading down to the order of its keys, so the
      // set shrinks to one entry.
      expect(new Set(replies.map((r) => JSON.stringify(r.body.data.reading))).size).toBe(1);
      expect(await credits(token)).toBe(70);
      expect(await readingRows(id)).toHaveLength(1);
      expect(await ledgerMismatches(service.database)).toEqual([]);
    });
  });
});
