/*
 * Checks `useNow` on a faked clock through a small component that prints the hook's moment as UTC
 * text. The fake timers go in before rendering, since the hook reads the clock and sets its first
 * timeout as it mounts. Time moves inside `act`, so a tick's new state is on screen before the
 * next expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNow } from "./useNow";

function ClockProbe({ periodMs }: { periodMs: number }) {
  const now = useNow(periodMs);
  return <p>{now.toISOString()}</p>;
}

describe("useNow", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads the clock when shown, again each period, and stops its timer when left", () => {
    vi.useFakeTimers({ now: new Date("2026-12-19T06:35:00Z") });
    const { unmount } = render(<ClockProbe periodMs={1_000} />);
    expect(screen.getByText("2026-12-19T06:35:00.000Z")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText("2026-12-19T06:35:00.000Z")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("2026-12-19T06:35:01.000Z")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText("2026-12-19T06:36:00.000Z")).toBeInTheDocument();

    // Each tick replaces the timeout that just fired, so one is pending even after 60 turns; 0
    // after leaving shows the cleanup cleared the latest.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("turns on the clock's whole period, however far into it the screen opened", () => {
    vi.useFakeTimers({ now: new Date("2026-12-19T06:35:40.500Z") });
    render(<ClockProbe periodMs={60_000} />);
    // 40,500 ms into the minute leaves 60,000 − 40,500 = 19,500 ms, one more than this step.
    act(() => vi.advanceTimersByTime(19_499));
    expect(screen.getByText("2026-12-19T06:35:40.500Z")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("2026-12-19T06:36:00.000Z")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("2026-12-19T06:37:00.000Z")).toBeInTheDocument();
  });
});
