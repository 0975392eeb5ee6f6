import { useLayoutEffect, useRef, useState } from "react";

/**
 * Focus goes back to the control that opened a dialog or sheet when it closes, also when it was opened
 * from state rather than by a trigger of its own. The opener is read as the dialog opens, before the
 * dialog moves focus into itself; a control gone from the page by then leaves the dialog's own choice.
 */
export function useReturnFocus(open: boolean): (event: Event) => void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open && document.activeElement instanceof HTMLElement && document.activeElement !== document.body) opener.current = document.activeElement;
  }, [open]);
  return (event: Event) => {
    const target = opener.current;
    opener.current = null;
    if (target?.isConnected) {
      event.preventDefault();
      target.focus();
    }
  };
}

/**
 * True from the first time a dialog opens: its panel mounts then and stays, so that Radix closes it in its
 * own way (focus handed back, the layer removed) rather than the whole tree vanishing at once.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
