/*
 * Shows guests a registration card and renders nothing once signedIn is true. The link is built
 * from the current path and query, which authPathFor receives along with the register path, so the
 * place the guest came from travels with it.
 */
import { Link, useLocation } from "react-router";
import { ArrowRight, Gift, Sparkles, UserPlus } from "lucide-react";
import { buttonClass } from "./Button";
import { authPathFor } from "./returnPath";

/** The guests' invitation to register, at the foot of the divination screens; nothing for a signed-in user. */
export function RegisterPromptBanner({ signedIn }: { signedIn: boolean }) {
  // Read before the early return, since hooks must run in the same order on every render, also
  // when signedIn changes while the banner is mounted. The hash part of the address is not passed
  // on.
  const { pathname, search } = useLocation();
  if (signedIn) return null;
  return (
    <aside aria-label="注册提示" className="mt-6 rounded-xl border-2 border-dashed border-copper/50 bg-copper/5 p-5 text-center sm:p-6">
      <div className="flex items-center justify-center gap-2">
        <Sparkles className="h-5 w-5 text-copper" aria-hidden="true" />
        <h2 className="font-serif text-lg font-bold text-ink">注册免费解锁完整功能</h2>
      </div>
      <p className="mt-2 text-sm text-ink-soft">
        免费注册即送 <strong className="font-semibold text-copper-deep">100 推演积分</strong>，命盘永久归档
      </p>
      <p className="mt-1 flex items-center justify-center gap-1 text-sm text-ink-soft">
        <Gift className="h-4 w-4 text-clay" aria-hidden="true" />
        邀请好友注册，双方各再获 <strong className="font-semibold text-clay">188 积分</strong>
      </p>
      <Link to={authPathFor("/register", pathname + search)} className={buttonClass("primary", "md", "mt-4")}>
        <UserPlus className="h-4 w-4" aria-hidden="true" /> 立即注册
        <ArrowRight className="h-4 w-4" aria-hidden="true" />
      </Link>
    </aside>
  );
}
