/*
 * Runs the real client against a mock service and checks both directions: the headers, paths and
 * bodies it sends, and how each kind of reply settles the call. A 2xx envelope resolves whatever
 * its success flag says, while other statuses, lost connections and time-outs reject with a
 * ServiceError. The token lives in localStorage, which the client reads at each request and clears
 * on a 401.
 */
import { describe, expect, it, vi } from "vitest";
import { delay, http, HttpResponse } from "msw";
import { createServiceApi, REQUEST_TIMEOUT_MS, ServiceError } from "./serviceApi";
import { SERVICE, setupMockService } from "../test/msw";

const server = setupMockService();

/**
 * Call this before the requests under test: the returned array is live and gains an entry as each
 * request starts. Clones are kept so that a test can still read a body with json() after the
 * original has been consumed.
 */
function recordRequests() {
  const seen: Request[] = [];
  server.events.on("request:start", ({ request }) => seen.push(request.clone()));
  return seen;
}

/**
 * The default spy is created anew at each call, so calls are not shared between tests; it also
 * takes the place of the full page load that a 401 would start.
 */
const makeApi = (reloadAt = vi.fn()) => ({ api: createServiceApi({ baseUrl: SERVICE, reloadAt }), reloadAt });

describe("ServiceApi requests", () => {
  it.each([
    ["nothing stored", null],
    ["an empty text stored", ""],
  ])("sends no Authorization header with %s", async (_case, stored) => {
    // An empty token must count as none, or the header would go out as a bare "Bearer".
    if (stored !== null) localStorage.setItem("moheng_token", stored);
    server.use(http.get(`${SERVICE}/user/profile`, () => HttpResponse.json({ success: true, message: "", data: {} })));
    const seen = recordRequests();
    await makeApi().api.userApi.getProfile();
    expect(seen[0].headers.get("authorization")).toBeNull();
    expect(seen[0].headers.get("content-type")).toBe("application/json");
  });

  it("reads the token at each request, so the request after login carries it", async () => {
    server.use(
      http.post(`${SERVICE}/auth/login`, () => HttpResponse.json({ success: true, message: "ok", data: { token: "t-1", user: {} } })),
      http.post(`${SERVICE}/user/check-in`, () => HttpResponse.json({ success: true, message: "", data: {} })),
    );
    const seen = recordRequests();
    const { api } = makeApi();
    await api.authApi.login("li", "secret-pass-1");
    // The client's login stores nothing itself, so the test writes the token between the two
    // calls; the same client must then pick it up.
    localStorage.setItem("moheng_token", "t-1");
    await api.userApi.checkIn();
    expect(seen.map((r) => r.headers.get("authorization"))).toEqual([null, "Bearer t-1"]);
  });

  it("sends registration without a code as exactly username, email, password", async () => {
    server.use(http.post(`${SERVICE}/auth/register`, () => HttpResponse.json({ success: true, message: "" })));
    const seen = recordRequests();
    const { api } = makeApi();
    await api.authApi.register("li", "li@example.com", "secret-pass-1");
    await api.authApi.register("li", "li@example.com", "secret-pass-1", "ABCD2345");
    // Comparing the key list catches an inviteCode sent as null or empty, which a check of the
    // three values would miss.
    expect(Object.keys(await seen[0].json())).toEqual(["username", "email", "password"]);
    expect(await seen[1].json()).toEqual({ username: "li", email: "li@example.com", password: "secret-pass-1", inviteCode: "ABCD2345" });
  });

  it("asks credit history page 1 size 20 by default and encodes the order number as one segment", async () => {
    server.use(
      http.get(`${SERVICE}/credits/history`, () => HttpResponse.json({ success: true, message: "" })),
      http.get(`${SERVICE}/payment/order-status/:no`, () => HttpResponse.json({ success: true, message: "" })),
    );
    const seen = recordRequests();
    const { api } = makeApi();
    await api.creditsApi.getHistory();
    await api.paymentApi.getOrderStatus("MH2026A1");
    // Unencoded, the slash would split the number into two path segments.
    await api.paymentApi.getOrderStatus("a/b c");
    expect(new URL(seen[0].url).search).toBe("?page=1&pageSize=20");
    expect(new URL(seen[1].url).pathname).toBe("/api/payment/order-status/MH2026A1");
    expect(new URL(seen[2].url).pathname).toBe("/api/payment/order-status/a%2Fb%20c");
  });
});

describe("ServiceApi answers", () => {
  it("resolves a 200 envelope whose success is false", async () => {
    server.use(http.post(`${SERVICE}/auth/login`, () => HttpResponse.json({ success: false, message: "用户名或密码错误" })));
    // The call settles by HTTP status alone, so callers must look at success themselves even after
    // it resolves.
    await expect(makeApi().api.authApi.login("li", "x")).resolves.toEqual({ success: false, message: "用户名或密码错误" });
  });

  it("fails a 500 with the envelope it carried", async () => {
    server.use(http.get(`${SERVICE}/membership/plans`, () => HttpResponse.json({ success: false, message: "服务繁忙" }, { status: 500 })));
    await expect(makeApi().api.membershipApi.getPlans()).rejects.toMatchObject({ status: 500, envelope: { success: false, message: "服务繁忙" } });
  });

  it("fails a reply that is no envelope with an error that carries no message", async () => {
    server.use(http.get(`${SERVICE}/membership/plans`, () => new HttpResponse("bad gateway", { status: 502 })));
    const failure = await makeApi().api.membershipApi.getPlans().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // The plain text body is not passed on: the empty message makes failureMessage fall back to
    // the caller's own text.
    expect(failure).toMatchObject({ status: 502, message: "" });
  });

  it("fails with 网络错误 when the service is out of reach", async () => {
    // This makes fetch itself reject, so there is no HTTP status and the error carries 0.
    server.use(http.get(`${SERVICE}/membership/plans`, () => HttpResponse.error()));
    await expect(makeApi().api.membershipApi.getPlans()).rejects.toMatchObject({ status: 0, envelope: { success: false, message: "网络错误" } });
  });

  it("fails with 网络错误 when no answer comes within 15 s", async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    // Only the two timer functions the client's time-out uses are faked; everything else keeps
    // running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      server.use(http.get(`${SERVICE}/membership/plans`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }));
      const call = makeApi().api.membershipApi.getPlans();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const outcome = expect(call).rejects.toMatchObject({ status: 0, envelope: { success: false, message: "网络错误" } });
      // The time-out starts as soon as the call is made, so 14,999 ms leaves it one short and the
      // next 2 ms carry it past 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      await vi.advanceTimersByTimeAsync(2);
      await outcome;
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it("on 401 removes both storage keys and reloads at /login, also for the login request", async () => {
    // Both keys are filled first, so finding null afterwards proves they were removed.
    localStorage.setItem("moheng_token", "old");
    localStorage.setItem("moheng_user", "{}");
    server.use(http.post(`${SERVICE}/auth/login`, () => HttpResponse.json({ success: false, message: "请重新登录" }, { status: 401 })));
    const { api, reloadAt } = makeApi();
    // The removal and the reload come before the client throws, so both can be checked once the
    // rejection has been awaited.
    await expect(api.authApi.login("li", "x")).rejects.toMatchObject({ status: 401, envelope: { success: false, message: "请重新登录" } });
    expect(localStorage.getItem("moheng_token")).toBeNull();
    expect(localStorage.getItem("moheng_user")).toBeNull();
    expect(reloadAt).toHaveBeenCalledWith("/login");
  });
});
