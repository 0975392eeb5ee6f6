/*
 * Maps the route table to pages inside the shared shell, wrapping those marked signedInOnly in the
 * sign-in guard. After the first mount it releases the page clock, once, because the effect has no
 * dependencies.
 */
import { useEffect } from "react";
import { Route, Routes } from "react-router";
import { releasePageClock } from "../core/pageClock";
import { AppShell } from "./AppShell";
import { NotFoundPage } from "./NotFoundPage";
import { routeTable } from "./routes";
import { SignedInOnly } from "./SignedInOnly";

export function App() {
  // Hydrated: the screens of the present moment read the device's clock from here on.
  useEffect(releasePageClock, []);
  // The "*" route matches only when no table path does; React Router ranks routes by specificity,
  // not order.
  return (
    <AppShell>
      <Routes>
        {routeTable.map(({ path, screen: Screen, signedInOnly }) => (
          <Route
            key={path}
            path={path}
            element={
              signedInOnly ? (
                <SignedInOnly>
                  <Screen />
                </SignedInOnly>
              ) : (
                <Screen />
              )
            }
          />
        ))}
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AppShell>
  );
}
