/*
 * Draws an input with its label, an optional control inside its right edge, and error and hint
 * texts below. One id, the caller's or a generated one, ties them together: the label points at
 * it, and the ids of both texts are built from it. `className` goes to the wrapper, other input
 * attributes to the input.
 */
import { forwardRef, useId, type InputHTMLAttributes, type ReactNode } from "react";
import { cx } from "./cx";

/**
 * The red border follows `aria-invalid`, whether `error` or the caller set it.
 */
export const inputClass =
  "h-11 w-full rounded-md border border-line bg-white aria-[invalid=true]:border-red-600 px-3 text-base text-ink placeholder:text-ink-soft/60 focus:border-copper focus:outline-none focus:ring-2 focus:ring-copper disabled:opacity-60";

export interface FieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label: ReactNode;
  hint?: ReactNode;
  trailing?: ReactNode;
  /** What is wrong with the value: shown under the field, which is marked invalid and described by it. */
  error?: ReactNode;
}

/** A labelled text or number input. */
export const Field = forwardRef<HTMLInputElement, FieldProps>(function Field({ label, hint, trailing, error, id, className, ...rest }, ref) {
  const autoId = useId();
  const inputId = id ?? autoId;
  const hintId = `${inputId}-hint`;
  const errorId = `${inputId}-error`;
  // With id `year` and both texts this gives `year-error year-hint`, so the error is read first;
  // with neither, the empty string becomes undefined and the attribute is left out. An
  // `aria-describedby` in `rest` replaces it.
  const describedBy = [error ? errorId : null, hint ? hintId : null].filter(Boolean).join(" ") || undefined;
  return (
    <div className={cx("flex flex-col gap-1.5", className)}>
      <label htmlFor={inputId} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <div className="relative">
        <input
          ref={ref}
          id={inputId}
          className={cx(inputClass, trailing ? "pr-11" : undefined)}
          {...(error ? { "aria-invalid": true } : {})}
          aria-describedby={describedBy}
          {...rest}
        />
        {trailing && <div className="absolute inset-y-0 right-1 flex items-center">{trailing}</div>}
      </div>
      {error && (
        <p id={errorId} className="text-xs font-medium text-red-700">
          {error}
        </p>
      )}
      {hint && (
        <p id={hintId} className="text-xs text-ink-soft">
          {hint}
        </p>
      )}
    </div>
  );
});
