import { forwardRef, useId, type InputHTMLAttributes, type ReactNode } from "react";
import { cx } from "./cx";

export const inputClass =
  "h-11 w-full rounded-md border border-line bg-white aria-[invalid=true]:border-red-600 px-3 text-base text-ink placeholder:text-ink-soft/60 focus:border-copper focus:outline-none focus:ring-2 focus:ring-copper disabled:opacity-60";

export interface FieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label: ReactNode;
  hint?: ReactNode;
  trailing?: ReactNode;
}

/** A labelled text or number input. */
export const Field = forwardRef<HTMLInputElement, FieldProps>(function Field({ label, hint, trailing, id, className, ...rest }, ref) {
  const autoId = useId();
  const inputId = id ?? autoId;
  return (
    <div className={cx("flex flex-col gap-1.5", className)}>
      <label htmlFor={inputId} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <div className="relative">
        <input ref={ref} id={inputId} className={cx(inputClass, trailing ? "pr-11" : undefined)} {...rest} />
        {trailing && <div className="absolute inset-y-0 right-1 flex items-center">{trailing}</div>}
      </div>
      {hint && <p className="text-xs text-ink-soft">{hint}</p>}
    </div>
  );
});
