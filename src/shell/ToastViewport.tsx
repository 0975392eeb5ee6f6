import { useEffect, type CSSProperties } from "react";
import { CheckCircle2, Info, XCircle } from "lucide-react";
import { toastCenter, useToast, type ToastNotice } from "../core/toastCenter";
import { cx } from "../ui";
import { onControlNotice } from "../ui/notices";

/** Older notices that peek out under the newest one on a phone; any older still are kept out of sight. */
const PEEKING_NOTICES = 2;

function toneOf(notice: ToastNotice) {
  if (notice.variant === "destructive" || notice.kind === "error") return { box: "border-clay/50 bg-clay text-white", Icon: XCircle };
  if (notice.kind === "success") return { box: "border-emerald-700/30 bg-emerald-700 text-white", Icon: CheckCircle2 };
  if (notice.kind === "info") return { box: "border-azure/40 bg-azure text-white", Icon: Info };
  return { box: "border-line bg-navy text-paper", Icon: null };
}

/** The second line, unless it only says the title again ("登录成功" / "登录成功"). */
export function noticeDescriptionOf(notice: Pick<ToastNotice, "title" | "description">): string | undefined {
  const description = notice.description?.trim();
  return description && description !== notice.title.trim() ? notice.description : undefined;
}

/**
 * Shows the current notices over every screen. On a phone they sit over the header bar, where no form field
 * is: the newest in front, the older ones stacked behind it. From the medium width they stand in a column at
 * the top right, newest last. Taps outside a notice's own box reach the page underneath.
 */
export function ToastViewport() {
  const { toasts } = useToast();
  // The shared controls' notices join the others here.
  useEffect(() => onControlNotice(({ kind, title, description }) => toastCenter[kind](title, description)), []);
  return (
    <div
      aria-live="polite"
      data-testid="toast-viewport"
      className="pointer-events-none fixed inset-x-0 top-0 z-[60] grid justify-items-center px-3 pt-[calc(env(safe-area-inset-top)+0.25rem)] md:left-auto md:right-4 md:top-[4.5rem] md:flex md:flex-col md:items-end md:gap-2 md:p-0"
    >
      {toasts.map((notice, i) => {
        const { box, Icon } = toneOf(notice);
        const description = noticeDescriptionOf(notice);
        const behind = toasts.length - 1 - i;
        return (
          <div
            key={notice.id}
            role={notice.variant === "destructive" || notice.kind === "error" ? "alert" : "status"}
            data-testid="toast"
            style={{ "--behind": behind } as CSSProperties}
            className={cx(
              "pointer-events-auto col-start-1 row-start-1 flex w-full max-w-sm origin-bottom items-start gap-2 rounded-lg border px-3 py-2 shadow-lg transition-transform md:px-4 md:py-3",
              // The stack on a phone: each older notice a little lower and narrower, so its edge shows.
              "translate-y-[calc(var(--behind)*4px)] scale-[calc(1-var(--behind)*0.04)] md:translate-none md:scale-100",
              behind > PEEKING_NOTICES && "invisible md:visible",
              box,
            )}
          >
            {Icon && <Icon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />}
            <div className="min-w-0">
              <p className="text-sm font-semibold">{notice.title}</p>
              {description && <p className="mt-0.5 text-xs opacity-90 md:text-sm">{description}</p>}
            </div>
          </div>
        );
      })}
    </div>
  );
}
