// A chart's address: the query that opens a chart screen on exactly that chart. The same query is a
// reading's `input` in the archive, so a reading reopens from its link and a link can be shared.

/** The screens a link can open, by the reading type they chart. */
export const CHART_PATHS = {
  bazi: "/bazi",
  ziwei: "/ziwei",
  liuyao: "/liuyao",
  qimen: "/qimen",
  cross: "/hecan",
} as const;

export type ChartLinkType = keyof typeof CHART_PATHS;

/** A link's query as plain fields; every value is text, as in the address. */
export type ChartQuery = Record<string, string>;

/** The largest query kept with a reading. */
export const CHART_QUERY_MAX_BYTES = 2048;

/** A birth as the birth forms take it: the date as entered (lunar numbers in lunar mode). */
export interface BirthLink {
  calendar: "solar" | "lunar";
  /** "YYYY-MM-DD" as entered; for a lunar birth the lunar year, month and day. */
  date: string;
  /** A leap lunar month (lunar births only). */
  leap?: boolean;
  /** The clock hour, 0-23. */
  hour: number;
  gender: "male" | "female";
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(?:[0-9]|1[0-9]|2[0-3])$/;

/** The query of a birth; `leap=1` only for a leap lunar month. */
export function birthQuery(birth: BirthLink): ChartQuery {
  const query: ChartQuery = { calendar: birth.calendar, date: birth.date, hour: String(birth.hour), gender: birth.gender };
  if (birth.calendar === "lunar" && birth.leap) query.leap = "1";
  return query;
}

/** The birth a query names, or null when any field is missing or malformed. */
export function parseBirthQuery(params: URLSearchParams): BirthLink | null {
  const calendar = params.get("calendar") ?? "solar";
  const date = params.get("date") ?? "";
  const hour = params.get("hour") ?? "";
  const gender = params.get("gender") ?? "";
  if (calendar !== "solar" && calendar !== "lunar") return null;
  if (!DATE.test(date) || !HOUR.test(hour)) return null;
  if (gender !== "male" && gender !== "female") return null;
  const birth: BirthLink = { calendar, date, hour: Number(hour), gender };
  if (calendar === "lunar" && params.get("leap") === "1") birth.leap = true;
  return birth;
}

/** The numbers of a "YYYY-MM-DD" date text. */
export function dateParts(date: string): { year: number; month: number; day: number } | null {
  const match = DATE.exec(date);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** "YYYY-MM-DD" of three numbers. */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** The path and query of a chart: "/bazi?calendar=solar&date=1990-01-15&hour=11&gender=male". */
export function chartPathOf(type: ChartLinkType, query: ChartQuery): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${CHART_PATHS[type]}?${search}` : CHART_PATHS[type];
}

/** The reading type whose screen a path opens, if any. */
export function chartTypeOfPath(pathname: string): ChartLinkType | null {
  const found = (Object.entries(CHART_PATHS) as [ChartLinkType, string][]).find(([, path]) => path === pathname);
  return found ? found[0] : null;
}

/** A link to share: the chart's path on the app's own origin. */
export function chartUrlOf(type: ChartLinkType, query: ChartQuery, origin: string = globalThis.location?.origin ?? ""): string {
  return origin + chartPathOf(type, query);
}
