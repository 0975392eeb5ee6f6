/*
 * Tests how paying behaves under three configurations: the sandbox without a notification secret,
 * a provider's secret without the sandbox, and neither. Each `describe` starts and closes a
 * service of its own, which is why the helpers take the service as an argument. With the sandbox
 * on, an order leads to a checkout page whose buttons are posted by `press`, and the result is
 * read from the order status and the profile. With it off, the same addresses must do nothing, and
 * payment depends on a signed confirmation.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAYMENT_OFFLINE } from "../src/contract/payment";
import { rowCounts, signedConfirmation, startService, type Service } from "./test/harness";

/**
 * The part of an order that these tests read, used for the replies of both order creation and
 * order status.
 */
interface Order {
  orderNo: string;
  status: string;
  productName: string;
  /**
   * In yuan, unlike the cents of the database and of confirmations: package 2 reads 45 here.
   */
  amount: number;
  /**
   * What the order will credit in total, bonus included: 500 + 50 gives 550.
   */
  credits: number;
  /**
   * A path without a host, so a caller has to put the service's address in front. It is absent
   * when the sandbox is off.
   */
  checkoutUrl?: string;
}

const order = (service: Service, token: string, productType: string, productId: string) =>
  service.request<Order>("POST", "/api/payment/create-order", { token, json: { productType, productId, paymentMethod: "alipay" } });
const profile = (service: Service, token: string) =>
  service.request<{ credits: number; membershipActive: boolean; membershipType: string }>("GET", "/api/user/profile", { token });
const statusOf = async (service: Service, token: string, orderNo: string) =>
  (await service.request<Order>("GET", `/api/payment/order-status/${orderNo}`, { token })).body.data.status;

/** Presses a button of the checkout page: a plain form post, as the browser sends it. */
const press = (service: Service, orderNo: string, outcome: string) =>
  fetch(`${service.url}/api/payment/sandbox/${orderNo}/${outcome}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "",
    redirect: "manual",
  });

describe("the sandbox provider, with no notification secret of the installation's own", () => {
  let service: Service;
  beforeAll(async () => {
    // The explicit undefined takes away the secret the harness sets by default. The sandbox has to
    // complete payments without one.
    service = await startService({ paymentSandbox: true, paymentNotifySecret: undefined });
  });
  afterAll(() => service.close());

  it("says payment is online through the sandbox, and hands each order its checkout page", async () => {
    expect((await service.request("GET", "/api/payment/setup")).body.data).toEqual({ online: true, sandbox: true });
    const { token } = await service.register("sandboxA");
    const { data } = (await order(service, token, "credits", "2")).body;
    expect(data).toMatchObject({ status: "pending", productName: "500 积分（赠 50）", amount: 45, credits: 550 });
    expect(data.checkoutUrl).toBe(`/api/payment/sandbox/${data.orderNo}`);

    const page = await fetch(service.url + data.checkoutUrl);
    expect(page.headers.get("Content-Type")).toMatch(/^text\/html/);
    // The page carries no script, so the content policy (no inline script) does not stop it.
    expect(page.headers.get("Content-Security-Policy")).toContain("script-src 'self'");
    const html = await page.text();
    expect(html).not.toMatch(/<script/i);
    for (const text of [data.orderNo, "500 积分（赠 50）", "¥45.00", "待支付", "模拟支付成功", "模拟支付失败"]) expect(html).toContain(text);
  });

  it("模拟支付失败 reports a failed trade that credits nothing; 模拟支付成功 credits once, however often pressed", async () => {
    const { token } = await service.register("sandboxB");
    const { orderNo } = (await order(service, token, "credits", "2")).body.data;

    const failed = await press(service, orderNo, "fail");
    // `press` does not follow redirects, so the 303 and its target can be checked. A 303 makes the
    // browser fetch the result page with GET, so reloading that page does not post the form again.
    expect(failed.status).toBe(303);
    expect(failed.headers.get("Location")).toBe(`/api/payment/sandbox/${orderNo}?result=failed`);
    // A failed trade leaves the order open, so the same order can still be paid by the press that
    // follows.
    expect(await statusOf(service, token, orderNo)).toBe("pending");
    expect((await profile(service, token)).body.data.credits).toBe(100);

    const paid = await press(service, orderNo, "succeed");
    expect(paid.headers.get("Location")).toBe(`/api/payment/sandbox/${orderNo}?result=paid`);
    // The second press is answered with the same redirect and not with an error. That it credits
    // nothing shows in the balance below: 650, not 1200.
    expect(await press(service, orderNo, "succeed").then((r) => r.status)).toBe(303);
    expect(await statusOf(service, token, orderNo)).toBe("paid");
    expect((await profile(service, token)).body.data.credits).toBe(100 + 550);

    const after = await (await fetch(`${service.url}/api/payment/sandbox/${orderNo}?result=paid`)).text();
    expect(after).toContain("模拟支付成功：订单已入账");
    // Once the order is paid, the page has no form left to submit.
    expect(after).not.toContain('action="');
  });

  it("a paid plan starts the membership with its included credits; the profile names its end, and after it that it ended", async () => {
    const { token, id } = await service.register("sandboxC");
    const { orderNo } = (await order(service, token, "membership", "1")).body.data;
    await press(service, orderNo, "succeed");
    // 30 days in milliseconds from the service's clock, not the machine's. The profile must match
    // it exactly, so the clock may not move between the payment and this line.
    const end = new Date(service.clock.now + 30 * 86_400_000).toISOString();
    expect((await profile(service, token)).body.data).toMatchObject({
      membershipActive: true,
      membershipType: "monthly",
      membershipPlan: "monthly",
      membershipExpiresAt: end,
      credits: 100 + 300,
    });
    // The plan ran out a second ago.
    const ended = service.clock.now - 1000;
    // Moves the end of the membership instead of advancing the clock, so the token from the
    // registration stays valid for the next request.
    await service.database.db.updateTable("users").set({ membership_expires_at: ended }).where("id", "=", id).execute();
    // After the end, `membershipType` falls back to none, while `membershipPlan` and the expiry
    // still tell which plan ran out and when.
    expect((await profile(service, token)).body.data).toMatchObject({
      membershipActive: false,
      membershipType: "none",
      membershipPlan: "monthly",
      membershipExpiresAt: new Date(ended).toISOString(),
    });
  });

  it("refuses an unknown order and an unknown outcome, writing nothing", async () => {
    const before = await rowCounts(service.database);
    // The number has the length of a real one but ends in 0, a digit that `newOrderNo` does not
    // use there, so it cannot belong to an order.
    expect((await press(service, "MH20261222NOSUCHORDER0", "succeed")).status).toBe(404);
    // The order is unknown here too, yet the answer is 400 and not 404: the outcome is checked
    // before the order is looked up.
    expect((await press(service, "MH20261222NOSUCHORDER0", "refund")).status).toBe(400);
    expect(await rowCounts(service.database)).toEqual(before);
  });
});

describe("with the sandbox off", () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it("has no checkout page and its buttons' address pays nothing; the provider's signed path still does", async () => {
    expect((await service.request("GET", "/api/payment/setup")).body.data).toEqual({ online: true, sandbox: false });
    const { token } = await service.register("noSandbox");
    const { data } = (await order(service, token, "credits", "1")).body;
    expect(data.checkoutUrl).toBeUndefined();
    // The order exists, so the 404 for the page and for the button comes from the sandbox being
    // off and not from a missing order.
    expect((await fetch(`${service.url}/api/payment/sandbox/${data.orderNo}`)).status).toBe(404);
    expect((await press(service, data.orderNo, "succeed")).status).toBe(404);
    expect(await statusOf(service, token, data.orderNo)).toBe("pending");

    // 1000 fen is the price of package 1. Any other amount would be refused with 400 even under a
    // valid signature.
    const confirmation = { orderNo: data.orderNo, amount: 1000, tradeStatus: "SUCCESS" };
    // The same confirmation is sent twice, first under a wrong secret and then under the harness's
    // own, so the signature alone decides between 403 and 200.
    expect((await service.request("POST", "/api/payment/notify", signedConfirmation(confirmation, "not-the-secret"))).status).toBe(403);
    expect((await service.request("POST", "/api/payment/notify", signedConfirmation(confirmation))).status).toBe(200);
    expect(await statusOf(service, token, data.orderNo)).toBe("paid");
  });
});

describe("with neither a provider nor the sandbox", () => {
  let service: Service;
  beforeAll(async () => {
    // The sandbox is off by default, so taking away the secret leaves no way to confirm a payment.
    service = await startService({ paymentNotifySecret: undefined });
  });
  afterAll(() => service.close());

  it("says payment is not online and refuses an order before writing one", async () => {
    expect((await service.request("GET", "/api/payment/setup")).body.data).toEqual({ online: false, sandbox: false });
    const { token } = await service.register("offline");
    // Counted after the registration, which writes rows of its own. The equal counts afterwards
    // show that the 503 comes before an order is stored, so no order is left behind that could not
    // be paid.
    const before = await rowCounts(service.database);
    const reply = await order(service, token, "credits", "1");
    expect(reply.status).toBe(503);
    expect(reply.body).toMatchObject({ success: false, message: PAYMENT_OFFLINE });
    expect(await rowCounts(service.database)).toEqual(before);
  });
});
