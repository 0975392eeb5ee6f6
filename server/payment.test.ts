/*
 * Tests of payment, membership and credits, run over HTTP against one service that is started
 * before the first test and shared by all of them. The usual path registers a user, creates an
 * order, posts a signed confirmation through `notify`, then reads the outcome back from the order
 * status, the profile or the database. Users are separate from test to test, but the service's
 * clock is shared, so a test that moves it has to move it back. Several tests compare row counts
 * before and after a request to show that a refusal wrote nothing. The order number tests call
 * `newOrderNo` directly and need no service.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newOrderNo, notifySignature } from "./domain/payment";
import { ledgerMismatches, NOTIFY_SECRET, rowCounts, signedConfirmation, startService, type Service } from "./test/harness";

/**
 * Assigned in `beforeAll`. The helpers below read it when they are called, so they can be defined
 * before the service exists but must not run while the file is still loading.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const profile = (token: string) =>
  service.request<{ credits: number; membershipActive: boolean; membershipType: string }>("GET", "/api/user/profile", { token });
/**
 * The request names a product and a payment method but no price. The server sets the price, which
 * is why `priceOf` has to read it back from the stored order.
 */
const createOrder = (token: string, productType: string, productId: string, paymentMethod = "wechat") =>
  service.request<{ orderNo: string }>("POST", "/api/payment/create-order", { token, json: { productType, productId, paymentMethod } });
const status = (token: string, orderNo: string) =>
  service.request<{ status: string }>("GET", `/api/payment/order-status/${orderNo}`, { token });

/**
 * One counter serves all prefixes, so each row of a table test registers a different user. Run in
 * file order, the 14 confirmation cases take confirm0 to confirm13 and the signature cases go on
 * from unsigned14.
 */
let serial = 0;
const fresh = (prefix: string) => `${prefix}${serial++}`;

/**
 * Rejects when the order does not exist, so `notify` works for stored orders only. A test of an
 * unknown order has to build and sign its body itself.
 */
const priceOf = async (orderNo: string) =>
  (await service.database.db.selectFrom("orders").select("amount_cents").where("order_no", "=", orderNo).executeTakeFirstOrThrow()).amount_cents;

/** The provider's signed confirmation of an order: by default a successful trade of the order's own price. */
async function notify(orderNo: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any default, the order number included. An
  // override of undefined removes the default, and as JSON has no undefined, the field is then
  // absent from the body that is sent.
  const body = { orderNo, amount: await priceOf(orderNo), tradeStatus: "SUCCESS", ...fields };
  return service.request<{ newlyPaid: boolean } | null>("POST", "/api/payment/notify", signedConfirmation(body));
}

describe("catalogue", () => {
  it("offers four credit packages and the monthly, yearly and lifetime plans", async () => {
    const packages = await service.request<{ id: number; name: string; price: number }[]>("GET", "/api/payment/credit-packages");
    expect(packages.body.data).toHaveLength(4);
    const plans = await service.request<{ type: string; credits_included: number; price: number; original_price?: number }[]>("GET", "/api/membership/plans");
    expect(plans.body.data.map((p) => p.type)).toEqual(["monthly", "yearly", "lifetime"]);
    // The type lets `original_price` be absent, but `toBeGreaterThan` fails on undefined. So each
    // plan has to carry an original price, and one above its current price.
    for (const plan of plans.body.data) expect(plan.original_price).toBeGreaterThan(plan.price);
  });
});

describe("orders and payment", () => {
  it("a paid credit package credits its credits once, and the order reads paid", async () => {
    const { token } = await service.register("buyer");
    const order = await createOrder(token, "credits", "2");
    expect(order.body.data.orderNo).toMatch(/^[A-Z0-9]+$/);
    expect((await status(token, order.body.data.orderNo)).body.data.status).toBe("pending");
    const stored = await service.database.db.selectFrom("orders").selectAll().where("order_no", "=", order.body.data.orderNo).executeTakeFirstOrThrow();
    // The database holds cents: 4500 is ¥45.00. Confirmations give their amount in the same unit.
    expect(stored.amount_cents).toBe(4500);

    expect((await notify(order.body.data.orderNo)).body).toMatchObject({ success: true, message: "支付成功", data: { newlyPaid: true } });
    // A repeated confirmation is still answered with success, and `newlyPaid` is what tells the
    // two apart. The first delivery says true, the second false.
    expect((await notify(order.body.data.orderNo)).body).toMatchObject({ success: true, data: { newlyPaid: false } });
    expect((await status(token, order.body.data.orderNo)).body.data.status).toBe("paid");
    // A new account starts with 100 credits and package 2 adds 550. Had the second confirmation
    // credited again, this would read 1200.
    expect((await profile(token)).body.data.credits).toBe(100 + 550);
  });

  it("50 parallel identical confirmations credit once", async () => {
    const { token } = await service.register("racer");
    const { orderNo } = (await createOrder(token, "credits", "4", "alipay")).body.data;
    // None of the 50 calls waits for another, so many confirmations can be in progress before the
    // first has marked the order paid. A check of the status followed by a separate write could
    // credit more than once here.
    const replies = await Promise.all(Array.from({ length: 50 }, () => notify(orderNo)));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // All 50 get a 200, yet exactly one may report the payment as new. The balance must then be
    // 3700, the starting 100 plus one package of 3600.
    expect(replies.filter((r) => r.body.data?.newlyPaid)).toHaveLength(1);
    expect((await profile(token)).body.data.credits).toBe(100 + 3600);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });

  // Each row gives a name, the fields that differ from a successful trade, the expected code and
  // the message. Package 1 costs 1000 fen, so 999 and 1001 miss by one and 10 is the price in
  // yuan. The rows also fix the order of the checks: a failed trade with amount 1 gets the 400 for
  // the amount and not the 200 for a failed trade, and a body with both a fractional amount and no
  // trade state is answered about the amount.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["a trade that failed", { tradeStatus: "FAILED" }, 200, "已收到通知：交易未成功，订单未入账"],
    ["a trade closed unpaid", { tradeStatus: "CLOSED" }, 200, "已收到通知：交易未成功，订单未入账"],
    ["a state in lower case", { tradeStatus: "success" }, 200, "已收到通知：交易未成功，订单未入账"],
    ["one fen less than the price", { amount: 999 }, 400, "支付金额与订单金额不符"],
    ["one fen more than the price", { amount: 1001 }, 400, "支付金额与订单金额不符"],
    ["a failed trade of another sum", { amount: 1, tradeStatus: "FAILED" }, 400, "支付金额与订单金额不符"],
    ["the price in yuan", { amount: 10 }, 400, "支付金额与订单金额不符"],
    ["a fraction of a fen", { amount: 0.01 }, 400, "amount 必须是以分计的整数"],
    ["the amount as text", { amount: "1000" }, 400, "amount 必须是数字"],
    ["a negative amount", { amount: -1000 }, 400, "amount 不能为负"],
    ["no amount", { amount: undefined }, 400, "缺少 amount"],
    ["no trade state", { tradeStatus: undefined }, 400, "缺少tradeStatus"],
    ["an empty trade state", { tradeStatus: "" }, 400, "tradeStatus 不能为空"],
    ["the old body with a status field", { amount: 0.01, tradeStatus: undefined, status: "FAILED" }, 400, "amount 必须是以分计的整数"],
  ])("a signed confirmation of %s credits nothing", async (_, fields, code, message) => {
    const { token } = await service.register(fresh("confirm"));
    const { orderNo } = (await createOrder(token, "credits", "1")).body.data;
    // Counted after the order is created, so that the order's own row is not taken for something
    // the confirmation wrote.
    const before = await rowCounts(service.database);
    const reply = await notify(orderNo, fields);
    expect(reply.status).toBe(code);
    expect(reply.body).toMatchObject({ success: code === 200, message });
    // An unsuccessful trade with the right amount is acknowledged with 200 and names its order,
    // while `newlyPaid` stays false.
    if (code === 200) expect(reply.body.data).toEqual({ orderNo, newlyPaid: false });
    expect(await rowCounts(service.database)).toEqual(before);
    expect((await status(token, orderNo)).body.data.status).toBe("pending");
  });

  it("a failed trade reported after the payment leaves the order paid and credited once", async () => {
    const { token } = await service.register("paid-then-failed");
    const { orderNo } = (await createOrder(token, "credits", "1")).body.data;
    await notify(orderNo);
    // Counted after the successful payment, so the comparison covers just what the late failure
    // report does. Paid is final: the report is acknowledged but reverses neither the status nor
    // the 100 credits of package 1.
    const before = await rowCounts(service.database);
    expect((await notify(orderNo, { tradeStatus: "FAILED" })).status).toBe(200);
    expect(await rowCounts(service.database)).toEqual(before);
    expect((await status(token, orderNo)).body.data.status).toBe("paid");
    expect((await profile(token)).body.data.credits).toBe(200);
  });

  it("a confirmation of an unknown order answers 404", async () => {
    // The body is signed correctly, so the 404 comes from the order lookup and not from the
    // signature check. The number is shorter than those `newOrderNo` makes, so it cannot match a
    // real order.
    const reply = await service.request("POST", "/api/payment/notify", signedConfirmation({ orderNo: "MH123NOSUCHORDER", amount: 1000, tradeStatus: "SUCCESS" }));
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ success: false, message: "订单不存在", data: null });
  });

  // Each function receives the raw body and its valid signature and returns the header value to
  // send, or undefined for no header. The cases with something appended matter because Node's hex
  // decoding stops at the first character that is not a hex digit: comparing decoded bytes alone
  // would treat `${valid}zz` as equal to the valid signature. The case with the same fields
  // re-serialises the body with indentation, which gives equal data but other bytes.
  const signatureCases: [string, (raw: string, valid: string) => string | undefined][] = [
    ["missing", () => undefined],
    ["forged", () => "ab".repeat(32)],
    ["cut short", (_, valid) => valid.slice(0, 62)],
    ["valid but followed by junk", (_, valid) => `${valid}zz`],
    ["valid but followed by more hex", (_, valid) => `${valid}00`],
    ["valid behind a prefix", (_, valid) => `sha256=${valid}`],
    ["for another body", () => notifySignature(NOTIFY_SECRET, JSON.stringify({ orderNo: "MH0000", amount: 1000, tradeStatus: "SUCCESS" }))],
    ["for the same fields written differently", (raw) => notifySignature(NOTIFY_SECRET, JSON.stringify(JSON.parse(raw), null, 1))],
    ["under another secret", (raw) => notifySignature("another-secret", raw)],
  ];
  it.each(signatureCases)("a signature %s is refused with 403 and pays nothing", async (_, signatureFor) => {
    const { token } = await service.register(fresh("unsigned"));
    const { orderNo } = (await createOrder(token, "credits", "1")).body.data;
    // The string is built once, and the same string is both signed and sent. Apart from the
    // signature the request is a payable confirmation of the right amount, so a refusal can only
    // be due to the header.
    const raw = JSON.stringify({ orderNo, amount: 1000, tradeStatus: "SUCCESS" });
    const signature = signatureFor(raw, notifySignature(NOTIFY_SECRET, raw));
    const before = await rowCounts(service.database);
    // For the missing case the header is left out altogether instead of being sent with an empty
    // value.
    const reply = await service.request("POST", "/api/payment/notify", { raw, headers: signature === undefined ? {} : { "X-Signature": signature } });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ success: false, message: "签名无效", data: null });
    expect(await rowCounts(service.database)).toEqual(before);
    expect((await status(token, orderNo)).body.data.status).toBe("pending");
  });

  it("the signature covers the raw bytes: upper-case hex passes, and bytes that are no UTF-8 are signed as sent", async () => {
    const { token } = await service.register("byte-signer");
    const { orderNo } = (await createOrder(token, "credits", "1")).body.data;
    const raw = JSON.stringify({ orderNo, amount: 1000, tradeStatus: "SUCCESS" });
    const upper = await service.request<{ newlyPaid: boolean }>("POST", "/api/payment/notify", { raw, headers: { "X-Signature": notifySignature(NOTIFY_SECRET, raw).toUpperCase() } });
    expect(upper.body.data.newlyPaid).toBe(true);

    // A stray 0xFF byte: text decoding would turn it into U+FFFD and hash something that was never sent.
    const bytes = Buffer.concat([Buffer.from(`{"orderNo":"${orderNo}","amount":1000,"tradeStatus":"`), Buffer.from([0xff]), Buffer.from('"}')]);
    // The signature is made over the bytes including 0xFF. The answer is 400 for invalid JSON and
    // not 403, which shows that the signature was accepted before the body was decoded.
    const odd = await service.request("POST", "/api/payment/notify", signedConfirmation(new Uint8Array(bytes)));
    expect(odd.status).toBe(400);
    expect(odd.body).toEqual({ success: false, message: "请求体不是有效的 JSON", data: null });
  });

  it("an order is read by its owner only; another user's and an unknown one fail alike", async () => {
    const owner = await service.register("owner");
    const stranger = await service.register("stranger");
    const { orderNo } = (await createOrder(owner.token, "credits", "1")).body.data;
    const foreign = await status(stranger.token, orderNo);
    const unknown = await status(stranger.token, "MH123NOSUCHORDER");
    expect(foreign.status).toBe(404);
    // Equal bodies keep a user from learning whether an order number that is not theirs exists.
    expect(foreign.body).toEqual(unknown.body);
    expect(foreign.body.message).toBe("订单不存在");
  });

  // The columns are the plan, its product id, its length in days and its credits. A null length
  // means the plan has no end, so the expiry steps are skipped for it.
  it.each([
    ["monthly", "1", 30, 300],
    ["yearly", "2", 365, 4000],
    ["lifetime", "3", null, 10000],
  ])("a %s plan starts its membership with its credits", async (type, productId, days, credits) => {
    const { token } = await service.register(`member-${type}`);
    const { orderNo } = (await createOrder(token, "membership", productId)).body.data;
    await notify(orderNo);
    expect((await profile(token)).body.data).toMatchObject({ membershipActive: true, membershipType: type, credits: 100 + credits });
    if (days !== null) {
      // A day before the end it still runs; after the end it has stopped (a fresh login, as the old token has expired too).
      service.clock.advanceDays(days - 1);
      // Within this block the name hides the file's `fresh` for user names. It signs in at each
      // call, so both readings use a token issued at the clock's current time.
      const fresh = async () => {
        const signedIn = await service.request<{ token: string }>("POST", "/api/auth/login", { json: { username: `member-${type}`, password: "secret-pass-1" } });
        return (await profile(signedIn.body.data.token)).body.data.membershipActive;
      };
      expect(await fresh()).toBe(true);
      // Together with the first step this is 0.01 days past the end: for the monthly plan 29 +
      // 1.01 = 30.01.
      service.clock.advanceDays(1.01);
      expect(await fresh()).toBe(false);
      // Takes back the whole advance, (days - 1) + 1.01, because the tests that follow share this
      // clock.
      service.clock.advanceDays(-days - 0.01);
    }
  });

  it("two plans paid at once both count: a month on top of a year, named as the year", async () => {
    const { token, id } = await service.register("renewer");
    const yearly = (await createOrder(token, "membership", "2")).body.data.orderNo;
    const monthly = (await createOrder(token, "membership", "1")).body.data.orderNo;
    await Promise.all([notify(yearly), notify(monthly)]);
    const row = await service.database.db.selectFrom("users").select(["membership_type", "membership_expires_at"]).where("id", "=", id).executeTakeFirstOrThrow();
    // Whichever confirmation is handled first, the lengths add up to 395 days, and the month does
    // not replace the name of the longer plan. The match is to the millisecond, so it relies on
    // the clock standing still between the payments and this line.
    expect(row).toEqual({ membership_type: "yearly", membership_expires_at: service.clock.now + (365 + 30) * 86_400_000 });
    expect((await profile(token)).body.data.credits).toBe(100 + 4000 + 300);
  });

  it("a lifetime membership stays when a month is bought after it", async () => {
    const { token } = await service.register("forever");
    // Awaited in full before the month is ordered, so the lifetime plan is already in force when
    // the second payment arrives.
    await notify((await createOrder(token, "membership", "3")).body.data.orderNo);
    await notify((await createOrder(token, "membership", "1")).body.data.orderNo);
    expect((await profile(token)).body.data).toMatchObject({ membershipActive: true, membershipType: "lifetime" });
  });

  it("the CLI's pay marks an order paid through the same path, once", async () => {
    const { token } = await service.register("cli-buyer");
    const { orderNo } = (await createOrder(token, "credits", "1")).body.data;
    // Runs the CLI as a separate process on the service's own database, so its effect shows
    // through the HTTP endpoints. `env` replaces the child's whole environment, hence the spread
    // of `process.env`: npx still needs PATH. The database settings come after it to win over
    // inherited ones.
    const run = (...args: string[]) =>
      promisify(execFile)("npx", ["tsx", "server/cli.ts", ...args], { env: { ...process.env, DATABASE_PATH: service.settings.databasePath, DATABASE_URL: service.settings.databaseUrl ?? "" } });
    expect((await run("pay", orderNo)).stdout).toContain(`order ${orderNo} is paid (¥10.00)`);
    // Paying again is not an error: the command exits with 0, otherwise `run` would reject. An
    // unknown order exits with 1, which `execFile` reports as the `code` of its rejection.
    expect((await run("pay", orderNo)).stdout).toContain("already paid");
    await expect(run("pay", "NOSUCHORDER")).rejects.toMatchObject({ code: 1 });
    expect((await profile(token)).body.data.credits).toBe(200);
  });
});

describe("credits", () => {
  it("spends credits, refuses more than the balance with 积分不足, and pages the ledger newest first", async () => {
    const { token } = await service.register("spender");
    const spend = (amount: number) => service.request<{ credits: number }>("POST", "/api/credits/consume", { token, json: { amount } });
    expect((await spend(30)).body.data.credits).toBe(70);
    // One credit more than the 70 that are left, the smallest amount that has to be refused.
    const short = await spend(71);
    expect(short.status).toBe(400);
    expect(short.body.message).toBe("积分不足");
    expect((await service.request<{ balance: number }>("GET", "/api/credits/balance", { token })).body.data.balance).toBe(70);

    const history = await service.request<{ items: { amount: number; balanceAfter: number; reason: string }[]; total: number }>(
      "GET",
      "/api/credits/history?page=1&pageSize=1",
      { token },
    );
    // The two entries are the starting 100 and the spend of 30. The refused spend of 71 left no
    // entry, and the newest comes first, so the starting credits are on page 2.
    expect(history.body.data).toMatchObject({ total: 2, items: [{ amount: -30, balanceAfter: 70, reason: "积分消费" }] });
    const second = await service.request<{ items: { amount: number }[] }>("GET", "/api/credits/history?page=2&pageSize=1", { token });
    expect(second.body.data.items).toMatchObject([{ amount: 100 }]);
  });

  it("parallel spends never drive the balance below zero", async () => {
    const { token } = await service.register("overspender");
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => service.request("POST", "/api/credits/consume", { token, json: { amount: 7 } })),
    );
    // 100 credits cover 14 spends of 7, which is 98, and leave 2. A fifteenth would need 105, so
    // 16 of the 30 must be refused however they interleave.
    expect(replies.filter((r) => r.body.success)).toHaveLength(14);
    expect((await profile(token)).body.data.credits).toBe(2);
    expect(await ledgerMismatches(service.database)).toEqual([]);
  });
});

describe("order numbers", () => {
  it.each([
    // 16:30 UTC on 25 December is half past midnight of the 26th in Beijing.
    ["2026-12-25T16:30:00Z", "Asia/Shanghai", "MH20261226"],
    ["2026-12-25T15:59:00Z", "Asia/Shanghai", "MH20261225"],
    ["2026-12-25T16:30:00Z", "UTC", "MH20261225"],
  ])("an order made at %s carries the day of the service's zone %s", (at, zone, prefix) => {
    const orderNo = newOrderNo(Date.parse(at), zone);
    expect(orderNo.slice(0, 10)).toBe(prefix);
    // Two letters, the eight digits of the day and twelve further characters. The digits 0 and 1
    // do not occur in that last part.
    expect(orderNo).toMatch(/^MH\d{8}[A-Z2-9]{12}$/);
  });
});
