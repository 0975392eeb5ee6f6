/*
 * Buys detailed readings over HTTP from a running service and checks the reply, the balance, the
 * ledger, the archive and the row counts. All tests share one service and its database, but each
 * registers its own accounts, so a balance starts from the 100 credits of registration. Row counts
 * cover the shared database, so these tests rely on running one after another. Expected readings
 * come from calling the engines directly, for the same fixed day the service uses.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CreditHistoryPage } from "../src/contract/credits";
import type { PaidReadingPayload, PaidReadingRecord } from "../src/contract/paidReadings";
import type { ReadingsPage } from "../src/contract/readings";
import { checkBaziLink, computeBaziDetail, computeQuestionDetail, computeZiweiDetail } from "../src/engines";
import { ledgerMismatches, rowCounts, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
// The result of closing is returned, so Vitest waits for it if it is a promise.
afterAll(() => service.close());

// The service's day is 22 December 2026 in Shanghai.
const TODAY = new Date(2026, 11, 22);
/**
 * Link values are text, as in a query string: the hour is "11" here, while the engine calls below
 * take the number 11.
 */
const BAZI_LINK = { calendar: "solar", date: "1990-06-15", hour: "11", gender: "male" };
const ZIWEI_LINK = { calendar: "solar", date: "1990-06-15", hour: "11", gender: "male", chart: "full" };
const LIUYAO = { method: "liuyao", category: "事业", gender: "male", link: { lines: "789678", question: "能否升职", at: "2026-12-20T10:30" } } as const;
const QIMEN = { method: "qimen", category: "求财", gender: "female", link: { at: "2026-12-20T10:30" } } as const;

/**
 * Without a `requestId` every call is a new purchase; a test that wants a retry passes the same id
 * again.
 */
const buy = (token: string | undefined, product: string, input: unknown, requestId: string = randomUUID()) =>
  service.request<PaidReadingPayload>("POST", "/api/paid-readings", { token, json: { product, requestId, input } });
const credits = async (token: string) => (await service.request<{ credits: number }>("GET", "/api/user/profile", { token })).body.data.credits;
/**
 * One page of 100 rows holds the whole ledger of any account made here, newest row first.
 */
const ledger = async (token: string) =>
  (await service.request<CreditHistoryPage>("GET", "/api/credits/history?page=1&pageSize=100", { token })).body.data.items;

/**
 * `BAZI_LINK` names no solar-term rule, so the expected chart is built with "exact", the default.
 */
const checkedBazi = checkBaziLink({ calendar: "solar", date: "1990-06-15", hour: 11, gender: "male", solarTerms: "exact" });
// Throwing here stops the file before any test runs, and narrows the type for `computeBaziDetail`.
if ("error" in checkedBazi) throw new Error(checkedBazi.error);

describe("the detailed readings: 10 credits each, computed by the app's engines", () => {
  // The table, with its expected readings, is evaluated while tests are collected, before
  // `beforeAll` starts the service, so its rows must not use `service`.
  it.each([
    [
      "八字详解",
      "bazi-detail",
      BAZI_LINK,
      computeBaziDetail(checkedBazi, "male", TODAY),
      { type: "bazi-detail", title: "公历1990年6月15日男八字详解", input: { ...BAZI_LINK } },
    ],
    [
      "紫微详解",
      "ziwei-detail",
      ZIWEI_LINK,
      computeZiweiDetail({ calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" }, TODAY),
      { type: "ziwei-detail", title: "公历1990年6月15日男紫微详解", input: { ...ZIWEI_LINK } },
    ],
    [
      "六爻详解",
      "question-detail",
      LIUYAO,
      computeQuestionDetail({ method: "liuyao", category: "事业", gender: "male", question: "能否升职", at: "2026-12-20T10:30", lines: "789678" }),
      { type: "liuyao-detail", title: "六爻详解 · 事业 · 能否升职", input: { ...LIUYAO.link } },
    ],
    [
      "奇门详解",
      "question-detail",
      QIMEN,
      computeQuestionDetail({ method: "qimen", category: "求财", gender: "female", question: "", at: "2026-12-20T10:30" }),
      { type: "qimen-detail", title: "奇门详解 · 求财", input: { ...QIMEN.link } },
    ],
  ] as const)("%s: charged once, in the ledger and the archive, reopened without a charge", async (name, product, input, expected, entry) => {
    // Both question readings shorten to "qu", so the qimen row gets a suffix to keep user names
    // distinct. The comparison is by reference and works because the table passes the `QIMEN`
    // object itself.
    const { token } = await service.register(`详解${product.slice(0, 2)}${input === QIMEN ? "奇" : ""}`);
    const requestId = randomUUID();
    const first = await buy(token, product, input, requestId);
    expect(first.status).toBe(200);
    expect(first.body.message).toBe("详解完成，消耗 10 积分");
    expect(first.body.data).toMatchObject({ product, requestId, credits: 90, charged: 10 });
    expect(first.body.data.reading).toEqual(expected);
    // The archive entry takes the request id as its own, and its input gains `detail` with that
    // id, which leads back to the paid reading.
    expect(first.body.data.entry).toMatchObject({ id: requestId, ...entry, input: { ...entry.input, detail: requestId } });

    const again = await buy(token, product, input, requestId);
    // A repeat returns the stored result with the same balance of 90; only `charged` differs, 0
    // instead of 10.
    expect(again.body.data).toEqual({ ...first.body.data, charged: 0 });
    // Two purchases were posted, yet there is one debit: 100 from registration, then -10, leaving
    // 90.
    expect((await ledger(token)).map((r) => [r.reason, r.amount, r.balanceAfter])).toEqual([
      [name, -10, 90],
      ["注册赠送", 100, 100],
    ]);
    const archive = await service.request<ReadingsPage>("GET", "/api/user/readings", { token });
    expect(archive.body.data.items).toEqual([first.body.data.entry]);
    const reopened = await service.request<PaidReadingRecord>("GET", `/api/paid-readings/${requestId}`, { token });
    // `credits` and `charged` belong to the act of buying, so the reopened record must equal the
    // reply without them.
    const { credits: _c, charged: _ch, ...record } = first.body.data;
    expect(reopened.body.data).toEqual(record);
    expect(await credits(token)).toBe(90);
  });

  it("keeps a Four Pillars link in its canonical form, so the same chart under the same id is a repeat", async () => {
    const { token } = await service.register("详解同链");
    const requestId = randomUUID();
    await buy(token, "bazi-detail", BAZI_LINK, requestId);
    // The same keys in another order, the old links' `terms=exact` (the default rule) and a key the chart does not read: the same chart.
    const shuffled = { gender: "male", terms: "exact", hour: "11", date: "1990-06-15", calendar: "solar", detail: "x" };
    expect((await buy(token, "bazi-detail", shuffled, requestId)).body.data.charged).toBe(0);
    // A different chart under a used id is a conflict: it neither returns the first reading nor
    // buys a second, so the balance stays at 90.
    const other = await buy(token, "bazi-detail", { ...BAZI_LINK, gender: "female" }, requestId);
    expect(other.status).toBe(409);
    expect(await credits(token)).toBe(90);
  });

  it("a member pays nothing; a balance of 9 is refused with 402 and nothing taken", async () => {
    const member = await service.register("详解会员");
    await service.becomeMember(member.token);
    // Read after joining, so credits that membership may add do not disturb the comparison.
    const before = await credits(member.token);
    const free = await buy(member.token, "ziwei-detail", ZIWEI_LINK);
    expect(free.body).toMatchObject({ message: "详解完成", data: { charged: 0, credits: before } });

    const short = await service.register("详解不足");
    // 100 - 91 leaves 9, one credit below the price of 10.
    await service.request("POST", "/api/credits/consume", { token: short.token, json: { amount: 91 } });
    // Counted after the setup, so that only the refused purchase lies between the two counts.
    const counts = await rowCounts(service.database);
    const refused = await buy(short.token, "bazi-detail", BAZI_LINK);
    expect(refused.status).toBe(402);
    expect(refused.body).toEqual({ success: false, message: "积分不足，请先充值", data: null });
    expect(await rowCounts(service.database)).toEqual(counts);
  });

  it("20 parallel retries of one request charge once; 20 requests of 20 ids from 100 credits buy 10", async () => {
    const { token } = await service.register("详解重发");
    const requestId = randomUUID();
    // All 20 requests are sent before any reply is awaited, so they compete for the same id.
    const replies = await Promise.all(Array.from({ length: 20 }, () => buy(token, "question-detail", LIUYAO, requestId)));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    // The sum is 10 when one reply reports the charge and the other 19 report 0.
    expect(replies.reduce((sum, r) => sum + r.body.data.charged, 0)).toBe(10);
    expect(await credits(token)).toBe(90);

    const many = await service.register("详解并发");
    // Here every call gets its own id, so each is a separate purchase: 100 credits pay for ten at
    // 10 each, and the other ten must get 402 rather than push the balance below zero.
    const bought = await Promise.all(Array.from({ length: 20 }, () => buy(many.token, "bazi-detail", BAZI_LINK)));
    expect(bought.filter((r) => r.status === 200)).toHaveLength(10);
    expect(bought.filter((r) => r.status === 402)).toHaveLength(10);
    expect(await credits(many.token)).toBe(0);
    // The check takes the whole database, so accounts from earlier tests are covered too.
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  describe("bad input: 400 naming the problem, nothing written", () => {
    let token: string;
    beforeAll(async () => {
      // The parentheses are needed: a statement starting with a brace would be parsed as a block.
      // The cases can share this account because a refused request must leave nothing behind.
      ({ token } = await service.register("详解校验"));
    });

    // Most cases spoil one part of a valid input, so the message can be tied to that part. The
    // overlong link spreads its length over six values of 199 characters each, 1194 in total.
    it.each<[string, string, unknown, string]>([
      ["a Four Pillars link without a date", "bazi-detail", { calendar: "solar", hour: "11", gender: "male" }, "链接缺少出生日期"],
      ["a Four Pillars year outside 1900-2100", "bazi-detail", { ...BAZI_LINK, date: "1899-06-15" }, "请输入有效的出生年份（1900-2100）"],
      ["31 April", "bazi-detail", { ...BAZI_LINK, date: "1990-04-31" }, "该月没有31日（1990年4月只有30天）"],
      ["an unknown option value", "bazi-detail", { ...BAZI_LINK, terms: "moon" }, "八字排盘链接无效"],
      ["a link value that is no text", "bazi-detail", { ...BAZI_LINK, hour: 11 }, "链接参数必须是文本"],
      ["a link far too long", "bazi-detail", { ...BAZI_LINK, place: "杭".repeat(199), a: "x".repeat(199), b: "x".repeat(199), c: "x".repeat(199), d: "x".repeat(199), e: "x".repeat(199) }, "排盘链接过长"],
      ["a ZiWei year outside 1940-2040", "ziwei-detail", { ...ZIWEI_LINK, date: "1939-06-15" }, "请输入有效的出生年份（1940-2040）"],
      ["a ZiWei link with a bad gender", "ziwei-detail", { ...ZIWEI_LINK, gender: "x" }, "链接中的性别“x”无效，应为 male 或 female"],
      ["a cast with seven lines", "question-detail", { ...LIUYAO, link: { ...LIUYAO.link, lines: "7896789" } }, "卦象链接无效"],
      ["a time cast whose lines the moment does not give", "question-detail", { ...LIUYAO, link: { ...LIUYAO.link, method: "time", lines: "777777" } }, "卦爻与起卦时刻不符"],
      ["a board of no real minute", "question-detail", { ...QIMEN, link: { at: "2026-02-30T10:30" } }, "奇门盘链接无效"],
      ["an unknown category", "question-detail", { ...QIMEN, category: "股票" }, "请选择所问之事"],
      ["an unknown method", "question-detail", { ...QIMEN, method: "tarot" }, "method 需为 liuyao 或 qimen"],
    ])("%s", async (_, product, input, message) => {
      // Counted afresh for each case, so rows from registration or earlier tests do not matter.
      const before = await rowCounts(service.database);
      const reply = await buy(token, product, input);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ success: false, message, data: null });
      expect(await rowCounts(service.database)).toEqual(before);
    });
  });
});
