import { useEffect, useState } from "react";

/**
 * The present local date-time, read when the screen is shown and again at every whole `periodMs` of the
 * clock while it stays shown (a minute clock turns on the minute, not a minute after the screen opened);
 * the timer goes with the screen.
 */
export function useNow(periodMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const untilNextTurn = () => periodMs - (Date.now() % periodMs);
    let timer = setTimeout(function tick() {
      setNow(new Date());
      timer = setTimeout(tick, untilNextTurn());
    }, untilNextTurn());
    return () => clearTimeout(timer);
  }, [periodMs]);
  return now;
}
