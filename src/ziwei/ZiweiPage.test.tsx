/*
 * Exercises the /ziwei screen as a user meets it: through links, typed entries, the view switch
 * and the shared store. The page is rendered in a memory router beside a probe that exposes the
 * address, and the board is read from its accessible labels. Where a test calls cleanup and
 * renders again, the first screen goes but the store and localStorage stay, which plays a second
 * visit in the same browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { BRANCHES } from "../calendar/tables";
import { appStore } from "../core/appStore";
import { toastCenter } from "../core/toastCenter";
import type { User } from "../core/types";
import { ZiweiPage } from "./ZiweiPage";
import { palaceLabel } from "./fullChartTexts";
import { computeFullZiweiChart } from "./fullZiweiChart";
import type { FullZiweiInput } from "./fullZiweiTypes";

/**
 * The cast lets the fixture carry just a few fields; the page itself looks only at whether
 * currentUser is null.
 */
const member = { id: 7, username: "星友", email: "x@example.com", role: "user", credits: 100 } as User;

/** The address as the router holds it, shown for the test to read. */
function Address() {
  const { pathname, search } = useLocation();
  return <output aria-label="地址">{pathname + search}</output>;
}

/** The form opens on the birth every chart form shares; most cases here chart 15 June 1990 午时 男 instead. */
async function chooseJune(user: ReturnType<typeof userEvent.setup>) {
  // Typing appends to what the field holds. The month opens on 1, so without the clear this would
  // enter 16.
  await user.clear(screen.getByLabelText("月份"));
  await user.type(screen.getByLabelText("月份"), "6");
}

/**
 * A link in path is charted while the page mounts, so link tests can read the board straight after
 * this call. The returned user is for tests that click or type.
 */
function renderPage(path = "/ziwei") {
  render(
    <MemoryRouter initialEntries={[path]}>
      <ZiweiPage />
      <Address />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/**
 * An output element has the implicit role status, and its aria-label supplies the name matched
 * here.
 */
const address = () => screen.getByRole("status", { name: "地址" }).textContent;
const board = (name: "十二宫星盘" | "十二宫全盘") => screen.getByRole("group", { name });
/**
 * The buttons come back in document order, so comparing these labels with chart.palaces also fixes
 * the order of the cells.
 */
const cellLabels = (name: "十二宫星盘" | "十二宫全盘") => within(board(name)).getAllByRole("button").map((b) => b.getAttribute("aria-label"));

// The chosen view is remembered in localStorage and the store outlives a render, so without this
// reset a 全盘 chosen in one test would open the next one on 全盘.
beforeEach(() => {
  localStorage.clear();
  appStore.setState({ currentUser: null, history: [] });
});
afterEach(() => {
  localStorage.clear();
  appStore.setState({ currentUser: null, history: [] });
});

describe("ZiweiPage charts the traditional chart", () => {
  // The screen's board, read cell by cell, is the engine's chart of the birth the link names.
  const NOW = new Date(2026, 11, 22, 10);
  // The page gives the engine no now, so the clock is held at the instant the expected chart is
  // given: 22 December 2026, 10:00 local time, as months count from 0. Only Date is faked; timers
  // such as setTimeout keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: NOW }));
  afterEach(() => vi.useRealTimers());

  // Each row pairs a link's query with the engine input it must amount to; now is left out of the
  // type because the test body adds it. The page turns a lunar date into a solar one before it
  // calls the engine, while the leap-month row hands the engine the lunar date itself, so that row
  // also checks that both routes reach the same chart.
  it.each<[string, string, Omit<FullZiweiInput, "now">]>([
    ["15 June 1990 午时 男: 火6局, not the simplified chart's 土5局", "calendar=solar&date=1990-06-15&hour=11&gender=male", { calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, gender: "male" }],
    ["晚子时 23:00 counts as 子 of the next day", "calendar=solar&date=1985-07-07&hour=23&gender=female", { calendar: "solar", year: 1985, month: 7, day: 7, hour: 23, gender: "female" }],
    ["早子时 stays on its own day", "calendar=solar&date=1985-07-07&hour=0&gender=female", { calendar: "solar", year: 1985, month: 7, day: 7, hour: 0, gender: "female" }],
    ["a lunar leap month, day 16", "calendar=lunar&date=2020-04-16&leap=1&hour=9&gender=female", { calendar: "lunar", year: 2020, month: 4, day: 16, isLeap: true, hour: 9, gender: "female" }],
    ["before 立春 the lunar year has already turned", "calendar=solar&date=1984-02-03&hour=0&gender=female", { calendar: "solar", year: 1984, month: 2, day: 3, hour: 0, gender: "female" }],
    ["true solar time at Urumqi", "calendar=solar&date=1990-06-15&hour=11&gender=male&time=11:00&lng=87.6&place=乌鲁木齐", { calendar: "solar", year: 1990, month: 6, day: 15, hour: 11, minute: 0, longitude: 87.6, gender: "male" }],
    ["summer time of 1988", "calendar=solar&date=1988-07-01&hour=11&gender=male&time=11:30&dst=1", { calendar: "solar", year: 1988, month: 7, day: 1, hour: 11, minute: 30, chinaSummerTime: true, gender: "male" }],
  ])("%s", (_, query, input) => {
    renderPage(`/ziwei?${query}&chart=full`);
    const chart = computeFullZiweiChart({ ...input, now: NOW });
    expect(cellLabels("十二宫全盘")).toEqual(chart.palaces.map((p) => palaceLabel(chart, p, "full")));
    // The role definition belongs to dd elements. The query covers the whole screen and toEqual
    // wants exactly these four in this order, so another dd rendered along with the chart would
    // break the comparison.
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual([
      BRANCHES[chart.lifePalaceBranch],
      BRANCHES[chart.bodyPalaceBranch],
      `${chart.juElement}${chart.ju}局`,
      chart.lifeLord,
    ]);
    // The first screen has to go before the second is queried. The next link carries no chart
    // parameter, and must open on 简盘 even straight after a 全盘 link.
    cleanup();

    // 简盘 is a view of the same chart: the main stars, 四化 and decades of every palace.
    renderPage(`/ziwei?${query}`);
    expect(cellLabels("十二宫星盘")).toEqual(chart.palaces.map((p) => palaceLabel(chart, p, "simple")));
  });
});

describe("ZiweiPage history", () => {
  it("a signed-in user gets one entry per successful chart; a refused entry writes none and clears the chart", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    await chooseJune(user);
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    // Three fields are picked out so that the rest of the entry, such as its input and person,
    // does not have to be spelled out here.
    expect(appStore.getState().history.map(({ type, title, result }) => ({ type, title, result }))).toEqual([
      { type: "ziwei", title: "公历1990年6月15日男紫微排盘", result: "命宫在子 · 火6局 · 主星：武曲、天府" },
    ]);
    expect(screen.queryByRole("complementary", { name: "注册提示" })).not.toBeInTheDocument();

    // An emptied month is refused before anything is recorded: the history keeps the one entry of
    // the first chart, and that chart's board disappears so that no earlier result stands under
    // the new error.
    await user.clear(screen.getByLabelText("月份"));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("alert")).toHaveTextContent("请输入有效的月份（1-12）");
    expect(screen.getByLabelText("月份")).toHaveAttribute("aria-invalid", "true");
    expect(appStore.getState().history).toHaveLength(1);
    expect(screen.queryByRole("group", { name: "十二宫星盘" })).not.toBeInTheDocument();
  });

  it("files the chart under the name typed in 为谁排盘, and leaves the name out of the chart's link", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    await user.type(screen.getByLabelText("为谁排盘（选填）"), "外婆");
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    const [entry] = appStore.getState().history;
    expect(entry.person).toBe("外婆");
    // entry.input holds the link's parameters, so a name among its values would travel with every
    // address built from it.
    expect(Object.values(entry.input ?? {})).not.toContain("外婆");
  });

  it("a guest gets the chart and the banner, but no entry", async () => {
    const user = renderPage();
    await chooseJune(user);
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("button", { name: /^命宫 戊子/ })).toBeInTheDocument();
    // The page calls addHistory for a guest as well, so it is the store that keeps the history
    // empty here.
    expect(appStore.getState().history).toEqual([]);
    expect(screen.getByRole("complementary", { name: "注册提示" })).toBeInTheDocument();
  });

  it("a lunar entry charts the converted solar date and titles the entry with the lunar numbers", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    // No date is typed: after this click the form stands at month 1, day 1, not on the day 15 it
    // opens with, as the expected title shows.
    await user.click(screen.getByRole("button", { name: "农历" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    // 农历1990年正月初一 is 27 January 1990
    expect(screen.getByText("1990年1月27日")).toBeInTheDocument();
    expect(appStore.getState().history[0].title).toBe("农历1990年1月1日男紫微排盘");
  });
});

describe("ZiweiPage address and links", () => {
  it("after charting the address is the chart's link; the view switch changes only chart=full, and the link reopens the chart without an entry", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    expect(address()).toBe("/ziwei");
    await chooseJune(user);
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(address()).toBe("/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male");
    const [entry] = appStore.getState().history;
    // The values are strings because they are query parameters, which lets URLSearchParams turn
    // the entry straight back into a link below. The view is absent, since the link names it only
    // for 全盘.
    expect(entry.input).toEqual({ calendar: "solar", date: "1990-06-15", hour: "11", gender: "male" });

    await user.click(screen.getByRole("button", { name: "全盘" }));
    expect(address()).toBe("/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=full");
    // Switching the view rewrites the address without computing again, so no second entry appears.
    expect(appStore.getState().history).toHaveLength(1);
    cleanup();

    // cleanup only unmounts the screen. The history is emptied by hand so that the last check can
    // show that opening a link adds nothing.
    appStore.setState({ history: [] });
    renderPage(`/ziwei?${new URLSearchParams(entry.input)}`);
    expect(screen.getByRole("button", { name: /^命宫 戊子/ })).toBeInTheDocument();
    expect(screen.getByText("1990年6月15日")).toBeInTheDocument();
    expect(appStore.getState().history).toEqual([]);
  });

  it("the 专业选项 go into the link and come back from it, with the times they were read at", async () => {
    const user = renderPage();
    await chooseJune(user);
    await user.click(screen.getByRole("button", { name: /专业选项/ }));
    // The panel is a lazy import, so its first field has to be awaited; once it is there, the
    // checkbox can be read at once.
    await user.type(await screen.findByLabelText("出生时刻（精确到分）"), "11:30");
    await user.click(screen.getByRole("checkbox", { name: /夏令时/ }));
    await user.clear(screen.getByLabelText("出生年份"));
    await user.type(screen.getByLabelText("出生年份"), "1988");
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    // The link keeps the time as entered, hour 11 and 11:30, with the colon encoded as %3A. The
    // hour corrected for summer time is not written back; dst=1 lets the correction be made again
    // when the link is opened.
    expect(address()).toBe("/ziwei?calendar=solar&date=1988-06-15&hour=11&gender=male&time=11%3A30&dst=1");
    expect(screen.getByText("夏令时 11:30 → 北京时间 10:30")).toBeInTheDocument();
    // 10:30 is 巳时: 命宫 moves one palace on from the 午时 chart.
    const chart = computeFullZiweiChart({ calendar: "solar", year: 1988, month: 6, day: 15, hour: 10, gender: "male" });
    // The dot matches the stem whatever it is, so only the branch of 命宫 is compared. The expected
    // chart is given hour 10 outright, without the summer time option.
    expect(screen.getByRole("button", { name: new RegExp(`^命宫 .${BRANCHES[chart.lifePalaceBranch]}`) })).toBeInTheDocument();
  });

  // The two messages that open with 链接中的日期有误 carry the prefix the page puts before an error of
  // checkZiweiBirth; the other two quote the parameter that cannot be read.
  it.each([
    ["a malformed date", "/ziwei?calendar=solar&date=1990-1-15&hour=11&gender=male", "链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD"],
    ["an impossible date", "/ziwei?calendar=solar&date=1990-02-31&hour=11&gender=male", "链接中的日期有误：该月没有31日（1990年2月只有28天）"],
    ["a lunar month the year lacks", "/ziwei?calendar=lunar&date=2021-04-01&leap=1&hour=11&gender=male", "链接中的日期有误：2021年没有闰四月"],
    ["an unknown view", "/ziwei?calendar=solar&date=1990-06-15&hour=11&gender=male&chart=big", "链接中的盘式“big”无效，应为 simple 或 full"],
  ])("%s shows the empty form and a notice naming what is wrong", (_, path, problem) => {
    // The spy has to be in place before the render, because the link is handled as the page
    // mounts. It still calls the real method.
    const notices = vi.spyOn(toastCenter, "error");
    renderPage(path);
    expect(screen.getByRole("alert")).toHaveTextContent(problem);
    expect(notices).toHaveBeenCalledWith("链接有误，未能排盘", problem);
    // The pattern covers both boards, 十二宫星盘 and 十二宫全盘.
    expect(screen.queryByRole("group", { name: /十二宫/ })).not.toBeInTheDocument();
    // The form every chart screen opens on.
    expect(screen.getByLabelText("出生年份")).toHaveValue(1990);
    expect(screen.getByLabelText("月份")).toHaveValue(1);
    expect(screen.getByLabelText("日期")).toHaveValue(15);
    notices.mockRestore();
  });

  it("an address without a birth is the plain screen, without a notice", () => {
    // The page refuses an address only when isBirthQuery finds a birth in it, so an unrelated
    // parameter leaves the form as it is.
    renderPage("/ziwei?from=home");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("ZiweiPage 简盘 / 全盘", () => {
  it("starts on 简盘; the two views show one chart, 全盘 adding the other stars; the choice is remembered", async () => {
    appStore.setState({ currentUser: member });
    const user = renderPage();
    expect(screen.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
    await chooseJune(user);
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    // The label runs from the palace and its pillar through the main stars with their 四化 to the
    // decade and the 身宫 mark. 火6局 starts the first decade at age 6, hence 6-15岁.
    expect(within(board("十二宫星盘")).getByRole("button", { name: "命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫" })).toBeInTheDocument();
    expect(within(board("十二宫星盘")).queryByText("天魁")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "全盘" }));
    expect(screen.queryByRole("group", { name: "十二宫星盘" })).not.toBeInTheDocument();
    expect(within(board("十二宫全盘")).getByText("天魁")).toBeInTheDocument();
    // On 全盘 the same text is only the beginning of the label, so the pattern is anchored at the
    // start and left open at the end.
    expect(within(board("十二宫全盘")).getByRole("button", { name: /^命宫 戊子 · 武曲化权、天府 · 6-15岁 · 身宫/ })).toBeInTheDocument();
    expect(appStore.getState().history).toHaveLength(1);
    cleanup();

    // A new visit starts on the choice last made.
    renderPage();
    expect(screen.getByRole("button", { name: "全盘" })).toHaveAttribute("aria-pressed", "true");
  });

  it("a stored text that names neither view reads as 简盘", () => {
    // Written before the render, as the stored choice decides which view the page opens on.
    localStorage.setItem("moheng_ziwei_chart", "fancy");
    renderPage();
    expect(screen.getByRole("button", { name: "简盘" })).toHaveAttribute("aria-pressed", "true");
  });
});
