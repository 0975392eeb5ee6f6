// Shared fixtures of the account screens' tests.
import { render } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import type { ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { appStore, type AppStore } from "../core/appStore";
import { toastCenter, type ToastNotice } from "../core/toastCenter";
import { testUser, LocationProbe } from "../test/fixtures";

export const MEMBER = testUser({
  id: 7,
  username: "墨客",
  email: "moke@example.com",
  credits: 120,
  // Built from local times, so the printed date-times hold in any time zone.
  createdAt: new Date(2026, 11, 1, 8, 30).toISOString(),
  lastLogin: new Date(2026, 11, 21, 21, 4).toISOString(),
});

/** Every notice raised during the test, in order, whether or not its 3 s have run out. */
export function captureToasts(): () => ToastNotice[] {
  let seen: ToastNotice[] = [];
  let stop = () => {};
  beforeEach(() => {
    seen = [];
    // The first call hands over notices of earlier tests that are still alive; they are not this test's.
    let earlier: Set<number> | null = null;
    stop = toastCenter.subscribe((list) => {
      if (!earlier) {
        earlier = new Set(list.map((n) => n.id));
        return;
      }
      for (const notice of list) if (!earlier.has(notice.id) && !seen.some((n) => n.id === notice.id)) seen.push(notice);
    });
  });
  afterEach(() => stop());
  return () => seen.map(({ id: _id, ...rest }) => rest as ToastNotice);
}

/** Puts the shared store back as it was after each test, actions included. */
export function restoreStoreAfterEach() {
  const initial = appStore.getState();
  afterEach(() => appStore.setState(initial as AppStore, true));
}


/** Renders one screen at `path`, after an earlier entry `/before`, with every other path showing "别处". */
export function renderScreen(path: string, screen: ReactElement) {
  return render(
    <MemoryRouter initialEntries={["/before", path]} initialIndex={1}>
      <Routes>
        <Route path={path} element={screen} />
        <Route path="*" element={<p>别处</p>} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
}
