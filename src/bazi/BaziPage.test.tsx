import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import { BaziPage } from "./BaziPage";
import { glyphElementOf } from "../ui/elementTints";
import { testUser } from "../test/fixtures";

const lunarFailure = vi.hoisted(() => ({ message: null as string | null }));

// Only the solar-to-lunar step can be made to fail: the rest of the calendar stays real.
vi.mock("../calendar/lunar", async (importOriginal) => {
  const real = await importOriginal<typeof import("../calendar/lunar")>();
  return {
    ...real,
    solarToLunar: (...args: Parameters<typeof real.solarToLunar>) => {
      if (lunarFailure.message !== null) throw new Error(lunarFailure.message);
      return real.solarToLunar(...args);
    },
  };
});

const USER = testUser({
  id: 3,
  username: "geng",
  email: "geng@example.com",
  credits: 100,
  createdAt: "2026-12-01T00:00:00.000Z",
});

/** The address the router holds, for the tests that read it. */
function Address() {
  const { pathname, search } = useLocation();
  return <output aria-label="地址">{pathname + search}</output>;
}

function renderPage(path = "/bazi") {
  render(
    <MemoryRouter initialEntries={[path]}>
      <BaziPage />
      <Address />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

const pillarNames = () =>
  within(screen.getByRole("list", { name: "四柱" }))
    .getAllByRole("listitem")
    .filter((li) => li.parentElement?.getAttribute("aria-label") === "四柱")
    .map((li) => li.getAttribute("aria-label"));

/** Clicks 排盘推演 and waits until the readings, which follow the pillars' first paint, are there too. */
async function drawChart(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "排盘推演" }));
  await screen.findByRole("region", { name: "命局总评" });
}

beforeEach(() => {
  lunarFailure.message = null;
  appStore.setState({ currentUser: USER, history: [] });
});

describe("BaziPage calculation", () => {
  it("draws the pillars first, the readings after the first paint, and then writes one history entry for a signed-in user", async () => {
    const user = renderPage();
    const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
    try {
      await user.click(screen.getByRole("button", { name: "排盘推演" }));
      await screen.findByRole("list", { name: "四柱" });
      expect(pillarNames()).toHaveLength(4);
      expect(screen.queryByRole("region", { name: "日主分析" })).toBeNull();
      expect(appStore.getState().history).toEqual([]);
    } finally {
      frames.mockRestore();
    }
    await drawChart(user);
    expect(pillarNames()).toEqual(["年柱 己巳", "月柱 丁丑", "日柱 庚辰", "时柱 壬午"]);
    expect(appStore.getState().history.map((h) => [h.type, h.title, h.result])).toEqual([["bazi", "公历1990年1月15日男八字排盘", "日主：庚（金）· 中和"]]);
  });

  it("keeps the chart and the solar badge when the lunar date fails, reports it, and writes no history", async () => {
    lunarFailure.message = "超出范围";
    const user = renderPage();
    await drawChart(user);
    expect(screen.getByRole("alert")).toHaveTextContent("排盘计算出错：超出范围");
    expect(pillarNames()).toHaveLength(4);
    expect(screen.getByLabelText("排盘日期")).toHaveTextContent(/^1990年1月15日$/);
    expect(appStore.getState().history).toEqual([]);
  });

  it("says 未知错误 for a failure without a message", async () => {
    lunarFailure.message = "";
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("alert")).toHaveTextContent("排盘计算出错：未知错误");
  });

  it("clears the error line on the next good calculation and replaces the chart", async () => {
    const user = renderPage();
    const year = screen.getByRole("spinbutton", { name: "出生年份" });
    await user.clear(year);
    await user.type(year, "1899{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent("请输入有效的出生年份（1900-2100）");
    expect(screen.queryByRole("list", { name: "四柱" })).toBeNull();
    await user.clear(year);
    await user.type(year, "2000{Enter}");
    expect(screen.queryByRole("alert")).toBeNull();
    // 15 January 2000 午时: the year before 4 February is still 己卯.
    expect(pillarNames()[0]).toBe("年柱 己卯");
  });
});

describe("element tints outside the pillar tiles", () => {
  // Every stem, branch and element on the screen is written in its element's colour, as the tiles are.
  const TINTS = { 金: "text-el-metal", 木: "text-el-wood", 水: "text-el-water", 火: "text-el-fire", 土: "text-el-earth" } as const;
  const STEM = /^[甲乙丙丁戊己庚辛壬癸]$/;
  const BRANCH = /^[子丑寅卯辰巳午未申酉戌亥]$/;
  const ELEMENT = /^[金木水火土]$/;
  const region = (name: string) => screen.getByRole("region", { name });
  const rowsOf = (list: string) => within(screen.getByRole("list", { name: list })).getAllByRole("listitem");
  const favourableLine = () => within(region("格局判定与用神")).getByText("五行：").closest("li")!;
  const dayMasterTile = () => within(region("日主分析")).getByText("日主").parentElement!;

  it.each([
    ["十神配置 tiles", () => within(region("十神配置")).getAllByRole("listitem"), [STEM, BRANCH], 4],
    ["大运 reading rows", () => rowsOf("大运解读"), [STEM, BRANCH], 8],
    ["流年 rows", () => rowsOf("流年"), [STEM, BRANCH], 5],
    ["空亡 on the heading line (申、酉)", () => [within(region("四柱八字")).getByText("空亡：")], [BRANCH, BRANCH], 1],
    ["有利信息 五行 (金、土)", () => [favourableLine()], [ELEMENT, ELEMENT], 1],
    ["日主 tile (庚 金命)", () => [dayMasterTile()], [STEM, ELEMENT], 1],
  ] as const)("%s", async (_, rowsIn, glyphKinds, rowCount) => {
    const user = renderPage();
    await drawChart(user);
    const rows = rowsIn();
    expect(rows).toHaveLength(rowCount);
    for (const row of rows) {
      const glyphs = glyphKinds.flatMap((kind) => within(row).queryAllByText(kind));
      expect(new Set(glyphs).size, row.textContent ?? "").toBe(glyphKinds.length);
      for (const glyph of glyphs) expect(glyph).toHaveClass(TINTS[glyphElementOf(glyph.textContent!)!]);
    }
  });
});

describe("BaziPage link", () => {
  it("records the chart's query as the entry's input, and that query charts the same at once without a new entry", async () => {
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "农历" }));
    await user.clear(screen.getByLabelText("农历年份"));
    await user.type(screen.getByLabelText("农历年份"), "1987");
    await drawChart(user);
    const [entry] = appStore.getState().history;
    expect(entry.input).toEqual({ calendar: "lunar", date: "1987-01-01", hour: "11", gender: "male" });
    // The address follows the chart.
    expect(screen.getByLabelText("地址")).toHaveTextContent(`/bazi?${new URLSearchParams(entry.input)}`);
    const pillars = pillarNames();
    cleanup();

    appStore.setState({ history: [] });
    renderPage(`/bazi?${new URLSearchParams(entry.input)}`);
    await screen.findByRole("list", { name: "四柱" });
    expect(pillarNames()).toEqual(pillars);
    expect(screen.getByLabelText("农历年份")).toHaveValue(1987);
    expect(appStore.getState().history).toEqual([]);
  });

  it.each([
    ["a clock hour inside a double-hour", "calendar=solar&date=1990-01-15&hour=12&gender=male", ["年柱 己巳", "月柱 丁丑", "日柱 庚辰", "时柱 壬午"]],
    // 23:00 is 晚子时 of the entered day: its day pillar stays, the hour is the next day's (辛巳) 子
    ["23:00, which is 晚子时 of the entered day", "calendar=solar&date=1990-01-15&hour=23&gender=female", ["年柱 己巳", "月柱 丁丑", "日柱 庚辰", "时柱 戊子"]],
  ])("%s", async (_, query, pillars) => {
    renderPage(`/bazi?${query}`);
    await screen.findByRole("list", { name: "四柱" });
    expect(pillarNames()).toEqual(pillars);
  });

  it.each([
    ["a year out of range", "calendar=solar&date=1850-01-15&hour=11&gender=male", "链接无法打开：请输入有效的出生年份（1900-2100）"],
    ["a day its month lacks", "calendar=solar&date=1990-02-31&hour=11&gender=male", "链接无法打开：该月没有31日（1990年2月只有28天）"],
    ["a lunar leap month the year lacks", "calendar=lunar&date=1991-05-01&leap=1&hour=11&gender=male", "链接无法打开：1991年没有闰五月"],
    ["a date not written YYYY-MM-DD", "date=1990-1-15&hour=11&gender=male", "链接无法打开：链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD"],
    ["an hour past 23", "date=1990-01-15&hour=24&gender=male", "链接无法打开：链接中的时辰“24”无效，应为 0-23 点"],
    ["a malformed option", "date=1990-01-15&hour=11&gender=male&terms=moon", "链接无法打开：链接中的专业选项“terms=moon”无法识别"],
  ])("a link with %s shows a notice naming it, and the empty form", async (_, query, notice) => {
    renderPage(`/bazi?${query}`);
    expect(await screen.findByRole("alert")).toHaveTextContent(notice);
    expect(screen.queryByRole("list", { name: "四柱" })).toBeNull();
    expect(screen.getByRole("spinbutton", { name: "出生年份" })).toHaveValue(1990);
  });

  it("a chart drawn with 专业选项 keeps them in its query, and the query draws it again with them", { timeout: 20_000 }, async () => {
    const user = renderPage();
    for (const [name, value] of [["出生年份", "1985"], ["月份", "7"], ["日期", "7"]]) {
      const field = screen.getByRole("spinbutton", { name });
      await user.clear(field);
      await user.type(field, value);
    }
    await user.click(screen.getByRole("button", { name: /专业选项/ }));
    await user.type(await screen.findByLabelText("出生时刻（精确到分）"), "23:30");
    await user.click(screen.getByRole("button", { name: "按固定日期" }));
    await user.click(screen.getByRole("button", { name: "23点换日" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    await screen.findByLabelText("排盘选项");
    // The history entry is written once the readings have followed the pillars.
    await screen.findByRole("region", { name: "命局总评" });
    const [entry] = appStore.getState().history;
    expect(entry.input).toEqual({ calendar: "solar", date: "1985-07-07", hour: "23", gender: "male", time: "23:30", terms: "fixed", rat: "next-day" });
    cleanup();

    appStore.setState({ history: [] });
    renderPage(`/bazi?${new URLSearchParams(entry.input)}`);
    expect(await screen.findByLabelText("排盘选项")).toHaveTextContent(/^已按固定日期 · 23点换日$/);
    expect(pillarNames()).toEqual(["年柱 乙丑", "月柱 癸未", "日柱 戊申", "时柱 壬子"]);
    expect(appStore.getState().history).toEqual([]);
  });
});

describe("专业选项", { timeout: 20_000 }, () => {
  async function typeBirth(user: ReturnType<typeof userEvent.setup>, year: string, month: string, day: string) {
    for (const [name, value] of [["出生年份", year], ["月份", month], ["日期", day]]) {
      const field = screen.getByRole("spinbutton", { name });
      await user.clear(field);
      await user.type(field, value);
    }
  }

  async function openOptions(user: ReturnType<typeof userEvent.setup>) {
    const toggle = screen.getByRole("button", { name: /专业选项/ });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByLabelText("出生时刻（精确到分）")).toBeNull();
    await user.click(toggle);
    await screen.findByLabelText("出生时刻（精确到分）");
  }

  it("charts 23:30 with exact 节 moments and the 23:00 turn: the next day's pillar, the luck start, the line and the history title", async () => {
    const user = renderPage();
    await typeBirth(user, "1985", "7", "7");
    await openOptions(user);
    await user.type(screen.getByLabelText("出生时刻（精确到分）"), "23:30");
    // The double-hour follows the typed time.
    expect(screen.getByRole("combobox", { name: "时辰" })).toHaveDisplayValue("晚子时 (23:00-24:00)");
    // The exact 节 moments are the screen's own rule: chosen already.
    expect(screen.getByRole("button", { name: "按交节时刻" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "23点换日" }));
    await user.click(screen.getByRole("button", { name: "排盘推演" }));

    expect(await screen.findByLabelText("排盘选项")).toHaveTextContent(/^已按23点换日$/);
    expect(pillarNames()).toEqual(["年柱 乙丑", "月柱 癸未", "日柱 戊申", "时柱 壬子"]);
    expect(screen.getByLabelText("排盘日期")).toHaveTextContent("北京时间 23:30");
    // A man of a yin year counts back to 小暑, 7 July 1985 at 12:18:35: 11 h 11 min, 0 years 1 month
    // The readings follow the pillars' first paint.
    expect(within(await screen.findByRole("region", { name: "大运详解" })).getByText("0岁1个月起运")).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "大运排列" })).getAllByRole("listitem")[0]).toHaveTextContent(/^0岁起/);
    await waitFor(() => expect(appStore.getState().history.map((h) => h.title)).toEqual(["公历1985年7月7日23:30男八字排盘（23点换日）"]));
  });

  it("takes a birthplace from the city search, shows the true solar time and names the city", async () => {
    const user = renderPage();
    await typeBirth(user, "2000", "4", "15");
    await openOptions(user);
    await user.type(screen.getByLabelText("出生时刻（精确到分）"), "10:00");
    await user.click(screen.getByRole("checkbox", { name: /真太阳时/ }));
    // Summer time keeps its own tick.
    expect(screen.getByRole("checkbox", { name: /夏令时/ })).not.toBeChecked();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(screen.getByRole("alert")).toHaveTextContent("请选择出生地或输入有效经度（东经70°-140°）");
    expect(screen.queryByRole("list", { name: "四柱" })).toBeNull();

    await user.type(await screen.findByRole("textbox", { name: "出生地" }), "乌鲁");
    await user.click(await screen.findByRole("button", { name: /乌鲁木齐/ }));
    expect(screen.getByRole("textbox", { name: "经度（东经）" })).toHaveValue("87.6");
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(await screen.findByLabelText("排盘选项")).toHaveTextContent(/^已按真太阳时（乌鲁木齐 87.6°E）$/);
    expect(screen.getByLabelText("排盘日期")).toHaveTextContent("真太阳时 07:50");
    expect(pillarNames()[3]).toMatch(/辰$/);
  });

  it("takes a typed longitude instead of a city", async () => {
    const user = renderPage();
    await openOptions(user);
    await user.click(screen.getByRole("checkbox", { name: /真太阳时/ }));
    await user.type(screen.getByRole("textbox", { name: "经度（东经）" }), "121.47");
    expect(screen.getByRole("checkbox", { name: /夏令时/ })).not.toBeChecked();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(await screen.findByLabelText("排盘选项")).toHaveTextContent(/^已按真太阳时（121.47°E）$/);
  });
});

describe("专业选项 birthplace", { timeout: 20_000 }, () => {
  it("counts a city's full name typed in as chosen, and takes summer time off with true solar time", async () => {
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: /专业选项/ }));
    const trueSolar = await screen.findByRole("checkbox", { name: /真太阳时/ });
    await user.click(trueSolar);
    await user.type(await screen.findByRole("textbox", { name: "出生地" }), "上海");
    await user.tab();
    expect(screen.getByRole("textbox", { name: "经度（东经）" })).toHaveValue("121.5");
    await user.click(trueSolar);
    expect(screen.getByRole("checkbox", { name: /夏令时/ })).not.toBeChecked();
    expect(screen.queryByRole("textbox", { name: "出生地" })).toBeNull();
  });
});

describe("流年 rating marks", () => {
  it("draws ⭐ and ⚠️ as icons beside the words, so no emoji font is needed", async () => {
    // Run in 2026: 丙午 平, 丁未 中平 (丁火 avoided), 戊申 己酉 吉, then 庚戌 clashing the day's 辰.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 22));
    try {
      const user = renderPage();
      await drawChart(user);
      const rows = within(screen.getByRole("list", { name: "流年" })).getAllByRole("listitem");
      expect(rows.map((row) => row.querySelector("[data-mark]")?.getAttribute("data-mark") ?? null)).toEqual([null, null, "star", "star", "warning"]);
      for (const row of rows) expect(row.textContent).not.toMatch(/\u2B50|\u26A0|\uFE0F/);
      expect(rows[1]).toHaveTextContent(/^2027丁未正官中平/);
      expect(rows[2]).toHaveTextContent(/^2028戊申偏印吉/);
      expect(rows[4]).toHaveTextContent(/^2030庚戌比肩注意/);
    } finally {
      vi.useRealTimers();
    }
  });
});
