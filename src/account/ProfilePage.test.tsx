/*
 * Renders the profile page at /profile and checks what a user sees and what reaches the service,
 * tab by tab. A test usually calls `signIn` to fill the store, arranges answers on `serviceApi`
 * spies, renders with `renderScreen`, opens a tab and then reads roles, text and notices. The
 * store is shared by the page and the tests, so a test can change it inside `act` to play a
 * service update while the page is shown. The clock, the store actions and the default service
 * answers are set up anew before each test, and a test overrides them before the step that uses
 * them.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { serviceApi } from "../core/serviceApi";
import type { HistoryEntry, InviteInfo, User } from "../core/types";
import type { LedgerEntry } from "../contract/credits";
import { captureToasts, MEMBER, renderScreen, restoreStoreAfterEach } from "./accountTestKit";
import { ProfilePage } from "./ProfilePage";

/**
 * `toasts` is a function to be called at each assertion: it gives the notices raised up to that
 * moment, which is why it can be polled inside `waitFor`.
 */
const toasts = captureToasts();
restoreStoreAfterEach();

/**
 * The three friends cover the three forms of `activated`: false, true and absent. Absent counts as
 * paid, so the total is 2 × 188 = 376 while the count is 3. The dates are out of order on purpose
 * of the check below, which expects the rows in just this order.
 */
const INVITE: InviteInfo = {
  inviteCode: "MH7K2Q",
  inviteCount: 3,
  totalReward: 376,
  invitedList: [
    { id: 13, username: "新竹", createdAt: new Date(2026, 11, 21, 9, 0).toISOString(), reward: 188, activated: false },
    { id: 11, username: "青衫", createdAt: new Date(2026, 11, 10, 10, 5).toISOString(), reward: 188, activated: true },
    { id: 12, username: "白鹤", createdAt: new Date(2026, 11, 12, 20, 0).toISOString(), reward: 188 },
  ],
};

/**
 * The number `n` runs through id, title and result, so a row's text shows which entry it came
 * from. The time is the same for all, and `userId` decides whose entry it is: "7" is the signed-in
 * user in these tests, "8" somebody else.
 */
const entry = (n: number, type: string, userId: string): HistoryEntry => ({
  id: `h-${n}`,
  type,
  title: `标题${n}`,
  result: `结果${n}`,
  createdAt: new Date(2026, 11, 21, 14, 7).toISOString(),
  userId,
});

/**
 * These stand in for actions of the store, not for service calls. They are created once for the
 * whole module, so `beforeEach` has to reset them.
 */
const checkIn = vi.fn();
const loadCheckInRecords = vi.fn();
const changePassword = vi.fn();
/**
 * Assigned in `beforeEach`, so it is undefined while the describe blocks are being collected; read
 * it only inside a test or a callback.
 */
let inviteInfo: ReturnType<typeof vi.spyOn>;

/**
 * Signs in by writing user, token and the mocked actions into the store. Fields in `user` win over
 * those of MEMBER, even when given as undefined, and `records` is what the check-in card will get
 * once it asks for its days.
 */
function signIn(user: Partial<User> = {}, records: string[] = []) {
  // Nothing is in the store until the page calls this action, so the tests also prove that the
  // page asks. The user id is read when the mock runs, and the records are kept under its string
  // form.
  loadCheckInRecords.mockImplementation(async () => {
    appStore.setState({ checkInRecords: { [String(appStore.getState().currentUser?.id)]: records } });
  });
  // Call this before rendering, or inside `act` when the page is already mounted, since it changes
  // state the page is subscribed to.
  appStore.setState({ currentUser: { ...MEMBER, ...user }, token: "t", checkIn, loadCheckInRecords, changePassword });
}

beforeEach(() => {
  // Only the clock is faked: the tiles end on 2026-12-22, a Tuesday, shortly after local midnight.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December. Ten past midnight is chosen as local time: in a zone
  // east of Greenwich the UTC date is still the 21st, so a "today" taken from UTC would mark the
  // wrong tile there.
  vi.setSystemTime(new Date(2026, 11, 22, 0, 10));
  // Resetting drops both the recorded calls and the implementation, so counts such as
  // `toHaveBeenCalledTimes(1)` start at zero and no answer is carried into the next test.
  checkIn.mockReset();
  loadCheckInRecords.mockReset();
  changePassword.mockReset();
  // Defaults for every test: an invitation that loads and no birth chart kept. A test that needs
  // another answer sets it on `inviteInfo` or spies again before it renders or opens the tab.
  inviteInfo = vi.spyOn(serviceApi.userApi, "getInviteInfo").mockResolvedValue({ success: true, message: "", data: INVITE });
  vi.spyOn(serviceApi.birthApi, "get").mockResolvedValue({ success: true, message: "", data: null });
});
// The real clock comes back and the spied service methods get their own implementations again, so
// `beforeEach` starts from the same ground each time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the route from a status element that `renderScreen` provides beside the page. It throws if
 * that element is missing.
 */
const path = () => screen.getByRole("status", { name: "当前路径" }).textContent;
/**
 * Waits for the click only. Content that a tab loads from the service needs its own `findBy…` or
 * `waitFor` afterwards.
 */
const openTab = async (user: ReturnType<typeof userEvent.setup>, name: string) => user.click(screen.getByRole("tab", { name }));
/**
 * Reads one line of a definition list: the `dt` whose text equals the term exactly, then the
 * element right after it. The `queryAll` form does not throw when there is no match, so an absent
 * row gives null, which the test for a missing 上次登录 relies on.
 */
function rowValue(term: string): string | null {
  const dt = screen.queryAllByRole("term").find((t) => t.textContent === term);
  return dt?.nextElementSibling?.textContent ?? null;
}

describe("profile guard", () => {
  // The history holds /before and then /profile. If the guard pushed /login instead of replacing,
  // one step back would land on /profile and not on /before.
  it("replaces /profile by /login for a guest, so a back step skips it", async () => {
    appStore.setState({ currentUser: null, token: null });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    expect(path()).toBe("/login");
    // The guard has to act before the page asks for anything that belongs to a signed-in user.
    expect(inviteInfo).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "后退" }));
    expect(path()).toBe("/before");
  });

  // A token without a user means the session is known but the profile is still coming. Treating it
  // like a guest would throw a signed-in user out to /login at each restart.
  it("waits on a restart whose kept session has not brought the profile yet, then shows it", () => {
    appStore.setState({ currentUser: null, token: "t" });
    renderScreen("/profile", <ProfilePage />);
    expect(path()).toBe("/profile");
    // The empty name picks the page's own status message; the route display has the status role
    // too, but is named.
    expect(screen.getByRole("status", { name: "" })).toHaveTextContent("正在确认登录状态…");
    act(() => signIn());
    expect(screen.getByRole("heading", { name: "墨客" })).toBeVisible();
  });

  // `signIn` does not replace `logout`, so the store's own action runs here and the page reacts to
  // the state it leaves.
  it("sends the page to /login when the user signs out while it is shown", () => {
    signIn();
    renderScreen("/profile", <ProfilePage />);
    expect(screen.getByRole("heading", { name: "墨客" })).toBeVisible();
    act(() => appStore.getState().logout());
    expect(path()).toBe("/login");
  });
});

describe("user card", () => {
  it("shows avatar, name, e-mail, registration, mode and balance; the admin badge only for admins", () => {
    // 𠮷 lies outside the basic plane and takes two UTF-16 code units, so taking the first unit of
    // the name would yield half a character.
    signIn({ username: "𠮷祥", role: "admin" });
    appStore.setState({ personalityMode: "detailed" });
    renderScreen("/profile", <ProfilePage />);
    const card = screen.getByRole("region", { name: "用户信息" });
    expect(card).toHaveTextContent("𠮷");
    expect(within(card).getByRole("heading", { name: "𠮷祥" })).toBeVisible();
    expect(card).toHaveTextContent("管理员");
    // `textContent` joins neighbouring elements without a space, hence e-mail, registration time
    // and mode in one run. The same holds for the row texts expected further down.
    expect(card).toHaveTextContent("moke@example.com注册于 2026-12-01 08:30详解模式");
    expect(within(card).getByTestId("profile-credits")).toHaveTextContent("120");
  });

  it("has no admin badge and names the concise mode for an ordinary user", () => {
    signIn();
    renderScreen("/profile", <ProfilePage />);
    const card = screen.getByRole("region", { name: "用户信息" });
    expect(card).not.toHaveTextContent("管理员");
    expect(card).toHaveTextContent("简明模式");
  });
});

describe("check-in card", () => {
  // With today set to the 22nd, seven tiles run from 12/16 to 12/22. Two of the records fall into
  // that span; the 10th lies before it and must mark nothing.
  it("loads the records when shown and marks the recorded days among the last seven, today last", async () => {
    signIn({ checkInStreak: 0 }, ["2026-12-20", "2026-12-21", "2026-12-10"]);
    renderScreen("/profile", <ProfilePage />);
    const tiles = within(screen.getByRole("list", { name: "最近 7 天签到" })).getAllByRole("listitem");
    // The tiles are looked up before the records arrive and held on to, so this passes only if the
    // same elements are relabelled rather than replaced.
    await vi.waitFor(() => expect(tiles[5]).toHaveAccessibleName("12/21 已签到"));
    expect(loadCheckInRecords).toHaveBeenCalledTimes(1);
    expect(tiles.map((t) => t.textContent)).toEqual(["三12/16", "四12/17", "五12/18", "六12/19", "日12/20", "一12/21", "二12/22"]);
    // Index 0 is the 16th, so the 20th and 21st are indexes 4 and 5. Today, index 6, is not
    // recorded and stays unmarked.
    expect(tiles.map((t) => t.getAttribute("aria-label")?.endsWith("已签到"))).toEqual([false, false, false, false, true, true, false]);
    expect(tiles[6]).toHaveAttribute("aria-current", "date");
    expect(tiles[6]).toHaveClass("animate-pulse");
    // The user's streak is 0, and then the streak line is left out instead of reading 连续 0 天.
    expect(screen.queryByText(/^连续 \d+ 天$/)).not.toBeInTheDocument();
    expect(screen.getByText("签到规则：第1天 5 积分，连续签到每天递增 1 分，最高 20 积分/天，中断后重置")).toBeVisible();
    expect(screen.getByText("会员签到积分翻倍")).toBeVisible();
  });

  it("checks in: notice, muted button, streak, and the records reloaded", async () => {
    signIn({ checkInStreak: 0 });
    // The mock changes the store as well as answering, because the page takes balance, button
    // state and streak from `currentUser`. The balance goes from 120 to 125, the first day's 5
    // credits.
    checkIn.mockImplementation(async () => {
      const user = appStore.getState().currentUser!;
      appStore.setState({ currentUser: { ...user, credits: 125, checkedInToday: true, checkInStreak: 1 } });
      return { success: true, message: "获得 5 积分，已连续签到 1 天", credits: 125, streak: 1 };
    });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await user.click(screen.getByRole("button", { name: "每日签到" }));
    expect(await screen.findByRole("button", { name: "今日已签到" })).toBeDisabled();
    expect(screen.getByText("连续 1 天")).toBeVisible();
    expect(screen.getByTestId("profile-credits")).toHaveTextContent("125");
    expect(toasts()).toEqual([{ title: "签到成功！", description: "获得 5 积分，已连续签到 1 天" }]);
    // One load when the card appeared and one after the successful check-in, so that today's tile
    // can follow.
    await vi.waitFor(() => expect(loadCheckInRecords).toHaveBeenCalledTimes(2));
  });

  // The promise stays open until `answer` is called, so the second press comes while the first
  // check-in is still under way. That is the moment in which a second request could slip out.
  it("a double press checks in once and raises one notice", async () => {
    signIn({ checkInStreak: 0 });
    // A do-nothing start value, exchanged for the promise's own `resolve` when the mock is called.
    // Calling `answer` before the press would therefore settle nothing.
    let answer: (value: unknown) => void = () => {};
    checkIn.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await user.dblClick(screen.getByRole("button", { name: "每日签到" }));
    expect(checkIn).toHaveBeenCalledTimes(1);
    const signedIn = appStore.getState().currentUser!;
    // The store is updated before the answer is released, in the order the mock of the previous
    // test uses as well.
    act(() => appStore.setState({ currentUser: { ...signedIn, checkedInToday: true, checkInStreak: 1 } }));
    answer({ success: true, message: "获得 5 积分，已连续签到 1 天", credits: 125, streak: 1 });
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "签到成功！", description: "获得 5 积分，已连续签到 1 天" }]));
  });

  // A refusal is a resolved answer with `success: false`, not a rejection. Its message becomes the
  // title, with no description.
  it("shows a refusal as the notice title and leaves the button enabled", async () => {
    signIn({ checkInStreak: 3 });
    checkIn.mockResolvedValue({ success: false, message: "今天已经签到过了" });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    expect(screen.getByText("连续 3 天")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "每日签到" }));
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "今天已经签到过了", variant: "destructive" }]));
    expect(screen.getByRole("button", { name: "每日签到" })).toBeEnabled();
    // Still the one load from mounting: a refused check-in adds no day, so nothing is fetched
    // again.
    expect(loadCheckInRecords).toHaveBeenCalledTimes(1);
  });
});

describe("history tab", () => {
  // Values are strings because they go into a query string, and the keys stand in the order in
  // which the expected link lists them.
  const BAZI_INPUT = { calendar: "solar", date: "1990-01-15", hour: "11", gender: "male" };

  it("lists only this user's entries with their seal and label; an entry with its query opens its chart", () => {
    signIn();
    // Entry 2 belongs to user 8 and must not appear. Of the remaining three only entry 4 carries
    // an `input`, so it alone can be a link.
    appStore.setState({
      history: [entry(1, "daily", "7"), entry(2, "bazi", "8"), entry(3, "tarot", "7"), { ...entry(4, "bazi", "7"), input: BAZI_INPUT }],
    });
    renderScreen("/profile", <ProfilePage />);
    const rows = within(screen.getByRole("list", { name: "推演记录列表" })).getAllByRole("listitem");
    // an unknown type keeps the seal 辰 and has no label
    expect(rows.map((r) => r.textContent)).toEqual([
      "辰每日时令 · 2026-12-21 14:07标题1结果1",
      "辰2026-12-21 14:07标题3结果3",
      "命八字排盘 · 2026-12-21 14:07标题4结果4",
    ]);
    expect(within(rows[0]).queryByRole("link")).not.toBeInTheDocument();
    expect(within(rows[2]).getByRole("link")).toHaveAttribute("href", "/bazi?calendar=solar&date=1990-01-15&hour=11&gender=male");
  });

  // The dialog is opened twice, first to cancel and then to confirm, so that cancelling is shown
  // to leave both service and store as they were.
  it("asks before clearing, then clears this user's entries on the service and leaves other users' on the device", async () => {
    signIn();
    // Only the service call is mocked. The store's own code runs behind it, which is why the
    // history left on the device can be checked afterwards.
    const clear = vi.spyOn(serviceApi.readingsApi, "clear").mockResolvedValue({ success: true, message: "已清除全部推演记录", data: { deleted: 2 } });
    appStore.setState({ history: [entry(1, "bazi", "7"), entry(2, "bazi", "8"), entry(3, "liuyao", "7")] });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);

    await user.click(screen.getByRole("button", { name: "清除记录" }));
    const dialog = screen.getByRole("dialog", { name: "清除记录" });
    expect(dialog).toHaveTextContent("确定清除全部推演记录？此操作不可撤销");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(clear).not.toHaveBeenCalled();
    expect(appStore.getState().history).toHaveLength(3);

    await user.click(screen.getByRole("button", { name: "清除记录" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定清除" }));
    // The dialog closes once the service has answered, so its absence is the signal that the store
    // can be read.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(clear).toHaveBeenCalledTimes(1);
    // Entries 1 and 3 belonged to user 7 and are gone; h-2 belongs to user 8 and stays, though the
    // list now shows as empty.
    expect(appStore.getState().history.map((e) => e.id)).toEqual(["h-2"]);
    expect(screen.getByText("暂无推演记录")).toBeVisible();
    expect(screen.getByRole("link", { name: "开始第一次推演" })).toHaveAttribute("href", "/bazi");
    expect(toasts()).toEqual([{ title: "推演记录已清除" }]);
  });

  // The rejection value is a plain object with a `message`, not an Error, and the page takes the
  // notice's title from it. The dialog stays open, so the user can try again or cancel.
  it("keeps the entries and says why when the service cannot clear them", async () => {
    signIn();
    vi.spyOn(serviceApi.readingsApi, "clear").mockRejectedValue({ success: false, message: "网络错误" });
    appStore.setState({ history: [entry(1, "bazi", "7")] });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await user.click(screen.getByRole("button", { name: "清除记录" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定清除" }));
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "网络错误", variant: "destructive" }]));
    expect(screen.getByRole("dialog")).toBeVisible();
    expect(appStore.getState().history).toHaveLength(1);
  });

  it("offers 加载更多 while the archive has further pages", async () => {
    // Plays the last page: it appends one entry and sets the cursor to null, which is the sign
    // that nothing further can be loaded and the button has to go.
    const loadMoreHistory = vi.fn(async () => {
      appStore.setState((state) => ({ history: [...state.history, entry(2, "ziwei", "7")], historyCursor: null }));
    });
    signIn();
    // Any cursor other than null makes the page offer more; the test does not depend on what is
    // inside the string.
    appStore.setState({ history: [entry(1, "bazi", "7")], historyCursor: "1766368800000_x", loadMoreHistory });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await user.click(screen.getByRole("button", { name: "加载更多" }));
    expect(loadMoreHistory).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole("list", { name: "推演记录列表" })).getAllByRole("listitem")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "加载更多" })).not.toBeInTheDocument();
  });

  // Whether there is something to clear is judged after filtering by user, not by the length of
  // the stored history.
  it("hides 清除记录 when only other users have entries", () => {
    signIn();
    appStore.setState({ history: [entry(2, "bazi", "8")] });
    renderScreen("/profile", <ProfilePage />);
    expect(screen.getByText("暂无推演记录")).toBeVisible();
    expect(screen.queryByRole("button", { name: "清除记录" })).not.toBeInTheDocument();
  });

  // A link needs two things, a kept `input` and a screen for the type. The cross entry has both,
  // the daily one has an input but no screen, and the bazi one has a screen but no input.
  it("a reading kept with its link reopens on its chart's screen; one without a link or a screen is plain text", () => {
    signIn();
    const cross = { ...entry(1, "cross", "7"), input: { calendar: "solar", date: "1990-06-15", hour: "11", gender: "male", reading: "r-1" } };
    const daily = { ...entry(2, "daily", "7"), input: { date: "2026-12-21" } };
    appStore.setState({ history: [cross, daily, entry(3, "bazi", "7")] });
    renderScreen("/profile", <ProfilePage />);
    // The whole row is the link, named by what it shows.
    expect(screen.getByRole("link", { name: /标题1/ })).toHaveAttribute("href", "/hecan?calendar=solar&date=1990-06-15&hour=11&gender=male&reading=r-1");
    expect(screen.queryByRole("link", { name: /标题2/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("link", { name: /标题3/ })).not.toBeInTheDocument();
  });
});

describe("credit ledger tab", () => {
  // The id doubles as the minute, so the printed time identifies the row: row 30 shows 09:30 and
  // row 9 shows 09:09. Ids have to stay below 60, or the minute rolls over into the next hour.
  const row = (id: number, amount: number, balanceAfter: number, reason: string): LedgerEntry => ({
    id,
    amount,
    balanceAfter,
    reason,
    createdAt: new Date(2026, 11, 21, 9, id).toISOString(),
  });
  // `total` counts the whole ledger and not the page, and so tells whether more rows remain after
  // those already shown.
  const pageOf = (items: LedgerEntry[], page: number, total: number) => ({ success: true, message: "", data: { items, total, page, pageSize: 20 } });
  // Looks the list up again on each call, so it can be polled while rows are being added. It
  // throws while the list is absent, which `waitFor` takes as a reason to retry.
  const rowsShown = () => within(screen.getByRole("list", { name: "积分明细列表" })).getAllByRole("listitem").map((r) => r.textContent);

  it("lists the ledger newest first with signed amounts and balances, and loads the next page on request", async () => {
    signIn({ credits: 90 });
    // A full page with ids from 30 down to 11. The first row is a charge of 30, so both a negative
    // and a positive amount are printed.
    const page1 = Array.from({ length: 20 }, (_, i) => row(30 - i, i === 0 ? -30 : 5, 90, i === 0 ? "多维交叉分析" : "每日签到（连续 1 天）"));
    // The two answers are used up in the order of the calls. Page 2 brings three rows, of which id
    // 11 is already shown, so 20 + 3 − 1 = 22 rows remain. That equals the total of 22, and the
    // button disappears.
    const history = vi
      .spyOn(serviceApi.creditsApi, "getHistory")
      .mockResolvedValueOnce(pageOf(page1, 1, 22))
      // A new row arrived meanwhile: page 2 starts with the last row of page 1 again, which is not repeated.
      .mockResolvedValueOnce(pageOf([page1[19], row(10, 188, 288, "邀请好友奖励"), row(9, 100, 100, "注册赠送")], 2, 22));
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "积分明细");
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(20));
    expect(history).toHaveBeenCalledWith(1, 20);
    expect(rowsShown()[0]).toBe("多维交叉分析2026-12-21 09:30-30余额 90");
    await user.click(screen.getByRole("button", { name: "加载更多" }));
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(22));
    expect(history).toHaveBeenLastCalledWith(2, 20);
    expect(rowsShown().slice(-2)).toEqual(["邀请好友奖励2026-12-21 09:10+188余额 288", "注册赠送2026-12-21 09:09+100余额 100"]);
    expect(screen.queryByRole("button", { name: "加载更多" })).not.toBeInTheDocument();
  });

  it("starts again from page 1 when the balance changes, and shows a failure", async () => {
    signIn({ credits: 100 });
    // One answer for each balance: 100 on opening, 105 after the first change and 75 after the
    // second. A request too many would already use up the next answer and upset the steps that
    // follow.
    const history = vi
      .spyOn(serviceApi.creditsApi, "getHistory")
      .mockResolvedValueOnce(pageOf([row(1, 100, 100, "注册赠送")], 1, 1))
      .mockResolvedValueOnce(pageOf([row(2, 5, 105, "每日签到（连续 1 天）"), row(1, 100, 100, "注册赠送")], 1, 2))
      .mockRejectedValueOnce({ success: false, message: "网络错误" });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "积分明细");
    await vi.waitFor(() => expect(rowsShown()).toEqual(["注册赠送2026-12-21 09:01+100余额 100"]));
    // Only the balance changes; the tab takes that as the sign of a new ledger row and asks again
    // without a press. The rows are replaced, giving 2 and not 1 + 2.
    act(() => appStore.setState({ currentUser: { ...appStore.getState().currentUser!, credits: 105 } }));
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    // The third request fails. Here the failure is shown as an alert in the page rather than as a
    // notice.
    act(() => appStore.setState({ currentUser: { ...appStore.getState().currentUser!, credits: 75 } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("网络错误");
    expect(history).toHaveBeenCalledTimes(3);
  });
});

describe("invite tab", () => {
  it("shows the code, the counts and the friends from the service", async () => {
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "邀请好友");
    expect(screen.getByRole("heading", { name: "邀请好友，各得 188 积分" })).toBeVisible();
    await vi.waitFor(() => expect(screen.getByTestId("invite-code")).toHaveTextContent("MH7K2Q"));
    expect(inviteInfo).toHaveBeenCalledTimes(1);
    // The definition role belongs to `dd` elements; the two on this tab are the number of friends
    // and the credits earned, in that order.
    const figures = screen.getAllByRole("definition").map((d) => d.textContent);
    expect(figures).toEqual(["3", "376"]);
    const rows = within(screen.getByRole("list", { name: "邀请记录" })).getAllByRole("listitem");
    // A friend who has not yet checked in on two days is 待激活: the reward is not paid yet.
    expect(rows.map((r) => r.textContent)).toEqual([
      "好友 新竹2026-12-21 09:00 注册待激活好友签到满两天后 +188 积分",
      "好友 青衫2026-12-10 10:05 注册+188 积分",
      "好友 白鹤2026-12-12 20:00 注册+188 积分",
    ]);
  });

  // The arrangements are functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `inviteInfo`. Each one is run inside its test and overrides
  // the default answer there.
  it.each([
    ["a refusal", () => inviteInfo.mockResolvedValue({ success: false, message: "请先登录" })],
    ["a failed call", () => inviteInfo.mockRejectedValue({ success: false, message: "网络错误" })],
  ])("after %s shows ******, a disabled copy button and zeros, silently", async (_, arrange) => {
    arrange();
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "邀请好友");
    await vi.waitFor(() => expect(inviteInfo).toHaveBeenCalled());
    expect(screen.getByTestId("invite-code")).toHaveTextContent("******");
    expect(screen.getByRole("button", { name: "复制邀请码" })).toBeDisabled();
    // Both figures fall back to 0 rather than staying blank, and the list gives way to the line
    // for someone without friends invited.
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual(["0", "0"]);
    expect(screen.getByText("还没有邀请过好友，把邀请码发出去试试吧")).toBeVisible();
    expect(toasts()).toEqual([]);
  });

  // `userEvent.setup` puts a clipboard stub on `navigator`, which is what makes `readText` work
  // here. The first press uses that stub; only then is `writeText` made to reject for the second.
  it("copies the code, and asks to copy it by hand when the clipboard refuses", async () => {
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "邀请好友");
    // The copy button is disabled until a code has arrived, so pressing it earlier would do
    // nothing.
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "复制邀请码" })).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "复制邀请码" }));
    expect(await navigator.clipboard.readText()).toBe("MH7K2Q");
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    await user.click(screen.getByRole("button", { name: "复制邀请码" }));
    // One notice comes from the copy that worked and one from the copy that failed. Waiting for
    // both lets their order be compared in one go.
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()).toEqual([
      { title: "邀请码已复制", description: "发给好友，TA注册时填入即得 188 积分；TA签到满两天，你也得 188 积分" },
      { title: "复制失败", description: "请手动抄写邀请码：MH7K2Q", variant: "destructive" },
    ]);
  });

  it("copies the invitation link, and the registration it opens has the code filled in", async () => {
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "邀请好友");
    // The link is built from the page's own origin and the code from the service, so it can be
    // read only after the answer has come.
    await vi.waitFor(() => expect(screen.getByTestId("invite-link")).toHaveTextContent(`${location.origin}/register?invite=MH7K2Q`));
    await user.click(screen.getByRole("button", { name: "复制邀请链接" }));
    expect(await navigator.clipboard.readText()).toBe(`${location.origin}/register?invite=MH7K2Q`);
    expect(toasts()).toEqual([{ title: "邀请链接已复制", description: "好友打开链接注册，邀请码自动填好" }]);
  });
});

describe("account tab", () => {
  it("lists the details, the days recorded and, for an administrator, the way into the console", async () => {
    // One of the three days lies in November. The total counts every record, unlike the seven
    // tiles on the check-in card.
    signIn({ role: "admin" }, ["2026-12-20", "2026-12-21", "2026-11-02"]);
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "账号信息");
    // The figure depends on the loaded records, so it is awaited; the other rows come from the
    // user already in the store.
    await vi.waitFor(() => expect(rowValue("累计签到")).toBe("3 天"));
    // `map` also hands over index and array, which `rowValue` ignores because it takes one
    // parameter.
    expect(["用户名", "邮箱", "角色", "剩余积分", "阅读模式", "注册时间", "上次登录"].map(rowValue)).toEqual([
      "墨客", "moke@example.com", "管理员", "120", "简明", "2026-12-01 08:30", "2026-12-21 21:04",
    ]);
    expect(screen.getByRole("link", { name: "进入后台管理" })).toHaveAttribute("href", "/admin");
    // Both places that show the balance lead to the shop: the card's figure and this row.
    expect(screen.getAllByRole("link", { name: /^(120\s*剩余积分\s*|剩余积分 120)，去充值$/ }).map((link) => link.getAttribute("href"))).toEqual(["/recharge", "/recharge"]);
  });

  it("sets one's own chart in place when none is kept, and then links it", async () => {
    vi.spyOn(serviceApi.birthApi, "get").mockResolvedValue({ success: true, message: "", data: null });
    // The mocked save returns the chart it was given, so the link that follows shows what the form
    // really sent.
    const save = vi.spyOn(serviceApi.birthApi, "save").mockImplementation(async (birth) => ({ success: true, message: "", data: birth }));
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "账号信息");
    const date = await screen.findByLabelText("出生日期（公历）");
    await user.type(date, "1990-01-15");
    await user.click(screen.getByRole("button", { name: "设为我的命盘" }));
    // Only the date was typed. Solar calendar, hour 12 and male are thus what the form starts
    // with, and the hour is sent as a number.
    expect(save).toHaveBeenCalledExactlyOnceWith({ calendar: "solar", date: "1990-01-15", hour: 12, gender: "male" });
    expect(await screen.findByRole("link", { name: "公历 1990-01-15 12时 · 男" })).toHaveAttribute("href", "/bazi?calendar=solar&date=1990-01-15&hour=12&gender=male");
  });

  it("links a kept chart to its Four Pillars screen", async () => {
    // This chart carries `solarTerms` in addition. Neither the link's text nor its address
    // includes it.
    vi.spyOn(serviceApi.birthApi, "get").mockResolvedValue({ success: true, message: "", data: { calendar: "solar", date: "1990-01-15", hour: 9, gender: "male", solarTerms: "exact" } });
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "账号信息");
    expect(await screen.findByRole("link", { name: "公历 1990-01-15 9时 · 男" })).toHaveAttribute("href", "/bazi?calendar=solar&date=1990-01-15&hour=9&gender=male");
  });

  it("leaves out 上次登录 when absent, and the console for an ordinary user", async () => {
    // The explicit undefined overrides the value from MEMBER through the spread; leaving the key
    // out would keep the last login.
    signIn({ lastLogin: undefined });
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "账号信息");
    expect(rowValue("角色")).toBe("普通用户");
    expect(rowValue("上次登录")).toBeNull();
    // No records were passed to `signIn`, so the empty list is counted and the row reads 0 天
    // instead of being left out.
    expect(rowValue("累计签到")).toBe("0 天");
    expect(screen.queryByRole("link", { name: "进入后台管理" })).not.toBeInTheDocument();
  });
});

describe("membership on the user card and in 账号信息", () => {
  // Local noon, so the printed day holds in any time zone.
  const live = { membershipActive: true, membershipType: "monthly", membershipPlan: "monthly", membershipExpiresAt: new Date(2027, 0, 25, 12).toISOString() };
  // After the end the type is "none", while `membershipPlan` still names what was bought. The
  // label 年度会员 can therefore only come from the plan field.
  const ended = { membershipActive: false, membershipType: "none", membershipPlan: "yearly", membershipExpiresAt: new Date(2026, 10, 3, 12).toISOString() };

  // Each row gives the user's fields, then the text on the card, the role, the text in the 会员 row
  // and whether the benefits are listed. A lifetime plan has no expiry date, and null there reads
  // 永久有效.
  it.each<[string, Partial<User>, string, string, string, boolean]>([
    ["a running plan", live, "月度会员至 2027年1月25日", "会员", "月度会员至 2027年1月25日", true],
    ["a lifetime plan", { ...live, membershipType: "lifetime", membershipPlan: "lifetime", membershipExpiresAt: null }, "终身会员永久有效", "会员", "终身会员永久有效", true],
    ["an ended plan", ended, "年度会员已到期 于 2026年11月3日 到期，会员权益已停止", "普通用户", "年度会员已到期 于 2026年11月3日 到期", false],
    ["no plan ever", {}, "未开通会员", "普通用户", "未开通会员", false],
  ])("%s", async (_name, fields, card, role, row, perks) => {
    signIn(fields);
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    const group = screen.getByRole("group", { name: "会员" });
    expect(group).toHaveTextContent(card);
    // The comparison with null turns the lookup into a boolean, so one line covers both the plans
    // that list benefits and those that must not.
    expect(within(group).queryByRole("list", { name: "会员权益" }) !== null).toBe(perks);
    if (perks) expect(within(group).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["✓ 付费推演会员免费", "✓ 每日签到积分翻倍", "✓ 命盘档案不限条数"]);
    await openTab(user, "账号信息");
    expect(rowValue("角色")).toBe(role);
    // Compared with `toContain`, so the row may hold more text than the membership itself.
    expect(rowValue("会员")).toContain(row);
  });
});

describe("security tab", () => {
  // Signs in, opens the tab and returns the three fields, so each test types into the same
  // elements and can check them after submitting.
  async function openSecurity() {
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "安全");
    const old = screen.getByLabelText("原密码");
    const next = screen.getByLabelText("新密码");
    const confirm = screen.getByLabelText("确认新密码");
    return { user, old, next, confirm };
  }

  // The first row breaks two rules at once, too short and not matching, and expects only the
  // notice about length, so length is checked first. The second has exactly eight characters,
  // passes that check and differs in the last letter alone.
  it.each([
    ["three characters, different confirmation", "abc", "xyz", "新密码至少8位"],
    ["eight characters, different confirmation", "abcdefgh", "abcdefgi", "两次新密码不一致"],
  ])("refuses %s and sends nothing", async (_, next, confirm, title) => {
    const form = await openSecurity();
    await form.user.type(form.next, next);
    await form.user.type(form.confirm, confirm);
    await form.user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(toasts()).toEqual([{ title, variant: "destructive" }]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The old password is left untouched. The page does not refuse an empty one but passes "" on and
  // leaves the decision to the service.
  it("sends an empty old password unchanged, and empties the fields after success", async () => {
    changePassword.mockResolvedValue({ success: true, message: "密码修改成功，其他设备上的 1 处登录已退出" });
    const form = await openSecurity();
    expect(form.old).toHaveAttribute("placeholder", "输入当前密码");
    expect(form.confirm).toHaveAttribute("placeholder", "再次输入新密码");
    await form.user.type(form.next, "abcdefgh");
    await form.user.type(form.confirm, "abcdefgh");
    await form.user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(changePassword).toHaveBeenCalledExactlyOnceWith("", "abcdefgh");
    // The notice says that other devices were signed out.
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "密码修改成功，其他设备上的 1 处登录已退出", description: "请下次使用新密码登录" }]));
    for (const input of [form.old, form.next, form.confirm]) expect(input).toHaveValue("");
  });

  // The new password is long enough and confirmed correctly, so the comparison with the old one is
  // the only check left that can refuse it.
  it("refuses a new password equal to the old one and sends nothing", async () => {
    const form = await openSecurity();
    await form.user.type(form.old, "abcdefgh");
    await form.user.type(form.next, "abcdefgh");
    await form.user.type(form.confirm, "abcdefgh");
    await form.user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(toasts()).toEqual([{ title: "新密码不能与原密码相同", variant: "destructive" }]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it("keeps the fields after a refusal and shows its message as the title", async () => {
    changePassword.mockResolvedValue({ success: false, message: "原密码错误" });
    const form = await openSecurity();
    await form.user.type(form.old, "wrong1");
    await form.user.type(form.next, "abcdefgh");
    // The {Enter} at the end submits the form, so no button is pressed in this test.
    await form.user.type(form.confirm, "abcdefgh{Enter}");
    expect(changePassword).toHaveBeenCalledExactlyOnceWith("wrong1", "abcdefgh");
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "原密码错误", variant: "destructive" }]));
    // What was typed survives a refusal, so a single wrong field can be corrected without entering
    // everything again.
    expect(form.old).toHaveValue("wrong1");
    expect(form.confirm).toHaveValue("abcdefgh");
  });

  // Had Enter in either of the first two fields submitted, the one-letter password would have
  // raised the notice about length. No notice therefore means no submission.
  it("submits on Enter in the confirmation only, and the eye shows all three in plain text", async () => {
    const form = await openSecurity();
    await form.user.type(form.old, "x{Enter}");
    await form.user.type(form.next, "y{Enter}");
    expect(toasts()).toEqual([]);
    const eye = screen.getByRole("button", { name: "显示密码" });
    await form.user.click(eye);
    // One button governs all three fields, and its name changes with the state, which is why it is
    // looked up anew for hiding them.
    for (const input of [form.old, form.next, form.confirm]) expect(input).toHaveAttribute("type", "text");
    await form.user.click(screen.getByRole("button", { name: "隐藏密码" }));
    for (const input of [form.old, form.next, form.confirm]) expect(input).toHaveAttribute("type", "password");
  });
});

describe("security tab: signed-in devices", () => {
  // The second session has an empty device name, which the page shows as 未知设备. `current` marks the
  // session in use and decides between the buttons 退出本设备 and 退出.
  const SESSIONS = [
    { id: "s-this", device: "Chrome · Android", createdAt: new Date(2026, 11, 20, 8, 0).toISOString(), lastUsedAt: new Date(2026, 11, 22, 0, 5).toISOString(), current: true },
    { id: "s-old", device: "", createdAt: new Date(2026, 10, 30, 21, 30).toISOString(), lastUsedAt: new Date(2026, 11, 1, 9, 15).toISOString(), current: false },
    { id: "s-mac", device: "Safari · macOS", createdAt: new Date(2026, 11, 2, 12, 0).toISOString(), lastUsedAt: new Date(2026, 11, 18, 7, 45).toISOString(), current: false },
  ];

  async function openDevices() {
    // Plays the service's own memory of sessions. Ending one changes `held`, so a list fetched
    // afterwards agrees with what was ended; `filter` builds new arrays and leaves SESSIONS whole
    // for the next test.
    let held = SESSIONS;
    vi.spyOn(serviceApi.userApi, "listSessions").mockImplementation(async () => ({ success: true, message: "", data: held }));
    const endOne = vi.spyOn(serviceApi.userApi, "endSession").mockImplementation(async (id) => {
      held = held.filter((s) => s.id !== id);
      return { success: true, message: "已退出该设备", data: null };
    });
    const endOthers = vi.spyOn(serviceApi.userApi, "endOtherSessions").mockImplementation(async () => {
      // Counted before the next line removes them; the other way round the answer would report 0.
      const ended = held.filter((s) => !s.current).length;
      held = held.filter((s) => s.current);
      return { success: true, message: "已退出其他设备", data: { ended } };
    });
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "安全");
    // The devices come from the service after the tab opens, so the list has to be awaited.
    const list = await screen.findByRole("list", { name: "登录设备列表" });
    return { user, list, endOne, endOthers };
  }

  const rows = (list: HTMLElement) => within(list).getAllByRole("listitem").map((r) => r.textContent);

  it("lists each device with its last use, this one first and marked", async () => {
    const { list } = await openDevices();
    expect(rows(list)).toEqual([
      "Chrome · Android本设备最近使用 2026-12-22 00:05 · 登录于 2026-12-20 08:00退出本设备",
      "未知设备最近使用 2026-12-01 09:15 · 登录于 2026-11-30 21:30退出",
      "Safari · macOS最近使用 2026-12-18 07:45 · 登录于 2026-12-02 12:00退出",
    ]);
  });

  // Three devices become two and then one. The last step ends a single other session, hence 共 1 台,
  // and with only this device left the button for the others is gone.
  it("ends one device, then all the others, and the list follows", async () => {
    const { user, list, endOne, endOthers } = await openDevices();
    // Index 2 is the Safari session. A name given as a string must match in full, so 退出 does not
    // hit 退出本设备.
    await user.click(within(within(list).getAllByRole("listitem")[2]).getByRole("button", { name: "退出" }));
    expect(endOne).toHaveBeenCalledExactlyOnceWith("s-mac");
    await vi.waitFor(() => expect(rows(list)).toHaveLength(2));
    await user.click(screen.getByRole("button", { name: "退出其他全部设备" }));
    expect(endOthers).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(rows(list)).toHaveLength(1));
    expect(toasts()).toEqual([{ title: "已退出该设备" }, { title: "已退出其他设备", description: "共 1 台" }]);
    expect(screen.queryByRole("button", { name: "退出其他全部设备" })).not.toBeInTheDocument();
  });

  it("ending this device signs out", async () => {
    const logout = vi.fn();
    const { user, list } = await openDevices();
    // Replaced after rendering so that the press can be counted without the store being emptied
    // under the page.
    appStore.setState({ logout });
    await user.click(within(list).getByRole("button", { name: "退出本设备" }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe("account tab: one's own data", () => {
  // Returns the user-event instance, which the caller must go on using for its typing and clicks.
  async function openAccount() {
    signIn();
    const user = userEvent.setup();
    renderScreen("/profile", <ProfilePage />);
    await openTab(user, "账号信息");
    return user;
  }

  // Goes through the closing twice on one page: first with a password the service refuses, then
  // with an answer that succeeds. Signing out may follow only the second.
  it("closes the account only after the password and the confirmation that names what is lost", async () => {
    const close = vi.spyOn(serviceApi.userApi, "closeAccount").mockRejectedValueOnce({ success: false, message: "密码错误，账号未注销" });
    const logout = vi.fn();
    const user = await openAccount();
    appStore.setState({ logout });
    expect(screen.getByRole("button", { name: "注销账号" })).toBeDisabled();
    await user.type(screen.getByLabelText("当前密码"), "wrong-one");
    await user.click(screen.getByRole("button", { name: "注销账号" }));
    const dialog = screen.getByRole("dialog", { name: "确认注销账号" });
    expect(dialog).toHaveTextContent("积分、会员与推演记录将一并删除，且不可恢复");
    // Opening the dialog sends nothing; the request goes out on the confirmation inside it.
    expect(close).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole("button", { name: "确认注销" }));
    expect(close).toHaveBeenCalledExactlyOnceWith("wrong-one");
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: "密码错误，账号未注销", variant: "destructive" }]));
    expect(logout).not.toHaveBeenCalled();

    close.mockResolvedValueOnce({ success: true, message: "账号已注销", data: null });
    // The password is not typed again. The button works because the field kept its text after the
    // refusal.
    await user.click(screen.getByRole("button", { name: "注销账号" }));
    await user.click(within(screen.getByRole("dialog", { name: "确认注销账号" })).getByRole("button", { name: "确认注销" }));
    // With `logout` mocked the user stays in the store, so the guard has no reason to act. The
    // move to / that follows is thus the page's own and not the guard's redirect, which would lead
    // to /login.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The move home is drawn in the render after the press's work, which a busy machine may hold back.
    await vi.waitFor(() => expect(path()).toBe("/"));
  });
});
