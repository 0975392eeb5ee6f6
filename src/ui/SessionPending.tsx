/** What a guarded screen shows while the session kept on the device is being confirmed. */
export function SessionPending() {
  return (
    <div role="status" className="flex min-h-[40vh] items-center justify-center text-sm text-ink-soft">
      正在确认登录状态…
    </div>
  );
}
