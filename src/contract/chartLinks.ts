// A chart's address: the query that opens a chart screen on exactly that chart. The same query is a
// reading's `input` in the archive, so a reading reopens from its link and a link can be shared.
import { formatMomentParam, parseMomentParam, type Moment } from "../calendar/moment";

/** The screens a link can open, by the reading type they chart. */
export const CHART_PATHS = {
  bazi: "/bazi",
  ziwei: "/ziwei",
  liuyao: "/liuyao",
  qimen: "/qimen",
  cross: "/hecan",
  liuren: "/liuren",
  qizheng: "/qizheng",
  question: "/hecan",
  // The detailed readings reopen under their chart, from the chart's link with `detail=<id>`.
  "bazi-detail": "/bazi",
  "ziwei-detail": "/ziwei",
  "liuyao-detail": "/liuyao",
  "qimen-detail": "/qimen",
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

/** The two views of a ZiWei chart: 简盘 (the main stars, the default) and 全盘 (every star and the limits). */
export type ZiweiChartKind = "simple" | "full";

/**
 * The clock corrections a ZiWei chart's link may carry: `time` the clock time to the minute ("HH:MM"),
 * `lng` the birthplace's longitude for true solar time (with `place`, the city's name), `dst=1` China's
 * summer time taken off. Each stands on its own.
 */
export interface ZiweiTimeLink {
  time?: string;
  longitude?: number;
  place?: string;
  chinaSummerTime?: boolean;
}

/** A ZiWei chart's link: the birth, the view it was shown in and its clock corrections. */
export interface ZiweiLink extends BirthLink, ZiweiTimeLink {
  chart: ZiweiChartKind;
}

/** The query of a ZiWei chart: the birth's, `chart=full` for 全盘 only (so old links stay 简盘), then the corrections. */
export function ziweiQuery(link: ZiweiLink): ChartQuery {
  const query = birthQuery(link);
  if (link.chart === "full") query.chart = "full";
  if (link.time) query.time = link.time;
  if (link.longitude !== undefined) {
    query.lng = String(link.longitude);
    if (link.place) query.place = link.place;
  }
  if (link.chinaSummerTime) query.dst = "1";
  return query;
}

/** The ZiWei chart a query names (简盘 without `chart`), or null when any field is malformed. */
export function parseZiweiQuery(params: URLSearchParams): ZiweiLink | null {
  if (ziweiQueryProblem(params) !== null) return null;
  const link: ZiweiLink = { ...(parseBirthQuery(params) as BirthLink), chart: params.get("chart") === "full" ? "full" : "simple" };
  const time = params.get("time");
  const lng = params.get("lng");
  const place = params.get("place");
  if (time !== null) link.time = time;
  if (lng !== null) {
    link.longitude = Number(lng);
    if (place !== null) link.place = place;
  }
  if (params.get("dst") === "1") link.chinaSummerTime = true;
  return link;
}

/** The keys that make a query a birth's link; a query without any of them is no link at all. */
const BIRTH_KEYS = ["calendar", "date", "hour", "gender", "leap"] as const;

/** Whether a query names a birth at all (an address with only other keys is the empty screen). */
export function isBirthQuery(params: URLSearchParams): boolean {
  return BIRTH_KEYS.some((key) => params.has(key));
}

/** What is wrong with a birth's link, in the user's words ("链接中的出生日期“1990-1-15”应写作 YYYY-MM-DD"), or null. */
export function birthQueryProblem(params: URLSearchParams): string | null {
  const calendar = params.get("calendar") ?? "solar";
  const date = params.get("date");
  const hour = params.get("hour");
  const gender = params.get("gender");
  if (calendar !== "solar" && calendar !== "lunar") return `链接中的历法“${calendar}”无效，应为 solar 或 lunar`;
  if (date === null) return "链接缺少出生日期";
  if (!DATE.test(date)) return `链接中的出生日期“${date}”应写作 YYYY-MM-DD`;
  if (hour === null) return "链接缺少时辰";
  if (!HOUR.test(hour)) return `链接中的时辰“${hour}”无效，应为 0-23 点`;
  if (gender === null) return "链接缺少性别";
  if (gender !== "male" && gender !== "female") return `链接中的性别“${gender}”无效，应为 male 或 female`;
  return null;
}

/** What is wrong with a ZiWei chart's link: its birth, its view or one of its corrections; null for a sound one. */
export function ziweiQueryProblem(params: URLSearchParams): string | null {
  const birth = birthQueryProblem(params);
  if (birth) return birth;
  const chart = params.get("chart");
  const time = params.get("time");
  const lng = params.get("lng");
  const place = params.get("place");
  const dst = params.get("dst");
  if (chart !== null && chart !== "simple" && chart !== "full") return `链接中的盘式“${chart}”无效，应为 simple 或 full`;
  if (time !== null && !TIME.test(time)) return `链接中的出生时刻“${time}”无效，应写作 HH:MM`;
  if (lng !== null && (!LONGITUDE.test(lng) || Math.abs(Number(lng)) > 180)) return `链接中的经度“${lng}”无效`;
  if (place !== null && (lng === null || !place.trim() || [...place].length > PLACE_NAME_MAX)) return `链接中的出生地“${place}”无效`;
  if (dst !== null && dst !== "1" && dst !== "0") return `链接中的夏令时“${dst}”无效，应为 1 或 0`;
  return null;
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

/** A moment to the minute in the device's clock, "YYYY-MM-DDTHH:MM": a cast's or a board's time. */
export function momentText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${dateText(at.getFullYear(), at.getMonth() + 1, at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The moment of a "YYYY-MM-DDTHH:MM" text in the device's clock, or null when it names none. */
export function parseMoment(text: string | null): Date | null {
  const match = text ? MOMENT.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute);
  const same = at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day && at.getHours() === hour && at.getMinutes() === minute;
  return same ? at : null;
}

/** How a cast was drawn: by coins (no key in the link), by the moment (梅花), or entered by hand. */
export type LiuyaoCastMethod = "coin" | "time" | "manual";

/**
 * A cast hexagram's lines, line 1 first, as the classical numbers: 6 老阴, 7 少阳, 8 少阴, 9 老阳
 * (so "789678"); with the question, the moment of the cast (whose day gives the six spirits, 日辰 and 旬空,
 * and whose 节 gives 月建) and how it was cast.
 */
export interface LiuyaoLink {
  lines: string;
  question: string;
  at: string;
  /** Absent for coins. */
  method?: "time" | "manual";
}

const LINES = /^[6-9]{6}$/;
export const LIUYAO_QUESTION_MAX = 100;
/** The years a cast's moment may name: those of the calendar tables. */
export const LIUYAO_YEARS = { first: 1900, last: 2100 } as const;

export function liuyaoQuery(link: LiuyaoLink): ChartQuery {
  const query: ChartQuery = { lines: link.lines, question: link.question, at: link.at };
  if (link.method) query.method = link.method;
  return query;
}

/** The cast a query names, or null when its lines, moment or method are malformed. */
export function parseLiuyaoQuery(params: URLSearchParams): LiuyaoLink | null {
  const lines = params.get("lines") ?? "";
  const at = params.get("at");
  const question = params.get("question") ?? "";
  const method = params.get("method");
  const moment = parseMoment(at);
  if (!LINES.test(lines) || !moment || [...question].length > LIUYAO_QUESTION_MAX) return null;
  if (moment.getFullYear() < LIUYAO_YEARS.first || moment.getFullYear() > LIUYAO_YEARS.last) return null;
  if (method !== null && method !== "time" && method !== "manual") return null;
  const link: LiuyaoLink = { lines, question, at: at as string };
  if (method) link.method = method;
  return link;
}

/** A QiMen board's link: the moment, to the minute, whose board it shows. */
export function qimenQuery(at: Date): ChartQuery {
  return { at: momentText(at) };
}

/** The moment a board's query names, or null for the board of the present. */
export function parseQimenQuery(params: URLSearchParams): Date | null {
  return parseMoment(params.get("at"));
}

/**
 * The Four Pillars options of a chart, as optional keys beside its birth: `time` the clock time to the
 * minute ("HH:MM"), `terms=fixed` the fixed 节 dates (without it the exact moments, the screen's rule;
 * `terms=exact` of older links says the same), `rat=next-day` the day turning at 23:00, `lng`
 * the birthplace's longitude for true solar time (with `place`, the city's name), and `dst` China's summer
 * time ("1" on, "0" off; absent, it goes with true solar time). A link without them charts by the default rules.
 */
export interface BaziOptionsLink {
  time?: string;
  solarTerms?: "fixed" | "exact";
  ratHour?: "same-day" | "next-day";
  longitude?: number;
  place?: string;
  chinaSummerTime?: boolean;
}

const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const LONGITUDE = /^-?\d{1,3}(?:\.\d{1,4})?$/;
export const PLACE_NAME_MAX = 20;

/** The query keys of a chart's options; none for the default rules. */
export function baziOptionsQuery(link: BaziOptionsLink): ChartQuery {
  const query: ChartQuery = {};
  if (link.time) query.time = link.time;
  if (link.solarTerms === "fixed") query.terms = "fixed";
  if (link.ratHour === "next-day") query.rat = "next-day";
  if (link.longitude !== undefined) {
    query.lng = String(link.longitude);
    if (link.place) query.place = link.place;
  }
  const summerByDefault = link.longitude !== undefined;
  if (link.chinaSummerTime !== undefined && link.chinaSummerTime !== summerByDefault) query.dst = link.chinaSummerTime ? "1" : "0";
  return query;
}

/** The options a query names (empty for none), or null when any of its option keys is malformed. */
export function parseBaziOptionsQuery(params: URLSearchParams): BaziOptionsLink | null {
  const link: BaziOptionsLink = {};
  const time = params.get("time");
  const terms = params.get("terms");
  const rat = params.get("rat");
  const lng = params.get("lng");
  const place = params.get("place");
  const dst = params.get("dst");
  if (time !== null) {
    if (!TIME.test(time)) return null;
    link.time = time;
  }
  if (terms !== null) {
    if (terms !== "exact" && terms !== "fixed") return null;
    if (terms === "fixed") link.solarTerms = "fixed";
  }
  if (rat !== null) {
    if (rat !== "next-day") return null;
    link.ratHour = "next-day";
  }
  if (lng !== null) {
    const longitude = Number(lng);
    if (!LONGITUDE.test(lng) || Math.abs(longitude) > 180) return null;
    link.longitude = longitude;
    if (place !== null) {
      if (!place.trim() || [...place].length > PLACE_NAME_MAX) return null;
      link.place = place;
    }
  } else if (place !== null) return null;
  if (dst !== null) {
    if (dst !== "1" && dst !== "0") return null;
    link.chinaSummerTime = dst === "1";
  }
  return link;
}

/** What is wrong with a Four Pillars link: its birth's problem, or the first option key that is malformed. */
export function baziQueryProblem(params: URLSearchParams): string | null {
  const birth = birthQueryProblem(params);
  if (birth) return birth;
  if (parseBaziOptionsQuery(params)) return null;
  const key = ["time", "terms", "rat", "lng", "place", "dst"].find((k) => params.has(k) && parseBaziOptionsQuery(new URLSearchParams([...params].filter(([name]) => name !== k))) !== null);
  return key ? `链接中的专业选项“${key}=${params.get(key) ?? ""}”无法识别` : "链接中的专业选项无法识别";
}

/** A Four Pillars chart's link: its birth and its options. */
export interface BaziLink extends BirthLink, BaziOptionsLink {}

/** The query of a Four Pillars chart: the birth's keys, then the options' keys (none for the default rules). */
export function baziQuery(link: BaziLink): ChartQuery {
  return { ...birthQuery(link), ...baziOptionsQuery(link) };
}

/** The Four Pillars chart a query names, or null when its birth or any of its option keys is malformed. */
export function parseBaziQuery(params: URLSearchParams): BaziLink | null {
  const birth = parseBirthQuery(params);
  const options = birth && parseBaziOptionsQuery(params);
  return birth && options ? { ...birth, ...options } : null;
}

/** Whether a 大六壬 chart takes the 贵人 of the day or the night from its hour, or is forced to one. */
export type LiurenDayNightChoice = "auto" | "day" | "night";

/** A 大六壬 chart's link: the Beijing moment it charts, and 昼/夜 when forced. */
export interface LiurenLink {
  at: Moment;
  dayNight: LiurenDayNightChoice;
}

/** The query of a 大六壬 chart: `at=YYYY-MM-DDTHH:MM`, with `dn=day|night` only when forced. */
export function liurenQuery(link: LiurenLink): ChartQuery {
  const query: ChartQuery = { at: formatMomentParam(link.at) };
  if (link.dayNight !== "auto") query.dn = link.dayNight;
  return query;
}

/** 昼/夜 a query forces with `dn`; anything but day or night leaves it to the hour. */
export function liurenDayNightOf(params: URLSearchParams): LiurenDayNightChoice {
  const dn = params.get("dn");
  return dn === "day" || dn === "night" ? dn : "auto";
}

/** The chart a query names: null without `at`, "invalid" when `at` names no real minute of the chart's years. */
export function parseLiurenQuery(params: URLSearchParams): LiurenLink | "invalid" | null {
  const text = params.get("at");
  if (text === null) return null;
  const at = parseMomentParam(text);
  return at ? { at, dayNight: liurenDayNightOf(params) } : "invalid";
}

/** A 七政四余 chart's link: the solar date, the Beijing clock time to the minute and the birthplace's longitude. */
export interface QizhengLink {
  /** "YYYY-MM-DD", solar. */
  date: string;
  /** "HH:MM", Beijing time. */
  time: string;
  /** Degrees east; absent for Beijing's meridian, 120°. */
  longitude?: number;
}

/** The query of a 七政四余 chart: `date`, `time` and, for a birthplace, `lng`. */
export function qizhengQuery(link: QizhengLink): ChartQuery {
  const query: ChartQuery = { date: link.date, time: link.time };
  if (link.longitude !== undefined) query.lng = String(link.longitude);
  return query;
}

/** The 七政四余 chart a query names, or null when a field is missing or malformed (a longitude beyond ±180° too). */
export function parseQizhengQuery(params: URLSearchParams): QizhengLink | null {
  const date = params.get("date") ?? "";
  const time = params.get("time") ?? "";
  const lng = params.get("lng");
  if (!DATE.test(date) || !TIME.test(time)) return null;
  if (lng === null) return { date, time };
  if (!LONGITUDE.test(lng) || Math.abs(Number(lng)) > 180) return null;
  return { date, time, longitude: Number(lng) };
}
