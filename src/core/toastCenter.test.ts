import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastCenter, type ToastNotice } from "./toastCenter";

describe("ToastCenter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows five notices in order and drops each 3 s after it was raised", () => {
    const center = new ToastCenter();
    const seen: ToastNotice[][] = [];
    center.subscribe((list) => seen.push(list));
    expect(seen).toEqual([[]]);

    for (let n = 1; n <= 5; n++) {
      center.toast({ title: `第${n}条` });
      vi.advanceTimersByTime(200);
    }
    expect(seen.at(-1)?.map((t) => [t.id, t.title])).toEqual([1, 2, 3, 4, 5].map((n) => [n, `第${n}条`]));

    vi.advanceTimersByTime(3_000 - 5 * 200); // 3 s after the first
    expect(seen.at(-1)?.map((t) => t.id)).toEqual([2, 3, 4, 5]);
    vi.advanceTimersByTime(200 * 3);
    expect(seen.at(-1)?.map((t) => t.id)).toEqual([5]);
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)).toEqual([]);
  });

  it("hands a late subscriber the current list at once, as a copy", () => {
    const center = new ToastCenter();
    center.toast({ title: "失败", variant: "destructive" });
    let got: ToastNotice[] = [];
    const stop = center.subscribe((list) => (got = list));
    expect(got).toEqual([{ id: 1, title: "失败", variant: "destructive" }]);
    got.pop();
    stop();
    center.toast({ title: "x" });
    expect(got).toEqual([]);
  });
});
