// The purchase row of a paid reading: the button with its price (or "会员免费"), the balance note beside
// it, and the refusal with the way to the shop when the balance is short.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { Link } from "react-router";
import { Loader2 } from "lucide-react";
import { Button } from "./Button";
import { cx } from "./cx";

/** The refusal of a purchase; a short balance (`short`) adds "去充值". Nothing while there is no error. */
export function PurchaseError({ error, short, className }: { error: string; short: boolean; className?: string }) {
  if (!error) return null;
  return (
    <p role="alert" className={cx("text-sm font-medium text-red-700", className)}>
      {error}
      {short && (
        <Link to="/recharge" className="ml-2 underline underline-offset-2">
          去充值
        </Link>
      )}
    </p>
  );
}

interface PurchaseActionProps {
  /** The button's words: the price, or "会员免费". */
  action: string;
  /** The words while the request runs; the action's own words stay when absent. */
  busyLabel?: string;
  busy: boolean;
  note: string;
  /** The button's glyph, replaced by a spinner while busy. */
  icon: ReactNode;
  size?: "md" | "lg";
  type?: ButtonHTMLAttributes<HTMLButtonElement>["type"];
  /** The form the button submits when it stands outside it. */
  form?: string;
  onClick?: () => void;
  className?: string;
}

/** The buy button and the balance note beside it. */
export function PurchaseAction({ action, busyLabel, busy, note, icon, size, type = "button", form, onClick, className }: PurchaseActionProps) {
  return (
    <div className={cx("flex flex-col gap-2 sm:flex-row sm:items-center sm:gap-4", className)}>
      <Button type={type} form={form} size={size} className="w-full sm:w-auto" onClick={onClick} disabled={busy} aria-busy={busy}>
        {busy ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : icon}
        {busy && busyLabel ? busyLabel : action}
      </Button>
      <p className="text-sm text-ink-soft">{note}</p>
    </div>
  );
}
