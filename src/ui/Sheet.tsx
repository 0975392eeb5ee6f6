import { Dialog as RadixDialog } from "radix-ui";
import { X } from "lucide-react";
import type { ReactNode } from "react";
import { useReturnFocus } from "./useReturnFocus";

export interface SheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
}

/** A side sheet, 280 px wide, sliding in from the right edge. */
export function Sheet({ open, onOpenChange, title, children }: SheetProps) {
  const returnFocus = useReturnFocus(open);
  return (
    <RadixDialog.Root open={open} onOpenChange={onOpenChange}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="sheet-overlay fixed inset-0 z-50 bg-navy/40" />
        <RadixDialog.Content onCloseAutoFocus={returnFocus} className="sheet-panel fixed inset-y-0 right-0 z-50 flex w-[280px] flex-col overflow-y-auto border-l border-line bg-paper pb-[env(safe-area-inset-bottom)] shadow-2xl">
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
