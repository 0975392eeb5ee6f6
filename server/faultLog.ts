import type { Clock } from "./domain/time";

/** A cause is logged at most this often; the faults in between are counted and told with the next line. */
export const FAULT_LOG_INTERVAL_MS = 1000;
/** Causes remembered at once; a flood of distinct ones cannot grow the map without bound. */
const CAUSES_MAX = 256;

/** The error's class and, for a database error, its code: what tells causes apart, never the request's data. */
export function faultClass(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && /^[A-Za-z0-9_]{1,40}$/.test(code) ? `${error.name} ${code}` : error.name;
}

/**
 * Logs a failed request in one line (method, route, error class), never its body or the error's text
 * (which may quote the data that caused it), at most once a second per cause with the count of the
 * faults held back since the last line.
 */
export function faultLog(write: (line: string) => void = (line) => console.error(line), clock: Clock = Date.now) {
  const causes = new Map<string, { loggedAt: number; held: number }>();
  return (method: string, route: string, error: unknown): void => {
    const cause = `${method} ${route}: ${faultClass(error)}`;
    const now = clock();
    const seen = causes.get(cause);
    if (seen && now - seen.loggedAt < FAULT_LOG_INTERVAL_MS) {
      seen.held++;
      return;
    }
    const held = seen?.held ?? 0;
    if (!seen && causes.size >= CAUSES_MAX) causes.clear();
    causes.set(cause, { loggedAt: now, held: 0 });
    write(`${cause} failed${held > 0 ? ` (${held + 1} times since the last report)` : ""}`);
  };
}
