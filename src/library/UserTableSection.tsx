/*
 * Draws the users as a read-only table, one row per user in the order given, with dates written by
 * the shared date rule. It keeps no state and offers no actions.
 */
import type { User } from "../core/types";
import { Badge, Card, CardTitle } from "../ui";
import { formatShortDate } from "./libraryRules";

/**
 * The header follows this order, but the cells below are written out by hand, so a column added or
 * moved here needs the same change in the row. The names also serve as keys and must differ.
 */
const COLUMNS = ["用户名", "邮箱", "角色", "积分", "注册时间", "最近登录"] as const;

/** Scrolls sideways on narrow screens rather than squeezing the columns. */
export function UserTableSection({ users }: { users: readonly User[] }) {
  // The last column prefers `signedInAt`, falls back to `lastLogin`, and shows "-" when both are
  // missing or empty. A role other than "admin" is shown as 用户.
  return (
    <Card>
      <CardTitle>用户列表</CardTitle>
      <div className="-mx-4 overflow-x-auto px-4 sm:-mx-5 sm:px-5">
        <table aria-label="用户列表" className="w-full min-w-[640px] text-left text-sm">
          <thead>
            <tr className="border-b border-line text-ink-soft">
              {COLUMNS.map((column) => (
                <th key={column} scope="col" className="whitespace-nowrap px-2 py-2 font-medium">
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody className="divide-y divide-line">
            {users.map((user) => (
              <tr key={String(user.id)}>
                <td className="whitespace-nowrap px-2 py-2 font-medium text-ink">{user.username}</td>
                <td className="whitespace-nowrap px-2 py-2">{user.email}</td>
                <td className="px-2 py-2">
                  <Badge tone={user.role === "admin" ? "clay" : "neutral"}>{user.role === "admin" ? "管理员" : "用户"}</Badge>
                </td>
                <td className="px-2 py-2 tabular-nums">{user.credits}</td>
                <td className="whitespace-nowrap px-2 py-2">{formatShortDate(user.createdAt)}</td>
                <td className="whitespace-nowrap px-2 py-2">{user.signedInAt ? formatShortDate(user.signedInAt) : user.lastLogin ? formatShortDate(user.lastLogin) : "-"}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
