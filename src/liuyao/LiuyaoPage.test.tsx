/*
 * Drives the whole page through its visible controls under fake timers and a fixed clock, then
 * checks the screen, the stored history and the browser address. Two casts recur: the time cast at
 * the fixed moment, which gives 风火家人, and a coin or hand-entered cast giving 水泽节 with two moving
 * lines. The page is rendered in a memory router, so a link is opened through renderPage's path,
 * while the address the page writes is read from window.location. Casts by coin and time need the
 * timers moved on before a result appears; hand entry and links need no such wait.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { serviceApi } from "../core/serviceApi";
import { LiuyaoPage } from "./LiuyaoPage";
import { testUser } from "../test/fixtures";

/**
 * The id is a number here, while the history entry is expected to hold it as the string "7".
 */
const USER = testUser({
  id: 7,
  username: "yao",
  email: "yao@example.com",
  credits: 100,
  createdAt: "2026-12-01T00:00:00.000Z",
});

/** Math.random draws giving coin sums 3 2 1 1 2 0 for lines 1-6: 水泽节 with lines 1 and 6 moving. */
const WORKED_EXAMPLE_DRAWS = [3, 2, 1, 1, 2, 0].flatMap((s) => [0, 1, 2].map((c) => (c < s ? 0.9 : 0.1)));

/**
 * The path sets the router's starting location only; window.location is not touched by it.
 */
function renderPage(path = "/liuyao") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <LiuyaoPage />
    </MemoryRouter>,
  );
}

/**
 * One casting step. Wrapping the timer advance in act lets React apply the state updates before
 * the next assertion.
 */
const step = () => act(() => vi.advanceTimersByTime(500));
/** Six steps of 500 ms, then one more while the sixth line stays on the casting card. */
const CAST_MS = 3_500;

/**
 * Throws when no counter is on screen, so a call also proves that the casting card is showing.
 */
function counter() {
  return screen.getByText(/^第 \d \/ 6 爻$/).textContent;
}

/**
 * Gives the slot texts in document order, which runs from 初 up to 上, the reverse of the finished
 * figure.
 */
function slots() {
  return within(screen.getByRole("list", { name: "六爻" })).getAllByRole("listitem").map((li) => li.textContent);
}

// Puts back what a test may leave behind: the address a cast has written, and the store's user,
// history and reading style. Month 5 is June, as Date counts months from 0, and the parts are read
// as local time, so the expected 2026-06-15T10:30 holds in whichever time zone the tests run.
beforeEach(() => {
  window.history.replaceState(null, "", "/liuyao");
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  appStore.setState({ currentUser: null, history: [], personalityMode: "concise" });
});

// Spies on Math.random, console.error and the service are undone here, so the draws of one test
// cannot reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LiuyaoPage casting", () => {
  // Counts the steps one by one: none at the click, one at 500 ms, five at 2500 ms, six at 3000
  // ms. The hexagram must still be absent at six and appear with the seventh step, at 3500 ms.
  it("fills the six slots every 500 ms, shows the sixth for one step, then draws the hexagram", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    expect(screen.getByText("摇卦中…")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /铜钱摇卦/ })).not.toBeInTheDocument();
    expect(counter()).toBe("第 0 / 6 爻");
    expect(slots()).toEqual(["?", "?", "?", "?", "?", "?"]);

    step();
    expect(counter()).toBe("第 1 / 6 爻");
    expect(slots()).toEqual(["初", "?", "?", "?", "?", "?"]);
    for (let i = 0; i < 4; i++) step();
    expect(counter()).toBe("第 5 / 6 爻");
    expect(slots()).toEqual(["初", "二", "三", "四", "五", "?"]);

    step();
    expect(counter()).toBe("第 6 / 6 爻");
    expect(slots()).toEqual(["初", "二", "三", "四", "五", "上"]);
    expect(screen.queryByRole("region", { name: "卦象" })).not.toBeInTheDocument();

    step();
    expect(screen.queryByText("摇卦中…")).not.toBeInTheDocument();
    // The name can occur in several places on the page; the selector picks the paragraph under the
    // figure.
    expect(screen.getByText("风火家人", { selector: "p" })).toBeInTheDocument();
  });

  // The remainders fix the hexagram: 13 gives 5 for 巽 above, 19 gives 3 for 离 below, and 19 by 6
  // gives 1, the bottom line. 离 is yang, yin, yang, so its lowest line is a moving yang.
  it("casts by the 梅花 rule at 10:30 on 15 June 2026 (丙午年五月初一 巳时): 风火家人 moving on 初爻, and says which numbers it took", () => {
    // Set before rendering, so that the result is drawn in the detailed style from the start.
    appStore.setState({ personalityMode: "detailed" });
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));

    expect(within(screen.getByRole("list", { name: "起卦取数" })).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "上卦：午年 7 + 五月 5 + 初一 1 = 13，除以 8 余 5 → 巽（5）",
      "下卦：13 + 巳时 6 = 19，除以 8 余 3 → 离（3）",
      "动爻：19 除以 6 余 1 → 初爻动",
    ]);
    const card = screen.getByRole("region", { name: "卦象" });
    expect(within(card).getByText("巽上离下 · 巽宫木")).toBeInTheDocument();
    expect(within(card).getByText("世在二")).toBeInTheDocument();
    expect(within(card).getByText("应在五")).toBeInTheDocument();
    // The figure reads from the top down, although lines are cast and stored from the bottom up.
    expect(within(card).getAllByText(/^[初二三四五上]爻$/).map((n) => n.textContent)).toEqual(["上爻", "五爻", "四爻", "三爻", "二爻", "初爻"]);
    // one moving 老阳 on 初爻, changing 离 below into 艮: 风山渐
    expect(within(card).getByLabelText("动爻 老阳")).toHaveTextContent("○");
    // An exact text match, so the longer 动爻 labels are not counted; one hit means a single moving
    // row in the table.
    expect(within(card).getAllByText("动")).toHaveLength(1);
    expect(within(card).getByText("风山渐", { selector: "span" })).toBeInTheDocument();

    expect(screen.getByRole("heading", { name: "详解溯源" })).toBeInTheDocument();
    expect(screen.getByText("世爻在二爻，代表求测者自身；应爻在五爻，代表所问之事。世应生克关系，定事之成败。")).toBeInTheDocument();
    expect(screen.getByText("动爻在初爻，变风山渐。动爻为机之所在，须着重参详。")).toBeInTheDocument();
  });

  it("marks the moving lines 初爻、上爻 of the worked coin example in the table; the concise reading names the change", () => {
    // A copy, because shift empties the array and the constant is used again by the link test.
    const draws = [...WORKED_EXAMPLE_DRAWS];
    // Hands out eighteen draws in order, three to a line. The first line gets 0.9 three times and
    // comes out as 老阳; the last gets 0.1 three times and comes out as 老阴.
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift()!);
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));

    expect(screen.getByText("有变爻，事情还在变化中，不会一成不变。变卦是风水涣，代表后续走向。")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "简明直给" })).toBeInTheDocument();
    expect(screen.getByText("CONCISE")).toBeInTheDocument();
    expect(screen.getByText("（以上为通俗解读，详细断卦请切换详解模式）")).toBeInTheDocument();
    expect(screen.getByText("世在初")).toBeInTheDocument();

    // The first row is the header, so slice(1) leaves the six lines, top line first.
    const rows = within(screen.getByRole("table", { name: "纳甲六亲 · 六兽 · 世应" })).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.textContent)).toEqual([
      // 2026-06-15 is a 庚申 day: the spirits start at 白虎; 甲寅旬 leaves 子 and 丑 void.
      "上戊子水空兄弟腾蛇动",
      "五戊戌土官鬼勾陈",
      "四应戊申金父母朱雀",
      "三丁丑土空官鬼青龙",
      "二丁卯木子孙玄武",
      "初世丁巳火妻财白虎动",
    ]);
    // 初 moves as 老阳 (○), 上 as 老阴 (×)
    expect(screen.getByLabelText("动爻 老阳")).toHaveTextContent("○");
    expect(screen.getByLabelText("动爻 老阴")).toHaveTextContent("×");
    expect(screen.getByText("风水涣", { selector: "span" })).toBeInTheDocument();
    const info = screen.getByRole("region", { name: "起卦信息" });
    // Finds the label and reads the node right after it, so label and value must remain adjacent
    // siblings.
    expect(within(info).getByText("月建").nextSibling).toHaveTextContent("午甲午月");
    expect(within(info).getByText("日辰").nextSibling).toHaveTextContent("庚申");
    expect(within(info).getByText("旬空").nextSibling).toHaveTextContent("子丑");
    // The caption names the table and goes on after the hexagram name, hence a pattern anchored at
    // the start only.
    const changed = within(screen.getByRole("table", { name: /^变卦 风水涣/ })).getAllByRole("row").slice(1);
    // 风水涣's lines, relations from 坎宫水
    expect(changed.map((r) => r.textContent)).toEqual(["上辛卯木子孙", "五辛巳火妻财", "四辛未土官鬼", "三戊午火妻财", "二戊辰土官鬼", "初戊寅木子孙"]);
    const texts = screen.getByRole("region", { name: "卦辞象辞" });
    expect(within(texts).getByText("平")).toHaveClass("text-azure");
    expect(within(texts).getByText("亨。苦节不可贞")).toBeInTheDocument();
  });

  // Checks that the question is shown with the result, then that casting again clears the field as
  // well as the hexagram.
  it("brings back an empty form on 重新起卦", () => {
    renderPage();
    fireEvent.change(screen.getByLabelText("心中默想所问之事（选填）"), { target: { value: "近期事业是否顺利？" } });
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));
    expect(screen.getByText("近期事业是否顺利？")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "重新起卦" }));
    expect(screen.getByLabelText("心中默想所问之事（选填）")).toHaveValue("");
    expect(screen.getByRole("button", { name: /铜钱摇卦/ })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "卦象" })).not.toBeInTheDocument();
  });
});

describe("LiuyaoPage history", () => {
  // An empty question and one of three blanks both fall back to the title 六爻卜卦; a real question
  // becomes the title itself.
  it.each([
    ["", "六爻卜卦"],
    ["   ", "六爻卜卦"],
    ["下月搬家可好？", "下月搬家可好？"],
  ])("writes one entry for a signed-in user (question %j → title %j)", (question, title) => {
    appStore.setState({ currentUser: USER });
    renderPage();
    fireEvent.change(screen.getByLabelText("心中默想所问之事（选填）"), { target: { value: question } });
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    // Five steps have passed, and nothing may be stored yet. The next 500 ms bring the sixth line
    // and the entry, one step before the hexagram is shown.
    act(() => vi.advanceTimersByTime(2500));
    expect(appStore.getState().history).toHaveLength(0);
    act(() => vi.advanceTimersByTime(500));

    expect(appStore.getState().history).toEqual([
      expect.objectContaining({ type: "liuyao", title, result: "风火家人 - 吉", userId: "7" }),
    ]);
  });

  // Advancing 3000 ms is enough here, since the entry is written with the sixth line.
  it("files the cast under the name typed in 为谁排盘", () => {
    appStore.setState({ currentUser: USER });
    renderPage();
    fireEvent.change(screen.getByLabelText("为谁排盘（选填）"), { target: { value: "父亲" } });
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(3000));
    expect(appStore.getState().history.map((e) => e.person)).toEqual(["父亲"]);
  });

  // Waits the full casting time, so an entry written late would be caught too.
  it("writes nothing for a guest, who sees the registration banner", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));
    expect(appStore.getState().history).toEqual([]);
    expect(screen.getByRole("complementary", { name: "注册提示" })).toBeInTheDocument();
  });

  it("finishes a casting left half-way: the entry is written and nothing warns", async () => {
    // Without a replacement implementation the spy records the calls and still lets them print.
    const errors = vi.spyOn(console, "error");
    // The service takes the reading at once, so no request of its own is left waiting on a timer.
    vi.spyOn(serviceApi.readingsApi, "save").mockResolvedValue({ success: true, message: "", data: { created: true } });
    appStore.setState({ currentUser: USER });
    const { unmount } = renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    // Two of six lines are out when the page is unmounted. The remaining 2000 ms bring the total
    // to 3000, so the casting must run on without its component for the entry to appear.
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    act(() => vi.advanceTimersByTime(2000));

    expect(appStore.getState().history.map((e) => e.title)).toEqual(["六爻卜卦"]);
    // The reading reaches the service and leaves the outbox; device storage announces each write on a 0 ms timer.
    // A casting timer still running would make this give up after its ten-thousandth round.
    await act(() => vi.runAllTimersAsync());
    // No fake timer may be left pending once the casting and the saving are finished.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("LiuyaoPage link", () => {
  it("records the cast lines, question and moment, and the link redraws that hexagram at once, without casting or a new entry", () => {
    appStore.setState({ currentUser: USER, history: [] });
    // The index wraps round after eighteen draws, so a further cast would repeat the same lines
    // instead of running out of numbers.
    vi.spyOn(Math, "random").mockImplementation(
      (() => {
        let i = 0;
        return () => WORKED_EXAMPLE_DRAWS[i++ % WORKED_EXAMPLE_DRAWS.length];
      })(),
    );
    const { unmount } = renderPage();
    fireEvent.change(screen.getByLabelText("心中默想所问之事（选填）"), { target: { value: "可否远行" } });
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));
    const [entry] = appStore.getState().history;
    // The digits run from 初 to 上: 9 老阳, 7 少阳, 8 少阴, 8 少阴, 7 少阳, 6 老阴. A coin cast is stored
    // without a method, unlike the manual and time casts tested below.
    expect(entry.input).toEqual({ lines: "978876", question: "可否远行", at: "2026-06-15T10:30" });
    // Text kept from the first rendering, to be compared with what the link alone redraws.
    const shown = screen.getByRole("region", { name: "卦象" }).textContent;
    unmount();

    // Emptied so that an entry added by opening the link would show up in the last assertion.
    appStore.setState({ history: [] });
    renderPage(`/liuyao?${new URLSearchParams(entry.input)}`);
    expect(screen.queryByText("摇卦中…")).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "卦象" }).textContent).toBe(shown);
    expect(screen.getByText("可否远行")).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
  });
});

describe("LiuyaoPage hand-entered cast", () => {
  // Clicks one of the coin-result buttons, which enters the next line.
  const enterLine = (name: RegExp) => fireEvent.click(screen.getByRole("button", { name }));

  it("takes six lines from 初爻 up as entered, shows them, and keeps the cast in the link, the address and the archive", () => {
    appStore.setState({ currentUser: USER, history: [] });
    const { unmount } = renderPage();
    fireEvent.change(screen.getByLabelText("心中默想所问之事（选填）"), { target: { value: "问财" } });
    fireEvent.click(screen.getByRole("button", { name: /手动起卦/ }));

    // 三背 老阳, 一背 少阳, 二背 少阴, 二背 少阴, 一背 少阳, 三字 老阴: 水泽节 moving on 初 and 上
    enterLine(/三背 · 老阳/);
    enterLine(/一背 · 少阳/);
    expect(screen.getByText("第 3 爻（三爻）掷得：")).toBeInTheDocument();
    // Entered wrongly on purpose as the third line and then taken back, so the undo must free that
    // place for 二背 without disturbing the first two.
    enterLine(/一背 · 少阳/);
    fireEvent.click(screen.getByRole("button", { name: /撤销一爻/ }));
    enterLine(/二背 · 少阴/);
    enterLine(/二背 · 少阴/);
    enterLine(/一背 · 少阳/);
    enterLine(/三字 · 老阴/);
    const entered = within(screen.getByRole("list", { name: "已录六爻" })).getAllByRole("listitem");
    expect(entered.map((li) => li.textContent)).toEqual(["初爻老阳 ○", "二爻少阳 ", "三爻少阴 ", "四爻少阴 ", "五爻少阳 ", "上爻老阴 ×"]);
    // After six lines the coin-result buttons are gone, so a seventh cannot be entered; 成卦 then
    // completes the cast.
    expect(screen.queryByRole("button", { name: /三背/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "成卦" }));

    expect(screen.getByText("水泽节", { selector: "p" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "起卦信息" })).toHaveTextContent("手动起卦");
    const input = { lines: "978876", question: "问财", at: "2026-06-15T10:30", method: "manual" };
    expect(appStore.getState().history).toEqual([expect.objectContaining({ title: "问财", result: "水泽节 - 平", input })]);
    // Compared as a string, so the order of the keys counts: lines, question, at, method.
    expect(window.location.pathname + window.location.search).toBe(`/liuyao?${new URLSearchParams(input)}`);
    const shown = screen.getByRole("region", { name: "卦象" }).textContent;
    unmount();

    // Opening the link must restore the method as well as the hexagram, so the info card still
    // says 手动起卦.
    renderPage(`/liuyao?${new URLSearchParams(input)}`);
    expect(screen.getByRole("region", { name: "卦象" }).textContent).toBe(shown);
    expect(screen.getByRole("region", { name: "起卦信息" })).toHaveTextContent("手动起卦");
  });

  // Leaving with one line entered discards it and returns to the choice of methods.
  it("goes back to the form without casting", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /手动起卦/ }));
    enterLine(/三背 · 老阳/);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(screen.getByRole("button", { name: /铜钱摇卦/ })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "卦象" })).not.toBeInTheDocument();
  });
});

describe("LiuyaoPage address", () => {
  it("follows the cast and goes back to the bare screen on 重新起卦", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));
    expect(Object.fromEntries(new URLSearchParams(window.location.search))).toEqual({ lines: "987877", question: "", at: "2026-06-15T10:30", method: "time" });
    fireEvent.click(screen.getByRole("button", { name: "重新起卦" }));
    expect(window.location.pathname + window.location.search).toBe("/liuyao");
  });

  // The second column only labels the case in the test title. The last link is well formed, but
  // its moment gives 987877 by the time rule, so 777777 is refused.
  it.each([
    ["lines=97878&at=2026-06-15T10:30", "five lines"],
    ["lines=978876&at=2026-13-15T10:30", "no such month"],
    ["lines=978876&at=2026-06-15T10:30&method=dice", "an unknown method"],
    ["lines=777777&at=2026-06-15T10:30&method=time", "lines that are not the moment's"],
  ])("tells of a malformed link (%s: %s) and offers a new cast", (search) => {
    renderPage(`/liuyao?${search}`);
    expect(screen.getByRole("alert")).toHaveTextContent("这条起卦链接无法识别，未能还原卦象，请重新起卦。");
    expect(screen.getByRole("button", { name: /铜钱摇卦/ })).toBeInTheDocument();
    // Starting a new cast must take the notice away at once, before the lines have come out.
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("says nothing on the bare screen", () => {
    renderPage();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
