import { beforeAll, describe, expect, it } from "vitest";
import { loadSolarTermTable } from "../calendar/solarTerms";
import { computeFullQimenChart } from "../boards/qimenChart";
import { HOME_DOORS, type QimenDoor } from "../boards/qimenChartTables";
import { analyzeQimenQuestion, isDoorPressed } from "./qimenQuestion";
import type { QuestionCategory, QuestionGender } from "./questionTables";

beforeAll(() => loadSolarTermTable());

// 2026-12-26 10:30, 冬至 阳遁四局 下元, 己巳时, 旬空 戌亥, 驿马 亥. Palaces (天盘干 星 门 神):
// 1 坎 辛 天柱 开门 六合 · 2 坤 戊 天辅 景门 值符 · 3 震 丁 天蓬 生门 玄武 · 4 巽 壬 天任 伤门 九地
// 6 乾 丙己 天芮天禽 惊门 太阴 · 7 兑 癸 天英 死门 螣蛇 · 8 艮 庚 天心 休门 白虎 · 9 离 乙 天冲 杜门 九天
const chart = () => computeFullQimenChart({ year: 2026, month: 12, day: 26, hour: 10, minute: 30 });

describe("the 用神 palace of every category on 2026-12-26 10:30", () => {
  it.each([
    ["求财", "male", "生门震三宫 戊坤二宫"],
    ["事业", "male", "开门坎一宫 值符坤二宫"],
    ["婚恋", "male", "六合坎一宫 乙离九宫"],
    ["婚恋", "female", "六合坎一宫 庚艮八宫"],
    ["健康", "male", "天芮乾六宫"],
    ["出行", "male", "开门坎一宫 驿马乾六宫"],
    ["学业", "female", "景门坤二宫 天辅坤二宫"],
    ["官非", "male", "惊门乾六宫"],
    ["失物", "male", "玄武震三宫"],
    ["其他", "male", "时干乾六宫"],
  ] as [QuestionCategory, QuestionGender, string][])("%s (%s): %s", (category, gender, marks) => {
    const reading = analyzeQimenQuestion(chart(), category, gender);
    expect(reading.marks.map((m) => m.mark + m.palaceName).join(" ")).toBe(marks);
    expect(reading.palace.palace).toBe(reading.marks[0].palace);
  });
});

describe("the QiMen verdict", () => {
  it("官非: 惊门 凶, 天芮 凶, 太阴 吉, and 乾六宫 holds the void 戌亥: 凶", () => {
    const reading = analyzeQimenQuestion(chart(), "官非", "male");
    expect(reading.reasons.map((r) => r.score)).toEqual([-1, -1, 1, -1]);
    expect([reading.void, reading.doorPressed, reading.fortune]).toEqual([true, false, "凶"]);
  });

  it("学业: 景门 平, 天辅 吉, 值符 吉 in 坤二宫: 吉", () => {
    const reading = analyzeQimenQuestion(chart(), "学业", "male");
    expect([reading.score, reading.fortune]).toEqual([2, "吉"]);
  });

  it.each([
    ["开门", 3, true],
    ["开门", 4, true],
    ["休门", 9, true],
    ["生门", 1, true],
    ["死门", 1, true],
    ["景门", 6, true],
    ["景门", 7, true],
    ["伤门", 2, true],
    ["杜门", 8, true],
    ["惊门", 3, true],
    ["开门", 1, false],
    ["生门", 8, false],
    ["休门", 3, false],
    ["景门", 9, false],
  ] as [QimenDoor, number, boolean][])("门迫 of %s in palace %i: %s", (door, palace, pressed) => {
    expect(isDoorPressed(door, palace)).toBe(pressed);
  });

  it("no door is pressed in its home palace", () => {
    HOME_DOORS.forEach((door, i) => door && expect(isDoorPressed(door, i + 1)).toBe(false));
  });
});
