/*
 * Exercises the picker as a form: the tests fill the date and time inputs, press a button and
 * check what reaches the callbacks or the alert. Most tests hold the value fixed with spies, while
 * the last one wraps the picker in a stateful host, because following a moving value can only be
 * seen when the parent renders again. The real calendar helpers are used, so parsing, the year
 * range and the Beijing conversion are covered too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Moment } from "../calendar/moment";
import { MomentPicker, type MomentPickerProps } from "./MomentPicker";

/**
 * Year, month, day, hour and minute are plain Beijing clock numbers, with the month counted from
 * 1, so 12 is December.
 */
const DEC_19 = { year: 2026, month: 12, day: 19, hour: 14, minute: 35 };

function renderPicker(props: Partial<MomentPickerProps> = {}) {
  const onChange = vi.fn();
  render(<MomentPicker value={DEC_19} onChange={onChange} {...props} />);
  return { onChange, user: userEvent.setup() };
}

const dateInput = () => screen.getByLabelText("日期") as HTMLInputElement;
const timeInput = () => screen.getByLabelText("时间") as HTMLInputElement;

describe("MomentPicker", () => {
  it("shows the moment and hands over the one entered when confirmed", async () => {
    const { onChange, user } = renderPicker();
    expect(dateInput().value).toBe("2026-12-19");
    expect(timeInput().value).toBe("14:35");
    // A change event sets the whole value in one step, so no half-typed date passes through the
    // input.
    fireEvent.change(dateInput(), { target: { value: "1988-02-29" } });
    fireEvent.change(timeInput(), { target: { value: "23:05" } });
    await user.click(screen.getByRole("button", { name: "起局" }));
    expect(onChange).toHaveBeenCalledWith({ year: 1988, month: 2, day: 29, hour: 23, minute: 5 });
  });

  it.each([
    ["a year before the range", "1949-12-31", "14:35", "请选择1950年至2050年之间的时刻"],
    ["a year after the range", "2051-01-01", "14:35", "请选择1950年至2050年之间的时刻"],
    ["an empty time", "2026-12-19", "", "请填写完整的日期与时间"],
  ])("refuses %s with a message and hands over nothing", async (_, date, time, message) => {
    const { onChange, user } = renderPicker();
    fireEvent.change(dateInput(), { target: { value: date } });
    fireEvent.change(timeInput(), { target: { value: time } });
    // The form is noValidate, so the click reaches the submit handler even with a date outside min
    // and max, and the message comes from the component.
    await user.click(screen.getByRole("button", { name: "起局" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps to the years its props give", async () => {
    const { onChange, user } = renderPicker({ firstYear: 1900, lastYear: 2100 });
    expect(dateInput()).toHaveAttribute("min", "1900-01-01");
    expect(dateInput()).toHaveAttribute("max", "2100-12-31");
    fireEvent.change(dateInput(), { target: { value: "1901-03-01" } });
    await user.click(screen.getByRole("button", { name: "起局" }));
    // Only the date was edited, so the hour and minute still come from DEC_19: 14:35.
    expect(onChange).toHaveBeenCalledWith({ ...DEC_19, year: 1901, month: 3, day: 1 });
  });

  it("此刻 calls onNow when given, else hands over the present Beijing minute", async () => {
    const onNow = vi.fn();
    const first = renderPicker({ onNow });
    await first.user.click(screen.getByRole("button", { name: "此刻" }));
    expect(onNow).toHaveBeenCalledOnce();
    expect(first.onChange).not.toHaveBeenCalled();
  });

  it("hands over the present minute in Beijing without onNow", async () => {
    // Beijing is eight hours ahead of UTC, so 16:00:30 on 31 December is 00:00:30 on 1 January
    // 2027 there, and the result drops the seconds. Only Date is faked; the real timers keep
    // running, so the awaited click can finish.
    vi.useFakeTimers({ now: new Date("2026-12-31T16:00:30Z"), toFake: ["Date"] });
    try {
      const { onChange, user } = renderPicker();
      await user.click(screen.getByRole("button", { name: "此刻" }));
      expect(onChange).toHaveBeenCalledWith({ year: 2027, month: 1, day: 1, hour: 0, minute: 0 });
    } finally {
      // Runs even when an expectation throws, so the frozen date can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it("follows the moment the screen charts, but keeps an entry being typed until it is confirmed or dropped by 此刻", () => {
    // Stands in for a screen with a live chart: the extra button moves the moment on by a minute,
    // and both confirming and 此刻 write back to the same state.
    function Host() {
      const [value, setValue] = useState<Moment>(DEC_19);
      return (
        <>
          <button onClick={() => setValue((v) => ({ ...v, minute: v.minute + 1 }))}>下一分钟</button>
          <MomentPicker value={value} onChange={setValue} onNow={() => setValue(DEC_19)} />
        </>
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByRole("button", { name: "下一分钟" }));
    expect(timeInput().value).toBe("14:36");

    fireEvent.change(dateInput(), { target: { value: "2000-01-01" } });
    // The host moves on to 14:37, but the date edit has put the picker in editing mode, so both
    // inputs stay as they were, the untouched time at 14:36 included.
    fireEvent.click(screen.getByRole("button", { name: "下一分钟" }));
    expect(dateInput().value).toBe("2000-01-01");
    expect(timeInput().value).toBe("14:36");

    // Confirming hands over 2000-01-01 14:36 and ends the edit, so the next minute is followed
    // again, to 14:37.
    fireEvent.click(screen.getByRole("button", { name: "起局" }));
    expect(dateInput().value).toBe("2000-01-01");
    fireEvent.click(screen.getByRole("button", { name: "下一分钟" }));
    expect(timeInput().value).toBe("14:37");

    fireEvent.change(dateInput(), { target: { value: "1999-09-09" } });
    // Drops the typed 1999 date; the host then sets DEC_19, which the inputs take up.
    fireEvent.click(screen.getByRole("button", { name: "此刻" }));
    expect(dateInput().value).toBe("2026-12-19");
    expect(timeInput().value).toBe("14:35");
  });
});
