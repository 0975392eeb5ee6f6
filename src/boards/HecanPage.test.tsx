/*
 * Exercises the birth half of the /hecan page through its form, its address and the app store. The
 * two store actions that would reach a server are replaced with mocks, while the readings they
 * return are computed by the real engine, so the rendered themes are genuine. Tests set the
 * signed-in user in the store, render the page in a memory router, act as a user would, then check
 * the screen, the requests made and the resulting address.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrossPaidRecord, PaidReadingRequest } from "../contract/paidReadings";
import { appStore, type AppStore } from "../core/appStore";
import type { PaidReadingOutcome } from "../core/types";
import { computeCrossReading, type CrossBirth } from "../engines";
import { testUser } from "../test/fixtures";
import { HecanPage } from "./HecanPage";

/**
 * Taken before any test touches the store, so it still holds the real actions.
 */
const initial = appStore.getState();
// The true replaces the whole state instead of merging, so a user or token set by one test does
// not leak into the next.
afterEach(() => appStore.setState(initial as AppStore, true));

/**
 * Typed like the store's actions, so the requests read back from mock.calls keep their shape.
 */
const buyReading = vi.fn<(request: PaidReadingRequest) => Promise<PaidReadingOutcome>>();
const loadPaidReading = vi.fn<(requestId: string) => Promise<PaidReadingOutcome>>();
// Resetting drops both past calls and past answers, which the checks on call counts and positions
// rely on. The mocks are then put into the store again, because the clean-up after each test
// restores the real actions.
beforeEach(() => {
  buyReading.mockReset();
  loadPaidReading.mockReset();
  appStore.setState({ buyReading, loadPaidReading });
});

/**
 * Matches what the retry test types, together with the form's own choices of calendar, hour and
 * gender, so it can be compared with the request sent.
 */
const BIRTH: CrossBirth = { calendar: "solar", date: "1990-06-15", hour: 11, gender: "male" };

/**
 * Builds the record a successful purchase or reload would return. It must carry the id it is asked
 * for, since the page puts the reading's id into its address.
 */
function recordOf(requestId: string, birth: CrossBirth = BIRTH): CrossPaidRecord {
  // A fixed day keeps the reading the same on any run. Date counts months from 0, so 11 is
  // December.
  const reading = computeCrossReading(birth, new Date(2026, 11, 22));
  const createdAt = new Date(2026, 11, 22, 9, 30).toISOString();
  // The entry's input holds strings, as a link's query does, so the hour is converted here while
  // the record's own input keeps it as a number.
  const input = { calendar: birth.calendar, date: birth.date, hour: String(birth.hour), gender: birth.gender, reading: requestId };
  return { product: "cross", requestId, input: birth, reading, createdAt, entry: { id: requestId, type: "cross", title: "t", result: "r", input, createdAt } };
}

/**
 * Makes the router's location visible to the tests. An output element has the implicit role
 * status, which is how the address helper finds it.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output aria-label="地址">{pathname + search}</output>;
}

/**
 * Address sits outside Routes, so it still reports the location after the page is left. The
 * catch-all route gives redirects such as /login somewhere to land.
 */
function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/hecan" element={<HecanPage />} />
        <Route path="*" element={<p>别处</p>} />
      </Routes>
      <Address />
    </MemoryRouter>,
  );
}

const address = () => screen.getByRole("status", { name: "地址" }).textContent;
const form = () => screen.getByRole("form", { name: "合参出生信息" });

/**
 * Fills the three date fields inside the birth form; scoping matters because the page holds a
 * second form.
 */
async function enterBirth(user: ReturnType<typeof userEvent.setup>, year: string, month: string, day: string) {
  for (const [label, value] of [["出生年份", year], ["月份", month], ["日期", day]]) {
    const field = within(form()).getByLabelText(label);
    // Typing adds to what a field already holds, so the old value must go first.
    await user.clear(field);
    await user.type(field, value);
  }
}

describe("/hecan cross reading", () => {
  it("a guest is led to /login, which returns to the form with the birth typed, and nothing is bought", async () => {
    const user = userEvent.setup();
    renderAt("/hecan");
    expect(within(form()).getByText("登录后即可合参，结果存入推演记录")).toBeVisible();
    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    // Splitting at the question mark is sound here because the one inside next is percent-encoded;
    // it reappears when get decodes the value, and the second split then yields the form's own
    // query.
    const [path, query] = address()!.split("?");
    expect(path).toBe("/login");
    const back = new URLSearchParams(new URLSearchParams(query).get("next")!.split("?")[1]);
    expect([back.get("calendar"), back.get("gender")]).toEqual(["solar", "male"]);
    // Nothing was typed, so the date is the form's default and just its shape is checked.
    expect(back.get("date")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(buyReading).not.toHaveBeenCalled();
  });

  // An active membership changes the button's label and the note, with no purchase needed to see
  // it.
  it("a member's button says 会员免费", () => {
    appStore.setState({ currentUser: testUser({ membershipActive: true, membershipType: "monthly" }), token: "t" });
    renderAt("/hecan");
    expect(within(form()).getByRole("button", { name: "会员免费" })).toBeEnabled();
    expect(within(form()).getByText("会员合参不扣积分")).toBeVisible();
  });

  // 1930 falls below the 1940 lower bound named in the message, and the request must stop before
  // the store action is reached.
  it("a birth the charts cannot take is refused on the device, nothing bought", async () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    const user = userEvent.setup();
    renderAt("/hecan");
    await enterBirth(user, "1930", "6", "15");
    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    expect(screen.getByRole("alert")).toHaveTextContent("请输入有效的出生年份（1940-2040）");
    expect(buyReading).not.toHaveBeenCalled();
  });

  // Runs three purchases on one rendered page: a failure, a retry of the same birth, then a
  // different day that succeeds. Reusing the id lets both attempts count as one request; a new
  // birth must not inherit it.
  it("is busy while the request runs; a retry of the same birth reuses its request id, another birth gets a new one", async () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    let answer: ((outcome: PaidReadingOutcome) => void) | undefined;
    // Leaves each request pending until the test calls answer, which gives time to look at the
    // busy button. Every call overwrites answer, so it settles the latest request.
    buyReading.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderAt("/hecan");
    await enterBirth(user, "1990", "6", "15");
    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    const busy = within(form()).getByRole("button", { name: "合参推演中…" });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute("aria-busy", "true");
    answer?.({ success: false, message: "网络连接失败" });
    expect(await screen.findByRole("alert")).toHaveTextContent("网络连接失败");

    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    answer?.({ success: false, message: "网络连接失败" });
    // Waits for the normal label to return, a sign that the second attempt is over before the form
    // is edited.
    await screen.findByRole("button", { name: "开始合参（30 积分）" });
    const [first, retry] = buyReading.mock.calls.map(([request]) => request);
    expect(first).toMatchObject({ product: "cross", input: BIRTH });
    expect(retry.requestId).toBe(first.requestId);

    // Moves the birth by one day, enough to make it another reading.
    await enterBirth(user, "1990", "6", "16");
    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    const other = buyReading.mock.calls[2][0];
    expect(other.input).toEqual({ ...BIRTH, date: "1990-06-16" });
    expect(other.requestId).not.toBe(first.requestId);
    // Echoes the new id and birth, so the result and the link checked below belong to this third
    // request.
    answer?.({ success: true, message: "合参完成", record: recordOf(other.requestId, other.input as CrossBirth) });

    const result = await screen.findByRole("region", { name: "合参结果" });
    // Checks the order of the five themes as well as their presence.
    expect(within(result).getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["性格", "事业财运", "感情婚姻", "健康", "运程"]);
    // The address becomes the reading's own link.
    await vi.waitFor(() => expect(address()).toBe(`/hecan?calendar=solar&date=1990-06-16&hour=11&gender=male&reading=${other.requestId}`));
  });

  // The balance of 20 lies below the 30 shown on the button. The refusal text comes from the mock;
  // what the page must add is the link to the shop inside the same alert.
  it("a short balance names itself and offers the shop", async () => {
    appStore.setState({ currentUser: testUser({ credits: 20 }), token: "t" });
    buyReading.mockResolvedValue({ success: false, message: "积分不足，请先充值" });
    const user = userEvent.setup();
    renderAt("/hecan");
    await user.click(within(form()).getByRole("button", { name: "开始合参（30 积分）" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("积分不足，请先充值");
    expect(within(alert).getByRole("link", { name: "去充值" })).toHaveAttribute("href", "/recharge");
  });

  // Covers the reload path: the id in the address fetches the stored record, and the form is
  // filled from the birth. Purchases must stay at zero throughout.
  it("a reading's link shows the stored reading and its birth without buying, to its owner only", async () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    const id = "0b7e6a53-5f0a-4c55-9d0a-3f1f9b6b2a11";
    loadPaidReading.mockResolvedValue({ success: true, message: "", record: recordOf(id) });
    renderAt(`/hecan?calendar=solar&date=1990-06-15&hour=11&gender=male&reading=${id}`);
    expect(await screen.findByText(/重看不再扣费/)).toBeVisible();
    expect(loadPaidReading).toHaveBeenCalledWith(id);
    expect(within(form()).getByLabelText("日期")).toHaveValue(15);
    // Checked after the reading is on screen, so a late purchase during loading would be noticed.
    expect(buyReading).not.toHaveBeenCalled();
    // Signing out hides it: the reading is its owner's.
    act(() => appStore.setState({ currentUser: null, token: null }));
    // The address still names the reading, so the page must hide it on account of the user, and
    // the note asks for a login instead.
    expect(screen.queryByRole("region", { name: "合参结果" })).not.toBeInTheDocument();
    expect(within(form()).getByText("登录后可查看此合参记录")).toBeVisible();
  });

  // The first column is just the test's title, through %s. The flag says whether to cut the record
  // down to two charts, and the list names the labels expected.
  it.each([
    ["a new reading shows the three charts on every theme and links the 七政 chart", false, ["八字", "紫微", "七政"]],
    ["a reading stored when it compared two charts shows its two", true, ["八字", "紫微"]],
  ])("%s", async (_, twoCharts, sides) => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    const id = "0b7e6a53-5f0a-4c55-9d0a-3f1f9b6b2a12";
    const record = recordOf(id);
    if (twoCharts) {
      // Removes the third chart by destructuring: the underscored names are thrown away and rest
      // keeps everything else. Each theme loses its qizheng side the same way, giving the shape of
      // a reading that predates the third chart.
      const { qizheng: _q, pairAgreements: _p, ...rest } = record.reading;
      record.reading = { ...rest, themes: rest.themes.map(({ qizheng: _side, ...t }) => t) };
    }
    loadPaidReading.mockResolvedValue({ success: true, message: "", record });
    renderAt(`/hecan?calendar=solar&date=1990-06-15&hour=11&gender=male&reading=${id}`);
    const character = await screen.findByRole("article", { name: "性格" });
    for (const name of ["八字", "紫微", "七政"]) {
      // Absent labels are tested too, so a two-chart reading cannot pass with an empty third
      // column.
      if (sides.includes(name)) expect(within(character).getByText(name)).toBeVisible();
      else expect(within(character).queryByText(name)).not.toBeInTheDocument();
    }
    const link = screen.queryByRole("link", { name: /七政星盘详看/ });
    // The birth's hour 11 becomes 12:00 in the link, with the colon encoded as %3A. Without the
    // third chart there is no link at all.
    if (twoCharts) expect(link).not.toBeInTheDocument();
    else expect(link).toHaveAttribute("href", "/qizheng?date=1990-06-15&time=12%3A00");
  });
});
