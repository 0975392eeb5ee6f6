import { Suspense, use, type ReactNode } from "react";
import { loadDialogPanels } from "./loadDialogPanels";
import { useOpenedOnce, useReturnFocus } from "./useReturnFocus";

export interface SheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
}

/** A side sheet, 280 px wide, sliding in from the right edge; like the dialog, its code loads at the first opening. */
export function Sheet(props: SheetProps) {
  const returnFocus = useReturnFocus(props.open);
  if (!useOpenedOnce(props.open)) return null;
  return (
    <Suspense fallback={null}>
      <LoadedSheet {...props} onCloseAutoFocus={returnFocus} />
    </Suspense>
  );
}

function LoadedSheet(props: SheetProps & { onCloseAutoFocus: (event: Event) => void }) {
  return use(loadDialogPanels()).drawSheet(props);
}
