import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { appStore, restoreSession } from "./core/appStore";
import { raiseCarriedNotices } from "./core/toastCenter";
import { App } from "./shell/App";
import "./index.css";

restoreSession();
void appStore.getState().loadContent();
// A notice raised just before a reload (a paid order) shows now.
raiseCarriedNotices();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    {/* Navigations commit at once, like the store's changes: a guarded screen that a logout empties
        must not outrun the logout's own move to "/". */}
    <BrowserRouter useTransitions={false}>
      <App />
    </BrowserRouter>
  </StrictMode>,
);
