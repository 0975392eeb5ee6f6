import { Coins, Crown } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { membershipLabel } from "./membership";

export { membershipLabel };

/** The title band; a signed-in user also sees the balance and a running membership. */
export function RechargeHeader() {
  const user = useAppStore((state) => state.currentUser);
  return (
    <header className="relative overflow-hidden border-b border-amber-200/15 bg-gradient-to-b from-[#12264a] to-navy pb-5 pt-8 sm:pt-10">
      <div aria-hidden="true" className="absolute -right-16 -top-16 h-56 w-56 rounded-full bg-amber-400/10 blur-3xl" />
      <div className="relative mx-auto max-w-3xl px-4">
        <h1 className="font-serif text-3xl font-bold tracking-wide text-amber-200">充值中心</h1>
        <p className="mt-1 text-sm text-amber-100/70">积分充值 · 会员开通</p>
        {user && (
          <div aria-label="当前积分" role="group" className="mt-5 flex items-center gap-2 rounded-xl border border-amber-200/20 bg-white/5 px-4 py-3">
            <Coins className="h-5 w-5 text-amber-300" aria-hidden="true" />
            <span className="text-sm text-amber-100/80">当前积分</span>
            <span data-testid="recharge-credits" className="font-serif text-xl font-bold text-amber-200">
              {user.credits}
            </span>
            {user.membershipActive && (
              <span className="ml-auto inline-flex items-center gap-1 rounded-full border border-amber-300/40 bg-amber-300/15 px-2.5 py-0.5 text-xs font-medium text-amber-200">
                <Crown className="h-3.5 w-3.5" aria-hidden="true" />
                {membershipLabel(user.membershipType)}
              </span>
            )}
          </div>
        )}
      </div>
    </header>
  );
}
