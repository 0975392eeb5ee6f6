import { useEffect, useState } from "react";

/**
 * The present local date-time, read when the screen is shown and again every `periodMs` while it stays
 * shown; the timer goes with the screen.
 */
export function useNow(periodMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
