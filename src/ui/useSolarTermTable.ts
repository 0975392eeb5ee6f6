import { useEffect, useState } from "react";
import { loadSolarTermTable, solarTermTableLoaded } from "../calendar/solarTerms";

export type TableState = "loading" | "ready" | "failed";

/** Whether the table of exact term moments is loaded; loads it, a chunk of its own, on first use. */
export function useSolarTermTable(): TableState {
  const [state, setState] = useState<TableState>(() => (solarTermTableLoaded() ? "ready" : "loading"));
  useEffect(() => {
    if (state !== "loading") return;
    let live = true;
    loadSolarTermTable().then(
      () => live && setState("ready"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [state]);
  return state;
}
