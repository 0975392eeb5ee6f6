import { dayPillarOf, hourPillarOf, pillarYearOf } from "../calendar/pillars";
import { mod } from "../calendar/cycle";
import { EIGHT_DOORS, EIGHT_SPIRITS, NINE_PALACES, NINE_STARS, type QimenPalace, type QimenSymbol, type Spirit } from "./qimenTables";

export type DunLabel = "阳遁" | "阴遁";

export interface QimenCell {
  palace: QimenPalace;
  star: QimenSymbol;
  /** None in the centre palace: 五中 has no door of its own. */
  door: QimenSymbol | null;
  spirit: Spirit;
}

export interface QimenBoard {
  /** The moment's hour pillar, stem then branch, as the Four Pillars chart finds it (五鼠遁 from the day stem). */
  hourLabel: string;
  /** HH:MM of the local time, 24-hour. */
  clockText: string;
  /** 局数 1-9. */
  juNumber: number;
  dunLabel: DunLabel;
  /** The nine cells in row-major order, cell k = 3 × row + column. */
  cells: QimenCell[];
}

const CENTRE_CELL = 4;
const DOOR_COUNT = EIGHT_DOORS.length;

/** Zero-padded two-digit text of an hour or a minute. */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * An hour stem counted on from the calendar year, with no cut at 23:00 or at spring.
 * @deprecated It pairs stems and branches that never meet in the sixty-cycle (己子, 己午); the board labels its
 * hour with the moment's hour pillar instead.
 */
export function qimenHourStemOf(year: number, hourBranch: number): number {
  return mod(hourBranch + year, 10);
}

/** 局数 of the year that turns on 4 February: its branch's twelve-year round folded onto 1-9. */
export function juNumberOf(pillarYear: number): number {
  return mod(mod(pillarYear - 4, 12), 9) + 1;
}

/** The palace drawn at a board position. */
export function palaceAt(row: number, column: number): QimenPalace {
  return NINE_PALACES.find((p) => p.pos[0] === row && p.pos[1] === column)!;
}

/** The cell k of a board: the stars turn with the ju, the doors with the double-hour, the spirits stay. */
export function qimenCellOf(k: number, juNumber: number, doorShift: number): QimenCell {
  return {
    palace: palaceAt(Math.floor(k / 3), k % 3),
    star: NINE_STARS[mod(k + juNumber - 1, NINE_STARS.length)],
    door: k === CENTRE_CELL ? null : EIGHT_DOORS[mod(k + doorShift, DOOR_COUNT)],
    spirit: EIGHT_SPIRITS[mod(k, EIGHT_SPIRITS.length)],
  };
}

/** The QiMen board of a local date-time (the device clock by default). */
export function computeQimenBoard(date: Date = new Date()): QimenBoard {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const hour = date.getHours();

  // The hour's own pillar, as a birth chart of this date and hour has it: 23:00 keeps the date's day.
  const hourPillar = hourPillarOf(dayPillarOf(year, month, day).stem, hour);
  const hourBranch = hourPillar.branch;
  const pillarYear = pillarYearOf(year, month, day);
  const juNumber = juNumberOf(pillarYear);
  // From 1 January to 3 February the pillars still count last year: that stretch is the board's 阳遁.
  const dunLabel: DunLabel = pillarYear < year ? "阳遁" : "阴遁";
  const doorShift = mod(hourBranch, DOOR_COUNT);

  return {
    hourLabel: hourPillar.pillarStr,
    clockText: `${twoDigits(hour)}:${twoDigits(date.getMinutes())}`,
    juNumber,
    dunLabel,
    cells: Array.from({ length: 9 }, (_, k) => qimenCellOf(k, juNumber, doorShift)),
  };
}
