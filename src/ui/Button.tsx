/*
 * Turns a variant and a size into one class string and draws a native button with it. The class
 * builder is exported on its own, so another element, such as a link, can carry the same look. The
 * button passes its `className` on as the extra classes and hands its ref and remaining attributes
 * to the DOM element.
 */
import { forwardRef, type ButtonHTMLAttributes } from "react";
import { cx } from "./cx";

export type ButtonVariant = "primary" | "outline" | "ghost" | "navy" | "danger";
export type ButtonSize = "sm" | "md" | "lg" | "icon";

const VARIANTS: Record<ButtonVariant, string> = {
  primary: "bg-copper text-white hover:bg-copper-deep shadow-sm",
  outline: "border border-line bg-white/60 text-ink hover:border-copper hover:text-copper-deep",
  ghost: "text-ink hover:bg-paper-deep",
  navy: "bg-navy text-paper hover:bg-navy/90",
  danger: "bg-clay text-white hover:bg-clay/90",
};

/**
 * `icon` is as high as `md` but has a fixed width and no padding, which makes it square.
 */
const SIZES: Record<ButtonSize, string> = {
  sm: "h-8 px-3 text-sm",
  md: "h-10 px-4 text-sm",
  lg: "h-12 px-6 text-base",
  icon: "h-10 w-10",
};

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
}

/**
 * The classes of a button. `extra` is appended, so it must not fight the variant's own display or
 * background classes (wrap the control instead, for example in `hidden sm:flex`).
 */
export const buttonClass = (variant: ButtonVariant = "primary", size: ButtonSize = "md", extra?: string) =>
  cx(
    "inline-flex items-center justify-center gap-2 rounded-md font-medium transition-colors",
    "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-azure",
    "disabled:pointer-events-none disabled:opacity-50",
    VARIANTS[variant],
    SIZES[size],
    extra,
  );

/**
 * `type` defaults to "button" because HTML's own default is submit: inside a form, a Button
 * submits only when the caller asks for it.
 */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { variant = "primary", size = "md", className, type = "button", ...rest },
  ref,
) {
  return <button ref={ref} type={type} className={buttonClass(variant, size, className)} {...rest} />;
});
