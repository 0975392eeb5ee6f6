import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { serviceApi } from "../core/serviceApi";
import { LiuyaoPage } from "./LiuyaoPage";
import { testUser } from "../test/fixtures";

const USER = testUser({
  id: 7,
  username: "yao",
  email: "yao@example.com",
  credits: 100,
  createdAt: "2026-12-01T00:00:00.000Z",
});

/** Math.random draws giving coin sums 3 2 1 1 2 0 for lines 1-6: 水泽节 with lines 1 and 6 moving. */
const WORKED_EXAMPLE_DRAWS = [3, 2, 1, 1, 2, 0].flatMap((s) => [0, 1, 2].map((c) => (c < s ? 0.9 : 0.1)));

function renderPage(path = "/liuyao") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <LiuyaoPage />
    </MemoryRouter>,
  );
}

const step = () => act(() => vi.advanceTimersByTime(500));
/** Six steps of 500 ms, then one more while the sixth line stays on the casting card. */
const CAST_MS = 3_500;

function counter() {
  return screen.getByText(/^第 \d \/ 6 爻$/).textContent;
}

function slots() {
  return within(screen.getByRole("list", { name: "六爻" })).getAllByRole("listitem").map((li) => li.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  appStore.setState({ currentUser: null, history: [], personalityMode: "concise" });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LiuyaoPage casting", () => {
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
    expect(screen.getByText("山泽损", { selector: "p" })).toBeInTheDocument();
  });

  it("shows a time casting at 10:30 on 15 June as 山泽损 with no moving line, read in detail", () => {
    appStore.setState({ personalityMode: "detailed" });
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));

    const card = screen.getByRole("region", { name: "卦象" });
    expect(within(card).getByText("艮上兑下 · 艮宫土")).toBeInTheDocument();
    expect(within(card).getByText("世在三")).toBeInTheDocument();
    expect(within(card).getByText("应在上")).toBeInTheDocument();
    expect(within(card).getAllByText(/^[初二三四五上]爻$/).map((n) => n.textContent)).toEqual(["上爻", "五爻", "四爻", "三爻", "二爻", "初爻"]);
    expect(card).not.toHaveTextContent("○");
    expect(within(card).queryByText("动")).not.toBeInTheDocument();
    expect(within(card).queryByText("变卦")).not.toBeInTheDocument();

    expect(screen.getByRole("heading", { name: "详解溯源" })).toBeInTheDocument();
    expect(screen.getByText("DETAILED")).toBeInTheDocument();
    expect(screen.getByText("世爻在三爻，代表求测者自身；应爻在上爻，代表所问之事。世应生克关系，定事之成败。")).toBeInTheDocument();
    expect(screen.queryByText("没有动爻，事情比较稳定，按现状走。")).not.toBeInTheDocument();
  });

  it("marks the moving lines 初爻、上爻 of the worked coin example in the table; the concise reading names the change", () => {
    const draws = [...WORKED_EXAMPLE_DRAWS];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift()!);
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));

    expect(screen.getByText("有变爻，事情还在变化中，不会一成不变。变卦是风水涣，代表后续走向。")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "简明直给" })).toBeInTheDocument();
    expect(screen.getByText("CONCISE")).toBeInTheDocument();
    expect(screen.getByText("（以上为通俗解读，详细断卦请切换详解模式）")).toBeInTheDocument();
    expect(screen.getByText("世在初")).toBeInTheDocument();

    const rows = within(screen.getByRole("table", { name: "纳甲六亲 · 六兽 · 世应" })).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.textContent)).toEqual([
      // 2026-06-15 is a 庚申 day: the spirits start at 白虎.
      "上戊子水兄弟腾蛇动",
      "五戊戌土官鬼勾陈",
      "四应戊申金父母朱雀",
      "三丁丑土官鬼青龙",
      "二丁卯木子孙玄武",
      "初世丁巳火妻财白虎动",
    ]);
    expect(screen.getAllByLabelText("动爻")).toHaveLength(2);
    expect(screen.getByText("风水涣")).toBeInTheDocument();
    const texts = screen.getByRole("region", { name: "卦辞象辞" });
    expect(within(texts).getByText("平")).toHaveClass("text-azure");
    expect(within(texts).getByText("亨。苦节不可贞")).toBeInTheDocument();
  });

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
  it.each([
    ["", "六爻卜卦"],
    ["   ", "六爻卜卦"],
    ["下月搬家可好？", "下月搬家可好？"],
  ])("writes one entry for a signed-in user (question %j → title %j)", (question, title) => {
    appStore.setState({ currentUser: USER });
    renderPage();
    fireEvent.change(screen.getByLabelText("心中默想所问之事（选填）"), { target: { value: question } });
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(2500));
    expect(appStore.getState().history).toHaveLength(0);
    act(() => vi.advanceTimersByTime(500));

    expect(appStore.getState().history).toEqual([
      expect.objectContaining({ type: "liuyao", title, result: "山泽损 - 平", userId: "7" }),
    ]);
  });

  it("writes nothing for a guest, who sees the registration banner", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: /铜钱摇卦/ }));
    act(() => vi.advanceTimersByTime(CAST_MS));
    expect(appStore.getState().history).toEqual([]);
    expect(screen.getByRole("complementary", { name: "注册提示" })).toBeInTheDocument();
  });

  it("finishes a casting left half-way: the entry is written and nothing warns", async () => {
    const errors = vi.spyOn(console, "error");
    // The service takes the reading at once, so no request of its own is left waiting on a timer.
    vi.spyOn(serviceApi.readingsApi, "save").mockResolvedValue({ success: true, message: "", data: { created: true } });
    appStore.setState({ currentUser: USER });
    const { unmount } = renderPage();
    fireEvent.click(screen.getByRole("button", { name: /时间起卦/ }));
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    act(() => vi.advanceTimersByTime(2000));

    expect(appStore.getState().history.map((e) => e.title)).toEqual(["六爻卜卦"]);
    // The reading reaches the service and leaves the outbox; device storage announces each write on a 0 ms timer.
    // A casting timer still running would make this give up after its ten-thousandth round.
    await act(() => vi.runAllTimersAsync());
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("LiuyaoPage link", () => {
  it("records the cast lines, question and moment, and the link redraws that hexagram at once, without casting or a new entry", () => {
    appStore.setState({ currentUser: USER, history: [] });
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
    expect(entry.input).toEqual({ lines: "978876", question: "可否远行", at: "2026-06-15T10:30" });
    const shown = screen.getByRole("region", { name: "卦象" }).textContent;
    unmount();

    appStore.setState({ history: [] });
    renderPage(`/liuyao?${new URLSearchParams(entry.input)}`);
    expect(screen.queryByText("摇卦中…")).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "卦象" }).textContent).toBe(shown);
    expect(screen.getByText("可否远行")).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
  });
});
