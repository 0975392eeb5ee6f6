// 七政四余 natal chart (果老星宗): the sky at a Beijing clock moment. The 七政 are apparent geocentric
// ecliptic longitudes of date from the ephemeris; the 四余 follow their rules (mean node, mean apogee, the
// 紫气 cycle); the 宿 begin at their 距星 of date; the 宫 are 30° each from the vernal point; the 命宫 is
// counted from the sun's 宫 by the hour of true solar time.
import { AstroTime, Body, Ecliptic, EclipticGeoMoon, GeoVector, SunPosition, e_tilt } from "astronomy-engine";
import { beijingSecondOf, civilDayNumber, mod } from "../calendar/cycle";
import { hourBranchOf } from "../calendar/pillars";
import { BEIJING_MERIDIAN, clockMomentOf, clockText, trueSolarTimeOf } from "../calendar/birthTime";
import {
  LIFE_PALACE_HOUR,
  PALACE_WIDTH_DEGREES,
  QIZHENG_BODIES,
  QIZHENG_PALACE_NAMES,
  RETROGRADE_BODIES,
  STATIONS,
  XIU_TABLE,
  type QizhengBodyName,
  type QizhengPalaceName,
  type StationName,
  type XiuName,
} from "./qizhengTables";

export interface QizhengInput {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Degrees east of the birthplace, for true solar time; 120 (Beijing's meridian) when not given. */
  longitude?: number;
}

/** A point on the ecliptic read against the 宿. */
export interface XiuDegree {
  xiu: XiuName;
  /** Degrees past the start of the 宿. */
  xiuDegree: number;
}

export interface QizhengBody extends XiuDegree {
  name: QizhengBodyName;
  /** Ecliptic longitude of date, 0–360°. */
  longitude: number;
  /** Branch index (子 = 0) of the 宫 the body stands in. */
  palaceBranch: number;
  station: StationName;
  palaceName: QizhengPalaceName;
  retrograde: boolean;
}

export interface QizhengPalace {
  name: QizhengPalaceName;
  branch: number;
  station: StationName;
  bodies: QizhengBodyName[];
}

export interface QizhengChart {
  bodies: QizhengBody[];
  /** Branch index of the birth hour by true solar time. */
  hourBranch: number;
  trueSolarTime: string;
  lifePalaceBranch: number;
  lifeDegree: XiuDegree & { longitude: number };
  bodyPalaceBranch: number;
  bodyDegree: XiuDegree;
  palaces: QizhengPalace[];
  /** Where each 宿 begins on the ecliptic of the moment, in the order of the 宿 table (角 first). */
  xiuStarts: number[];
}

// ── Conventions where the schools differ ─────────────────────────────────────────────────────────────
/** 计都 on the mean ascending (north) node, 罗睺 opposite (果老, 郑氏星案); the Qing 时宪历 swapped the names. */
export const JIDU_NODE = "ascending";
/** The mean node, moving uniformly as every classical 罗计 table does (行无徐疾); not the true node. */
export const NODE_KIND = "mean";
/** 紫气: 230.5° at 1975-03-13 16:00 UT, one turn in 28 sidereal years (10227.1792 days), increasing. */
export const ZIQI_EPOCH = { julianDayUt: 2_442_485.16667, longitude: 230.5, periodDays: 10_227.1792 } as const;
/** The moon's mean orbital inclination, for projecting the mean apogee (月孛) onto the ecliptic. */
const LUNAR_INCLINATION_DEGREES = 5.1453964;

const SECONDS_PER_DAY = 86_400;
const BEIJING_OFFSET_SECONDS = 8 * 3600;
const UNIX_EPOCH_JULIAN_DAY = 2_440_587.5;
const J2000_JULIAN_DAY = 2_451_545;
const DAYS_PER_JULIAN_CENTURY = 36_525;
const DAYS_PER_JULIAN_YEAR = 365.25;
const ARCSECONDS_PER_DEGREE = 3600;
const DEGREE = Math.PI / 180;
/** Half the span of the central difference that tells a planet's direction. */
const RETROGRADE_PROBE_DAYS = 0.25;

const PLANETS: Readonly<Partial<Record<QizhengBodyName, Body>>> = {
  水星: Body.Mercury,
  金星: Body.Venus,
  火星: Body.Mars,
  木星: Body.Jupiter,
  土星: Body.Saturn,
};

function normalized(degrees: number): number {
  return mod(degrees, 360);
}

/** The ephemeris moment of a Beijing clock reading (UTC+8 all year): days of UT from J2000. */
export function astroTimeOfBeijing(moment: number): AstroTime {
  return new AstroTime((moment - BEIJING_OFFSET_SECONDS) / SECONDS_PER_DAY + UNIX_EPOCH_JULIAN_DAY - J2000_JULIAN_DAY);
}

/** Apparent geocentric ecliptic longitude of date of one of the 七政. */
function sevenGoverningLongitude(name: QizhengBodyName, time: AstroTime): number {
  if (name === "太阳") return SunPosition(time).elon;
  if (name === "太阴") return normalized(EclipticGeoMoon(time).lon);
  const body = PLANETS[name];
  if (!body) throw new RangeError(`${name} is not one of the 七政`);
  return normalized(Ecliptic(GeoVector(body, time, true)).elon);
}

function julianCenturiesTt(time: AstroTime): number {
  return time.tt / DAYS_PER_JULIAN_CENTURY;
}

/** Mean longitude of the moon's ascending node, mean equinox of date (Meeus 47.7). */
export function meanAscendingNode(time: AstroTime): number {
  const t = julianCenturiesTt(time);
  return normalized(125.0445479 - 1934.1362891 * t + 0.0020754 * t * t + t ** 3 / 467_441 - t ** 4 / 60_616_000);
}

/** 月孛: the moon's mean apogee, projected from the orbit onto the ecliptic. */
export function meanApogee(time: AstroTime): number {
  const t = julianCenturiesTt(time);
  const perigee = 83.3532465 + 4069.0137287 * t - 0.01032 * t * t - t ** 3 / 80_053 + t ** 4 / 18_999_000;
  const node = meanAscendingNode(time);
  const u = (perigee + 180 - node) * DEGREE;
  const i = LUNAR_INCLINATION_DEGREES * DEGREE;
  return normalized(node + Math.atan2(Math.sin(u) * Math.cos(i), Math.cos(u)) / DEGREE);
}

/** 紫气 on its uniform cycle from the epoch. */
export function ziqiLongitude(time: AstroTime): number {
  const julianDayUt = time.ut + J2000_JULIAN_DAY;
  return normalized(ZIQI_EPOCH.longitude + (360 * (julianDayUt - ZIQI_EPOCH.julianDayUt)) / ZIQI_EPOCH.periodDays);
}

function bodyLongitude(name: QizhengBodyName, time: AstroTime): number {
  const ascending = meanAscendingNode(time);
  const jidu = JIDU_NODE === "ascending" ? ascending : normalized(ascending + 180);
  switch (name) {
    case "计都":
      return jidu;
    case "罗睺":
      return normalized(jidu + 180);
    case "月孛":
      return meanApogee(time);
    case "紫气":
      return ziqiLongitude(time);
    default:
      return sevenGoverningLongitude(name, time);
  }
}

/** Whether a planet's apparent longitude is decreasing at the moment (a central difference of ±6 h). */
function isRetrograde(name: QizhengBodyName, time: AstroTime): boolean {
  if (!RETROGRADE_BODIES.includes(name)) return false;
  const before = sevenGoverningLongitude(name, time.AddDays(-RETROGRADE_PROBE_DAYS));
  const after = sevenGoverningLongitude(name, time.AddDays(RETROGRADE_PROBE_DAYS));
  return mod(after - before + 180, 360) - 180 < 0;
}

/** The start of each 宿 on the ecliptic of date: the 距星's J2000 longitude drifted on, plus the nutation in longitude. */
export function xiuStartsOf(time: AstroTime): number[] {
  const years = time.tt / DAYS_PER_JULIAN_YEAR;
  const nutation = e_tilt(time).dpsi / ARCSECONDS_PER_DEGREE;
  return XIU_TABLE.map((x) => normalized(x.longitude2000 + (x.rate * years) / ARCSECONDS_PER_DEGREE + nutation));
}

/** The 宿 a longitude falls in and its degree past the 宿's start. */
export function xiuOf(longitude: number, starts: readonly number[]): XiuDegree {
  let best = 0;
  let bestDegree = 360;
  starts.forEach((start, i) => {
    const degree = normalized(longitude - start);
    if (degree < bestDegree) {
      best = i;
      bestDegree = degree;
    }
  });
  return { xiu: XIU_TABLE[best].name, xiuDegree: bestDegree };
}

/** Branch index of the 宫 a longitude stands in: 戌 from 0°, 酉 from 30° … 亥 from 330°. */
export function palaceBranchOf(longitude: number): number {
  return mod(10 - Math.floor(normalized(longitude) / PALACE_WIDTH_DEGREES), 12);
}

/** Ecliptic longitude where a branch's 宫 begins. */
export function palaceStartOf(branch: number): number {
  return mod(10 - branch, 12) * PALACE_WIDTH_DEGREES;
}

/** 命宫 = 太阳宫 + 卯 − 生时: count from the sun's 宫 by the birth hour until 卯. */
export function qizhengLifePalaceOf(sunBranch: number, hourBranch: number): number {
  return mod(sunBranch + LIFE_PALACE_HOUR - hourBranch, 12);
}

/** The palace a branch holds, counting back through the branches from the 命宫. */
export function qizhengPalaceNameOf(branch: number, lifePalaceBranch: number): QizhengPalaceName {
  return QIZHENG_PALACE_NAMES[mod(lifePalaceBranch - branch, 12)];
}

function checkInput({ year, month, day, hour, minute, longitude }: QizhengInput): void {
  const whole = [year, month, day, hour, minute].every(Number.isInteger);
  const validDate = whole && month >= 1 && month <= 12 && day >= 1 && civilDayNumber(year, month, day) < civilDayNumber(year, month + 1, 1);
  if (!validDate || hour < 0 || hour > 23 || minute < 0 || minute > 59) throw new RangeError("not a clock time of a real date");
  if (longitude !== undefined && !(Number.isFinite(longitude) && longitude >= -180 && longitude <= 180)) {
    throw new RangeError("longitude out of range");
  }
}

/** The 七政四余 chart of a Beijing clock moment at a birthplace's longitude (degrees east, 120 by default). */
export function computeQizhengChart(input: QizhengInput): QizhengChart {
  checkInput(input);
  const { year, month, day, hour, minute, longitude = BEIJING_MERIDIAN } = input;
  const moment = beijingSecondOf(year, month, day, hour, minute);
  const time = astroTimeOfBeijing(moment);
  const starts = xiuStartsOf(time);

  const trueSolar = trueSolarTimeOf(moment, longitude);
  const hourBranch = hourBranchOf(clockMomentOf(trueSolar).hour);
  const longitudes = QIZHENG_BODIES.map((name) => bodyLongitude(name, time));
  const sun = longitudes[0];
  const moon = longitudes[1];
  const sunBranch = palaceBranchOf(sun);
  const lifePalaceBranch = qizhengLifePalaceOf(sunBranch, hourBranch);
  const lifeLongitude = normalized(palaceStartOf(lifePalaceBranch) + (sun - palaceStartOf(sunBranch)));

  const bodies: QizhengBody[] = QIZHENG_BODIES.map((name, i) => {
    const palaceBranch = palaceBranchOf(longitudes[i]);
    return {
      name,
      longitude: longitudes[i],
      ...xiuOf(longitudes[i], starts),
      palaceBranch,
      station: STATIONS[palaceBranch],
      palaceName: qizhengPalaceNameOf(palaceBranch, lifePalaceBranch),
      retrograde: isRetrograde(name, time),
    };
  });
  const palaces: QizhengPalace[] = QIZHENG_PALACE_NAMES.map((name, i) => {
    const branch = mod(lifePalaceBranch - i, 12);
    return { name, branch, station: STATIONS[branch], bodies: bodies.filter((b) => b.palaceBranch === branch).map((b) => b.name) };
  });

  return {
    bodies,
    hourBranch,
    trueSolarTime: clockText(trueSolar),
    lifePalaceBranch,
    lifeDegree: { longitude: lifeLongitude, ...xiuOf(lifeLongitude, starts) },
    bodyPalaceBranch: palaceBranchOf(moon),
    bodyDegree: xiuOf(moon, starts),
    palaces,
    xiuStarts: starts,
  };
}
