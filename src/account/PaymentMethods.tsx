/*
 * Draws the payment choices as toggle buttons. The selection lives with the parent: a press only
 * reports the method through onChange, and the highlight moves when value comes back changed.
 */
import type { PaymentMethod } from "../core/types";
import { cx } from "../ui";

/**
 * The satisfies clause checks each method against PaymentMethod, so a misspelt one fails to
 * compile, while as const keeps the literal types. The order here is the order on screen, and each
 * entry brings its own highlight classes.
 */
const METHODS = [
  { method: "wechat", glyph: "💬", label: "微信支付", chosen: "border-emerald-400 ring-2 ring-emerald-400/50" },
  { method: "alipay", glyph: "💳", label: "支付宝", chosen: "border-sky-400 ring-2 ring-sky-400/50" },
] as const satisfies readonly { method: PaymentMethod; glyph: string; label: string; chosen: string }[];

export function PaymentMethods({ value, onChange }: { value: PaymentMethod; onChange: (method: PaymentMethod) => void }) {
  return (
    <section aria-labelledby="pay-method-title">
      <h2 id="pay-method-title" className="mb-2 text-sm font-medium text-amber-100/80">
        选择支付方式
      </h2>
      <div className="grid grid-cols-2 gap-3">
        {METHODS.map(({ method, glyph, label, chosen }) => (
          <button
            key={method}
            type="button"
            aria-pressed={value === method}
            onClick={() => onChange(method)}
            className={cx(
              "flex h-12 items-center justify-center gap-2 rounded-xl border bg-white/5 text-sm font-medium text-amber-100 transition-colors",
              value === method ? chosen : "border-amber-200/15 hover:border-amber-200/40",
            )}
          >
            <span aria-hidden="true">{glyph}</span>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
