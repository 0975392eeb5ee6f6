// Shared controls say what happened without knowing who shows it: they raise a notice as an event on the
// window, and the shell, which owns the notice centre, shows it with the others.

export type ControlNoticeKind = "success" | "error" | "info";

export interface ControlNotice {
  kind: ControlNoticeKind;
  title: string;
  description?: string;
}

export const CONTROL_NOTICE_EVENT = "moheng:notice";

/** Raises a notice for whoever shows them (the shell). */
export function raiseNotice(notice: ControlNotice, target: EventTarget = window): void {
  target.dispatchEvent(new CustomEvent<ControlNotice>(CONTROL_NOTICE_EVENT, { detail: notice }));
}

/** Calls `show` with every notice raised on `target` until the returned function is called. */
export function onControlNotice(show: (notice: ControlNotice) => void, target: EventTarget = window): () => void {
  const listener = (event: Event) => show((event as CustomEvent<ControlNotice>).detail);
  target.addEventListener(CONTROL_NOTICE_EVENT, listener);
  return () => target.removeEventListener(CONTROL_NOTICE_EVENT, listener);
}
