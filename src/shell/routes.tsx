import { lazy, Suspense, type ComponentType, type JSX } from "react";
import { matchPath } from "react-router";

export interface RouteScreen {
  /** The screen itself: drawn at once when its code is in, else through Suspense while it loads. */
  (): JSX.Element;
  /** Loads the screen's code (once); a start awaits it, so the first frame is the screen, never its fallback. */
  preload(): Promise<unknown>;
}

/** What a screen shows while its code loads. */
export function ScreenLoading() {
  return (
    <div role="status" className="flex min-h-[40vh] items-center justify-center text-sm text-ink-soft">
      加载中…
    </div>
  );
}

/** Each screen loads with its own chunk, so the first load carries the shell and the current screen only. */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): RouteScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (failure: unknown) => {
        // A failed load (offline, a chunk of an older build) may be tried again by the next navigation.
        loading = undefined;
        throw failure;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen() {
    const Loaded = loaded;
    // A loaded screen has no boundary around it, so its prerendered markup is hydrated as it stands.
    return Loaded ? (
      <Loaded />
    ) : (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

export interface RouteEntry {
  path: string;
  screen: RouteScreen;
  /** A screen for a signed-in user only: a guest is sent on to the sign-in screen at once. */
  signedInOnly?: true;
}

/** Where a guest is sent from a screen for signed-in users only. */
export const SIGN_IN_PATH = "/login";

export const routeTable: readonly RouteEntry[] = [
  { path: "/", screen: screen(() => import("./HomePage"), (m) => m.HomePage) },
  { path: "/bazi", screen: screen(() => import("../bazi/BaziPage"), (m) => m.BaziPage) },
  { path: "/ziwei", screen: screen(() => import("../ziwei/ZiweiPage"), (m) => m.ZiweiPage) },
  { path: "/liuyao", screen: screen(() => import("../liuyao/LiuyaoPage"), (m) => m.LiuyaoPage) },
  { path: "/qimen", screen: screen(() => import("../boards/QimenPage"), (m) => m.QimenPage) },
  { path: "/liuren", screen: screen(() => import("../liuren/LiurenPage"), (m) => m.LiurenPage) },
  { path: "/qizheng", screen: screen(() => import("../qizheng/QizhengPage"), (m) => m.QizhengPage) },
  { path: "/hecan", screen: screen(() => import("../boards/HecanPage"), (m) => m.HecanPage) },
  { path: "/daily", screen: screen(() => import("../boards/DailyPage"), (m) => m.DailyPage) },
  { path: "/toolkit", screen: screen(() => import("../boards/ToolkitPage"), (m) => m.ToolkitPage) },
  { path: "/toolkit/ganzhi", screen: screen(() => import("../boards/toolkit/GanzhiToolPage"), (m) => m.GanzhiToolPage) },
  { path: "/toolkit/wuxing", screen: screen(() => import("../boards/toolkit/WuxingToolPage"), (m) => m.WuxingToolPage) },
  { path: "/toolkit/xunshi", screen: screen(() => import("../boards/toolkit/XunshiToolPage"), (m) => m.XunshiToolPage) },
  { path: "/toolkit/dayun", screen: screen(() => import("../boards/toolkit/LuckToolPages"), (m) => m.DayunToolPage) },
  { path: "/toolkit/liunian", screen: screen(() => import("../boards/toolkit/LuckToolPages"), (m) => m.LiunianToolPage) },
  { path: "/library", screen: screen(() => import("../library/LibraryPage"), (m) => m.LibraryPage) },
  { path: "/library/:id", screen: screen(() => import("../library/ArticlePage"), (m) => m.ArticlePage) },
  { path: "/login", screen: screen(() => import("../account/LoginPage"), (m) => m.LoginPage) },
  { path: "/register", screen: screen(() => import("../account/RegisterPage"), (m) => m.RegisterPage) },
  { path: "/archive", screen: screen(() => import("../account/ArchivePage"), (m) => m.ArchivePage) },
  { path: "/profile", screen: screen(() => import("../account/ProfilePage"), (m) => m.ProfilePage), signedInOnly: true },
  { path: "/recharge", screen: screen(() => import("../account/RechargePage"), (m) => m.RechargePage) },
  { path: "/admin", screen: screen(() => import("../library/AdminPage"), (m) => m.AdminPage), signedInOnly: true },
];

/** The route table's entry for a path, or undefined for a path the app does not know. */
export function routeOf(pathname: string): RouteEntry | undefined {
  return routeTable.find(({ path }) => matchPath(path, pathname));
}

/** Loads the code of the screen at `pathname`; a path outside the table (the not-found page) needs none. */
export async function preloadRoute(pathname: string): Promise<void> {
  await routeOf(pathname)?.screen.preload();
}

/**
 * Loads the code of the screens a start at `pathname` draws: on a screen for signed-in users the sign-in
 * screen, which a guest sees there (and a hydrating page's first frame is a guest's), and the screen
 * itself unless it is a guest's start.
 */
export async function preloadStart(pathname: string, guest: boolean): Promise<void> {
  const signedInOnly = routeOf(pathname)?.signedInOnly;
  await Promise.all([signedInOnly ? preloadRoute(SIGN_IN_PATH) : undefined, signedInOnly && guest ? undefined : preloadRoute(pathname)]);
}
