/*
 * Draws the closing area of a page on wider windows from a fixed link table and the current user.
 * The table fills the two middle columns, while the about column is written out because its links
 * depend on who is signed in. The component keeps no state; it subscribes to the user in the
 * store, so signing in or out redraws the links.
 */
import { Link } from "react-router";
import { useAppStore } from "../core/appStore";
import { BrandMark } from "./Logo";

/**
 * Column titles and link targets double as React keys, so titles must differ from each other and
 * targets must differ within a column. The grid has four columns: brand, these two, and the about
 * column. A third entry here would push the about column onto a second row.
 */
const FOOTER_COLUMNS = [
  {
    title: "命理推演",
    links: [
      { label: "八字命盘", to: "/bazi" },
      { label: "紫微斗数", to: "/ziwei" },
      { label: "奇门推演", to: "/qimen" },
      { label: "大六壬", to: "/liuren" },
      { label: "多维交叉分析", to: "/hecan" },
    ],
  },
  {
    title: "卜筮与工具",
    links: [
      { label: "六爻问卦", to: "/liuyao" },
      { label: "每日时令", to: "/daily" },
      { label: "命盘档案", to: "/archive" },
      { label: "百宝袋", to: "/toolkit" },
      { label: "典籍智库", to: "/library" },
    ],
  },
] as const;

/** From the medium width on: brand, two link columns, the about column and a closing line. */
export function SiteFooter() {
  // A guest gets the register link, an admin gets the admin link, and a signed-in user with
  // another role gets neither, just the two plain lines.
  const user = useAppStore((state) => state.currentUser);
  return (
    <footer className="hidden border-t border-line bg-paper-deep/50 md:block">
      <div className="mx-auto grid max-w-7xl grid-cols-4 gap-8 px-6 py-10">
        <div>
          <BrandMark />
          <p className="mt-4 text-sm text-ink-soft">
            术数规则推演
            <br />
            知命通达 · 多维交叉分析
          </p>
        </div>
        {FOOTER_COLUMNS.map((column) => (
          <div key={column.title}>
            <h2 className="font-serif text-sm font-semibold text-ink">{column.title}</h2>
            <ul className="mt-3 space-y-2 text-sm">
              {column.links.map((link) => (
                <li key={link.to}>
                  <Link to={link.to} className="text-ink-soft hover:text-copper-deep">
                    {link.label}
                  </Link>
                </li>
              ))}
            </ul>
          </div>
        ))}
        <div>
          <h2 className="font-serif text-sm font-semibold text-ink">关于</h2>
          <ul className="mt-3 space-y-2 text-sm">
            {!user && (
              <li>
                <Link to="/register" className="text-ink-soft hover:text-copper-deep">
                  注册账号
                </Link>
              </li>
            )}
            {user?.role === "admin" && (
              <li>
                <Link to="/admin" className="text-ink-soft hover:text-copper-deep">
                  后台管理
                </Link>
              </li>
            )}
            <li className="text-ink-soft">积分付费 · 即用即付</li>
            <li className="text-ink-soft">仅供参考研究</li>
          </ul>
        </div>
      </div>
      <p className="border-t border-line py-4 text-center text-xs text-ink-soft">
        墨衡斋 · MOHENG · 术数规则推演 · 仅供研究参考
      </p>
    </footer>
  );
}
