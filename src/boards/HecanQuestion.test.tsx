/*
 * Exercises the question half of the /hecan page, from typing a question to reopening its stored
 * reading. Purchases and reloads are mocked in the app store, while the readings come from the
 * real engine for a fixed question, moment and cast, so exact verdicts can be checked. The main
 * test follows a failed purchase into its retry and on to the reading's own link; the others cover
 * guests, returning from login and refusals made on the device.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaidReadingRequest, QuestionPaidRecord } from "../contract/paidReadings";
import { appStore, type AppStore } from "../core/appStore";
import type { PaidReadingOutcome } from "../core/types";
import { computeQuestionReading, type QuestionInput } from "../engines";
import { testUser } from "../test/fixtures";
import { HecanPage } from "./HecanPage";

/**
 * Holds the store as it was before the mocks went in.
 */
const initial = appStore.getState();
// Replaces the state outright, so keys set by one test are gone before the next.
afterEach(() => appStore.setState(initial as AppStore, true));

const buyReading = vi.fn<(request: PaidReadingRequest) => Promise<PaidReadingOutcome>>();
const loadPaidReading = vi.fn<(requestId: string) => Promise<PaidReadingOutcome>>();
// Each test starts with no recorded calls, so calls[0] and calls[1] below are its own first and
// second attempts.
beforeEach(() => {
  buyReading.mockReset();
  loadPaidReading.mockReset();
  appStore.setState({ buyReading, loadPaidReading });
});

/**
 * A fixed moment and cast make the reading repeatable. Lines are digits from 6 to 9, read from the
 * bottom up; 6 and 9 are moving lines, so in 789678 the third and fourth move.
 */
const ASKED: QuestionInput = { question: "这笔生意能否谈成？", category: "求财", gender: "male", at: "2026-12-26T10:30", method: "coin", lines: "789678" };

/**
 * The entry's input is just the id under ask, matching the link that a stored question is opened
 * by.
 */
function recordOf(requestId: string, input: QuestionInput = ASKED): QuestionPaidRecord {
  const createdAt = new Date(2026, 11, 26, 10, 31).toISOString();
  const entry = { id: requestId, type: "question" as const, title: "t", result: "r", input: { ask: requestId }, createdAt };
  return { product: "question", requestId, input, reading: computeQuestionReading(input), createdAt, entry };
}

/**
 * Exposes the current location as text; output carries the role status that the address helper
 * queries.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output aria-label="地址">{pathname + search}</output>;
}

/**
 * Starts the router at a chosen address, since several tests depend on what the query already
 * holds.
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
/**
 * Both halves of the page have a button with the same label, so queries go through this region to
 * reach the right one.
 */
const group = () => screen.getByRole("region", { name: "问事合参" });

describe("/hecan question reading", () => {
  it("a guest is led to /login, which returns to the form with the question typed, and nothing is bought", async () => {
    const user = userEvent.setup();
    renderAt("/hecan");
    expect(within(group()).getByText("登录后即可问事，结果存入推演记录")).toBeVisible();
    await user.type(within(group()).getByLabelText("所问之事"), "何时能找到工作");
    await user.click(within(group()).getByRole("button", { name: "开始合参（30 积分）" }));
    // The untouched fields appear with the form's defaults. Order counts, because the whole
    // address is compared as a string.
    const back = new URLSearchParams({ question: "何时能找到工作", category: "求财", gender: "male", method: "coin" });
    // Wrapping the return path in a second URLSearchParams encodes its own ? and & signs, so the
    // inner query stays one value of next.
    expect(address()).toBe(`/login?${new URLSearchParams({ next: `/hecan?${back}` })}`);
    expect(buyReading).not.toHaveBeenCalled();
  });

  // The other end of the guest's trip: values in the query fill the form. The time method is not
  // the default, so the pressed button proves that it was read from the address.
  it("takes the question back from the return link", () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    renderAt(`/hecan?${new URLSearchParams({ question: "何时能找到工作", category: "事业", gender: "female", method: "time" })}`);
    expect(within(group()).getByLabelText("所问之事")).toHaveValue("何时能找到工作");
    expect(within(group()).getByRole("button", { name: "时间起卦" })).toHaveAttribute("aria-pressed", "true");
  });

  // The question field is left empty, and the check must answer before any purchase is attempted.
  it("refuses an empty question on the device", async () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    const user = userEvent.setup();
    renderAt("/hecan");
    await user.click(within(group()).getByRole("button", { name: "开始合参（30 积分）" }));
    expect(within(group()).getByRole("alert")).toHaveTextContent("请写下所问之事（1-100 字）");
    expect(buyReading).not.toHaveBeenCalled();
  });

  // The cast is random and tied to its moment, so a retry must resend both; a fresh cast would be
  // a different question under the same id.
  it("casts six lines with the coin animation, retries with the same id, moment and lines, shows three methods and takes the reading's link", async () => {
    appStore.setState({ currentUser: testUser({ membershipActive: true }), token: "t" });
    // Applies to the first attempt alone, leaving the second to the implementation set later.
    buyReading.mockResolvedValueOnce({ success: false, message: "网络连接失败" });
    const user = userEvent.setup();
    renderAt("/hecan");
    await user.type(within(group()).getByLabelText("所问之事"), ASKED.question);
    expect(within(group()).getByText("会员问事不扣积分")).toBeVisible();
    await user.click(within(group()).getByRole("button", { name: "会员免费" }));
    expect(await screen.findByRole("region", { name: "摇卦" })).toBeVisible();
    // The wait is raised above the library's one-second default to leave room for the coin
    // animation. The test's own limit is ten seconds for the same reason.
    expect(await within(group()).findByRole("alert", {}, { timeout: 5000 })).toHaveTextContent("网络连接失败");
    const first = buyReading.mock.calls[0][0];
    expect(first).toMatchObject({ product: "question", input: { question: ASKED.question, category: "求财", gender: "male", method: "coin" } });
    // The lines cannot be known in advance, so only their form is checked: six digits from 6 to 9.
    expect((first.input as QuestionInput).lines).toMatch(/^[6-9]{6}$/);
    expect((first.input as QuestionInput).at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);

    // Answers with the reading of the fixed question, not of the random cast just sent. The
    // verdicts below can therefore be spelled out, while the id is still the request's own.
    buyReading.mockImplementation(async (request) => ({ success: true, message: "合参完成", record: recordOf(request.requestId, ASKED) }));
    await user.click(within(group()).getByRole("button", { name: "会员免费" }));
    const retry = buyReading.mock.calls[1][0];
    // Compares the whole request, so id, moment and lines must all be unchanged.
    expect(retry).toEqual(first);

    const result = await screen.findByRole("region", { name: "问事结果" });
    expect(within(result).getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["六爻", "大六壬", "奇门"]);
    // Drops the header row, leaving one row per method.
    const rows = within(within(result).getByRole("table")).getAllByRole("row").slice(1);
    // Joins the first two cells of each row, the method and its verdict, and ignores the rest.
    expect(rows.map((r) => [...r.children].slice(0, 2).map((cell) => cell.textContent).join(""))).toEqual(["六爻凶", "大六壬吉", "奇门平"]);
    // The third digit of 789678 is 9, so the third line must be marked as moving.
    expect(within(result).getByRole("listitem", { name: /三爻 亥水 兄弟.*动/ })).toBeVisible();
    expect(within(result).getByText("伏 妻财午火（用神）")).toBeVisible();
    expect(within(result).getByRole("listitem", { name: "震三宫 用神宫" })).toBeVisible();
    // The address may change after the result appears, hence the wait.
    await vi.waitFor(() => expect(address()).toBe(`/hecan?ask=${retry.requestId}`));
  }, 10_000);

  // Opening by id must load the record and leave purchases untouched. It must also keep to its own
  // half of the page, which the last check confirms.
  it("reopens a stored question from its link without buying", async () => {
    appStore.setState({ currentUser: testUser(), token: "t" });
    const id = "5f0e3a52-8d5e-4f57-a7a6-3b2c1d0e9f8a";
    loadPaidReading.mockResolvedValue({ success: true, message: "", record: recordOf(id) });
    renderAt(`/hecan?ask=${id}`);
    const result = await screen.findByRole("region", { name: "问事结果" });
    expect(within(result).getByText("「这笔生意能否谈成？」")).toBeVisible();
    expect(within(result).getByText(/已存档/)).toBeVisible();
    expect(loadPaidReading).toHaveBeenCalledWith(id);
    expect(buyReading).not.toHaveBeenCalled();
    // The cross reading of the same page is not opened by it.
    expect(screen.queryByRole("region", { name: "合参结果" })).toBeNull();
  });
});
