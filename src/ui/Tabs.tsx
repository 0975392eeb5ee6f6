/*
 * Wraps the Radix tabs so that one list of items yields both the triggers and their panels, paired
 * by value. Radix handles the selection, keyboard movement and ARIA roles; this code adds the
 * tone's classes, which style the chosen trigger through the data-state attribute Radix sets.
 */
import { Tabs as RadixTabs } from "radix-ui";
import type { ReactNode } from "react";
import { cx } from "./cx";

export interface TabItem {
  /**
   * Links a trigger to its panel and is the React key of both, so it must be unique among the
   * items.
   */
  value: string;
  label: ReactNode;
  content: ReactNode;
}

export interface TabsProps {
  items: readonly TabItem[];
  /**
   * When given, the parent controls the selection and must update it from onValueChange; when left
   * out, Radix keeps the selection itself.
   */
  value?: string;
  /**
   * Read only when the tabs mount; without it the first item starts open, and an empty list leaves
   * nothing selected.
   */
  defaultValue?: string;
  onValueChange?: (value: string) => void;
  className?: string;
  /**
   * Names the tab list for assistive technology and is not drawn on screen.
   */
  label?: string;
  /** "paper" on the app's light ground; "night" on the dark recharge page, with two equal triggers. */
  tone?: TabsTone;
}

export type TabsTone = "paper" | "night";

/**
 * The Record type makes a new tone a compile error until its three class strings are added here.
 */
const TONES: Record<TabsTone, { list: string; trigger: string; content: string }> = {
  paper: {
    list: "flex gap-1 overflow-x-auto rounded-lg border border-line bg-paper-deep/60 p-1",
    trigger: cx(
      "flex-1 whitespace-nowrap rounded-md px-3 py-2 text-sm font-medium text-ink-soft transition-colors",
      "data-[state=active]:bg-white data-[state=active]:text-copper-deep data-[state=active]:shadow-sm",
    ),
    content: "mt-4 focus:outline-none",
  },
  night: {
    list: "grid grid-cols-2 gap-2 rounded-xl border border-amber-200/15 bg-white/5 p-1",
    trigger: cx(
      "h-10 rounded-lg text-sm font-semibold text-amber-100/70 transition-colors hover:text-amber-100",
      "data-[state=active]:bg-amber-300 data-[state=active]:text-navy data-[state=active]:shadow",
    ),
    content: "mt-5 focus:outline-none",
  },
};

/** Tabs over Radix: a row of triggers that scrolls sideways on narrow screens, then the panels. */
export function Tabs({ items, value, defaultValue, onValueChange, className, label, tone = "paper" }: TabsProps) {
  const styles = TONES[tone];
  return (
    <RadixTabs.Root value={value} defaultValue={defaultValue ?? items[0]?.value} onValueChange={onValueChange} className={className}>
      <RadixTabs.List aria-label={label} className={styles.list}>
        {items.map((item) => (
          <RadixTabs.Trigger
            key={item.value}
            value={item.value}
            className={styles.trigger}
          >
            {item.label}
          </RadixTabs.Trigger>
        ))}
      </RadixTabs.List>
      {items.map((item) => (
        <RadixTabs.Content key={item.value} value={item.value} className={styles.content}>
          {item.content}
        </RadixTabs.Content>
      ))}
    </RadixTabs.Root>
  );
}
