/*
 * Checks the exact Chinese wording and palace marks produced from one real chart that the cases
 * share, so the chart computation is exercised along with the text.
 */
import { describe, expect, it } from "vitest";
import { provideSolarTermTable } from "../calendar/solarTerms";
import * as solarTermTable from "../calendar/solarTermTable";
import { computeFullQimenChart } from "./qimenChart";
import { palaceMarks, palaceSummary, qimenMomentLine, qimenPillarLine } from "./qimenChartDisplay";

// Must run at module level: the chart below is computed while the describe body is collected,
// before any beforeAll hook would run.
provideSolarTermTable(solarTermTable);

describe("the chart's words", () => {
  // 2022-04-25 12:00 阳遁八局 下元, 旬首 甲寅癸: 旬空 子丑, 驿马 申
  const chart = computeFullQimenChart({ year: 2022, month: 4, day: 25, hour: 12, minute: 0 });

  it("writes the moment line and the pillar line", () => {
    expect(qimenMomentLine(chart)).toBe("2022年4月25日12:00 · 谷雨 · 阳遁八局 · 下元");
    expect(qimenPillarLine(chart)).toBe("日柱 戊申 · 时柱 戊午 · 旬首 甲寅（癸）· 符头 甲辰");
  });

  it.each([
    // 值符 and 值使 both in 艮八, which holds 丑 (空) and 寅
    [8, ["值符", "值使", "空"]],
    [1, ["空"]],
    // 坤二 holds 申, the 驿马
    [2, ["马"]],
    [9, []],
    [5, []],
  ])("marks palace %i with %o", (palace, marks) => {
    expect(palaceMarks(chart, palace)).toEqual(marks);
  });

  it("says each palace in full for a reader, 中五 lodged in 坤", () => {
    // The stars turn two ring steps back, 巽 (position 3) to 艮 (1), so 坤's 天芮 reaches 巽 with 辛, and
    // 天禽 adds the centre's 丁.
    expect(palaceSummary(chart, chart.palaces[3])).toBe("巽四宫：天盘辛丁，地盘癸，天芮、天禽，死门，太阴");
    expect(palaceSummary(chart, chart.palaces[7])).toBe("艮八宫：天盘癸，地盘戊，天辅，杜门，值符，值使，旬空");
    expect(palaceSummary(chart, chart.palaces[4])).toBe("中五宫：地盘丁，寄坤二宫");
  });
});
