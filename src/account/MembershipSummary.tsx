/*
 * Shows one of three views of a user's membership, chosen by the state that membershipViewOf
 * returns. The component does no date arithmetic of its own; plan name and end texts come ready
 * from that view. Both non-member views lead to the recharge page.
 */
import { Link } from "react-router";
import { Crown } from "lucide-react";
import type { User } from "../core/types";
import { Badge } from "../ui";
import { MEMBER_PERKS, membershipViewOf } from "./membership";

/** The plan, its end and its perks for a member; the day it ended for a lapsed one; the way to one for the rest. */
export function MembershipSummary({ user, compact = false }: { user: User; compact?: boolean }) {
  const view = membershipViewOf(user);
  if (view.state === "none") {
    return (
      <p className="text-sm text-ink-soft">
        未开通会员 ·{" "}
        <Link to="/recharge" className="text-copper-deep underline underline-offset-4">
          开通会员
        </Link>
      </p>
    );
  }
  // Each early return narrows the view's type, so the plan and its end day can be read here and a
  // current member is what remains below.
  if (view.state === "expired") {
    return (
      <p className="text-sm text-ink-soft">
        <Badge tone="neutral">{view.plan}已到期</Badge> <span>于 {view.endedOn} 到期，会员权益已停止 · </span>
        <Link to="/recharge" className="text-copper-deep underline underline-offset-4">
          续费
        </Link>
      </p>
    );
  }
  // The compact flag matters only in this branch, where it sets the perks in a wrapping row
  // instead of a column.
  return (
    <div className="text-sm">
      <p className="flex flex-wrap items-center gap-2">
        <Badge tone="copper">
          <Crown className="h-3.5 w-3.5" aria-hidden="true" />
          {view.plan}
        </Badge>
        <span className="text-ink-soft">{view.end}</span>
      </p>
      <ul aria-label="会员权益" className={compact ? "mt-1 flex flex-wrap gap-x-3 text-xs text-ink-soft" : "mt-2 space-y-0.5 text-xs text-ink-soft"}>
        {MEMBER_PERKS.map((perk) => (
          <li key={perk}>✓ {perk}</li>
        ))}
      </ul>
    </div>
  );
}
