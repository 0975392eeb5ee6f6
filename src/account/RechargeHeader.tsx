import { Coins, Crown } from "lucide-react";
import { Link } from "react-router";
import { useAppStore } from "../core/appStore";
import { authPathFor } from "../ui/returnPath";
import { membershipLabel } from "./membership";

export { membershipLabel };

// One height for the balance, the session still being confirmed and a guest's sign-in line, so that the
// band never grows when the stored session comes back.
const STRIP = "mt-5 flex h-14 items-center gap-2 rounded-xl border border-amber-200/20 bg-white/5 px-4";

/** The title band; a signed-in user also sees the balance and a running membership, a guest where to sign in. */
export function RechargeHeader() {
  return (
    <header className="relative overflow-hidden border-b border-amber-200/15 bg-gradient-to-b from-[#12264a] to-navy pb-5 pt-8 sm:pt-10">
      <div aria-hidden="true" className="absolute -right-16 -top-16 h-56 w-56 rounded-full bg-amber-400/10 blur-3xl" />
      <div className="relative mx-auto max-w-3xl px-4">
        <h1 className="font-serif text-3xl font-bold tracking-wide text-amber-200">充值中心</h1>
        <p className="mt-1 text-sm text-amber-100/70">积分充值 · 会员开通</p>
        <BalanceStrip />
      </div>
    </header>
  );
}

function BalanceStrip() {
  const user = useAppStore((state) => state.currentUser);
  const pending = useAppStore((state) => state.currentUser === null && state.token !== null);
  if (!user && !pending) {
    return (
      <div className={STRIP}>
        <Coins className="h-5 w-5 shrink-0 text-amber-300" aria-hidden="true" />
        <span className="min-w-0 flex-1 text-sm text-amber-100/80">登录后查看积分余额</span>
        <Link to={authPathFor("/login", "/recharge")} className="shrink-0 rounded-md px-2 py-1 text-sm font-medium text-amber-200 underline-offset-4 hover:underline">
          去登录
        </Link>
      </div>
    );
  }
  return (
    <div aria-label="当前积分" role="group" aria-busy={pending || undefined} className={STRIP}>
      <Coins className="h-5 w-5 text-amber-300" aria-hidden="true" />
      <span className="text-sm text-amber-100/80">当前积分</span>
      <span data-testid="recharge-credits" className="font-serif text-xl font-bold text-amber-200">
        {user ? user.credits : "…"}
      </span>
      {user?.membershipActive && (
        <span className="ml-auto inline-flex items-center gap-1 rounded-full border border-amber-300/40 bg-amber-300/15 px-2.5 py-0.5 text-xs font-medium text-amber-200">
          <Crown className="h-3.5 w-3.5" aria-hidden="true" />
          {membershipLabel(user.membershipType)}
        </span>
      )}
    </div>
  );
}
