import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { appStore } from "../core/appStore";
import type { User } from "../core/types";
import { ZiweiPage } from "./ZiweiPage";

const member = { id: 7, username: "星友", email: "x@example.com", role: "user", credits: 100 } as User;

function renderPage(path = "/ziwei") {
  render(
    <MemoryRouter initialEntries={[path]}>
      <ZiweiPage />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

describe("ZiweiPage history", () => {
  beforeEach(() => appStore.setState({ currentUser: null, history: [] }));
  afterEach(() => appStore.setState({ currentUser: null, history: [] }));

  it("a signed-in user gets one entry per successful chart, with the entered date", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(appStore.getState().history.map(({ type, title, result }) => ({ type, title, result }))).toEqual([
      { type: "ziwei", title: "公历1990年6月15日男紫微排盘", result: "命宫在子 · 土5局 · 主星：贪狼" },
    ]);
    expect(screen.queryByRole("complementary", { name: "注册提示" })).not.toBeInTheDocument();

    // A failed check writes nothing and leaves the chart shown.
    await user.clear(screen.getByLabelText("月份"));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("alert")).toHaveTextContent("请输入有效的月份（1-12）");
    expect(appStore.getState().history).toHaveLength(1);
    expect(screen.getByRole("group", { name: "十二宫星盘" })).toBeInTheDocument();
  });

  it("a guest gets the chart and the banner, but no entry", async () => {
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("button", { name: /^命宫 子/ })).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
    expect(screen.getByRole("complementary", { name: "注册提示" })).toBeInTheDocument();
  });

  it("a lunar entry charts the converted solar date and titles the entry with the lunar numbers", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "农历" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    // 农历1990年正月初一 is 27 January 1990
    expect(screen.getByText("1990年1月27日")).toBeInTheDocument();
    expect(appStore.getState().history[0].title).toBe("农历1990年1月1日男紫微排盘");
  });
});

describe("ZiweiPage link", () => {
  afterEach(() => {
    localStorage.clear();
    appStore.setState({ currentUser: null, history: [] });
  });

  it("records the chart's query, and the query opens the same board at once without a new entry", async () => {
    appStore.setState({ currentUser: member, history: [] });
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    const [entry] = appStore.getState().history;
    expect(entry.input).toEqual({ calendar: "solar", date: "1990-06-15", hour: "11", gender: "male" });
    cleanup();

    appStore.setState({ history: [] });
    renderPage(`/ziwei?${new URLSearchParams(entry.input)}`);
    expect(screen.getByRole("button", { name: /^命宫 子/ })).toBeInTheDocument();
    expect(screen.getByText("1990年6月15日")).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
  });

  it("a full chart records chart=full, and its link opens the full board", async () => {
    appStore.setState({ currentUser: member, history: [] });
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "全盘" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    const [entry] = appStore.getState().history;
    expect(entry.input).toEqual({ calendar: "solar", date: "1990-06-15", hour: "11", gender: "male", chart: "full" });
    cleanup();
    localStorage.clear();

    appStore.setState({ history: [] });
    renderPage(`/ziwei?${new URLSearchParams(entry.input)}`);
    expect(screen.getByRole("group", { name: "十二宫全盘" })).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
  });
});

describe("ZiweiPage 简盘 / 全盘", () => {
  beforeEach(() => {
    localStorage.clear();
    appStore.setState({ currentUser: null, history: [] });
  });
  afterEach(() => {
    localStorage.clear();
    appStore.setState({ currentUser: null, history: [] });
  });

  it("starts on 简盘; 全盘 is remembered on the device and titles the history entry 紫微全盘", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    expect(screen.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "全盘" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("group", { name: "十二宫全盘" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "十二宫星盘" })).not.toBeInTheDocument();
    expect(appStore.getState().history[0]).toMatchObject({ title: "公历1990年6月15日男紫微全盘", result: "命宫在子 · 火6局 · 主星：武曲、天府" });

    // Back to 简盘: the same birth's simplified chart at once, without a new computation.
    await user.click(screen.getByRole("button", { name: "简盘" }));
    expect(screen.getByRole("button", { name: "命宫 子 · 贪狼 · 身宫" })).toBeInTheDocument();
    expect(appStore.getState().history).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "全盘" }));
    cleanup();

    // A new visit starts on the choice last made.
    renderPage();
    expect(screen.getByRole("button", { name: "全盘" })).toHaveAttribute("aria-pressed", "true");
  });

  it("a stored text that names neither chart reads as 简盘", () => {
    localStorage.setItem("moheng_ziwei_chart", "fancy");
    renderPage();
    expect(screen.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
  });
});
