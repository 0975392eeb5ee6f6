import { Select as RadixSelect } from "radix-ui";
import { Check, ChevronDown } from "lucide-react";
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

/** A labelled select over Radix; the trigger carries the label as its accessible name. */
export function Select({ label, value, options, onValueChange, placeholder, className, disabled, invalid }: SelectProps) {
  const labelId = useId();
  return (
    <div className={cx("flex flex-col gap-1.5", className)}>
      <span id={labelId} className="text-sm font-medium text-ink-soft">
        {label}
      </span>
      <RadixSelect.Root value={value === "" ? undefined : value} onValueChange={onValueChange} disabled={disabled}>
        <RadixSelect.Trigger
          aria-labelledby={labelId}
          aria-invalid={invalid || undefined}
          className="flex h-11 w-full items-center justify-between gap-2 rounded-md border border-line bg-white aria-[invalid=true]:border-red-600 px-3 text-left text-base text-ink focus:border-copper focus:outline-none focus:ring-2 focus:ring-copper data-[placeholder]:text-ink-soft/60"
        >
          <RadixSelect.Value placeholder={placeholder ?? "请选择"} />
          <RadixSelect.Icon>
            <ChevronDown className="h-4 w-4 text-ink-soft" aria-hidden="true" />
          </RadixSelect.Icon>
        </RadixSelect.Trigger>
        <RadixSelect.Portal>
          <RadixSelect.Content
            position="popper"
            sideOffset={4}
            className="z-50 max-h-[min(22rem,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] overflow-hidden rounded-md border border-line bg-white shadow-lg"
          >
            <RadixSelect.Viewport className="p-1">
              {options.map((option) => (
                <RadixSelect.Item
                  key={option.value}
                  value={option.value}
                  className="relative flex h-9 cursor-pointer select-none items-center rounded px-2 pl-7 text-sm text-ink outline-none data-[highlighted]:bg-paper-deep data-[state=checked]:font-semibold"
                >
                  <RadixSelect.ItemIndicator className="absolute left-2">
                    <Check className="h-4 w-4 text-copper" aria-hidden="true" />
                  </RadixSelect.ItemIndicator>
                  <RadixSelect.ItemText>{option.label}</RadixSelect.ItemText>
                </RadixSelect.Item>
              ))}
            </RadixSelect.Viewport>
          </RadixSelect.Content>
        </RadixSelect.Portal>
      </RadixSelect.Root>
    </div>
  );
}
