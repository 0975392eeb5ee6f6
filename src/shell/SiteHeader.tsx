/*
 * Draws the bar at the top of the page: brand, main navigation, account controls and the menu
 * button that opens the side sheet. The route decides which entry is marked and where the sign-in
 * links return to, while the store's user decides between account controls and guest links. The
 * sheet's open state lives here and is passed down, and the same sign-out handler serves the bar
 * and the sheet.
 */
import { lazy, Suspense, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { Coins, LogOut, Menu, UserRound } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { authPathFor } from "../ui/returnPath";
import { toastCenter } from "../core/toastCenter";
import { buttonClass, cx } from "../ui";
import { BrandMark } from "./Logo";
import { mainNavItems } from "./navigation";

// The sheet pulls in the dialog primitives; it loads when the menu is first reached for, not with the shell.
const loadSideSheet = () => import("./SideSheet");
/**
 * React's lazy expects a module with a default export, but SideSheet is a named one, so the loaded
 * module is wrapped. Hovering or touching the menu button calls the same loader ahead of the
 * click; repeated imports of one module share a single load.
 */
const SideSheet = lazy(() => loadSideSheet().then((m) => ({ default: m.SideSheet })));

// Three rows by width, so that the header never runs past the window: below the medium width the menu
// button and the side sheet; up to the large width each entry shows its tag glyph only (the label stays for
// assistive technology and the tooltip) and the user name is left out; up to the extra-large width the
// labels without tags; from there the full row.
export function SiteHeader() {
  const { pathname, search } = useLocation();
  // Path and query together, so that a guest who signs in from /ziwei?a=1 can return to the same
  // view; a hash is not included.
  const here = pathname + search;
  const navigate = useNavigate();
  const user = useAppStore((s) => s.currentUser);
  const logout = useAppStore((s) => s.logout);
  // Whether the sheet is open now; the sheet itself sets this back to false through onOpenChange.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turns true on the first press of the menu button and stays so. Until then the lazy sheet is
  // not rendered, and afterwards it stays mounted, so closing changes only its open prop.
  const [sheetWanted, setSheetWanted] = useState(false);
  const openSheet = () => {
    // Both flags are set in one handler and so reach the same render. If the module is still
    // loading, the fallback shows nothing, and the sheet then appears already open.
    setSheetWanted(true);
    setSheetOpen(true);
  };

  // Called by the bar's own button and, through onSignOut, by the side sheet, so both ways out
  // behave alike.
  const signOut = () => {
    logout();
    toastCenter.success("已退出登录");
    // Leaves the current screen. On a screen wrapped in SignedInOnly, staying would mean seeing
    // the sign-in screen once user and token are gone.
    navigate("/");
  };

  // Below the small width a guest finds no sign-in links in the bar, and a user no credit count;
  // the side sheet offers both there.
  return (
    <header className="sticky top-0 z-40 border-b border-line bg-paper/80 backdrop-blur-md">
      <div className="mx-auto flex h-16 max-w-7xl items-center gap-3 px-4">
        <Link to="/" className="shrink-0">
          <span className="sr-only">首页 </span>
          <span className="sm:hidden">
            <BrandMark showName={false} />
          </span>
          <span className="hidden sm:inline">
            <BrandMark />
          </span>
        </Link>

        <nav aria-label="主导航" className="ml-2 hidden min-w-0 flex-1 items-center gap-1 md:flex lg:ml-4">
          {mainNavItems.map((item) => {
            // The query is not part of pathname, so /bazi?a=1 still marks /bazi, whereas /bazi/x
            // does not.
            const active = item.path === pathname;
            return (
              <Link
                key={item.path}
                to={item.path}
                title={item.label}
                aria-current={active ? "page" : undefined}
                className={cx(
                  "flex h-9 min-w-9 items-center justify-center gap-1 whitespace-nowrap rounded-md text-sm transition-colors lg:h-auto lg:px-2 lg:py-1.5 xl:px-3",
                  active ? "bg-copper/10 font-semibold text-copper-deep" : "text-ink-soft hover:text-ink",
                )}
              >
                <span className="font-serif text-base text-copper lg:hidden xl:inline xl:text-xs">{item.tag}</span>
                <span className="sr-only lg:not-sr-only">{item.label}</span>
              </Link>
            );
          })}
        </nav>

        <div className="ml-auto flex shrink-0 items-center gap-2">
          {user ? (
            <>
              <Link
                to="/recharge"
                aria-label={`积分 ${user.credits}，去充值`}
                className="hidden shrink-0 items-center gap-1 rounded-full border border-copper/30 bg-copper/10 px-2.5 py-1 text-sm font-medium text-copper-deep transition-colors hover:bg-copper/20 sm:flex"
              >
                <Coins className="h-4 w-4" aria-hidden="true" />
                <span data-testid="header-credits">{user.credits}</span>
              </Link>
              <Link to="/profile" className={buttonClass("ghost", "sm", "shrink-0 gap-1.5")} aria-label={`个人中心 ${user.username}`}>
                <UserRound className="h-4 w-4" aria-hidden="true" />
                <span className="hidden max-w-[8rem] truncate sm:inline md:hidden lg:inline lg:max-w-[6rem] xl:max-w-[8rem]">{user.username}</span>
              </Link>
              <button type="button" onClick={signOut} aria-label="退出登录" className={buttonClass("ghost", "icon")}>
                <LogOut className="h-4 w-4" aria-hidden="true" />
              </button>
            </>
          ) : (
            <span className="hidden items-center gap-2 sm:flex">
              <Link to={authPathFor("/login", here)} className={buttonClass("ghost", "sm")}>
                登录
              </Link>
              <Link to={authPathFor("/register", here)} className={buttonClass("primary", "sm")}>
                注册
              </Link>
            </span>
          )}
          <span className="md:hidden">
            <button
              type="button"
              aria-label="打开菜单"
              onPointerEnter={() => void loadSideSheet()}
              onTouchStart={() => void loadSideSheet()}
              onClick={openSheet}
              className={buttonClass("ghost", "icon")}
            >
              <Menu className="h-5 w-5" aria-hidden="true" />
            </button>
          </span>
        </div>
      </div>
      {sheetWanted && (
        <Suspense fallback={null}>
          <SideSheet open={sheetOpen} onOpenChange={setSheetOpen} onSignOut={signOut} />
        </Suspense>
      )}
    </header>
  );
}
