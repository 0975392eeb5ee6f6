/*
 * Drives the recharge page as a shopper would, from the product lists through tab and payment
 * choices to the order that is placed. The service calls are replaced by spies with successful
 * default replies, and the polling module by a mock, so no test reaches a server or waits on a
 * timer. State set in the shared store decides whether the shopper is a guest, a member or someone
 * whose session is still pending. Tests therefore change the store or a reply first, then open the
 * page, because the page sends its requests when it mounts.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { serviceApi } from "../core/serviceApi";
import type { ApiEnvelope, CreditPackage, MembershipPlan, OrderPayload } from "../core/types";
import { captureToasts, MEMBER, renderScreen, restoreStoreAfterEach } from "./accountTestKit";
import { pollOrder } from "./orderPolling";
import { PACKAGES_EXPECTED } from "./ProductLists";
import { PAYMENT_NOT_SET_UP, RechargePage } from "./RechargePage";

// Vitest hoists this call above the imports, so the page itself receives the mock. Its recorded
// arguments let a test fire onPaid by hand.
vi.mock("./orderPolling", () => ({ pollOrder: vi.fn() }));

const toasts = captureToasts();
restoreStoreAfterEach();

/**
 * The two prices differ in form, 10 and 45.5, which shows whether the list alters the figures it
 * was sent.
 */
const PACKAGES: CreditPackage[] = [
  { id: 1, name: "100 积分", price: 10 },
  { id: 2, name: "500 积分（赠 50）", price: 45.5 },
];
/**
 * The plans cover the optional parts between them: a gift of 0 against 4000 and 10000, and an
 * original price that is absent, 540 or 0.
 */
const PLANS: MembershipPlan[] = [
  { id: 1, name: "月度会员", type: "monthly", description: "30 天会员", credits_included: 0, price: 30 },
  { id: 2, name: "年度会员", type: "yearly", description: "365 天会员", credits_included: 4000, price: 298, original_price: 540 },
  { id: 3, name: "终身会员", type: "lifetime", description: "永久有效", credits_included: 10000, price: 998, original_price: 0 },
];

/**
 * Held outside the setup so that a test can change the order reply after the spy is in place.
 */
let createOrder: ReturnType<typeof vi.fn>;
// Sets the ordinary case: a signed-in member, both catalogues answered and online payment
// available. A test overrides just the piece it is about.
beforeEach(() => {
  // Drops calls recorded by earlier tests, since later assertions read the first call or expect
  // none.
  vi.mocked(pollOrder).mockReset();
  vi.spyOn(serviceApi.paymentApi, "getCreditPackages").mockResolvedValue({ success: true, message: "", data: PACKAGES });
  vi.spyOn(serviceApi.membershipApi, "getPlans").mockResolvedValue({ success: true, message: "", data: PLANS });
  vi.spyOn(serviceApi.paymentApi, "getSetup").mockResolvedValue({ success: true, message: "", data: { online: true, sandbox: false } });
  // This order has a number but no checkoutUrl, so by default the page takes its path for waiting
  // on the payment channel.
  createOrder = vi.fn(async (): Promise<ApiEnvelope<OrderPayload>> => ({ success: true, message: "订单创建成功", data: { orderNo: "MH1A2B" } }));
  vi.spyOn(serviceApi.paymentApi, "createOrder").mockImplementation(createOrder as never);
  appStore.setState({ currentUser: { ...MEMBER }, token: "t" });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for a package button, which appears after the catalogue reply has been rendered. A test
 * whose package request fails or is held back cannot use this helper, as the button would not
 * come.
 */
async function openShop() {
  const user = userEvent.setup();
  renderScreen("/recharge", <RechargePage />);
  await screen.findByRole("button", { name: /100 积分/ });
  return user;
}
/**
 * Matches both wordings, so the same helper finds the button before, during and after an order is
 * created.
 */
const payButton = () => screen.getByRole("button", { name: /立即支付|正在创建订单/ });
const card = (name: RegExp) => screen.getByRole("button", { name });

describe("a guest at the shop", () => {
  it("sees the catalogue, and 立即支付 says to sign in first and leads there, making no order", async () => {
    appStore.setState({ currentUser: null, token: null });
    const user = await openShop();
    // The choice has to come first: without one the pay button is disabled, and the page checks
    // the selection before it checks for a user.
    await user.click(screen.getByRole("button", { name: /100 积分/ }));
    await user.click(payButton());
    expect(toasts()).toContainEqual(expect.objectContaining({ title: "请先登录后再购买" }));
    expect(createOrder).not.toHaveBeenCalled();
    expect(screen.getByRole("status", { name: "当前路径" })).toHaveTextContent("/login");
  });
});

describe("recharge page lists", () => {
  it("shows packages in the order sent with their prices as sent, and a guest sees no balance", async () => {
    appStore.setState({ currentUser: null, token: null });
    await openShop();
    expect(screen.getByRole("heading", { name: "充值中心" })).toBeVisible();
    expect(screen.queryByRole("group", { name: "当前积分" })).not.toBeInTheDocument();
    // Scoped to the package list, so list items elsewhere on the page cannot enter the comparison.
    const rows = within(screen.getByRole("list", { name: "积分套餐" })).getAllByRole("listitem");
    // textContent joins name, note and price without separators. 45.5 stays ¥45.5, with no padding
    // to two decimals.
    expect(rows.map((r) => r.textContent)).toEqual(["100 积分可用于所有推演功能¥10", "500 积分（赠 50）可用于所有推演功能¥45.5"]);
    // Nothing has been chosen on either tab yet, which is enough to disable the button.
    expect(payButton()).toBeDisabled();
    expect(screen.getByRole("tab", { name: "积分充值" })).toHaveAttribute("aria-selected", "true");
  });

  it("shows plan badges, the gift only above 0 and the struck price only when present and not 0, then the benefits", async () => {
    const user = await openShop();
    await user.click(screen.getByRole("tab", { name: "开通会员" }));
    const rows = within(screen.getByRole("list", { name: "会员方案" })).getAllByRole("listitem");
    // The monthly plan has 0 gift credits and no original price, so both parts are missing. The
    // yearly one shows 4000 credits and ¥540 after ¥298. The lifetime one shows its 10000 credits,
    // but its original price of 0 adds nothing.
    expect(rows.map((r) => r.textContent)).toEqual([
      "月度会员30 天会员¥30",
      "年度会员推荐365 天会员赠送 4000 积分¥298¥540",
      "终身会员超值永久有效赠送 10000 积分¥998",
    ]);
    // The row text alone cannot tell a struck price from an ordinary one, so the element's tag is
    // checked too.
    expect(within(rows[1]).getByText("¥540").tagName).toBe("S");
    expect(within(screen.getByRole("region", { name: "会员权益" })).getAllByRole("listitem").map((r) => r.textContent)).toEqual([
      "全部推演功能免积分使用", "每日赠送签到积分翻倍", "命盘档案无限存储",
    ]);
  });

  it("holds rows open for the packages until the catalogue answers, and a strip of one height for the balance", async () => {
    // Keeps the promise's resolve function, so the test can look at the waiting state for as long
    // as it needs and then end it.
    let answer: (reply: ApiEnvelope<CreditPackage[]>) => void = () => {};
    vi.mocked(serviceApi.paymentApi.getCreditPackages).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The stored session is still being confirmed: the strip is there, its figure not yet.
    appStore.setState({ currentUser: null, token: "t" });
    renderScreen("/recharge", <RechargePage />);
    const list = screen.getByRole("list", { name: "积分套餐" });
    expect(list).toHaveAttribute("aria-busy", "true");
    expect(list.querySelectorAll("li")).toHaveLength(PACKAGES_EXPECTED);
    expect(screen.getByTestId("recharge-credits")).toHaveTextContent("…");

    answer({ success: true, message: "", data: PACKAGES });
    await screen.findByRole("button", { name: /100 积分/ });
    // The list was looked up once, before the answer, so this also shows that the same element
    // stays mounted while its rows are replaced.
    expect(list).not.toHaveAttribute("aria-busy");
    expect(within(list).getAllByRole("listitem")).toHaveLength(PACKAGES.length);
  });

  it("shows a guest where to sign in, in the balance's place, and brings them back here", async () => {
    appStore.setState({ currentUser: null, token: null });
    await openShop();
    // The return path is query-encoded: /recharge becomes %2Frecharge.
    expect(screen.getByRole("link", { name: "去登录" })).toHaveAttribute("href", "/login?next=%2Frecharge");
    expect(screen.getByText("登录后查看积分余额")).toBeVisible();
  });

  // The two cases take different routes to the same result. A reply with success false is turned
  // into an empty list by the fulfilled handler, a rejection by the second handler. If either left
  // the packages at null, the placeholder rows would stay.
  it.each([
    ["refused", async () => ({ success: false, message: "" })],
    ["lost", async () => Promise.reject(new Error("offline"))],
  ])("lets the held rows go when the catalogue request is %s", async (_, reply) => {
    vi.mocked(serviceApi.paymentApi.getCreditPackages).mockImplementation(reply as never);
    renderScreen("/recharge", <RechargePage />);
    await vi.waitFor(() => expect(screen.getByRole("list", { name: "积分套餐" })).not.toHaveAttribute("aria-busy"));
    expect(screen.getByRole("list", { name: "积分套餐" }).querySelectorAll("li")).toHaveLength(0);
  });

  // Plans fail here while packages still arrive, so one list's failure is shown not to hold up the
  // other.
  it("leaves a list empty, silently, when its request fails", async () => {
    vi.mocked(serviceApi.membershipApi.getPlans).mockRejectedValue({ success: false, message: "网络错误" });
    const user = await openShop();
    await user.click(screen.getByRole("tab", { name: "开通会员" }));
    expect(within(screen.getByRole("list", { name: "会员方案" })).queryAllByRole("listitem")).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The last row shows the fallback: an empty type gets the same label as lifetime.
  it.each([
    ["monthly", "月度会员"],
    ["yearly", "年度会员"],
    ["lifetime", "终身会员"],
    ["", "终身会员"],
  ])("names a running %j membership %s next to the balance", async (membershipType, label) => {
    appStore.setState({ currentUser: { ...MEMBER, membershipActive: true, membershipType } });
    await openShop();
    const strip = screen.getByRole("group", { name: "当前积分" });
    // The strip's text runs together as caption, the member's 120 credits and label, for instance
    // 当前积分120月度会员.
    expect(strip).toHaveTextContent(`当前积分120${label}`);
  });
});

describe("ordering", () => {
  it("keeps both selections across tabs and orders the selection of the tab on screen", async () => {
    const user = await openShop();
    await user.click(card(/500 积分/));
    expect(card(/500 积分/)).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("tab", { name: "开通会员" }));
    // a package alone enables the button, but this tab has nothing to order
    expect(payButton()).toBeEnabled();
    await user.click(payButton());
    expect(toasts()).toEqual([{ title: "请先选择套餐", kind: "error", variant: "destructive" }]);
    expect(createOrder).not.toHaveBeenCalled();

    await user.click(card(/年度会员/));
    await user.click(screen.getByRole("tab", { name: "积分充值" }));
    expect(card(/500 积分/)).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("tab", { name: "开通会员" }));
    expect(card(/年度会员/)).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "支付宝" }));
    await user.click(payButton());
    // The plan's numeric id 2 is sent as a string, and the product type comes from the open tab,
    // so the package still selected there plays no part.
    expect(createOrder).toHaveBeenCalledExactlyOnceWith("membership", "2", "alipay");
  });

  it.each([
    ["wechat", "微信支付"],
    ["alipay", "支付宝"],
  ])("with %s and a provider shows the waiting order's number and amount, then watches the order", async (method, button) => {
    // Without a checkoutUrl the page opens no window and shows no link, which the assertions below
    // rely on.
    createOrder.mockResolvedValue({ success: true, message: "", data: { orderNo: "MH1A2B", status: "pending", amount: 10, productName: "100 积分" } });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const user = await openShop();
    await user.click(card(/100 积分/));
    await user.click(screen.getByRole("button", { name: button }));
    await user.click(payButton());
    expect(createOrder).toHaveBeenCalledWith("credits", "1", method);
    // The page starts polling after the awaited order reply, so the call may come later than the
    // click.
    await vi.waitFor(() => expect(pollOrder).toHaveBeenCalledWith("MH1A2B", expect.anything()));
    const waiting = screen.getByRole("region", { name: "当前订单" });
    expect(waiting).toHaveTextContent("MH1A2B");
    // The amount 10 is shown here with two decimals, unlike the ¥10 of the product list.
    expect(waiting).toHaveTextContent("¥10.00");
    expect(within(waiting).getByRole("status")).toHaveTextContent("等待支付");
    expect(within(waiting).queryByRole("link")).not.toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: "订单已创建，等待支付渠道确认", kind: "success" }]);
  });

  it("with the sandbox opens the order's checkout page and keeps a link to it; once paid the panel says so", async () => {
    createOrder.mockResolvedValue({ success: true, message: "", data: { orderNo: "MH7", amount: 45.5, checkoutUrl: "/api/payment/sandbox/MH7" } });
    // Stubs the browser's window opening, so the call can be checked without a real tab.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const user = await openShop();
    await user.click(card(/500 积分/));
    await user.click(payButton());
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith("/api/payment/sandbox/MH7", "_blank", "noopener"));
    const waiting = screen.getByRole("region", { name: "当前订单" });
    expect(within(waiting).getByRole("link", { name: "打开沙箱收银台" })).toHaveAttribute("href", "/api/payment/sandbox/MH7");
    expect(toasts()).toEqual([{ title: "订单已创建，请在沙箱收银台完成支付", kind: "success" }]);

    // Takes the callback the page gave to the polling mock and plays the part of a confirmed
    // payment. The page marks the order paid if the panel still holds the order that was being
    // polled, here MH7.
    const { onPaid } = vi.mocked(pollOrder).mock.calls[0][1] as { onPaid: (o: OrderPayload) => void };
    onPaid({ orderNo: "MH7", status: "paid" });
    await vi.waitFor(() => expect(within(waiting).getByRole("status")).toHaveTextContent("已支付"));
    // The checkout link goes once the order is paid, although the order still carries its URL.
    expect(within(waiting).queryByRole("link")).not.toBeInTheDocument();
  });

  it("says before any order that payment is not set up when the installation has neither provider nor sandbox", async () => {
    vi.mocked(serviceApi.paymentApi.getSetup).mockResolvedValue({ success: true, message: "", data: { online: false, sandbox: false } });
    const user = await openShop();
    // Waiting for the note makes sure the setup reply has arrived. Until then the page treats
    // payment as available and the button could still be enabled.
    expect(await screen.findByRole("note")).toHaveTextContent(PAYMENT_NOT_SET_UP);
    await user.click(card(/100 积分/));
    // With a package chosen and no order under way, the setup is what keeps the button disabled.
    expect(payButton()).toBeDisabled();
    expect(createOrder).not.toHaveBeenCalled();
  });

  it("reads 正在创建订单... and is disabled while the order is being created", async () => {
    let answer: (reply: ApiEnvelope<OrderPayload>) => void = () => {};
    // The order reply is held back so that the in-between state lasts until the test answers.
    createOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = await openShop();
    await user.click(card(/100 积分/));
    await user.click(payButton());
    expect(payButton()).toHaveTextContent("正在创建订单...");
    expect(payButton()).toBeDisabled();
    answer({ success: true, message: "", data: { orderNo: "MH9" } });
    await vi.waitFor(() => expect(payButton()).toHaveTextContent("立即支付"));
    // Creation is over and the package is still selected, so another order could be placed.
    expect(payButton()).toBeEnabled();
  });

  // Covers both ways an order can fail, a reply with success false and a rejected promise, each
  // with its own fallback text. An empty message counts as none, and the bare string "Bad Gateway"
  // carries no message field, so it gives 支付失败 and is not shown itself.
  it.each([
    ["a refusal with a message", async () => ({ success: false, message: "请先登录" }), "请先登录"],
    ["a refusal without one", async () => ({ success: false, message: "" }), "创建订单失败"],
    ["a failure with a message", async () => Promise.reject({ success: false, message: "网络错误" }), "网络错误"],
    ["a failure without one", async () => Promise.reject("Bad Gateway"), "支付失败"],
  ])("reports %s as an error notice and watches nothing", async (_, reply, title) => {
    createOrder.mockImplementation(reply);
    const user = await openShop();
    await user.click(card(/100 积分/));
    await user.click(payButton());
    await vi.waitFor(() => expect(toasts()).toEqual([{ title, kind: "error", variant: "destructive" }]));
    expect(pollOrder).not.toHaveBeenCalled();
    // The creating flag is cleared on failure as well, so the shopper can try again with the same
    // selection.
    expect(payButton()).toBeEnabled();
  });
});
