// Radix's dialog code, loaded only when a dialog or the sheet first opens (see Dialog.tsx and Sheet.tsx).
import { Dialog as RadixDialog } from "radix-ui";
import { X } from "lucide-react";
import type { DialogProps } from "./Dialog";
import type { SheetProps } from "./Sheet";
import { cx } from "./cx";

/**
 * A component's public props plus the handler Radix calls on closing, when focus is about to move
 * back. It is required here, so where focus returns is settled by the caller and not by the panel.
 */
type Panel<P> = P & { onCloseAutoFocus: (event: Event) => void };

/**
 * `open` is controlled: Escape, a press outside and the corner control only report false through
 * `onOpenChange`, and the dialog stays up until the caller passes the new value back. The panel
 * grows to 80% of the viewport's height at most; past that the body scrolls between the header and
 * the footer.
 */
function DialogPanel({ open, onOpenChange, title, description, children, footer, className, onCloseAutoFocus }: Panel<DialogProps>) {
  // Radix describes the content by its Description, so one is drawn in both cases: without a
  // `description` the title is repeated there, visible to screen readers only.
  return (
    <RadixDialog.Root open={open} onOpenChange={onOpenChange}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-50 bg-navy/50 backdrop-blur-[2px]" />
        <RadixDialog.Content
          onCloseAutoFocus={onCloseAutoFocus}
          className={cx(
            "fixed left-1/2 top-1/2 z-50 flex max-h-[80dvh] w-[calc(100vw-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2 flex-col rounded-xl border border-line bg-paper shadow-2xl",
            className,
          )}
        >
          <div className="flex items-start gap-3 border-b border-line px-5 py-4">
            <div className="min-w-0 flex-1">
              <RadixDialog.Title className="font-serif text-lg font-semibold">{title}</RadixDialog.Title>
              {description ? (
                <RadixDialog.Description className="mt-1 text-sm text-ink-soft">{description}</RadixDialog.Description>
              ) : (
                <RadixDialog.Description className="sr-only">{title}</RadixDialog.Description>
              )}
            </div>
            <RadixDialog.Close aria-label="Close" className="rounded-md p-1 text-ink-soft hover:bg-paper-deep hover:text-ink">
              <X className="h-5 w-5" aria-hidden="true" />
            </RadixDialog.Close>
          </div>
          <div className="overflow-y-auto px-5 py-4">{children}</div>
          {footer && <div className="flex justify-end gap-2 border-t border-line px-5 py-3">{footer}</div>}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/**
 * Full height at the right edge and 280px wide. Unlike the dialog, the whole panel scrolls,
 * heading row included, and the children get no padding, so they bring their own. The bottom
 * padding keeps the last entry clear of a phone's home indicator.
 */
function SheetPanel({ open, onOpenChange, title, children, onCloseAutoFocus }: Panel<SheetProps>) {
  // The hidden description is a fixed text about site navigation, so it is announced whatever the
  // children hold.
  return (
    <RadixDialog.Root open={open} onOpenChange={onOpenChange}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="sheet-overlay fixed inset-0 z-50 bg-navy/40" />
        <RadixDialog.Content
          onCloseAutoFocus={onCloseAutoFocus}
          className="sheet-panel fixed inset-y-0 right-0 z-50 flex w-[280px] flex-col overflow-y-auto border-l border-line bg-paper pb-[env(safe-area-inset-bottom)] shadow-2xl"
        >
          <div className="flex h-16 items-center justify-between border-b border-line px-4">
            <RadixDialog.Title className="font-serif text-base font-semibold">{title}</RadixDialog.Title>
            <RadixDialog.Description className="sr-only">站点导航</RadixDialog.Description>
            <RadixDialog.Close aria-label="关闭菜单" className="rounded-md p-1 text-ink-soft hover:bg-paper-deep">
              <X className="h-5 w-5" aria-hidden="true" />
            </RadixDialog.Close>
          </div>
          {children}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

// Called as functions by Dialog and Sheet, which hold these only once this module has loaded.
export const drawDialog = (props: Panel<DialogProps>) => <DialogPanel {...props} />;
/**
 * Returns an element rather than running the panel's body, so hooks added to the panel stay out of
 * the caller's hook order.
 */
export const drawSheet = (props: Panel<SheetProps>) => <SheetPanel {...props} />;
