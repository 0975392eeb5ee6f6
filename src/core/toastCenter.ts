import { useEffect, useState } from "react";
import { CARRIED_NOTICES_KEY, sessionStore, type KeyValueStore } from "./storage";

export type ToastKind = "success" | "error" | "info";

export interface ToastNotice {
  id: number;
  title: string;
  description?: string;
  variant?: "destructive";
  /** The recharge page's notices carry a kind; the others leave it out. */
  kind?: ToastKind;
}

export type NewToast = Omit<ToastNotice, "id">;
type Listener = (toasts: ToastNotice[]) => void;

export const TOAST_LIFETIME_MS = 3_000;

/** The app-wide notice queue: every notice lives 3 s from the moment it was raised. */
export class ToastCenter {
  private counter = 0;
  private notices: ToastNotice[] = [];
  private readonly listeners = new Set<Listener>();

  toast = (notice: NewToast): number => {
    const id = ++this.counter;
    this.notices = [...this.notices, { ...notice, id }];
    this.publish();
    setTimeout(() => {
      this.notices = this.notices.filter((n) => n.id !== id);
      this.publish();
    }, TOAST_LIFETIME_MS);
    return id;
  };

  success = (title: string, description?: string) => this.toast({ title, description, kind: "success" });
  error = (title: string, description?: string) => this.toast({ title, description, kind: "error", variant: "destructive" });
  info = (title: string, description?: string) => this.toast({ title, description, kind: "info" });

  /** Hands the listener a copy of the current list at once and after every change. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener([...this.notices]);
    return () => this.listeners.delete(listener);
  }

  private publish() {
    for (const listener of this.listeners) listener([...this.notices]);
  }
}

export const toastCenter = new ToastCenter();

/** A screen's hold on the notices: the current list and the function that raises one. */
export function useToast(center: ToastCenter = toastCenter) {
  const [toasts, setToasts] = useState<ToastNotice[]>([]);
  useEffect(() => center.subscribe(setToasts), [center]);
  return { toasts, toast: center.toast, success: center.success, error: center.error, info: center.info };
}

/**
 * Keeps a notice for the app's next start in this tab: a notice raised just before a reload would be wiped
 * by it unseen, so it is raised after the reload instead.
 */
export function carryNoticeAcrossReload(notice: NewToast, store: KeyValueStore = sessionStore): void {
  store.write(CARRIED_NOTICES_KEY, JSON.stringify([...readCarried(store), notice]));
}

/** Raises, once, the notices carried across the last reload. */
export function raiseCarriedNotices(center: ToastCenter = toastCenter, store: KeyValueStore = sessionStore): void {
  const carried = readCarried(store);
  store.remove(CARRIED_NOTICES_KEY);
  for (const notice of carried) center.toast(notice);
}

const TOAST_KINDS: readonly string[] = ["success", "error", "info"] satisfies ToastKind[];

/** The carried notices; anything in the slot that is not a notice is dropped. */
function readCarried(store: KeyValueStore): NewToast[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(store.read(CARRIED_NOTICES_KEY) ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item: unknown): NewToast[] => {
    if (typeof item !== "object" || item === null) return [];
    const { title, description, kind, variant } = item as Record<string, unknown>;
    if (typeof title !== "string") return [];
    return [
      {
        title,
        ...(typeof description === "string" && { description }),
        ...(typeof kind === "string" && TOAST_KINDS.includes(kind) && { kind: kind as ToastKind }),
        ...(variant === "destructive" && { variant }),
      },
    ];
  });
}
