/*
 * Exercises the notice queue on a simulated clock, then the hand-over of notices between two
 * centres through a shared store. Subscribers record the lists they receive, and the expectations
 * read those records rather than the centre's private state. A fresh `ToastCenter` over the same
 * in-memory store stands for a reload, so no browser storage is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CARRIED_NOTICES_KEY } from "./storage";
import { carryNoticeAcrossReload, raiseCarriedNotices, ToastCenter, type ToastNotice } from "./toastCenter";

describe("ToastCenter", () => {
  // Must precede `toast`, whose `setTimeout` then fires only when a test advances the clock.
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

    // The loop ends at 1000 ms, so this reaches 3000, when notice 1 expires; notice 2, raised at
    // 200, lasts until 3200.
    vi.advanceTimersByTime(3_000 - 5 * 200); // 3 s after the first
    expect(seen.at(-1)?.map((t) => t.id)).toEqual([2, 3, 4, 5]);
    // At 3600 notices 2 to 4 are gone; notice 5, raised at 800, goes at 3800.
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
    // Were the listener still subscribed, this would replace the emptied `got` with a non-empty
    // list.
    center.toast({ title: "x" });
    expect(got).toEqual([]);
  });
});

describe("notices carried across a reload", () => {
  const memoryStore = () => {
    const slots = new Map<string, string>();
    return {
      slots,
      read: (key: string) => slots.get(key) ?? null,
      write: (key: string, value: string) => void slots.set(key, value),
      remove: (key: string) => void slots.delete(key),
    };
  };

  it("raises a carried notice once, after the reload, and never again", () => {
    const store = memoryStore();
    const before = new ToastCenter();
    const seenBefore: ToastNotice[][] = [];
    before.subscribe((list) => seenBefore.push(list));
    carryNoticeAcrossReload({ title: "支付成功！", kind: "success" }, store);
    expect(seenBefore.at(-1)).toEqual([]);

    // The app starts afresh with a new centre.
    const after = new ToastCenter();
    raiseCarriedNotices(after, store);
    let shown: ToastNotice[] = [];
    after.subscribe((list) => (shown = list));
    expect(shown).toEqual([{ id: 1, title: "支付成功！", kind: "success" }]);

    // The first raise emptied the slot, so this second start finds nothing.
    const again = new ToastCenter();
    raiseCarriedNotices(again, store);
    again.subscribe((list) => (shown = list));
    expect(shown).toEqual([]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"title":"x"}'],
    ["entries without a title", '[{"kind":"success"}, 3, null]'],
  ])("drops a slot holding %s", (_, text) => {
    const store = memoryStore();
    store.write(CARRIED_NOTICES_KEY, text);
    const center = new ToastCenter();
    raiseCarriedNotices(center, store);
    // Starts non-empty so that the empty result proves the listener was called.
    let shown: ToastNotice[] = [{ id: 0, title: "-" }];
    center.subscribe((list) => (shown = list));
    expect(shown).toEqual([]);
    // Unreadable text is removed too, not parsed again at the next start.
    expect(store.slots.has(CARRIED_NOTICES_KEY)).toBe(false);
  });
});
