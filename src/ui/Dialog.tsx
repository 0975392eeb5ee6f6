import { Suspense, use, type ReactNode } from "react";
import { loadDialogPanels } from "./loadDialogPanels";
import { useOpenedOnce, useReturnFocus } from "./useReturnFocus";

export interface DialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  description?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  className?: string;
}

/**
 * A modal dialog: Escape, a press outside and the corner control all close it. Its code (Radix's) loads
 * when a dialog first opens, so a screen that only may open one does not carry it in its first load.
 */
export function Dialog(props: DialogProps) {
  const returnFocus = useReturnFocus(props.open);
  if (!useOpenedOnce(props.open)) return null;
  return (
    <Suspense fallback={null}>
      <LoadedDialog {...props} onCloseAutoFocus={returnFocus} />
    </Suspense>
  );
}

function LoadedDialog(props: DialogProps & { onCloseAutoFocus: (event: Event) => void }) {
  return use(loadDialogPanels()).drawDialog(props);
}
