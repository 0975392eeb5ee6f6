import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { loadSolarTermTable } from "./calendar/solarTerms";
import { appStore, restoreSession } from "./core/appStore";
import { raiseCarriedNotices } from "./core/toastCenter";
import { App } from "./shell/App";
import { preloadStart } from "./shell/routes";
import "./index.css";

// The library's list is read by the library itself, where it is shown.
restoreSession();
// A notice raised just before a reload (a paid order) shows now.
raiseCarriedNotices();

const root = document.getElementById("root")!;
const app = (
  <StrictMode>
    {/* Navigations commit at once, like the store's changes: a guarded screen that a logout empties
        must not outrun the logout's own move to "/". */}
    <BrowserRouter useTransitions={false}>
      <App />
    </BrowserRouter>
  </StrictMode>
);

// The screen's code first, so the first frame is the screen itself and never its "加载中…"; a page the
// service drew with the table of term moments (a board of the present) hydrates with the table loaded.
const hydrating = root.dataset.prerendered === location.pathname && location.search === "";
await Promise.all([preloadStart(location.pathname, appStore.getState().token === null), hydrating && root.dataset.terms ? loadSolarTermTable() : undefined]).catch(() => undefined);
// The service sends a path's page with the markup of that path as a guest sees it; the page the
// service worker keeps for every path (or a link with a query) has an empty root and is drawn anew.
if (hydrating) hydrateRoot(root, app);
else createRoot(root).render(app);
