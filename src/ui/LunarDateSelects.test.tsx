/*
 * Checks the month and day selects through the rendered page: each test reads option texts or the
 * displayed choice by accessible role, and the callback tests pick an option and inspect the spy.
 * Expected names and lengths come from the real lunar calendar code, since nothing is mocked here,
 * so years such as 1990 and 1991 were picked for their months and can't be swapped freely.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LunarDateSelects, type LunarDateSelectsProps } from "./LunarDateSelects";

function renderSelects(props: Partial<LunarDateSelectsProps>) {
  const onMonthChange = vi.fn();
  const onDayChange = vi.fn();
  // The overrides are spread last, so a test's own year or month wins over these defaults.
  render(<LunarDateSelects year={1990} month={1} monthText="1" dayText="1" isLeap={false} onMonthChange={onMonthChange} onDayChange={onDayChange} {...props} />);
  return { user: userEvent.setup(), onMonthChange, onDayChange };
}

/**
 * The select's hidden placeholder option is not matched by a role query, so only real choices are
 * listed; queryAll gives an empty list where getAll would throw.
 */
const optionNames = (select: "农历月" | "农历日") =>
  within(screen.getByRole("combobox", { name: select }))
    .queryAllByRole("option")
    .map((o) => o.textContent);

describe("lunar month select", () => {
  // 1990 has a leap fifth month, 闰五月, right after 五月.
  it.each([
    ["the typed year", 1990],
    ["1990 while the year is no usable one", null],
  ])("offers the months of %s, leap month included, and reports the number and leap flag chosen", async (_, year) => {
    const { user, onMonthChange } = renderSelects({ year });
    expect(optionNames("农历月")).toEqual(["正月", "二月", "三月", "四月", "五月", "闰五月", "六月", "七月", "八月", "九月", "十月", "冬月", "腊月"]);
    await user.selectOptions(screen.getByRole("combobox", { name: "农历月" }), "闰五月");
    // The option's value is "5-true", which the component splits back into the month text "5" and
    // the flag true.
    expect(onMonthChange).toHaveBeenCalledWith("5", true);
  });

  it.each([
    ["5", true, 1990, "闰五月"],
    ["5", false, 1990, "五月"],
    // 1991 has no leap fifth month: nothing is shown as chosen.
    ["5", true, 1991, "请选择"],
  ])("shows month %s (leap %s) of %i as %j", (monthText, isLeap, year, shown) => {
    // The key built from monthText and isLeap must match an option: "5-true" exists in 1990 but
    // not in 1991, so the placeholder shows there.
    renderSelects({ year, month: 5, monthText, isLeap });
    expect(screen.getByRole("combobox", { name: "农历月" })).toHaveDisplayValue(shown);
  });
});

describe("lunar day select", () => {
  it("offers the days of the chosen month by their lunar names and reports the day number", async () => {
    // 1990 正月 has 29 days.
    const { user, onDayChange } = renderSelects({});
    const names = optionNames("农历日");
    expect(names).toHaveLength(29);
    expect([names[0], names[9], names[10], names[19], names[20], names[28]]).toEqual(["初一", "初十", "十一", "二十", "廿一", "廿九"]);
    await user.selectOptions(screen.getByRole("combobox", { name: "农历日" }), "初十");
    expect(onDayChange).toHaveBeenCalledWith("10");
  });

  it.each([
    ["no usable year", { year: null }],
    ["no month", { month: null }],
  ])("offers the days 1-30 with %s", (_, props) => {
    renderSelects(props);
    expect(optionNames("农历日")).toHaveLength(30);
    expect(optionNames("农历日").at(-1)).toBe("三十");
  });

  it("offers no day for a leap month the year lacks", () => {
    renderSelects({ year: 1991, month: 5, monthText: "5", isLeap: true });
    expect(optionNames("农历日")).toEqual([]);
  });
});
