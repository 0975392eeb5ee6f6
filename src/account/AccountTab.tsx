/*
 * Lists one user's details as rows of term and value. The account's fields come from the user
 * prop, while the reading mode and the check-in days come from the app store, so the two sources
 * can update independently. Row gives the entries their shared layout.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import { LayoutDashboard } from "lucide-react";
import { useAppStore } from "../core/appStore";
import type { User } from "../core/types";
import { Badge, buttonClass, Card, CardTitle } from "../ui";
import { formatDateTime } from "./accountDates";
import { MembershipSummary } from "./MembershipSummary";
import { MyChartRow } from "./MyChartRow";

/**
 * A single shared array, because a literal [] in the selector would be a new value on every call,
 * which a store comparing selections by identity takes for a change.
 */
const NO_DAYS: readonly string[] = [];

/** The account's details; administrators also find the way into the console here. */
export function AccountTab({ user }: { user: User }) {
  const mode = useAppStore((state) => state.personalityMode);
  // Records are keyed by the id as text, so user 7 is found under "7"; a user without an entry
  // shows 0 days.
  const days = useAppStore((state) => state.checkInRecords[String(user.id)] ?? NO_DAYS);
  // Checked before membership in the role row, so an administrator with an active membership is
  // shown as 管理员, not 会员.
  const isAdmin = user.role === "admin";

  return (
    <Card aria-label="账号信息">
      <CardTitle>账号信息</CardTitle>
      <dl className="divide-y divide-line text-sm">
        <Row term="用户名">{user.username}</Row>
        <Row term="邮箱">{user.email}</Row>
        <Row term="角色">{isAdmin ? <Badge tone="clay">管理员</Badge> : user.membershipActive ? "会员" : "普通用户"}</Row>
        <Row term="会员">
          <MembershipSummary user={user} />
        </Row>
        <Row term="剩余积分">
          <Link to="/recharge" aria-label={`剩余积分 ${user.credits}，去充值`} className="text-copper-deep underline-offset-4 hover:underline">
            {user.credits}
          </Link>
        </Row>
        <Row term="我的命盘">
          <MyChartRow />
        </Row>
        <Row term="阅读模式">
          <Badge tone="copper">{mode === "concise" ? "简明" : "详解"}</Badge>
        </Row>
        <Row term="注册时间">{formatDateTime(user.createdAt)}</Row>
        {user.lastLogin && <Row term="上次登录">{formatDateTime(user.lastLogin)}</Row>}
        <Row term="累计签到">{days.length} 天</Row>
      </dl>
      {isAdmin && (
        <Link to="/admin" className={buttonClass("outline", "md", "mt-4 w-full")}>
          <LayoutDashboard className="h-4 w-4" aria-hidden="true" />
          进入后台管理
        </Link>
      )}
    </Card>
  );
}

/**
 * The value may shrink and break anywhere, so a long e-mail address wraps inside the card, while
 * the term keeps its full width.
 */
function Row({ term, children }: { term: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-4 py-2.5">
      <dt className="shrink-0 text-ink-soft">{term}</dt>
      <dd className="min-w-0 break-all text-right font-medium text-ink">{children}</dd>
    </div>
  );
}
