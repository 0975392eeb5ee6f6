import { CalendarDays, Compass, House, UserRound, type LucideIcon } from "lucide-react";

export interface NavItem {
  label: string;
  path: string;
  tag: string;
}

export const mainNavItems: readonly NavItem[] = [
  { label: "八字命盘", path: "/bazi", tag: "命" },
  { label: "紫微斗数", path: "/ziwei", tag: "星" },
  { label: "六爻问卦", path: "/liuyao", tag: "卦" },
  { label: "奇门推演", path: "/qimen", tag: "奇" },
  { label: "大六壬", path: "/liuren", tag: "壬" },
  { label: "每日时令", path: "/daily", tag: "时" },
  { label: "命盘档案", path: "/archive", tag: "档" },
  { label: "典籍智库", path: "/library", tag: "典" },
];

/** Reached from the home page but kept out of the header row, which has no room for them: the side menu lists them too. */
export const moreNavItems: readonly NavItem[] = [
  { label: "多维交叉分析", path: "/hecan", tag: "合" },
  { label: "百宝袋", path: "/toolkit", tag: "宝" },
  { label: "充值", path: "/recharge", tag: "充" },
];

export interface TabItem {
  label: string;
  path: string;
  icon: LucideIcon;
}

export const bottomTabItems: readonly TabItem[] = [
  { label: "首页", path: "/", icon: House },
  { label: "排盘", path: "/bazi", icon: Compass },
  { label: "时令", path: "/daily", icon: CalendarDays },
  { label: "我的", path: "/profile", icon: UserRound },
];

/** The tab of `/` needs the exact path; every other tab is active on its path and below. */
export function isTabActive(tabPath: string, currentPath: string): boolean {
  if (tabPath === "/") return currentPath === "/";
  return currentPath.startsWith(tabPath);
}
