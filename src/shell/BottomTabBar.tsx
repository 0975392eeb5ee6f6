/*
 * Draws the bottom navigation from the shared tab list, marking the tab that matches the current
 * path. The sign-in state from the app store changes only the profile tab, which becomes a login
 * link for guests.
 */
import { Link, useLocation } from "react-router";
import { useAppStore } from "../core/appStore";
import { cx } from "../ui";
import { bottomTabItems, isTabActive } from "./navigation";

/** Below the medium width: four tabs fixed to the bottom edge, 56 px plus the safe-area inset. */
export function BottomTabBar() {
  const { pathname } = useLocation();
  const signedIn = useAppStore((s) => s.currentUser !== null);

  return (
    <nav
      aria-label="底部导航"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-line bg-paper/85 pb-[env(safe-area-inset-bottom)] backdrop-blur-md md:hidden"
    >
      <ul className="grid h-14 grid-cols-4">
        {bottomTabItems.map((tab) => {
          // Only the link and label are swapped for a guest; the icon remains the profile tab's
          // own.
          const guestProfile = tab.path === "/profile" && !signedIn;
          const to = guestProfile ? "/login" : tab.path;
          const label = guestProfile ? "登录" : tab.label;
          // Matches on the tab's own path, not the swapped link, so a guest's login tab is still
          // tested against /profile.
          const active = isTabActive(tab.path, pathname);
          const Icon = tab.icon;
          // Keyed by the tab's path, so the item keeps its identity when signing in changes its
          // link.
          return (
            <li key={tab.path} className="relative">
              <Link
                to={to}
                aria-current={active ? "page" : undefined}
                className={cx("flex h-full flex-col items-center justify-center gap-0.5 text-[11px]", active ? "text-copper-deep" : "text-ink-soft")}
              >
                {active && <span aria-hidden="true" className="absolute left-1/2 top-0 h-0.5 w-8 -translate-x-1/2 rounded-full bg-copper" />}
                <Icon className="h-5 w-5" strokeWidth={active ? 2.5 : 2} aria-hidden="true" />
                <span>{label}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
