/**
 * Runs `work` once the browser has painted the next frame: a frame callback runs just before the paint,
 * and a task queued from it runs just after. For a screen that shows what is in view first and the rest
 * a moment later, so the first paint after a click waits for nothing below the fold. Gives a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
