/*
 * Draws a controlled choice as a group of toggle buttons. It holds no selection of its own: a
 * press only calls onChange, and the filled button changes when the parent passes the new value
 * back.
 */
import { useId, type ReactNode } from "react";
import { cx } from "./cx";

/**
 * T is the union of the allowed values, so onChange hands back that union and not a bare string.
 */
export interface SegmentedOption<T extends string> {
  value: T;
  label: string;
}

/** A labelled row of two or more toggle buttons, the chosen one filled; `note` stands after the buttons. */
export function SegmentedSwitch<T extends string>({
  label,
  options,
  value,
  onChange,
  note,
  className,
}: {
  label: string;
  /**
   * Values serve as React keys too, so they must be unique within the list.
   */
  options: readonly SegmentedOption<T>[];
  value: T;
  /**
   * Called on every press, also on the button already chosen.
   */
  onChange: (value: T) => void;
  note?: ReactNode;
  className?: string;
}) {
  // Unique to each instance, so several switches on one page each name their own group.
  const labelId = useId();
  return (
    <div className={cx("flex flex-wrap items-center gap-2", className)}>
      <span id={labelId} className="text-sm font-medium text-ink-soft">
        {label}
      </span>
      <div role="group" aria-labelledby={labelId} className="inline-flex rounded-md border border-line bg-white p-0.5">
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            aria-pressed={value === option.value}
            onClick={() => onChange(option.value)}
            className={cx(
              "h-9 rounded px-4 text-sm font-medium transition-colors",
              value === option.value ? "bg-copper text-white shadow-sm" : "text-ink hover:bg-paper-deep",
            )}
          >
            {option.label}
          </button>
        ))}
      </div>
      {note}
    </div>
  );
}
