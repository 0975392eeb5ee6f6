import { useEffect, useState } from "react";
import { loadSolarTermTable, solarTermTableLoaded } from "../calendar/solarTerms";

/** Whether the table of exact term moments is loaded; loads it, a chunk of its own, on first use. */
export function useSolarTermTable(): boolean {
  const [ready, setReady] = useState(solarTermTableLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadSolarTermTable().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
