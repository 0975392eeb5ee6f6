// The day the almanac shows: the one `/daily?date=YYYY-MM-DD` names (1900-2100), or today from the clock,
// re-read every minute; a malformed or out-of-range date is told and today shown instead.
import { useSearchParams } from "react-router";
import { dateParts, dateText } from "../core/chartLinks";
import { almanacHoldsYear } from "./almanacRules";
import { useNow } from "./useNow";

const ALMANAC_REFRESH_MS = 60_000;

/** The calendar date a "YYYY-MM-DD" text names within 1900-2100, at noon, or null. */
export function almanacDateOf(text: string | null): Date | null {
  const parts = text ? dateParts(text) : null;
  if (!parts || !almanacHoldsYear(parts.year)) return null;
  const at = new Date(parts.year, parts.month - 1, parts.day, 12);
  return at.getMonth() === parts.month - 1 && at.getDate() === parts.day ? at : null;
}

/** "YYYY-MM-DD" of a date in the device's clock. */
export function almanacDateText(at: Date): string {
  return dateText(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The shown date, whether it is today, and whether the address named a date that cannot be shown. */
export function useAlmanacDay(): { day: Date; isToday: boolean; badDate: boolean; today: Date } {
  const now = useNow(ALMANAC_REFRESH_MS);
  const [params] = useSearchParams();
  const asked = params.get("date");
  const named = almanacDateOf(asked);
  const day = named && almanacDateText(named) !== almanacDateText(now) ? named : now;
  return { day, isToday: day === now, badDate: asked !== null && named === null, today: now };
}
