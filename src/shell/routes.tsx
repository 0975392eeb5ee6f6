import { lazy, type ComponentType, type LazyExoticComponent } from "react";

type Screen = LazyExoticComponent<ComponentType>;

/** Each screen loads with its own chunk, so the first load carries the shell and the current screen only. */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

export interface RouteEntry {
  path: string;
  screen: Screen;
}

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
  { path: "/profile", screen: screen(() => import("../account/ProfilePage"), (m) => m.ProfilePage) },
  { path: "/recharge", screen: screen(() => import("../account/RechargePage"), (m) => m.RechargePage) },
  { path: "/admin", screen: screen(() => import("../library/AdminPage"), (m) => m.AdminPage) },
];
