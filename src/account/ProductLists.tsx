/*
 * Draws what can be bought, credit packages and membership plans, as two lists of pressable cards.
 * Neither list holds the selection: the caller passes `selected`, a press goes back through
 * `onSelect` with the product's id, and the card is marked on the next render, when the ids are
 * equal. Both lists map their products onto ProductCard, which owns the button and its selected
 * look, while the list supplies icon, text and price. Only the package list has a waiting state;
 * the plan list needs its array from the start.
 */
import type { ReactNode } from "react";
import { Check, Coins, Crown, Gift } from "lucide-react";
import type { CreditPackage, MembershipPlan } from "../core/types";
import { cx } from "../ui";

/**
 * PlanList uses this type for plan ids too, so one selection value can serve either list. Ids are
 * compared with ===, so a number 1 would not select a product whose id is the string "1".
 */
type ProductId = CreditPackage["id"];

/** What a running membership gives, as the service grants it; no early access to anything is offered. */
export const MEMBER_BENEFITS = ["全部推演功能免积分使用", "每日赠送签到积分翻倍", "命盘档案无限存储"] as const;

/**
 * The whole card is a single button, so what is passed as `children` and `price` must be inline
 * content such as spans, not divs or nested buttons. `type="button"` keeps a press from submitting
 * a form around the list, and `aria-pressed` tells assistive technology what the amber ring shows
 * by colour.
 */
function ProductCard({ selected, onSelect, icon, children, price }: { selected: boolean; onSelect: () => void; icon: ReactNode; children: ReactNode; price: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={cx(
        "flex w-full items-center gap-3 rounded-xl border bg-white/5 p-4 text-left transition-colors",
        selected ? "border-amber-300 ring-2 ring-amber-300/60" : "border-amber-200/15 hover:border-amber-200/40",
      )}
    >
      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-amber-300/15 text-amber-300">{icon}</span>
      <span className="min-w-0 flex-1">{children}</span>
      <span className="flex shrink-0 flex-col items-end gap-0.5">
        {price}
        {selected && <Check className="h-5 w-5 text-amber-300" aria-label="已选" />}
      </span>
    </button>
  );
}

// Prices are printed as the service sends them, with no rounding or grouping.
const Price = ({ value }: { value: number }) => <span className="font-serif text-xl font-bold text-amber-200">¥{value}</span>;

/** How many packages the service's catalogue holds (server/db/seed.ts): the rows held open until it answers. */
export const PACKAGES_EXPECTED = 4;

/** A row the size of a package card, held while the catalogue is on its way so that nothing below moves when it comes. */
function PackagePlaceholder() {
  // Hidden from assistive technology because the grey bars say nothing; the list around them
  // carries `aria-busy` instead. Padding, gap and icon size repeat those of ProductCard, so a
  // change to the card's layout has to be made here as well.
  return (
    <li aria-hidden="true" className="flex items-center gap-3 rounded-xl border border-amber-200/10 bg-white/5 p-4">
      <span className="h-10 w-10 shrink-0 rounded-lg bg-amber-300/10" />
      <span className="flex min-w-0 flex-1 flex-col gap-2">
        <span className="h-4 w-28 rounded bg-amber-100/10" />
        <span className="h-3 w-36 max-w-full rounded bg-amber-100/5" />
      </span>
      <span className="h-7 w-12 shrink-0 rounded bg-amber-200/10" />
    </li>
  );
}

/** The credit packages, or, while `packages` is null (not yet answered), rows held open for them. */
export function PackageList({ packages, selected, onSelect }: { packages: CreditPackage[] | null; selected: ProductId | null; onSelect: (id: ProductId) => void }) {
  // Only null means waiting. An empty array falls through to the real list and draws it with no
  // rows, so a caller must not use [] for a catalogue that has not arrived.
  if (packages === null) {
    return (
      <ul aria-label="积分套餐" aria-busy="true" className="flex flex-col gap-3">
        {Array.from({ length: PACKAGES_EXPECTED }, (_, i) => (
          <PackagePlaceholder key={i} />
        ))}
      </ul>
    );
  }
  // The label is the same as in the waiting state, so the list keeps its name when the rows are
  // exchanged.
  return (
    <ul aria-label="积分套餐" className="flex flex-col gap-3">
      {packages.map((pack) => (
        <li key={String(pack.id)}>
          <ProductCard selected={selected === pack.id} onSelect={() => onSelect(pack.id)} icon={<Coins className="h-5 w-5" aria-hidden="true" />} price={<Price value={pack.price} />}>
            <span className="block font-semibold text-amber-100">{pack.name}</span>
            <span className="block text-xs text-amber-100/60">可用于所有推演功能</span>
          </ProductCard>
        </li>
      ))}
    </ul>
  );
}

/**
 * A type other than these two gives null, and the card then draws no badge: "monthly" has none,
 * "yearly" shows 推荐.
 */
function planBadge(type: string): string | null {
  if (type === "yearly") return "推荐";
  if (type === "lifetime") return "超值";
  return null;
}

/**
 * The benefits below the plans come from MEMBER_BENEFITS and do not depend on the selected plan,
 * so they are shown even when `plans` is empty.
 */
export function PlanList({ plans, selected, onSelect }: { plans: MembershipPlan[]; selected: ProductId | null; onSelect: (id: ProductId) => void }) {
  return (
    <div className="flex flex-col gap-4">
      <ul aria-label="会员方案" className="flex flex-col gap-3">
        {plans.map((plan) => {
          // Worked out once per plan, since the markup needs it both as the condition and as the
          // badge's text.
          const badge = planBadge(plan.type);
          // Zero must not leak into the card. `original_price` is tested with a ternary, because
          // `0 && …` would print a bare 0; a missing or zero value draws no struck-through price.
          // `credits_included > 0` is a boolean for the same reason, so a plan with 0 credits has
          // no gift line.
          return (
            <li key={String(plan.id)}>
              <ProductCard
                selected={selected === plan.id}
                onSelect={() => onSelect(plan.id)}
                icon={<Crown className="h-5 w-5" aria-hidden="true" />}
                price={
                  <>
                    <Price value={plan.price} />
                    {plan.original_price ? <s className="text-xs text-amber-100/50">¥{plan.original_price}</s> : null}
                  </>
                }
              >
                <span className="flex flex-wrap items-center gap-2">
                  <span className="font-semibold text-amber-100">{plan.name}</span>
                  {badge && <span className="rounded-full bg-clay px-2 py-0.5 text-[11px] font-medium text-white">{badge}</span>}
                </span>
                <span className="mt-0.5 block text-xs text-amber-100/60">{plan.description}</span>
                {plan.credits_included > 0 && (
                  <span className="mt-1 flex items-center gap-1 text-xs text-amber-300">
                    <Gift className="h-3.5 w-3.5" aria-hidden="true" />
                    赠送 {plan.credits_included} 积分
                  </span>
                )}
              </ProductCard>
            </li>
          );
        })}
      </ul>
      <section aria-label="会员权益" className="rounded-xl border border-amber-200/15 bg-white/5 p-4">
        <h2 className="mb-2 font-serif text-base font-semibold text-amber-200">会员权益</h2>
        <ul className="grid gap-1.5 text-sm text-amber-100/80 sm:grid-cols-2">
          {MEMBER_BENEFITS.map((benefit) => (
            <li key={benefit} className="flex items-center gap-2">
              <Check className="h-4 w-4 shrink-0 text-amber-300" aria-hidden="true" />
              {benefit}
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
