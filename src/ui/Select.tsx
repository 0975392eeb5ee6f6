import { ChevronDown } from "lucide-react";
import { useId } from "react";
import { cx } from "./cx";

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onValueChange: (value: string) => void;
  placeholder?: string;
  className?: string;
  disabled?: boolean;
  /** Marks the choice as the one a refused entry is about. */
  invalid?: boolean;
}

/**
 * A labelled native select, drawn in the app's look: a phone opens its own picker, and no script beyond
 * the page's is needed. A value none of the options carries shows the placeholder, never the first option.
 */
export function Select({ label, value, options, onValueChange, placeholder, className, disabled, invalid }: SelectProps) {
  const id = useId();
  const listed = options.some((option) => option.value === value);
  return (
    <div className={cx("flex flex-col gap-1.5", className)}>
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <div className="relative">
        <select
          id={id}
          value={listed ? value : ""}
          onChange={(event) => onValueChange(event.target.value)}
          disabled={disabled}
          aria-invalid={invalid || undefined}
          className={cx(
            "h-11 w-full cursor-pointer appearance-none truncate rounded-md border border-line bg-white pl-3 pr-9 text-left text-base focus:border-copper focus:outline-none focus:ring-2 focus:ring-copper disabled:cursor-not-allowed disabled:opacity-60 aria-[invalid=true]:border-red-600",
            listed ? "text-ink" : "text-ink-soft/60",
          )}
        >
          <option value="" disabled hidden>
            {placeholder ?? "请选择"}
          </option>
          {options.map((option) => (
            <option key={option.value} value={option.value} className="text-ink">
              {option.label}
            </option>
          ))}
        </select>
        <ChevronDown className="pointer-events-none absolute right-3 top-1/2 h-4 w-4 -translate-y-1/2 text-ink-soft" aria-hidden="true" />
      </div>
    </div>
  );
}
