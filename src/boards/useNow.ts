import { useEffect, useState } from "react";
import { drawnLocalDate } from "../core/pageClock";

const sameMinute = (a: Date, b: Date) => Math.floor(a.getTime() / 60_000) === Math.floor(b.getTime() / 60_000);

/**
 * The present local date-time, read when the screen is shown and again at every whole `periodMs` of the
 * clock while it stays shown (a minute clock turns on the minute, not a minute after the screen opened);
 * the timer goes with the screen. The first frame reads `firstFrame` (a page drawn by the service hydrates
 * at the moment it was drawn at), and the device's clock takes over right after.
 */
export function useNow(periodMs: number, firstFrame: () => Date = drawnLocalDate): Date {
  const [now, setNow] = useState(firstFrame);
  useEffect(() => {
    setNow((shown) => (sameMinute(shown, new Date()) ? shown : new Date()));
    const untilNextTurn = () => periodMs - (Date.now() % periodMs);
    let timer = setTimeout(function tick() {
      setNow(new Date());
      timer = setTimeout(tick, untilNextTurn());
    }, untilNextTurn());
    return () => clearTimeout(timer);
  }, [periodMs]);
  return now;
}
