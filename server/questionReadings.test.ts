/*
 * Buys question readings over HTTP and checks the computed result, the charge, the archive entry
 * and the refusals. One service is started for the whole suite, so the cases register their own
 * users and judge balances and ledgers per user. Purchases go through `ask`, and `credits` and
 * `ledger` then read back what the service recorded. Where nothing may be written, `rowCounts` is
 * taken just before and just after the request, which works only while no other request runs in
 * between.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CreditHistoryPage } from "../src/contract/credits";
import type { PaidReadingPayload, QuestionPaidRecord } from "../src/contract/paidReadings";
import type { ReadingsPage } from "../src/contract/readings";
import { computeQuestionReading } from "../src/engines";
import { ledgerMismatches, rowCounts, startService, type Service } from "./test/harness";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A valid cast by coins, which the other cases vary by spreading it and overriding a field.
 * `lines` belongs to the coin method, so a variant with method "time" has to blank it as well.
 */
const ASKED = { question: "这笔生意能否谈成？", category: "求财", gender: "male", at: "2026-12-26T10:30", method: "coin", lines: "789678" } as const;

/**
 * The default id is drawn anew on each call, so calls without one are separate purchases, while
 * passing an id again makes a retry. `input` is unknown so that malformed values can be sent too.
 */
const ask = (token: string | undefined, requestId: string = randomUUID(), input: unknown = ASKED) =>
  service.request<Extract<PaidReadingPayload, { product: "question" }>>("POST", "/api/paid-readings", { token, json: { product: "question", requestId, input } });
const credits = async (token: string) => (await service.request<{ credits: number }>("GET", "/api/user/profile", { token })).body.data.credits;
const ledger = async (token: string) => (await service.request<CreditHistoryPage>("GET", "/api/credits/history?page=1&pageSize=100", { token })).body.data.items;

describe("问事合参 through POST /api/paid-readings", () => {
  it("computes the three-way reading, takes 30 credits once per request id, archives it with a link that reopens it free", async () => {
    const { token } = await service.register("问事一");
    const requestId = randomUUID();
    const first = await ask(token, requestId);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, message: "合参完成，消耗 30 积分" });
    expect(first.body.data).toMatchObject({ product: "question", requestId, input: ASKED, credits: 70, charged: 30 });
    // The engine is run here on the same input, so the service must return exactly what the shared
    // engine gives.
    expect(first.body.data.reading).toEqual(computeQuestionReading(ASKED));

    const again = await ask(token, requestId);
    // A retry answers with the stored reading and the same balance of 70, and differs only in
    // `charged`.
    expect(again.body.data).toEqual({ ...first.body.data, charged: 0 });
    // Newest first: the 100 credits given at registration, then 30 taken, leaving 70. A retry that
    // charged again would show up as a third row.
    expect((await ledger(token)).map((r) => [r.reason, r.amount, r.balanceAfter])).toEqual([
      ["问事合参", -30, 70],
      ["注册赠送", 100, 100],
    ]);

    const archive = await service.request<ReadingsPage>("GET", "/api/user/readings", { token });
    // The archive entry takes the request id as its own id and keeps only a link to the paid
    // record in `input`, not the question asked.
    expect(archive.body.data.items).toEqual([
      {
        id: requestId,
        type: "question",
        title: "问事合参 · 求财 · 这笔生意能否谈成？",
        result: "六爻凶 · 大六壬吉 · 奇门平 · 相左 · 信度低",
        input: { ask: requestId },
        createdAt: first.body.data.createdAt,
      },
    ]);
    const reopened = await service.request<QuestionPaidRecord>("GET", `/api/paid-readings/${requestId}`, { token });
    // `credits` and `charged` describe the purchase reply and are not part of the reopened record,
    // so they are taken off before comparing.
    const { credits: _c, charged: _ch, ...record } = first.body.data;
    expect(reopened.body.data).toEqual(record);
    expect(await credits(token)).toBe(70);

    // The same id under another question, or as the other product, is refused and takes nothing.
    expect((await ask(token, requestId, { ...ASKED, category: "事业" })).status).toBe(409);
    const asCross = await service.request("POST", "/api/paid-readings", { token, json: { product: "cross", requestId, input: { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" } } });
    expect(asCross.status).toBe(409);
    expect(await credits(token)).toBe(70);
  });

  it("casts by time on the service, keeps the question trimmed, and takes the lines as six numbers too", async () => {
    const { token } = await service.register("问事二");
    // The undefined `lines` overrides the one from `ASKED` and is dropped when the body becomes
    // JSON, so the service sees no lines at all.
    const timed = await ask(token, randomUUID(), { ...ASKED, question: "  何时能找到工作  ", category: "事业", method: "time", lines: undefined });
    expect(timed.body.data.input).toEqual({ question: "何时能找到工作", category: "事业", gender: "male", at: "2026-12-26T10:30", method: "time" });
    // Casting from the echoed input must give the same lines again, so a cast by time may depend
    // on nothing but that input.
    expect(timed.body.data.reading.lines).toBe(computeQuestionReading({ ...timed.body.data.input }).lines);
    // Six numbers are stored joined in order: [7, 8, 9, 6, 7, 8] becomes "789678", the same form
    // as text input.
    const numbers = await ask(token, randomUUID(), { ...ASKED, lines: [7, 8, 9, 6, 7, 8] });
    expect(numbers.body.data.input.lines).toBe("789678");
  });

  it("a member pays nothing; a short balance answers 402 with nothing written", async () => {
    const member = await service.register("问事会员");
    await service.becomeMember(member.token);
    const before = await credits(member.token);
    expect((await ask(member.token)).body).toMatchObject({ message: "合参完成", data: { charged: 0, credits: before } });

    const poor = await service.register("问事不足");
    // 100 - 71 leaves 29 credits, one short of the price of 30.
    await service.request("POST", "/api/credits/consume", { token: poor.token, json: { amount: 71 } });
    // Counted after the consume call, which changes the database itself.
    const rows = await rowCounts(service.database);
    const short = await ask(poor.token);
    expect(short.status).toBe(402);
    expect(short.body).toEqual({ success: false, message: "积分不足，请先充值", data: null });
    expect(await rowCounts(service.database)).toEqual(rows);
  });

  it("20 parallel retries under one request id charge once", async () => {
    const { token } = await service.register("问事重发");
    const requestId = randomUUID();
    // All twenty requests are started before any reply is awaited, so they compete for the same
    // id. Each must succeed, yet the `charged` values may add up to 30 only once.
    const replies = await Promise.all(Array.from({ length: 20 }, () => ask(token, requestId)));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(replies.reduce((sum, r) => sum + r.body.data.charged, 0)).toBe(30);
    expect(await credits(token)).toBe(70);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  describe("bad questions: 400 naming the field, nothing written", () => {
    let token: string;
    // One user serves all rows below. That holds because a refused question costs nothing, so the
    // balance is still 100 for the next row.
    beforeAll(async () => {
      ({ token } = await service.register("问事校验"));
    });

    // Several rows sit just past a limit: 101 characters, the years 1949 and 2051, five lines. The
    // last row changes only the method, so the lines left over from `ASKED` are what gets refused.
    it.each<[string, unknown, string]>([
      ["no input", undefined, "缺少问事信息"],
      ["an empty question", { ...ASKED, question: "" }, "问题需为 1-100 个字"],
      ["a question of spaces", { ...ASKED, question: "   " }, "问题需为 1-100 个字"],
      ["101 characters", { ...ASKED, question: "问".repeat(101) }, "问题需为 1-100 个字"],
      ["a question that is no text", { ...ASKED, question: 5 }, "问题必须是文本"],
      ["an unknown category", { ...ASKED, category: "风水" }, "问事类别需为 求财、事业、婚恋、健康、出行、学业、官非、失物、其他 之一"],
      ["an unknown gender", { ...ASKED, gender: "x" }, "gender 需为 male 或 female"],
      ["a moment without its T", { ...ASKED, at: "2026-12-26 10:30" }, "起卦时刻需为 1950-2050 年间的 YYYY-MM-DDTHH:MM"],
      ["a moment in 1949", { ...ASKED, at: "1949-06-01T10:00" }, "起卦时刻需为 1950-2050 年间的 YYYY-MM-DDTHH:MM"],
      ["a moment in 2051", { ...ASKED, at: "2051-06-01T10:00" }, "起卦时刻需为 1950-2050 年间的 YYYY-MM-DDTHH:MM"],
      ["an unknown method", { ...ASKED, method: "dice" }, "method 需为 coin 或 time"],
      ["five lines", { ...ASKED, lines: "78967" }, "六爻需为六个 6/7/8/9"],
      ["a line of 5", { ...ASKED, lines: [7, 8, 9, 6, 7, 5] }, "六爻需为六个 6/7/8/9"],
      ["coins without lines", { ...ASKED, lines: undefined }, "六爻需为六个 6/7/8/9"],
      ["lines with a cast by time", { ...ASKED, method: "time" }, "六爻需为六个 6/7/8/9"],
    ])("%s", async (_, input, message) => {
      const before = await rowCounts(service.database);
      // Sent directly and not through `ask`, whose default would replace the undefined input of
      // the first row with `ASKED`.
      const reply = await service.request("POST", "/api/paid-readings", { token, json: { product: "question", requestId: randomUUID(), input } });
      expect([reply.status, reply.body]).toEqual([400, { success: false, message, data: null }]);
      expect(await rowCounts(service.database)).toEqual(before);
      expect(await credits(token)).toBe(100);
    });
  });
});
