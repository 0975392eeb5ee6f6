import { Route, Routes } from "react-router";
import { AppShell } from "./AppShell";
import { NotFoundPage } from "./NotFoundPage";
import { routeTable } from "./routes";

export function App() {
  return (
    <AppShell>
      <Routes>
        {routeTable.map(({ path, screen: Screen }) => (
          <Route key={path} path={path} element={<Screen />} />
        ))}
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </AppShell>
  );
}
