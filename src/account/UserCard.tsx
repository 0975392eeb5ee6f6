import { Link } from "react-router";
import { ChevronRight } from "lucide-react";
import { useAppStore } from "../core/appStore";
import type { User } from "../core/types";
import { Badge, Card } from "../ui";
import { formatDateTime } from "./accountDates";
import { MembershipSummary } from "./MembershipSummary";

export function UserCard({ user }: { user: User }) {
  const mode = useAppStore((state) => state.personalityMode);
  // The first character, not the first UTF-16 unit, so a name that starts outside the BMP keeps its glyph.
  const avatar = Array.from(user.username)[0] ?? "";
  return (
    <Card aria-label="用户信息" className="flex flex-wrap items-center gap-4">
      <span aria-hidden="true" className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-navy font-serif text-2xl font-bold text-paper sm:h-16 sm:w-16">
        {avatar}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="truncate font-serif text-xl font-bold text-ink sm:text-2xl">{user.username}</h1>
          {user.role === "admin" && <Badge tone="clay">管理员</Badge>}
        </div>
        <p className="mt-1 flex flex-wrap gap-x-3 gap-y-0.5 text-sm text-ink-soft">
          <span className="break-all">{user.email}</span>
          <span>注册于 {formatDateTime(user.createdAt)}</span>
          <span>{mode === "concise" ? "简明模式" : "详解模式"}</span>
        </p>
        <div aria-label="会员" role="group" className="mt-2">
          <MembershipSummary user={user} compact />
        </div>
      </div>
      {/* The balance leads to the shop, the one place that adds to it. */}
      {/* Named by what it shows, the balance and its caption, and where it leads. */}
      <Link to="/recharge" className="ml-auto rounded-lg px-2 py-1 text-right transition-colors hover:bg-copper/10">
        <p data-testid="profile-credits" className="font-serif text-3xl font-bold text-copper-deep">
          {user.credits}
        </p>
        <p className="flex items-center justify-end gap-0.5 text-xs text-ink-soft">
          剩余积分
          <ChevronRight className="h-3 w-3" aria-hidden="true" />
        </p>
        <span className="sr-only">，去充值</span>
      </Link>
    </Card>
  );
}
