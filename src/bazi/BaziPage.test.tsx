import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../core/appStore";
import type { User } from "../core/types";
import { BaziPage } from "./BaziPage";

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

const USER: User = {
  id: 3,
  username: "geng",
  email: "geng@example.com",
  role: "user",
  credits: 100,
  createdAt: "2026-12-01T00:00:00.000Z",
  membershipActive: false,
  membershipType: "",
  checkedInToday: false,
  checkInStreak: 0,
};

function renderPage() {
  render(
    <MemoryRouter>
      <BaziPage />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

const pillarNames = () =>
  within(screen.getByRole("list", { name: "四柱" }))
    .getAllByRole("listitem")
    .filter((li) => li.parentElement?.getAttribute("aria-label") === "四柱")
    .map((li) => li.getAttribute("aria-label"));

beforeEach(() => {
  lunarFailure.message = null;
  appStore.setState({ currentUser: USER, history: [] });
});

describe("BaziPage calculation", () => {
  it("writes one history entry for a signed-in user", async () => {
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
    expect(pillarNames()).toEqual(["年柱 己巳", "月柱 丁丑", "日柱 庚辰", "时柱 壬午"]);
    expect(appStore.getState().history.map((h) => [h.type, h.title, h.result])).toEqual([["bazi", "公历1990年1月15日男八字排盘", "日主：庚（金）· 中和"]]);
  });

  it("keeps the chart and the solar badge when the lunar date fails, reports it, and writes no history", async () => {
    lunarFailure.message = "超出范围";
    const user = renderPage();
    await user.click(screen.getByRole("button", { name: "排盘推演" }));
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
