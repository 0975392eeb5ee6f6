/*
 * Draws the slide-in menu: the main and further navigation entries first, then an account area
 * that depends on whether the store holds a user. The open state belongs to the parent, so the
 * sheet reports changes through onOpenChange and keeps none itself. Signing out is handed to the
 * parent through onSignOut.
 */
import { Link, useLocation } from "react-router";
import { useAppStore } from "../core/appStore";
import { Sheet, SealBadge, buttonClass, cx } from "../ui";
import { authPathFor } from "../ui/returnPath";
import { mainNavItems, moreNavItems } from "./navigation";

export function SideSheet({ open, onOpenChange, onSignOut }: { open: boolean; onOpenChange: (open: boolean) => void; onSignOut: () => void }) {
  // The query is kept only for the sign-in and register links: on /ziwei?a=1 they are given
  // "/ziwei?a=1" as the place to return to.
  const { pathname, search } = useLocation();
  const user = useAppStore((s) => s.currentUser);
  // A link changes the route but not the parent's open state, so each link calls this too;
  // otherwise the sheet would stay over the new screen.
  const close = () => onOpenChange(false);

  return (
    <Sheet open={open} onOpenChange={onOpenChange} title="墨衡斋">
      <nav aria-label="菜单导航" className="flex flex-col gap-1 p-3">
        {[...mainNavItems, ...moreNavItems].map((item) => {
          // Only an exact path match marks an entry; a deeper path such as /bazi/x would leave
          // /bazi unmarked.
          const active = item.path === pathname;
          return (
            <Link
              key={item.path}
              to={item.path}
              onClick={close}
              aria-current={active ? "page" : undefined}
              className={cx(
                "flex items-center gap-3 rounded-md px-3 py-2.5 text-base",
                active ? "bg-copper/10 font-semibold text-copper-deep" : "text-ink hover:bg-paper-deep",
              )}
            >
              <SealBadge glyph={item.tag} size="sm" tone={active ? "clay" : "navy"} />
              {item.label}
            </Link>
          );
        })}
      </nav>
      <hr className="mx-3 border-line" />
      <div className="flex flex-col gap-2 p-3">
        {user ? (
          <>
            <Link to="/profile" onClick={close} className={buttonClass("outline", "md", "justify-start")}>
              个人中心 ({user.credits} 积分)
            </Link>
            <button
              type="button"
              onClick={() => {
                onSignOut();
                close();
              }}
              className="flex h-10 items-center rounded-md px-4 text-sm font-medium text-clay hover:bg-paper-deep"
            >
              退出登录
            </button>
          </>
        ) : (
          <>
            <Link to={authPathFor("/login", pathname + search)} onClick={close} className={buttonClass("outline", "md")}>
              登录
            </Link>
            <Link to={authPathFor("/register", pathname + search)} onClick={close} className={buttonClass("primary", "md")}>
              注册
            </Link>
          </>
        )}
      </div>
    </Sheet>
  );
}
