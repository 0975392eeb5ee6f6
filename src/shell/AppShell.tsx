/*
 * Frames the routed page with header, footer, tab bar and toasts, and returns the window to the
 * top on navigation.
 */
import { useEffect, type ReactNode } from "react";
import { useLocation } from "react-router";
import { BottomTabBar } from "./BottomTabBar";
import { SiteFooter } from "./SiteFooter";
import { SiteHeader } from "./SiteHeader";
import { ToastViewport } from "./ToastViewport";

/** Scrolls the window to the top-left corner whenever the route's path changes. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  // Runs on mount and when the pathname changes; a change of query or hash alone keeps the scroll
  // position.
  useEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}

export function AppShell({ children }: { children: ReactNode }) {
  // The main element's tabIndex of -1 lets the skip link move focus there, and its bottom padding
  // keeps content clear of the fixed tab bar.
  return (
    <div className="flex min-h-dvh flex-col bg-paper">
      <ScrollToTop />
      <a
        href="#main"
        className="sr-only rounded-md bg-paper text-sm font-medium text-ink shadow focus:not-sr-only focus:fixed focus:left-3 focus:top-3 focus:z-[60] focus:px-4 focus:py-2"
      >
        跳到主要内容
      </a>
      <SiteHeader />
      <main id="main" tabIndex={-1} className="flex-1 focus:outline-none pb-[calc(56px+env(safe-area-inset-bottom))] md:pb-0">
        {children}
      </main>
      <SiteFooter />
      <BottomTabBar />
      <ToastViewport />
    </div>
  );
}
