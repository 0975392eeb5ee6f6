/*
 * Checks how QimenPage ties together the address, the clock, the picker and the history. Each test
 * renders the page in a memory router beside AddressProbe, waits for the moment line, then reads
 * the screen, the probed address and appStore. The clock is fixed and saving is stubbed before
 * every test, so the expected charts stay constant.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { serviceApi } from "../core/serviceApi";
import { testUser } from "../test/fixtures";
import { QimenPage } from "./QimenPage";

/**
 * MemoryRouter leaves the browser's own location alone, so the router's address is printed where a
 * test can read it.
 */
function AddressProbe() {
  const { pathname, search } = useLocation();
  return <output aria-label="地址">{pathname + search}</output>;
}

/**
 * The probe sits inside the same router as the page and therefore sees each navigation the page
 * makes.
 */
function renderPage(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <QimenPage />
      <AddressProbe />
    </MemoryRouter>,
  );
}

/**
 * The page shows its moment only once the solar-term table is ready, so this query waits for the
 * text instead of expecting it at once.
 */
const momentLine = () => screen.findByText(/^\d{4}年\d+月\d+日\d\d:\d\d · /);

// Only Date is faked: the timers that the `findBy` queries poll with must keep running. The store
// is shared between tests, so user and history are cleared here.
beforeEach(() => {
  vi.spyOn(serviceApi.readingsApi, "save").mockResolvedValue({ success: true, message: "", data: { created: true } });
  // 2026-12-19 14:35 in Beijing, whatever the test's own zone.
  vi.useFakeTimers({ now: new Date("2026-12-19T06:35:10Z"), toFake: ["Date"] });
  appStore.setState({ currentUser: null, history: [] });
});

// Undoes the stub and the fixed clock so that neither leaks into a later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("QimenPage", () => {
  it("charts the present Beijing minute at /qimen", async () => {
    renderPage("/qimen");
    expect(await momentLine()).toHaveTextContent("2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元");
    expect(screen.getByText("随时钟更新", { exact: false })).toBeInTheDocument();
  });

  it("opens the chart a link names without writing history, and the picker shows that moment", async () => {
    // A signed-in user makes the empty history meaningful, because a guest would have no entry in
    // any case.
    appStore.setState({ currentUser: testUser({ id: 3 }) });
    renderPage("/qimen?at=2024-06-21T05:00");
    expect(await momentLine()).toHaveTextContent("2024年6月21日05:00 · 夏至 · 阴遁三局 · 中元");
    expect(screen.getByLabelText("日期")).toHaveValue("2024-06-21");
    expect(screen.getByLabelText("时间")).toHaveValue("05:00");
    expect(appStore.getState().history).toEqual([]);
  });

  it("charts a chosen moment: the address follows and a signed-in user's history gets the entry", async () => {
    appStore.setState({ currentUser: testUser({ id: 3 }) });
    renderPage("/qimen");
    await momentLine();
    fireEvent.change(screen.getByLabelText("日期"), { target: { value: "2022-04-25" } });
    fireEvent.change(screen.getByLabelText("时间"), { target: { value: "12:00" } });
    fireEvent.click(screen.getByRole("button", { name: "起局" }));
    expect(await screen.findByText("2022年4月25日12:00 · 谷雨 · 阳遁八局 · 下元")).toBeInTheDocument();
    // The colon of the time is percent-encoded in the query, hence `12%3A00`, while the history
    // input keeps the plain text.
    expect(screen.getByLabelText("地址")).toHaveTextContent("/qimen?at=2022-04-25T12%3A00");
    expect(appStore.getState().history).toEqual([
      expect.objectContaining({ type: "qimen", title: "奇门 · 2022年4月25日12:00", result: "谷雨 · 阳遁八局 · 下元 · 值符天辅 · 值使杜门", input: { at: "2022-04-25T12:00" } }),
    ]);

    // Going back to the present must also drop the query from the address.
    fireEvent.click(screen.getByRole("button", { name: "此刻" }));
    expect(await screen.findByText("2026年12月19日14:35 · 大雪 · 阴遁四局 · 上元")).toBeInTheDocument();
    expect(screen.getByLabelText("地址")).toHaveTextContent(/^\/qimen$/);
  });

  // The three links fail in different ways: a day that does not exist, a year just below the
  // accepted range, and text that is no date.
  it.each(["2024-02-30T12:00", "1949-12-31T23:00", "soon"])("names an unreadable link %s, then charts the present at /qimen", async (at) => {
    renderPage(`/qimen?at=${encodeURIComponent(at)}`);
    expect(await screen.findByRole("alert")).toHaveTextContent(`链接中的时刻“${at}”无法识别`);
    expect(await momentLine()).toHaveTextContent("2026年12月19日14:35");
    expect(screen.getByLabelText("地址")).toHaveTextContent(/^\/qimen$/);
  });
});
