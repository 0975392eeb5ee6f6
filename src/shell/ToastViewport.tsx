import { CheckCircle2, Info, XCircle } from "lucide-react";
import { useToast, type ToastNotice } from "../core/toastCenter";
import { cx } from "../ui";

function toneOf(notice: ToastNotice) {
  if (notice.variant === "destructive" || notice.kind === "error") return { box: "border-clay/50 bg-clay text-white", Icon: XCircle };
  if (notice.kind === "success") return { box: "border-emerald-700/30 bg-emerald-700 text-white", Icon: CheckCircle2 };
  if (notice.kind === "info") return { box: "border-azure/40 bg-azure text-white", Icon: Info };
  return { box: "border-line bg-navy text-paper", Icon: null };
}

/** Shows the current notices over every screen, newest last. */
export function ToastViewport() {
  const { toasts } = useToast();
  return (
    <div
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 top-[4.5rem] z-[60] flex flex-col items-center gap-2 px-4 sm:left-auto sm:right-4 sm:items-end"
    >
      {toasts.map((notice) => {
        const { box, Icon } = toneOf(notice);
        return (
          <div
            key={notice.id}
            role={notice.variant === "destructive" || notice.kind === "error" ? "alert" : "status"}
            data-testid="toast"
            className={cx("pointer-events-auto flex w-full max-w-sm items-start gap-2 rounded-lg border px-4 py-3 shadow-lg", box)}
          >
            {Icon && <Icon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />}
            <div className="min-w-0">
              <p className="text-sm font-semibold">{notice.title}</p>
              {notice.description && <p className="mt-0.5 text-sm opacity-90">{notice.description}</p>}
            </div>
          </div>
        );
      })}
    </div>
  );
}
