import { describe, expect, it } from "vitest";
import { provideSolarTermTable } from "../calendar/solarTerms";
import * as solarTermTable from "../calendar/solarTermTable";
import { computeFullQimenChart } from "./qimenChart";
import { readKeyPalaces } from "./qimenChartReading";

provideSolarTermTable(solarTermTable);

describe("readKeyPalaces", () => {
  it.each([
    // 2024-05-10 14:30 阳七局: 值符 天柱 to 坎一 with 生门; 值使 惊门 to 坤二 under 天辅; 辛 on the 天盘 in 震三
    [
      { year: 2024, month: 5, day: 10, hour: 14, minute: 30 },
      [
        ["值符", 1, "天柱", "生门", "值符", "星凶门吉"],
        ["值使", 2, "天辅", "惊门", "玄武", "星吉门凶"],
        ["时干", 3, "天蓬", "杜门", "太阴", "星凶门平"],
      ],
    ],
    // 2029-11-29 23:30 甲子 hour, 伏吟: the hour hides under 戊, which stays in 坤二 with 天芮 天禽
    [
      { year: 2029, month: 11, day: 29, hour: 23, minute: 30 },
      [
        ["值符", 2, "天芮", "死门", "值符", "星门俱凶"],
        ["值使", 2, "天芮", "死门", "值符", "与值符同落坤二宫，所断同上"],
        ["时干", 2, "天芮", "死门", "值符", "与值符同落坤二宫，所断同上"],
      ],
    ],
  ])("reads the three key palaces of %o", (moment, expected) => {
    const readings = readKeyPalaces(computeFullQimenChart(moment));
    expect(readings.map((r) => [r.role, r.palace, r.star, r.door, r.god])).toEqual(expected.map((row) => row.slice(0, 5)));
    readings.forEach((r, i) => expect(r.text).toContain(expected[i][5] as string));
  });

  it("names the palace, its stars, door and god in every reading", () => {
    const [zhiFu] = readKeyPalaces(computeFullQimenChart({ year: 2022, month: 4, day: 25, hour: 12, minute: 0 }));
    expect(zhiFu.text).toMatch(/^值符为一时之主，看大势：落艮八宫，天辅临杜门，神为值符。/);
  });
});
