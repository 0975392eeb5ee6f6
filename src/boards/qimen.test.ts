/*
 * Pins computeQimenBoard three ways: boards and labels worked out for fixed dates, a year of hours
 * compared with the birth chart's hour pillar, and random moments checked against rules that hold
 * for every board. Dates are built in local time because the board reads the local fields of a
 * Date.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { computeBaziChart } from "../engines";
import { BRANCHES, STEMS } from "../calendar/tables";
import { computeQimenBoard, type QimenBoard } from "./qimen";
import { EIGHT_DOORS, NINE_STARS } from "./qimenTables";

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

/** Each cell as "palace star door spirit", the door "—" in the centre. */
const cellTexts = (board: QimenBoard) =>
  board.cells.map((c) => [c.palace.name, c.star.name, c.door?.name ?? "—", c.spirit].join(" "));

describe("computeQimenBoard", () => {
  // The pillar year 2026 gives mod(2022, 12) = 6, so the ju is 7 and cell 0 takes star index 6,
  // 天柱. The branch 未 is 7, so cell 0 takes door index 7, 开门, and cell 8 wraps to it again.
  it("draws the board of 14:35 on 19 December 2026 cell by cell", () => {
    const board = computeQimenBoard(at(2026, 12, 19, 14, 35));
    expect(board).toMatchObject({ hourLabel: "丁未", clockText: "14:35", juNumber: 7, dunLabel: "阴遁" });
    expect(cellTexts(board)).toEqual([
      "二坤 天柱 开门 值符", "三震 天任 休门 腾蛇", "四巽 天英 生门 太阴",
      "一坎 天蓬 伤门 六合", "五中 天芮 — 白虎", "九离 天冲 景门 玄武",
      "六乾 天辅 死门 九地", "八艮 天禽 惊门 九天", "七兑 天心 开门 值符",
    ]);
    // The cells hold the table records themselves, not copies of their names.
    expect(board.cells[0].star).toBe(NINE_STARS[6]);
    expect(board.cells[0].door).toBe(EIGHT_DOORS[7]);
    expect(board.cells[0].palace).toMatchObject({ pos: [0, 0], element: "土", color: "yellow" });
  });

  // 31 December 2025 and 1 January 2026 share the pillar year 2025 and so ju 6; only the dun
  // differs, because it compares the pillar year with the calendar year.
  it.each([
    ["3 February, before the start of spring", at(2026, 2, 3, 10), 6, "阳遁"],
    ["4 February, the start of spring", at(2026, 2, 4, 10), 7, "阴遁"],
    ["1 January", at(2026, 1, 1, 0, 30), 6, "阳遁"],
    ["31 December", at(2025, 12, 31, 23, 30), 6, "阴遁"],
  ])("turns the ju and the dun on %s", (_, date, juNumber, dunLabel) => {
    expect(computeQimenBoard(date)).toMatchObject({ juNumber, dunLabel });
  });

  // The twelve places fold onto nine: 2028 is place 8 and gives 9, 2029 is place 9 and starts
  // again at 1, and 2032 opens a new round, also at 1.
  it.each([
    [2024, 5], [2025, 6], [2026, 7], [2028, 9], [2029, 1], [2032, 1], [2035, 4],
  ])("numbers the ju of %i as %i on its twelve-year round", (year, juNumber) => {
    expect(computeQimenBoard(at(year, 6, 1, 12)).juNumber).toBe(juNumber);
  });

  it.each([
    ["23:30 on 31 December 2025, a 甲戌 day: 23:00 keeps the day and takes the next day's 子", at(2025, 12, 31, 23, 30), "丙子", "23:30"],
    ["00:30 on 1 January 2026, an 乙亥 day", at(2026, 1, 1, 0, 30), "丙子", "00:30"],
    ["01:00, the first hour of 丑", at(2026, 1, 1, 1), "丁丑", "01:00"],
    ["22:59, the last minute of 亥", at(2026, 1, 1, 22, 59), "丁亥", "22:59"],
    ["12:00 on 1 June 2029, a 壬戌 day", at(2029, 6, 1, 12), "丙午", "12:00"],
    ["09:05 on 3 February 2026, a 戊申 day", at(2026, 2, 3, 9, 5), "丁巳", "09:05"],
  ])("labels the double-hour at %s with the hour pillar", (_, date, hourLabel, clockText) => {
    expect(computeQimenBoard(date)).toMatchObject({ hourLabel, clockText });
  });

  it("labels every hour of a year exactly as the Four Pillars chart's hour pillar, always a pair of the sixty-cycle", () => {
    const sixtyCycle = new Set(Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]));
    // Hours past 23 are carried by the Date constructor into later days and months, so the loop
    // crosses New Year and the start of spring.
    for (let h = 0; h < 365 * 24; h++) {
      const date = new Date(2025, 11, 1, h, 30);
      const { hourLabel } = computeQimenBoard(date);
      expect(sixtyCycle.has(hourLabel)).toBe(true);
      const chart = computeBaziChart(date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours());
      expect(hourLabel).toBe(chart.hour.pillarStr);
    }
  });

  it("keeps the board's invariants at every moment", () => {
    // An Invalid Date would turn every part of the board into NaN, so the generator must not
    // produce one.
    const moments = fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31, 23, 59), noInvalidDate: true });
    fc.assert(
      fc.property(moments, (date) => {
        const board = computeQimenBoard(date);
        const [topLeft, , , , centre, , , , bottomRight] = board.cells;
        expect(board.juNumber).toBeGreaterThanOrEqual(1);
        expect(board.juNumber).toBeLessThanOrEqual(9);
        expect(topLeft.star).toBe(NINE_STARS[board.juNumber - 1]);
        // Cells 0 and 8 lie eight apart, a full turn of the eight doors and of the eight spirits.
        expect(topLeft.door).toBe(bottomRight.door);
        expect([topLeft.spirit, bottomRight.spirit, centre.spirit]).toEqual(["值符", "值符", "白虎"]);
        expect(centre.door).toBeNull();
        expect(new Set(board.cells.map((c) => c.star.name)).size).toBe(9);
        const doorsShown = new Set(board.cells.map((c) => c.door?.name).filter(Boolean));
        // Eight cells have a door, and two of them share one, which leaves seven names.
        expect(doorsShown.size).toBe(7);
        // The door four steps past the shift is the one the board leaves out.
        const doorShift = EIGHT_DOORS.indexOf(topLeft.door!);
        // Cell 4 would have taken this door, but the centre's door is null.
        expect(doorsShown.has(EIGHT_DOORS[(doorShift + 4) % 8].name)).toBe(false);
      }),
    );
  });
});
